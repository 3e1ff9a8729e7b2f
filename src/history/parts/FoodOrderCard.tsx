/*
 * Draws one food order of the history as a pressable card of fixed height. The order's status
 * picks up to two decorations, a coloured cover over the shop picture and a grey tag beside the
 * name, while the shop, line count and total come from the order itself. A press hands the same
 * order object back to the caller. Height and gap are exported so that a list can work out row
 * positions without measuring.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formater_round_vnd } from '@/api/helpers';
import { BoldText, LightText } from '@/ui/AppText';
import { EImage } from '@/ui/EImage';
import { color, sharedStyles } from '@/ui/theme';
import { FOOD_STATUS_COVER, FOOD_STATUS_TAG } from '../orderStatus';
import { orderTotal } from '@/api/orders';
import type { OrderStatus } from '@/api/wire';

export type FoodOrderCardOrder = {
  id: number;
  status: OrderStatus;
  store?: { name?: string; address?: string; thumbnail?: string } | null;
  /**
   * Only the length is used, so the entries may have any shape.
   */
  details?: unknown[] | null;
  /**
   * Neither this amount nor the next is read in the card; they travel with the whole order to
   * `orderTotal`, whose result is then formatted.
   */
  moneyFinal?: number;
  encourageFee?: number;
};

/**
 * Also the side of the square picture, so a change here resizes the card and its picture together.
 */
export const FOOD_CARD_HEIGHT = 100;
/**
 * Applied as the card's bottom margin: a card and its gap take 100 + 12 = 112 in a column.
 */
export const FOOD_CARD_GAP = 12;

/**
 * `onPress` receives the order, so a list can share one function among its cards instead of making
 * a closure for each.
 */
export type FoodOrderCardProps = { order: FoodOrderCardOrder; onPress: (order: FoodOrderCardOrder) => void };

/**
 * `memo` compares `order` and `onPress` by reference. A new function on each parent render would
 * redraw the card every time, and a change made inside the same order object does not count as a
 * new prop.
 */
export const FoodOrderCard = memo(function FoodOrderCard({ order, onPress }: FoodOrderCardProps) {
  // A status without an entry gives undefined, and the cover is then left out; the tag below works
  // the same way, independently of the cover.
  const cover = FOOD_STATUS_COVER[order.status];
  const tag = FOOD_STATUS_TAG[order.status];
  const name = order.store?.name ?? '';
  // Counts order lines, not quantities: two entries show "2 món" whatever number of each was
  // bought. Missing details count as 0.
  const lineCount = order.details?.length ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Đơn ${name}`}
      onPress={() => onPress(order)}
      style={styles.card}
      testID={`historyFood.order.${order.id}`}
    >
      <View style={styles.picture}>
        <EImage source={{ uri: order.store?.thumbnail }} style={styles.picture} />
        {cover ? (
          <View style={[styles.cover, { backgroundColor: cover.cover }]}>
            <BoldText style={[styles.coverLabel, { color: cover.labelColor }]} numberOfLines={2}>
              {cover.label}
            </BoldText>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <BoldText style={[styles.name, order.status === 'COMPLETE' && styles.nameDone]} numberOfLines={2}>
            {name}
          </BoldText>
          {tag ? (
            <View style={styles.greyTag}>
              <BoldText style={styles.greyTagText}>{tag}</BoldText>
            </View>
          ) : null}
        </View>
        <LightText style={styles.address} numberOfLines={1}>
          {order.store?.address ?? ''}
        </LightText>
        <View style={styles.bottom}>
          <View style={styles.linesTag}>
            <BoldText style={styles.linesText}>{`${lineCount} món`}</BoldText>
          </View>
          <BoldText style={styles.money}>{formater_round_vnd(orderTotal(order))}</BoldText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The text must fit the fixed height. At normal font scale a two-line name (40), the address (18)
 * and the bottom row (20) make 78, within the 84 left after 8 of padding above and below; a taller
 * line height soon overflows.
 */
const styles = StyleSheet.create({
  card: {
    ...sharedStyles.shadow,
    height: FOOD_CARD_HEIGHT,
    marginBottom: FOOD_CARD_GAP,
    marginHorizontal: 20,
    flexDirection: 'row',
    backgroundColor: color.white,
    borderRadius: 10,
  },
  picture: { width: FOOD_CARD_HEIGHT, height: FOOD_CARD_HEIGHT, borderTopLeftRadius: 10, borderBottomLeftRadius: 10, overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  coverLabel: { fontSize: 16, lineHeight: 20, maxWidth: 90, textAlign: 'center' },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 8, justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 16, lineHeight: 20, color: color.primaryText },
  nameDone: { color: color.black },
  greyTag: { marginLeft: 6, backgroundColor: color.background, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  greyTagText: { fontSize: 11, lineHeight: 16, color: color.second },
  address: { fontSize: 13, lineHeight: 18, color: color.second },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  linesTag: { borderWidth: 1, borderColor: color.primary, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  linesText: { fontSize: 12, lineHeight: 16, color: color.primaryText },
  money: { fontSize: 16, lineHeight: 20, color: color.primaryText },
});

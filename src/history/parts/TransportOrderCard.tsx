/*
 * Draws one ride as a pressable card with a pin, its destination, its time and a status chip. The
 * status decides the chip and whether the title takes the settled colour. The card's measures are
 * exported because the history list computes its row offsets from them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PinIcon } from '@/location/MapIcons';
import { BoldText, LightText } from '@/ui/AppText';
import { color, sharedStyles } from '@/ui/theme';
import { isSettled, rideChip } from '../orderStatus';
import { orderTime } from '../orderTime';
import { StatusChip } from './StatusChip';
import type { OrderStatus } from '@/api/wire';

export type TransportOrderCardOrder = { id: number; status: OrderStatus; endAddress?: string; dateCreated: number };

/**
 * Both the card's style and the list's row layout read this and the gap below, so drawn and
 * computed positions change together.
 */
export const ORDER_CARD_HEIGHT = 104;
export const ORDER_CARD_GAP = 12;

export type TransportOrderCardProps = { order: TransportOrderCardOrder; onPress: (order: TransportOrderCardOrder) => void };

/**
 * Redrawn when `order` or `onPress` is a new reference, so callers should pass a stable function.
 */
export const TransportOrderCard = memo(function TransportOrderCard({ order, onPress }: TransportOrderCardProps) {
  // Serves as the accessibility label too. Without a destination only the prefix "Chuyến: "
  // remains.
  const title = `Chuyến: ${order.endAddress ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(order)}
      style={styles.card}
      testID={`historyTransport.order.${order.id}`}
    >
      <View style={styles.pin}>
        <PinIcon size={32} />
      </View>
      <View style={styles.body}>
        <BoldText style={[styles.title, isSettled(order.status) && styles.titleSettled]} numberOfLines={1}>
          {title}
        </BoldText>
        <LightText style={styles.time} numberOfLines={1} ellipsizeMode="tail">
          {orderTime(order.dateCreated)}
        </LightText>
        <StatusChip chip={rideChip(order.status)} style={styles.chip} testID="historyTransport.chip" />
      </View>
    </Pressable>
  );
});

/**
 * Exported for reuse, so an edit here reaches every card built on these styles; the height and
 * margin must stay the two constants above.
 */
export const cardStyles = StyleSheet.create({
  card: {
    ...sharedStyles.shadow,
    height: ORDER_CARD_HEIGHT,
    marginBottom: ORDER_CARD_GAP,
    marginHorizontal: 20,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: 10,
  },
  body: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 15, lineHeight: 22, color: color.primaryText },
  titleSettled: { color: color.black },
  time: { fontSize: 13, lineHeight: 20, color: color.second, marginBottom: 6 },
});

/**
 * The shared styles are spread first; `pin` and `chip` are additions and override none of them.
 */
const styles = StyleSheet.create({ ...cardStyles, pin: { marginRight: 12 }, chip: { maxWidth: 120 } });

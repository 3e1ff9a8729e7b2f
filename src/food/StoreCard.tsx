/*
 * Draws one shop of the list as a pressable row with picture, name, address, hours and distance.
 * It holds no state: the parent decides whether the shop is open and receives the whole store back
 * on a press. The hours and the distance are turned into text at render time.
 */
import { Icon } from '@/ui/icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppText, BoldText } from '@/ui/AppText';
import { EImage } from '@/ui/EImage';
import { color, rem, sharedStyles } from '@/ui/theme';
import type { Store } from './storeApi';
import { formatDistance, shownHours } from './storeHours';

/**
 * memo compares these three by reference or value, so onPress should stay the same function
 * between renders. isOpen is a separate prop so that a shop opening or closing redraws its card
 * even when the store object is unchanged; a field altered inside the same object does not redraw
 * it.
 */
export type StoreCardProps = { store: Store; isOpen: boolean; onPress: (store: Store) => void };

// A card whose shop is unchanged is not drawn again when the list grows by a page.
export const StoreCard = memo(function StoreCard({ store, isOpen, onPress }: StoreCardProps) {
  // Name, clock and state word share this colour, while the pin and the address keep theirs.
  const stateColor = isOpen ? color.primary : color.second;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={store.name}
      testID={`shopList.shop.${store.id}`}
      onPress={() => onPress(store)}
      style={[styles.card, sharedStyles.shadow]}
    >
      <EImage source={{ uri: store.thumbnail }} style={styles.thumbnail} />
      <View style={styles.body}>
        <BoldText numberOfLines={1} style={[styles.name, { color: stateColor }]}>
          {store.name}
        </BoldText>
        <View style={styles.row}>
          <Icon aria-hidden name="map-marker" size={rem(14)} color={color.primary} />
          <AppText numberOfLines={2} style={styles.address}>
            {store.address}
          </AppText>
        </View>
        <View style={styles.row}>
          <Icon aria-hidden name="clock-outline" size={rem(14)} color={stateColor} />
          <Text numberOfLines={1} style={styles.hoursLine} allowFontScaling={false}>
            <BoldText style={{ color: stateColor }}>{isOpen ? 'MỞ CỬA' : 'TẠM ĐÓNG'} </BoldText>
            <AppText style={styles.hours}>{`${shownHours(store)} • ${formatDistance(store.distance)}`}</AppText>
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card's height and the picture are both fixed at 100, so they must change together; the
 * hidden overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    height: 100,
    borderRadius: rem(10),
    backgroundColor: color.white,
    marginBottom: rem(12),
    overflow: 'hidden',
  },
  thumbnail: { width: 100, height: 100 },
  body: { flex: 1, paddingHorizontal: rem(10), paddingVertical: rem(6), justifyContent: 'space-between' },
  name: { fontSize: rem(16), lineHeight: rem(22) },
  row: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, marginLeft: rem(4), color: color.black, fontSize: rem(12), lineHeight: rem(17) },
  hoursLine: { flex: 1, marginLeft: rem(4), fontSize: rem(12), lineHeight: rem(17) },
  hours: { color: color.black, fontSize: rem(12), lineHeight: rem(17) },
});

/*
 * Draws the heading card of a single shop: name, address, state with hours and distance, and a
 * note if there is one. All of it comes from the props, and the caller decides whether the shop is
 * open.
 */
import { Icon } from '@/ui/icons';
import { StyleSheet, Text, View } from 'react-native';
import { AppText, BoldText } from '@/ui/AppText';
import { color, rem } from '@/ui/theme';
import type { Store } from './storeApi';
import { formatDistance, shownHours } from './storeHours';

/**
 * isOpen sets only the colour and the state word; the hours text is worked out separately by
 * shownHours, so the two agree only if judged at about the same time.
 */
export type StoreHeaderProps = { store: Store; isOpen: boolean };

/**
 * An empty or absent note leaves out its whole row, icon included.
 */
export function StoreHeader({ store, isOpen }: StoreHeaderProps) {
  const stateColor = isOpen ? color.primary : color.second;
  return (
    <View style={styles.card} testID="menu.header">
      <BoldText style={[styles.name, { color: stateColor }]}>{store.name}</BoldText>
      <View style={styles.row}>
        <Icon aria-hidden name="map-marker" size={rem(16)} color={color.primary} />
        <AppText numberOfLines={2} style={styles.text}>
          {store.address}
        </AppText>
      </View>
      <View style={styles.row}>
        <Icon aria-hidden name="clock-outline" size={rem(16)} color={stateColor} />
        <Text style={styles.text} allowFontScaling={false}>
          <BoldText style={{ color: stateColor }}>{isOpen ? 'MỞ CỬA' : 'TẠM ĐÓNG'} </BoldText>
          <AppText style={styles.plain}>{`${shownHours(store)} • ${formatDistance(store.distance)}`}</AppText>
        </Text>
      </View>
      {store.note ? (
        <View style={styles.row}>
          <Icon aria-hidden name="pencil" size={rem(16)} color={color.primary} />
          <BoldText numberOfLines={3} style={[styles.text, styles.note]}>
            {store.note}
          </BoldText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text style takes the width left beside the icon so that long lines wrap there. The note
 * style comes later in its array, so its colour replaces the black.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderWidth: 1,
    borderColor: color.primary,
    borderRadius: rem(10),
    padding: rem(12),
  },
  name: { fontSize: rem(20), lineHeight: rem(28), textAlign: 'center', marginBottom: rem(6) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: rem(4) },
  text: { flex: 1, marginLeft: rem(6), fontSize: rem(13), lineHeight: rem(19), color: color.black },
  plain: { fontSize: rem(13), lineHeight: rem(19), color: color.black },
  note: { color: color.primaryText },
});

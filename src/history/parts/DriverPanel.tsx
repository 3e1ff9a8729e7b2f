/*
 * Shows a bottom sheet about the courier, built from whatever part of the record is there. Each
 * render turns the record into three caption and value rows plus a picture, then hands title,
 * picture and rows to the sheet. No state is kept here: the parent owns `visible`, and the sheet's
 * own dismissal and the OK button both end in the same `onDismiss`.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from '@/ui/icons';
import { BoldText, LightText } from '@/ui/AppText';
import { AppButton } from '@/ui/AppButton';
import { BottomSheet } from '@/ui/BottomSheet';
import { EImage } from '@/ui/EImage';
import { color, rem } from '@/ui/theme';
import { orderTime } from '../orderTime';
import type { Driver as WireDriver } from '@/api/wire';

/** Whatever of the courier's record has come; the panel shows what it has. */
export type Driver = { [Field in keyof WireDriver]?: WireDriver[Field] | null };

export type DriverPanelProps = {
  visible: boolean;
  /**
   * May be absent or null while the panel is drawn; the title and values then fall back to empty
   * strings and the picture to the icon.
   */
  driver?: Driver | null;
  /** When the courier took the order, Unix seconds. */
  takenAt?: number | null;
  /**
   * Has to make the parent set `visible` to false, since the panel cannot hide itself.
   */
  onDismiss: () => void;
};

/**
 * `caption` is also the React key of the row, so two rows must not share one.
 */
type Row = { icon: IconName; caption: string; value: string; testID: string };

/** Who carries an order: photo, phone, plate and when the order was taken. */
export function DriverPanel({ visible, driver, takenAt, onDismiss }: DriverPanelProps) {
  // A row stays in place when its value is missing, so the sheet does not lose lines. `takenAt`
  // goes to `orderTime` unchecked, null and undefined included.
  const rows: Row[] = [
    { icon: 'phone', caption: 'Số điện thoại', value: driver?.phone ?? '', testID: 'driverPanel.phone' },
    { icon: 'motorbike', caption: 'Biển số xe', value: driver?.licensePlate ?? '', testID: 'driverPanel.plate' },
    { icon: 'calendar-month', caption: 'Nhận đơn lúc', value: orderTime(takenAt), testID: 'driverPanel.takenAt' },
  ];
  // Tested for truth, not just null, so an empty avatar string also gets the icon instead of an
  // image with no address.
  const picture = driver?.avatar ? (
    <EImage source={{ uri: driver.avatar }} style={styles.photo} testID="driverPanel.photo" />
  ) : (
    <Icon aria-hidden name="account" size={64} color={color.second} testID="driverPanel.defaultPhoto" />
  );
  return (
    <BottomSheet visible={visible} title={driver?.name ?? ''} label="Thông tin shipper" picture={picture} onDismiss={onDismiss} testID="driverPanel">
      <View style={styles.rows}>
        {rows.map((row, index) => (
          <View key={row.caption} style={[styles.row, index > 0 && styles.rule]}>
            <Icon aria-hidden name={row.icon} size={18} color={color.primary} />
            <LightText style={styles.caption}>{row.caption}</LightText>
            <BoldText style={styles.value} numberOfLines={1} testID={row.testID}>
              {row.value}
            </BoldText>
          </View>
        ))}
      </View>
      <AppButton title="OK" onPress={onDismiss} style={styles.ok} styleText={styles.okText} testID="driverPanel.ok" />
    </BottomSheet>
  );
}

/**
 * `photo` fills its parent, so its size comes from the box the sheet puts the picture in. `rule`
 * goes on rows with index above 0: three rows get two dividers and none above the first.
 */
const styles = StyleSheet.create({
  photo: { width: '100%', height: '100%' },
  rows: { marginTop: 16, marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rule: { borderTopWidth: 1, borderTopColor: color.divider },
  caption: { marginLeft: 10, fontSize: rem(14), lineHeight: rem(20), color: color.second },
  value: { flex: 1, textAlign: 'right', fontSize: rem(14), lineHeight: rem(20), color: color.black, marginLeft: 10 },
  ok: { backgroundColor: color.white, borderRadius: 0, marginTop: 4 },
  okText: { color: color.primaryText },
});

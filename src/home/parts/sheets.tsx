/*
 * Draws the home screen's three pop-up sheets on one shared modal frame. The parent owns all
 * state: it passes `visible` in, and the sheets only report back through `onClose` or `onChoose`.
 * A tap on a choice or chip calls `onChoose` alone, so a sheet stays drawn until the parent sets
 * `visible` to false. Two sheets hand back a route name, the third a chip's label.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { AppButton } from '@/ui/AppButton';
import { BoldText, LightText } from '@/ui/AppText';
import { color, rem, REM, SCREEN_WIDTH } from '@/ui/theme';
import { OTHER_SERVICE_CHIPS } from './tiles';

/**
 * `label` is the modal's accessible name and is not drawn. `testID` is a prefix as well as the
 * box's own id: `home.rideSheet` also gives `home.rideSheet.outside` and `home.rideSheet.close`.
 */
type SheetProps = { visible: boolean; label: string; onClose: () => void; testID: string; children: React.ReactNode };

/** A modal white box with a close button on its corner; a tap outside closes it too. */
function Sheet({ visible, label, onClose, testID, children }: SheetProps) {
  // The order of the elements decides what a tap reaches. The full-screen Pressable comes before
  // the box, so the box lies over it and a tap on the box's blank parts does not close the sheet.
  // The close button comes after the children to stay on top of them. Android's back button
  // arrives through `onRequestClose`.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={label}>
      <View style={styles.layer}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Đóng" testID={`${testID}.outside`} />
        <View style={styles.box} testID={testID}>
          {children}
          <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Đóng" testID={`${testID}.close`}>
            <Icon name="close" size={20} color={color.primary} aria-hidden />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `onPress` takes no argument, so each sheet binds its own route in the closure it passes.
 */
type Choice = { title: string; caption: string; onPress: () => void; testID: string };

/**
 * The caption sits beside the button, not inside it, so a tap on the caption does nothing.
 */
function ChoiceSection({ title, caption, onPress, testID }: Choice) {
  return (
    <View style={styles.section}>
      <AppButton title={title} onPress={onPress} testID={testID} />
      <LightText style={styles.caption}>{caption}</LightText>
    </View>
  );
}

/** The booking screens the two sheets lead to. */
export type SheetRoute = 'CallCarFast' | 'CallCar' | 'ShipProductFast' | 'ShipInfo';

/**
 * Shared by the two sheets that lead to a booking screen; `SheetRoute` makes a misspelt route fail
 * the typecheck.
 */
type ChoiceSheetProps = {
  visible: boolean;
  /**
   * Runs for a tap outside, the corner button and the system's back request, but not for a choice.
   */
  onClose: () => void;
  /** Called with the target route after the sheet has closed. */
  onChoose: (route: SheetRoute) => void;
};

/** "XE ÔM": a quick call-back request or the full booking with a fee estimate. */
export function BookDriverModal({ visible, onClose, onChoose }: ChoiceSheetProps) {
  // The second caption is in braces because a plain JSX attribute string would show `\n` as two
  // characters instead of breaking the line.
  return (
    <Sheet visible={visible} label="XE ÔM" onClose={onClose} testID="home.rideSheet">
      <ChoiceSection
        title="Gọi lại cho tôi"
        caption="Shipper đang ở gần sẽ gọi lại cho bạn!"
        onPress={() => onChoose('CallCarFast')}
        testID="home.rideSheet.fast"
      />
      <ChoiceSection
        title="Nhập địa chỉ xem cước phí"
        caption={'Nhập nới bạn cần đi trên bản đồ,\nxem cước phí và đặt xe'}
        onPress={() => onChoose('CallCar')}
        testID="home.rideSheet.book"
      />
    </Sheet>
  );
}

/** "GIAO HỘ": a quick call-back request or the delivery booking with a fee estimate. */
export function ShipProductModal({ visible, onClose, onChoose }: ChoiceSheetProps) {
  // Differs from the ride sheet in its routes: the quick request gives `ShipProductFast`, the form
  // with the fee gives `ShipInfo`.
  return (
    <Sheet visible={visible} label="GIAO HỘ" onClose={onClose} testID="home.deliverySheet">
      <ChoiceSection
        title="Gọi lại cho tôi"
        caption="Shipper đang ở gần sẽ gọi lại cho bạn!"
        onPress={() => onChoose('ShipProductFast')}
        testID="home.deliverySheet.fast"
      />
      <ChoiceSection
        title="Nhập địa chỉ xem cước phí"
        caption="Xem trước cước phí rồi đặt đơn lấy đi giao"
        onPress={() => onChoose('ShipInfo')}
        testID="home.deliverySheet.book"
      />
    </Sheet>
  );
}

/**
 * `onChoose` gets free text here, not a `SheetRoute`, so the parent needs a separate handler.
 */
type ChooseOtherModalProps = { visible: boolean; onClose: () => void; onChoose: (label: string) => void };

/** "CHỢ TỐT": other local services, searched by the chip's label. */
export function ChooseOtherModal({ visible, onClose, onChoose }: ChooseOtherModalProps) {
  // Each label is at once the React key, the shown text, the test id and the value handed to
  // `onChoose`. Labels must therefore be unique, and rewording one also changes what is searched.
  return (
    <Sheet visible={visible} label="CHỢ TỐT" onClose={onClose} testID="home.otherSheet">
      <View style={[styles.section, styles.chips]}>
        {OTHER_SERVICE_CHIPS.map((label) => (
          <View key={label} style={styles.chipCell}>
            <Pressable
              style={styles.chip}
              onPress={() => onChoose(label)}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={`home.otherSheet.${label}`}
            >
              <BoldText style={styles.chipText} numberOfLines={1}>
                {label}
              </BoldText>
            </Pressable>
          </View>
        ))}
      </View>
    </Sheet>
  );
}

/**
 * The close button is a 34-point disc (radius 17) hanging 15 points over the box's corner. On a
 * screen 400 wide the box takes 352 and leaves 24 on each side, enough for that overhang. Three
 * chip cells of 33.333% fill 99.999% of a row, so the fourth wraps; their gaps are padding inside
 * the cells and add no width.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { width: SCREEN_WIDTH * 0.88, backgroundColor: color.white, borderRadius: 14, padding: 16 },
  close: {
    position: 'absolute',
    top: -15,
    right: -15,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'rgba(0,0,0,0.3)',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 3,
    elevation: 3,
  },
  section: { borderWidth: 1, borderColor: color.divider, borderRadius: 10, padding: 12, marginVertical: 6 },
  caption: { fontSize: rem(14), lineHeight: rem(21), color: color.second, textAlign: 'center', marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chipCell: { width: '33.333%', padding: 4 },
  chip: { backgroundColor: color.primaryText, borderRadius: 20, paddingVertical: 9, alignItems: 'center' },
  chipText: { color: color.white, fontSize: 13 * REM, lineHeight: 19 * REM },
});

/*
 * Draws a modal sheet at the foot of the window over a dimmed layer, with an optional round
 * picture, a title and the caller's content. It keeps no state: the caller owns `visible`, and a
 * backdrop tap only calls `onDismiss`, so the sheet stays up until the caller lowers the flag.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BoldText } from './AppText';
import { BOTTOM_SHEET_IMAGE_SIZE, BOTTOM_SHEET_MAX_HEIGHT, color, rem } from './theme';

export type BottomSheetProps = {
  visible: boolean;
  title?: string;
  /** What the sheet is, for readers, when its title may be empty. */
  label?: string;
  /** Drawn in a circle that sits on the sheet's top edge. */
  picture?: React.ReactNode;
  onDismiss: () => void;
  testID?: string;
  children?: React.ReactNode;
};

/**
 * Outer size of the circle. Half of it is lifted above the sheet, so an image size of 100 would
 * give 102, with 51 on either side of the top edge.
 */
const PICTURE_SIZE = BOTTOM_SHEET_IMAGE_SIZE + 2;

/** A sheet over the whole screen: a tap on the backdrop dismisses it, the system back action does not. */
export function BottomSheet({ visible, title, label, picture, onDismiss, testID, children }: BottomSheetProps) {
  // The bottom inset becomes padding inside the sheet, so the white background reaches the edge
  // while the content stays above the system's bar.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined} aria-label={title || label}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Đóng"
          onPress={onDismiss}
          testID="bottomSheet.backdrop"
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom }, picture ? styles.withPicture : null]} testID={testID}>
          {picture ? <View style={styles.picture}>{picture}</View> : null}
          <BoldText style={styles.title} accessibilityRole="header">
            {title}
          </BoldText>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The picture is positioned absolutely and takes no room in the layout, so `withPicture` pads the
 * title down from the top edge.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: color.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: BOTTOM_SHEET_MAX_HEIGHT,
  },
  withPicture: { paddingTop: 58.5, marginTop: PICTURE_SIZE / 2 },
  picture: {
    position: 'absolute',
    top: -PICTURE_SIZE / 2,
    alignSelf: 'center',
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 2,
    borderColor: color.white,
    backgroundColor: color.background,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: rem(16), lineHeight: rem(22), color: color.black, textAlign: 'center', alignSelf: 'stretch' },
});

/*
 * Draws the top bar of a screen: a back control on the left, a one-line title in the middle and an
 * empty column on the right that balances the first. The caller's props decide what the back
 * control shows and whether it can be pressed; the bar keeps no state and leaves the navigation to
 * `onPressBack`.
 */
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BoldText } from './AppText';
import { color, HEADER_HEIGHT, REM, rem } from './theme';

export type HeaderBarProps = {
  title?: string;
  onPressBack?: () => void;
  showBackButton?: boolean;
  /**
   * Also what a screen reader says for the back control; without it the label falls back to 'Quay
   * lại'.
   */
  backTitle?: string;
};

export function HeaderBar({ title, onPressBack, showBackButton = false, backTitle }: HeaderBarProps) {
  // An arrow or a non-empty text is enough. Passing `onPressBack` alone leaves the control
  // disabled, with nothing drawn in it.
  const isBackEnabled = showBackButton || !!backTitle;
  // The bar reaches under the status bar (notched iPhones; Android draws edge to edge) and its content starts below it.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: HEADER_HEIGHT + top, paddingTop: top }]} testID="header.bar">
      <StatusBar barStyle="light-content" backgroundColor={color.primary} translucent={false} />
      <View style={styles.side}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backTitle || 'Quay lại'}
          disabled={!isBackEnabled}
          onPress={onPressBack}
          testID="header.back"
          style={[styles.back, showBackButton && styles.backSquare]}
        >
          {showBackButton ? <Image source={require('@/assets/images/back-white.png')} style={styles.arrow} resizeMode="contain" /> : null}
          {backTitle ? <BoldText style={styles.backTitle}>{backTitle}</BoldText> : null}
        </Pressable>
      </View>
      <View style={styles.middle}>
        <BoldText style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
          {title}
        </BoldText>
      </View>
      <View style={styles.side} />
    </View>
  );
}

/**
 * `side`, `middle` and `side` share the width 1:2:1, so a 400-point bar splits into 100, 200 and
 * 100 and the title stays centred whatever the back control holds.
 */
const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, backgroundColor: color.primary, flexDirection: 'row', alignItems: 'stretch' },
  side: { flex: 1, flexDirection: 'row' },
  middle: { flex: 2, justifyContent: 'center', alignItems: 'center' },
  back: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  backSquare: { width: HEADER_HEIGHT },
  arrow: { width: rem(16), height: rem(16) },
  backTitle: { color: color.white, fontSize: 18 * REM },
  title: { color: color.white, fontSize: rem(18), textAlign: 'center' },
});

import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardLift } from './KeyboardLift';
import { color, rem, SCREEN_HEIGHT } from './theme';

const BACK_SIZE = 30;
const BACK_PADDING = 15;

export type ScrollContainerProps = {
  imageBack?: ImageSourcePropType;
  onPressBack?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** The arrow gets a row of its own above the content: for screens that open on a picture with text in its corner. */
  backRow?: boolean;
  children?: React.ReactNode;
};

/** Frame of screens whose content scrolls under a floating back arrow. */
// No loading overlay of its own: the screens it frames put theirs over their bottom bars too (`Loading`).
export function ScrollContainer({ imageBack, onPressBack, onScroll, containerStyle, style, backRow = false, children }: ScrollContainerProps) {
  // The orange ground shows under the status bar; the content and the back arrow start below it.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.container, styles.statusBarGround, { paddingTop: top }, containerStyle]}>
      <StatusBar barStyle="light-content" backgroundColor={color.primary} translucent={false} />
      {/* 100 points more than the keyboard covers. */}
      <KeyboardLift style={styles.container} keyboardVerticalOffset={100} testID="scroll.keyboard">
        <ScrollView
          bounces={false}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.scroll}
          contentContainerStyle={[styles.content, backRow && styles.backRow, style]}
        >
          {children}
          <Pressable accessibilityRole="button" accessibilityLabel="Quay lại" testID="scroll.back" onPress={onPressBack} style={styles.back}>
            <Image source={imageBack ?? require('@/assets/images/back-black.png')} style={styles.backImage} resizeMode="contain" />
          </Pressable>
        </ScrollView>
      </KeyboardLift>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  statusBarGround: { backgroundColor: color.primary },
  scroll: { flex: 1, backgroundColor: color.primary },
  content: { flexGrow: 1, minHeight: SCREEN_HEIGHT, alignItems: 'center', backgroundColor: color.background },
  back: { position: 'absolute', top: 0, left: rem(0), padding: rem(BACK_PADDING) },
  backImage: { width: rem(BACK_SIZE), height: rem(BACK_SIZE) },
  backRow: { paddingTop: rem(BACK_SIZE + 2 * BACK_PADDING) },
});

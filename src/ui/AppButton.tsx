/*
 * Draws the app's filled button as a `Pressable` whose content is the bold title, or the caller's
 * children in its place.
 */
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { BoldText } from './AppText';
import { color, rem } from './theme';

export type AppButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  title?: string;
  style?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

export function AppButton({ title, onPress, style, styleText, children, ...rest }: AppButtonProps) {
  // The spread follows the role and label, so callers can replace both, and precedes `onPress` and
  // `style`, which it cannot override. The caller's style comes last and wins over the base and
  // pressed looks.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...rest}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {children ?? <BoldText style={[styles.title, styleText]}>{title}</BoldText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.primary,
    borderRadius: rem(10),
    height: rem(50),
  },
  pressed: { opacity: 0.85 },
  title: { color: color.white, fontSize: rem(16), textAlign: 'center' },
});

/*
 * Lays out an icon beside whatever input is passed as child, and exports the matching text styles.
 * The row does not style its child, so the caller applies inputStyles itself.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from '@/ui/icons';
import { color, fontFamily, rem } from '@/ui/theme';

export type InputRowIcon = IconName;

type InputRowProps = {
  icon: InputRowIcon;
  isMultiline?: boolean;
  children: React.ReactNode;
};

/** The white row of the delivery forms: an icon, then the text input given as child. */
export function InputRow({ icon, isMultiline, children }: InputRowProps) {
  return (
    <View style={[styles.inputRow, isMultiline && styles.inputRowMultiline]}>
      <Icon aria-hidden name={icon} size={rem(22)} color={color.primary} style={styles.icon} />
      {children}
    </View>
  );
}

/**
 * For a multiline input, add inputMultiline after input: its paddingTop of 0 replaces the 8 from
 * paddingVertical, as the row already adds 10 on top.
 */
export const inputStyles = StyleSheet.create({
  input: {
    flex: 1,
    fontSize: rem(15),
    lineHeight: rem(22),
    color: color.black,
    fontFamily: fontFamily.regular,
    paddingVertical: rem(8),
  },
  inputMultiline: { minHeight: rem(90), paddingTop: 0 },
});

/**
 * flex-start keeps the icon beside the first line when a multiline input grows taller.
 */
const styles = StyleSheet.create({
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: rem(8),
    paddingHorizontal: rem(10),
    minHeight: rem(48),
  },
  inputRowMultiline: { alignItems: 'flex-start', paddingTop: rem(10) },
  icon: { marginRight: rem(8) },
});

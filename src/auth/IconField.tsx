/*
 * Wraps the app's text input in a bordered row with an icon, and passes the ref on to the input so
 * a parent can focus it. Focus events first update the row's border and then reach the caller's
 * own handlers; the other input props pass straight through.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';
import { Icon, type IconName } from '@/ui/icons';
import { AppTextInput } from '@/ui/AppTextInput';
import { color, rem } from '@/ui/theme';

/**
 * The style prop goes to the text input, not to the surrounding row.
 */
export type IconFieldProps = TextInputProps & { icon: IconName };

/** A field of the sign-in and sign-up forms: an icon and a text input on a rounded grey line. */
export const IconField = forwardRef<TextInput, IconFieldProps>(function IconField({ icon, style, editable, onFocus, onBlur, ...rest }, ref) {
  // The line itself shows the focus, in place of the browser's outline.
  const [isFocused, setIsFocused] = useState(false);
  // Only an explicit false greys the row; an omitted editable counts as editable.
  return (
    <View style={[styles.field, editable === false && styles.readOnly, isFocused && styles.focused]}>
      <Icon aria-hidden name={icon} size={rem(20)} color={color.primary} style={styles.icon} />
      <AppTextInput
        ref={ref}
        editable={editable}
        style={[styles.input, style]}
        onFocus={(event) => {
          // onFocus and onBlur are taken out of the rest props above. Left there, the later spread
          // would replace these handlers and the border would stop following the focus.
          setIsFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setIsFocused(false);
          onBlur?.(event);
        }}
        {...rest}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: rem(50),
    borderRadius: rem(10),
    borderWidth: 1,
    borderColor: color.divider,
    backgroundColor: color.white,
    paddingHorizontal: rem(14),
    marginTop: rem(14),
  },
  readOnly: { backgroundColor: color.pressed },
  focused: { borderColor: color.primary },
  icon: { marginRight: rem(10) },
  input: { flex: 1, height: '100%', fontSize: rem(16), color: color.black, paddingVertical: 0, outlineWidth: 0 },
});

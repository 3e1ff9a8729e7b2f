import { forwardRef } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { AppTextInput } from '@/ui/AppTextInput';
import { color, rem } from '@/ui/theme';

export type IconFieldProps = TextInputProps & { icon: keyof typeof MaterialCommunityIcons.glyphMap };

/** A field of the sign-in and sign-up forms: an icon and a text input on a rounded grey line. */
export const IconField = forwardRef<TextInput, IconFieldProps>(function IconField({ icon, style, editable, ...rest }, ref) {
  return (
    <View style={[styles.field, editable === false && styles.readOnly]}>
      <MaterialCommunityIcons name={icon} size={rem(20)} color={color.primary} style={styles.icon} />
      <AppTextInput ref={ref} editable={editable} style={[styles.input, style]} {...rest} />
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
  readOnly: { backgroundColor: '#F5F5F5' },
  icon: { marginRight: rem(10) },
  input: { flex: 1, height: '100%', fontSize: rem(16), color: color.black, paddingVertical: 0 },
});

import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { color, fontFamily } from './theme';

/** A text field that ignores the system's larger-text setting, like every text of the app. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  return (
    <TextInput
      ref={ref}
      maxFontSizeMultiplier={1}
      placeholderTextColor={color.placeholder}
      {...rest}
      style={[{ fontFamily: fontFamily.regular }, style]}
    />
  );
});

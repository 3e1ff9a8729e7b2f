import { StyleSheet } from 'react-native';
import { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';
import { color, fontFamily, rem } from './theme';

// The library draws its toasts with the system font and lets the system enlarge them; the app's own texts
// use its fonts and ignore the larger-text setting, and so do these.
const textProps = { maxFontSizeMultiplier: 1, allowFontScaling: false } as const;

export const appToastConfig: ToastConfig = {
  error: (params) => <ErrorToast {...params} text1Props={textProps} text2Props={textProps} text1Style={styles.text1} text2Style={styles.text2} />,
  info: (params) => <BaseToast {...params} text1Props={textProps} text2Props={textProps} text1Style={styles.text1} text2Style={styles.text2} />,
};

const styles = StyleSheet.create({
  text1: { fontFamily: fontFamily.bold, fontSize: rem(14), fontWeight: 'normal', color: color.black },
  text2: { fontFamily: fontFamily.regular, fontSize: rem(13), color: color.black },
});

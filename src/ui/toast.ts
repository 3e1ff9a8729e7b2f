/*
 * Shows a message at the top of the screen, as an info toast when type is left out.
 */
import Toast from 'react-native-toast-message';

export type ToastOptions = {
  type?: 'success' | 'error' | 'info';
  text1?: string;
  text2?: string;
  visibilityTime?: number;
  onPress?: () => void;
};

export function showToast(options: ToastOptions) {
  Toast.show({ type: options.type ?? 'info', position: 'top', ...options });
}

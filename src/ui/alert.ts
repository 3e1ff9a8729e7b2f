/*
 * Shows the native dialog, and declares the button and option types that the web build shares.
 */
import { Alert } from 'react-native';

export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };
export type AlertOptions = { cancelable?: boolean };

/** The platform's own alert dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
  // Unless the caller passes cancelable, an Android dialog closes only by a button.
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
}

import { Linking } from 'react-native';
import { showAlert } from '@/ui/alert';

/** A dialler address: digits only, and a leading "+" kept; spaces, dots and dashes would break it. */
export function telAddress(phone: string) {
  const trimmed = phone.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}

/** The call offer of a shop of other services; "OK" opens the dialler. */
export function onPressCall(phone: string) {
  showAlert(`Liên hệ ngay ${phone}`, 'Để xem thông tin chi tiết', [
    { text: 'OK', onPress: () => Linking.openURL(telAddress(phone)).catch(() => undefined) },
  ]);
}

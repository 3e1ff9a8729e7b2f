import { Linking } from 'react-native';
import { showAlert } from '@/ui/alert';

/** The call offer of a shop of other services; "OK" opens the dialler. */
export function onPressCall(phone: string) {
  showAlert(`Liên hệ ngay ${phone}`, 'Để xem thông tin chi tiết', [
    { text: 'OK', onPress: () => Linking.openURL(`tel:${phone}`).catch(() => undefined) },
  ]);
}

import { Linking } from 'react-native';
import * as Location from 'expo-location';
import { showAlert } from '@/ui/alert';

// "app-settings:" has a handler on iOS only; this opens the app's page of the system settings on both platforms
// (browsers have none: the call fails there and nothing happens).
const openAppSettings = () =>
  void Promise.resolve()
    .then(() => Linking.openSettings())
    .catch(() => undefined);
const settingsButtons = [
  { text: 'Huỷ', style: 'cancel' as const },
  { text: 'Cài đặt', onPress: openAppSettings },
];

/** Both systems let the customer grant only an approximate position, which can put the pick-up kilometres off. */
const isApproximate = (answer: Location.LocationPermissionResponse) => answer.android?.accuracy === 'coarse' || answer.ios?.accuracy === 'reduced';

async function getPermissionAsync() {
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.status !== 'granted') {
      showAlert('Vui lòng bật dịch vụ định vị', 'Điều này sẽ giúp cải thiện dịch vụ vận chuyển của chúng tôi', settingsButtons);
    } else if (isApproximate(answer)) {
      showAlert(
        'Vị trí chưa chính xác',
        'Ứng dụng chỉ được dùng vị trí gần đúng, điểm đón có thể lệch vài ki-lô-mét. Hãy bật vị trí chính xác trong Cài đặt.',
        settingsButtons,
      );
    }
  } catch (error) {
    console.log('ERROR LOCATION PERMISSION', error);
  }
}

// Asked once per run: a browser's first screen asks before the rest of the app arrives, which then must not ask again.
let asked: Promise<void> | null = null;
export function askLocationPermission(): Promise<void> {
  asked ??= getPermissionAsync();
  return asked;
}

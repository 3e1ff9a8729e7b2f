import { Linking } from 'react-native';
import * as Location from 'expo-location';
import { showAlert } from '@/ui/alert';

async function getPermissionAsync() {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== 'granted') {
      showAlert('Vui lòng bật dịch vụ định vị', 'Điều này sẽ giúp cải thiện dịch vụ vận chuyển của chúng tôi', [
        { text: 'Huỷ', style: 'cancel' },
        { text: 'Cài đặt', onPress: () => Linking.openURL('app-settings:').catch(() => undefined) },
      ]);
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

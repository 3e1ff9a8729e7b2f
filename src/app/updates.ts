import * as Updates from 'expo-updates';
import { Linking, Platform } from 'react-native';
import { showAlert } from '@/ui/alert';
import { VersionApp } from '@/api/config';
import { lookupStoreVersion } from './storeVersion';

let isChecking = false;

/** Checks for an over-the-air update; `onDownloaded` fires when one is ready to restart into. */
export async function _checkUpdates(onDownloaded: () => void): Promise<void> {
  // A build without an update address has updates off, and each call would only reject.
  if (!Updates.isEnabled) return;
  if (isChecking) {
    console.log('Currently checking for an update');
    return;
  }
  console.log('Checking for an update...');
  isChecking = true;
  try {
    const update = await Updates.checkForUpdateAsync();
    if (update.isAvailable) {
      console.log('An update was found, downloading...');
      await Updates.fetchUpdateAsync();
      onDownloaded();
    } else {
      console.log('No updates were found');
    }
  } catch (error) {
    console.log('Error while trying to check for updates', error);
  } finally {
    isChecking = false;
  }
}

export function showReloadAlert() {
  showAlert(
    'Thông báo',
    'Úng dụng đã có phiên bản mới. Hãy khởi động lại để áp dụng!',
    [{ text: 'Chấp nhận', onPress: () => Updates.reloadAsync().catch(() => undefined) }],
    { cancelable: false },
  );
}

/** Offers the store page when the store holds a newer version. */
export async function checkVersionStore(): Promise<void> {
  try {
    const answer = await lookupStoreVersion(VersionApp);
    // A null answer, as in a browser, ends here just like an up-to-date version.
    if (!answer?.isNeeded) return;
    const storeName = Platform.OS === 'ios' ? 'App store' : 'Google play';
    showAlert(
      'Thông báo',
      `Úng dụng đã có phiên bản mới. Nhấn chấp nhận để cập nhật app từ ${storeName}`,
      [{ text: 'Chấp nhận', onPress: () => Linking.openURL(answer.storeUrl).catch(() => undefined) }],
      { cancelable: false },
    );
  } catch {
    // No answer from the store: nothing to offer.
  }
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// The secure store only accepts [A-Za-z0-9._-] in keys, so keys like "persist:root" are encoded.
const encodeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);

// iOS: readable from the first unlock after a restart, so a start in the background (a silent push while the
// phone is locked) still finds the session; kept to this device, so a backup restored on another phone brings
// no session or device id along. Android's keystore takes no such option.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };

// iOS keeps keychain items when the app is uninstalled, but not the app's own storage. A start that finds
// that storage empty is the first of an install: whatever the keychain still holds belongs to an earlier
// install and is dropped, so a reinstall starts signed out with a new device id. An app updated from a
// version without the mark has stored its push token there, and keeps its session.
const INSTALL_MARK = 'installed';
let firstStart: Promise<boolean> | undefined;
// Keys this start has already read, written or removed: only a key's first read may find a stale item.
const settled = new Set<string>();

function isFirstStartOfInstall(): Promise<boolean> {
  firstStart ??= (async () => {
    try {
      const keys = await AsyncStorage.getAllKeys();
      if (!keys.includes(INSTALL_MARK)) await AsyncStorage.setItem(INSTALL_MARK, '1');
      return keys.length === 0;
    } catch {
      // A storage failure must not sign the customer out.
      return false;
    }
  })();
  return firstStart;
}

/** Key-value storage for secrets: the platform keychain / keystore. */
const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    const stale = (await isFirstStartOfInstall()) && !settled.has(key);
    settled.add(key);
    if (stale) {
      await SecureStore.deleteItemAsync(encodeKey(key), OPTIONS);
      return null;
    }
    return SecureStore.getItemAsync(encodeKey(key), OPTIONS);
  },
  async setItem(key: string, value: string): Promise<void> {
    settled.add(key);
    // Writing over an item changes only its value (the library updates the data alone), so an item kept by
    // an earlier version with another accessibility is deleted first and written afresh.
    await SecureStore.deleteItemAsync(encodeKey(key), OPTIONS);
    await SecureStore.setItemAsync(encodeKey(key), value, OPTIONS);
  },
  async removeItem(key: string): Promise<void> {
    settled.add(key);
    await SecureStore.deleteItemAsync(encodeKey(key), OPTIONS);
  },
};

export default secureStorage;

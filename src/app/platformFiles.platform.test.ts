/*
 * Holds storage, crash reporting and the device id to the same expectations under each platform
 * preset. The tests go through the shared module names, and `isPhone` selects the expected result
 * where phones and browsers differ.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import * as Sentry from '@sentry/react-native';
import secureStorage from '@/api/secureStorage';
import { initCrashReporting } from './crashReporting';

// Each platform loads its own file of these; this runs under the ios, android and web presets alike.
jest.mock('@sentry/react-native', () => ({ init: jest.fn() }));

const isPhone = Platform.OS !== 'web';

describe(`platform files on ${Platform.OS}`, () => {
  it('keeps the session token in the keychain on a phone, in local storage in a browser', async () => {
    await secureStorage.setItem('persist:root', '{"token":"t"}');
    await expect(secureStorage.getItem('persist:root')).resolves.toBe('{"token":"t"}');
    // Reads behind the wrapper's back: on a phone the token must not turn up in AsyncStorage, so
    // null is expected there, while in a browser this is the very place it is kept.
    expect(await AsyncStorage.getItem('persist:root')).toBe(isPhone ? null : '{"token":"t"}');
    // The keychain takes only plain keys.
    if (isPhone) {
      // The colon in the key is written as _3a_, so 'persist:root' is stored as 'persist_3a_root'.
      // The raw name is refused by SecureStore, as the next check shows, so callers must go
      // through the wrapper.
      expect(SecureStore.setItemAsync).toHaveBeenCalledWith('persist_3a_root', '{"token":"t"}', expect.anything());
      await expect(SecureStore.getItemAsync('persist:root')).rejects.toThrow('Invalid key provided to SecureStore');
    }
  });

  it('sends no crash report without an endpoint', () => {
    initCrashReporting();
    expect(Sentry.init).not.toHaveBeenCalled();
  });
});

describe(`device id on ${Platform.OS}`, () => {
  it('is made once and kept in the secure store for the next run', async () => {
    const { getDeviceId } = require('@/api/deviceId');
    const first = await getDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/i);
    // The second call must return the first id rather than make another, and the line after finds
    // that same id under 'deviceId' in the store.
    await expect(getDeviceId()).resolves.toBe(first);
    await expect(secureStorage.getItem('deviceId')).resolves.toBe(first);
  });
});

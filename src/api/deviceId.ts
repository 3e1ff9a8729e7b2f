import * as Crypto from 'expo-crypto';
import secureStorage from './secureStorage';
import shell from './webShell.json';

// The browser's first screen reads it under this key before the rest of the app arrives.
const DEVICE_ID_KEY = shell.storage.deviceId;

let cached: Promise<string> | null = null;

/**
 * A random identifier made once per install. It is the credential of the device-bound sign-in,
 * so it is kept in the secure store instead of reading a hardware id that other apps can see.
 */
export function getDeviceId(): Promise<string> {
  if (!cached) {
    cached = (async () => {
      try {
        const stored = await secureStorage.getItem(DEVICE_ID_KEY);
        if (stored) return stored;
      } catch {
        // fall through and make a new one
      }
      const made = Crypto.randomUUID();
      try {
        await secureStorage.setItem(DEVICE_ID_KEY, made);
      } catch (error) {
        console.log('ERROR SET DEVICE ID', error);
      }
      return made;
    })();
  }
  return cached;
}

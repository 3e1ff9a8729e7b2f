import * as SecureStore from 'expo-secure-store';

// The secure store only accepts [A-Za-z0-9._-] in keys, so keys like "persist:root" are encoded.
const encodeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);

/** Key-value storage for secrets: the platform keychain / keystore. */
const secureStorage = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(encodeKey(key)),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(encodeKey(key), value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(encodeKey(key)),
};

export default secureStorage;

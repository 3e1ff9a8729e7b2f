/*
 * Puts string keys and values through AsyncStorage and logs a rejected call, so a caller such as
 * client.ts can drop the promise of a removal without a catch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Persisted key-value storage whose failures never reach the caller. */
const LocalStorage = {
  async set(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch (error) {
      console.log('ERROR SET LOCALSTORAGE', error);
    }
  },
  async get(key: string): Promise<string | undefined> {
    try {
      const value = await AsyncStorage.getItem(key);
      // AsyncStorage gives null for a missing key; it becomes undefined, while a stored empty
      // string stays ''.
      return value ?? undefined;
    } catch (error) {
      console.log('ERROR GET LOCALSTORAGE', error);
      return undefined;
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      console.log('ERROR REMOVE LOCALSTORAGE', error);
    }
  },
};

export default LocalStorage;

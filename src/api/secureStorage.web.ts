import AsyncStorage from '@react-native-async-storage/async-storage';

/** A browser has no keychain: secrets live in local storage like everything else. */
const secureStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

export default secureStorage;

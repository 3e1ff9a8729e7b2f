/*
 * Runs the storage module over expo-secure-store's real JavaScript, with an in-memory map in place
 * of the native keychain. The map outlives each simulated start, while `start` reloads the
 * modules, so work done once per launch happens again. AsyncStorage stands for the app's own
 * storage: whether it holds anything decides if old keychain items belong to this install or to a
 * removed one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The keychain as expo-secure-store's iOS module keeps it: an item keeps the accessibility it was added with,
// since writing over it updates the data alone, and items outlive the app's own storage.
const mockKeychain = new Map<string, { value: string; accessible: number }>();
jest.unmock('expo-secure-store');
// Jest hoists this call and lets its factory reach outer variables only when their names begin
// with `mock`; hence the map's name and the constant declared again inside.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const WHEN_UNLOCKED = 5;
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: async (key: string) => mockKeychain.get(key)?.value ?? null,
    setValueWithKeyAsync: async (value: string, key: string, options: { keychainAccessible?: number }) => {
      const item = mockKeychain.get(key);
      // Accessibility stays as it was, so an item can change it here only by being deleted and
      // added again.
      if (item) item.value = value;
      else mockKeychain.set(key, { value, accessible: options.keychainAccessible ?? WHEN_UNLOCKED });
      return true;
    },
    deleteValueWithKeyAsync: async (key: string) => void mockKeychain.delete(key),
  };
});

const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
const WHEN_UNLOCKED = 5;

/** The storage module as a new start of the app loads it. */
const start = (): typeof import('./secureStorage').default => {
  jest.resetModules();
  return require('./secureStorage').default;
};

beforeEach(async () => {
  mockKeychain.clear();
  await AsyncStorage.clear();
});

describe('secure storage on iOS', () => {
  it('keeps secrets readable after the first unlock on this device only, also over an item of an earlier version', async () => {
    // Any key in the app's storage shows that this install has run before, so the old session must
    // survive the start.
    await AsyncStorage.setItem('fcmToken', 'push');
    mockKeychain.set('appStore', { value: '{"token":"old"}', accessible: WHEN_UNLOCKED });
    const storage = start();
    expect(await storage.getItem('appStore')).toBe('{"token":"old"}');

    await storage.setItem('appStore', '{"token":"new"}');
    // The colon is not allowed in a keychain key, so it is stored as its hex code: `persist:root`
    // becomes `persist_3a_root`.
    await storage.setItem('persist:root', '{}');
    expect(Object.fromEntries(mockKeychain)).toEqual({
      appStore: { value: '{"token":"new"}', accessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY },
      persist_3a_root: { value: '{}', accessible: AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY },
    });
  });

  it('drops what an earlier install left in the keychain on the first start, and keeps what this install writes', async () => {
    mockKeychain.set('appStore', { value: '{"token":"old"}', accessible: WHEN_UNLOCKED });
    mockKeychain.set('persist_3a_root', { value: '{"auth":"old"}', accessible: WHEN_UNLOCKED });
    const first = start();
    // Both reads start together, so neither may return an old value while the cleanup is still
    // running.
    expect(await Promise.all([first.getItem('appStore'), first.getItem('persist:root')])).toEqual([null, null]);
    expect(mockKeychain.size).toBe(0);

    await first.setItem('appStore', '{"token":"new"}');
    expect(await first.getItem('appStore')).toBe('{"token":"new"}');
    // A second start must recognise the install and not clean again, or each launch would sign the
    // customer out.
    expect(await start().getItem('appStore')).toBe('{"token":"new"}');
  });

  it.each([
    ['the app is updated from a version that kept no mark', async () => void (await AsyncStorage.setItem('fcmToken', 'push'))],
    ['the app storage cannot be read', async () => void jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'))],
  ])('keeps the session when %s', async (_case, arrange) => {
    // Neither case proves a fresh install, and wiping on doubt would lose a valid session.
    mockKeychain.set('appStore', { value: '{"token":"kept"}', accessible: WHEN_UNLOCKED });
    await arrange();
    expect(await start().getItem('appStore')).toBe('{"token":"kept"}');
  });
});

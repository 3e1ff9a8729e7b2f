import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { registerPushToken } from './pushRegistration';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token-1' } as any);
});

// The phone's transport under registerPushToken, through expo-notifications' doubles.
describe('registerPushToken', () => {
  it.each([
    { name: 'already granted', current: 'granted', asked: undefined },
    { name: 'granted when asked', current: 'undetermined', asked: 'granted' },
    // A refusal does not stop the registration; the app asks again at the next opening of the home screen.
    { name: 'refused when asked', current: 'undetermined', asked: 'denied' },
  ])('$name: the token is stored before the call resolves', async ({ current, asked }) => {
    mocked.getPermissionsAsync.mockResolvedValue({ status: current, granted: current === 'granted' } as any);
    if (asked) mocked.requestPermissionsAsync.mockResolvedValue({ status: asked, granted: asked === 'granted' } as any);
    await expect(registerPushToken()).resolves.toBe('fcm-token-1');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(await AsyncStorage.getItem('fcmToken')).toBe('fcm-token-1');
  });

  it.each([
    { name: 'the build has no push service', fail: () => mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('no google services')) },
    { name: 'the permission check fails', fail: () => mocked.getPermissionsAsync.mockRejectedValue(new Error('no module')) },
  ])('resolves with null and stores nothing when $name', async ({ fail }) => {
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true } as any);
    fail();
    await expect(registerPushToken()).resolves.toBeNull();
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
  });
});

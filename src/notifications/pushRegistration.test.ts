import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { registerPushToken } from './pushRegistration';

jest.mock('expo-notifications', () => ({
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

describe('registerPushToken', () => {
  it.each([
    { name: 'already granted', current: 'granted', asked: undefined, token: 'fcm-token-1' },
    { name: 'granted when asked', current: 'undetermined', asked: 'granted', token: 'fcm-token-1' },
    { name: 'refused when asked', current: 'undetermined', asked: 'denied', token: null },
  ])('$name', async ({ current, asked, token }) => {
    mocked.getPermissionsAsync.mockResolvedValue({ status: current } as any);
    if (asked) mocked.requestPermissionsAsync.mockResolvedValue({ status: asked } as any);
    await expect(registerPushToken()).resolves.toBe(token);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(await AsyncStorage.getItem('fcmToken')).toBe(token);
  });

  it('resolves with null when the build has no push service', async () => {
    mocked.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as any);
    mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('no google services'));
    await expect(registerPushToken()).resolves.toBeNull();
  });
});

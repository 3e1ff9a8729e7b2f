/*
 * Runs registerPushToken and watchPushToken through the phone's own transport, with doubles in
 * place of expo-notifications and Firebase. The tests queue one-time answers on those doubles,
 * call the function and then read AsyncStorage directly to see what was stored. Later tokens are
 * fired through pushEvents and end up under the same storage key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import * as Messaging from '@react-native-firebase/messaging';
import { getApps } from '@react-native-firebase/app';
import { Platform } from 'react-native';
import { pushEvents } from '@/nativePushMocks';
import { registerPushToken, watchPushToken } from './pushRegistration';

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const messaging = Messaging as jest.Mocked<typeof Messaging>;

// Clearing drops the recorded calls but keeps the default answers. It does not remove an unused
// one-time answer, so a test must queue just what it will use up, or the next one gets the rest.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

// The phone's transport under registerPushToken: the permission from expo-notifications, the FCM token from Firebase.
describe('registerPushToken', () => {
  it.each([
    { name: 'already granted', current: 'granted', asked: undefined },
    { name: 'granted when asked', current: 'undetermined', asked: 'granted' },
    // A refusal does not stop the registration; the app asks again at the next opening of the home screen.
    { name: 'refused when asked', current: 'undetermined', asked: 'denied' },
  ])('$name: the FCM token is stored before the call resolves', async ({ current, asked }) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce({ status: current, granted: current === 'granted' } as any);
    if (asked) mocked.requestPermissionsAsync.mockResolvedValueOnce({ status: asked, granted: asked === 'granted' } as any);
    await expect(registerPushToken()).resolves.toBe('fcm-registration-token');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(await AsyncStorage.getItem('fcmToken')).toBe('fcm-registration-token');
  });

  // The failures are functions so that each is queued inside its own test; queued while the table
  // is built, they would hit earlier tests.
  it.each([
    { name: 'FCM refuses the token', fail: () => messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')) },
    { name: 'the build has no Firebase configuration', fail: () => (getApps as jest.Mock).mockReturnValueOnce([]) },
    { name: 'the permission check fails', fail: () => mocked.getPermissionsAsync.mockRejectedValueOnce(new Error('no module')) },
  ])('resolves with null and stores nothing when $name', async ({ fail }) => {
    fail();
    await expect(registerPushToken()).resolves.toBeNull();
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
  });
});

describe('watchPushToken', () => {
  // emit does not wait for the async listener, so a timer turn gives the storage read, the write
  // and the callback time to finish.
  const refresh = async (token: string) => {
    pushEvents.firebaseTokenRefresh.emit(token);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('stores a token that comes later and tells the caller once per new token, until it stops watching', async () => {
    if (Platform.OS === 'ios') {
      // Before APNs has answered, Firebase's iOS SDK has no FCM token to give (RNFBMessagingHelper getToken).
      messaging.getToken.mockRejectedValueOnce(new Error('[messaging/unknown] No APNS token specified before fetching FCM Token'));
    } else {
      messaging.getToken.mockResolvedValueOnce('fcm-old-token');
    }
    // On iOS this resolves with null and stores nothing, so the refresh below brings the first
    // token; on Android it stores "fcm-old-token", which the refresh replaces.
    await registerPushToken();
    const onStored = jest.fn();
    const stop = watchPushToken(onStored);

    await refresh('fcm-new-token');
    expect(await AsyncStorage.getItem('fcmToken')).toBe('fcm-new-token');
    // The stored token equals this one, so the listener returns before storing or calling back,
    // and onStored keeps its single call.
    await refresh('fcm-new-token');
    expect(onStored.mock.calls).toEqual([['fcm-new-token']]);

    stop();
    await refresh('fcm-third-token');
    expect(onStored).toHaveBeenCalledTimes(1);
    expect(pushEvents.firebaseTokenRefresh.size).toBe(0);
  });
});

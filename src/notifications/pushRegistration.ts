import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import LocalStorage from '@/api/LocalStorage';

export const FCM_TOKEN_KEY = 'fcmToken';

/**
 * Checks the notification permission (asking when not yet granted), then gets the device's push token
 * and stores it under "fcmToken". Resolves with the token, or null when there is none to be had.
 */
export async function registerPushToken(): Promise<string | null> {
  // Browsers get their messages from the development backend, not through a device token.
  if (Platform.OS === 'web') return null;
  try {
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
    if (status !== 'granted') return null;
    const { data } = await Notifications.getDevicePushTokenAsync();
    const token = typeof data === 'string' ? data : null;
    if (token) await LocalStorage.set(FCM_TOKEN_KEY, token);
    return token;
  } catch (error) {
    // No push service on this build (Expo Go, no Google services file): the app works without it.
    console.log('ERROR PUSH TOKEN', error);
    return null;
  }
}

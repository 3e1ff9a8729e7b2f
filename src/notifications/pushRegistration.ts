import { FCM_TOKEN_KEY, NotificationService } from './NotificationService';

export { FCM_TOKEN_KEY };

/**
 * Stores every token Firebase hands over later and then calls `onStored`: a rotated token, and on iOS the
 * first one, which `getToken` refuses to give until APNs has answered.
 */
export function watchPushToken(onStored: (token: string) => void): () => void {
  return NotificationService.onTokenRefresh(onStored);
}

/**
 * Checks the notification permission (asking when not yet granted), then gets the device's push token and
 * stores it under "fcmToken". Resolves with the token, or null when either step failed; a refused permission
 * still lets the token be fetched, and the app asks again next time.
 */
export async function registerPushToken(): Promise<string | null> {
  try {
    await NotificationService.checkPermission();
    return await NotificationService.onRegister();
  } catch (error) {
    // No push service on this build (Expo Go, no Google services file): the app works without it.
    console.log('ERROR PUSH TOKEN', error);
    return null;
  }
}

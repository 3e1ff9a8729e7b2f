import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { getApps } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { NotificationChannel, PushData, PushMessage, PushTransport } from './pushTypes';

// Phones: remote messages through Firebase Cloud Messaging (the FCM token on both platforms, foreground,
// background and opened messages), and expo-notifications for the permission, the Android channels and the
// app's own local notifications. On Android Firebase's messaging service outranks expo-notifications' one,
// so expo-notifications never hears a remote message there; on iOS it hears them too, and they are left alone.

const isPush = (trigger: unknown): trigger is Notifications.PushNotificationTrigger =>
  !!trigger && typeof trigger === 'object' && (trigger as { type?: string }).type === 'push';

/** Data values as text, the way the backend sends them; iOS may hand nested values over as objects. */
function toPushData(value: unknown): PushData {
  if (!value || typeof value !== 'object') return {};
  const data: PushData = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (item !== undefined && item !== null) data[key] = typeof item === 'string' ? item : JSON.stringify(item);
  }
  return data;
}

export function toPushMessage(message: RemoteMessage): PushMessage {
  const { notification } = message;
  const iosSound = notification?.ios?.sound;
  return {
    messageId: message.messageId,
    data: toPushData(message.data),
    notification: notification && {
      title: notification.title,
      body: notification.body,
      android: { sound: notification.android?.sound, channelId: notification.android?.channelId },
      ios: { sound: typeof iosSound === 'string' ? iosSound : iosSound?.name },
    },
  };
}

/** Without Firebase's files (a development build), there is no FCM: push is off, and the app says so once. */
function messaging() {
  try {
    if (getApps().length > 0) return getMessaging();
  } catch {
    // the native module is missing altogether (Expo Go)
  }
  if (!hasWarned && __DEV__) {
    hasWarned = true;
    console.log('PUSH OFF: no Firebase configuration in this build (GOOGLE_SERVICES_FILE, GOOGLE_SERVICE_INFO_PLIST)');
  }
  return null;
}
let hasWarned = false;

// Remote notifications are shown by the system or, in the foreground, by the app's own local copy; only the
// local ones may be shown here.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const isShown = !isPush(notification.request.trigger);
    return { shouldShowBanner: isShown, shouldShowList: isShown, shouldPlaySound: isShown, shouldSetBadge: false };
  },
});

let backgroundListener: ((data: PushData) => void) | null = null;

// Asked at load, so a build without Firebase says so at start-up. Firebase wants its background handler set
// before any screen too: Android starts the program without one for a message that arrives in the background.
const loadedMessaging = messaging();
if (Platform.OS === 'android' && loadedMessaging) {
  setBackgroundMessageHandler(loadedMessaging, async (message) => backgroundListener?.(toPushData(message.data)));
}

export const pushTransport: PushTransport = {
  async checkPermission() {
    const isGranted = (answer: Notifications.NotificationPermissionsStatus) => answer.granted || answer.status === 'granted';
    if (isGranted(await Notifications.getPermissionsAsync())) return true;
    return isGranted(await Notifications.requestPermissionsAsync());
  },

  async getToken() {
    const service = messaging();
    if (!service) return null;
    const token = await getToken(service);
    return token || null;
  },

  async createChannel(channel: NotificationChannel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      // expo-notifications looks any sound name up among the app's raw resources and logs an error when it is not
      // there, as "default" never is; a channel given no sound plays the system's.
      ...(channel.sound === 'default' ? null : { sound: channel.sound }),
      // expo-notifications has a scale of its own: its HIGH is 6, and a raw 4 would mean LOW there.
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: channel.vibration,
    });
  },

  onMessage(listener) {
    const service = messaging();
    return service ? onMessage(service, (message) => listener(toPushMessage(message))) : () => undefined;
  },

  onTokenRefresh(listener) {
    const service = messaging();
    return service ? onTokenRefresh(service, listener) : () => undefined;
  },

  onRemoteOpened(listener) {
    const service = messaging();
    return service ? onNotificationOpenedApp(service, (message) => listener(toPushData(message.data))) : () => undefined;
  },

  onLocalOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const { request } = response.notification;
      // Taps on remote notifications come through Firebase; iOS reports them here as well.
      if (isPush(request.trigger)) return;
      listener(toPushData(request.content.data));
    });
    return () => subscription.remove();
  },

  setBackgroundListener(listener) {
    backgroundListener = listener;
  },

  async present(message) {
    const { title, body, android, ios } = message.notification ?? {};
    if (Platform.OS === 'ios') {
      await Notifications.scheduleNotificationAsync({
        identifier: message.messageId,
        content: { title, body, sound: ios?.sound ?? 'default', data: message.data },
        trigger: null,
      });
      return;
    }
    await Notifications.scheduleNotificationAsync({
      content: { title, body, sound: android?.sound ?? 'default', data: message.data },
      // Without a channel expo-notifications logs an error and falls back to a channel of its own.
      trigger: { channelId: android?.channelId ?? 'default' },
    });
  },
};

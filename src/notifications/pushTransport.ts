import { AppState, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { NotificationChannel, PushData, PushMessage, PushTransport } from './pushTypes';

// Phones: FCM (Android) and APNs (iOS) through expo-notifications, and its local notifications with Android channels.

const BACKGROUND_TASK = 'kelvaro-background-push';

const isPush = (trigger: unknown): trigger is Notifications.PushNotificationTrigger =>
  !!trigger && typeof trigger === 'object' && (trigger as { type?: string }).type === 'push';

/** Data values as text, the way the messaging client hands them over. */
function toPushData(value: unknown): PushData {
  if (!value || typeof value !== 'object') return {};
  const data: PushData = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (item !== undefined && item !== null) data[key] = typeof item === 'string' ? item : JSON.stringify(item);
  }
  return data;
}

export function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const remote = isPush(request.trigger) ? request.trigger.remoteMessage : undefined;
  const sound = typeof request.content.sound === 'string' ? request.content.sound : undefined;
  return {
    messageId: remote?.messageId ?? request.identifier,
    data: toPushData(remote?.data ?? request.content.data),
    notification: {
      title: request.content.title ?? remote?.notification?.title ?? undefined,
      body: request.content.body ?? remote?.notification?.body ?? undefined,
      android: { sound: remote?.notification?.sound ?? undefined, channelId: remote?.notification?.channelId ?? undefined },
      ios: { sound },
    },
  };
}

// Remote messages in the foreground are presented by the app's own local copy, so only local ones are shown here.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const isShown = !isPush(notification.request.trigger);
    return { shouldShowBanner: isShown, shouldShowList: isShown, shouldPlaySound: isShown, shouldSetBadge: false };
  },
});

let backgroundListener: ((data: PushData) => void) | null = null;
let isTaskRegistered = false;

/** The background payload's data: FCM hands it over as a JSON text or as fields. */
function backgroundData(payload: Notifications.NotificationTaskPayload): PushData | null {
  if ('actionIdentifier' in payload) return null; // taps reach the response listener
  const { dataString, ...fields } = payload.data ?? {};
  if (typeof dataString === 'string') {
    try {
      return toPushData(JSON.parse(dataString));
    } catch {
      return toPushData(fields);
    }
  }
  return toPushData(fields);
}

// Defined at load, as the task manager requires, so a message can wake the app in the background.
if (Platform.OS === 'android') {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data, error }) => {
    // The task also runs in the foreground, where the received listener already took the message.
    if (error || !data || AppState.currentState === 'active') return;
    const pushData = backgroundData(data);
    if (pushData) backgroundListener?.(pushData);
  });
}

function onResponse(wantsRemote: boolean, listener: (data: PushData) => void) {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    const { notification } = response;
    if (isPush(notification.request.trigger) !== wantsRemote) return;
    listener(toPushMessage(notification).data);
  });
  return () => subscription.remove();
}

export const pushTransport: PushTransport = {
  async checkPermission() {
    const isGranted = (answer: Notifications.NotificationPermissionsStatus) => answer.granted || answer.status === 'granted';
    if (isGranted(await Notifications.getPermissionsAsync())) return true;
    return isGranted(await Notifications.requestPermissionsAsync());
  },

  async getToken() {
    const { data } = await Notifications.getDevicePushTokenAsync();
    return typeof data === 'string' && data ? data : null;
  },

  async createChannel(channel: NotificationChannel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: channel.importance as Notifications.AndroidImportance,
      enableVibrate: channel.vibration,
    });
  },

  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // The app's own local copies come through here too; they are not messages.
      if (isPush(notification.request.trigger)) listener(toPushMessage(notification));
    });
    return () => subscription.remove();
  },

  onRemoteOpened: (listener) => onResponse(true, listener),
  onLocalOpened: (listener) => onResponse(false, listener),

  setBackgroundListener(listener) {
    backgroundListener = listener;
    if (Platform.OS !== 'android' || !listener || isTaskRegistered) return;
    isTaskRegistered = true;
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error) => {
      isTaskRegistered = false;
      console.log('ERROR BACKGROUND PUSH TASK', error);
    });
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
      trigger: android?.channelId ? { channelId: android.channelId } : null,
    });
  },
};

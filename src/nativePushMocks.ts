// Doubles of the phone's push libraries, in the shapes their own type files give (expo-notifications'
// Notifications.types, @react-native-firebase/messaging's RemoteMessage). Tests fire the native events
// through `pushEvents`.

type Listener = (value: any) => unknown;

/**
 * Event source behind the mocked listeners. `add` returns the function that unsubscribes, and
 * `emit` calls listeners in the order they were added. Because a Set holds them, the same function
 * added twice runs once, and one removal drops it.
 */
function emitter() {
  const listeners = new Set<Listener>();
  return {
    add(listener: Listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // The copy fixes who receives this event: a listener added while it is being delivered waits
    // for the next one.
    emit: (value: unknown) => [...listeners].forEach((listener) => listener(value)),
    get size() {
      return listeners.size;
    },
  };
}

export const pushEvents = {
  expoReceived: emitter(),
  expoResponse: emitter(),
  firebaseMessage: emitter(),
  firebaseOpened: emitter(),
  firebaseTokenRefresh: emitter(),
  firebaseBackground: null as Listener | null,
  /** Android: the channel each local notification was posted in, as expo-notifications' builder picks it. */
  shownInChannel: [] as string[],
};

// Sounds the expo-notifications config plugin copies into res/raw (its `sounds` option in app.config.ts).
const RAW_SOUNDS = new Set(['notification']);
const FALLBACK_CHANNEL_ID = 'expo_notifications_fallback_notification_channel';
const basename = (file: string) => (file.includes('.') ? file.slice(0, file.lastIndexOf('.')) : file);

export function expoNotificationsMock() {
  // The enum file is plain data and safe to load as it is.
  const { AndroidImportance } = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  const subscription = (remove: () => void) => ({ remove });
  const channels = new Set<string>();
  return {
    AndroidImportance,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
    // NotificationChannelManagerModule.kt: a sound name is looked up among the raw resources, and one that is not
    // there is logged as an error (and then plays the system sound).
    setNotificationChannelAsync: jest.fn(async (id: string, options: { name: string; sound?: string | null }) => {
      if (typeof options.sound === 'string' && !RAW_SOUNDS.has(basename(options.sound))) {
        console.error(`expo-notifications: Custom sound '${options.sound}' not found in native app.`);
      }
      channels.add(id);
      return { id, name: options.name };
    }),
    // scheduleNotificationAsync.js refuses a missing trigger or one without `type` or `channelId`; on Android
    // BaseNotificationBuilder posts a null trigger, or a channel never made, in its fallback channel.
    scheduleNotificationAsync: jest.fn(
      async ({ identifier, trigger }: { identifier?: string; trigger?: { channelId?: string; type?: string } | null }) => {
        if (trigger === undefined) throw new TypeError('Encountered an `undefined` notification trigger.');
        if (trigger !== null && !trigger.type && !trigger.channelId) throw new TypeError('The `trigger` object you provided is invalid.');
        const channelId = trigger?.channelId;
        if (require('react-native').Platform.OS === 'android')
          pushEvents.shownInChannel.push(channelId && channels.has(channelId) ? channelId : FALLBACK_CHANNEL_ID);
        return identifier ?? 'local-id';
      },
    ),
    addNotificationReceivedListener: jest.fn((listener: Listener) => subscription(pushEvents.expoReceived.add(listener))),
    addNotificationResponseReceivedListener: jest.fn((listener: Listener) => subscription(pushEvents.expoResponse.add(listener))),
  };
}

export function firebaseAppMock() {
  return { getApps: jest.fn(() => [{ name: '[DEFAULT]' }]) };
}

export function firebaseMessagingMock() {
  return {
    getMessaging: jest.fn(() => ({ app: { name: '[DEFAULT]' } })),
    getToken: jest.fn(async () => 'fcm-registration-token'),
    onMessage: jest.fn((_messaging: unknown, listener: Listener) => pushEvents.firebaseMessage.add(listener)),
    onNotificationOpenedApp: jest.fn((_messaging: unknown, listener: Listener) => pushEvents.firebaseOpened.add(listener)),
    onTokenRefresh: jest.fn((_messaging: unknown, listener: Listener) => pushEvents.firebaseTokenRefresh.add(listener)),
    setBackgroundMessageHandler: jest.fn((_messaging: unknown, handler: Listener) => void (pushEvents.firebaseBackground = handler)),
  };
}

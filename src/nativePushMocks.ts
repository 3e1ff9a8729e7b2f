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

/**
 * Shared by the mocks below and not emptied by them, so a listener stays until its own removal
 * runs. The background entry is a single slot in which a later handler replaces the earlier one.
 */
export const pushEvents = {
  expoReceived: emitter(),
  expoResponse: emitter(),
  firebaseMessage: emitter(),
  firebaseOpened: emitter(),
  firebaseBackground: null as Listener | null,
};

export function expoNotificationsMock() {
  // The enum file is plain data and safe to load as it is.
  const { AndroidImportance } = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  // Expo's listeners return an object with `remove()`, while the Firebase doubles return the
  // unsubscribe function itself.
  const subscription = (remove: () => void) => ({ remove });
  return {
    AndroidImportance,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'local-id'),
    addNotificationReceivedListener: jest.fn((listener: Listener) => subscription(pushEvents.expoReceived.add(listener))),
    addNotificationResponseReceivedListener: jest.fn((listener: Listener) => subscription(pushEvents.expoResponse.add(listener))),
  };
}

export function firebaseAppMock() {
  return { getApps: jest.fn(() => [{ name: '[DEFAULT]' }]) };
}

/**
 * The messaging instance passed as first argument is ignored, so listeners land in the same
 * emitters whichever instance they were registered with.
 */
export function firebaseMessagingMock() {
  return {
    getMessaging: jest.fn(() => ({ app: { name: '[DEFAULT]' } })),
    getToken: jest.fn(async () => 'fcm-registration-token'),
    onMessage: jest.fn((_messaging: unknown, listener: Listener) => pushEvents.firebaseMessage.add(listener)),
    onNotificationOpenedApp: jest.fn((_messaging: unknown, listener: Listener) => pushEvents.firebaseOpened.add(listener)),
    setBackgroundMessageHandler: jest.fn((_messaging: unknown, handler: Listener) => void (pushEvents.firebaseBackground = handler)),
  };
}

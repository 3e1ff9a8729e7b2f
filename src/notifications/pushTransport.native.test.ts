import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as Messaging from '@react-native-firebase/messaging';
import { pushEvents } from '@/nativePushMocks';
import { NotificationService } from './NotificationService';

// The phone's push path under the preset of each phone, fed with events in the shapes the two libraries
// really deliver (their .d.ts files and native serialisers).

const os = Platform.OS as 'ios' | 'android';
const mocked = Notifications as jest.Mocked<typeof Notifications>;
const DATA = { type: 'ORDER_FOOD', orderFoodId: '3', title: 'Đơn hàng #3 đã có shipper nhận' };
const TEXT = { title: 'Đơn hàng #3 đã có shipper nhận', body: 'Shipper Tài đang giao đơn đến bạn.' };

// What @react-native-firebase/messaging hands over: data fields beside the notification, per platform.
const remoteMessage = {
  android: { messageId: '0:99%ab', data: DATA, notification: { ...TEXT, android: { channelId: 'new-order', sound: 'notification.wav' } } },
  ios: { messageId: '1717', data: DATA, notification: { ...TEXT, ios: { sound: 'notification.wav' } } },
}[os];

// What expo-notifications reports for the same remote message (iOS only: on Android Firebase's messaging
// service outranks expo's, which then never hears it). The fields sit in the trigger's payload; content.data
// is the payload's "body", which FCM does not send.
const expoRemoteIos = {
  date: 0,
  request: {
    identifier: '1717',
    content: { ...TEXT, data: null, sound: 'notification.wav' },
    trigger: { type: 'push', payload: { aps: { alert: TEXT, sound: 'notification.wav' }, 'gcm.message_id': '1717', ...DATA } },
  },
};
// What expo-notifications reports for a remote message tapped in the shade on Android: the launch intent's
// extras (NotificationSerializer.toResponseBundleFromExtras), data fields and Firebase's own keys together.
const expoRemoteTapAndroid = {
  actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
  notification: {
    date: 1717000000000,
    request: {
      identifier: '0:99%ab',
      trigger: { type: 'push', channelId: null },
      content: { title: DATA.title, data: { ...DATA, 'google.message_id': '0:99%ab', 'google.sent_time': 1717000000000, from: '1234' } },
    },
  },
};
// The app's own copy: on iOS a request without trigger (NotificationTriggerRecord gives it "unknown"), on Android
// the channel it was posted in.
const expoLocal = {
  date: 0,
  request: {
    identifier: 'copy',
    content: { ...TEXT, data: DATA },
    trigger: os === 'ios' ? { class: 'UNNotificationTrigger', type: 'unknown' } : { channelId: 'new-order' },
  },
};

/** A tap as expo-notifications reports it. */
const tap = (notification: object, actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER) => ({ actionIdentifier, notification });

/** One remote message as the phone delivers it while the app is open: through both libraries on iOS. */
function arriveInForeground() {
  pushEvents.firebaseMessage.emit(remoteMessage);
  if (os === 'ios') pushEvents.expoReceived.emit(expoRemoteIos);
}

let services: NotificationService[] = [];
function routingService() {
  const presenting = new NotificationService(true);
  const routing = new NotificationService(false);
  services.push(presenting, routing);
  const handler = jest.fn();
  routing.onNotification(handler);
  routing.onNotificationClick(handler);
  routing.onNotificationLocalClick(handler);
  routing.onNotificationBackground(handler);
  return handler;
}

// Set once, when the transport loads.
const handlerSetAtLoad = mocked.setNotificationHandler.mock.calls[0][0] as { handleNotification: (n: unknown) => Promise<object> };

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  services.forEach((service) => service.dispose());
  services = [];
});

describe(`push on ${os}`, () => {
  it('creates the channels at expo-notifications’ own HIGH, with sound and vibration, on Android only, and nothing is logged', async () => {
    const logged = jest.spyOn(console, 'error');
    new NotificationService(false).dispose();
    await Promise.all(mocked.setNotificationChannelAsync.mock.results.map((result) => result.value));
    expect(logged).not.toHaveBeenCalled();
    if (os === 'ios') return expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
    // The "default" channel has no sound of its own, which is the system's.
    expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'new-order',
        { name: 'new-order', description: 'new-order', sound: 'notification.wav', importance: Notifications.AndroidImportance.HIGH, enableVibrate: true },
      ],
      ['default', { name: 'Default channel', description: 'A default channel', importance: Notifications.AndroidImportance.HIGH, enableVibrate: true }],
    ]);
    expect(Notifications.AndroidImportance.HIGH).toBe(6);
  });

  it('hands a foreground message’s data to the routing handler once, and presents a copy with its sound and channel', () => {
    const handler = routingService();
    arriveInForeground();

    expect(handler.mock.calls).toEqual([[DATA]]);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
      os === 'ios'
        ? { identifier: '1717', content: { ...TEXT, sound: 'notification.wav', data: DATA }, trigger: null }
        : { content: { ...TEXT, sound: 'notification.wav', data: DATA }, trigger: { channelId: 'new-order' } },
    );
  });

  it('routes a tap on a remote notification once with the user act, and a tap on the app’s own copy', () => {
    const handler = routingService();
    pushEvents.firebaseOpened.emit(remoteMessage);
    // Both platforms tell expo-notifications of the same tap; it must not route a second time.
    pushEvents.expoResponse.emit(os === 'ios' ? tap(expoRemoteIos) : expoRemoteTapAndroid);
    expect(handler.mock.calls).toEqual([[DATA, true]]);

    handler.mockClear();
    pushEvents.expoResponse.emit(tap(expoLocal));
    pushEvents.expoResponse.emit(tap(expoLocal, 'expo.modules.notifications.actions.DISMISS'));
    expect(handler.mock.calls).toEqual([[DATA, true]]);
  });

  it('shows local notifications in the foreground and leaves remote ones to the app’s copy', async () => {
    const { handleNotification } = handlerSetAtLoad;
    await expect(handleNotification(expoRemoteIos)).resolves.toMatchObject({ shouldShowBanner: false, shouldPlaySound: false });
    await expect(handleNotification(expoLocal)).resolves.toMatchObject({ shouldShowBanner: true, shouldPlaySound: true });
  });

  (os === 'android' ? it.each : it.skip.each)([
    { name: 'names no channel', android: {} },
    { name: 'names a channel the app never made', android: { channelId: 'promotions' } },
    { name: 'names the order channel', android: { channelId: 'new-order' }, channel: 'new-order' },
  ])('posts the copy of a message that $name in a channel the app made', async ({ android, channel = 'default' }) => {
    pushEvents.shownInChannel = [];
    routingService();
    await Promise.all(mocked.setNotificationChannelAsync.mock.results.map((result) => result.value));
    pushEvents.firebaseMessage.emit({ messageId: '0:8', data: DATA, notification: { ...TEXT, android } });
    await Promise.all(mocked.scheduleNotificationAsync.mock.results.map((result) => result.value));
    expect(pushEvents.shownInChannel).toEqual([channel]);
  });

  it('never presents a data-only message, which would be an empty entry in the shade', () => {
    const handler = routingService();
    pushEvents.firebaseMessage.emit({ messageId: '0:7', data: DATA });
    expect(handler).toHaveBeenCalledWith(DATA);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('reads the FCM registration token from Firebase', async () => {
    await expect(NotificationService.onRegister()).resolves.toBe('fcm-registration-token');
    expect(Messaging.getToken).toHaveBeenCalled();
  });
});

(os === 'android' ? describe : describe.skip)('background arrival on Android', () => {
  it.each([
    { kind: 'notification with data', message: remoteMessage },
    { kind: 'data only', message: { messageId: '0:7', data: DATA } },
  ])('$kind reaches the home screen’s background handler with the user act, and shows nothing of the app’s own', async ({ message }) => {
    const handler = routingService();
    // Set when the program loads, as Firebase requires for a message that starts it in the background.
    expect(pushEvents.firebaseBackground).toEqual(expect.any(Function));
    await pushEvents.firebaseBackground!(message);
    expect(handler.mock.calls).toEqual([[DATA, true]]);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { PushTransport } from './pushTypes';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// Jest hoists this call above the imports, so the listener sets have to live inside the factory
// rather than beside it in the file.
jest.mock('expo-notifications', () => {
  const received = new Set<Function>();
  const responses = new Set<Function>();
  // Takes the set first and returns the subscribing function, so one helper serves both events.
  // The returned object has remove() because that is what the transport calls to end a
  // subscription.
  const subscribe = (set: Set<Function>) => (listener: Function) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getDevicePushTokenAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    registerTaskAsync: jest.fn(async () => null),
    addNotificationReceivedListener: jest.fn(subscribe(received)),
    addNotificationResponseReceivedListener: jest.fn(subscribe(responses)),
    // Extra entry points that the real library lacks; tests use them to play the phone. Listeners
    // run synchronously, so a test can check its results on the next line without awaiting.
    __receive: (notification: object) => received.forEach((listener) => listener(notification)),
    __respond: (response: object) => responses.forEach((listener) => listener(response)),
  };
});

/**
 * The library's own types know nothing of the two emitters, so they are added here.
 */
const mocked = Notifications as jest.Mocked<typeof Notifications> & { __receive(n: unknown): void; __respond(r: unknown): void };

/** The transport as loaded on one platform (the notification handler and the task are set up at load). */
function loadOn(os: 'android' | 'ios'): PushTransport {
  // Changes the copy of Platform that this test file imported; the isolated copy below is a
  // separate object and needs its own replacement.
  jest.replaceProperty(Platform, 'OS', os);
  // The callback of isolateModules runs synchronously and fills this in before the return, which
  // the type checker cannot see; hence the exclamation mark.
  let transport!: PushTransport;
  // A fresh module registry makes the transport's top-level code run again on every call, so one
  // test can load it for Android and then for iOS.
  jest.isolateModules(() => {
    // Must come before the require of the transport, which reads Platform.OS at load to decide
    // whether to set a background handler.
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    transport = require('./pushTransport').pushTransport;
    // Read inside the callback, while require still resolves to this load's own copy of the stub.
    definedTasks = (require('expo-task-manager').defineTask as jest.Mock).mock.calls;
  });
  return transport;
}

/**
 * Replaced by every loadOn call. Being declared below that function is fine, since loadOn runs
 * only inside tests, after the whole file has been evaluated.
 */
let definedTasks: unknown[][] = [];

// As expo-notifications reports an FCM message that arrived on Android.
const remoteNotification = {
  date: 0,
  request: {
    identifier: 'local-id',
    content: { title: 'Đơn hàng #3 đã có shipper nhận', body: 'Shipper Tài đang giao đơn đến bạn.', data: { type: 'ORDER_FOOD', orderFoodId: '3' }, sound: null },
    trigger: {
      type: 'push',
      remoteMessage: {
        messageId: '0:99%ab',
        data: { type: 'ORDER_FOOD', orderFoodId: '3', title: 'Đơn hàng #3 đã có shipper nhận' },
        notification: { title: 'Đơn hàng #3 đã có shipper nhận', body: 'Shipper Tài đang giao đơn đến bạn.', channelId: 'new-order', sound: 'notification.wav' },
      },
    },
  },
};
/**
 * The null trigger is what makes isPush false, so the transport treats this as the app's own copy.
 */
const localNotification = {
  date: 0,
  request: { identifier: 'copy', content: { title: 'Bản sao', body: '', data: { type: 'ORDER_FOOD', orderFoodId: '3' } }, trigger: null },
};

// Wipes recorded calls but keeps the implementations from the factory. It runs before the test
// body, so calls made while loadOn loads the transport are still recorded.
beforeEach(() => jest.clearAllMocks());
// Puts Platform.OS back after jest.replaceProperty, so one test's platform does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('phone push transport', () => {
  it('hears remote messages in the foreground, not its own local copies', () => {
    const transport = loadOn('android');
    const listener = jest.fn();
    const unsubscribe = transport.onMessage(listener);

    mocked.__receive(remoteNotification);
    mocked.__receive(localNotification);
    unsubscribe();
    mocked.__receive(remoteNotification);

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({
      messageId: '0:99%ab',
      data: { type: 'ORDER_FOOD', orderFoodId: '3', title: 'Đơn hàng #3 đã có shipper nhận' },
      notification: {
        title: 'Đơn hàng #3 đã có shipper nhận',
        body: 'Shipper Tài đang giao đơn đến bạn.',
        android: { channelId: 'new-order', sound: 'notification.wav' },
        ios: { sound: undefined },
      },
    });
  });

  it('shows local notifications in the foreground but leaves remote ones to the app’s own copy', async () => {
    loadOn('android');
    // The handler is not part of PushTransport; it is handed to the library at load, so the test
    // takes it from that recorded call.
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
    // isShown is the negation of isPush: the "push" trigger gives false here, and the null trigger
    // below gives true. toMatchObject leaves the remaining flags, such as shouldSetBadge,
    // unchecked.
    await expect(handleNotification(remoteNotification as never)).resolves.toMatchObject({ shouldShowBanner: false });
    await expect(handleNotification(localNotification as never)).resolves.toMatchObject({ shouldShowBanner: true, shouldPlaySound: true });
  });

  // Both rows present the same message, which carries settings for both platforms. Android takes
  // "notification.wav" and puts the channel in the trigger, with no identifier; iOS takes
  // "ting.caf", reuses the message id as identifier and has a null trigger.
  it.each([
    {
      os: 'android' as const,
      request: {
        content: { title: 'Tiêu đề', body: 'Nội dung', sound: 'notification.wav', data: { title: 'x' } },
        trigger: { channelId: 'new-order' },
      },
    },
    {
      os: 'ios' as const,
      request: { identifier: '0:99%ab', content: { title: 'Tiêu đề', body: 'Nội dung', sound: 'ting.caf', data: { title: 'x' } }, trigger: null },
    },
  ])('presents a message on $os with its channel and sound', async ({ os, request }) => {
    const transport = loadOn(os);
    await transport.present({
      messageId: '0:99%ab',
      data: { title: 'x' },
      notification: { title: 'Tiêu đề', body: 'Nội dung', android: { channelId: 'new-order', sound: 'notification.wav' }, ios: { sound: 'ting.caf' } },
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(request);
  });

  it('tells taps on remote notifications from taps on the app’s own, and ignores other actions', () => {
    const transport = loadOn('ios');
    const remote = jest.fn();
    const local = jest.fn();
    transport.onRemoteOpened(remote);
    transport.onLocalOpened(local);

    mocked.__respond({ actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER, notification: remoteNotification });
    mocked.__respond({ actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER, notification: localNotification });
    // Uses the local notification again, so the action identifier alone must keep the local
    // listener from a second call.
    mocked.__respond({ actionIdentifier: 'expo.modules.notifications.actions.DISMISS', notification: localNotification });

    expect(remote).toHaveBeenCalledTimes(1);
    expect(remote).toHaveBeenCalledWith({ type: 'ORDER_FOOD', orderFoodId: '3', title: 'Đơn hàng #3 đã có shipper nhận' });
    expect(local).toHaveBeenCalledTimes(1);
    // Data of a local copy is read from request.content.data, which has no title in this fixture.
    expect(local).toHaveBeenCalledWith({ type: 'ORDER_FOOD', orderFoodId: '3' });
  });

  it('creates Android channels with their settings, and none on iOS', async () => {
    const channel = { id: 'new-order', name: 'new-order', description: 'new-order', sound: 'notification.wav', importance: 4, vibration: true };
    await loadOn('android').createChannel(channel);
    // On iOS createChannel returns before it touches expo-notifications, so this load adds nothing
    // to the call count checked below.
    await loadOn('ios').createChannel(channel);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('new-order', {
      name: 'new-order',
      description: 'new-order',
      sound: 'notification.wav',
      importance: 4,
      enableVibrate: true,
    });
  });

  it('hands background messages on Android to the one listener, with the data of the FCM payload', async () => {
    const transport = loadOn('android');
    const [[taskName, task]] = definedTasks as [[string, (body: object) => Promise<void>]];
    const listener = jest.fn();
    transport.setBackgroundListener(listener);
    expect(mocked.registerTaskAsync).toHaveBeenCalledWith(taskName);

    await task({ data: { notification: null, data: { dataString: JSON.stringify({ type: 'ORDER_TRANSPORT', orderTransportId: '8' }) } } });
    await task({ data: { actionIdentifier: 'tap', notification: remoteNotification } });
    await task({ data: { notification: null, data: { type: 'ORDER_FOOD', orderFoodId: '1' } }, error: new Error('boom') });

    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ type: 'ORDER_TRANSPORT', orderTransportId: '8' });
  });

  it('asks for the permission only when not granted, and reads the device token', async () => {
    const transport = loadOn('android');
    // A granted answer makes checkPermission return at once, so no answer is queued for the
    // request.
    mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    await expect(transport.checkPermission()).resolves.toBe(true);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();

    mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    // One checkPermission call uses both queued answers: the current state is not granted, so it
    // asks, and the reply to that question becomes the result, here false.
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(transport.checkPermission()).resolves.toBe(false);
    // The count covers both checks in this test: none from the first and one from the second.
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
    await expect(transport.getToken()).resolves.toBe('fcm-token');
  });
});

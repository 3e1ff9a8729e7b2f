/*
 * Exercises NotificationService and registerPushToken against a hand-made push transport, so
 * events arrive exactly when a test fires them. The fake goes into the constructor, which
 * subscribes at once; a fired event then runs through the service to the handlers the test
 * registered. registerPushToken takes no transport, so its tests wrap the static methods to slip
 * the fake in. The service module remembers the last service made, so the order of creation
 * matters.
 */
import LocalStorage from '@/api/LocalStorage';
import { NotificationService } from './NotificationService';
import { registerPushToken } from './pushRegistration';
import type { PushData, PushMessage, PushTransport } from './pushTypes';

/** A transport whose events the test fires by hand. */
function fakeTransport(overrides: Partial<PushTransport> = {}) {
  const listeners = { message: new Set<(m: PushMessage) => void>(), remote: new Set<(d: PushData) => void>(), local: new Set<(d: PushData) => void>() };
  // A single slot rather than a set: setting a listener replaces the previous one, and null
  // empties it, which the rule that the last service owns the background relies on.
  let background: ((data: PushData) => void) | null = null;
  const add =
    <T>(set: Set<T>) =>
    (listener: T) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
  // createChannel and present must return promises, since the service calls .catch on their
  // results straight away. Overrides are spread last and so replace the defaults.
  const transport = {
    checkPermission: jest.fn(async () => true),
    getToken: jest.fn(async (): Promise<string | null> => 'device-token-1'),
    createChannel: jest.fn(async () => undefined),
    onMessage: jest.fn(add(listeners.message)),
    onRemoteOpened: jest.fn(add(listeners.remote)),
    onLocalOpened: jest.fn(add(listeners.local)),
    setBackgroundListener: jest.fn((listener: ((data: PushData) => void) | null) => void (background = listener)),
    present: jest.fn(async () => undefined),
    ...overrides,
  };
  // The cast covers onTokenRefresh, which the fake has no default for; a test that watches for
  // refreshed tokens has to bring it in through the overrides.
  return {
    transport: transport as PushTransport & typeof transport,
    receive: (message: PushMessage) => listeners.message.forEach((listener) => listener(message)),
    openRemote: (data: PushData) => listeners.remote.forEach((listener) => listener(data)),
    openLocal: (data: PushData) => listeners.local.forEach((listener) => listener(data)),
    wakeInBackground: (data: PushData) => background?.(data),
    counts: () => ({ message: listeners.message.size, remote: listeners.remote.size, local: listeners.local.size }),
  };
}

const MESSAGE: PushMessage = {
  messageId: '0:1%ab',
  data: { type: 'ORDER_FOOD', orderFoodId: '9', title: 'Đơn hàng #9 đã có shipper nhận' },
  notification: {
    title: 'Đơn hàng #9 đã có shipper nhận',
    body: 'Shipper Tài đang giao đơn đến bạn.',
    android: { channelId: 'new-order', sound: 'notification.wav' },
  },
};

describe('NotificationService', () => {
  it('creates both channels with their settings on every creation', () => {
    const { transport } = fakeTransport();
    new NotificationService(true, transport);
    new NotificationService(false, transport);
    expect((transport.createChannel as jest.Mock).mock.calls.map(([channel]) => channel)).toEqual([
      { id: 'new-order', name: 'new-order', description: 'new-order', sound: 'notification.wav', importance: 'high', vibration: true },
      { id: 'default', name: 'Default channel', description: 'A default channel', sound: 'default', importance: 'high', vibration: true },
      { id: 'new-order', name: 'new-order', description: 'new-order', sound: 'notification.wav', importance: 'high', vibration: true },
      { id: 'default', name: 'Default channel', description: 'A default channel', sound: 'default', importance: 'high', vibration: true },
    ]);
  });

  it('presents foreground messages only when made to, and hands the receive handler the data without a user act', () => {
    const fake = fakeTransport();
    const presenting = new NotificationService(true, fake.transport);
    const routing = new NotificationService(false, fake.transport);
    const handler = jest.fn();
    routing.onNotification(handler);

    // Both services hear this one message. The first has no receive handler and just presents; the
    // second is not presenting and just calls its handler.
    fake.receive(MESSAGE);

    expect(fake.transport.present).toHaveBeenCalledTimes(1);
    // inAppChannel passes on a rebuilt object, which still matches by value because "new-order" is
    // one of the app's channels and stays as it is.
    expect(fake.transport.present).toHaveBeenCalledWith(MESSAGE);
    expect(handler).toHaveBeenCalledWith(MESSAGE.data);
    // One argument means no user act; taps and background arrivals pass true as a second.
    expect(handler.mock.calls[0]).toHaveLength(1);
    presenting.dispose();
    routing.dispose();
  });

  it('calls the click, local-click and background handlers with the user act, the background one only for the last service', () => {
    const fake = fakeTransport();
    const first = new NotificationService(false, fake.transport);
    const firstBackground = jest.fn();
    first.onNotificationBackground(firstBackground);
    // Making this service replaces the background listener the first one set, so firstBackground
    // stays registered on its service but is not reached.
    const second = new NotificationService(false, fake.transport);
    const click = jest.fn();
    const localClick = jest.fn();
    const background = jest.fn();
    second.onNotificationClick(click);
    second.onNotificationLocalClick(localClick);
    second.onNotificationBackground(background);

    fake.openRemote({ title: 'từ nền' });
    fake.openLocal({ title: 'trong app' });
    fake.wakeInBackground({ title: 'khi ở nền' });

    expect(click).toHaveBeenCalledWith({ title: 'từ nền' }, true);
    expect(localClick).toHaveBeenCalledWith({ title: 'trong app' }, true);
    expect(background).toHaveBeenCalledWith({ title: 'khi ở nền' }, true);
    expect(firstBackground).not.toHaveBeenCalled();
    // Disposing the first leaves the background slot alone, as the second owns it; the second's
    // dispose empties it.
    first.dispose();
    second.dispose();
  });

  it('drops its subscriptions when disposed, so a closed home screen routes nothing', () => {
    const fake = fakeTransport();
    const service = new NotificationService(false, fake.transport);
    const handler = jest.fn();
    service.onNotification(handler);
    service.onNotificationClick(handler);
    service.onNotificationLocalClick(handler);
    service.onNotificationBackground(handler);
    service.dispose();

    fake.receive(MESSAGE);
    fake.openRemote({});
    fake.openLocal({});
    fake.wakeInBackground({});
    expect(handler).not.toHaveBeenCalled();
    // Silent handlers alone would not prove this, since dispose() also nulls the service's handler
    // fields; zero counts show that the transport let go of the listeners too.
    expect(fake.counts()).toEqual({ message: 0, remote: 0, local: 0 });
    expect(fake.transport.setBackgroundListener).toHaveBeenLastCalledWith(null);
  });
});

describe('registerPushToken', () => {
  beforeEach(() => LocalStorage.remove('fcmToken'));

  // Taken before any spy is set: a mock that called NotificationService.checkPermission would call
  // itself without end. They work detached because they name the class instead of using "this".
  const { checkPermission, onRegister } = NotificationService;
  const withTransport = (fake: ReturnType<typeof fakeTransport>) => {
    jest.spyOn(NotificationService, 'checkPermission').mockImplementation(() => checkPermission(fake.transport));
    jest.spyOn(NotificationService, 'onRegister').mockImplementation((callback) => onRegister(callback, fake.transport));
  };

  afterEach(() => jest.restoreAllMocks());

  // Each rejection is made inside the function, so no rejected promise exists until the call. A
  // refusal resolves to false, which registerPushToken ignores; a failure lands in its catch and
  // gives null.
  it.each([
    { name: 'permission granted', overrides: {}, token: 'device-token-1' },
    { name: 'permission refused: the token is still fetched', overrides: { checkPermission: jest.fn(async () => false) }, token: 'device-token-1' },
    { name: 'no token to be had', overrides: { getToken: jest.fn(async () => null) }, token: null },
    { name: 'the permission check fails', overrides: { checkPermission: jest.fn(async () => Promise.reject(new Error('no service'))) }, token: null },
    { name: 'the token request fails', overrides: { getToken: jest.fn(async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))) }, token: null },
  ])('$name', async ({ overrides, token }) => {
    const fake = fakeTransport(overrides as Partial<PushTransport>);
    withTransport(fake);
    // The token must be stored by the time the caller goes on to the profile fetch.
    await expect(registerPushToken()).resolves.toBe(token);
    // LocalStorage is expected to answer undefined for an absent key, so the table's null is
    // turned into undefined before comparing.
    expect(await LocalStorage.get('fcmToken')).toBe(token ?? undefined);
  });
});

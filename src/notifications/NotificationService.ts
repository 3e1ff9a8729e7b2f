import LocalStorage from '@/api/LocalStorage';
import { pushTransport } from './pushTransport';
import type { NotificationChannel, NotificationHandler, PushData, PushMessage, PushTransport, Unsubscribe } from './pushTypes';

export const FCM_TOKEN_KEY = 'fcmToken';

const DEFAULT_CHANNEL_ID = 'default';

/** Android channels; every service creates both, with the same settings each time. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  { id: 'new-order', name: 'new-order', description: 'new-order', sound: 'notification.wav', importance: 'high', vibration: true },
  { id: DEFAULT_CHANNEL_ID, name: 'Default channel', description: 'A default channel', sound: 'default', importance: 'high', vibration: true },
];

const hasText = (message: PushMessage) => !!(message.notification?.title || message.notification?.body);

/**
 * The copy goes to the channel the message names when the app made it, else to "default": Android would put
 * it in expo-notifications' own fallback channel ("Miscellaneous"), which the app never made.
 */
function inAppChannel(message: PushMessage): PushMessage {
  const named = message.notification?.android?.channelId;
  const channelId = NOTIFICATION_CHANNELS.some((channel) => channel.id === named) ? named : DEFAULT_CHANNEL_ID;
  const notification = message.notification ?? {};
  return { ...message, notification: { ...notification, android: { ...notification.android, channelId } } };
}

let backgroundOwner: NotificationService | null = null;

/**
 * Push messages for one part of the app. The service made at start-up presents messages that arrive in the
 * foreground; the home screen's service routes every message it hears of.
 */
export class NotificationService {
  private receiveHandler: NotificationHandler | null = null;
  private backgroundHandler: NotificationHandler | null = null;
  private localClickHandler: NotificationHandler | null = null;
  private subscriptions: Unsubscribe[] = [];

  /** Asks whether notifications are allowed, and asks the user when they are not. */
  static checkPermission(transport: PushTransport = pushTransport): Promise<boolean> {
    return transport.checkPermission();
  }

  /** Gets the device's token, hands it to `callback` and stores it under "fcmToken"; null when there is none. */
  static async onRegister(callback?: (token: string) => void, transport: PushTransport = pushTransport): Promise<string | null> {
    const token = await transport.getToken();
    if (!token) return null;
    callback?.(token);
    await NotificationService.setNotificationToken(token);
    return token;
  }

  /** Stores each later token under "fcmToken" and then hands it to `callback`; one already stored is left alone. */
  static onTokenRefresh(callback: (token: string) => void, transport: PushTransport = pushTransport): Unsubscribe {
    return transport.onTokenRefresh(async (token) => {
      if (!token || token === (await LocalStorage.get(FCM_TOKEN_KEY))) return;
      await NotificationService.setNotificationToken(token);
      callback(token);
    });
  }

  static setNotificationToken(token: string): Promise<void> {
    return LocalStorage.set(FCM_TOKEN_KEY, token);
  }

  constructor(
    private readonly isPresenting = false,
    private readonly transport: PushTransport = pushTransport,
  ) {
    for (const channel of NOTIFICATION_CHANNELS) {
      transport.createChannel(channel).catch((error) => console.log('ERROR NOTIFICATION CHANNEL', error));
    }
    this.subscriptions.push(
      transport.onMessage((message) => {
        this.receiveHandler?.(message.data);
        // A data-only message has nothing to show; presenting it would leave an empty entry in the shade.
        if (this.isPresenting && hasText(message))
          transport.present(inAppChannel(message)).catch((error) => console.log('ERROR PRESENT NOTIFICATION', error));
      }),
      transport.onLocalOpened((data) => this.localClickHandler?.(data, true)),
    );
    // The last service made owns the only background listener.
    backgroundOwner = this;
    transport.setBackgroundListener((data: PushData) => this.backgroundHandler?.(data, true));
  }

  onNotification(handler: NotificationHandler) {
    this.receiveHandler = handler;
  }

  onNotificationClick(handler: NotificationHandler) {
    this.subscriptions.push(this.transport.onRemoteOpened((data) => handler(data, true)));
  }

  onNotificationBackground(handler: NotificationHandler) {
    this.backgroundHandler = handler;
  }

  onNotificationLocalClick(handler: NotificationHandler) {
    this.localClickHandler = handler;
  }

  /** Ends the subscriptions, for a service that lives with a screen. */
  dispose() {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.receiveHandler = this.backgroundHandler = this.localClickHandler = null;
    if (backgroundOwner === this) {
      backgroundOwner = null;
      this.transport.setBackgroundListener(null);
    }
  }
}

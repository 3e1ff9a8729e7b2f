/** The data part of a push message: every value is text. */
export type PushData = Record<string, string | undefined>;

/** A push message as the app reads it, whichever transport delivered it. */
export type PushMessage = {
  messageId?: string;
  data: PushData;
  notification?: {
    title?: string;
    body?: string;
    android?: { sound?: string; channelId?: string };
    ios?: { sound?: string };
  };
};

/** Called with the message's data; `userActed` is true when the user tapped it (or Android woke the app for it). */
export type NotificationHandler = (data: PushData, userActed?: boolean) => void;

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  /** A sound file shipped with the app, or "default" for the system sound. */
  sound: string;
  /** High: sound and a heads-up banner (Android's importance 4; the transport speaks its library's own scale). */
  importance: 'high';
  vibration: boolean;
};

export type Unsubscribe = () => void;

/** What a platform offers the notification service: the phone's push and local notifications, or the browser's stand-in. */
export interface PushTransport {
  /** True when notifications are allowed; asks the user when they have not allowed them yet. */
  checkPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none to be had. */
  getToken(): Promise<string | null>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Tokens handed over later: a rotation, or on iOS the first one once APNs has answered. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Taps on a remote notification that brought the app back from the background. */
  onRemoteOpened(listener: (data: PushData) => void): Unsubscribe;
  /** Taps on a notification the app presented itself. */
  onLocalOpened(listener: (data: PushData) => void): Unsubscribe;
  /** The one listener for messages that arrive while the app is in the background (Android); null removes it. */
  setBackgroundListener(listener: ((data: PushData) => void) | null): void;
  /** Shows a message as a notification of the system (or, in a browser, of the page). */
  present(message: PushMessage): Promise<void>;
}

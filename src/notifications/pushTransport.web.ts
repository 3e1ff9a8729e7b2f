import { getUserToken } from '@/api/client';
import { config } from '@/api/config';
import LocalStorage from '@/api/LocalStorage';
import { pageNotices } from './pageNotices';
import { parseEvents } from './sseParser';
import type { PushMessage, PushTransport } from './pushTypes';

// Browsers: the development backend stands in for FCM. It hands out the device token and streams that device's
// messages while the page is open; the page presents them itself, since a page has no notification shade.

const FCM_TOKEN_KEY = 'fcmToken';
const RECONNECT_MS = 2000;

const messageListeners = new Set<(message: PushMessage) => void>();
let streamToken: string | null = null;
let stream: AbortController | null = null;
let lastEventId: string | undefined;
// The token whose stream the stand-in last answered: it knows that token, so it needs no new registration,
// as FCM keeps a device's token on the device until it changes.
let knownToken: string | null = null;

function deliver(text: string) {
  let message: PushMessage;
  try {
    message = JSON.parse(text) as PushMessage;
  } catch {
    return;
  }
  if (!message || typeof message !== 'object') return;
  const normalised = { ...message, data: message.data ?? {} };
  for (const listener of [...messageListeners]) listener(normalised);
}

async function readStream(token: string, signal: AbortSignal): Promise<'unknown-device' | 'ended'> {
  const headers: Record<string, string> = { fcmtoken: token, accept: 'text/event-stream' };
  if (lastEventId) headers['last-event-id'] = lastEventId;
  const reply = await fetch(`${config.pushBaseUrl}/stream`, { headers, signal, cache: 'no-store' });
  if (reply.status === 404) {
    if (knownToken === token) knownToken = null;
    return 'unknown-device';
  }
  if (!reply.ok || !reply.body) return 'ended';
  knownToken = token;
  const reader = reply.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return 'ended';
    const { events, rest } = parseEvents(buffer + decoder.decode(value, { stream: true }));
    buffer = rest;
    for (const event of events) {
      if (event.id) lastEventId = event.id;
      if (event.event === 'message') deliver(event.data);
    }
  }
}

/** Keeps one stream open for the device's token; a dropped stream comes back, as FCM's connection does. */
function listenTo(token: string) {
  if (token === streamToken) return;
  stream?.abort();
  streamToken = token;
  lastEventId = undefined;
  const controller = new AbortController();
  stream = controller;
  const run = async () => {
    while (!controller.signal.aborted) {
      try {
        // A token the stand-in no longer knows waits for the next registration.
        if ((await readStream(token, controller.signal)) === 'unknown-device') break;
      } catch (error) {
        if (controller.signal.aborted) return;
        console.log('ERROR PUSH STREAM', error);
      }
      await new Promise((resolve) => setTimeout(resolve, RECONNECT_MS));
    }
    if (streamToken === token && stream === controller) streamToken = null;
  };
  run();
}

// A page opened again listens at once with the token it had, before the home screen registers again.
LocalStorage.get(FCM_TOKEN_KEY).then((token) => {
  if (token && !streamToken) listenTo(token);
});

// The stand-in on the backend hands tokens only to a signed-in customer; a push service elsewhere never sees the session.
function sessionHeader(): Record<string, string> {
  const token = getUserToken();
  return token && config.pushBaseUrl.startsWith(`${config.apiBaseUrl}/`) ? { token } : {};
}

export const pushTransport: PushTransport = {
  // The page presents messages itself, so there is no browser permission to ask for.
  async checkPermission() {
    return true;
  },

  async getToken() {
    const previous = await LocalStorage.get(FCM_TOKEN_KEY);
    // A page opened again has been streaming with its token since it loaded: no round trip before the profile fetch.
    if (previous && previous === knownToken && previous === streamToken) return previous;
    const reply = await fetch(`${config.pushBaseUrl}/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...sessionHeader() },
      body: JSON.stringify(previous ? { token: previous } : {}),
    });
    const body = (await reply.json().catch(() => null)) as { data?: { token?: unknown } } | null;
    const token = typeof body?.data?.token === 'string' ? body.data.token : null;
    if (token) listenTo(token);
    return token;
  },

  async createChannel() {
    // Channels belong to Android.
  },

  onMessage(listener) {
    messageListeners.add(listener);
    return () => messageListeners.delete(listener);
  },

  // The backend's tokens never change under a page.
  onTokenRefresh() {
    return () => undefined;
  },

  // A page that is not open receives nothing, so no notification can bring it back.
  onRemoteOpened() {
    return () => undefined;
  },

  onLocalOpened(listener) {
    return pageNotices.onTap(listener);
  },

  setBackgroundListener() {
    // Pages have no background messages.
  },

  async present(message) {
    const { title = '', body = '' } = message.notification ?? {};
    if (!title && !body) return;
    pageNotices.show({ title, body, data: message.data });
  },
};

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PushTransport } from './pushTypes';

// The browser's stand-in for FCM: a page opened again streams with its stored token at once, and the home
// screen's registration asks the stand-in again only when it has not said that it knows that token.

type StreamAnswer = 200 | 404;

// jsdom has no TextDecoder; the stream reads with one.
if (typeof globalThis.TextDecoder === 'undefined') globalThis.TextDecoder = require('node:util').TextDecoder;

function fakeBackend(stream: StreamAnswer) {
  const calls: { path: string; body?: unknown }[] = [];
  const fetchMock = jest.fn(async (url: string, init?: { body?: string }) => {
    const path = new URL(url, 'http://localhost').pathname;
    calls.push({ path, body: init?.body ? JSON.parse(init.body) : undefined });
    if (path.endsWith('/stream')) {
      // An open stream: headers now, events never.
      return stream === 200
        ? { status: 200, ok: true, body: { getReader: () => ({ read: () => new Promise(() => undefined) }) } }
        : { status: 404, ok: false, body: null };
    }
    return { status: 200, ok: true, json: async () => ({ status: true, data: { token: 'dev-new' } }) };
  });
  return { calls, fetchMock };
}

async function loadTransport(storedToken: string | null, stream: StreamAnswer) {
  await AsyncStorage.clear();
  if (storedToken) await AsyncStorage.setItem('fcmToken', storedToken);
  const backend = fakeBackend(stream);
  global.fetch = backend.fetchMock as unknown as typeof fetch;
  let transport!: PushTransport;
  jest.isolateModules(() => {
    transport = require('./pushTransport.web').pushTransport;
  });
  // Let the stream the module opens on load get its answer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { transport, calls: backend.calls };
}

const registrationBodies = (calls: { path: string; body?: unknown }[]) => calls.filter((call) => call.path.endsWith('/register')).map((call) => call.body);

describe('web push token', () => {
  it.each([
    { case: 'a stored token the stand-in streams', stored: 'dev-old', stream: 200 as const, token: 'dev-old', registered: [] },
    { case: 'a stored token the stand-in no longer knows', stored: 'dev-old', stream: 404 as const, token: 'dev-new', registered: [{ token: 'dev-old' }] },
    { case: 'no stored token', stored: null, stream: 200 as const, token: 'dev-new', registered: [{}] },
  ])('$case', async ({ stored, stream, token, registered }) => {
    const { transport, calls } = await loadTransport(stored, stream);
    await expect(transport.getToken()).resolves.toBe(token);
    expect(registrationBodies(calls)).toEqual(registered);
  });
});

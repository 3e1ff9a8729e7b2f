import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../../server/app';
import shell from '../../src/api/webShell.json';
import { still, trackRequests } from './poll';
import { SecretWatch } from './secretWatch';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium';

export { deviceIdOf } from '../../server/__tests__/testServer';

export const CITY_CENTRE = { latitude: 10.0125, longitude: 105.0809 };
export const VIEWPORT = { width: 414, height: 896 };
const ROOT = path.resolve(__dirname, '..', '..');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export type AppUnderTest = {
  server: RunningServer;
  browser: Browser;
  url: string;
  /** A fresh browser profile (storage, permissions) on the app. */
  newPage(options?: PageOptions): Promise<Page>;
  /** Calls a development route of the backend, with a JSON body when given. */
  dev(method: 'GET' | 'POST', pathAndQuery: string, body?: object): Promise<any>;
  /** Lines of the browser console so far that carry a token, password or code seen on the wire. */
  consoleLeaks(): string[];
  close(): Promise<void>;
};

export type PageOptions = {
  /** Location permission: granted at the city centre unless false. */
  geolocation?: boolean;
  /** Values put into local storage before the app loads. */
  storage?: Record<string, string>;
  context?: BrowserContextOptions;
  /** Runs on the fresh profile before the app is opened: routes that hold or fail requests, for instance. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** The address the page opens at, as a link would: the home address unless given. */
  path?: string;
};

export type AppOptions = { appSettings?: Record<string, string | number | boolean>; otpResendSeconds?: number };

/**
 * The app for the journeys of one file: started before the first and closed after the last. The object is filled in
 * as the app starts, so it is read inside tests and hooks only.
 */
export function appForFile(options: AppOptions & { shopOpenAllDay?: boolean } = {}): AppUnderTest {
  const app = {} as AppUnderTest;
  let started = false;
  beforeAll(async () => {
    Object.assign(app, await startApp(options));
    started = true;
    // The first shop takes orders whatever the hour of the run.
    if (options.shopOpenAllDay) await app.dev('POST', '/dev/stores/1/hours?openTime=00:00&closeTime=23:59');
  });
  afterAll(async () => {
    if (started) await app.close();
  });
  return app;
}

/** Starts the backend on a free port with a fresh database, and a headless Chromium. */
export async function startApp(options: AppOptions = {}): Promise<AppUnderTest> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kelvaro-e2e-'));
  const server = await startServer({
    port: 0,
    dbPath: path.join(dataDir, 'test.sqlite'),
    webRoot: path.join(ROOT, 'dist'),
    devMode: true,
    appSettings: options.appSettings,
    otpResendSeconds: options.otpResendSeconds,
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  const contexts: BrowserContext[] = [];
  const secretWatch = new SecretWatch();
  return {
    server,
    browser,
    url: server.url,
    async newPage(options: PageOptions = {}) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 1,
        hasTouch: true,
        locale: 'vi-VN',
        timezoneId: 'Asia/Ho_Chi_Minh',
        ...(options.geolocation === false ? {} : { geolocation: CITY_CENTRE, permissions: ['geolocation'] }),
        ...options.context,
      });
      contexts.push(context);
      if (options.storage) {
        // A plain script: jest's transform would turn a function into code that needs its helpers.
        await context.addInitScript({
          content: `(() => {
            if (location.protocol !== 'http:' || sessionStorage.getItem('__seeded')) return;
            sessionStorage.setItem('__seeded', '1');
            const values = ${JSON.stringify(options.storage)};
            Object.keys(values).forEach((key) => localStorage.setItem(key, values[key]));
          })();`,
        });
      }
      await options.prepare?.(context);
      const page = await context.newPage();
      secretWatch.watch(page);
      trackRequests(page);
      await page.goto(`${server.url}${options.path ?? ''}`);
      return page;
    },
    consoleLeaks: () => secretWatch.leaks(),
    async dev(method, pathAndQuery, body) {
      const reply = await fetch(`${server.url}${pathAndQuery}`, {
        method,
        ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
      });
      return reply.json();
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      // Every journey file ends here, so each one checks that its console kept the secrets.
      const leaks = secretWatch.leaks();
      if (leaks.length > 0) throw new Error(`Secrets in the browser console:\n${leaks.join('\n')}`);
    },
  };
}

/** Saves a screenshot under e2e/artifacts for a person to look at. */
export async function screenshot(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await still(page);
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Local storage of a browser whose customer is signed in: the session and its restored slice. */
export function signedInStorage(token: string): Record<string, string> {
  return {
    [shell.storage.session]: JSON.stringify({ token }),
    'persist:root': JSON.stringify({ auth: JSON.stringify({ token }), _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
  };
}

/** Local storage as the app's start reads it: a session token and a device id, each left out when not given. */
export function startStorage({ token, deviceId }: { token?: string; deviceId?: string }): Record<string, string> {
  return {
    ...(token === undefined ? null : { [shell.storage.session]: JSON.stringify({ token }) }),
    ...(deviceId === undefined ? null : { [shell.storage.deviceId]: deviceId }),
  };
}

/** The session token the app has stored. */
export function storedToken(page: Page): Promise<string> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').token, shell.storage.session);
}

/**
 * A page whose customer is already signed in: the session is made by the backend's
 * development route and stored where the app keeps it.
 */
export async function signedInPage(app: AppUnderTest, phone = '0912345678', options: PageOptions = {}) {
  const reply = await app.dev('POST', `/dev/sessions?phone=${phone}`);
  const token: string = reply.data.token;
  const page = await app.newPage({
    ...options,
    storage: { ...signedInStorage(token), ...options.storage },
  });
  return { page, token };
}

/** Waits until the page's address is the given path, or matches the pattern: which screen is on top. */
export async function expectAddress(page: Page, path: string | RegExp) {
  const pattern = typeof path === 'string' ? `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : path.source;
  await page.waitForFunction((source) => new RegExp(source).test(location.pathname), pattern);
}

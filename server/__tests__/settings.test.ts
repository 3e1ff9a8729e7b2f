/*
 * Checks how environment variables become server settings. readSettings is given a plain object
 * instead of process.env, so the machine's own variables play no part. One test pins the complete
 * defaults, a table then changes a few variables at a time, and the last tests expect bad numbers
 * to throw an error naming the variable.
 */
import os from 'node:os';
import path from 'node:path';
import { readSettings } from '../infra/settings';

const repoRoot = path.resolve(__dirname, '..', '..');

describe('readSettings', () => {
  it('defaults to a loopback development server on 8080 with its files under the repo', () => {
    // Compares the whole object, so a new setting has to be added here too. For workers, 1 core
    // gives 0 raised to 1, 6 cores give 3, and 32 cores give 16 cut to 8.
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: path.join(repoRoot, '.data', 'kelvaro-dev.sqlite'),
      webRoot: path.join(repoRoot, 'dist'),
      // Development is asked for by name: no NODE_ENV is production, which then demands its senders.
      devMode: false,
      sessionDays: 30,
      // Half the machine's cores, at least one and at most eight.
      workers: Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2))),
      trustProxy: false,
      smsGateway: null,
      fcm: null,
      limits: { lookupsPerAddressHour: 240, signupsPerAddressHour: 30, ordersPerCustomerHour: 30 },
    });
  });

  // The mode must match exactly: a capital letter, a trailing blank or a short form counts as
  // production, so a typing slip cannot switch development on.
  it.each([
    { name: 'development', env: { NODE_ENV: 'development' }, expected: { devMode: true } },
    ...['production', 'Production', 'development ', 'dev', 'test'].map((mode) => ({
      name: `NODE_ENV=${mode} as production`,
      env: { NODE_ENV: mode },
      expected: { devMode: false },
    })),
    { name: 'proxies trusted', env: { TRUST_PROXY: '10.0.0.0/8, 127.0.0.1' }, expected: { trustProxy: '10.0.0.0/8, 127.0.0.1' } },
    { name: 'TRUST_PROXY=false', env: { TRUST_PROXY: 'false' }, expected: { trustProxy: false } },
    {
      name: 'the senders',
      env: { SMS_GATEWAY_URL: 'https://sms.example.vn/send', SMS_GATEWAY_KEY: 'k', FCM_SERVICE_ACCOUNT_FILE: '/etc/kelvaro/fcm.json' },
      expected: {
        smsGateway: { url: 'https://sms.example.vn/send', key: 'k' },
        fcm: { serviceAccountFile: '/etc/kelvaro/fcm.json', baseUrl: 'https://fcm.googleapis.com' },
      },
    },
    { name: 'explicit host and free port', env: { HOST: '0.0.0.0', PORT: '0' }, expected: { host: '0.0.0.0', port: 0 } },
    { name: 'absolute DB_PATH', env: { DB_PATH: '/tmp/k.sqlite' }, expected: { dbPath: '/tmp/k.sqlite' } },
    { name: 'session lifetime', env: { SESSION_DAYS: '7' }, expected: { sessionDays: 7 } },
    { name: 'one process', env: { WORKERS: '1' }, expected: { workers: 1 } },
    {
      name: 'wider limits',
      env: { LOOKUPS_PER_ADDRESS_HOUR: '2000', SIGNUPS_PER_ADDRESS_HOUR: '500', ORDERS_PER_CUSTOMER_HOUR: '90' },
      expected: { limits: { lookupsPerAddressHour: 2000, signupsPerAddressHour: 500, ordersPerCustomerHour: 90 } },
    },
  ])('reads $name', ({ env, expected }) => {
    // Looks at the listed settings only; the rest keep their defaults and are left to the test
    // above.
    expect(readSettings(env)).toMatchObject(expected);
  });

  // Not a number, not whole, and above 65535, the highest port. Zero is allowed, as the table
  // shows, and lets the system pick a free port.
  it.each(['http', '80.5', '70000'])('refuses PORT=%s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });

  // Zero is refused rather than read as a session without end.
  it.each(['0', 'ba mươi'])('refuses SESSION_DAYS=%s', (days) => {
    expect(() => readSettings({ SESSION_DAYS: days })).toThrow(/SESSION_DAYS/);
  });

  it.each(['0', '1.5', 'bốn'])('refuses WORKERS=%s', (workers) => {
    expect(() => readSettings({ WORKERS: workers })).toThrow(/WORKERS/);
  });

  // Tried on one of the three limits.
  it.each(['0', '2.5', 'nhiều'])('refuses a limit of %s', (limit) => {
    expect(() => readSettings({ ORDERS_PER_CUSTOMER_HOUR: limit })).toThrow(/ORDERS_PER_CUSTOMER_HOUR/);
  });
});

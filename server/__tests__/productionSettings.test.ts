/*
 * Checks which settings a production server insists on, first by calling missingProductionSettings
 * with plain objects and then by starting the real entry point in a child process. PRODUCTION is a
 * complete set that passes; each failing case overrides a few of its entries and expects exactly
 * those names back. Its service account path is filled in by beforeAll, because the check needs a
 * real file on disk.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { missingProductionSettings } from '../infra/productionSettings';
import { startFakeGoogle } from './fakeGoogle';
import { makeTempDir, removeTempDirs } from './testServer';

let serviceAccountFile = '';
// The fake service is needed only to write a service account file, so it is closed at once; the
// file outlives it until afterAll. PRODUCTION is declared further down, which works because this
// callback runs after the whole module has been evaluated.
beforeAll(async () => {
  const google = await startFakeGoogle();
  serviceAccountFile = google.writeServiceAccount(makeTempDir());
  await google.close();
  PRODUCTION.FCM_SERVICE_ACCOUNT_FILE = serviceAccountFile;
});
afterAll(removeTempDirs);

/**
 * Shared by all tests and changed only in beforeAll; the cases spread it into a new object instead
 * of editing it.
 */
const PRODUCTION: Record<string, string> = {
  NODE_ENV: 'production',
  SMS_GATEWAY_URL: 'https://sms.example.vn/send',
  SMS_GATEWAY_KEY: 'k-123',
  FCM_SERVICE_ACCOUNT_FILE: '',
  PUSH_BASE_URL: 'https://fcm.googleapis.com',
  VIETMAP_BASE_URL: 'https://maps.vietmap.vn/api',
  VIETMAP_API_KEY: 'vm-123',
  GOOGLE_MAPS_BASE_URL: 'https://maps.googleapis.com',
  GOOGLE_MAPS_API_KEY: 'g-123',
};

describe('settings production needs', () => {
  it('asks nothing in development, and nothing more of a production set-up that has them all', () => {
    expect(missingProductionSettings({ NODE_ENV: 'development' })).toEqual([]);
    expect(missingProductionSettings(PRODUCTION)).toEqual([]);
  });

  // Only the exact word "development" is shown to lift the demands; an unset, misspelt or
  // capitalised value counts as production. The eight are the entries of PRODUCTION other than
  // NODE_ENV.
  it.each([{}, { NODE_ENV: 'Production' }, { NODE_ENV: 'prod' }])('takes %j for production and asks for everything', (env) => {
    expect(missingProductionSettings(env)).toHaveLength(8);
  });

  // An undefined value in `change` overrides the good one when spread, which stands for an unset
  // variable. `__filename` is a file that exists but holds no service account, so existence alone
  // is not enough.
  it.each([
    { name: 'no text-message sender', change: { SMS_GATEWAY_URL: undefined }, missing: ['SMS_GATEWAY_URL'] },
    { name: 'a blank one', change: { SMS_GATEWAY_URL: '  ' }, missing: ['SMS_GATEWAY_URL'] },
    { name: 'no push sender', change: { FCM_SERVICE_ACCOUNT_FILE: undefined }, missing: ['FCM_SERVICE_ACCOUNT_FILE'] },
    { name: 'a push service account that is not there', change: { FCM_SERVICE_ACCOUNT_FILE: '/nowhere/sa.json' }, missing: ['FCM_SERVICE_ACCOUNT_FILE'] },
    { name: 'a file that is no service account', change: { FCM_SERVICE_ACCOUNT_FILE: __filename }, missing: ['FCM_SERVICE_ACCOUNT_FILE'] },
    { name: 'a gateway over plain HTTP', change: { SMS_GATEWAY_URL: 'http://sms.example.vn/send' }, missing: ['SMS_GATEWAY_URL'] },
    { name: 'the push stand-in', change: { PUSH_BASE_URL: 'https://kelvaro.example.vn/fcm' }, missing: ['PUSH_BASE_URL'] },
    { name: 'the map stand-in', change: { VIETMAP_BASE_URL: 'https://kelvaro.example.vn/vietmap' }, missing: ['VIETMAP_BASE_URL'] },
    { name: 'a map service on this machine', change: { GOOGLE_MAPS_BASE_URL: 'http://127.0.0.1:8080/google' }, missing: ['GOOGLE_MAPS_BASE_URL'] },
    {
      name: 'the development map keys',
      change: { VIETMAP_API_KEY: 'local-dev-key', GOOGLE_MAPS_API_KEY: 'local-dev-key' },
      missing: ['VIETMAP_API_KEY', 'GOOGLE_MAPS_API_KEY'],
    },
  ])('names what is missing with $name', ({ change, missing }) => {
    // PRODUCTION is spread here and not in the table, because the table is built before beforeAll
    // has filled in the file path. The comparison is also sensitive to order.
    expect(missingProductionSettings({ ...PRODUCTION, ...change }).map((setting) => setting.name)).toEqual(missing);
  });

  it('keeps the server from starting and says which settings are missing', async () => {
    // Later entries win: PRODUCTION overrides the inherited environment, and the last two lines
    // then spoil two settings. The process id in the database name keeps parallel runs apart.
    const child = spawn('npx', ['tsx', 'server/index.ts'], {
      cwd: path.resolve(__dirname, '..', '..'),
      env: {
        ...process.env,
        ...PRODUCTION,
        PORT: '0',
        DB_PATH: path.join(os.tmpdir(), `kelvaro-refused-${process.pid}.sqlite`),
        SMS_GATEWAY_URL: '',
        VIETMAP_API_KEY: 'local-dev-key',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both output streams are gathered into one string, so it does not matter which one the
    // refusal is written to.
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // The code is null when a signal ended the process, so expecting 1 also rules that out.
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(output).toMatch(/Refusing to start in production/);
    expect(output).toMatch(/SMS_GATEWAY_URL: the text-message sender/);
    expect(output).toMatch(/VIETMAP_API_KEY/);
    // The start-up line with the address must be absent: the refusal has to come before the server
    // announces itself.
    expect(output).not.toMatch(/Kelvaro Men: http/);
  }, 30_000);
});

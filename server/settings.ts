import os from 'node:os';
import path from 'node:path';
import { DEFAULT_LIMITS, type Limits } from './buckets';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  webRoot: string;
  devMode: boolean;
  sessionDays: number;
  // Server processes sharing the port.
  workers: number;
  limits: Limits;
  // Fastify's `trustProxy`: whose X-Forwarded-For names the client.
  trustProxy: TrustProxy;
  smsGateway: SmsGatewaySettings | null;
  fcm: FcmSettings | null;
}

export type TrustProxy = boolean | string;

export interface SmsGatewaySettings {
  url: string;
  key: string;
}

export interface FcmSettings {
  serviceAccountFile: string;
  // FCM's HTTP v1 base address; tests point it at a local fake.
  baseUrl: string;
}

export const FCM_BASE_URL = 'https://fcm.googleapis.com';

/** Development levers run only when asked for by name: any other NODE_ENV, or none, is production. */
export function isDevelopment(env: Record<string, string | undefined>): boolean {
  return env.NODE_ENV === 'development';
}

// Off unless set: a forwarded address is believed only from the proxies named (addresses or CIDRs, comma separated).
function readTrustProxy(value: string | undefined): TrustProxy {
  const text = value?.trim() ?? '';
  if (!text || text === 'false') return false;
  return text === 'true' ? true : text;
}

function readSmsGateway(env: Record<string, string | undefined>): SmsGatewaySettings | null {
  const url = env.SMS_GATEWAY_URL?.trim();
  if (!url) return null;
  return { url, key: env.SMS_GATEWAY_KEY?.trim() ?? '' };
}

function readFcm(env: Record<string, string | undefined>): FcmSettings | null {
  const file = env.FCM_SERVICE_ACCOUNT_FILE?.trim();
  if (!file) return null;
  return { serviceAccountFile: path.resolve(repoRoot, file), baseUrl: env.FCM_BASE_URL?.trim() || FCM_BASE_URL };
}

const repoRoot = path.resolve(__dirname, '..');

function readSessionDays(value: string | undefined): number {
  if (!value) return 30;
  const days = Number(value);
  if (!(days > 0)) throw new Error(`SESSION_DAYS is not a number of days: ${value}`);
  return days;
}

// Half the cores (at most eight): the other half is for what shares a development machine with the server, the
// browser and bundler, the tests or the load generator driving it. One process answers about 2,000 signed-in
// requests/s; each holds its own caches (~100 MB), so more than eight gains little but memory.
const DEFAULT_WORKERS = Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));

function readWorkers(value: string | undefined): number {
  if (!value) return DEFAULT_WORKERS;
  const workers = Number(value);
  if (!Number.isInteger(workers) || workers < 1) throw new Error(`WORKERS is not a number of processes: ${value}`);
  return workers;
}

function readLimit(name: string, value: string | undefined, fallback: number): number {
  if (!value) return fallback;
  const limit = Number(value);
  if (!Number.isInteger(limit) || limit < 1) throw new Error(`${name} is not a number of requests an hour: ${value}`);
  return limit;
}

// Loopback unless HOST says otherwise: the dev routes can lock any device, so do not expose them by accident.
export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath: path.resolve(repoRoot, env.DB_PATH || '.data/kelvaro-dev.sqlite'),
    webRoot: path.resolve(repoRoot, env.WEB_ROOT || 'dist'),
    devMode: isDevelopment(env),
    sessionDays: readSessionDays(env.SESSION_DAYS),
    workers: readWorkers(env.WORKERS),
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    smsGateway: readSmsGateway(env),
    fcm: readFcm(env),
    limits: {
      lookupsPerAddressHour: readLimit('LOOKUPS_PER_ADDRESS_HOUR', env.LOOKUPS_PER_ADDRESS_HOUR, DEFAULT_LIMITS.lookupsPerAddressHour),
      signupsPerAddressHour: readLimit('SIGNUPS_PER_ADDRESS_HOUR', env.SIGNUPS_PER_ADDRESS_HOUR, DEFAULT_LIMITS.signupsPerAddressHour),
      ordersPerCustomerHour: readLimit('ORDERS_PER_CUSTOMER_HOUR', env.ORDERS_PER_CUSTOMER_HOUR, DEFAULT_LIMITS.ordersPerCustomerHour),
    },
  };
}

import path from 'node:path';
import { readServiceAccount } from './senders/fcm';
import { isDevelopment } from './settings';

// In production the development stand-ins must be replaced: codes that reach nobody, pushes that reach no phone
// and maps answered by a gazetteer of one city would all look like a working service.

export interface MissingSetting {
  name: string;
  why: string;
}

const DEV_KEY = 'local-dev-key';
// The stand-ins answer under these paths of this backend.
const STAND_IN_PATH = /\/(vietmap|google|fcm)\/?$/;

function isStandInAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return STAND_IN_PATH.test(url.pathname) || ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  } catch {
    // Not an address at all.
    return true;
  }
}

// The key travels as a bearer token: never over plain HTTP.
const isUnsafeGateway = (value: string) => isStandInAddress(value) || !value.startsWith('https://');

function isServiceAccount(file: string): boolean {
  try {
    readServiceAccount(path.resolve(__dirname, '..', file));
    return true;
  } catch {
    return false;
  }
}

const REQUIRED: { name: string; why: string; isStandIn: (value: string) => boolean }[] = [
  { name: 'SMS_GATEWAY_URL', why: 'the text-message sender of one-time codes (https)', isStandIn: isUnsafeGateway },
  { name: 'SMS_GATEWAY_KEY', why: 'the key of the text-message sender', isStandIn: (value) => value === DEV_KEY },
  { name: 'FCM_SERVICE_ACCOUNT_FILE', why: 'the push sender (a Firebase service-account file)', isStandIn: (value) => !isServiceAccount(value) },
  { name: 'PUSH_BASE_URL', why: 'the push service the browser app uses', isStandIn: isStandInAddress },
  { name: 'VIETMAP_BASE_URL', why: 'the map service for search, addresses and routes', isStandIn: isStandInAddress },
  { name: 'VIETMAP_API_KEY', why: 'the key of the map service', isStandIn: (value) => value === DEV_KEY },
  { name: 'GOOGLE_MAPS_BASE_URL', why: 'the place-details service', isStandIn: isStandInAddress },
  { name: 'GOOGLE_MAPS_API_KEY', why: 'the key of the place-details service', isStandIn: (value) => value === DEV_KEY },
];

/** The settings that production needs and lacks, or holds with a development stand-in's value. */
export function missingProductionSettings(env: Record<string, string | undefined>): MissingSetting[] {
  if (isDevelopment(env)) return [];
  return REQUIRED.filter(({ name, isStandIn }) => !env[name]?.trim() || isStandIn(env[name]!.trim())).map(({ name, why }) => ({ name, why }));
}

export function checkProductionSettings(env: Record<string, string | undefined> = process.env): void {
  const missing = missingProductionSettings(env);
  if (missing.length === 0) return;
  const lines = missing.map(({ name, why }) => `  ${name}: ${why}`);
  throw new Error(
    `Refusing to start in production (NODE_ENV is not "development"): these settings are unset or still the development stand-ins:\n${lines.join('\n')}`,
  );
}

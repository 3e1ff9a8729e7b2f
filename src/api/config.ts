import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  VERSION: string;
  VersionApp: string;
  apiBaseUrl: string;
  vietMapBaseUrl: string;
  vietMapApiKey: string;
  googleMapsBaseUrl: string;
  googleMapsApiKey: string;
  iosGoogleMaps: boolean;
  mapTileUrl: string;
  pushBaseUrl: string;
  sentryDsn: string;
  crashFrameFileName: { android: string; ios: string; web: string };
  defaultResetPassword: string;
  requestTimeoutMs: number;
  allowInsecureBackend: boolean;
};

// A web page may be handed settings by the server that serves it; they win over the built-in ones.
const served = (typeof window !== 'undefined' && (window as { __KELVARO_SETTINGS__?: Partial<Extra> }).__KELVARO_SETTINGS__) || {};
const extra = { ...(Constants.expoConfig?.extra ?? {}), ...served } as Partial<Extra>;

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** Where the backend lives when no address is configured. */
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // On a phone in development the backend runs on the machine that serves the bundle.
  const host = Constants.expoConfig?.hostUri?.split(':')[0];
  return `http://${host || 'localhost'}:8080`;
}

const apiBaseUrl = trimSlash(extra.apiBaseUrl || defaultOrigin());

export const VERSION = extra.VERSION ?? '1.1.0';
export const VersionApp = extra.VersionApp ?? '2.0.2';

export const config = {
  apiBaseUrl,
  vietMapBaseUrl: trimSlash(extra.vietMapBaseUrl || `${apiBaseUrl}/vietmap`),
  vietMapApiKey: extra.vietMapApiKey ?? '',
  googleMapsBaseUrl: trimSlash(extra.googleMapsBaseUrl || `${apiBaseUrl}/google/maps`),
  googleMapsApiKey: extra.googleMapsApiKey ?? '',
  // The iOS build holds Google's map only when it was made with a maps key.
  iosGoogleMaps: !!extra.iosGoogleMaps,
  // The development backend draws tiles of its own town; a real tile address replaces them.
  mapTileUrl: extra.mapTileUrl || `${apiBaseUrl}/tiles/{z}/{x}/{y}.svg`,
  // The browser's stand-in for FCM; phones use the real service.
  pushBaseUrl: trimSlash(extra.pushBaseUrl || `${apiBaseUrl}/fcm`),
  sentryDsn: extra.sentryDsn ?? '',
  crashFrameFileName: extra.crashFrameFileName?.[Platform.OS as 'android' | 'ios' | 'web'] ?? 'app:///index.bundle',
  defaultResetPassword: extra.defaultResetPassword ?? '',
  requestTimeoutMs: extra.requestTimeoutMs || 30000,
  allowInsecureBackend: !!extra.allowInsecureBackend,
};

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[::1\])$/;

/** Plain HTTP is only for development or a backend on this machine. */
export function isBackendAddressAllowed(baseUrl: string, isDev: boolean = __DEV__): boolean {
  const match = /^(https?):\/\/([^/:]+|\[[^\]]+\])/i.exec(baseUrl);
  if (!match) return false;
  if (match[1].toLowerCase() === 'https') return true;
  return isDev || config.allowInsecureBackend || LOOPBACK.test(match[2]);
}

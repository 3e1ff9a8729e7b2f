import { Platform } from 'react-native';

export type StoreVersionAnswer = { isNeeded: boolean; storeUrl: string };

const APP_ID = 'com.kelvaro.customer';

const isNewer = (store: string, current: string) => {
  const a = store.split('.').map(Number);
  const b = current.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return false;
};

const PLAY_URL = `https://play.google.com/store/apps/details?id=${APP_ID}`;

/** Google Play has no lookup service; its app page carries the current version as a ["x.y.z"] entry. */
async function lookupPlayVersion(currentVersion: string): Promise<StoreVersionAnswer | null> {
  const reply = await fetch(`${PLAY_URL}&hl=en`);
  const page = await reply.text();
  const version = page.match(/\[\[\["(\d+(?:\.\d+)+)"\]\]/)?.[1];
  return version ? { isNeeded: isNewer(version, currentVersion), storeUrl: PLAY_URL } : null;
}

/** The App Store answers its version by bundle id, Google Play through its app page; the browser has no store. */
export async function lookupStoreVersion(currentVersion: string): Promise<StoreVersionAnswer | null> {
  if (Platform.OS === 'android') return lookupPlayVersion(currentVersion);
  if (Platform.OS !== 'ios') return null;
  const reply = await fetch(`https://itunes.apple.com/lookup?bundleId=${APP_ID}`);
  const body = await reply.json();
  const entry = body?.results?.[0];
  if (!entry?.version || !entry?.trackViewUrl) return null;
  return { isNeeded: isNewer(entry.version, currentVersion), storeUrl: entry.trackViewUrl };
}

import { checkStoreOpen, formater_round_vnd } from '@/api/helpers';
import type { Store } from './storeApi';

type Hours = Pick<Store, 'openTime' | 'closeTime' | 'openTime2' | 'closeTime2'>;

export function isStoreOpen(store: Hours, now: Date = new Date()): boolean {
  return checkStoreOpen(store.openTime, store.closeTime, now) || checkStoreOpen(store.openTime2, store.closeTime2, now);
}

/** The second window while it is the open one, otherwise the first (also for a closed shop). */
export function shownHours(store: Hours, now: Date = new Date()): string {
  if (checkStoreOpen(store.openTime2, store.closeTime2, now)) return `${store.openTime2} - ${store.closeTime2}`;
  return `${store.openTime} - ${store.closeTime}`;
}

export function formatDistance(distance: number): string {
  return `${formater_round_vnd(distance, 1)}km`;
}

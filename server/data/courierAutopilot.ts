import type { Database } from 'better-sqlite3';
import { availableKinds, moveOrder, ordersDue } from './couriers';
import { notifyOrderStatus } from './push';
import { ApiFailure } from '../infra/envelope';

export interface AutopilotSettings {
  /** Seconds a new order waits before a courier takes it. */
  takeAfter: number;
  /** Seconds from being taken to being delivered. */
  completeAfter: number;
  /** How often the couriers look for work, in milliseconds. */
  intervalMs: number;
}

/** COURIER_SIMULATOR=auto turns the couriers on; they are off unless asked for, so tests see orders stay put. */
export function readAutopilotSettings(env: Record<string, string | undefined> = process.env): AutopilotSettings | null {
  if (env.COURIER_SIMULATOR !== 'auto') return null;
  const seconds = (name: string, fallback: number) => {
    const value = env[name] === undefined || env[name] === '' ? fallback : Number(env[name]);
    if (!Number.isFinite(value) || value < 0) throw new Error(`${name} is not a number of seconds: ${env[name]}`);
    return value;
  };
  return {
    takeAfter: seconds('COURIER_TAKE_AFTER', 20),
    completeAfter: seconds('COURIER_COMPLETE_AFTER', 90),
    intervalMs: 2000,
  };
}

/** One round of the couriers: take what has waited long enough, deliver what has travelled long enough. */
export function runCouriers(db: Database, settings: AutopilotSettings, now: number): number {
  let moved = 0;
  for (const kind of availableKinds(db)) {
    const due = ordersDue(db, kind, now - settings.takeAfter, now - settings.completeAfter);
    const moves: [number, 'DELIVERING' | 'COMPLETE'][] = [
      ...due.waiting.map((id) => [id, 'DELIVERING'] as [number, 'DELIVERING']),
      ...due.taken.map((id) => [id, 'COMPLETE'] as [number, 'COMPLETE']),
    ];
    for (const [id, status] of moves) {
      try {
        moveOrder(db, kind, id, status, now);
        notifyOrderStatus(db, { kind, id });
        moved += 1;
      } catch (error) {
        // The customer cancelled in between: that order is not ours to move.
        if (!(error instanceof ApiFailure)) throw error;
      }
    }
  }
  return moved;
}

export function startCourierAutopilot(db: Database, settings: AutopilotSettings, log?: (error: unknown) => void): () => void {
  const timer = setInterval(() => {
    try {
      runCouriers(db, settings, Math.floor(Date.now() / 1000));
    } catch (error) {
      log?.(error);
    }
  }, settings.intervalMs);
  timer.unref?.();
  return () => clearInterval(timer);
}

import type { Database } from 'better-sqlite3';
import { ApiFailure } from './envelope';
import { statement } from './statements';

const HOUR = 3600_000;

/** A token bucket: `size` tries at once, then one more every `intervalMs`. */
export interface Bucket {
  // Names the limit in the key: every bucket shares the one table.
  name: string;
  size: number;
  intervalMs: number;
}

/** A bucket that holds a third of the hour's allowance and refills the rest over the hour. */
export function perHour(name: string, tries: number): Bucket {
  return { name, size: Math.max(1, Math.ceil(tries / 3)), intervalMs: HOUR / tries };
}

type Key = { bucket: Bucket; key: string };

export interface Take extends Key {
  // A soft bucket keeps counting past its size; once full, it lets a try through only while the `clean` bucket
  // is full too (nothing taken from it lately).
  soft?: { clean: Key };
}

export type Taken = { isAllowed: true } | { isAllowed: false; waitMs: number };

// A soft bucket stops counting this far ahead, so that a long attack does not leave a number marked for days.
const SOFT_CEILING_BUCKETS = 4;

/**
 * Buckets kept in `attempt_counts`, in the form of the generic cell rate algorithm: a row holds the time at which
 * its bucket is full again (`expires_at`), so a row in the past is a full bucket and may go at any time. Reads
 * and writes of one take happen under the write lock, so server processes sharing the file count every try once.
 */
export function bucketStore(db: Database) {
  const read = (key: string, now: number) =>
    Math.max(now, (statement(db, 'SELECT expires_at AS at FROM attempt_counts WHERE key = ?').get(key) as { at: number } | undefined)?.at ?? 0);
  const write = (key: string, at: number) =>
    statement(
      db,
      'INSERT INTO attempt_counts (key, count, expires_at) VALUES (?, 0, ?) ON CONFLICT (key) DO UPDATE SET expires_at = excluded.expires_at',
    ).run(key, at);
  const keyOf = (take: Key) => `bucket:${take.bucket.name}:${take.key}`;

  return {
    /** Takes one try from every bucket, or from none when one of the hard ones is empty. */
    take(takes: Take[]): Taken {
      return db
        .transaction((): Taken => {
          const now = Date.now();
          // Full buckets go as new tries come, so numbers sprayed by a guesser do not pile up.
          statement(db, 'DELETE FROM attempt_counts WHERE expires_at <= ?').run(now);
          const next = takes.map((take) => ({ take, key: keyOf(take), at: read(keyOf(take), now) + take.bucket.intervalMs }));
          let waitMs = 0;
          for (const { take, at } of next) {
            const over = at - now - take.bucket.size * take.bucket.intervalMs;
            if (over <= 0) continue;
            const busy = take.soft ? read(keyOf(take.soft.clean), now) - now : over;
            waitMs = Math.max(waitMs, busy);
          }
          if (waitMs > 0) return { isAllowed: false, waitMs };
          for (const { take, key, at } of next) {
            const { size, intervalMs } = take.bucket;
            write(key, take.soft ? Math.min(at, now + SOFT_CEILING_BUCKETS * size * intervalMs) : at);
          }
          return { isAllowed: true };
        })
        .immediate();
    },

    /** Puts one try back into each bucket. */
    give(takes: Key[]): void {
      db.transaction(() => {
        const now = Date.now();
        for (const take of takes) write(keyOf(take), Math.max(now, read(keyOf(take), now) - take.bucket.intervalMs));
      }).immediate();
    },
  };
}

export type BucketStore = ReturnType<typeof bucketStore>;

/** Limits an operator may widen, for instance for a carrier that puts a whole town behind one address. */
export interface Limits {
  // Requests that tell whether a number has an account (phone checks, sign-ins, sign-ups, codes, passwords).
  lookupsPerAddressHour: number;
  signupsPerAddressHour: number;
  // Orders of every kind together.
  ordersPerCustomerHour: number;
}

export const DEFAULT_LIMITS: Limits = { lookupsPerAddressHour: 240, signupsPerAddressHour: 30, ordersPerCustomerHour: 30 };

/** The 429 of a limit, saying in whole minutes when to try again. */
export function tooManyRequests(waitMs: number, text: (minutes: number) => string): ApiFailure {
  return new ApiFailure(429, text(Math.max(1, Math.ceil(waitMs / 60_000))));
}

import type { Database } from 'better-sqlite3';
import { ApiFailure } from './envelope';
import { statement } from './statements';

// How many one-time codes go out, per number and per client address, as token buckets: a burst, then one more
// each interval. Only a code that was really sent takes a token; a refused or failed request gives its back.
// The code entry asks for a new code every 61 s for as long as it is open, so a number's bucket refills a little
// faster than that and a customer waiting on that screen never runs dry.

export interface Bucket {
  name: string;
  capacity: number;
  intervalMs: number;
}

export const CODES_PER_NUMBER: Bucket = { name: 'codes-number', capacity: 5, intervalMs: 60_000 };
// Whole neighbourhoods share one address behind carrier NAT: a wide bucket, still far from spraying numbers.
export const CODES_PER_ADDRESS: Bucket = { name: 'codes-address', capacity: 30, intervalMs: 10_000 };

// Each key keeps one time in the shared counters table (the generic cell rate algorithm): when its bucket will be
// full again. A time in the past is a full bucket, so expired rows may go at any moment.
const TAKE = `INSERT INTO attempt_counts (key, count, expires_at) VALUES (@key, 0, @now + @interval)
  ON CONFLICT (key) DO UPDATE SET expires_at = max(expires_at, @now) + @interval
    WHERE max(expires_at, @now) + @interval - @now <= @burst
  RETURNING expires_at`;
const READ = 'SELECT expires_at AS fullAt FROM attempt_counts WHERE key = ?';
const GIVE_BACK = 'UPDATE attempt_counts SET expires_at = expires_at - @interval WHERE key = @key';

type Taken = { key: string; bucket: Bucket };

function refusal(waitMs: number): ApiFailure {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  if (seconds < 120) return new ApiFailure(429, `Vui lòng đợi ${seconds} giây để nhận mã mới`);
  return new ApiFailure(429, `Bạn đã yêu cầu quá nhiều mã xác thực, vui lòng thử lại sau ${Math.ceil(seconds / 60)} phút`);
}

export interface CodeQuota {
  /** Takes a token of each bucket, all or none; refuses with the wait when one is empty. */
  take(keys: { phone: string; address: string }): Taken[];
  giveBack(taken: Taken[]): void;
}

export function codeQuota(db: Database, buckets = { number: CODES_PER_NUMBER, address: CODES_PER_ADDRESS }): CodeQuota {
  const giveBack = (taken: Taken[]) => {
    for (const { key, bucket } of taken) statement(db, GIVE_BACK).run({ key, interval: bucket.intervalMs });
  };
  return {
    take({ phone, address }) {
      const wanted: Taken[] = [
        { key: `${buckets.number.name}:${phone}`, bucket: buckets.number },
        { key: `${buckets.address.name}:${address}`, bucket: buckets.address },
      ];
      return db
        .transaction(() => {
          const now = Date.now();
          const taken: Taken[] = [];
          for (const item of wanted) {
            const { intervalMs, capacity } = item.bucket;
            const row = statement(db, TAKE).get({ key: item.key, now, interval: intervalMs, burst: capacity * intervalMs });
            if (!row) {
              // Thrown inside the transaction: the tokens taken before it go back with the rollback.
              const { fullAt } = statement(db, READ).get(item.key) as { fullAt: number };
              throw refusal(fullAt + intervalMs - capacity * intervalMs - now);
            }
            taken.push(item);
          }
          return taken;
        })
        .immediate();
    },
    giveBack: (taken) => db.transaction(() => giveBack(taken)).immediate(),
  };
}

import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { ApiFailure } from './envelope';
import { statement } from './statements';

const MINUTE = 60_000;

// Failed tries (a wrong password, a wrong code, an unknown number) per client address and per phone.
export const FAILURE_WINDOW_MS = 15 * MINUTE;
export const MAX_FAILURES = 10;
// Phone checks are answered for any number; their count per address is what bounds the guessing of numbers.
export const MAX_PHONE_CHECKS = 30;

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;
type Kind = 'password' | 'code';
type Count = { current: number; ttl: number };
type Answer = (error: Error | null, result?: Count) => void;

/**
 * Counters for @fastify/rate-limit kept in the database, so that every server process on the file counts the same
 * tries: with counters in each process's memory, N processes would give a client N times the tries. A fixed window
 * per key, like the plugin's own memory store. Keys must name their limiter: all limiters share the one table.
 */
export function databaseCounters(db: Database): FastifyRateLimitStoreCtor {
  // One statement each, so that processes counting the same key at once cannot lose a try.
  const incr = `INSERT INTO attempt_counts (key, count, expires_at) VALUES (@key, 1, @now + @window)
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN expires_at <= @now THEN 1 ELSE count + 1 END,
      expires_at = CASE WHEN expires_at <= @now THEN @now + @window ELSE expires_at END
    RETURNING count AS current, expires_at - @now AS ttl`;
  const decr = `UPDATE attempt_counts SET count = max(count - 1, 0) WHERE key = @key AND expires_at > @now
    RETURNING count AS current, expires_at - @now AS ttl`;
  const read = 'SELECT count AS current, expires_at - @now AS ttl FROM attempt_counts WHERE key = @key AND expires_at > @now';
  const NONE: Count = { current: 0, ttl: 0 };

  const run = (callback: Answer, count: () => Count | undefined) => {
    let result: Count;
    try {
      result = count() ?? NONE;
    } catch (error) {
      return callback(error as Error);
    }
    callback(null, result);
  };

  return class DatabaseCounters implements FastifyRateLimitStore {
    constructor(options: { continueExceeding?: boolean; exponentialBackoff?: boolean }) {
      if (options.continueExceeding || options.exponentialBackoff) throw new Error('the database counters keep fixed windows only');
    }

    incr(key: string, callback: Answer, window: number) {
      run(callback, () => {
        const now = Date.now();
        // Expired windows go as new ones come, so numbers sprayed by a guesser do not pile up.
        statement(db, 'DELETE FROM attempt_counts WHERE expires_at <= ?').run(now);
        return statement(db, incr).get({ key, now, window }) as Count;
      });
    }

    decr(key: string, callback: Answer) {
      run(callback, () => statement(db, decr).get({ key, now: Date.now() }) as Count | undefined);
    }

    read(key: string, callback: Answer) {
      run(callback, () => statement(db, read).get({ key, now: Date.now() }) as Count | undefined);
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

// The number a request is about, wherever its route carries it.
function phoneOf(request: FastifyRequest): string {
  const sources = [request.params, request.body, request.query] as Array<Record<string, unknown> | undefined>;
  for (const source of sources) {
    const phone = source && typeof source === 'object' ? source.phone : undefined;
    if (typeof phone === 'string') return phone.trim();
  }
  return '';
}

function refusal(ttlMs: number, text: (minutes: number) => string): ApiFailure {
  return new ApiFailure(429, text(Math.max(1, Math.ceil(ttlMs / MINUTE))));
}

const tooManyTries = (minutes: number) => `Bạn đã thử sai quá nhiều lần, vui lòng thử lại sau ${minutes} phút`;
const tooManyChecks = (minutes: number) => `Bạn đã kiểm tra quá nhiều số điện thoại, vui lòng thử lại sau ${minutes} phút`;

export interface AccountAttempts {
  /** Runs one try of a password or code; a refused try stays counted, a success gives its slots back. */
  attempt<T>(request: FastifyRequest, kind: Kind, run: () => Promise<T>): Promise<T>;
  /** Counts a phone check; refuses past the limit. */
  checkPhone(request: FastifyRequest): Promise<void>;
}

/** Needs @fastify/rate-limit registered on the server with the database counters. */
export function accountAttempts(app: FastifyInstance): AccountAttempts {
  const limiter = (name: string, max: number, timeWindow: number, key: (request: FastifyRequest) => string): Limiter =>
    app.createRateLimit({ max, timeWindow, keyGenerator: (request) => `${name}:${key(request)}` });

  const failuresByAddress = limiter('failures-address', MAX_FAILURES, FAILURE_WINDOW_MS, (request) => request.ip);
  const failuresByPhone = {
    password: limiter('password-failures-phone', MAX_FAILURES, FAILURE_WINDOW_MS, phoneOf),
    code: limiter('code-failures-phone', MAX_FAILURES, FAILURE_WINDOW_MS, phoneOf),
  };
  const checksByAddress = limiter('checks-address', MAX_PHONE_CHECKS, FAILURE_WINDOW_MS, (request) => request.ip);

  // Consumes one slot of each limiter; the first one that is exceeded refuses.
  async function take(request: FastifyRequest, limiters: Limiter[], text: (minutes: number) => string): Promise<void> {
    for (const take of limiters) {
      const limit = await take(request);
      if (!limit.isAllowed && limit.isExceeded) throw refusal(limit.ttl, text);
    }
  }

  return {
    async attempt(request, kind, run) {
      const limiters = [failuresByAddress, failuresByPhone[kind]];
      // Refused here, before any password is hashed.
      await take(request, limiters, tooManyTries);
      let result: Awaited<ReturnType<typeof run>>;
      try {
        result = await run();
      } catch (error) {
        // Logged as a security event by the error handler, once.
        if (error instanceof ApiFailure && error.httpStatus < 500) Object.assign(error, { securityReason: `${kind}-failed` });
        throw error;
      }
      for (const give of limiters) await give(request, { refund: true });
      return result;
    },
    checkPhone: (request) => take(request, [checksByAddress], tooManyChecks),
  };
}

import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { bucketStore, perHour, tooManyRequests, type Bucket, type Limits, type Take } from './buckets';
import { ApiFailure } from './envelope';
import { statement } from './statements';

const HOUR = 3600_000;

// Failed tries (a wrong password, a wrong code, an unknown number) of one number from one address: ten at once,
// then one every 90 s. Many customers share an address behind a carrier's NAT, so the address alone gets more.
export const FAILURES_PER_NUMBER: Omit<Bucket, 'name'> = { size: 10, intervalMs: 90_000 };
export const FAILURES_PER_ADDRESS_HOUR = 120;
// Codes are text messages: sends per number are capped by the hour and by the day.
export const MAX_CODES_PER_HOUR = 10;
export const MAX_CODES_PER_DAY = 20;
export const MAX_CODES_PER_ADDRESS_HOUR = 30;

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
  const sources = [request.params, request.body, request.query] as (Record<string, unknown> | undefined)[];
  for (const source of sources) {
    const phone = source && typeof source === 'object' ? source.phone : undefined;
    if (typeof phone === 'string') return phone.trim();
  }
  return '';
}

const tooManyTries = (minutes: number) => `Bạn đã thử sai quá nhiều lần, vui lòng thử lại sau ${minutes} phút`;
const tooManyChecks = (minutes: number) => `Bạn đã kiểm tra quá nhiều số điện thoại, vui lòng thử lại sau ${minutes} phút`;
const tooManySignups = (minutes: number) => `Bạn đã đăng ký quá nhiều tài khoản, vui lòng thử lại sau ${minutes} phút`;
const tooManyCodes = (minutes: number) => `Bạn đã yêu cầu quá nhiều mã xác thực, vui lòng thử lại sau ${minutes} phút`;

// A refusal of the number, password or code. A busy hashing queue or a fault of the server says nothing about them.
const isFailedTry = (error: unknown) => error instanceof ApiFailure && error.httpStatus < 500;

export interface AccountAttempts {
  /**
   * Runs one try of a password or code, counted before it runs: a failed try stays counted, a success gives its
   * slots back. Past ten failures of a number from everywhere, only an address with no failures of it lately
   * gets a try: many addresses guessing at once cannot shut the owner out.
   */
  attempt<T>(request: FastifyRequest, kind: Kind, run: () => Promise<T>): Promise<T>;
  /** Counts a request whose answer tells whether the number has an account, before the number is looked up. */
  lookup(request: FastifyRequest): void;
  /** Runs a sign-up, counted as a lookup and as a sign-up of its address unless the server could not serve it. */
  signUp<T>(request: FastifyRequest, run: () => Promise<T>): Promise<T>;
  /** Counts a code send; refuses past the limits. */
  sendCode(request: FastifyRequest): Promise<void>;
}

/** Needs @fastify/rate-limit registered on the server with the database counters. */
export function accountAttempts(app: FastifyInstance, limits: Limits): AccountAttempts {
  const limiter = (name: string, max: number, timeWindow: number, key: (request: FastifyRequest) => string): Limiter =>
    app.createRateLimit({ max, timeWindow, keyGenerator: (request) => `${name}:${key(request)}` });

  const buckets = bucketStore(app.db);
  const failuresByAddress = perHour('failures-address', FAILURES_PER_ADDRESS_HOUR);
  const failuresByPair = { password: { name: 'password-failures', ...FAILURES_PER_NUMBER }, code: { name: 'code-failures', ...FAILURES_PER_NUMBER } };
  const failuresByNumber = {
    password: { name: 'password-failures-number', ...FAILURES_PER_NUMBER },
    code: { name: 'code-failures-number', ...FAILURES_PER_NUMBER },
  };
  const lookups = perHour('lookups-address', limits.lookupsPerAddressHour);
  const signups = perHour('signups-address', limits.signupsPerAddressHour);
  const codesByPhoneHour = limiter('codes-phone-hour', MAX_CODES_PER_HOUR, HOUR, phoneOf);
  const codesByPhoneDay = limiter('codes-phone-day', MAX_CODES_PER_DAY, 24 * HOUR, phoneOf);
  const codesByAddress = limiter('codes-address', MAX_CODES_PER_ADDRESS_HOUR, HOUR, (request) => request.ip);

  // Consumes one slot of each limiter; the first one that is exceeded refuses.
  async function take(request: FastifyRequest, limiters: Limiter[], text: (minutes: number) => string): Promise<void> {
    for (const take of limiters) {
      const limit = await take(request);
      if (!limit.isAllowed && limit.isExceeded) throw tooManyRequests(limit.ttl, text);
    }
  }

  function takeBuckets(takes: Take[], text: (minutes: number) => string): void {
    const taken = buckets.take(takes);
    if (!taken.isAllowed) throw tooManyRequests(taken.waitMs, text);
  }

  // Runs `run` with its tries taken; gives them back when it succeeds (if asked) or fails for want of the server.
  async function counted<T>(takes: Take[], run: () => Promise<T>, { refundSuccess }: { refundSuccess: boolean }): Promise<T> {
    let result: T;
    try {
      result = await run();
    } catch (error) {
      if (!isFailedTry(error)) buckets.give(takes);
      throw error;
    }
    if (refundSuccess) buckets.give(takes);
    return result;
  }

  const lookup = (request: FastifyRequest) => takeBuckets([{ bucket: lookups, key: request.ip }], tooManyChecks);

  return {
    async attempt(request, kind, run) {
      const phone = phoneOf(request);
      const pair = { bucket: failuresByPair[kind], key: `${phone}@${request.ip}` };
      const takes: Take[] = [{ bucket: failuresByAddress, key: request.ip }, pair, { bucket: failuresByNumber[kind], key: phone, soft: { clean: pair } }];
      // Refused here, before any password is hashed.
      takeBuckets(takes, tooManyTries);
      return counted(takes, run, { refundSuccess: true });
    },
    lookup,
    async signUp(request, run) {
      lookup(request);
      const takes = [{ bucket: signups, key: request.ip }];
      takeBuckets(takes, tooManySignups);
      return counted(takes, run, { refundSuccess: false });
    },
    sendCode: (request) => take(request, [codesByAddress, codesByPhoneHour, codesByPhoneDay], tooManyCodes),
  };
}

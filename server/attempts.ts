import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiFailure } from './envelope';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// Failed tries (a wrong password, a wrong code, an unknown number) per client address and per phone.
export const FAILURE_WINDOW_MS = 15 * MINUTE;
export const MAX_FAILURES = 10;
// Phone checks are answered for any number; their count per address is what bounds the guessing of numbers.
export const MAX_PHONE_CHECKS = 30;
// Codes are text messages: sends per number are capped by the hour and by the day.
export const MAX_CODES_PER_HOUR = 10;
export const MAX_CODES_PER_DAY = 20;
export const MAX_CODES_PER_ADDRESS_HOUR = 30;

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;
type Kind = 'password' | 'code';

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
const tooManyCodes = (minutes: number) => `Bạn đã yêu cầu quá nhiều mã xác thực, vui lòng thử lại sau ${minutes} phút`;

export interface AccountAttempts {
  /** Runs one try of a password or code; a refused try stays counted, a success gives its slots back. */
  attempt<T>(request: FastifyRequest, kind: Kind, run: () => Promise<T>): Promise<T>;
  /** Counts a phone check; refuses past the limit. */
  checkPhone(request: FastifyRequest): Promise<void>;
  /** Counts a code send; refuses past the limits. */
  sendCode(request: FastifyRequest): Promise<void>;
}

/** Needs @fastify/rate-limit registered on the server (its counters live in memory, per server). */
export function accountAttempts(app: FastifyInstance): AccountAttempts {
  const limiter = (max: number, timeWindow: number, key: (request: FastifyRequest) => string): Limiter =>
    app.createRateLimit({ max, timeWindow, keyGenerator: key });

  const failuresByAddress = limiter(MAX_FAILURES, FAILURE_WINDOW_MS, (request) => request.ip);
  const failuresByPhone = {
    password: limiter(MAX_FAILURES, FAILURE_WINDOW_MS, (request) => phoneOf(request)),
    code: limiter(MAX_FAILURES, FAILURE_WINDOW_MS, (request) => phoneOf(request)),
  };
  const checksByAddress = limiter(MAX_PHONE_CHECKS, FAILURE_WINDOW_MS, (request) => request.ip);
  const codesByPhoneHour = limiter(MAX_CODES_PER_HOUR, HOUR, (request) => phoneOf(request));
  const codesByPhoneDay = limiter(MAX_CODES_PER_DAY, 24 * HOUR, (request) => phoneOf(request));
  const codesByAddress = limiter(MAX_CODES_PER_ADDRESS_HOUR, HOUR, (request) => request.ip);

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
      const result = await run();
      for (const give of limiters) await give(request, { refund: true });
      return result;
    },
    checkPhone: (request) => take(request, [checksByAddress], tooManyChecks),
    sendCode: (request) => take(request, [codesByAddress, codesByPhoneHour, codesByPhoneDay], tooManyCodes),
  };
}

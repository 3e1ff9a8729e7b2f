import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bucketStore, perHour, tooManyRequests, type Bucket, type Limits, type Take } from './buckets';
import { ApiFailure } from './envelope';

// Failed tries (a wrong password, a wrong code, an unknown number) of one number from one address: ten at once,
// then one every 90 s. Many customers share an address behind a carrier's NAT, so the address alone gets more.
export const FAILURES_PER_NUMBER: Omit<Bucket, 'name'> = { size: 10, intervalMs: 90_000 };
export const FAILURES_PER_ADDRESS_HOUR = 120;
// Codes are text messages. The code entry asks for a new one every 61 s for as long as it is open, so a number's
// bucket refills a little faster than that: a customer waiting on that screen never runs dry, and a client asking
// as often as the 30 s between codes allows gets about one a minute.
export const CODES_PER_NUMBER: Omit<Bucket, 'name'> = { size: 5, intervalMs: 60_000 };
// Whole neighbourhoods share one address behind carrier NAT: a wide bucket, still far from spraying numbers.
export const CODES_PER_ADDRESS: Omit<Bucket, 'name'> = { size: 30, intervalMs: 10_000 };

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

const tooManyTries = (minutes: number) => `Bạn đã thử sai quá nhiều lần, vui lòng thử lại sau ${minutes} phút`;
const tooManyChecks = (minutes: number) => `Bạn đã kiểm tra quá nhiều số điện thoại, vui lòng thử lại sau ${minutes} phút`;
const tooManySignups = (minutes: number) => `Bạn đã đăng ký quá nhiều tài khoản, vui lòng thử lại sau ${minutes} phút`;
const tooManyCodes = (minutes: number) => `Bạn đã yêu cầu quá nhiều mã xác thực, vui lòng thử lại sau ${minutes} phút`;

// A short wait reads in seconds, like the 30 s between two codes.
function codeRefusal(waitMs: number): ApiFailure {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return seconds < 120 ? new ApiFailure(429, `Vui lòng đợi ${seconds} giây để nhận mã mới`) : tooManyRequests(waitMs, tooManyCodes);
}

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
  /** Runs the send of a code to `phone`, refused when its number or address has none left; only a code sent counts. */
  sendCode<T>(request: FastifyRequest, phone: string, send: () => Promise<T>): Promise<T>;
}

export function accountAttempts(app: FastifyInstance, limits: Limits): AccountAttempts {
  const buckets = bucketStore(app.db);
  const failuresByAddress = perHour('failures-address', FAILURES_PER_ADDRESS_HOUR);
  const failuresByPair = { password: { name: 'password-failures', ...FAILURES_PER_NUMBER }, code: { name: 'code-failures', ...FAILURES_PER_NUMBER } };
  const failuresByNumber = {
    password: { name: 'password-failures-number', ...FAILURES_PER_NUMBER },
    code: { name: 'code-failures-number', ...FAILURES_PER_NUMBER },
  };
  const lookups = perHour('lookups-address', limits.lookupsPerAddressHour);
  const signups = perHour('signups-address', limits.signupsPerAddressHour);
  const codesByNumber = { name: 'codes-number', ...CODES_PER_NUMBER };
  const codesByAddress = { name: 'codes-address', ...CODES_PER_ADDRESS };

  function takeBuckets(takes: Take[], refusal: (waitMs: number) => ApiFailure): void {
    const taken = buckets.take(takes);
    if (!taken.isAllowed) throw refusal(taken.waitMs);
  }
  const refusedWith = (text: (minutes: number) => string) => (waitMs: number) => tooManyRequests(waitMs, text);

  // Runs `run` with its tries taken; gives them back when it succeeds (if asked) or fails for want of the server.
  async function counted<T>(takes: Take[], run: () => Promise<T>, { refundSuccess, failure }: { refundSuccess: boolean; failure?: string }): Promise<T> {
    let result: T;
    try {
      result = await run();
    } catch (error) {
      if (!isFailedTry(error)) buckets.give(takes);
      // Logged as a security event by the error handler, once.
      else if (failure) Object.assign(error as ApiFailure, { securityReason: failure });
      throw error;
    }
    if (refundSuccess) buckets.give(takes);
    return result;
  }

  const lookup = (request: FastifyRequest) => takeBuckets([{ bucket: lookups, key: request.ip }], refusedWith(tooManyChecks));

  return {
    async attempt(request, kind, run) {
      const phone = phoneOf(request);
      const pair = { bucket: failuresByPair[kind], key: `${phone}@${request.ip}` };
      const takes: Take[] = [{ bucket: failuresByAddress, key: request.ip }, pair, { bucket: failuresByNumber[kind], key: phone, soft: { clean: pair } }];
      // Refused here, before any password is hashed.
      takeBuckets(takes, refusedWith(tooManyTries));
      return counted(takes, run, { refundSuccess: true, failure: `${kind}-failed` });
    },
    lookup,
    async signUp(request, run) {
      lookup(request);
      const takes = [{ bucket: signups, key: request.ip }];
      takeBuckets(takes, refusedWith(tooManySignups));
      return counted(takes, run, { refundSuccess: false });
    },
    async sendCode(request, phone, send) {
      const takes = [
        { bucket: codesByNumber, key: phone },
        { bucket: codesByAddress, key: request.ip },
      ];
      takeBuckets(takes, codeRefusal);
      try {
        return await send();
      } catch (error) {
        // The 30 s between codes, or a gateway that did not take it: nothing went out.
        buckets.give(takes);
        throw error;
      }
    },
  };
}

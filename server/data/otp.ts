import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { ApiFailure } from '../infra/envelope';
import { digest } from './passwords';

export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_RESEND_MS = 30 * 1000;
export const OTP_MAX_TRIES = 5;

/** Resolves once the code is on its way to the phone; throws when it is not. */
export type CodeSender = (phone: string, code: string) => Promise<void> | void;

// The SMS gateway when one is set; in development without one, the levers' stand-in that keeps the code readable.
const senders = new WeakMap<Database, CodeSender>();

export function setCodeSender(db: Database, sender: CodeSender): void {
  senders.set(db, sender);
}

export function hasCodeSender(db: Database): boolean {
  return senders.has(db);
}

export const CODE_NOT_SENT_MESSAGE = 'Không gửi được mã xác thực, vui lòng thử lại sau';

interface CodeRow {
  codeHash: string;
  salt: string;
  expiresAt: number;
  tries: number;
  sentAt: number;
}

/**
 * Makes a new code for the customer, replacing any earlier one, and sends it; refuses within `resendMs` (30 s) of
 * the last. A code that could not be sent is forgotten, so the customer may ask again at once.
 */
export async function issueCode(db: Database, customerId: number, phone: string, resendMs = OTP_RESEND_MS): Promise<void> {
  const sender = senders.get(db);
  if (!sender) throw new ApiFailure(503, CODE_NOT_SENT_MESSAGE);
  const now = Date.now();
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = crypto.randomBytes(8).toString('hex');
  // The wait is checked and the code replaced under the write lock: two server processes must not both send.
  db.transaction(() => {
    const last = db.prepare('SELECT sent_at AS sentAt FROM otp_codes WHERE customer_id = ?').get(customerId) as { sentAt: number } | undefined;
    if (last && now - last.sentAt < resendMs) {
      const wait = Math.ceil((resendMs - (now - last.sentAt)) / 1000);
      throw new ApiFailure(429, `Vui lòng đợi ${wait} giây để nhận mã mới`);
    }
    db.prepare(
      `INSERT INTO otp_codes (customer_id, code_hash, salt, expires_at, tries, sent_at) VALUES (?, ?, ?, ?, 0, ?)
       ON CONFLICT (customer_id) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
         expires_at = excluded.expires_at, tries = 0, sent_at = excluded.sent_at`,
    ).run(customerId, digest(salt + code), salt, now + OTP_LIFETIME_MS, now);
  }).immediate();
  try {
    await sender(phone, code);
  } catch (error) {
    db.prepare('DELETE FROM otp_codes WHERE customer_id = ? AND sent_at = ?').run(customerId, now);
    throw Object.assign(new ApiFailure(503, CODE_NOT_SENT_MESSAGE), { cause: error });
  }
}

/** Accepts the customer's current code once; wrong tries count and end the code after five. */
export function consumeCode(db: Database, customerId: number, code: string): void {
  // Read, compared and spent under the write lock, so that two server processes cannot both accept one code;
  // the refusal is thrown after the commit, which keeps the counted try.
  const refusal = db
    .transaction((): ApiFailure | undefined => {
      const row = db
        .prepare('SELECT code_hash AS codeHash, salt, expires_at AS expiresAt, tries, sent_at AS sentAt FROM otp_codes WHERE customer_id = ?')
        .get(customerId) as CodeRow | undefined;
      if (!row) return new ApiFailure(400, 'Mã xác thực không đúng, vui lòng lấy mã mới');
      if (Date.now() > row.expiresAt) return new ApiFailure(400, 'Mã xác thực đã hết hạn, vui lòng lấy mã mới');
      if (row.tries >= OTP_MAX_TRIES) return new ApiFailure(400, 'Bạn đã nhập sai quá nhiều lần, vui lòng lấy mã mới');
      const expected = Buffer.from(row.codeHash, 'hex');
      const actual = Buffer.from(digest(row.salt + code), 'hex');
      if (!crypto.timingSafeEqual(expected, actual)) {
        db.prepare('UPDATE otp_codes SET tries = tries + 1 WHERE customer_id = ?').run(customerId);
        const left = OTP_MAX_TRIES - row.tries - 1;
        return new ApiFailure(400, left > 0 ? `Mã xác thực không đúng, còn ${left} lần thử` : 'Bạn đã nhập sai quá nhiều lần, vui lòng lấy mã mới');
      }
      // Single use, but the resend wait still counts from when it was sent.
      db.prepare('UPDATE otp_codes SET code_hash = ?, expires_at = 0 WHERE customer_id = ?').run('', customerId);
      return undefined;
    })
    .immediate();
  if (refusal) throw refusal;
}

import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { statement } from '../infra/statements';
import { ApiFailure } from '../infra/envelope';
import { isDeviceHashLocked } from './devices';
import { digest } from './passwords';

export interface Session {
  id: number;
  customerId: number;
  fcmToken: string | null;
  deviceHash: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    // Set by requireCustomer; read it only in routes that use that hook.
    session: Session;
  }
  interface FastifyInstance {
    // How long a session lives without being used.
    sessionLifetimeMs: number;
    // Least time between two one-time codes for one number.
    otpResendMs: number;
  }
}

export const SESSION_EXPIRED_MESSAGE = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';
export const DEVICE_LOCKED_MESSAGE = 'Thiết bị của bạn đã bị khóa';
export const DEFAULT_SESSION_DAYS = 30;
// However often it is used, a session ends this long after its sign-in.
export const SESSION_MAX_DAYS = 180;
// Live sessions per account; a new one past them ends the one used longest ago.
export const MAX_SESSIONS = 10;
// Renewing on every request would write on every read; a minute is precise enough for a lifetime of days.
const RENEW_AFTER_S = 60;

const nowSeconds = () => Math.floor(Date.now() / 1000);

// Only the hash is stored, so a copy of the database does not hand out live sessions.
function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Database, customerId: number, opened: { deviceId?: string; fcmToken?: string } = {}): string {
  const token = crypto.randomBytes(32).toString('hex');
  const now = nowSeconds();
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token_hash, customer_id, device_hash, fcm_token, last_used_at, date_created) VALUES (?, ?, ?, ?, ?, ?)').run(
      hashToken(token),
      customerId,
      opened.deviceId ? digest(opened.deviceId) : null,
      opened.fcmToken ?? null,
      now,
      now,
    );
    db.prepare(
      `DELETE FROM sessions WHERE customer_id = ? AND id NOT IN
         (SELECT id FROM sessions WHERE customer_id = ? ORDER BY last_used_at DESC, id DESC LIMIT ?)`,
    ).run(customerId, customerId, MAX_SESSIONS);
  }).immediate();
  return token;
}

/** The live session of the token; an expired one (idle too long, or too old) is removed, a used one renewed. */
export function findSession(db: Database, token: string | undefined, lifetimeMs: number): Session | undefined {
  if (!token) return undefined;
  const row = statement(
    db,
    'SELECT id, customer_id AS customerId, fcm_token AS fcmToken, device_hash AS deviceHash, last_used_at AS lastUsedAt, date_created AS createdAt FROM sessions WHERE token_hash = ?',
  ).get(hashToken(token)) as (Session & { lastUsedAt: number; createdAt: number }) | undefined;
  if (!row) return undefined;
  const now = nowSeconds();
  if (now - row.lastUsedAt > lifetimeMs / 1000 || now - row.createdAt > SESSION_MAX_DAYS * 24 * 3600) {
    statement(db, 'DELETE FROM sessions WHERE id = ?').run(row.id);
    return undefined;
  }
  if (now - row.lastUsedAt >= RENEW_AFTER_S) statement(db, 'UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, row.id);
  const { lastUsedAt: _lastUsedAt, createdAt: _createdAt, ...session } = row;
  return session;
}

export function deleteSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

/** The device a session was opened on, for sessions made without one (first password, development levers). */
export function rememberSessionDevice(db: Database, session: Session, deviceId: string): void {
  if (session.deviceHash) return;
  db.prepare('UPDATE sessions SET device_hash = ? WHERE id = ?').run(digest(deviceId), session.id);
}

/**
 * After a change or reset of password: every other session ends, and the device sign-in stays only for the
 * device that made the change (a reset keeps none).
 */
export function endOtherSessions(db: Database, customerId: number, keep?: Session): void {
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE customer_id = ? AND id IS NOT ?').run(customerId, keep?.id ?? null);
    db.prepare('UPDATE customers SET device_hash = NULL WHERE id = ? AND device_hash IS NOT ?').run(customerId, keep?.deviceHash ?? null);
  }).immediate();
}

export function refuseLockedDevice(db: Database, deviceId: string | undefined): void {
  if (deviceId && isDeviceHashLocked(db, digest(deviceId))) throw new ApiFailure(403, DEVICE_LOCKED_MESSAGE);
}

// preHandler for routes that need a signed-in customer: `{ preHandler: requireCustomer }`.
export async function requireCustomer(request: FastifyRequest): Promise<void> {
  const header = request.headers.token;
  const { db, sessionLifetimeMs } = request.server;
  const session = findSession(db, typeof header === 'string' ? header : undefined, sessionLifetimeMs);
  if (!session) throw new ApiFailure(401, SESSION_EXPIRED_MESSAGE);
  if (session.deviceHash && isDeviceHashLocked(db, session.deviceHash)) throw new ApiFailure(403, DEVICE_LOCKED_MESSAGE);
  request.session = session;
}

import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { statement } from './statements';
import { ApiFailure } from './envelope';

export interface Session {
  id: number;
  customerId: number;
  fcmToken: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    // Set by requireCustomer; read it only in routes that use that hook.
    session: Session;
  }
}

export const SESSION_EXPIRED_MESSAGE = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';

// Only the hash is stored, so a copy of the database does not hand out live sessions.
function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export function createSession(db: Database, customerId: number, fcmToken?: string | null): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, customer_id, fcm_token) VALUES (?, ?, ?)').run(
    hashToken(token),
    customerId,
    fcmToken ?? null,
  );
  return token;
}

export function findSession(db: Database, token: string | undefined): Session | undefined {
  if (!token) return undefined;
  return statement(db, 'SELECT id, customer_id AS customerId, fcm_token AS fcmToken FROM sessions WHERE token_hash = ?').get(
    hashToken(token),
  ) as Session | undefined;
}

export function deleteSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

// preHandler for routes that need a signed-in customer: `{ preHandler: requireCustomer }`.
export async function requireCustomer(request: FastifyRequest): Promise<void> {
  const header = request.headers.token;
  const session = findSession(request.server.db, typeof header === 'string' ? header : undefined);
  if (!session) throw new ApiFailure(401, SESSION_EXPIRED_MESSAGE);
  request.session = session;
}

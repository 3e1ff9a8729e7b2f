/*
 * Tests customer sessions at two levels: the data functions called directly on the server's
 * database, and the requireCustomer hook reached through a request. Each test starts with a new
 * server and one inserted customer, whose id the sessions are created for. A token is returned
 * once by createSession and then serves as the key for finding or deleting that session.
 */
import type { FastifyInstance } from 'fastify';
import { createSession, deleteSession, findSession, requireCustomer, SESSION_EXPIRED_MESSAGE } from '../data/auth';
import { ok } from '../infra/envelope';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;
let customerId: number;
/**
 * 30 days in milliseconds, 2,592,000,000. Sessions here are looked up moments after creation, so
 * age is not why a lookup comes back undefined.
 */
const LIFETIME = 30 * 24 * 3600 * 1000;

beforeEach(() => {
  app = buildTestServer();
  // Echoes request.session, so the reply shows what the hook attached to the request.
  app.get('/v1/customer/test/me', { preHandler: requireCustomer }, async (request) => ok(request.session));
  // lastInsertRowid may be typed as a bigint, hence the conversion to a plain number.
  customerId = Number(app.db.prepare("INSERT INTO customers (phone, name) VALUES ('0912345678', 'Lan')").run().lastInsertRowid);
});

afterEach(async () => {
  await app.close();
  removeTempDirs();
});

describe('sessions', () => {
  it('hands out distinct random tokens and stores none of them in clear', () => {
    const first = createSession(app.db, customerId, { fcmToken: 'fcm-1' });
    const second = createSession(app.db, customerId);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);

    // Serialising whole rows checks every column at once, including ones added later.
    const stored = JSON.stringify(app.db.prepare('SELECT * FROM sessions').all());
    expect(stored).not.toContain(first);
    expect(stored).not.toContain(second);
  });

  it('finds the session of a token and nothing for other tokens', () => {
    const token = createSession(app.db, customerId, { fcmToken: 'fcm-1' });
    expect(findSession(app.db, token, LIFETIME)).toEqual({ id: expect.any(Number), customerId, fcmToken: 'fcm-1', deviceHash: null });
    // Tokens are lowercase hex, so upper-casing gives a different string unless all 64 characters
    // happen to be digits, which is vanishingly unlikely. The lookup must be case-sensitive.
    expect(findSession(app.db, token.toUpperCase(), LIFETIME)).toBeUndefined();
    expect(findSession(app.db, '', LIFETIME)).toBeUndefined();
    expect(findSession(app.db, undefined, LIFETIME)).toBeUndefined();
  });

  it('forgets a deleted session and the sessions of a deleted customer', () => {
    // Two sessions for one customer show that logging out ends only the session whose token was
    // given.
    const loggedOut = createSession(app.db, customerId);
    const other = createSession(app.db, customerId);
    deleteSession(app.db, loggedOut);
    expect(findSession(app.db, loggedOut, LIFETIME)).toBeUndefined();
    expect(findSession(app.db, other, LIFETIME)).toBeDefined();

    // No deleteSession call follows: removing the customer row must be enough to make the
    // remaining token useless.
    app.db.prepare('DELETE FROM customers WHERE id = ?').run(customerId);
    expect(findSession(app.db, other, LIFETIME)).toBeUndefined();
  });
});

describe('requireCustomer', () => {
  // The last token has the right length and alphabet but was not issued, so its refusal depends on
  // the lookup, not the format. All three cases give the same message.
  it.each([
    { name: 'no token header', headers: {} },
    { name: 'empty token', headers: { token: '' } },
    { name: 'unknown token', headers: { token: 'f'.repeat(64) } },
  ])('answers 401 for $name', async ({ headers }) => {
    const reply = await app.inject({ method: 'GET', url: '/v1/customer/test/me', headers });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: false, message: SESSION_EXPIRED_MESSAGE });
  });

  it('lets a known token through with its session', async () => {
    const token = createSession(app.db, customerId, { fcmToken: 'fcm-1' });
    const reply = await app.inject({ method: 'GET', url: '/v1/customer/test/me', headers: { token } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().data).toMatchObject({ customerId, fcmToken: 'fcm-1' });
  });
});

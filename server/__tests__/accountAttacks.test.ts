/*
 * Tests the limits and refusals around accounts: when sessions end, what the log may hold, how
 * many tries, codes, phone checks, sign-ups and orders get through, and which headers and
 * connections are accepted. Requests mostly run through `call`, which sets the client address,
 * because many of the counters are kept per address. Time stands still unless a test moves
 * `clock`, so an allowance refills only by the amount the test adds. The production, page and
 * socket tests start servers of their own and close them too.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions } from 'fastify';
import net from 'node:net';
import { buildServer, startServer, type RunningServer, type ServerOptions } from '../app';
import { setCodeSender } from '../data/otp';
import * as passwords from '../data/passwords';
import { ApiFailure } from '../infra/envelope';
import { PASSWORDLESS_DEMO_PHONE } from '../seeds/accounts';
import { buildTestServer, deviceIdOf, makeTempDir, removeTempDirs } from './testServer';

// What someone without the account can do over HTTP, and what the owner does to take it back.

let app: FastifyInstance;
/**
 * Shared by the `Date.now` mock and the tests. As it does not advance by itself, requests made in
 * a row happen at the same instant.
 */
let clock = Date.now();
const DAY = 24 * 3600 * 1000;

const OWNER = '0912345678';
const PASSWORD = 'mat-khau-chu';
/**
 * Built with `deviceIdOf` because the server refuses free text such as `owner-phone` as a device
 * id at sign-up and sign-in; the tests of device ids below check that.
 */
const OWNER_DEVICE = deviceIdOf('owner-phone');
const THIEF_DEVICE = deviceIdOf('thief-phone');
const OTHER_DEVICE = deviceIdOf('other-phone');

async function call(options: InjectOptions & { address?: string }) {
  const { address, ...rest } = options;
  // The development levers answer this machine only.
  const reply = await app.inject({ ...rest, remoteAddress: address ?? (String(rest.url).startsWith('/dev/') ? '127.0.0.1' : '10.0.0.1') });
  return { statusCode: reply.statusCode, body: reply.json(), headers: reply.headers };
}

/**
 * Kept apart from `signUp` so that a test can spread the request and add an address. `as const`
 * keeps the method a literal type, which `InjectOptions` asks for.
 */
const signUpRequest = (phone: string, deviceId: string, password = PASSWORD) => ({
  method: 'POST' as const,
  url: '/v1/customer/signup',
  payload: { customer: { phone, password, rePassword: password, name: 'Lê Văn Tám', dayOfBirth: '1990', email: '' }, deviceId, areaId: 1 },
});
const signUp = (phone = OWNER, deviceId = OWNER_DEVICE, password = PASSWORD) => call(signUpRequest(phone, deviceId, password));
const login = (payload: Record<string, unknown>, address?: string) => call({ method: 'POST', url: '/v1/customer/login', payload, address });
/**
 * Reading the profile counts as use of the session and renews it, so calling this to check a token
 * also changes when that token expires.
 */
const profile = (token: string, headers: Record<string, string> = {}) =>
  call({ method: 'GET', url: '/v1/customer/myself/info', headers: { token, ...headers } });
const exist = (phone: string, address?: string, deviceId?: string) =>
  call({ method: 'GET', url: `/v1/customer/${phone}/exist`, address, headers: deviceId ? { deviceId } : {} });
const requestCode = (phone = OWNER, address?: string) => call({ method: 'GET', url: `/v1/customer/otp?phone=${phone}`, address });
const readCode = async (phone = OWNER) => (await call({ method: 'GET', url: `/dev/otp?phone=${phone}` })).body.data.otp as string;
const setPassword = (payload: Record<string, unknown>, token?: string, phone = OWNER) =>
  call({ method: 'POST', url: `/v1/customer/${phone}/password`, payload, headers: token ? { token } : {} });
/**
 * Gives a code that is sure to differ and still has six digits: 000041 becomes 000042, and 999999
 * wraps round to 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
/**
 * The cast hides a missing token: after a refused sign-in this yields undefined, and the mistake
 * shows up only in the next request that uses it.
 */
const tokenOf = (reply: { body: { data?: { token?: string } } }) => reply.body.data?.token as string;

beforeEach(() => {
  clock = Date.now();
  // Mocked before the server is built, so times taken during start-up already come from `clock`.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  app = buildTestServer();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
  removeTempDirs();
});

describe('sessions', () => {
  it.each([
    {
      name: 'a change of password keeps only the session that made it',
      // Uses the session handed in, and that session is the one expected to survive. The reset
      // below proves itself with a code instead and has no session to spare.
      change: async (own: string) => setPassword({ password: 'moi-mat-khau', oldPassword: PASSWORD }, own),
      ownStays: true,
    },
    {
      name: 'a reset with a code ends every session',
      change: async () => {
        await requestCode();
        return setPassword({ password: '123456', otp: await readCode() });
      },
      ownStays: false,
    },
  ])('$name, and the other device loses its device sign-in', async ({ change, ownStays }) => {
    await signUp();
    const own = tokenOf(await login({ phone: OWNER, password: PASSWORD, deviceId: OWNER_DEVICE }));
    // Someone who learnt the password signs in on their own phone, which binds it.
    const thief = tokenOf(await login({ phone: OWNER, password: PASSWORD, deviceId: THIEF_DEVICE }));

    expect((await change(own)).statusCode).toBe(200);

    expect((await profile(thief)).statusCode).toBe(401);
    // Together with the check of the other session this separates the two flows: a change spares
    // the session that made it, while a reset spares none.
    expect((await profile(own)).statusCode).toBe(ownStays ? 200 : 401);
    // The other phone was the last to sign in with the password, so the binding was on it until
    // the change. A false here shows that the change removed it.
    expect((await exist(OWNER, undefined, THIEF_DEVICE)).body.data.isMatchDevice).toBe(false);
    expect((await login({ phone: OWNER, deviceId: THIEF_DEVICE })).statusCode).toBe(400);
  });

  it('of a squatter on a new number end when the owner resets the password', async () => {
    // Sign-up of a new number takes no code: anyone can take a number first.
    const squatter = tokenOf(await signUp(OWNER, deviceIdOf('squatter-phone'), 'cua-ke-chiem'));
    // Confirms that the session worked before the reset; otherwise the 401 further down would
    // prove nothing.
    expect((await profile(squatter)).statusCode).toBe(200);

    await requestCode();
    const reset = await setPassword({ password: '123456', otp: await readCode() });
    expect(reset.statusCode).toBe(200);

    expect((await profile(squatter)).statusCode).toBe(401);
    // Three ways back in are tried in turn: the session, the bound device and the old password.
    // Each must be closed, and only the new password opens the account.
    expect((await login({ phone: OWNER, deviceId: deviceIdOf('squatter-phone') })).statusCode).toBe(400);
    expect((await login({ phone: OWNER, password: 'cua-ke-chiem', deviceId: deviceIdOf('squatter-phone') })).statusCode).toBe(400);
    expect((await login({ phone: OWNER, password: '123456', deviceId: OWNER_DEVICE })).statusCode).toBe(200);
  });

  it('expire after 30 days without use, and each use renews them', async () => {
    const token = tokenOf(await signUp());
    // Day 29 renews the session and day 58 finds it only 29 days idle. The last step leaves it
    // idle for 31 days. That is day 89, well short of the 180-day limit, so idleness alone ends
    // it.
    clock += 29 * DAY;
    expect((await profile(token)).statusCode).toBe(200);
    clock += 29 * DAY;
    expect((await profile(token)).statusCode).toBe(200);
    clock += 31 * DAY;
    expect((await profile(token)).body).toEqual({ status: false, message: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại' });
  });

  it('end 180 days after the sign-in however often they are used', async () => {
    const token = tokenOf(await signUp());
    // Nine uses, on days 0, 20 and so on up to 160, and the loop leaves the clock at day 180. No
    // gap reaches 30 days, so the idle limit cannot be what ends the session on day 181.
    for (let day = 0; day < 180; day += 20) {
      expect((await profile(token)).statusCode).toBe(200);
      clock += 20 * DAY;
    }
    clock += DAY;
    expect((await profile(token)).statusCode).toBe(401);
  });

  it('number at most ten per account: a new one ends the one used longest ago', async () => {
    const tokens = [tokenOf(await signUp())];
    for (let i = 0; i < 10; i++) {
      // Two minutes between sign-ins give the sessions different times of last use, which is what
      // decides the one to go.
      clock += 2 * 60 * 1000;
      tokens.push(tokenOf(await login({ phone: OWNER, password: PASSWORD, deviceId: OWNER_DEVICE }, `10.4.0.${i}`)));
      // The first session stays in use.
      if (i < 9) expect((await profile(tokens[0])).statusCode).toBe(200);
    }
    // Eleven sessions were opened. The sign-up session was used after nine of the ten sign-ins, so
    // the one left unused longest is the second, and it alone answers 401.
    const statuses = await Promise.all(tokens.map(async (token) => (await profile(token)).statusCode));
    expect(statuses).toEqual([200, 401, ...Array(9).fill(200)]);
  });

  it('end on the server at sign-out', async () => {
    const token = tokenOf(await signUp());
    expect((await call({ method: 'POST', url: '/v1/customer/logout', headers: { token }, payload: { expoToken: '' } })).statusCode).toBe(200);
    expect((await profile(token)).statusCode).toBe(401);
  });
});

describe('request log', () => {
  // Restarts the server with its log kept; reads back what has been written so far.
  async function keepLog(options: Partial<ServerOptions> = {}): Promise<() => string> {
    // Grows while the server runs, so callers get a function that reads it and not the text so
    // far.
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    // Replaces the server of `beforeEach`, along with any account made on it, so `keepLog` has to
    // come first in a test. The new server lands in `app`, where `afterEach` closes it.
    await app.close();
    app = buildTestServer({ logger: { stream }, ...options });
    return () => log;
  }

  it('holds no device id, token, password or code', async () => {
    const log = await keepLog();

    const device = deviceIdOf('thiet-bi-bi-mat-42');
    const token = tokenOf(await signUp(OWNER, device));
    await call({ method: 'GET', url: `/v1/customer/check/device?deviceId=${device}` });
    // Here the device id is not the first parameter and a token follows it, so hiding only the
    // start of a query would not be enough. The lock request further down puts the id into the
    // path instead.
    await call({ method: 'GET', url: `/v1/customer/check/device?version=1&deviceId=${device}&token=${token}` });
    await exist(OWNER, undefined, device);
    await login({ phone: OWNER, password: PASSWORD, deviceId: device });
    await profile(token, { deviceId: device, fcmToken: 'fcm-bi-mat-42' });
    await requestCode();
    const code = await readCode();
    await call({ method: 'POST', url: `/dev/devices/${device}/lock` });

    // Without this line an empty log would pass, since text that was never written is not found
    // either.
    expect(log()).toContain('/v1/customer/check/device');
    // The code is looked for in quotes or after an equals sign, as six bare digits could turn up
    // by chance in a time or an id.
    for (const secret of [device, token, PASSWORD, 'fcm-bi-mat-42', `"${code}"`, `=${code}`]) expect(log()).not.toContain(secret);
  });

  it('holds map keys hidden, and one security event for each refusal, without its secrets', async () => {
    const log = await keepLog();
    await call({ method: 'GET', url: '/vietmap/api/search?apikey=vm-that-key-123&text=Ben%20Thanh' });
    await call({ method: 'GET', url: '/google/maps/api/place/details/json?key=gm-that-key-456&place_id=abc' });
    await signUp();
    await login({ phone: OWNER, password: 'doan-sai-1', deviceId: OTHER_DEVICE });
    // Two requests at the same instant: the second falls inside the 30 seconds between codes and
    // causes the `too-many` event expected below.
    await requestCode();
    await requestCode();
    // Goes straight to `inject`, whose default client address is 127.0.0.1. The address is
    // therefore accepted, and the foreign Host header is what gets refused.
    await app.inject({ method: 'POST', url: '/dev/devices/abc/lock', headers: { host: 'rebound.example:8080', origin: 'http://rebound.example:8080' } });

    expect(log()).toContain('/vietmap/api/search');
    for (const secret of ['vm-that-key-123', 'gm-that-key-456', 'doan-sai-1', OTHER_DEVICE]) expect(log()).not.toContain(secret);
    // The log is one JSON object per line. Ordinary request lines have no `security` field and
    // drop out here.
    const events = log()
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line))
      .filter((line) => line.security);
    // The array must match in length and order, so an extra event for one of the accepted requests
    // would fail as well. The phone keeps only its last three digits: 0912345678 is logged as
    // *******678.
    expect(events).toEqual([
      expect.objectContaining({ security: 'password-failed', status: 400, route: '/v1/customer/login', ip: '10.0.0.1', phone: '*******678' }),
      expect.objectContaining({ security: 'too-many', status: 429, route: '/v1/customer/otp' }),
      expect.objectContaining({ security: 'dev-host', status: 403 }),
    ]);
  });

  it.each([
    { name: 'by the socket when no proxy is trusted', trustProxy: undefined, from: '10.0.0.7', ip: '10.0.0.7' },
    { name: 'by the socket when its proxy is not the trusted one', trustProxy: '10.9.0.0/16', from: '10.0.0.7', ip: '10.0.0.7' },
    { name: 'by X-Forwarded-For from a trusted proxy', trustProxy: '10.0.0.0/8', from: '10.0.0.7', ip: '203.0.113.9' },
  ])('names the client $name', async ({ trustProxy, from, ip }) => {
    const log = await keepLog({ trustProxy });
    await app.inject({
      method: 'POST',
      url: '/v1/customer/login',
      payload: { phone: OWNER, password: 'doan-sai-1', deviceId: OTHER_DEVICE },
      remoteAddress: from,
      headers: { 'x-forwarded-for': '203.0.113.9' },
    });
    // The account does not exist on this fresh server; the refusal for an unknown number is what
    // writes the event. If no such line is found, `JSON.parse` throws and the test fails.
    expect(
      JSON.parse(
        log()
          .split('\n')
          .find((line) => line.includes('"security"'))!,
      ).ip,
    ).toBe(ip);
  });
});

describe('password tries', () => {
  // Sends the tries one after another, so the position of a 429 in the result tells which try was
  // the first to be refused. Passing a function as `address` gives each try an address of its own.
  const wrongTries = async (count: number, phone: string, address: string | ((i: number) => string)) => {
    const statuses = [];
    for (let i = 0; i < count; i++) {
      const from = typeof address === 'string' ? address : address(i);
      statuses.push((await login({ phone, password: `doan-${i}`, deviceId: OTHER_DEVICE }, from)).statusCode);
    }
    return statuses;
  };
  const refusal = { status: false, message: expect.stringMatching(/^Bạn đã thử sai quá nhiều lần, vui lòng thử lại sau \d+ phút$/) };
  const signIn = (address: string, password: string | undefined = PASSWORD, deviceId = OWNER_DEVICE) =>
    login({ phone: OWNER, password, deviceId }, address);

  it('of one number from one address are refused after ten failures, before hashing, then come back one every 90 s', async () => {
    await signUp();
    expect(await wrongTries(10, OWNER, '10.0.1.1')).toEqual(Array(10).fill(400));
    // Spied on only now, after ten failures that did hash, so the count starts at zero for the
    // refused try.
    const hashing = jest.spyOn(crypto, 'scrypt');
    // Even the right password is turned away. The refusal comes before the password is looked at,
    // so it says nothing about whether the guess was right.
    expect(await signIn('10.0.1.1')).toMatchObject({ statusCode: 429, body: refusal });
    expect(hashing).not.toHaveBeenCalled();

    // One try comes back every 90 s, so the ten are whole again after 900 s. This single try is
    // enough to sign in.
    clock += 90 * 1000;
    expect((await signIn('10.0.1.1')).statusCode).toBe(200);
  });

  it('of one number from many addresses never shut out the owner at an address of their own', async () => {
    await signUp();
    // Ten addresses with one failure each use up the allowance of the number while each address
    // stays far below its own.
    expect(await wrongTries(10, OWNER, (i) => `10.0.5.${i}`)).toEqual(Array(10).fill(400));
    // Past ten, an address that failed waits, without hashing ...
    const hashing = jest.spyOn(crypto, 'scrypt');
    expect(await signIn('10.0.5.3', 'doan-lai')).toMatchObject({ statusCode: 429, body: refusal });
    expect(hashing).not.toHaveBeenCalled();
    // ... while the owner's right password and bound device go through from addresses without failures.
    expect((await signIn('10.0.6.1')).statusCode).toBe(200);
    expect((await signIn('10.0.6.2', undefined)).statusCode).toBe(200);
    // A new address gets one try, not ten.
    expect(await wrongTries(2, OWNER, '10.0.6.3')).toEqual([400, 429]);
  });

  it('from one address are refused past forty failures, whatever the numbers', async () => {
    const statuses = [];
    // Each try names a different number, 0900000000 to 0900000040, so no number has more than one
    // failure and only the total of the address can reach its limit. Unknown numbers answer 404
    // and still count.
    for (let i = 0; i < 41; i++)
      statuses.push((await login({ phone: `09000000${String(i).padStart(2, '0')}`, password: 'x', deviceId: OTHER_DEVICE }, '10.0.2.1')).statusCode);
    expect(statuses).toEqual([...Array(40).fill(404), 429]);
    // Another address is not held up.
    expect((await exist(OWNER, '10.0.2.2')).statusCode).toBe(200);
  });

  it('that succeed are not counted', async () => {
    await signUp();
    // Nine failures leave room for one. If the success after them were counted, the next wrong try
    // would be the eleventh and get 429 instead of 400.
    await wrongTries(9, OWNER, '10.0.3.1');
    expect((await signIn('10.0.3.1')).statusCode).toBe(200);
    expect(await wrongTries(1, OWNER, '10.0.3.1')).toEqual([400]);
  });

  it('that find the server too busy to hash are not counted', async () => {
    await signUp();
    // Makes the password check fail the way an overloaded server does, without creating any load.
    const busy = jest.spyOn(passwords, 'verifyPassword').mockRejectedValue(new ApiFailure(503, passwords.BUSY_MESSAGE));
    // Twelve tries, two more than the allowance, so counting them would turn the last ones into
    // 429.
    expect(await wrongTries(12, OWNER, '10.0.7.1')).toEqual(Array(12).fill(503));
    busy.mockRestore();
    expect((await signIn('10.0.7.1')).statusCode).toBe(200);
    // All ten tries are still there, so neither the busy replies nor the successful sign-in used
    // any.
    expect(await wrongTries(10, OWNER, '10.0.7.1')).toEqual(Array(10).fill(400));
  });

  it('are hashed a few at a time however many arrive together', async () => {
    await signUp();
    // Kept before the spy takes its place; calling `crypto.scrypt` inside the mock would only call
    // the mock again.
    const original = crypto.scrypt;
    let running = 0;
    let most = 0;
    // Still computes real hashes but counts those under way. The last argument is the callback; it
    // is swapped for one that lowers the count first and then passes the result on, so `running`
    // spans the whole computation.
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof crypto.scrypt>) => {
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      running++;
      most = Math.max(most, running);
      (original as (...a: unknown[]) => void)(...args.slice(0, -1), (error: Error | null, key: Buffer) => {
        running--;
        done(error, key);
      });
    }) as typeof crypto.scrypt);
    const replies = await Promise.all(
      Array.from({ length: 16 }, (_, i) => login({ phone: OWNER, password: `p${i}`, deviceId: OTHER_DEVICE }, `10.0.4.${i}`)),
    );
    // Each address is new to the number, so each gets its try.
    expect(replies.map((reply) => reply.statusCode)).toEqual(Array(16).fill(400));
    // `most` is the highest number of hashes that ran at the same time. The sixteen sign-ins
    // arrive together, so the server has to queue the others rather than drop them, as each one
    // still gets its 400.
    expect(most).toBeLessThanOrEqual(2);
  });
});

describe('one-time codes', () => {
  const THIRTY_ONE_SECONDS = 31 * 1000;
  it('count wrong tries across resends', async () => {
    await signUp();
    const statuses = [];
    let code = '';
    for (let round = 0; round < 3; round++) {
      // A code can be sent again only after 30 seconds; without this step the later rounds would
      // be refused and keep guessing at the old code.
      if (round > 0) clock += THIRTY_ONE_SECONDS;
      await requestCode();
      code = await readCode();
      // Four tries a round stay below the five that spend a single code. Only a count that carries
      // over between codes can therefore refuse anything.
      for (let i = 0; i < 4; i++) statuses.push((await setPassword({ password: '123456', otp: wrongCode(code) })).statusCode);
    }
    // Twelve tries in all: four, four, and two of the third round are judged, and the last two are
    // refused.
    expect(statuses).toEqual([...Array(10).fill(400), 429, 429]);
    // The right code is refused as well, so a refusal gives no hint about the guess. It does not
    // spend the code either, since the same one works below.
    expect((await setPassword({ password: '123456', otp: code })).statusCode).toBe(429);
    // One more try comes back after a while, not a lock of a quarter of an hour.
    clock += 30 * 1000;
    expect((await setPassword({ password: '123456', otp: code })).statusCode).toBe(200);
  });
});

describe('reset password in production', () => {
  let production: FastifyInstance;
  beforeEach(() => {
    // Built directly from the app, with its own database file, because `buildTestServer` is what
    // the tests with development routes use. It runs beside `app` and shares the mocked clock.
    production = buildServer({ dbPath: path.join(makeTempDir(), 'prod.sqlite'), devMode: false });
  });
  afterEach(() => production.close());

  it('is new for every reset; it signs in, the device it signs in on then signs in alone, and the account tab changes it', async () => {
    const send = async (options: InjectOptions) => (await production.inject(options)).json();
    // No development levers here: the code is read where the text message would be sent.
    const codes: string[] = [];
    // Has to be set before the first code is requested. The sender belongs to this server's
    // database, and `void` drops the number that `push` returns.
    setCodeSender(production.db, (_phone, code) => void codes.push(code));
    await send({
      method: 'POST',
      url: '/v1/customer/signup',
      payload: { customer: { phone: OWNER, password: PASSWORD, name: 'Tám', dayOfBirth: '1990' }, deviceId: OWNER_DEVICE, areaId: 1 },
    });

    const passwords = [];
    for (let i = 0; i < 2; i++) {
      await send({ method: 'GET', url: `/v1/customer/otp?phone=${OWNER}` });
      // The password sent is only a filler: the server makes one and returns it in the reply, and
      // 123456 is shown further down not to sign in.
      const reset = await send({ method: 'POST', url: `/v1/customer/${OWNER}/password`, payload: { password: '123456', otp: codes.at(-1) } });
      passwords.push(reset.data.password as string);
      // Steps past the 30 seconds between two codes, so the second round gets a code of its own.
      clock += 31 * 1000;
    }
    // Ten characters from the lowercase letters and the digits 2 to 9; 0 and 1 do not occur.
    expect(passwords[0]).toMatch(/^[a-z2-9]{10}$/);
    expect(passwords[1]).not.toBe(passwords[0]);

    // Called without an argument, the undefined password is dropped when the payload becomes JSON,
    // which makes it a sign-in by device.
    const signIn = (password?: string) => send({ method: 'POST', url: '/v1/customer/login', payload: { phone: OWNER, password, deviceId: OWNER_DEVICE } });
    const check = () => send({ method: 'GET', url: `/v1/customer/${OWNER}/exist`, headers: { deviceId: OWNER_DEVICE } });
    // The phone check leads to the password step, where the password of the notice signs in.
    expect((await check()).data).toEqual({ isExist: true, password: true, isMatchDevice: false });
    expect((await signIn('123456')).status).toBe(false);
    const token = (await signIn(passwords[1])).data.token as string;
    // The reset had removed the binding, and signing in with the new password sets it again, so
    // the sign-in without a password that follows can work.
    expect((await check()).data).toEqual({ isExist: true, password: true, isMatchDevice: true });
    expect((await signIn()).status).toBe(true);

    // Unlike a reset, a change made with a session and the old password keeps the password the
    // customer chose, in production too.
    const change = await send({
      method: 'POST',
      url: `/v1/customer/${OWNER}/password`,
      headers: { token },
      payload: { password: 'cua-toi-moi', oldPassword: passwords[1] },
    });
    expect(change.status).toBe(true);
    expect((await signIn('cua-toi-moi')).status).toBe(true);
  });
});

describe('a locked device', () => {
  // The lock belongs to the device and not to the account, so it has to hold for a session opened
  // on it, for both kinds of sign-in, for the phone check and for signing up another number. Only
  // the first two requests use the token.
  it.each([
    { name: 'profile', request: (token: string) => profile(token) },
    { name: 'order list', request: (token: string) => call({ method: 'GET', url: '/v1/customer/orderFood?page=1&limit=10', headers: { token } }) },
    { name: 'sign-in on it', request: () => login({ phone: OWNER, password: PASSWORD, deviceId: OWNER_DEVICE }) },
    { name: 'device sign-in on it', request: () => login({ phone: OWNER, deviceId: OWNER_DEVICE }) },
    { name: 'phone check from it', request: () => exist(OWNER, undefined, OWNER_DEVICE) },
    { name: 'sign-up on it', request: () => signUp('0987654321', OWNER_DEVICE) },
  ])('is refused by the backend: $name', async ({ request }) => {
    // Must come before the lock, as a sign-up on a locked device is itself refused.
    const token = tokenOf(await signUp());
    await call({ method: 'POST', url: `/dev/devices/${OWNER_DEVICE}/lock` });
    const reply = await request(token);
    expect(reply).toMatchObject({ statusCode: 403, body: { status: false, message: 'Thiết bị của bạn đã bị khóa' } });
  });

  it('also ends a session made without a device once the profile fetch names it', async () => {
    const token = (await call({ method: 'POST', url: `/dev/sessions?phone=${PASSWORDLESS_DEMO_PHONE}` })).body.data.token;
    // This session starts without a device. The header of the profile request attaches one to it,
    // and that is what makes the lock below reach the session.
    expect((await profile(token, { deviceId: 'tablet' })).statusCode).toBe(200);
    await call({ method: 'POST', url: '/dev/devices/tablet/lock' });
    // No device header is sent this time, so the 403 shows that the session remembers the device
    // it was used with.
    expect((await profile(token)).statusCode).toBe(403);
  });
});

describe('push registration', () => {
  // Production has no stand-in at all (see the stand-in tests).
  it('needs a session', async () => {
    // The payload is empty on purpose: the session is asked for before the content matters, so the
    // answer is 401.
    expect((await app.inject({ method: 'POST', url: '/fcm/register', payload: {} })).statusCode).toBe(401);
  });
});

describe('telling numbers apart', () => {
  // Sends the checks together, each for a different number of ten digits, such as 0910000000 and
  // 0910000001. `Promise.all` keeps the replies in the order of the requests, so the refused one
  // is expected at the end.
  const checks = (count: number, address: string) =>
    Promise.all(Array.from({ length: count }, (_, i) => exist(`09100${String(i).padStart(5, '0')}`, address))).then((replies) =>
      replies.map((reply) => reply.statusCode),
    );
  const tooManyChecks = expect.stringMatching(/^Bạn đã kiểm tra quá nhiều số điện thoại, vui lòng thử lại sau \d+ phút$/);

  it('the phone check answers eighty per address at once, then one every 15 s', async () => {
    expect(await checks(81, '10.2.0.1')).toEqual([...Array(80).fill(200), 429]);
    expect((await exist(OWNER, '10.2.0.1')).body.message).toEqual(tooManyChecks);
    expect((await exist(OWNER, '10.2.0.2')).statusCode).toBe(200);
    // Fifteen seconds give back exactly one check. The first of the two requests below takes it
    // and the second is refused again.
    clock += 15 * 1000;
    expect((await exist(OWNER, '10.2.0.1')).statusCode).toBe(200);
    expect((await exist(OWNER, '10.2.0.1')).statusCode).toBe(429);
  });

  const UNKNOWN = '0933000111';
  it.each([
    { name: 'sign-in', request: (address: string) => login({ phone: UNKNOWN, password: PASSWORD, deviceId: OTHER_DEVICE }, address) },
    { name: 'device sign-in', request: (address: string) => login({ phone: UNKNOWN, deviceId: OTHER_DEVICE }, address) },
    { name: 'code request', request: (address: string) => requestCode(UNKNOWN, address) },
    {
      name: 'reset',
      request: (address: string) =>
        call({ method: 'POST', url: `/v1/customer/${UNKNOWN}/password`, payload: { password: '123456', otp: '123456' }, address }),
    },
    {
      name: 'first password',
      request: (address: string) =>
        call({
          method: 'POST',
          url: `/v1/customer/${UNKNOWN}/password`,
          payload: { phone: UNKNOWN, password: PASSWORD, rePassword: PASSWORD, otp: '123456' },
          address,
        }),
    },
    { name: 'sign-up', request: (address: string) => call({ ...signUpRequest(UNKNOWN, OTHER_DEVICE), address }) },
  ])('share one allowance per address with the phone check: $name', async ({ request }) => {
    // A smaller allowance, set as an operator would, so that the phone checks alone stay under every other limit.
    await app.close();
    // Sixty an hour lets twenty through at once, a third of the hourly figure. The default follows
    // the same ratio: one check every 15 s is 240 an hour, with eighty at once.
    app = buildTestServer({ limits: { lookupsPerAddressHour: 60 } });
    expect(await checks(20, '10.2.1.1')).toEqual(Array(20).fill(200));
    // The message has to be the one about checking numbers. A 429 from a limit that belongs to the
    // request itself would carry another text and fail here.
    expect(await request('10.2.1.1')).toMatchObject({ statusCode: 429, body: { message: tooManyChecks } });
    // The same request from a fresh address shows that the address was the cause. The rows answer
    // with different statuses, so the test only rules out 429.
    expect((await request('10.2.1.2')).statusCode).not.toBe(429);
  });

  it('through resets of unknown numbers are counted before the lookup', async () => {
    const statuses = [];
    for (let i = 0; i < 41; i++) {
      // A new number each time keeps the count per number at one, leaving the address as the only
      // thing that can reach a limit.
      const phone = `09330${String(i).padStart(5, '0')}`;
      statuses.push(
        (await call({ method: 'POST', url: `/v1/customer/${phone}/password`, payload: { password: '123456', otp: '123456' }, address: '10.2.2.1' }))
          .statusCode,
      );
    }
    // Forty resets are answered as unknown and the next one is stopped, the same figure as for
    // failed sign-ins from one address.
    expect(statuses).toEqual([...Array(40).fill(404), 429]);
  });
});

describe('sign-ups', () => {
  // `first` sets where the numbers and device labels start. The calls use 0 to 10, 20, and 30 to
  // 31, so no sign-up is refused because its number is already taken.
  it('from one address: ten at once, then one every two minutes; other addresses go on', async () => {
    const from = async (address: string, count: number, first: number) => {
      const statuses = [];
      for (let i = 0; i < count; i++)
        statuses.push((await call({ ...signUpRequest(`0934${String(first + i).padStart(6, '0')}`, deviceIdOf(`may-${first + i}`)), address })).statusCode);
      return statuses;
    };
    expect(await from('10.3.0.1', 11, 0)).toEqual([...Array(10).fill(200), 429]);
    expect((await call({ ...signUpRequest('0934999999', OTHER_DEVICE), address: '10.3.0.1' })).body.message).toMatch(
      /^Bạn đã đăng ký quá nhiều tài khoản, vui lòng thử lại sau \d+ phút$/,
    );
    expect(await from('10.3.0.2', 1, 20)).toEqual([200]);
    // Two minutes bring back one sign-up, so of the next two the first succeeds and the second is
    // refused.
    clock += 2 * 60 * 1000;
    expect(await from('10.3.0.1', 2, 30)).toEqual([200, 429]);
  });
});

describe('device ids', () => {
  // `%j` prints the id as JSON, which makes the trailing space of the last case visible in the
  // test name.
  it.each(['x', 'owner-phone', '00000000-0000-0000-0000-000000000000', `${OWNER_DEVICE} `])('%j does not sign up or sign in', async (deviceId) => {
    expect((await signUp(OWNER, deviceId)).body).toEqual({ status: false, message: 'Dữ liệu gửi lên không hợp lệ' });
    // Registers the number with a proper device id, so the sign-ins below fail because of their
    // device id and not because the account is unknown.
    await signUp();
    // Tried both without and with the right password: a correct password does not make up for a
    // badly formed device id.
    for (const payload of [
      { phone: OWNER, deviceId },
      { phone: OWNER, password: PASSWORD, deviceId },
    ]) {
      expect((await login(payload)).body).toEqual({ status: false, message: 'Dữ liệu gửi lên không hợp lệ' });
    }
  });
});

describe('orders', () => {
  const ride = (token: string) =>
    call({
      method: 'POST',
      url: '/v1/customer/orderTransport/simple',
      headers: { token },
      payload: { order: { phone: OWNER, startAddress: '5 Trần Phú', endAddress: 'Chợ' } },
    });
  const delivery = (token: string) =>
    call({
      method: 'POST',
      url: '/v1/customer/orderDelivery/simple',
      headers: { token },
      payload: { order: { phone: OWNER, startAddress: '5 Trần Phú', endAddress: 'Chợ', detail: 'Mua rau' } },
    });

  it('of one customer: ten at once of every kind together, then one every two minutes', async () => {
    const token = tokenOf(await signUp());
    const other = tokenOf(await signUp('0987654321', OTHER_DEVICE));
    const statuses = [];
    // The arguments of `push` are evaluated from left to right, so each ride is finished before
    // the delivery starts. Five rounds make ten orders of two kinds.
    for (let i = 0; i < 5; i++) statuses.push((await ride(token)).statusCode, (await delivery(token)).statusCode);
    expect(statuses).toEqual(Array(10).fill(200));
    expect(await ride(token)).toMatchObject({
      statusCode: 429,
      body: { status: false, message: expect.stringMatching(/^Bạn đã đặt quá nhiều đơn, vui lòng thử lại sau \d+ phút$/) },
    });
    // Comes from the same address as the refused order and still goes through, so orders are
    // counted per customer and not per address.
    expect((await delivery(other)).statusCode).toBe(200);
    clock += 2 * 60 * 1000;
    // The one order that came back is taken by a delivery, and the ride after it is refused: both
    // kinds draw on the same allowance.
    expect((await delivery(token)).statusCode).toBe(200);
    expect((await ride(token)).statusCode).toBe(429);
  });
});

describe('page and development route headers', () => {
  const page = (server: FastifyInstance) => server.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });

  // `hsts` is undefined for development, which means the header must be absent: a browser that
  // received it would insist on HTTPS for that host from then on.
  it.each([
    { name: 'development', devMode: true, hsts: undefined },
    { name: 'production', devMode: false, hsts: 'max-age=31536000; includeSubDomains' },
  ])('the page carries its content policy ($name)', async ({ devMode, hsts }) => {
    const webRoot = makeTempDir();
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><head></head><body></body></html>');
    const server = buildServer({
      dbPath: path.join(makeTempDir(), 'p.sqlite'),
      devMode,
      webRoot,
      appSettings: devMode ? { requestTimeoutMs: 5000 } : undefined,
    });
    const reply = await page(server);
    // Closed before the assertions, so a failing one does not leave the server running.
    await server.close();
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['strict-transport-security']).toBe(hsts);
    const policy = String(reply.headers['content-security-policy']);
    // Narrows the check to one directive, so that 'unsafe-inline' in some other part of the policy
    // does not count against the scripts.
    const scripts = policy.split('; ').find((directive) => directive.startsWith('script-src'));
    expect(scripts).toMatch(/^script-src 'self' 'wasm-unsafe-eval'/);
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    if (devMode) {
      // The settings script the server writes into the page is allowed by its hash; a plain-HTTP tile server too.
      const inline = /<script>(.*?)<\/script>/.exec(reply.body)![1];
      // A browser hashes the exact text between the script tags. The hash is therefore worked out
      // from the page as served, and a single changed space would make it differ.
      expect(scripts).toContain(`'sha256-${crypto.createHash('sha256').update(inline).digest('base64')}'`);
    }
    // The leading space and the colon matter: ` http:` matches the bare scheme as a source of its
    // own and does not match `https:`.
    expect(policy.includes(' http:')).toBe(devMode);
  });

  // A lever answers only when the client address, the Host and, if present, the Origin are all
  // local. Each refused row breaks at least one of these or says it is cross-site. A browser sends
  // the word null as the Origin of a page without a usable one, so it counts as foreign.
  it.each([
    { name: 'a cross-site page', headers: { 'sec-fetch-site': 'cross-site' }, statusCode: 403 },
    { name: 'a foreign origin', headers: { origin: 'https://evil.example' }, statusCode: 403 },
    { name: 'an opaque origin', headers: { origin: 'null' }, statusCode: 403 },
    { name: 'the app on this server', headers: { origin: 'http://localhost:80', host: 'localhost:80', 'sec-fetch-site': 'same-origin' }, statusCode: 200 },
    { name: 'Metro on another port', headers: { origin: 'http://localhost:8081', 'sec-fetch-site': 'same-site' }, statusCode: 200 },
    { name: 'a script without a browser', headers: {}, statusCode: 200 },
    // A name of the attacker's that now points at this machine: Origin and Host agree, and neither is loopback.
    {
      name: 'a rebound name',
      headers: { host: 'rebound.example:8080', origin: 'http://rebound.example:8080', 'sec-fetch-site': 'same-origin' },
      statusCode: 403,
    },
    { name: 'a rebound name without an origin', headers: { host: 'rebound.example' }, statusCode: 403 },
    { name: 'another machine of the network', headers: {}, remoteAddress: '192.168.1.20', statusCode: 403 },
    {
      name: 'another machine through a proxy that is not trusted',
      headers: { 'x-forwarded-for': '127.0.0.1' },
      remoteAddress: '192.168.1.20',
      statusCode: 403,
    },
    { name: 'IPv6 loopback', headers: { host: '[::1]:8080' }, remoteAddress: '::1', statusCode: 200 },
  ])('development levers answer $name with $statusCode', async ({ headers, statusCode, remoteAddress }) => {
    // Rows without a `remoteAddress` fall back to the loopback address that `inject` uses by
    // default, so their outcome depends on the headers alone.
    const reply = await app.inject({ method: 'POST', url: '/dev/devices/some-phone/lock', headers, remoteAddress });
    expect(reply.statusCode).toBe(statusCode);
  });
});

describe('account text', () => {
  it('loses control and direction characters in names and e-mail', async () => {
    const token = tokenOf(
      await call({
        method: 'POST',
        url: '/v1/customer/signup',
        payload: {
          customer: { phone: OWNER, password: PASSWORD, name: '\u202eAdmin\u0000\u200f Tám\n', dayOfBirth: '1990', email: 'a@b.vn\u2066' },
          deviceId: OWNER_DEVICE,
          areaId: 1,
        },
      }),
    );
    // The right-to-left override, the null character, the right-to-left mark and the line break
    // are gone from the name, while the ordinary space and the accented letters stay. The e-mail
    // loses its trailing direction character.
    expect((await profile(token)).body.data).toMatchObject({ name: 'Admin Tám', email: 'a@b.vn' });
    const id = (await profile(token)).body.data.id;
    // Updating the profile is a second way in for the same text, so the cleaning has to happen
    // here as well as at sign-up. The id is fetched first because the update must name the
    // session's own account.
    await call({
      method: 'POST',
      url: '/v1/customer/myself/update',
      headers: { token },
      payload: { customer: { name: 'Hoa\u061c\u2067 Lê' }, customerId: id },
    });
    expect((await profile(token)).body.data.name).toBe('Hoa Lê');
  });
});

describe('slow and oversized requests', () => {
  let server: RunningServer;
  beforeEach(async () => {
    // The outer `beforeEach` has stopped `Date.now`. These tests measure real connections, so the
    // real clock is put back before the server starts.
    jest.restoreAllMocks();
    // Listens on a real port, because `inject` bypasses the socket where slow sending and
    // time-outs take place. The limits are short to keep the tests quick.
    server = await startServer({ dbPath: path.join(makeTempDir(), 'slow.sqlite'), devMode: true, timeouts: { requestMs: 1500, headersMs: 1000 } });
  });
  afterEach(() => server.close());

  // Sends `head`, then one byte of `trickle` every 100 ms; resolves with how long the server kept the connection.
  const heldFor = (head: string, trickle: string) =>
    new Promise<number>((resolve) => {
      const started = performance.now();
      const socket = net.connect(server.port, '127.0.0.1');
      // Reading the data, even to throw it away, keeps the stream moving; with an unread reply the
      // socket might not get as far as `close`.
      socket.on('data', () => {});
      // Writing to a connection the server has dropped raises an error, and an `error` event
      // without a listener would be thrown. The `close` that follows does the reporting.
      socket.on('error', () => {});
      let sent = 0;
      // The modulo starts `trickle` over when it runs out, so there is always another byte to
      // send.
      const timer = setInterval(() => socket.write(trickle[sent++ % trickle.length]), 100);
      // Ends the wait if the server never lets go. The result is then about 8000 ms, above the
      // 5000 allowed, so the test fails with a figure instead of hanging.
      const give = setTimeout(() => socket.destroy(), 8000);
      socket.on('close', () => {
        clearInterval(timer);
        clearTimeout(give);
        resolve(performance.now() - started);
      });
      socket.write(head);
    });

  // The first head lacks the blank line that ends the headers, so they never finish. The second is
  // complete but promises 5000 bytes, which at ten a second would take over eight minutes.
  it.each([
    { name: 'headers', head: 'POST /v1/customer/login HTTP/1.1\r\nHost: localhost\r\n', trickle: 'x-slow: a\r\n' },
    {
      name: 'a body',
      head: 'POST /v1/customer/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n',
      trickle: ' ',
    },
  ])('a client sending $name a byte at a time is let go within the time-outs', async ({ head, trickle }) => {
    expect(await heldFor(head, trickle)).toBeLessThan(5000);
  });

  it('a body over the limit gets its 413 even when the client reads only once it has written it all', async () => {
    // Two mebibytes in all, of which 64 KiB go out with the head. The server can refuse on the
    // declared length while nearly all of the body is still to come.
    const size = 2 * 2 ** 20;
    const first = 64 * 1024;
    const answer = await new Promise<string>((resolve) => {
      const socket = net.connect(server.port, '127.0.0.1');
      let text = '';
      // Nothing is read until the whole body has been written, like a client that looks at the
      // reply only afterwards. If the server dropped the connection too early, the answer would be
      // lost.
      socket.pause();
      // A reset connection resolves with whatever was read, usually nothing, and then the
      // assertion on the status line fails instead of the test timing out.
      socket.on('error', () => resolve(text));
      socket.write(`POST /v1/customer/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`);
      socket.write(Buffer.alloc(first, ' '));
      // The rest arrives after the server has answered, as from a phone on a slow network.
      setTimeout(() => {
        // The callback runs once the remaining bytes have been handed over, and only then does the
        // reading start.
        socket.write(Buffer.alloc(size - first, ' '), () => {
          socket.on('data', (chunk) => (text += chunk));
          socket.on('end', () => resolve(text));
          // Needed because the socket was paused explicitly; adding a `data` listener does not
          // start such a stream again.
          socket.resume();
        });
      }, 300);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    // The refusal has to come in the same JSON envelope as the other errors, so that the app can
    // show its message.
    expect(answer).toContain('{"status":false,"message":"Dữ liệu gửi lên quá lớn"}');
  });
});

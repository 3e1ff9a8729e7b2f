import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '../app';
import { setCodeSender } from '../data/otp';
import { PASSWORDLESS_DEMO_PHONE } from '../seeds/accounts';
import { buildTestServer, makeTempDir, removeTempDirs } from './testServer';

// What someone without the account can do over HTTP, and what the owner does to take it back.

let app: FastifyInstance;
let clock = Date.now();
const DAY = 24 * 3600 * 1000;

const OWNER = '0912345678';
const PASSWORD = 'mat-khau-chu';
const OWNER_DEVICE = 'owner-phone';

async function call(options: InjectOptions & { address?: string }) {
  const { address, ...rest } = options;
  // The development levers answer this machine only.
  const reply = await app.inject({ ...rest, remoteAddress: address ?? (String(rest.url).startsWith('/dev/') ? '127.0.0.1' : '10.0.0.1') });
  return { statusCode: reply.statusCode, body: reply.json(), headers: reply.headers };
}

const signUp = (phone = OWNER, deviceId = OWNER_DEVICE, password = PASSWORD) =>
  call({
    method: 'POST',
    url: '/v1/customer/signup',
    payload: { customer: { phone, password, rePassword: password, name: 'Lê Văn Tám', dayOfBirth: '1990', email: '' }, deviceId, areaId: 1 },
  });
const login = (payload: Record<string, unknown>, address?: string) => call({ method: 'POST', url: '/v1/customer/login', payload, address });
const profile = (token: string, headers: Record<string, string> = {}) =>
  call({ method: 'GET', url: '/v1/customer/myself/info', headers: { token, ...headers } });
const exist = (phone: string, address?: string, deviceId?: string) =>
  call({ method: 'GET', url: `/v1/customer/${phone}/exist`, address, headers: deviceId ? { deviceId } : {} });
const requestCode = (phone = OWNER, address?: string) => call({ method: 'GET', url: `/v1/customer/otp?phone=${phone}`, address });
const readCode = async (phone = OWNER) => (await call({ method: 'GET', url: `/dev/otp?phone=${phone}` })).body.data.otp as string;
const setPassword = (payload: Record<string, unknown>, token?: string, phone = OWNER) =>
  call({ method: 'POST', url: `/v1/customer/${phone}/password`, payload, headers: token ? { token } : {} });
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const tokenOf = (reply: { body: { data?: { token?: string } } }) => reply.body.data?.token as string;
const customerRecord = async (phone = OWNER) => (await call({ method: 'GET', url: `/dev/customers?phone=${phone}` })).body.data;

beforeEach(() => {
  clock = Date.now();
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
      change: async (own: string) => setPassword({ password: 'moi-1', oldPassword: PASSWORD }, own),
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
    const thief = tokenOf(await login({ phone: OWNER, password: PASSWORD, deviceId: 'thief-phone' }));

    expect((await change(own)).statusCode).toBe(200);

    expect((await profile(thief)).statusCode).toBe(401);
    expect((await profile(own)).statusCode).toBe(ownStays ? 200 : 401);
    expect((await exist(OWNER, undefined, 'thief-phone')).body.data.isMatchDevice).toBe(false);
    expect((await login({ phone: OWNER, deviceId: 'thief-phone' })).statusCode).toBe(400);
  });

  it('of a squatter on a new number end when the owner resets the password', async () => {
    // Sign-up of a new number takes no code: anyone can take a number first.
    const squatter = tokenOf(await signUp(OWNER, 'squatter-phone', 'cua-ke-chiem'));
    expect((await profile(squatter)).statusCode).toBe(200);

    await requestCode();
    const reset = await setPassword({ password: '123456', otp: await readCode() });
    expect(reset.statusCode).toBe(200);

    expect((await profile(squatter)).statusCode).toBe(401);
    expect((await login({ phone: OWNER, deviceId: 'squatter-phone' })).statusCode).toBe(400);
    expect((await login({ phone: OWNER, password: 'cua-ke-chiem', deviceId: 'squatter-phone' })).statusCode).toBe(400);
    expect((await login({ phone: OWNER, password: '123456', deviceId: OWNER_DEVICE })).statusCode).toBe(200);
  });

  it('expire after 30 days without use, and each use renews them', async () => {
    const token = tokenOf(await signUp());
    clock += 29 * DAY;
    expect((await profile(token)).statusCode).toBe(200);
    clock += 29 * DAY;
    expect((await profile(token)).statusCode).toBe(200);
    clock += 31 * DAY;
    expect((await profile(token)).body).toEqual({ status: false, message: 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại' });
  });

  it('end on the server at sign-out', async () => {
    const token = tokenOf(await signUp());
    expect((await call({ method: 'POST', url: '/v1/customer/logout', headers: { token }, payload: { expoToken: '' } })).statusCode).toBe(200);
    expect((await profile(token)).statusCode).toBe(401);
  });
});

describe('request log', () => {
  it('holds no device id, token, password or code', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    await app.close();
    app = buildTestServer({ logger: { stream } });

    const device = 'thiet-bi-bi-mat-42';
    const token = tokenOf(await signUp(OWNER, device));
    await call({ method: 'GET', url: `/v1/customer/check/device?deviceId=${device}` });
    await call({ method: 'GET', url: `/v1/customer/check/device?version=1&deviceId=${device}&token=${token}` });
    await exist(OWNER, undefined, device);
    await login({ phone: OWNER, password: PASSWORD, deviceId: device });
    await profile(token, { deviceId: device, fcmToken: 'fcm-bi-mat-42' });
    await requestCode();
    const code = await readCode();
    await call({ method: 'POST', url: `/dev/devices/${device}/lock` });

    expect(log).toContain('/v1/customer/check/device');
    for (const secret of [device, token, PASSWORD, 'fcm-bi-mat-42', `"${code}"`, `=${code}`]) expect(log).not.toContain(secret);
  });
});

describe('password tries', () => {
  const wrongTries = async (count: number, phone: string, address: string) => {
    const statuses = [];
    for (let i = 0; i < count; i++) statuses.push((await login({ phone, password: `doan-${i}`, deviceId: 'x' }, address)).statusCode);
    return statuses;
  };
  const refusal = { status: false, message: expect.stringMatching(/^Bạn đã thử sai quá nhiều lần, vui lòng thử lại sau \d+ phút$/) };

  it('of one number are refused after ten failures in 15 minutes, from any address, before hashing', async () => {
    await signUp();
    expect(await wrongTries(10, OWNER, '10.0.1.1')).toEqual(Array(10).fill(400));
    const hashing = jest.spyOn(crypto, 'scrypt');
    const refused = await login({ phone: OWNER, password: PASSWORD, deviceId: 'x' }, '10.0.1.2');
    expect(refused).toMatchObject({ statusCode: 429, body: refusal });
    expect(hashing).not.toHaveBeenCalled();

    clock += 15 * 60 * 1000 + 1;
    expect((await login({ phone: OWNER, password: PASSWORD, deviceId: 'x' }, '10.0.1.2')).statusCode).toBe(200);
  });

  it('from one address are refused after ten failures, whatever the numbers', async () => {
    const statuses = [];
    for (let i = 0; i < 11; i++) statuses.push((await login({ phone: `09000000${String(i).padStart(2, '0')}`, password: 'x', deviceId: 'x' }, '10.0.2.1')).statusCode);
    expect(statuses).toEqual([...Array(10).fill(404), 429]);
    // Another address is not held up.
    expect((await exist(OWNER, '10.0.2.2')).statusCode).toBe(200);
  });

  it('that succeed are not counted', async () => {
    await signUp();
    await wrongTries(9, OWNER, '10.0.3.1');
    expect((await login({ phone: OWNER, password: PASSWORD, deviceId: OWNER_DEVICE }, '10.0.3.1')).statusCode).toBe(200);
    expect(await wrongTries(1, OWNER, '10.0.3.1')).toEqual([400]);
  });

  it('are hashed a few at a time however many arrive together', async () => {
    await signUp();
    const original = crypto.scrypt;
    let running = 0;
    let most = 0;
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof crypto.scrypt>) => {
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      running++;
      most = Math.max(most, running);
      (original as (...a: unknown[]) => void)(...args.slice(0, -1), (error: Error | null, key: Buffer) => {
        running--;
        done(error, key);
      });
    }) as typeof crypto.scrypt);
    const replies = await Promise.all(Array.from({ length: 16 }, (_, i) => login({ phone: OWNER, password: `p${i}`, deviceId: 'x' }, `10.0.4.${i}`)));
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([...Array(10).fill(400), ...Array(6).fill(429)]);
    expect(most).toBeLessThanOrEqual(2);
  });
});

describe('one-time codes', () => {
  const THIRTY_ONE_SECONDS = 31 * 1000;
  const sends = async (count: number, step: number) => {
    const statuses = [];
    for (let i = 0; i < count; i++) {
      statuses.push((await requestCode(OWNER, `10.1.0.${i}`)).statusCode);
      clock += step;
    }
    return statuses;
  };

  it('count wrong tries across resends', async () => {
    await signUp();
    const statuses = [];
    for (let round = 0; round < 3; round++) {
      await requestCode();
      const code = await readCode();
      for (let i = 0; i < 4; i++) statuses.push((await setPassword({ password: '123456', otp: wrongCode(code) })).statusCode);
      clock += THIRTY_ONE_SECONDS;
    }
    await requestCode();
    const right = await setPassword({ password: '123456', otp: await readCode() });
    expect(statuses).toEqual([...Array(10).fill(400), 429, 429]);
    expect(right.statusCode).toBe(429);
  });
});

describe('reset password in production', () => {
  let production: FastifyInstance;
  beforeEach(() => {
    production = buildServer({ dbPath: path.join(makeTempDir(), 'prod.sqlite'), devMode: false });
  });
  afterEach(() => production.close());

  it('is new for every reset, and the next sign-in asks for a password of the customer own', async () => {
    const send = async (options: InjectOptions) => (await production.inject(options)).json();
    // No development levers here: the code is read where the text message would be sent.
    const codes: string[] = [];
    setCodeSender(production.db, (_phone, code) => void codes.push(code));
    await send({ method: 'POST', url: '/v1/customer/signup', payload: { customer: { phone: OWNER, password: PASSWORD, name: 'Tám', dayOfBirth: '1990' }, deviceId: OWNER_DEVICE, areaId: 1 } });

    const passwords = [];
    for (let i = 0; i < 2; i++) {
      await send({ method: 'GET', url: `/v1/customer/otp?phone=${OWNER}` });
      const reset = await send({ method: 'POST', url: `/v1/customer/${OWNER}/password`, payload: { password: '123456', otp: codes.at(-1) } });
      passwords.push(reset.data.password as string);
      clock += 31 * 1000;
    }
    expect(passwords[0]).toMatch(/^[a-z2-9]{10}$/);
    expect(passwords[1]).not.toBe(passwords[0]);

    const signIn = (password: string) => send({ method: 'POST', url: '/v1/customer/login', payload: { phone: OWNER, password, deviceId: OWNER_DEVICE } });
    expect((await signIn('123456')).status).toBe(false);
    expect((await signIn(passwords[1])).status).toBe(true);
    // The phone check now leads to the first-password path: a code, then a password of the customer's choosing.
    expect((await send({ method: 'GET', url: `/v1/customer/${OWNER}/exist` })).data).toMatchObject({ isExist: true, password: false });
    await send({ method: 'GET', url: `/v1/customer/otp?phone=${OWNER}` });
    const own = await send({ method: 'POST', url: `/v1/customer/${OWNER}/password`, payload: { phone: OWNER, password: 'cua-toi', rePassword: 'cua-toi', otp: codes.at(-1) } });
    expect(own.status).toBe(true);
    expect((await send({ method: 'GET', url: `/v1/customer/${OWNER}/exist` })).data.password).toBe(true);
    expect((await signIn('cua-toi')).status).toBe(true);
  });
});

describe('a locked device', () => {
  it.each([
    { name: 'profile', request: (token: string) => profile(token) },
    { name: 'order list', request: (token: string) => call({ method: 'GET', url: '/v1/customer/orderFood?page=1&limit=10', headers: { token } }) },
    { name: 'sign-in on it', request: () => login({ phone: OWNER, password: PASSWORD, deviceId: OWNER_DEVICE }) },
    { name: 'device sign-in on it', request: () => login({ phone: OWNER, deviceId: OWNER_DEVICE }) },
    { name: 'phone check from it', request: () => exist(OWNER, undefined, OWNER_DEVICE) },
    { name: 'sign-up on it', request: () => signUp('0987654321', OWNER_DEVICE) },
  ])('is refused by the backend: $name', async ({ request }) => {
    const token = tokenOf(await signUp());
    await call({ method: 'POST', url: `/dev/devices/${OWNER_DEVICE}/lock` });
    const reply = await request(token);
    expect(reply).toMatchObject({ statusCode: 403, body: { status: false, message: 'Thiết bị của bạn đã bị khóa' } });
  });

  it('also ends a session made without a device once the profile fetch names it', async () => {
    const token = (await call({ method: 'POST', url: `/dev/sessions?phone=${PASSWORDLESS_DEMO_PHONE}` })).body.data.token;
    expect((await profile(token, { deviceId: 'tablet' })).statusCode).toBe(200);
    await call({ method: 'POST', url: '/dev/devices/tablet/lock' });
    expect((await profile(token)).statusCode).toBe(403);
  });
});

describe('push registration', () => {
  // Production has no stand-in at all (see the stand-in tests).
  it('needs a session', async () => {
    expect((await app.inject({ method: 'POST', url: '/fcm/register', payload: {} })).statusCode).toBe(401);
  });
});

describe('phone check', () => {
  it('answers thirty checks per address in 15 minutes, then refuses', async () => {
    const statuses = [];
    for (let i = 0; i < 31; i++) statuses.push((await exist(`09100000${String(i).padStart(2, '0')}`, '10.2.0.1')).statusCode);
    expect(statuses).toEqual([...Array(30).fill(200), 429]);
    expect((await exist(OWNER, '10.2.0.1')).body.message).toMatch(/^Bạn đã kiểm tra quá nhiều số điện thoại, vui lòng thử lại sau \d+ phút$/);
    expect((await exist(OWNER, '10.2.0.2')).statusCode).toBe(200);
  });
});

describe('page and development route headers', () => {
  const page = (server: FastifyInstance) => server.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });

  it.each([
    { name: 'development', devMode: true, hsts: undefined },
    { name: 'production', devMode: false, hsts: 'max-age=31536000; includeSubDomains' },
  ])('the page carries its content policy ($name)', async ({ devMode, hsts }) => {
    const webRoot = makeTempDir();
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><head></head><body></body></html>');
    const server = buildServer({ dbPath: path.join(makeTempDir(), 'p.sqlite'), devMode, webRoot, appSettings: devMode ? { requestTimeoutMs: 5000 } : undefined });
    const reply = await page(server);
    await server.close();
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['strict-transport-security']).toBe(hsts);
    const policy = String(reply.headers['content-security-policy']);
    const scripts = policy.split('; ').find((directive) => directive.startsWith('script-src'));
    expect(scripts).toMatch(/^script-src 'self' 'wasm-unsafe-eval'/);
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    if (devMode) {
      // The settings script the server writes into the page is allowed by its hash; a plain-HTTP tile server too.
      const inline = /<script>(.*?)<\/script>/.exec(reply.body)![1];
      expect(scripts).toContain(`'sha256-${crypto.createHash('sha256').update(inline).digest('base64')}'`);
    }
    expect(policy.includes(' http:')).toBe(devMode);
  });

  it.each([
    { name: 'a cross-site page', headers: { 'sec-fetch-site': 'cross-site' }, statusCode: 403 },
    { name: 'a foreign origin', headers: { origin: 'https://evil.example' }, statusCode: 403 },
    { name: 'an opaque origin', headers: { origin: 'null' }, statusCode: 403 },
    { name: 'the app on this server', headers: { origin: 'http://localhost:80', host: 'localhost:80', 'sec-fetch-site': 'same-origin' }, statusCode: 200 },
    { name: 'Metro on another port', headers: { origin: 'http://localhost:8081', 'sec-fetch-site': 'same-site' }, statusCode: 200 },
    { name: 'a script without a browser', headers: {}, statusCode: 200 },
  ])('development levers answer $name with $statusCode', async ({ headers, statusCode }) => {
    const reply = await app.inject({ method: 'POST', url: '/dev/devices/some-phone/lock', headers });
    expect(reply.statusCode).toBe(statusCode);
  });
});

describe('account text', () => {
  it('loses control and direction characters in names and e-mail', async () => {
    const token = tokenOf(
      await call({
        method: 'POST',
        url: '/v1/customer/signup',
        payload: { customer: { phone: OWNER, password: 'a', name: '\u202eAdmin\u0000\u200f Tám\n', dayOfBirth: '1990', email: 'a@b.vn\u2066' }, deviceId: 'd', areaId: 1 },
      }),
    );
    expect((await profile(token)).body.data).toMatchObject({ name: 'Admin Tám', email: 'a@b.vn' });
    const id = (await profile(token)).body.data.id;
    await call({ method: 'POST', url: '/v1/customer/myself/update', headers: { token }, payload: { customer: { name: 'Hoa\u061c\u2067 Lê' }, customerId: id } });
    expect((await profile(token)).body.data.name).toBe('Hoa Lê');
  });
});

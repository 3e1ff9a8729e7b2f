/*
 * Drives the API over injected requests to check who may read an order, how odd text is handled,
 * how one-time codes end, and what a production server exposes. Requests to the development server
 * go through call, which keeps the answers outside /dev/ in a list that outlives the single tests.
 * Passwords and codes used along the way are gathered in a set. After the last test the whole list
 * is searched for them, so a new test adds to that search simply by using call and recording its
 * secrets.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '../app';
import { readSettings } from '../infra/settings';
import { ORDER_TABLES, deliveryBody, foodOrderBody, openFoodShop, rideBody, type OrderKind } from './orderBodies';
import { buildTestServer, deviceIdOf, makeTempDir, removeTempDirs } from './testServer';
import path from 'node:path';

let app: FastifyInstance;
// Every answer of this file, searched at the end for secrets.
const answers: string[] = [];
/**
 * Values that must not turn up in an answer. They are collected across tests, since the search
 * runs once at the end.
 */
const secrets = new Set<string>();

/**
 * Sends a request to the current development server and records headers as well as body, so a
 * secret in a header is found too. Requests sent straight to another server, as the production
 * tests do, are not recorded.
 */
async function call(options: InjectOptions) {
  const reply = await app.inject(options);
  // The development levers hand out codes on purpose; the API must not.
  if (!String(options.url).startsWith('/dev/')) answers.push(JSON.stringify(reply.headers) + reply.body);
  return reply;
}

/**
 * Gets a session for the phone through a development lever, with no password or code. The token
 * reaches the tests, but the answer stays out of the recorded list because its path starts with
 * /dev/.
 */
async function signIn(phone: string): Promise<string> {
  const reply = await call({ method: 'POST', url: `/dev/sessions?phone=${phone}` });
  return reply.json().data.token;
}

/**
 * Leaves the payload out altogether when there is none, so a cancel goes out without a body.
 */
const post = (url: string, payload: object | undefined, token: string) =>
  call({ method: 'POST', url: `/v1/customer${url}`, headers: { token }, ...(payload ? { payload } : {}) });
const get = (url: string, token: string) => call({ method: 'GET', url: `/v1/customer${url}`, headers: { token } });

/**
 * Searched for as a plain substring, so it must be a text that no ordinary answer would contain.
 */
const PASSWORD = 'matkhau-bi-mat-123';

/**
 * Derives the device id from the phone, so a later login with the same name in deviceIdOf comes
 * from the same device.
 */
async function signUp(phone: string) {
  secrets.add(PASSWORD);
  return call({
    method: 'POST',
    url: '/v1/customer/signup',
    payload: {
      customer: { phone, password: PASSWORD, rePassword: PASSWORD, name: 'Nguyễn Thị Hoa', dayOfBirth: '1992', email: '' },
      deviceId: deviceIdOf(`device-${phone}`),
      areaId: 1,
    },
  });
}

// A new database for each test, so counts, codes and waits start afresh while the recorded answers
// remain.
beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
  removeTempDirs();
});

afterAll(() => {
  // No password, code or hash ever comes back, whatever the call.
  const leaks = answers.filter(
    (answer) => /scrypt\$|password_?hash|code_?hash|"otp"/i.test(answer) || [...secrets].some((secret) => answer.includes(secret)),
  );
  // Comparing with an empty list, rather than checking a length, makes a failure print the answers
  // concerned.
  expect(leaks).toEqual([]);
  // Guards the search itself: with few or no recorded answers it would pass without proving
  // anything. A run narrowed to a single test stays below this number and fails here.
  expect(answers.length).toBeGreaterThan(50);
});

/**
 * Places an order of the given kind and returns the reply's data. The extra fields go to the body
 * builder, and a refused order fails the test at once instead of surfacing later as a missing id.
 */
async function placeOrder(kind: OrderKind, token: string, order: Record<string, unknown> = {}) {
  const body = kind === 'orderFood' ? foodOrderBody(openFoodShop(app.db), order) : kind === 'orderTransport' ? rideBody(order) : deliveryBody(order);
  const reply = await post(`/${kind}`, body, token);
  expect(reply.statusCode).toBe(200);
  return reply.json().data;
}

/**
 * Each name serves both as the path segment of the API and as the key into ORDER_TABLES.
 */
const KINDS: OrderKind[] = ['orderFood', 'orderTransport', 'orderDelivery'];

describe("another customer's order", () => {
  it.each(KINDS)('%s: not found for read and cancel, and left waiting', async (kind) => {
    const owner = await signIn('0912345678');
    const stranger = await signIn('0987654321');
    const order = await placeOrder(kind, owner);

    const read = await get(`/${kind}/${order.id}`, stranger);
    // The answer is 404 rather than a refusal of access, so the stranger does not learn that the
    // order exists.
    expect(read.statusCode).toBe(404);
    expect(read.json()).toEqual({ status: false, message: expect.any(String) });
    const cancel = await post(`/${kind}/${order.id}/cancel`, undefined, stranger);
    expect(cancel.statusCode).toBe(404);
    // Not listed either.
    const list = await get(`/${kind}?page=1&limit=10`, stranger);
    expect(list.json().data.data).toEqual([]);

    // Read from the table because the stranger's replies cannot show whether the cancel took
    // effect. The table name is put into the text since SQL parameters cannot stand for names.
    const row = app.db.prepare(`SELECT status FROM ${ORDER_TABLES[kind]} WHERE id = ?`).get(order.id) as { status: string };
    expect(row.status).toBe('WAITING');
    // The owner still gets the order, which shows that the 404s came from ownership and not from a
    // missing record.
    expect((await get(`/${kind}/${order.id}`, owner)).statusCode).toBe(200);
  });
});

/**
 * SQL, markup, template and shell fragments. Single quotes keep '${7*7}' literal, and the last
 * text ends in a null character and a right-to-left override with blanks around them.
 */
const HOSTILE_TEXTS = [
  "'; DROP TABLE customers; --",
  "x' OR '1'='1",
  '" OR ""="',
  "%' UNION SELECT token_hash, 1, 1 FROM sessions --",
  '<script>alert(1)</script><img src=x onerror=alert(2)>',
  '${7*7} {{7*7}} `rm -rf /`',
  'Đường Nguyễn Trung Trực \\ \u0000 \u202e',
];

describe('injection', () => {
  // Row counts of three tables. A dropped table would make the query throw, and an added or
  // removed row would change a number.
  const counts = () =>
    app.db
      .prepare(
        'SELECT (SELECT count(*) FROM stores) AS stores, (SELECT count(*) FROM customers) AS customers, (SELECT count(*) FROM sessions) AS sessions',
      )
      .get();

  it.each(HOSTILE_TEXTS)('shop search %j finds nothing and changes nothing', async (text) => {
    const token = await signIn('0912345678');
    // Taken after signing in, because that adds a session and would otherwise look like a change
    // made by the search.
    const before = counts();
    const reply = await get(`/store?page=1&limit=10&type=FOOD&search=${encodeURIComponent(text)}`, token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().data).toEqual({ data: [], total: 0 });
    expect(counts()).toEqual(before);
  });

  it.each(HOSTILE_TEXTS)('phone path segment %j is refused as a number', async (text) => {
    const before = counts();
    // The text follows a valid phone number, so a check that looked only at the start of the
    // segment would let it through.
    const segment = encodeURIComponent(`0912345678${text}`);
    // Both requests finish, one after the other, before the loop looks at the first reply.
    for (const reply of [
      await call({ method: 'GET', url: `/v1/customer/${segment}/exist` }),
      await call({ method: 'POST', url: `/v1/customer/${segment}/password`, payload: { password: 'abc', otp: '123456' } }),
    ]) {
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ status: false, message: 'Số điện thoại không hợp lệ' });
    }
    expect(counts()).toEqual(before);
  });

  it.each(HOSTILE_TEXTS)('text fields %j are stored and returned as sent, less control and direction characters', async (text) => {
    const token = await signIn('0912345678');
    const before = counts();
    // Leaves out the signed-in customer, whose own name this test changes. The names of the others
    // must stay as they were, which a row count alone would not show.
    const names = () => app.db.prepare("SELECT name FROM customers WHERE phone <> '0912345678' ORDER BY id").all();
    const otherNames = names();
    // What free text should become: the two characters go, but blanks stay. The last text keeps
    // the two blanks after its backslash here, while the one-line form below trims them off.
    const free = text.replace(/[\u0000\u202e]/g, '');
    const line = (value: string) => value.replace(/[\u0000\u202e]/g, '').trim();
    const food = await placeOrder('orderFood', token, { note: text, startAddress: `${text} Rạch Giá` });
    expect((await get(`/orderFood/${food.id}`, token)).json().data).toEqual(
      expect.objectContaining({ note: free, startAddress: line(`${text} Rạch Giá`) }),
    );

    const ride = await placeOrder('orderTransport', token, { startAddress: `${text} A`, endAddress: text });
    expect((await get(`/orderTransport/${ride.id}`, token)).json().data).toEqual(
      expect.objectContaining({ startAddress: line(`${text} A`), endAddress: line(text) }),
    );

    // Posted directly because this path takes its fields inside an order object, unlike the bodies
    // placeOrder sends.
    const parcel = await post(
      '/orderDelivery/simple',
      { order: { phone: '0912345678', startAddress: `${text} B`, endAddress: text, detail: text } },
      token,
    );
    expect(parcel.statusCode).toBe(200);
    expect((await get(`/orderDelivery/${parcel.json().data.id}`, token)).json().data).toEqual(
      expect.objectContaining({ startAddress: line(`${text} B`), endAddress: line(text), detail: free }),
    );

    const profile = await post('/myself/update', { customer: { name: text }, customerId: (await get('/myself/info', token)).json().data.id }, token);
    expect(profile.statusCode).toBe(200);
    // Names lose control and direction characters, and the blanks they leave at the end.
    expect((await get('/myself/info', token)).json().data.name).toBe(text.replace(/[\u0000\u202e]/g, '').trim());
    expect(counts()).toEqual(before);
    expect(names()).toEqual(otherNames);
  });
});

describe('one-time codes', () => {
  const PHONE = '0911222333';
  const requestCode = () => call({ method: 'GET', url: `/v1/customer/otp?phone=${PHONE}` });
  // Reads the code back through the development lever and adds it to the secrets, so the final
  // search also covers it.
  const codeSent = async () => {
    const code: string = (await call({ method: 'GET', url: `/dev/otp?phone=${PHONE}` })).json().data.otp;
    secrets.add(code);
    return code;
  };
  const reset = (otp: string) => call({ method: 'POST', url: `/v1/customer/${PHONE}/password`, payload: { password: 'moi-123456', otp } });
  // Adds one and wraps round, so the result always differs from the code and keeps six digits:
  // 000042 gives 000043, and 999999 gives 000000.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // Runs after the outer setup has built the server. The code requested here is the one the tests
  // use, and it also starts the wait that the resend test relies on.
  beforeEach(async () => {
    expect((await signUp(PHONE)).statusCode).toBe(200);
    expect((await requestCode()).statusCode).toBe(200);
  });

  it('ends the code after five wrong tries, even for the right code', async () => {
    const code = await codeSent();
    const messages = [];
    // The tries are awaited in turn, so the count goes down by one each time: four left after the
    // first, none after the fifth.
    for (let i = 0; i < 5; i++) messages.push((await reset(wrongCode(code))).json().message);
    expect(messages).toEqual([
      'Mã xác thực không đúng, còn 4 lần thử',
      'Mã xác thực không đúng, còn 3 lần thử',
      'Mã xác thực không đúng, còn 2 lần thử',
      'Mã xác thực không đúng, còn 1 lần thử',
      'Bạn đã nhập sai quá nhiều lần, vui lòng lấy mã mới',
    ]);
    const right = await reset(code);
    expect(right.statusCode).toBe(400);
    expect(right.json().message).toBe('Bạn đã nhập sai quá nhiều lần, vui lòng lấy mã mới');
  });

  it('refuses an expired code and a used one', async () => {
    const code = await codeSent();
    // One millisecond in the past is enough to expire the code. No WHERE is needed, as the fresh
    // database holds codes of this test alone.
    app.db.prepare('UPDATE otp_codes SET expires_at = ?').run(Date.now() - 1);
    expect((await reset(code)).json()).toEqual({ status: false, message: 'Mã xác thực đã hết hạn, vui lòng lấy mã mới' });

    // Makes the last sending look long past. Without it the next request would fall within the
    // wait and no new code would be sent.
    app.db.prepare('UPDATE otp_codes SET sent_at = 0').run();
    await requestCode();
    const fresh = await codeSent();
    expect((await reset(fresh)).statusCode).toBe(200);
    // The same code and password as the line above, so the refusal can only come from the code
    // having been used.
    expect((await reset(fresh)).statusCode).toBe(400);
  });

  it('refuses a resend within the wait', async () => {
    const again = await requestCode();
    expect(again.statusCode).toBe(429);
    expect(again.json().message).toMatch(/^Vui lòng đợi \d+ giây để nhận mã mới$/);
  });

  it('hands out neither the code nor the hash in the account answers', async () => {
    const token = (
      await call({ method: 'POST', url: '/v1/customer/login', payload: { phone: PHONE, password: PASSWORD, deviceId: deviceIdOf(`device-${PHONE}`) } })
    ).json().data.token;
    // Called for its side effect: the code joins the secrets before the answers are searched.
    await codeSent();
    await get('/myself/info', token);
    await call({ method: 'GET', url: `/v1/customer/${PHONE}/exist` });
    // The afterAll search covers these answers.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('production server', () => {
  let production: FastifyInstance;
  beforeEach(() => {
    // Goes through readSettings rather than passing false by hand, so the tests also cover the
    // step from NODE_ENV to devMode.
    const settings = readSettings({ NODE_ENV: 'production' });
    expect(settings.devMode).toBe(false);
    production = buildServer({ dbPath: path.join(makeTempDir(), 'prod.sqlite'), devMode: settings.devMode });
  });
  // Jest runs this before the outer cleanup, so the database is closed by the time its folder is
  // removed.
  afterEach(() => production.close());

  it.each([
    ['POST', '/dev/sessions?phone=0912345678'],
    ['GET', '/dev/otp?phone=0912345678'],
    ['POST', '/dev/faults'],
    ['DELETE', '/dev/faults'],
    ['POST', '/dev/devices/abc/lock'],
    // The stand-ins of outside services, whatever key they are asked with.
    ['POST', '/fcm/register'],
    ['GET', '/fcm/stream'],
    ['GET', '/vietmap/api/search?apikey=local-dev-key&text=Chợ'],
    ['GET', '/google/maps/api/place/details/json?key=local-dev-key&place_id=abc'],
  ] as const)('%s %s is not found', async (method, url) => {
    const reply = await production.inject({ method, url, payload: method === 'POST' ? { path: '/v1', mode: 'down' } : undefined });
    expect(reply.statusCode).toBe(404);
  });

  it('starts a new database with the wards only: no demo shop, banner or customer', () => {
    const count = (table: string) => (production.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect({ stores: count('stores'), banners: count('banners'), customers: count('customers') }).toEqual({ stores: 0, banners: 0, customers: 0 });
    expect(count('areas')).toBeGreaterThan(0);
  });

  it('lets no cache keep an answer with a token or personal data', async () => {
    const signUp = await production.inject({
      method: 'POST',
      url: '/v1/customer/signup',
      payload: {
        customer: { phone: '0912345678', password: PASSWORD, name: 'Hoa', dayOfBirth: '1992', email: '' },
        deviceId: deviceIdOf('may-hoa'),
        areaId: 1,
      },
    });
    expect(signUp.statusCode).toBe(200);
    const token = signUp.json().data.token;
    const profile = await production.inject({ method: 'GET', url: '/v1/customer/myself/info', headers: { token } });
    // An answer refusing a token must carry the header too, not just those with personal data.
    const refused = await production.inject({ method: 'GET', url: '/v1/customer/myself/info', headers: { token: 'khong-phai-token' } });
    expect([signUp, profile, refused].map((reply) => reply.headers['cache-control'])).toEqual(['no-store', 'no-store', 'no-store']);
  });

  it('grants no other origin, and sends the usual security headers', async () => {
    // Even a local origin gets no grant in production. Without the allow-origin header a browser
    // keeps the reply from the page that asked.
    const reply = await production.inject({ method: 'GET', url: '/v1/customer/area', headers: { origin: 'http://localhost:8081' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // A preflight is the question a browser sends ahead of certain cross-origin requests; it has
    // to be left without a grant as well.
    const preflight = await production.inject({
      method: 'OPTIONS',
      url: '/v1/customer/login',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expectSecurityHeaders(reply.headers);
  });
});

/**
 * Shared by the production and development tests. Other headers may be present; the three listed
 * must match, and x-powered-by must be absent.
 */
function expectSecurityHeaders(headers: Record<string, unknown>) {
  expect(headers).toEqual(
    expect.objectContaining({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
    }),
  );
  expect(headers['x-powered-by']).toBeUndefined();
}

describe('development server', () => {
  // The second origin merely contains the word localhost, which a loose text match would accept.
  // Browsers send 'null' for pages without an origin of their own, such as sandboxed frames.
  it.each(['https://evil.example', 'http://evil.localhost.example:8081', 'null'])('grants no foreign origin %s', async (origin) => {
    const reply = await call({ method: 'GET', url: '/v1/customer/area', headers: { origin } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The paths include a page that does not exist, since the headers must not depend on a request
  // succeeding.
  it.each(['/v1/customer/area', '/v1/customer/store', '/no-such-page.json'])('sends the security headers on %s', async (url) => {
    expectSecurityHeaders((await call({ method: 'GET', url })).headers);
  });
});

/*
 * Tests how one-time codes are sent and rationed. A small HTTP server plays the text-message
 * gateway: it records what the application posts and answers with statuses that a test queues
 * beforehand. Requests go in through inject with a chosen client address, so limits per number and
 * per address can be tried apart. Date.now is replaced by a clock that tests push forward by hand,
 * which lets hours of asking run without waiting.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { buildTestServer, removeTempDirs } from './testServer';

// One-time codes: the text-message gateway's contract, and the quotas a customer on the code screen never meets.

const PHONE = '0912345678';
let app: FastifyInstance;
/**
 * Stands still unless a test adds to it, so requests made without a step between them fall on the
 * same millisecond. It is set back to real time before each test.
 */
let clock = Date.now();

interface Gateway {
  url: string;
  received: Array<{ authorization?: string; body: { to: string; text: string } }>;
  // Status of the next answers, in order; then 200.
  statuses: number[];
  close(): Promise<void>;
}

async function startGateway(): Promise<Gateway> {
  const gateway: Omit<Gateway, 'url' | 'close'> = { received: [], statuses: [] };
  const server = http.createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      gateway.received.push({ authorization: request.headers.authorization, body: JSON.parse(text) });
      // The reply takes the oldest queued status and falls back to 200 once the queue is empty.
      response.writeHead(gateway.statuses.shift() ?? 200, { 'content-type': 'application/json' }).end('{"id":"sms-1"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    ...gateway,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // The close callback waits for open connections, and a kept-alive one could delay it, so
        // they are ended here. Closing a second time also resolves, because the callback ignores
        // its error; the failure cases rely on that.
        server.closeAllConnections();
      }),
  };
}

const addCustomer = (server: FastifyInstance, phone: string) => server.db.prepare('INSERT INTO customers (phone, name) VALUES (?, ?)').run(phone, 'Khách');
/**
 * The address comes first and the options after it, so a caller can override the default.
 */
const call = (server: FastifyInstance, options: InjectOptions) => server.inject({ remoteAddress: '10.0.0.1', ...options });
const requestCode = (server: FastifyInstance, phone = PHONE, remoteAddress = '10.0.0.1') =>
  call(server, { method: 'GET', url: `/v1/customer/otp?phone=${phone}`, remoteAddress });

beforeEach(() => {
  clock = Date.now();
  // Only Date.now is replaced; timers and sockets go on in real time.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await app?.close();
});

afterAll(removeTempDirs);

describe('the SMS gateway', () => {
  let gateway: Gateway;
  beforeEach(async () => {
    gateway = await startGateway();
    app = buildTestServer({ smsGateway: { url: gateway.url, key: 'gateway-key' } });
    addCustomer(app, PHONE);
  });
  afterEach(() => gateway.close());

  it('gets the number, a Vietnamese text with the code and the key as a bearer token, and the code works', async () => {
    const reply = await requestCode(app);
    expect(reply.json()).toMatchObject({ status: true, message: 'Mã xác thực đã được gửi đến số điện thoại của bạn' });
    expect(gateway.received).toHaveLength(1);
    const [{ authorization, body }] = gateway.received;
    expect(authorization).toBe('Bearer gateway-key');
    // The gateway gets the international form: the leading 0 of 0912345678 gives way to +84.
    expect(body.to).toBe('+84912345678');
    expect(body.text).toMatch(/^\d{6} là mã xác thực Kelvaro Men của bạn/);
    const code = body.text.slice(0, 6);
    // With a gateway the development stand-in keeps nothing.
    expect((await app.inject({ method: 'GET', url: `/dev/otp?phone=${PHONE}` })).statusCode).toBe(404);
    // Setting a password with the code from the text shows that the code sent is the one stored.
    const reset = await call(app, { method: 'POST', url: `/v1/customer/${PHONE}/password`, payload: { password: '123456', otp: code } });
    expect(reset.statusCode).toBe(200);
  });

  // One case queues a 500 for the next message, the other closes the port so that the connection
  // fails. Both must give the customer the same 503.
  it.each([
    { name: 'a refusal of the gateway', fail: () => gateway.statuses.push(500) },
    { name: 'a gateway that cannot be reached', fail: () => gateway.close() },
  ])('answers an error on $name, never "sent", and the customer may ask again at once', async ({ fail }) => {
    await fail();
    const reply = await requestCode(app);
    expect(reply.statusCode).toBe(503);
    expect(reply.json()).toEqual({ status: false, message: 'Không gửi được mã xác thực, vui lòng thử lại sau' });
    await gateway.close();
    gateway = await startGateway();
    await app.close();
    app = buildTestServer({ smsGateway: { url: gateway.url, key: 'gateway-key' } });
    addCustomer(app, PHONE);
    expect((await requestCode(app)).statusCode).toBe(200);
  });

  it('refuses in production without a gateway rather than pretend to send', async () => {
    // Built apart from the shared app, with an in-memory database, and closed by the test itself
    // because afterEach only knows the shared one.
    const production = buildServer({ dbPath: ':memory:', devMode: false } satisfies ServerOptions);
    addCustomer(production, PHONE);
    const reply = await requestCode(production);
    expect(reply.statusCode).toBe(503);
    expect(reply.json().status).toBe(false);
    await production.close();
  });
});

describe('code quotas', () => {
  beforeEach(() => {
    app = buildTestServer();
    addCustomer(app, PHONE);
  });

  it('spend nothing on refusals: 22 requests at once send one code, and another follows 30 s later', async () => {
    // The clock does not move between these 22, so one wins and the other 21 meet the wait. If
    // those refusals were charged to the quota, the three requests below, 31 s apart, could run
    // out.
    const replies = await Promise.all(Array.from({ length: 22 }, () => requestCode(app)));
    const statuses = replies.map((reply) => reply.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    expect(replies.find((reply) => reply.statusCode === 429)?.json().message).toMatch(/^Vui lòng đợi \d+ giây để nhận mã mới$/);
    for (let minute = 0; minute < 3; minute++) {
      clock += 31_000;
      expect((await requestCode(app)).statusCode).toBe(200);
    }
  });

  it('never run dry for a customer on the code screen, which asks again every 61 s', async () => {
    const statuses = new Set<number>();
    // Three hours on the screen.
    for (let i = 0; i < 180; i++) {
      // 180 steps of 61 s make 3 hours and 3 minutes. Each request has a new address, so only the
      // limit on the number is at work.
      statuses.add((await requestCode(app, PHONE, `10.0.${i % 200}.1`)).statusCode);
      clock += 61_000;
    }
    expect([...statuses]).toEqual([200]);
  });

  it('hold a client that asks as often as it may to about one code a minute after a short burst', async () => {
    let sent = 0;
    // An hour of asking every 31 s, the least wait between two codes.
    for (let i = 0; i < 116; i++) {
      if ((await requestCode(app, PHONE, `10.1.${i}.1`)).statusCode === 200) sent++;
      clock += 31_000;
    }
    // 116 steps of 31 s come to 3,596 s, just under an hour. The wait between codes alone would
    // let all 116 through; the bounds of 60 to 66 show a second, slower limit with a little room
    // for a burst.
    expect(sent).toBeGreaterThanOrEqual(60);
    expect(sent).toBeLessThanOrEqual(66);
  });

  it('per address stop one client asking for many numbers, and leave the numbers to others', async () => {
    const phones = Array.from({ length: 31 }, (_, i) => `09130000${String(i).padStart(2, '0')}`);
    phones.forEach((phone) => addCustomer(app, phone));
    const statuses = [];
    for (const phone of phones) statuses.push((await requestCode(app, phone, '10.9.9.9')).statusCode);
    // The clock stands still, so nothing is regained on the way: 30 codes go out and the 31st is
    // refused.
    expect(statuses).toEqual([...Array(30).fill(200), 429]);
    // The number that was just refused still gets its code from another address, so the refusal
    // was charged to the client and not to the number.
    expect((await requestCode(app, phones[30], '10.8.8.8')).statusCode).toBe(200);
  });
});

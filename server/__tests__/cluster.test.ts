/*
 * Checks a server of several worker processes from the outside, over real sockets, because limits,
 * one-time codes and push messages have to hold whichever worker answers. Requests are sent one by
 * one, and the workers behind them are read back from the request log by process id, so a test can
 * show that more than one took part. The first suite shares one four-worker server among its
 * tests, which therefore use different phone numbers and, for the limits, different client
 * addresses. The second starts its own server, kills a worker, follows an order to delivery and
 * ends by stopping the whole process group.
 */
import http from 'node:http';
import path from 'node:path';
import { FAILURES_PER_NUMBER } from '../infra/attempts';
import { DEFAULT_LIMITS, perHour } from '../infra/buckets';
import { startServerProcess, type ServerProcess } from './serverProcess';
import { deviceIdOf, makeTempDir, removeTempDirs } from './testServer';

// The server as `npm start` runs it: several workers behind one port. Each request below opens a connection of its
// own, so that the primary hands them to the workers in turn; the request log says which worker answered.

jest.setTimeout(120_000);

type Reply = { status: number; body: any };

/**
 * Resolves once the whole answer has arrived and been parsed, so the body has to be JSON. HTTP
 * error statuses resolve like any other; only a failed connection rejects.
 */
function send(
  server: ServerProcess,
  method: 'GET' | 'POST',
  url: string,
  options: { headers?: Record<string, string>; body?: unknown; from?: string } = {},
) {
  // An absent body sends neither payload nor content type, while an empty object still goes out as
  // "{}" with its JSON header.
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise<Reply>((resolve, reject) => {
    const request = http.request(`${server.url}${url}`, {
      method,
      agent: false,
      // Another loopback address stands for another client.
      localAddress: options.from,
      headers: { ...(payload ? { 'content-type': 'application/json' } : {}), ...options.headers },
    });
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode!, body: JSON.parse(text) }));
    });
    request.on('error', reject);
    request.end(payload);
  });
}

/** The workers (by process id) that logged a request for this address. */
function workersThatServed(server: ServerProcess, url: string): Set<number> {
  // A set, so a worker that answered ten times counts once. The address must match in full, query
  // string included.
  const pids = new Set<number>();
  for (const line of server.log().split('\n')) {
    // The log also holds plain text such as the start banner, which JSON.parse would throw on.
    if (!line.startsWith('{')) continue;
    const entry = JSON.parse(line);
    if (entry.msg === 'incoming request' && entry.req?.url === url) pids.add(entry.pid);
  }
  return pids;
}

/**
 * Reads at once and then every 100 ms until the result is truthy, and hands that result back.
 * Zero, an empty string and false all mean "not yet". The deadline is checked after a read, so
 * even an expired wait has looked at least once.
 */
async function until<T>(what: string, read: () => T | undefined | false, timeoutMs = 20_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const isAlive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call only throws when the process cannot be signalled, as
    // when it is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** A signed-in customer whose session reported a device of the push stand-in. */
async function customerWithDevice(server: ServerProcess, phone: string) {
  const token = (await send(server, 'POST', `/dev/sessions?phone=${phone}`)).body.data.token as string;
  const fcmToken = (await send(server, 'POST', '/fcm/register', { headers: { token }, body: {} })).body.data.token as string;
  // This request carries both tokens, which is what ties the device to the session; a failure here
  // would otherwise show up later as a missing message.
  expect((await send(server, 'GET', '/v1/customer/myself/info', { headers: { token, fcmtoken: fcmToken } })).status).toBe(200);
  return { token, fcmToken };
}

afterAll(removeTempDirs);

describe('four workers', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    // A database file rather than an in-memory one, since separate processes could not share the
    // latter.
    server = await startServerProcess(path.join(makeTempDir(), 'cluster.sqlite'), { env: { WORKERS: '4' } });
  });
  // The server is unset when the start itself failed, and the optional call keeps that first error
  // visible.
  afterAll(() => server?.stop());

  // The limits are read from the server's own settings, so the cases follow when those change.
  // Each case has its own loopback address, so one cannot use up what the server counts against
  // the address of the other.
  it.each([
    {
      name: 'phone checks of one address',
      max: perHour('checks', DEFAULT_LIMITS.lookupsPerAddressHour).size,
      url: '/v1/customer/0912000111/exist',
      method: 'GET' as const,
      body: undefined,
      from: '127.0.0.2',
    },
    {
      name: 'failed sign-ins of one number',
      max: FAILURES_PER_NUMBER.size,
      url: '/v1/customer/login',
      method: 'POST' as const,
      body: { phone: '0912000222', password: 'khong-dung-dau', deviceId: deviceIdOf('may-la') },
      from: '127.0.0.3',
    },
  ])('count the $name together: the try past the limit is refused', async ({ max, url, method, body, from }) => {
    const statuses: number[] = [];
    // Runs to max inclusive, one request after another. With a limit of 5 it sends six: indexes 0
    // to 4 must get through and index 5 must be the refusal.
    for (let i = 0; i <= max; i++) statuses.push((await send(server, method, url, { body, from })).status);
    // Looks for 429 alone, because the permitted answers differ by case: a wrong password is an
    // error too, but not a refusal by the limit.
    expect(statuses.slice(0, max).filter((status) => status === 429)).toEqual([]);
    expect(statuses[max]).toBe(429);
    // Had one worker answered everything, a counter private to that worker would pass as well.
    expect(workersThatServed(server, url).size).toBeGreaterThan(1);
  });

  it('shares the development levers: a fault breaks its count of requests in all, a code reads back anywhere', async () => {
    await send(server, 'POST', '/dev/faults', { body: { path: '/v1/customer/area', mode: 'html500', times: 3 } });
    // A broken answer is not JSON: only its status is read.
    const statusOfArea = () =>
      new Promise<number>((resolve, reject) => {
        http
          .get(`${server.url}/v1/customer/area`, { agent: false }, (response) => {
            // Discards the body, so that unread data does not hold up the response.
            response.resume();
            resolve(response.statusCode!);
          })
          .on('error', reject);
      });
    const statuses: number[] = [];
    // Eight requests in turn over four workers give each about two. If each worker counted its own
    // three faults, all eight would fail; a shared count gives three failures and then five good
    // answers.
    for (let i = 0; i < 8; i++) statuses.push(await statusOfArea());
    expect(statuses).toEqual([500, 500, 500, 200, 200, 200, 200, 200]);
    expect(workersThatServed(server, '/v1/customer/area').size).toBeGreaterThan(1);

    const phone = '0912000555';
    await send(server, 'POST', `/dev/sessions?phone=${phone}`);
    expect((await send(server, 'GET', `/v1/customer/otp?phone=${phone}`)).status).toBe(200);
    const codes = [];
    // A worker that does not know the code leaves undefined here, which then fails the comparison
    // with the first code.
    for (let i = 0; i < 4; i++) codes.push((await send(server, 'GET', `/dev/otp?phone=${phone}`)).body.data?.otp);
    expect(codes).toEqual([expect.stringMatching(/^\d{6}$/), codes[0], codes[0], codes[0]]);
    expect(workersThatServed(server, `/dev/otp?phone=${phone}`).size).toBeGreaterThan(1);
  });

  it('wakes a push stream held by one worker with order changes made through the others', async () => {
    const phone = '0913000333';
    const { fcmToken } = await customerWithDevice(server, phone);
    const ids = (await send(server, 'POST', '/dev/orders/transport/seed', { body: { phone, count: 4 } })).body.data.ids as number[];

    let events = '';
    const stream = http.get(`${server.url}/fcm/stream`, { agent: false, headers: { fcmtoken: fcmToken } });
    // Chunks may split a message anywhere, so the text is gathered and parsed as a whole.
    stream.on('response', (response) => response.on('data', (chunk) => (events += chunk)));
    try {
      // The orders may only move once the stream is open; the retry line is the first thing it
      // sends.
      await until('the stream to open', () => events.startsWith('retry:'));
      // The log line can lag behind the stream, so this waits for it too. Exactly one worker must
      // hold the stream for the comparison below to mean anything.
      const [streamWorker] = await until('the stream in the log', () => {
        const served = workersThatServed(server, '/fcm/stream');
        return served.size === 1 && served;
      });
      // The m flag anchors each line, so the opening retry line is passed over and each id, event
      // and data group becomes one object.
      const received = () =>
        [...events.matchAll(/^id: (\d+)\nevent: message\ndata: (.*)$/gm)].map((match) => ({ id: Number(match[1]), ...JSON.parse(match[2]) }));
      // One at a time: each message must come by itself, not with the next change that its own worker makes.
      for (const [index, id] of ids.entries()) {
        expect((await send(server, 'POST', `/dev/orders/transport/${id}/status`, { body: { status: 'DELIVERING' } })).status).toBe(200);
        // For index 0 this waits for one message, for index 3 for four.
        await until(`the message of order ${id}`, () => received().length > index, 5000);
      }
      const movers = new Set(ids.flatMap((id) => [...workersThatServed(server, `/dev/orders/transport/${id}/status`)]));
      // At least one change must come from a worker other than the stream's, or nothing would have
      // crossed between processes.
      expect([...movers].filter((pid) => pid !== streamWorker).length).toBeGreaterThan(0);

      const messages = received();
      expect(messages.map((message) => message.data.orderTransportId)).toEqual(ids.map(String));
      // In the order they were stored, each once.
      expect(messages.map((message) => message.id)).toEqual([...messages.map((message) => message.id)].sort((a, b) => a - b));
    } finally {
      // The stream stays open by itself, so it is cut even when an expectation above fails.
      stream.destroy();
    }
  });
});

describe('the courier simulator with three workers', () => {
  let server: ServerProcess;
  afterAll(() => server?.stop());

  it('runs in one worker, moves to the replacement of that worker, and everything stops on SIGTERM', async () => {
    // Both delays are zero, so an order need not age before it is taken or completed.
    server = await startServerProcess(path.join(makeTempDir(), 'couriers.sqlite'), {
      env: { WORKERS: '3', COURIER_SIMULATOR: 'auto', COURIER_TAKE_AFTER: '0', COURIER_COMPLETE_AFTER: '0' },
    });
    // Reads the log afresh on each call. Lines stay in order, so index 0 is the first simulator
    // and index 1 its successor.
    const simulators = () =>
      server
        .log()
        .split('\n')
        .filter((line) => line.includes('courier simulator on'))
        .map((line) => JSON.parse(line).pid as number);
    expect(simulators()).toHaveLength(1);
    const { workers } = server.processes();
    expect(workers).toHaveLength(3);
    expect(workers).toContain(simulators()[0]);

    // The worker that dies is replaced, and the couriers go on in the new one.
    process.kill(simulators()[0], 'SIGKILL');
    await until('a second simulator', () => simulators().length === 2);
    // Three workers alone would not do: the list must also have dropped the killed process.
    const replaced = await until('three workers again', () => {
      const now = server.processes().workers;
      return now.length === 3 && !now.includes(simulators()[0]) && now;
    });
    expect(replaced).toContain(simulators()[1]);

    const phone = '0914000444';
    const { token } = await customerWithDevice(server, phone);
    const [id] = (await send(server, 'POST', '/dev/orders/delivery/seed', { body: { phone, count: 1 } })).body.data.ids as number[];
    // Asks at most 80 times, 250 ms apart. The until helper does not fit here, since its read
    // function is synchronous and this one awaits a request.
    const delivered = await (async () => {
      for (let waited = 0; waited < 20_000; waited += 250) {
        const reply = await send(server, 'GET', `/v1/customer/orderDelivery/${id}`, { headers: { token } });
        if (reply.body.data?.status === 'COMPLETE') return reply.body.data;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      return undefined;
    })();
    expect(delivered).toMatchObject({ status: 'COMPLETE' });
    // Taken once and delivered once: one message each.
    const sent = (await send(server, 'GET', `/dev/push?phone=${phone}`)).body.data as { data: { orderDeliveryId: string } }[];
    expect(sent.filter((message) => message.data.orderDeliveryId === String(id))).toHaveLength(2);

    // The process ids are taken before the signal, while the processes still exist.
    const { primary, workers: last } = server.processes();
    process.kill(primary, 'SIGTERM');
    await until('every process gone', () => ![primary, ...last].some(isAlive), 15_000);
    // The banner appears once in the whole log, although a worker was replaced in between.
    expect(server.log().match(/Kelvaro Men: http/g)).toHaveLength(1);
  });
});

import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { startServer, type RunningServer } from '../app';
import { createSession } from '../data/auth';
import { runCouriers } from '../data/courierAutopilot';
import { isRegisteredDevice, MAX_DEVICES_PER_CUSTOMER } from '../data/push';
import { MAX_STREAMS_PER_CUSTOMER } from '../routes/push';
import { buildTestServer, makeTempDir, removeTempDirs } from './testServer';

let app: FastifyInstance;

const PHONE = '0912345678';

// The stand-in hands device tokens only to a signed-in customer's page.
const register = async (token?: string): Promise<string> => {
  // Registers as a customer of its own, not the one on PHONE, so obtaining a token does not yet
  // make it a device of the customer under test.
  const session = (await app.inject({ method: 'POST', url: `/dev/sessions?phone=0900000001` })).json().data.token;
  // Without a token the body is empty, which asks for a new device; with one, the page asks to
  // keep the token it has.
  return (await app.inject({ method: 'POST', url: '/fcm/register', headers: { token: session }, payload: token ? { token } : {} })).json().data.token;
};

/** A customer signed in on a device that has a push token. */
const customerWithDevice = async (phone: string) => {
  // The row id may be a number or a bigint depending on the driver's settings, so it is converted
  // before use.
  const customerId = Number(app.db.prepare('INSERT INTO customers (phone, name) VALUES (?, ?)').run(phone, 'Khách').lastInsertRowid);
  const fcmToken = await register();
  // This session is what links the device to the customer; without the token in it, order messages
  // would not reach the device.
  return { customerId, fcmToken, token: createSession(app.db, customerId, { fcmToken }) };
};

/**
 * Creates the order on the server side, without a customer session, and returns the only id.
 */
const seedOrder = async (kind: string, phone = PHONE) =>
  (await app.inject({ method: 'POST', url: `/dev/orders/${kind}/seed`, payload: { phone, count: 1 } })).json().data.ids[0] as number;

/**
 * The query picks the messages by `phone=` or by `token=`; the tests rely on getting them oldest
 * first.
 */
const sentTo = async (query: string) => (await app.inject({ method: 'GET', url: `/dev/push?${query}` })).json().data as any[];

beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
});

afterAll(removeTempDirs);

describe('device tokens', () => {
  it('keeps a known token and hands out a new one for an unknown or missing one', async () => {
    const first = await register();
    expect(first).toMatch(/^dev-[A-Za-z0-9_-]{20,}$/);
    expect(await register(first)).toBe(first);
    // The token has the right form but was never issued, so the reply must be a new one and not an
    // echo of what was sent.
    const other = await register('dev-never-handed-out-000000');
    expect(other).not.toBe(first);
    expect(other).not.toBe('dev-never-handed-out-000000');
  });

  it("keeps a customer's ten newest devices and forgets the older ones, others' untouched", async () => {
    const someoneElse = (await app.inject({ method: 'POST', url: '/dev/sessions?phone=0900000002' })).json().data.token;
    const theirs = (await app.inject({ method: 'POST', url: '/fcm/register', headers: { token: someoneElse } })).json().data.token;
    const mine: string[] = [];
    // Registers two more than the limit, all for the same customer. With a limit of 10 that makes
    // twelve, of which mine[0] and mine[1] are forgotten and mine[2] to mine[11] remain.
    for (let i = 0; i < MAX_DEVICES_PER_CUSTOMER + 2; i++) mine.push(await register());
    const known = (token: string) => isRegisteredDevice(app.db, token);
    expect(mine.map(known)).toEqual([false, false, ...Array(MAX_DEVICES_PER_CUSTOMER).fill(true)]);
    // The limit is counted per customer: another customer's device, registered before all of
    // these, is still known.
    expect(known(theirs)).toBe(true);
    // A kept device asking again stays the same device and takes no new place.
    expect(await register(mine[2])).toBe(mine[2]);
    // Had the repeated request counted as a new device, an older one would have been pushed out to
    // make room.
    expect(known(mine[3])).toBe(true);
  });
});

describe('order status messages', () => {
  it.each([
    { kind: 'food', type: 'ORDER_FOOD', idField: 'orderFoodId', title: (id: number) => `Đơn hàng #${id} đã có shipper nhận` },
    { kind: 'transport', type: 'ORDER_TRANSPORT', idField: 'orderTransportId', title: (id: number) => `Chuyến xe #${id} đã có tài xế nhận` },
    {
      kind: 'delivery',
      type: 'ORDER_DELIVERY',
      idField: 'orderDeliveryId',
      // The delivery number is padded to six digits, so order 1 reads GH000001.
      title: (id: number) => `Đơn giao hàng GH${String(id).padStart(6, '0')} đã có shipper nhận`,
    },
  ])('a courier taking a $kind order messages the customer on the "new-order" channel', async ({ kind, type, idField, title }) => {
    const { fcmToken } = await customerWithDevice(PHONE);
    const id = await seedOrder(kind);
    // Placing an order sends nothing, so the message found below can only come from the courier
    // taking it.
    expect(await sentTo(`phone=${PHONE}`)).toEqual([]);

    const moved = await app.inject({ method: 'POST', url: `/dev/orders/${kind}/${id}/status`, payload: { status: 'DELIVERING' } });
    expect(moved.statusCode).toBe(200);

    // Exactly one message may arrive for one change of status; a second would land in `others`.
    const [message, ...others] = await sentTo(`token=${fcmToken}`);
    expect(others).toEqual([]);
    expect(message).toMatchObject({
      token: fcmToken,
      data: { type, [idField]: String(id), title: title(id) },
      notification: {
        title: title(id),
        body: expect.stringMatching(/^(Shipper|Tài xế) .+ đang (giao đơn đến bạn|đến đón bạn)\.$/),
        android: { channelId: 'new-order', sound: 'notification.wav' },
        ios: { sound: 'notification.wav' },
      },
    });
    expect(typeof message.messageId).toBe('string');
    // Push data carries only strings, which is why the order id is expected as text above. This
    // checks the values that the case does not name as well.
    expect(Object.values(message.data).every((value) => typeof value === 'string')).toBe(true);
  });

  it('follows the order through delivery and cancellation, to every device of that customer only', async () => {
    const customer = await customerWithDevice(PHONE);
    const secondDevice = await register();
    // A second session of the same customer brings in the second device, so both tokens must
    // receive each message.
    createSession(app.db, customer.customerId, { fcmToken: secondDevice });
    const stranger = await customerWithDevice('0987654321');

    const ride = await seedOrder('transport');
    await app.inject({ method: 'POST', url: `/dev/orders/transport/${ride}/status`, payload: { status: 'DELIVERING' } });
    await app.inject({ method: 'POST', url: `/dev/orders/transport/${ride}/status`, payload: { status: 'COMPLETE' } });
    const food = await seedOrder('food');
    // The customer cancels with their own session, unlike the moves above, which go through the
    // development route.
    const cancelled = await app.inject({ method: 'POST', url: `/v1/customer/orderFood/${food}/cancel`, headers: { token: customer.token } });
    expect(cancelled.statusCode).toBe(200);

    // Rides and food orders are numbered separately and the database is new, so both are #1. The
    // list is in the order of sending.
    const titles = ['Chuyến xe #1 đã có tài xế nhận', 'Chuyến xe #1 đã hoàn thành', 'Đơn hàng #1 đã được huỷ'];
    expect((await sentTo(`token=${customer.fcmToken}`)).map((message) => message.data.title)).toEqual(titles);
    expect((await sentTo(`token=${secondDevice}`)).map((message) => message.data.title)).toEqual(titles);
    // The stranger has a device and a session too, so an empty list shows that messages are picked
    // by customer.
    expect(await sentTo(`token=${stranger.fcmToken}`)).toEqual([]);
  });

  it('is sent when the automatic couriers move an order, and a refused move sends nothing', async () => {
    const { fcmToken } = await customerWithDevice(PHONE);
    const id = await seedOrder('delivery');
    // With takeAfter 0 and a clock one second ahead, the new order is due to be taken in this
    // pass. The 3600 seconds of completeAfter keep the same pass from completing it, which would
    // add a second message.
    runCouriers(app.db, { takeAfter: 0, completeAfter: 3600, intervalMs: 1000 }, Math.floor(Date.now() / 1000) + 1);
    // The couriers have already set this status, so asking for it again is a conflict and must not
    // send the message twice.
    const again = await app.inject({ method: 'POST', url: `/dev/orders/delivery/${id}/status`, payload: { status: 'DELIVERING' } });
    expect(again.statusCode).toBe(409);
    expect((await sentTo(`token=${fcmToken}`)).map((message) => message.data.type)).toEqual(['ORDER_DELIVERY']);
  });

  it('reaches nobody when the customer has no device token', async () => {
    const customerId = Number(app.db.prepare('INSERT INTO customers (phone) VALUES (?)').run(PHONE).lastInsertRowid);
    // A session without a device token leaves the customer with nowhere to send to. The status
    // change must still succeed, since a message is only a side effect of it.
    createSession(app.db, customerId);
    const id = await seedOrder('food');
    const moved = await app.inject({ method: 'POST', url: `/dev/orders/food/${id}/status`, payload: { status: 'DELIVERING' } });
    expect(moved.statusCode).toBe(200);
    expect(await sentTo(`phone=${PHONE}`)).toEqual([]);
  });
});

describe('POST /dev/push', () => {
  it('sends any message to a device or to the devices of a phone', async () => {
    const { fcmToken } = await customerWithDevice(PHONE);
    const byToken = await app.inject({
      method: 'POST',
      url: '/dev/push',
      payload: { token: fcmToken, message: { data: { title: 'Xin chào' }, notification: { title: 'Kelvaro', body: 'Thử' } } },
    });
    expect(byToken.statusCode).toBe(200);
    const byPhone = await app.inject({ method: 'POST', url: '/dev/push', payload: { phone: PHONE, message: { data: {} } } });
    // One entry per device reached: this phone has a single device, so one message goes out.
    expect(byPhone.json().data.sent).toHaveLength(1);

    // Both sends reached the same device, so asking by phone also returns the one addressed by
    // token.
    const [first, second] = await sentTo(`phone=${PHONE}`);
    // A notification sent without a channel or sound gets the defaults, not the "new-order"
    // channel that order messages use.
    expect(first).toMatchObject({
      data: { title: 'Xin chào' },
      notification: { title: 'Kelvaro', body: 'Thử', android: { channelId: 'default', sound: 'default' } },
    });
    expect(second.data).toEqual({});
    // A message with data alone stays that way; no notification is made up for it.
    expect(second.notification).toBeUndefined();
  });

  // The third case holds an unknown device but expects 400, not 404: naming both a device and a
  // phone is refused before the device is looked up.
  it.each([
    { name: 'an unknown device', payload: { token: 'dev-unknown-device-token-0', message: {} }, status: 404 },
    { name: 'neither device nor phone', payload: { message: {} }, status: 400 },
    { name: 'both device and phone', payload: { token: 'dev-unknown-device-token-0', phone: PHONE, message: {} }, status: 400 },
    { name: 'a data value that is not text', payload: { phone: PHONE, message: { data: { orderFoodId: 3 } } }, status: 400 },
  ])('refuses $name', async ({ payload, status }) => {
    // Gives PHONE a device, so the last case fails for its numeric data value and not for want of
    // a recipient.
    await customerWithDevice(PHONE);
    const reply = await app.inject({ method: 'POST', url: '/dev/push', payload });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().status).toBe(false);
  });
});

describe('GET /fcm/stream', () => {
  let server: RunningServer;

  beforeEach(async () => {
    // Port 0 lets the system choose a free port, and `server.url` then carries the real one. Each
    // test gets its own database file, so messages kept for replay do not leak into the next.
    server = await startServer({ port: 0, dbPath: path.join(makeTempDir(), 'stream.sqlite'), devMode: true });
  });

  afterEach(async () => {
    await server.close();
  });

  // Hides nothing of the reply but its JSON: the status is dropped, so this suits only calls
  // expected to succeed.
  const post = (url: string, body: object) =>
    fetch(`${server.url}${url}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
      (reply) => reply.json() as Promise<any>,
    );

  /** Reads events off a stream until `count` have come. */
  async function readEvents(reply: Response, count: number) {
    const reader = reply.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    const events: { id: string; message: any }[] = [];
    // Stops early if the stream ends, so the result can be shorter than `count`. It can also be
    // longer when several events arrive in one chunk. Without any event the read simply waits,
    // until the test times out.
    while (events.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      // A chunk may end in the middle of a multi-byte letter such as "ộ"; the stream option holds
      // the partial bytes back until the next chunk completes them.
      text += decoder.decode(value, { stream: true });
      let end: number;
      // A blank line ends an event. One chunk can hold several events or only part of one, so
      // complete blocks are cut off the front and the rest stays in `text` for the next read.
      while ((end = text.indexOf('\n\n')) >= 0) {
        const block = text.slice(0, end);
        text = text.slice(end + 2);
        const id = /^id: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        // Blocks lacking an id or data are skipped, so a comment line on the stream does not count
        // as an event.
        if (id && data) events.push({ id, message: JSON.parse(data) });
      }
    }
    // Cancelling drops the connection, so the stream is not left open on the server.
    await reader.cancel();
    return events;
  }

  it('delivers messages sent while open, and replays what came after the last one seen', async () => {
    const session = (await post('/dev/sessions?phone=0900000001', {})).data.token;
    const { data } = await fetch(`${server.url}/fcm/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: session },
      body: '{}',
    }).then((reply) => reply.json() as Promise<any>);
    const device = data.token as string;
    // fetch resolves once the headers are in, so the stream is already open when the messages
    // below are sent.
    const reply = await fetch(`${server.url}/fcm/stream`, { headers: { fcmtoken: device } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/event-stream/);

    await post('/dev/push', { token: device, message: { data: { title: 'Một' } } });
    await post('/dev/push', { token: device, message: { data: { title: 'Hai' } } });
    const events = await readEvents(reply, 2);
    expect(events.map((event) => event.message.data.title)).toEqual(['Một', 'Hai']);

    // Naming the first event as the last one seen must bring back only the second. Nothing is sent
    // after this, so "Hai" can only come from the replay.
    const resumed = await fetch(`${server.url}/fcm/stream`, { headers: { fcmtoken: device, 'last-event-id': events[0].id } });
    expect((await readEvents(resumed, 1)).map((event) => event.message.data.title)).toEqual(['Hai']);
  });

  it('holds at most ten open pages of one customer; a closed one frees its place', async () => {
    const session = (await post('/dev/sessions?phone=0900000001', {})).data.token;
    const device = async () =>
      (
        await fetch(`${server.url}/fcm/register`, { method: 'POST', headers: { 'content-type': 'application/json', token: session }, body: '{}' }).then(
          (reply) => reply.json() as Promise<any>,
        )
      ).data.token as string;
    const open = async (token: string) => {
      // Each stream has its own controller, so one can be dropped without touching the others.
      const controller = new AbortController();
      const reply = await fetch(`${server.url}/fcm/stream`, { headers: { fcmtoken: token }, signal: controller.signal });
      return { status: reply.status, close: () => controller.abort() };
    };
    // Two devices of one customer share the streams in turn, so neither reaches the limit alone
    // and only a count per customer can refuse the next one.
    const tokens = [await device(), await device()];
    const streams = [];
    for (let i = 0; i < MAX_STREAMS_PER_CUSTOMER; i++) streams.push(await open(tokens[i % 2]));
    expect(streams.map((stream) => stream.status)).toEqual(Array(MAX_STREAMS_PER_CUSTOMER).fill(200));
    // Even a new device with no stream of its own is refused, because the customer's places are
    // all taken.
    const refused = await open(await device());
    expect(refused.status).toBe(429);
    streams[0].close();
    // The abort happens on the client; the pause gives the server time to notice the closed
    // connection and free the place.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const again = await open(tokens[0]);
    expect(again.status).toBe(200);
    // Ends the remaining connections before afterEach closes the server.
    [...streams, again].forEach((stream) => stream.close());
  });

  it('refuses a token the stand-in never handed out', async () => {
    const reply = await fetch(`${server.url}/fcm/stream`, { headers: { fcmtoken: 'dev-unknown-device-token-0' } });
    expect(reply.status).toBe(404);
  });
});

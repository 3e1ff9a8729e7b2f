/*
 * Follows an order message from a status change to a fake FCM and back to what the server does
 * with the answer. One fake serves the whole run, while each test gets its own server, database
 * and service-account file. The usual order is to seed an order with a phone token, queue FCM's
 * answers, move the order, wait for idle() and then count the sends and the tokens still stored.
 * The last test adds a browser token to see that the two kinds of device go separate ways.
 */
import type { FastifyInstance } from 'fastify';
import { createSession } from '../data/auth';
import { fcmError, startFakeGoogle, type FakeGoogle } from './fakeGoogle';
import { buildTestServer, makeTempDir, removeTempDirs } from './testServer';

// Order messages reach phones through FCM's HTTP v1 API whenever the server has a service account.

let google: FakeGoogle;
let app: FastifyInstance;

const PHONE = '0912345678';
const PHONE_TOKEN = 'fcm-phone-token:APA91bH_test_0123456789';

beforeAll(async () => {
  google = await startFakeGoogle();
});

beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to this same array.
  google.sends.length = 0;
  const serviceAccountFile = google.writeServiceAccount(makeTempDir());
  // The 5 ms base keeps the retry waits short, so the cases with several retries finish quickly.
  app = buildTestServer({ fcm: { serviceAccountFile, baseUrl: google.fcmBaseUrl, retryBaseMs: 5 } });
});

afterEach(async () => {
  await app.close();
});

afterAll(async () => {
  await google.close();
  removeTempDirs();
});

/** A food order of a customer whose phone reported its FCM token with the profile fetch. */
async function orderOfPhoneCustomer() {
  const { customerId, ids } = (await app.inject({ method: 'POST', url: '/dev/orders/food/seed', payload: { phone: PHONE, count: 1 } })).json().data;
  // Seeding makes the customer and the order but leaves no phone to push to. The session row
  // written here ties PHONE_TOKEN to the customer.
  createSession(app.db, customerId, { fcmToken: PHONE_TOKEN });
  return ids[0] as number;
}

const moveOrder = (id: number) => app.inject({ method: 'POST', url: `/dev/orders/food/${id}/status`, payload: { status: 'DELIVERING' } });
/**
 * Reads the table directly, so a dropped device gives an empty list whether its row was deleted or
 * its token set to null.
 */
const phoneTokens = () =>
  (app.db.prepare('SELECT fcm_token AS token FROM sessions WHERE fcm_token IS NOT NULL').all() as { token: string }[]).map((row) => row.token);

describe('push to phones', () => {
  it('sends the message FCM reference gives, with a token signed for by the service account', async () => {
    const id = await orderOfPhoneCustomer();
    expect((await moveOrder(id)).statusCode).toBe(200);
    // The request is answered before the push is done, so without idle() the checks could run
    // before the message arrives.
    await app.phonePush!.idle();

    // Unlike `sends`, this list is not emptied between tests, so the latest entry is the one to
    // look at.
    expect(google.assertions.at(-1)).toMatchObject({ iss: 'push-sender@kelvaro-test.iam.gserviceaccount.com' });
    expect(google.sends).toHaveLength(1);
    const [sent] = google.sends;
    expect(sent.project).toBe('kelvaro-test');
    expect(sent.authorization).toMatch(/^Bearer ya29\.test-/);
    const title = `Đơn hàng #${id} đã có shipper nhận`;
    expect(sent.body).toEqual({
      message: {
        token: PHONE_TOKEN,
        data: { type: 'ORDER_FOOD', orderFoodId: String(id), title },
        notification: { title, body: expect.stringContaining('đang giao đơn đến bạn') },
        android: { notification: { channel_id: 'new-order', sound: 'notification.wav' } },
        apns: { payload: { aps: { sound: 'notification.wav' } } },
      },
    });
    // FCM takes only strings as data values, which is why the numeric order id has to arrive as
    // String(id).
    expect(Object.values(sent.body.message.data).every((value) => typeof value === 'string')).toBe(true);
  });

  it('answers the request that caused the message without waiting for FCM', async () => {
    const id = await orderOfPhoneCustomer();
    // Retry-After is in seconds, so 1 means 1000 ms, far above the 5 ms base. A total of at least
    // 1000 ms therefore shows that the header decided the wait.
    google.answerNext({ status: 503, body: {}, headers: { 'retry-after': '1' } });
    const started = Date.now();
    expect((await moveOrder(id)).statusCode).toBe(200);
    // The limit lies below the 1000 ms pause, so a request that waited for the retry would fail
    // here.
    expect(Date.now() - started).toBeLessThan(900);
    await app.phonePush!.idle();
    // Retry-After was waited for, then the second try went through.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(google.sends).toHaveLength(2);
  });

  it.each([
    { name: 'an unregistered token drops the device', answers: [fcmError(404, 'NOT_FOUND', 'UNREGISTERED')], sends: 1, kept: false },
    { name: 'an invalid token drops the device', answers: [fcmError(400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT')], sends: 1, kept: false },
    {
      name: 'an invalid field of the message keeps the device and is not retried',
      answers: [fcmError(400, 'INVALID_ARGUMENT', undefined, 'message.data[0].value')],
      sends: 1,
      kept: true,
    },
    { name: 'a refused sender keeps the device', answers: [fcmError(403, 'PERMISSION_DENIED', 'SENDER_ID_MISMATCH')], sends: 1, kept: true },
    { name: 'a quota refusal is retried', answers: [fcmError(429, 'RESOURCE_EXHAUSTED', 'QUOTA_EXCEEDED')], sends: 2, kept: true },
    {
      name: 'server errors are retried',
      answers: [fcmError(500, 'INTERNAL', 'INTERNAL'), fcmError(503, 'UNAVAILABLE', 'UNAVAILABLE')],
      sends: 3,
      kept: true,
    },
    { name: 'retries end after four', answers: Array(5).fill(fcmError(503, 'UNAVAILABLE', 'UNAVAILABLE')), sends: 5, kept: true },
  ])('$name', async ({ answers, sends, kept }) => {
    const id = await orderOfPhoneCustomer();
    // Queued after the order is seeded and before it moves, so the push meets them in order. In
    // the last row five 503 answers meet one try and four retries, which empties the queue for the
    // test that follows.
    google.answerNext(...answers);
    await moveOrder(id);
    await app.phonePush!.idle();
    expect(google.sends).toHaveLength(sends);
    // Both 400 rows carry the same status, yet only the one with FCM's own error code costs the
    // device its token. A field violation blames the message, so the token stays.
    expect(phoneTokens()).toEqual(kept ? [PHONE_TOKEN] : []);
    // A dropped device gets nothing more.
    await app.inject({ method: 'POST', url: `/dev/orders/food/${id}/status`, payload: { status: 'COMPLETE' } });
    await app.phonePush!.idle();
    // By now the queue is empty and FCM answers 200, so a kept device adds exactly one send: 5
    // becomes 6 after the used-up retries, while a dropped device stays at 1.
    expect(google.sends.length).toBe(kept ? sends + 1 : sends);
  });

  it('keeps the browser stand-in for the pages of the same customer', async () => {
    const id = await orderOfPhoneCustomer();
    const session = (await app.inject({ method: 'POST', url: `/dev/sessions?phone=${PHONE}` })).json().data.token;
    const browser = (await app.inject({ method: 'POST', url: '/fcm/register', headers: { token: session } })).json().data.token;
    // The profile fetch carries the browser token in its header, which is how the server learns
    // that this session can receive pushes.
    await app.inject({ method: 'GET', url: '/v1/customer/myself/info', headers: { token: session, fcmtoken: browser } });
    await moveOrder(id);
    await app.phonePush!.idle();
    // The customer now has two tokens, but FCM sees just the phone's. The browser's message is
    // read from /dev/push instead.
    expect(google.sends.map((sent) => sent.body.message.token)).toEqual([PHONE_TOKEN]);
    const standIn = (await app.inject({ method: 'GET', url: `/dev/push?token=${browser}` })).json().data;
    expect(standIn).toHaveLength(1);
  });
});

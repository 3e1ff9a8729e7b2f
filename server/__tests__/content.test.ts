/*
 * Tests what customers read in the app: their notification list, the messages that order changes
 * write into it, and the information pages with their pictures. Each test gets a new server, signs
 * customers in through the development route and reads back over the same HTTP routes the app
 * uses. Rows that no route creates in the wanted form are put straight into the database.
 */
import type { FastifyInstance } from 'fastify';
import { addNotification } from '../data/notifications';
import { buildTestServer, removeTempDirs } from './testServer';

let app: FastifyInstance;

beforeEach(() => {
  app = buildTestServer();
});

afterEach(async () => {
  await app.close();
  // The server is closed first, as its database may still be open in one of these directories.
  removeTempDirs();
});

async function signIn(phone: string): Promise<{ token: string; customerId: number }> {
  const reply = await app.inject({ method: 'POST', url: `/dev/sessions?phone=${phone}` });
  return reply.json().data;
}

/**
 * Without a token the header is left out altogether, which is the signed-out case.
 */
const getNotifications = (token: string | undefined, query = '') =>
  app.inject({ method: 'GET', url: `/v1/customer/notification${query}`, headers: token ? { token } : {} });

describe('notification list', () => {
  it('requires a signed-in customer', async () => {
    const reply = await getNotifications(undefined, '?page=1&limit=12');
    expect(reply.statusCode).toBe(401);
  });

  it("pages the customer's own and everyone's messages, newest first, never another customer's", async () => {
    const me = await signIn('0912345678');
    const other = await signIn('0987654321');
    // Dates are in seconds, and these lie in 2033, ahead of the seeded messages, so this one has
    // to come first. The other customer's is a second later still and would take the top place if
    // it leaked into the list.
    addNotification(app.db, me.customerId, { title: 'Của tôi', content: 'a', dateCreated: 2_000_000_000 });
    addNotification(app.db, other.customerId, { title: 'Của người khác', content: 'b', dateCreated: 2_000_000_001 });

    const first = (await getNotifications(me.token, '?page=1&limit=2')).json().data;
    const second = (await getNotifications(me.token, '?page=2&limit=2')).json().data;
    // Both pages are joined, so a message repeated or lost at the page border would show in the
    // titles.
    const titles = [...first.notifications, ...second.notifications].map((row: { title: string }) => row.title);

    // Three seeded messages for everyone plus one of mine.
    expect(first.total).toBe(4);
    expect(titles[0]).toBe('Của tôi');
    expect(titles).toHaveLength(4);
    expect(titles).not.toContain('Của người khác');
    // The whole row is compared, so an extra field in the answer fails the test. A message added
    // without a type reads back as null.
    expect(first.notifications[0]).toEqual({
      id: expect.any(Number),
      title: 'Của tôi',
      content: 'a',
      type: null,
      dateCreated: 2_000_000_000,
      isRead: false,
    });
  });

  // Covers a page below the first, a limit above the allowed range and one that is no number. Each
  // must be refused with a message, not quietly corrected.
  it.each([
    { name: 'page 0', query: '?page=0&limit=12' },
    { name: 'limit too large', query: '?page=1&limit=500' },
    { name: 'limit not a number', query: '?page=1&limit=abc' },
  ])('refuses $name', async ({ query }) => {
    const me = await signIn('0912345678');
    const reply = await getNotifications(me.token, query);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toBe('Dữ liệu gửi lên không hợp lệ');
  });

  it('marks a message read for that customer only', async () => {
    const me = await signIn('0912345678');
    const other = await signIn('0987654321');
    const id = addNotification(app.db, me.customerId, { title: 'Đơn đồ ăn #41', content: 'Đang giao', type: 'ORDER_FOOD' });
    // A null customer means the message is for everyone. It is one stored message, yet each
    // customer has a read mark of their own for it.
    const shared = addNotification(app.db, null, { title: 'Cho mọi người', content: 'c', dateCreated: 2_100_000_000 });

    const read = (target: number, token: string) => app.inject({ method: 'POST', url: `/v1/customer/notification/${target}/read`, headers: { token } });
    expect((await read(id, me.token)).statusCode).toBe(200);
    expect((await read(shared, me.token)).statusCode).toBe(200);
    // Another customer's message answers 404, the same as one that does not exist, so the reply
    // does not reveal it.
    expect((await read(id, other.token)).statusCode).toBe(404);

    const mine = (await getNotifications(me.token, '?page=1&limit=12')).json().data.notifications;
    const theirs = (await getNotifications(other.token, '?page=1&limit=12')).json().data.notifications;
    const byId = (rows: { id: number; isRead: boolean }[], target: number) => rows.find((row) => row.id === target);
    expect(byId(mine, id)).toMatchObject({ isRead: true, type: 'ORDER_FOOD', title: 'Đơn đồ ăn #41' });
    expect(byId(mine, shared)?.isRead).toBe(true);
    // The first customer has read the shared message; for the second it must still be unread.
    expect(byId(theirs, shared)?.isRead).toBe(false);
  });
});

describe('order status messages', () => {
  it('a courier taking a food order writes a message for its customer', async () => {
    const me = await signIn('0912345678');
    const storeId = (app.db.prepare('SELECT id FROM stores LIMIT 1').get() as { id: number }).id;
    // Inserted without a status, so the column's default applies, and the move below needs an
    // order that a courier can still take. The amounts agree: 50,000 for the goods and 15,000 for
    // the distance make 65,000.
    const orderId = Number(
      app.db
        .prepare(
          `INSERT INTO order_foods (customer_id, store_id, start_address, phone, money_total, money_distance, money_final)
           VALUES (?, ?, '12 Lạc Hồng', '0912345678', 50000, 15000, 65000)`,
        )
        .run(me.customerId, storeId).lastInsertRowid,
    );
    const reply = await app.inject({ method: 'POST', url: `/dev/orders/food/${orderId}/status`, payload: { status: 'DELIVERING' } });
    expect(reply.statusCode).toBe(200);
    // A limit of 1 returns the newest message only, so the courier's message must sort above the
    // seeded ones.
    const [latest] = (await getNotifications(me.token, '?page=1&limit=1')).json().data.notifications;
    expect(latest).toMatchObject({ type: 'ORDER_FOOD', isRead: false, title: `Đơn hàng #${orderId} đã có shipper nhận` });
  });
});

describe('information pages', () => {
  // The patterns ask for structure, not wording: a heading, a list, a picture and a link that is
  // either https or a phone number. The texts can change without breaking this.
  it.each(['ABOUT', 'FAQ', 'HOW_TO_USE', 'SECURITY', 'TERM_CONDITION'])('%s is seeded with a picture and a link', async (type) => {
    const reply = await app.inject({ method: 'GET', url: `/v1/customer/contentDefine?type=${type}` });
    expect(reply.statusCode).toBe(200);
    const page = reply.json().data;
    expect(page.type).toBe(type);
    expect(page.body).toMatch(/<h2>/);
    expect(page.body).toMatch(/<(ul|ol)>/);
    expect(page.body).toMatch(/<img src="[^"]+"/);
    expect(page.body).toMatch(/<a href="(https|tel):/);
  });

  it('serves the picture the pages show', async () => {
    const body = (await app.inject({ method: 'GET', url: '/v1/customer/contentDefine?type=ABOUT' })).json().data.body;
    // The address is taken from the page itself, so a picture that was moved or renamed without
    // its page fails here.
    const src = /<img src="([^"]+)"/.exec(body)![1];
    const reply = await app.inject({ method: 'GET', url: src });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
  });

  // In the climbing path the slashes are encoded, so it stays a single segment and reaches the
  // picture route, which has to refuse it after decoding. That is a 400, while a well-formed name
  // with no file behind it is a 404.
  it.each([
    { name: 'an unknown type', url: '/v1/customer/contentDefine?type=SECRET', status: 400 },
    { name: 'no type', url: '/v1/customer/contentDefine', status: 400 },
    { name: 'a picture path that climbs out', url: '/v1/customer/contentDefine/picture/..%2F..%2Fdb.ts', status: 400 },
    { name: 'a picture that does not exist', url: '/v1/customer/contentDefine/picture/none.png', status: 404 },
  ])('refuses $name', async ({ url, status }) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().status).toBe(false);
  });
});

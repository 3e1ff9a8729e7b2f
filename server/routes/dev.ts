import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { createSession } from '../data/auth';
import { ORDER_KINDS } from '../../src/api/wire';
import { COURIER_STATUSES, moveOrder, seedOrders } from '../data/couriers';
import { findCustomerByPhone, toCustomerRecord } from '../data/customers';
import { setDeviceLocked } from '../data/devices';
import { insertBanner } from '../data/banners';
import { CONTENT_TYPES, saveContentDefine } from '../data/contentDefines';
import { addNotification } from '../data/notifications';
import { ensureCustomer, revokeSessions, sessionPushTokens, setCustomerDateUpdated, setStoreHours } from '../data/devLevers';
import { hasCodeSender, setCodeSender } from '../data/otp';
import { customerTokens, messagesAfter, notifyOrderStatus, sendPush } from '../data/push';
import { ApiFailure, ok } from '../infra/envelope';
import { phoneVN, validate } from '../infra/validation';

// Levers for manual and browser tests; registered only in development mode.

const deviceParams = z.object({ deviceId: z.string().min(1) });
const orderParams = z.object({ kind: z.enum(ORDER_KINDS), id: z.coerce.number().int().positive() });
const orderStatusBody = z.object({ status: z.enum(COURIER_STATUSES) });
const kindParams = z.object({ kind: z.enum(ORDER_KINDS) });
const seedBody = z.object({
  phone: phoneVN,
  count: z.number().int().min(1).max(20000),
  // Seconds between two orders, counted back from now.
  spacing: z
    .number()
    .int()
    .min(0)
    .max(30 * 24 * 3600)
    .default(600),
  status: z.enum(['WAITING', 'CANCEL', ...COURIER_STATUSES]).optional(),
});
const sessionQuery = z.object({ phone: phoneVN, name: z.string().max(100).optional() });
const notificationQuery = z.object({
  phone: phoneVN,
  title: z.string().min(1).max(200),
  content: z.string().max(5000),
  dateCreated: z.coerce.number().int().optional(),
});
const customerDateQuery = z.object({ phone: phoneVN, dateUpdated: z.coerce.number().int() });
const bannerQuery = z.object({
  kind: z.enum(['HOME', 'FOOD', 'OTHER']).default('HOME'),
  title: z.string().min(1).max(200),
  thumbnail: z.string().max(500).default('/media/banners/home-chao-mung.png'),
  body: z.string().max(50000).default(''),
  phone: z.string().max(30).optional(),
  // A shop of the catalogue; the banner carries the shop as the catalogue has it.
  storeId: z.coerce.number().int().min(1).optional(),
});
const contentDefineQuery = z.object({ type: z.enum(CONTENT_TYPES), title: z.string().max(200), body: z.string().max(50000) });
const phoneQuery = z.object({ phone: phoneVN });

const hhmm = z.union([z.literal(''), z.string().regex(/^\d{2}:\d{2}$/)]);
const storeHoursQuery = z.object({
  openTime: hhmm.default(''),
  closeTime: hhmm.default(''),
  openTime2: hhmm.default(''),
  closeTime2: hhmm.default(''),
});
const idParams = z.object({ id: z.coerce.number().int().min(1) });

const pushTarget = z.object({ token: z.string().min(1).max(200).optional(), phone: phoneVN.optional() });
const pushBody = pushTarget
  .extend({
    message: z.object({
      data: z.record(z.string(), z.string().max(1000)).default({}),
      notification: z
        .object({
          title: z.string().max(200).optional(),
          body: z.string().max(1000).optional(),
          sound: z.string().max(100).optional(),
          channelId: z.string().max(100).optional(),
        })
        .optional(),
    }),
  })
  .refine((body) => !!body.token !== !!body.phone, { path: ['token'] });
const pushQuery = pushTarget.refine((query) => !!query.token !== !!query.phone, { path: ['token'] });

export async function devRoutes(app: FastifyInstance): Promise<void> {
  // Stands in for the SMS gateway when none is set: the last code of each number stays readable at GET /dev/otp,
  // never in the log, which is shared and kept. In the database, so any server process on it can read it back.
  if (!hasCodeSender(app.db)) {
    setCodeSender(app.db, (phone, code) => {
      app.db.prepare('INSERT INTO dev_codes (phone, code) VALUES (?, ?) ON CONFLICT (phone) DO UPDATE SET code = excluded.code').run(phone, code);
      app.log.info({ phone }, `Đã tạo mã xác thực cho ${phone}: xem GET /dev/otp?phone=${phone} (chỉ ở chế độ phát triển)`);
    });
  }

  const customerOf = (phone: string) => {
    const customer = findCustomerByPhone(app.db, phone);
    if (!customer) throw new ApiFailure(404, 'Số điện thoại chưa được đăng ký');
    return customer;
  };

  app.get('/otp', async (request) => {
    const { phone } = validate(phoneQuery, request.query);
    const otp = (app.db.prepare('SELECT code FROM dev_codes WHERE phone = ?').get(phone) as { code: string } | undefined)?.code;
    if (!otp) throw new ApiFailure(404, 'Chưa có mã xác thực cho số này');
    return ok({ otp });
  });

  // Ends every session of the customer, so the next request of the app gets a 401.
  app.post('/sessions/revoke', async (request) => {
    const { phone } = validate(phoneQuery, request.query);
    return ok({ revoked: revokeSessions(app.db, customerOf(phone).id) });
  });

  // The record the app would see, plus what tests need to know about the secrets without the secrets.
  app.get('/customers', async (request) => {
    const { phone } = validate(phoneQuery, request.query);
    const customer = customerOf(phone);
    const tokens = sessionPushTokens(app.db, customer.id);
    return ok({
      ...toCustomerRecord(app.db, customer),
      hasPassword: !!customer.passwordHash,
      hasDevice: !!customer.deviceHash,
      sessions: tokens.length,
      fcmTokens: tokens.filter(Boolean),
    });
  });

  app.post('/devices/:deviceId/lock', async (request) => {
    const { deviceId } = validate(deviceParams, request.params);
    setDeviceLocked(app.db, deviceId, true);
    return ok({ deviceId, isLocked: true }, 'Đã khoá thiết bị');
  });

  app.post('/devices/:deviceId/unlock', async (request) => {
    const { deviceId } = validate(deviceParams, request.params);
    setDeviceLocked(app.db, deviceId, false);
    return ok({ deviceId, isLocked: false }, 'Đã mở khoá thiết bị');
  });

  // The courier simulator: an order of any kind taken, carried out, failed or settled by a seeded courier.
  app.post('/orders/:kind/:id/status', async (request) => {
    const { kind, id } = validate(orderParams, request.params);
    const { status } = validate(orderStatusBody, request.body);
    const moved = moveOrder(app.db, kind, id, status, Math.floor(Date.now() / 1000));
    notifyOrderStatus(app.db, { kind, id });
    return ok(moved);
  });

  // Many orders for one customer (long histories, paging, performance work); the customer is made on first use.
  app.post('/orders/:kind/seed', async (request) => {
    const { kind } = validate(kindParams, request.params);
    const { phone, ...seed } = validate(seedBody, request.body);
    const customerId = ensureCustomer(app.db, phone);
    const ids = seedOrders(app.db, kind, { customerId, ...seed }, Math.floor(Date.now() / 1000));
    return ok({ customerId, count: ids.length, ids });
  });

  // A signed-in customer without going through the sign-in screens: made on first use.
  app.post('/sessions', async (request) => {
    const { phone, name } = validate(sessionQuery, request.query);
    const customerId = ensureCustomer(app.db, phone, name);
    return ok({ token: createSession(app.db, customerId), customerId });
  });

  // A message for one customer, as an order status change would write it.
  app.post('/notifications', async (request) => {
    const { phone, title, content, dateCreated } = validate(notificationQuery, request.query);
    const customer = findCustomerByPhone(app.db, phone);
    if (!customer) throw new ApiFailure(404, 'Không tìm thấy khách hàng');
    return ok({ id: addNotification(app.db, customer.id, { title, content, dateCreated }) });
  });

  app.post('/contentDefine', async (request) => {
    const page = validate(contentDefineQuery, request.query);
    saveContentDefine(app.db, page);
    return ok(page);
  });

  // Dates the customer's last change, to see how the app shows it in local time.
  app.post('/customers/dateUpdated', async (request) => {
    const { phone, dateUpdated } = validate(customerDateQuery, request.query);
    if (!setCustomerDateUpdated(app.db, phone, dateUpdated)) throw new ApiFailure(404, 'Không tìm thấy khách hàng');
    return ok({ phone, dateUpdated });
  });

  // A banner ahead of the seeded ones, to open its detail from the carousel.
  app.post('/banners', async (request) => {
    const banner = validate(bannerQuery, request.query);
    return ok({ id: insertBanner(app.db, { ...banner, position: -1 }) });
  });

  // Opening hours of a shop, so a journey can find it open or closed at any hour.
  app.post('/stores/:id/hours', async (request) => {
    const { id } = validate(idParams, request.params);
    const hours = validate(storeHoursQuery, request.query);
    if (!setStoreHours(app.db, id, hours)) throw new ApiFailure(404, 'Không tìm thấy cửa hàng');
    return ok({ id, ...hours });
  });

  // The devices a push goes to: the one named, or those the customer's sessions reported.
  const pushTokens = (target: { token?: string; phone?: string }): string[] =>
    target.token ? [target.token] : customerTokens(app.db, customerOf(target.phone as string).id);

  // Any message, by hand, to a device or to every device of a customer.
  app.post('/push', async (request) => {
    const { message, ...target } = validate(pushBody, request.body);
    const sent = pushTokens(target).map((token) => sendPush(app.db, token, message));
    if (target.token && !sent[0]) throw new ApiFailure(404, 'Không tìm thấy thiết bị');
    return ok({ sent: sent.filter(Boolean).map((item) => item?.message) });
  });

  // What the stand-in sent, oldest first.
  app.get('/push', async (request) => {
    const target = validate(pushQuery, request.query);
    return ok(pushTokens(target).flatMap((token) => messagesAfter(app.db, token, 0, 1000).map((sent) => ({ token, ...sent.message }))));
  });
}

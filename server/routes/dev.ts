import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { createSession } from '../auth';
import { findCustomerByPhone, toCustomerRecord } from '../data/customers';
import { setDeviceLocked } from '../data/devices';
import { insertBanner } from '../data/banners';
import { CONTENT_TYPES, saveContentDefine } from '../data/contentDefines';
import { addNotification, notifyOrderStatus } from '../data/notifications';
import { setDeliveryStatus } from '../data/orderDelivery';
import { setCodeSender } from '../data/otp';
import { setOrderStatus } from '../data/orderFoods';
import { ORDER_TRANSPORT_STATUSES, setRideStatus } from '../data/orderTransport';
import { ApiFailure, ok } from '../envelope';
import { validate } from '../validation';

// Levers for manual and browser tests; registered only in development mode.

const deviceParams = z.object({ deviceId: z.string().min(1) });
const deliveryStatusParams = z.object({ id: z.coerce.number().int().positive() });
const deliveryStatusQuery = z.object({ status: z.enum(['WAITING', 'DELIVERING', 'COMPLETE', 'NO_DELIVERY', 'DONE', 'CANCEL']) });
const SAMPLE_COURIER = { name: 'Trần Văn Hùng', phone: '0939123456', licensePlate: '68B1-234.56', avatar: '' };
const rideStatusParams = z.object({ id: z.coerce.number().int().positive() });
const rideStatusQuery = z.object({ status: z.enum(ORDER_TRANSPORT_STATUSES as [string, ...string[]]) });
const sessionQuery = z.object({ phone: z.string().regex(/^0\d{9}$/), name: z.string().max(100).optional() });
const notificationQuery = z.object({
  phone: z.string().regex(/^0\d{9}$/),
  title: z.string().min(1).max(200),
  content: z.string().max(5000),
  dateCreated: z.coerce.number().int().optional(),
});
const customerDateQuery = z.object({ phone: z.string().regex(/^0\d{9}$/), dateUpdated: z.coerce.number().int() });
const bannerQuery = z.object({
  kind: z.enum(['HOME', 'FOOD', 'OTHER']).default('HOME'),
  title: z.string().min(1).max(200),
  thumbnail: z.string().max(500).default('/media/banners/home-chao-mung.png'),
  body: z.string().max(50000).default(''),
  phone: z.string().max(30).optional(),
  store: z
    .string()
    .max(5000)
    .transform((text, context) => {
      try {
        return JSON.parse(text) as Record<string, unknown>;
      } catch {
        context.addIssue({ code: 'custom', message: 'not JSON' });
        return z.NEVER;
      }
    })
    .optional(),
});
const contentDefineQuery = z.object({ type: z.enum(CONTENT_TYPES), title: z.string().max(200), body: z.string().max(50000) });
const phoneQuery = z.object({ phone: z.string().regex(/^0\d{9}$/) });

const hhmm = z.union([z.literal(''), z.string().regex(/^\d{2}:\d{2}$/)]);
const storeHoursQuery = z.object({
  openTime: hhmm.default(''),
  closeTime: hhmm.default(''),
  openTime2: hhmm.default(''),
  closeTime2: hhmm.default(''),
});
const idParams = z.object({ id: z.coerce.number().int().min(1) });
const orderStatusQuery = z.object({
  status: z.enum(['WAITING', 'DELIVERING', 'COMPLETE', 'NO_DELIVERY', 'DONE', 'CANCEL']),
  driverName: z.string().max(100).optional(),
  driverPhone: z.string().max(20).optional(),
  licensePlate: z.string().max(20).optional(),
  avatar: z.string().max(300).optional(),
});

export async function devRoutes(app: FastifyInstance): Promise<void> {
  // Stands in for the SMS gateway: the last code of each number stays readable at GET /dev/otp,
  // never in the log, which is shared and kept.
  const lastCodes = new Map<string, string>();
  setCodeSender(app.db, (phone, code) => {
    lastCodes.set(phone, code);
    app.log.info({ phone }, `Đã tạo mã xác thực cho ${phone}: xem GET /dev/otp?phone=${phone} (chỉ ở chế độ phát triển)`);
  });

  const customerOf = (phone: string) => {
    const customer = findCustomerByPhone(app.db, phone);
    if (!customer) throw new ApiFailure(404, 'Số điện thoại chưa được đăng ký');
    return customer;
  };

  app.get('/otp', async (request) => {
    const { phone } = validate(phoneQuery, request.query);
    const otp = lastCodes.get(phone);
    if (!otp) throw new ApiFailure(404, 'Chưa có mã xác thực cho số này');
    return ok({ otp });
  });

  // Ends every session of the customer, so the next request of the app gets a 401.
  app.post('/sessions/revoke', async (request) => {
    const { phone } = validate(phoneQuery, request.query);
    const { changes } = app.db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerOf(phone).id);
    return ok({ revoked: changes });
  });

  // The record the app would see, plus what tests need to know about the secrets without the secrets.
  app.get('/customers', async (request) => {
    const { phone } = validate(phoneQuery, request.query);
    const customer = customerOf(phone);
    const sessions = app.db.prepare('SELECT fcm_token AS fcmToken FROM sessions WHERE customer_id = ?').all(customer.id) as Array<{
      fcmToken: string | null;
    }>;
    return ok({
      ...toCustomerRecord(app.db, customer),
      hasPassword: !!customer.passwordHash,
      hasDevice: !!customer.deviceHash,
      sessions: sessions.length,
      fcmTokens: sessions.map((session) => session.fcmToken).filter(Boolean),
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

  // A courier takes, delivers or drops a delivery order; any status but WAITING comes with a courier.
  app.post('/orderDelivery/:id/status', async (request) => {
    const { id } = validate(deliveryStatusParams, request.params);
    const { status } = validate(deliveryStatusQuery, request.query);
    const isFound = setDeliveryStatus(app.db, id, status, status === 'WAITING' ? null : SAMPLE_COURIER, Math.floor(Date.now() / 1000));
    if (!isFound) throw new ApiFailure(404, 'Không tìm thấy đơn hàng');
    const order = app.db.prepare('SELECT customer_id AS customerId FROM order_deliveries WHERE id = ?').get(id) as { customerId: number };
    notifyOrderStatus(app.db, order.customerId, { kind: 'ORDER_DELIVERY', id, status });
    return ok({ id, status });
  });

  // A courier takes, carries out or drops a ride; any status but WAITING comes with a seeded courier.
  app.post('/orderTransport/:id/status', async (request) => {
    const { id } = validate(rideStatusParams, request.params);
    const { status } = validate(rideStatusQuery, request.query);
    if (!setRideStatus(app.db, id, status as (typeof ORDER_TRANSPORT_STATUSES)[number], Math.floor(Date.now() / 1000))) {
      throw new ApiFailure(404, 'Không tìm thấy chuyến xe');
    }
    return ok({ id, status });
  });

  // A signed-in customer without going through the sign-in screens: made on first use.
  app.post('/sessions', async (request) => {
    const { phone, name } = validate(sessionQuery, request.query);
    app.db.prepare('INSERT OR IGNORE INTO customers (phone, name) VALUES (?, ?)').run(phone, name ?? 'Khách hàng');
    const customer = app.db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone) as { id: number };
    return ok({ token: createSession(app.db, customer.id), customerId: customer.id });
  });

  // A message for one customer, as an order status change would write it.
  app.post('/notifications', async (request) => {
    const { phone, title, content, dateCreated } = validate(notificationQuery, request.query);
    const customer = app.db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone) as { id: number } | undefined;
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
    const result = app.db.prepare('UPDATE customers SET date_updated = ? WHERE phone = ?').run(dateUpdated, phone);
    if (result.changes === 0) throw new ApiFailure(404, 'Không tìm thấy khách hàng');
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
    const result = app.db
      .prepare('UPDATE stores SET open_time = @openTime, close_time = @closeTime, open_time2 = @openTime2, close_time2 = @closeTime2 WHERE id = @id')
      .run({ id, ...hours });
    if (result.changes === 0) throw new ApiFailure(404, 'Không tìm thấy cửa hàng');
    return ok({ id, ...hours });
  });

  // What a courier does to a food order: take it, deliver it or give it up.
  app.post('/orderFood/:id/status', async (request) => {
    const { id } = validate(idParams, request.params);
    const { status, driverName, driverPhone, licensePlate, avatar } = validate(orderStatusQuery, request.query);
    if (!setOrderStatus(app.db, id, status, { name: driverName, phone: driverPhone, licensePlate, avatar })) {
      throw new ApiFailure(404, 'Không tìm thấy đơn hàng');
    }
    const order = app.db.prepare('SELECT customer_id AS customerId FROM order_foods WHERE id = ?').get(id) as { customerId: number };
    notifyOrderStatus(app.db, order.customerId, { kind: 'ORDER_FOOD', id, status });
    return ok({ id, status });
  });
}

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { createSession } from '../auth';
import { setDeviceLocked } from '../data/devices';
import { setOrderStatus } from '../data/orderFoods';
import { ApiFailure, ok } from '../envelope';
import { validate } from '../validation';

// Levers for manual and browser tests; registered only in development mode.

const deviceParams = z.object({ deviceId: z.string().min(1) });
const sessionQuery = z.object({ phone: z.string().regex(/^0\d{9}$/), name: z.string().max(100).optional() });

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

  // A signed-in customer without going through the sign-in screens: made on first use.
  app.post('/sessions', async (request) => {
    const { phone, name } = validate(sessionQuery, request.query);
    app.db.prepare('INSERT OR IGNORE INTO customers (phone, name) VALUES (?, ?)').run(phone, name ?? 'Khách hàng');
    const customer = app.db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone) as { id: number };
    return ok({ token: createSession(app.db, customer.id), customerId: customer.id });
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
    return ok({ id, status });
  });
}

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { createSession } from '../auth';
import { setDeviceLocked } from '../data/devices';
import { setDeliveryStatus } from '../data/orderDelivery';
import { ApiFailure, ok } from '../envelope';
import { validate } from '../validation';

// Levers for manual and browser tests; registered only in development mode.

const deviceParams = z.object({ deviceId: z.string().min(1) });
const deliveryStatusParams = z.object({ id: z.coerce.number().int().positive() });
const deliveryStatusQuery = z.object({ status: z.enum(['WAITING', 'DELIVERING', 'COMPLETE', 'NO_DELIVERY', 'DONE', 'CANCEL']) });
const SAMPLE_COURIER = { name: 'Trần Văn Hùng', phone: '0939123456', licensePlate: '68B1-234.56', avatar: '' };
const sessionQuery = z.object({ phone: z.string().regex(/^0\d{9}$/), name: z.string().max(100).optional() });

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

  // A courier takes, delivers or drops a delivery order; any status but WAITING comes with a courier.
  app.post('/orderDelivery/:id/status', async (request) => {
    const { id } = validate(deliveryStatusParams, request.params);
    const { status } = validate(deliveryStatusQuery, request.query);
    const isFound = setDeliveryStatus(app.db, id, status, status === 'WAITING' ? null : SAMPLE_COURIER, Math.floor(Date.now() / 1000));
    if (!isFound) throw new ApiFailure(404, 'Không tìm thấy đơn hàng');
    return ok({ id, status });
  });

  // A signed-in customer without going through the sign-in screens: made on first use.
  app.post('/sessions', async (request) => {
    const { phone, name } = validate(sessionQuery, request.query);
    app.db.prepare('INSERT OR IGNORE INTO customers (phone, name) VALUES (?, ?)').run(phone, name ?? 'Khách hàng');
    const customer = app.db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone) as { id: number };
    return ok({ token: createSession(app.db, customer.id), customerId: customer.id });
  });
}

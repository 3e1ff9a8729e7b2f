import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { createSession } from '../auth';
import { setDeviceLocked } from '../data/devices';
import { CONTENT_TYPES, saveContentDefine } from '../data/contentDefines';
import { addNotification } from '../data/notifications';
import { ApiFailure, ok } from '../envelope';
import { validate } from '../validation';

// Levers for manual and browser tests; registered only in development mode.

const deviceParams = z.object({ deviceId: z.string().min(1) });
const sessionQuery = z.object({ phone: z.string().regex(/^0\d{9}$/), name: z.string().max(100).optional() });
const notificationQuery = z.object({
  phone: z.string().regex(/^0\d{9}$/),
  title: z.string().min(1).max(200),
  content: z.string().max(5000),
  dateCreated: z.coerce.number().int().optional(),
});
const customerDateQuery = z.object({ phone: z.string().regex(/^0\d{9}$/), dateUpdated: z.coerce.number().int() });
const contentDefineQuery = z.object({ type: z.enum(CONTENT_TYPES), title: z.string().max(200), body: z.string().max(50000) });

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
}

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { setDeviceLocked } from '../data/devices';
import { ok } from '../envelope';
import { validate } from '../validation';

// Levers for manual and browser tests; registered only in development mode.

const deviceParams = z.object({ deviceId: z.string().min(1) });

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
}

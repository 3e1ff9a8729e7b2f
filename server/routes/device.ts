import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { isDeviceLocked } from '../data/devices';
import { ok } from '../infra/envelope';
import { validate } from '../infra/validation';

const checkDeviceQuery = z.object({ deviceId: z.string().min(1) });

export async function deviceRoutes(app: FastifyInstance): Promise<void> {
  // Asked once per app start, before sign-in, so it takes no token.
  app.get('/check/device', async (request) => {
    const { deviceId } = validate(checkDeviceQuery, request.query);
    return ok(isDeviceLocked(app.db, deviceId));
  });
}

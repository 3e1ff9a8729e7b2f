/*
 * Serves one GET that takes a device id from the query and answers with a boolean lock flag looked
 * up in the app's database.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { isDeviceLocked } from '../data/devices';
import { answers, ok } from '../infra/envelope';
import { validate } from '../infra/validation';

/**
 * An empty or absent `deviceId` is refused here, before the lookup runs.
 */
const checkDeviceQuery = z.object({ deviceId: z.string().min(1) });

export async function deviceRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<ZodTypeProvider>();
  // Asked once per app start, before sign-in, so it takes no token.
  app.get('/check/device', { schema: { response: answers(z.boolean()) } }, async (request) => {
    const { deviceId } = validate(checkDeviceQuery, request.query);
    return ok(isDeviceLocked(app.db, deviceId));
  });
}

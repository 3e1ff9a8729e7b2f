/*
 * Lets a developer register fault records for request paths and wipe them all, both kept through
 * the app's database; each call answers with the list as it then stands.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ok } from '../infra/envelope';
import { addFault, clearFaults, listFaults } from '../infra/faults';
import { validate } from '../infra/validation';

const faultBody = z.object({
  path: z.string().startsWith('/'),
  mode: z.enum(['down', 'hang', 'html500', 'badjson', 'empty', 'wrongtype', 'refuse']),
  times: z.number().int().positive().optional(),
});

export async function devFaultRoutes(app: FastifyInstance): Promise<void> {
  app.post('/faults', async (request) => {
    const { path, mode, times } = validate(faultBody, request.body);
    // A left-out `times` is stored as null; zero, negatives and fractions never get past
    // validation.
    addFault(app.db, { path, mode, remaining: times ?? null });
    return ok(listFaults(app.db));
  });

  app.delete('/faults', async () => {
    clearFaults(app.db);
    return ok([]);
  });
}

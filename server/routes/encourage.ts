import type { FastifyInstance } from 'fastify';
import { requireCustomer } from '../auth';
import { ok } from '../envelope';

export async function encourageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/encourage', { preHandler: requireCustomer }, async () => {
    return ok(app.db.prepare('SELECT id, money FROM encourages ORDER BY position, id').all());
  });
}

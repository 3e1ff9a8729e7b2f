import type { FastifyInstance } from 'fastify';
import { listTips } from '../data/encourages';
import { ok } from '../infra/envelope';

export async function encourageRoutes(app: FastifyInstance): Promise<void> {
  app.get('/encourage', async () => ok(listTips(app.db)));
}

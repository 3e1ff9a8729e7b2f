/*
 * Serves the tips held in the database through one GET that takes no input and declares its reply
 * with the `tips` schema.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { listTips } from '../data/encourages';
import { answers, ok } from '../infra/envelope';
import { tips } from './replySchemas';

export async function encourageRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<ZodTypeProvider>();
  app.get('/encourage', { schema: { response: answers(tips) } }, async () => ok(listTips(app.db)));
}

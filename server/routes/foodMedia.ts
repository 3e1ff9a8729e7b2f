import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Pictures of the demo shops and foods; the records point at /media/food/....
export async function foodMediaRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.resolve(__dirname, '..', 'media', 'food'),
    prefix: '/media/food/',
    decorateReply: false,
    maxAge: '1d',
  });
}

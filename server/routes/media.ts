import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Pictures that backend records point to (banners, shops), under /media/.
export const MEDIA_ROOT = path.resolve(__dirname, '..', 'media');

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, { root: MEDIA_ROOT, prefix: '/media/', decorateReply: false, maxAge: '1h' });
}

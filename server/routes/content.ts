import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { CONTENT_TYPES, findContentDefine } from '../data/contentDefines';
import { listNotifications, markNotificationRead } from '../data/notifications';
import { ApiFailure, ok } from '../infra/envelope';
import { pageQuery, validate } from '../infra/validation';

const MEDIA_ROOT = path.resolve(__dirname, '..', 'media');

const notificationQuery = z.object(pageQuery(12));
const notificationParams = z.object({ id: z.coerce.number().int().min(1) });
const contentQuery = z.object({ type: z.enum(CONTENT_TYPES) });
// Only plain file names of our own pictures, never a path.
const pictureParams = z.object({ name: z.string().regex(/^[a-z0-9-]+\.png$/) });

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  app.get('/notification', async (request) => {
    const { page, limit } = validate(notificationQuery, request.query);
    const { notifications, total } = listNotifications(app.db, request.session.customerId, page, limit);
    return ok({ notifications, total, page, limit });
  });

  app.post('/notification/:id/read', async (request) => {
    const { id } = validate(notificationParams, request.params);
    if (!markNotificationRead(app.db, request.session.customerId, id)) {
      throw new ApiFailure(404, 'Không tìm thấy thông báo');
    }
    return ok({ id, isRead: true });
  });
}

export async function contentRoutes(app: FastifyInstance): Promise<void> {
  // Information pages are public: the terms can be read before signing in.
  app.get('/contentDefine', async (request) => {
    const { type } = validate(contentQuery, request.query);
    const page = findContentDefine(app.db, type);
    if (!page) throw new ApiFailure(404, 'Nội dung chưa được cập nhật');
    return ok(page);
  });

  app.get('/contentDefine/picture/:name', async (request, reply) => {
    const { name } = validate(pictureParams, request.params);
    const file = path.join(MEDIA_ROOT, name);
    if (!fs.existsSync(file)) throw new ApiFailure(404, 'Không tìm thấy');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(fs.readFileSync(file));
  });
}

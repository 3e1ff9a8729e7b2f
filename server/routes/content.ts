/*
 * Serves a customer's notifications, the public information pages and the pictures those pages
 * use. The two plugins are separate because notifications depend on a session and the content does
 * not.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { CONTENT_TYPES, findContentDefine } from '../data/contentDefines';
import { listNotifications, markNotificationRead } from '../data/notifications';
import { answers, ApiFailure, ok } from '../infra/envelope';
import { pageQuery, validate } from '../infra/validation';
import { contentPage, notificationRead, notifications } from './replySchemas';

/**
 * Resolved from this module's folder, so the working directory of the process does not matter.
 */
const MEDIA_ROOT = path.resolve(__dirname, '..', 'media');

const notificationQuery = z.object(pageQuery(12));
const notificationParams = z.object({ id: z.coerce.number().int().min(1) });
const contentQuery = z.object({ type: z.enum(CONTENT_TYPES) });
// Only plain file names of our own pictures, never a path.
const pictureParams = z.object({ name: z.string().regex(/^[a-z0-9-]+\.png$/) });

/**
 * The handlers read request.session without a preHandler of their own, so this plugin must be
 * registered where requests have already been given a session.
 */
export async function notificationRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<ZodTypeProvider>();
  app.get('/notification', { schema: { response: answers(notifications) } }, async (request) => {
    const { page, limit } = validate(notificationQuery, request.query);
    const { notifications, total } = listNotifications(app.db, request.session.customerId, page, limit);
    return ok({ notifications, total, page, limit });
  });

  app.post('/notification/:id/read', { schema: { response: answers(notificationRead) } }, async (request) => {
    const { id } = validate(notificationParams, request.params);
    // The session's customer id goes along with the notification id, and a false result becomes a
    // 404.
    if (!markNotificationRead(app.db, request.session.customerId, id)) {
      throw new ApiFailure(404, 'Không tìm thấy thông báo');
    }
    return ok({ id, isRead: true as const });
  });
}

export async function contentRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<ZodTypeProvider>();
  // Information pages are public: the terms can be read before signing in.
  app.get('/contentDefine', { schema: { response: answers(contentPage) } }, async (request) => {
    const { type } = validate(contentQuery, request.query);
    const page = findContentDefine(app.db, type);
    // A type outside CONTENT_TYPES already fails validation; this covers an allowed type with no
    // saved page.
    if (!page) throw new ApiFailure(404, 'Nội dung chưa được cập nhật');
    return ok(page);
  });

  app.get('/contentDefine/picture/:name', async (request, reply) => {
    const { name } = validate(pictureParams, request.params);
    const file = path.join(MEDIA_ROOT, name);
    // Turns an unknown picture into a 404 before readFileSync would throw.
    if (!fs.existsSync(file)) throw new ApiFailure(404, 'Không tìm thấy');
    // Caches may keep a picture for 86400 seconds, one day, so a changed picture under the same
    // name can show up that much later.
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(fs.readFileSync(file));
  });
}

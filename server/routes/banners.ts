import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { listBanners } from '../data/banners';
import { ok } from '../envelope';
import { validate } from '../validation';

const page = z.coerce.number().int().min(1).default(1);
const limit = z.coerce.number().int().min(1).max(100).default(12);
const bannerQuery = z.object({ page, limit });
const bannerStoreQuery = z.object({ page, limit, type: z.enum(['FOOD', 'OTHER']) });

// Promotional content, the same for every customer, so no token is needed.
export async function bannerRoutes(app: FastifyInstance): Promise<void> {
  app.get('/banner', async (request) => {
    const query = validate(bannerQuery, request.query);
    return ok(listBanners(app.db, 'HOME', query.page, query.limit));
  });

  app.get('/bannerStore', async (request) => {
    const query = validate(bannerStoreQuery, request.query);
    return ok(listBanners(app.db, query.type, query.page, query.limit));
  });
}

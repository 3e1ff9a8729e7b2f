import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { listBanners } from '../data/banners';
import { ok } from '../infra/envelope';
import { pageQuery, validate } from '../infra/validation';

const bannerQuery = z.object(pageQuery(12));
const bannerStoreQuery = bannerQuery.extend({ type: z.enum(['FOOD', 'OTHER']) });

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

/*
 * Serves pages of banners, with one route for the home screen and one for the store screens. Both
 * validate the query, then read through listBanners with a kind, a page and a limit.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { listBanners } from '../data/banners';
import { answers, ok } from '../infra/envelope';
import { pageQuery, validate } from '../infra/validation';
import { banner, pageOf } from './replySchemas';

const bannerQuery = z.object(pageQuery(12));
/**
 * HOME is not accepted as a type: those banners come from /banner, which sets the kind itself.
 */
const bannerStoreQuery = bannerQuery.extend({ type: z.enum(['FOOD', 'OTHER']) });

// Promotional content, the same for every customer, so no token is needed.
export async function bannerRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<ZodTypeProvider>();
  const schema = { response: answers(pageOf(banner)) };
  app.get('/banner', { schema }, async (request) => {
    const query = validate(bannerQuery, request.query);
    return ok(listBanners(app.db, 'HOME', query.page, query.limit));
  });

  app.get('/bannerStore', { schema }, async (request) => {
    const query = validate(bannerStoreQuery, request.query);
    return ok(listBanners(app.db, query.type, query.page, query.limit));
  });
}

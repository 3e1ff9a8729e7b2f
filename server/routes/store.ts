/*
 * Serves the public reads of the shop catalogue: a filtered page of shops, and the foods and menus
 * of one shop. Each handler checks its own input, since the route schemas describe only replies,
 * then reads through app.db and wraps the result with ok. Both per-shop routes go through
 * existingStore first.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { findFoods, findMenus, findStore, findStores } from '../data/stores';
import { answers, ApiFailure, compiledReplies, ok } from '../infra/envelope';
import { pageQuery, validate } from '../infra/validation';
import { TEXT_LIMITS } from '../../src/api/wire';
import { foods, menus, pageOf, store } from './replySchemas';

/**
 * Query values arrive as text, so lat and long are coerced: "10.01" becomes 10.01, while an empty
 * "lat=" becomes 0 and passes. Each is optional by itself, so one may come without the other.
 */
const storeListQuery = z.object({
  ...pageQuery(),
  type: z.enum(['FOOD', 'OTHER']).optional(),
  search: z.string().max(TEXT_LIMITS.search).optional(),
  lat: z.coerce.number().min(-90).max(90).optional(),
  long: z.coerce.number().min(-180).max(180).optional(),
});

const storeParams = z.object({ id: z.coerce.number().int().min(1) });

/**
 * Throwing here lets the per-shop routes tell an unknown id (404) from a shop with nothing to
 * list.
 */
function existingStore(app: FastifyInstance, params: unknown) {
  const { id } = validate(storeParams, params);
  const store = findStore(app.db, id);
  if (!store) throw new ApiFailure(404, 'Không tìm thấy cửa hàng');
  return store;
}

export async function storeRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<ZodTypeProvider>();
  // The page the bench loads: its compiled serialiser rather than a parse by zod.
  app.get('/store', { schema: { response: answers(pageOf(store)) }, serializerCompiler: compiledReplies }, async (request) => {
    return ok(findStores(app.db, validate(storeListQuery, request.query)));
  });

  app.get('/store/:id/food', { schema: { response: answers(foods) } }, async (request) => {
    // Inside the handler this name hides the imported reply schema.
    const store = existingStore(app, request.params);
    return ok({ foods: findFoods(app.db, store.id) });
  });

  app.get('/store/:id/menu', { schema: { response: answers(menus) } }, async (request) => {
    const store = existingStore(app, request.params);
    return ok(findMenus(app.db, store.id));
  });
}

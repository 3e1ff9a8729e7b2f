import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { findFoods, findMenus, findStore, findStores } from '../data/stores';
import { ApiFailure, ok } from '../infra/envelope';
import { pageQuery, validate } from '../infra/validation';
import { TEXT_LIMITS } from '../../src/api/wire';

const storeListQuery = z.object({
  ...pageQuery(),
  type: z.enum(['FOOD', 'OTHER']).optional(),
  search: z.string().max(TEXT_LIMITS.search).optional(),
  lat: z.coerce.number().min(-90).max(90).optional(),
  long: z.coerce.number().min(-180).max(180).optional(),
});

const text = { type: 'string' } as const;

// Fastify writes the page with a serialiser compiled from this shape, faster than JSON.stringify; it must name
// every field of the shop record in the record's own order, since it writes them in its order and drops others.
const storePage = {
  200: {
    type: 'object',
    properties: {
      status: { type: 'boolean' },
      data: {
        type: 'object',
        properties: {
          data: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                name: text,
                address: text,
                thumbnail: text,
                phone: text,
                type: text,
                openTime: text,
                closeTime: text,
                openTime2: text,
                closeTime2: text,
                lat: { type: 'number' },
                long: { type: 'number' },
                note: { type: ['string', 'null'] },
                distance: { type: 'number' },
              },
            },
          },
          total: { type: 'integer' },
        },
      },
      message: text,
    },
  },
} as const;

const storeParams = z.object({ id: z.coerce.number().int().min(1) });

function existingStore(app: FastifyInstance, params: unknown) {
  const { id } = validate(storeParams, params);
  const store = findStore(app.db, id);
  if (!store) throw new ApiFailure(404, 'Không tìm thấy cửa hàng');
  return store;
}

export async function storeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/store', { schema: { response: storePage } }, async (request) => {
    return ok(findStores(app.db, validate(storeListQuery, request.query)));
  });

  app.get('/store/:id/food', async (request) => {
    const store = existingStore(app, request.params);
    return ok({ foods: findFoods(app.db, store.id) });
  });

  app.get('/store/:id/menu', async (request) => {
    const store = existingStore(app, request.params);
    return ok(findMenus(app.db, store.id));
  });
}

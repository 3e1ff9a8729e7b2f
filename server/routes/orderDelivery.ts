/*
 * Lets a signed-in customer price, place, list, read and cancel parcel deliveries, and also place
 * a simple kind stored without a route or price. Each handler runs after requireCustomer and
 * validates its input; those that touch stored orders pass the session's customer id along, so an
 * order is looked up by owner as well as by id. Estimate and create both price through quoteParcel
 * from the declared distance, so one rule sets both amounts.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireCustomer } from '../auth';
import {
  cancelDelivery,
  findDelivery,
  insertDelivery,
  listDeliveries,
  quoteParcel,
} from '../data/orderDelivery';
import { notifyOrderStatus } from '../data/push';
import { ApiFailure, ok } from '../envelope';
import { orderIdParams, orderListQuery, windowEnd } from '../orderList';
import { validate } from '../validation';

const NOT_FOUND_MESSAGE = 'Không tìm thấy đơn hàng';
const NOT_CANCELLABLE_MESSAGE = 'Chỉ huỷ được đơn đang chờ shipper nhận';

// Vietnamese mobile numbers, as the app checks them.
const phone = z.string().trim().regex(/^(03|04|05|07|08|09)\d{8}$/);
const address = z.string().trim().min(1).max(500);
const latitude = z.number().min(-90).max(90);
const longitude = z.number().min(-180).max(180);
const distance = z.number().min(0).max(1000);

// The app sends back every member of the estimate; unknown ones are dropped, and money is always recomputed here.
const estimateBody = z.object({
  order: z.object({ distance }),
});

/**
 * Duration, matrix and tip may be left out and take their defaults; the coordinates and distance
 * may not.
 */
const createBody = z.object({
  order: z.object({
    phone,
    startAddress: address,
    endAddress: address,
    startLat: latitude,
    startLong: longitude,
    endLat: latitude,
    endLong: longitude,
    distance,
    duration: z.number().min(0).default(0),
    matrix: z.string().max(20000).default(''),
    encourageFee: z.number().int().min(0).max(1_000_000).default(0),
  }),
});

/**
 * `endAddress` may be blank but must be sent, unlike `startAddress`, which needs at least one
 * character after trimming.
 */
const simpleBody = z.object({
  order: z.object({
    phone,
    startAddress: address,
    endAddress: z.string().trim().max(500),
    detail: z.string().max(2000),
  }),
});

/**
 * Unix time in whole seconds: 1999 ms gives 1.
 */
const now = () => Math.floor(Date.now() / 1000);

export async function orderDeliveryRoutes(app: FastifyInstance): Promise<void> {
  app.post('/orderDelivery/estimate', { preHandler: requireCustomer }, async (request) => {
    const { order } = validate(estimateBody, request.body);
    return ok(quoteParcel(order.distance));
  });

  app.post('/orderDelivery', { preHandler: requireCustomer }, async (request) => {
    const { order } = validate(createBody, request.body);
    const quote = quoteParcel(order.distance);
    // The quote's amounts are set after the spread, so they would win over any same-named member
    // of `order`. The quote sees only the distance; the tip travels separately in `encourageFee`.
    const created = insertDelivery(
      app.db,
      request.session.customerId,
      {
        ...order,
        type: 'NORMAL',
        detail: '',
        moneyDistance: quote.moneyDistance,
        moneyFinal: quote.moneyFinal,
      },
      now(),
    );
    return ok(created, 'Đặt đơn thành công');
  });

  // A buy-for-me request: the courier calls back and agrees the price, so no fee is set here.
  app.post('/orderDelivery/simple', { preHandler: requireCustomer }, async (request) => {
    const { order } = validate(simpleBody, request.body);
    const created = insertDelivery(
      app.db,
      request.session.customerId,
      {
        ...order,
        type: 'SIMPLE',
        startLat: null,
        startLong: null,
        endLat: null,
        endLong: null,
        distance: 0,
        duration: 0,
        matrix: '',
        moneyDistance: 0,
        moneyFinal: 0,
        encourageFee: 0,
      },
      now(),
    );
    return ok(created, 'Đặt đơn thành công');
  });

  app.get('/orderDelivery', { preHandler: requireCustomer }, async (request) => {
    const query = validate(orderListQuery, request.query);
    // A missing `from` opens the window at 0; windowEnd settles the end, also when `to` is
    // missing.
    const window = { from: query.from ?? 0, to: windowEnd(query.to) };
    return ok(listDeliveries(app.db, request.session.customerId, window, query));
  });

  app.get('/orderDelivery/:id', { preHandler: requireCustomer }, async (request) => {
    const { id } = validate(orderIdParams, request.params);
    const order = findDelivery(app.db, request.session.customerId, id);
    if (!order) throw new ApiFailure(404, NOT_FOUND_MESSAGE);
    return ok(order);
  });

  app.post('/orderDelivery/:id/cancel', { preHandler: requireCustomer }, async (request) => {
    const { id } = validate(orderIdParams, request.params);
    const customerId = request.session.customerId;
    // The lookup comes first so that a missing order answers 404 and one that exists but cannot be
    // cancelled answers 409. The notification is last, so a refused cancellation never reaches it.
    if (!findDelivery(app.db, customerId, id)) throw new ApiFailure(404, NOT_FOUND_MESSAGE);
    if (!cancelDelivery(app.db, customerId, id, now())) throw new ApiFailure(409, NOT_CANCELLABLE_MESSAGE);
    notifyOrderStatus(app.db, { kind: 'delivery', id });
    return ok(null, 'Đã huỷ đơn');
  });
}

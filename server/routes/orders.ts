import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { isOfferedTip } from '../data/encourages';
import { cancelOrder, createOrder, findOrder, listOrders, priceLines, workOutMoney } from '../data/orderFoods';
import { notifyOrderStatus } from '../data/push';
import { findStore } from '../data/stores';
import { cancelTrip, findTrip, insertTrip, listTrips, quoteParcel, quoteRide, type TripKind, type TripQuote } from '../data/tripOrders';
import { bucketStore, perHour, tooManyRequests } from '../infra/buckets';
import { answers, ApiFailure, ok } from '../infra/envelope';
import type { LatLon } from '../maps/geo';
import {
  address,
  checkDistance,
  endPoint,
  freeText,
  optionalAddress,
  orderIdParams,
  route,
  startPoint,
  TEXT_LIMITS,
  tip,
  windowQuery,
} from './orderSchemas';
import { pageQuery, phoneVN, refusal, validate } from '../infra/validation';
import { cancelled, deliveryEstimate, deliveryRecord, foodEstimate, foodRecord, pageOf, rideEstimate, rideRecord } from './replySchemas';

// The life every order kind shares (estimate, create, list, detail, cancel), written once;
// each kind says what its requests hold and how it prices and keeps them.

import type { OrderKindName as OrderKind } from '../../src/api/wire';

type Messages = { created: string; cancelled: string; notFound: string; notCancellable: string };

/** What a kind answers, as the app reads it: schemas that take its estimate and its order record. */
type Replies<Estimated, Order> = { estimate: z.ZodType<unknown, z.ZodTypeDef, Estimated>; order: z.ZodType<unknown, z.ZodTypeDef, Order> };

/**
 * One kind's requests, replies and how it keeps them. Every handler takes what its request schema parses to and
 * returns what its reply schema takes, so a schema and the code on either side of it cannot drift apart
 * unnoticed. Handlers are properties, not methods, so their parameters are checked strictly.
 */
interface OrderKindRoutes<
  Estimate extends z.ZodTypeAny,
  Create extends z.ZodTypeAny,
  Query extends z.ZodTypeAny,
  Simple extends z.ZodTypeAny,
  Estimated,
  Order,
> {
  path: string;
  estimateBody: Estimate;
  createBody: Create;
  replies: Replies<Estimated, Order>;
  // The two ends of the trip the fee is for, to check the declared distance against.
  ends: (db: Database, body: z.output<Estimate> | z.output<Create>) => [LatLon, LatLon];
  distance: (body: z.output<Estimate> | z.output<Create>) => number;
  tip: (body: z.output<Create>) => number;
  estimate: (db: Database, body: z.output<Estimate>) => Estimated;
  create: (db: Database, customerId: number, body: z.output<Create>) => Order;
  // A request the courier calls back about: no route, no fee.
  simple?: { body: Simple; create: (db: Database, customerId: number, body: z.output<Simple>) => Order };
  listQuery: Query;
  list: (db: Database, customerId: number, query: z.output<Query>) => { data: Order[]; total: number };
  find: (db: Database, customerId: number, id: number) => Order | undefined;
  cancel: (db: Database, customerId: number, id: number) => boolean;
  messages: Messages;
}

/** A kind, with its handlers' parameters taken from its schemas. */
export function defineKind<
  Estimate extends z.ZodTypeAny,
  Create extends z.ZodTypeAny,
  Query extends z.ZodTypeAny,
  Estimated,
  Order,
  Simple extends z.ZodTypeAny = z.ZodNever,
>(kind: OrderKindRoutes<Estimate, Create, Query, Simple, Estimated, Order>) {
  return kind;
}

const now = () => Math.floor(Date.now() / 1000);

// Money the app sends back from its estimate; always worked out here again.
const money = z.number().finite().optional();

/**
 * Strict, so the money members have to be listed or a body carrying them would be refused. Phone
 * and address are optional because an estimate uses this shape too.
 */
const foodOrder = z
  .object({
    ...route,
    ...startPoint,
    startAddress: optionalAddress.optional(),
    phone: z.string().max(30).optional(),
    note: freeText(TEXT_LIMITS.note).optional(),
    encourageFee: tip,
    moneyDiscount: money,
    moneyDistance: money,
    moneyFinal: money,
    moneyIncome: money,
    moneyDiscountProduct: money,
  })
  .strict();

const foodBody = z
  .object({
    order: foodOrder,
    storeId: z.number().int().min(1).max(Number.MAX_SAFE_INTEGER),
    orderDetails: z
      .array(z.object({ foodId: z.number().int().min(1).max(Number.MAX_SAFE_INTEGER), amount: z.number().int().min(1).max(999) }).strict())
      .max(200),
    // No voucher is on offer yet, so any code is unknown.
    voucherCode: z
      .string()
      .max(TEXT_LIMITS.voucherCode)
      .default('')
      .refine((code) => !code.trim(), refusal('Mã khuyến mãi không hợp lệ')),
  })
  .strict();

/**
 * The else-if chain reports one of these problems at a time: without a phone and with an empty
 * cart, only the phone message is added. The body itself is left as sent, so `create` still has to
 * trim.
 */
const foodCreateBody = foodBody.superRefine((body, context) => {
  // The app checks these before it sends; the words are the ones it uses.
  const say = (message: string) => context.addIssue({ code: z.ZodIssueCode.custom, ...refusal(message) });
  if (!phoneVN.safeParse(body.order.phone ?? '').success) say('Số điện thoại không hợp lệ');
  else if (!body.order.startAddress?.trim()) say('Địa chỉ không hợp lệ');
  else if (body.orderDetails.length === 0) say('Giỏ hàng đang trống');
});

export const food = defineKind({
  path: 'orderFood',
  estimateBody: foodBody,
  createBody: foodCreateBody,
  replies: { estimate: foodEstimate, order: foodRecord },
  ends(db, body) {
    const shop = findStore(db, body.storeId);
    if (!shop) throw new ApiFailure(404, 'Không tìm thấy cửa hàng');
    return [
      [body.order.startLat, body.order.startLong],
      [shop.lat, shop.long],
    ];
  },
  distance: (body) => body.order.distance,
  tip: (body) => body.order.encourageFee,
  estimate(db, body) {
    const { lines } = priceLines(db, body.storeId, body.orderDetails);
    const { moneyDiscount, moneyDistance, moneyFinal, moneyIncome, moneyDiscountProduct, moneyTotal } = workOutMoney(lines, body.order.distance);
    return { moneyDiscount, moneyDistance, moneyFinal, moneyIncome, moneyDiscountProduct, moneyTotal };
  },
  create(db, customerId, body) {
    const { order } = body;
    const id = createOrder(db, {
      customerId,
      storeId: body.storeId,
      lines: body.orderDetails,
      startAddress: order.startAddress!.trim(),
      startLat: order.startLat,
      startLong: order.startLong,
      phone: order.phone!.trim(),
      note: order.note,
      distance: order.distance,
      duration: order.duration,
      matrix: order.matrix,
      encourageFee: order.encourageFee,
      voucherCode: '',
    });
    return findOrder(db, customerId, id)!;
  },
  listQuery: z.object(pageQuery()),
  list: (db, customerId, query) => listOrders(db, customerId, query),
  find: findOrder,
  cancel: cancelOrder,
  messages: {
    created: 'Đặt món thành công',
    cancelled: 'Đã huỷ đơn hàng',
    notFound: 'Không tìm thấy đơn hàng',
    notCancellable: 'Đơn hàng đã có shipper nhận hoặc đã kết thúc, không thể huỷ',
  },
});

const PICK_UP_MESSAGE = 'Địa chỉ đón không hợp lệ';

// The whole booking record comes back; members the backend does not keep are dropped.
const tripEstimateBody = z.object({ order: z.object({ ...route, ...startPoint, ...endPoint }) });
const tripBody = z.object({
  order: z.object({
    ...route,
    ...startPoint,
    ...endPoint,
    phone: phoneVN,
    startAddress: address(PICK_UP_MESSAGE),
    endAddress: address('Địa chỉ đến không hợp lệ'),
    encourageFee: tip,
  }),
});
const simpleTrip = {
  phone: phoneVN,
  startAddress: address(PICK_UP_MESSAGE),
  endAddress: optionalAddress.default(''),
};

// Kept without a route or a fee: the courier calls back and agrees the price.
const UNPRICED = {
  startLat: null,
  startLong: null,
  endLat: null,
  endLong: null,
  distance: 0,
  duration: 0,
  matrix: '',
  moneyDistance: 0,
  moneyDiscount: 0,
  moneyFinal: 0,
  moneyIncome: 0,
  encourageFee: 0,
};

type SimpleTrip = { phone: string; startAddress: string; endAddress: string; detail?: string };

type TripEstimate = z.output<typeof tripEstimateBody>;
type TripCreate = z.output<typeof tripBody>;

/**
 * What rides and deliveries share. Each kind adds its reply schemas where its record type is known, so
 * `defineKind` checks that kind's records against them.
 */
function tripRoutes<K extends TripKind, Simple extends z.ZodType<SimpleTrip, z.ZodTypeDef, unknown>, Quote extends TripQuote>(
  kind: K,
  path: string,
  simpleOrder: Simple,
  quote: (distanceKm: number) => Quote,
  messages: Messages,
) {
  return {
    path,
    estimateBody: tripEstimateBody,
    createBody: tripBody,
    ends: (_db: Database, { order }: TripEstimate): [LatLon, LatLon] => [
      [order.startLat, order.startLong],
      [order.endLat, order.endLong],
    ],
    distance: ({ order }: TripEstimate) => order.distance,
    tip: ({ order }: TripCreate) => order.encourageFee,
    estimate: (_db: Database, { order }: TripEstimate) => quote(order.distance),
    create: (db: Database, customerId: number, { order }: TripCreate) =>
      insertTrip(db, kind, customerId, { ...order, type: 'NORMAL', ...quote(order.distance) }, now()),
    simple: {
      body: z.object({ order: simpleOrder }),
      create: (db: Database, customerId: number, { order }: { order: SimpleTrip }) =>
        insertTrip(db, kind, customerId, { ...order, type: 'SIMPLE', ...UNPRICED }, now()),
    },
    listQuery: windowQuery,
    list: (db: Database, customerId: number, query: z.output<typeof windowQuery>) => listTrips(db, kind, customerId, query),
    find: (db: Database, customerId: number, id: number) => findTrip(db, kind, customerId, id),
    cancel: (db: Database, customerId: number, id: number) => cancelTrip(db, kind, customerId, id, now()),
    messages,
  };
}

export const ORDER_KIND_ROUTES = {
  food,
  transport: defineKind({
    ...tripRoutes('transport', 'orderTransport', z.object(simpleTrip), quoteRide, {
      created: 'Đặt xe thành công',
      cancelled: 'Đã huỷ chuyến xe',
      notFound: 'Không tìm thấy chuyến xe',
      notCancellable: 'Chỉ huỷ được chuyến xe đang chờ tài xế nhận',
    }),
    replies: { estimate: rideEstimate, order: rideRecord },
  }),
  delivery: defineKind({
    ...tripRoutes('delivery', 'orderDelivery', z.object({ ...simpleTrip, detail: freeText(TEXT_LIMITS.detail) }), quoteParcel, {
      created: 'Đặt đơn thành công',
      cancelled: 'Đã huỷ đơn',
      notFound: 'Không tìm thấy đơn hàng',
      notCancellable: 'Chỉ huỷ được đơn đang chờ shipper nhận',
    }),
    replies: { estimate: deliveryEstimate, order: deliveryRecord },
  }),
} satisfies Record<OrderKind, unknown>;

/**
 * 0 means no tip and is skipped; any other amount must be one that isOfferedTip accepts.
 */
function checkTip(db: Database, money: number) {
  if (money && !isOfferedTip(db, money)) throw new ApiFailure(400, 'Phí khích lệ không hợp lệ');
}

/** The endpoints of one order kind, for the customer scope (which checks the session). */
export function orderRoutes(kind: OrderKind): FastifyPluginAsync {
  // Each kind apart, so the plugin is built with that kind's own body types.
  switch (kind) {
    case 'food':
      return kindRoutes(kind, ORDER_KIND_ROUTES.food);
    case 'transport':
      return kindRoutes(kind, ORDER_KIND_ROUTES.transport);
    case 'delivery':
      return kindRoutes(kind, ORDER_KIND_ROUTES.delivery);
  }
}

function kindRoutes<Estimate extends z.ZodTypeAny, Create extends z.ZodTypeAny, Query extends z.ZodTypeAny, Simple extends z.ZodTypeAny, Estimated, Order>(
  kind: OrderKind,
  orders: OrderKindRoutes<Estimate, Create, Query, Simple, Estimated, Order>,
): FastifyPluginAsync {
  const { path, messages, replies } = orders;
  const schemas = {
    estimate: { response: answers(replies.estimate) },
    order: { response: answers(replies.order) },
    list: { response: answers(pageOf(replies.order)) },
    cancel: { response: answers(cancelled) },
  };

  // The fee is only as good as its distance: checked against the trip's ends before any pricing.
  const priced = <Schema extends Estimate | Create>(db: Database, schema: Schema, input: unknown): z.output<Schema> => {
    const body = validate(schema, input);
    const [from, to] = orders.ends(db, body);
    checkDistance(orders.distance(body), from, to);
    return body;
  };

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<ZodTypeProvider>();
    // One allowance for the orders of every kind: the bucket's name is the same in each kind's routes.
    const buckets = bucketStore(app.db);
    const creates = perHour('orders-customer', app.limits.ordersPerCustomerHour);
    const placing = <T>(customerId: number, create: () => T): T => {
      const takes = [{ bucket: creates, key: String(customerId) }];
      const taken = buckets.take(takes);
      if (!taken.isAllowed) throw tooManyRequests(taken.waitMs, (minutes) => `Bạn đã đặt quá nhiều đơn, vui lòng thử lại sau ${minutes} phút`);
      try {
        return create();
      } catch (error) {
        buckets.give(takes);
        throw error;
      }
    };

    app.post(`/${path}/estimate`, { schema: schemas.estimate }, async (request) =>
      ok(orders.estimate(app.db, priced(app.db, orders.estimateBody, request.body))),
    );

    app.post(`/${path}`, { schema: schemas.order }, async (request) => {
      const body = priced(app.db, orders.createBody, request.body);
      checkTip(app.db, orders.tip(body));
      return ok(
        placing(request.session.customerId, () => orders.create(app.db, request.session.customerId, body)),
        messages.created,
      );
    });

    const simple = orders.simple;
    if (simple) {
      app.post(`/${path}/simple`, { schema: schemas.order }, async (request) => {
        const body = validate(simple.body, request.body);
        return ok(
          placing(request.session.customerId, () => simple.create(app.db, request.session.customerId, body)),
          messages.created,
        );
      });
    }

    app.get(`/${path}`, { schema: schemas.list }, async (request) =>
      ok(orders.list(app.db, request.session.customerId, validate(orders.listQuery, request.query))),
    );

    app.get(`/${path}/:id`, { schema: schemas.order }, async (request) => {
      const { id } = validate(orderIdParams, request.params);
      const order = orders.find(app.db, request.session.customerId, id);
      if (!order) throw new ApiFailure(404, messages.notFound);
      return ok(order);
    });

    app.post(`/${path}/:id/cancel`, { schema: schemas.cancel }, async (request) => {
      const { id } = validate(orderIdParams, request.params);
      const customerId = request.session.customerId;
      if (!orders.find(app.db, customerId, id)) throw new ApiFailure(404, messages.notFound);
      if (!orders.cancel(app.db, customerId, id)) throw new ApiFailure(409, messages.notCancellable);
      notifyOrderStatus(app.db, { kind, id });
      return ok(null, messages.cancelled);
    });
  };
}

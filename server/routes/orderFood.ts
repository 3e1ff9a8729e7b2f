/*
 * Prices, places, lists, reads and cancels food orders for the signed-in customer. Estimate and
 * create share one strict body schema, which leaves phone, address and cart loose so that a price
 * can be shown before they are filled in; the create handler then checks them itself. An estimate
 * goes through priceLines and workOutMoney, while create hands the lines and distance to
 * createOrder, with no amount besides the tip.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireCustomer } from '../auth';
import { notifyOrderStatus } from '../data/push';
import { cancelOrder, createOrder, findOrder, listOrders, priceLines, workOutMoney } from '../data/orderFoods';
import { ApiFailure, ok } from '../envelope';
import { validate } from '../validation';

/**
 * A two-digit prefix plus eight digits, ten in all. The lookahead refuses a letter, digit or
 * underscore right after them, and `\p` needs the `u` flag.
 */
const PHONE_VN = /(03|04|05|07|08|09)[0-9]{8}(?![\p{L}\p{N}_])/u;

/**
 * The money members have to be listed because the strict schema below would otherwise refuse a
 * body that carries them.
 */
const money = z.number().finite().optional();

// What the app has gathered for the order; the money fields it sends back are ignored and worked out again.
const orderRecord = z
  .object({
    distance: z.number().finite().min(0).max(500),
    matrix: z.string().max(50000).optional(),
    duration: z.number().finite().min(0).optional(),
    startAddress: z.string().max(500).optional(),
    startLat: z.number().min(-90).max(90).optional(),
    startLong: z.number().min(-180).max(180).optional(),
    phone: z.string().max(30).optional(),
    note: z.string().max(1000).optional(),
    encourageFee: z.number().int().min(0).optional(),
    moneyDiscount: money,
    moneyDistance: money,
    moneyFinal: money,
    moneyIncome: money,
    moneyDiscountProduct: money,
  })
  .strict();

/**
 * An empty cart passes here, and so does the same foodId on two lines.
 */
const orderBody = z
  .object({
    order: orderRecord,
    storeId: z.number().int().min(1),
    orderDetails: z.array(z.object({ foodId: z.number().int().min(1), amount: z.number().int().min(1).max(999) }).strict()).max(200),
    voucherCode: z.string().max(50).default(''),
  })
  .strict();

/**
 * Defaults apply when a parameter is absent, so a bare request asks for page 1 with 10 orders; a
 * limit above 50 is refused, not clamped.
 */
const listQuery = z.object({
  page: z.coerce.number().int().min(1).default(1),
  limit: z.coerce.number().int().min(1).max(50).default(10),
});

const orderParams = z.object({ id: z.coerce.number().int().min(1) });

type OrderBody = z.infer<typeof orderBody>;

/**
 * A code of blanks counts as no code, because it is trimmed before the test.
 */
function refuseVoucher(body: OrderBody) {
  // No voucher is on offer yet, so any code is unknown.
  if (body.voucherCode.trim()) throw new ApiFailure(400, 'Mã khuyến mãi không hợp lệ');
}

/**
 * Zero or a missing tip needs no check. Any other amount must equal the `money` of a row in
 * `encourages`: a tip of 5000 passes only if 5000 is offered.
 */
function checkTip(app: FastifyInstance, encourageFee: number | undefined) {
  if (!encourageFee) return;
  const offered = app.db.prepare('SELECT 1 FROM encourages WHERE money = ?').get(encourageFee);
  if (!offered) throw new ApiFailure(400, 'Phí khích lệ không hợp lệ');
}

export async function orderFoodRoutes(app: FastifyInstance): Promise<void> {
  app.post('/orderFood/estimate', { preHandler: requireCustomer }, async (request) => {
    const body = validate(orderBody, request.body);
    refuseVoucher(body);
    const { lines } = priceLines(app.db, body.storeId, body.orderDetails);
    const { moneyDiscount, moneyDistance, moneyFinal, moneyIncome, moneyDiscountProduct, moneyTotal } = workOutMoney(lines, body.order.distance);
    return ok({ moneyDiscount, moneyDistance, moneyFinal, moneyIncome, moneyDiscountProduct, moneyTotal });
  });

  app.post('/orderFood', { preHandler: requireCustomer }, async (request) => {
    const body = validate(orderBody, request.body);
    const { order } = body;
    const phone = order.phone?.trim() ?? '';
    // The first check that fails sets the message: phone, address, cart, voucher, then tip. They
    // all come before createOrder, so a refusal stores nothing.
    if (!PHONE_VN.test(phone)) throw new ApiFailure(400, 'Số điện thoại không hợp lệ');
    const startAddress = order.startAddress?.trim() ?? '';
    if (!startAddress) throw new ApiFailure(400, 'Địa chỉ không hợp lệ');
    if (body.orderDetails.length === 0) throw new ApiFailure(400, 'Giỏ hàng đang trống');
    refuseVoucher(body);
    checkTip(app, order.encourageFee);
    const id = createOrder(app.db, {
      customerId: request.session.customerId,
      storeId: body.storeId,
      lines: body.orderDetails,
      startAddress,
      startLat: order.startLat,
      startLong: order.startLong,
      phone,
      note: order.note,
      distance: order.distance,
      duration: order.duration,
      matrix: order.matrix,
      encourageFee: order.encourageFee ?? 0,
      voucherCode: '',
    });
    // Read back by id, so the answer holds the stored order and not the request.
    return ok(findOrder(app.db, request.session.customerId, id), 'Đặt món thành công');
  });

  app.get('/orderFood', { preHandler: requireCustomer }, async (request) => {
    const { page, limit } = validate(listQuery, request.query);
    return ok(listOrders(app.db, request.session.customerId, page, limit));
  });

  app.get('/orderFood/:id', { preHandler: requireCustomer }, async (request) => {
    const { id } = validate(orderParams, request.params);
    return ok(findOrder(app.db, request.session.customerId, id));
  });

  app.post('/orderFood/:id/cancel', { preHandler: requireCustomer }, async (request) => {
    const { id } = validate(orderParams, request.params);
    cancelOrder(app.db, request.session.customerId, id);
    notifyOrderStatus(app.db, { kind: 'food', id });
    return ok(true, 'Đã huỷ đơn hàng');
  });
}

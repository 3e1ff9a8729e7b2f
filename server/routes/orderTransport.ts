/*
 * Handles ride bookings for a signed-in customer: a fare estimate, a full booking, a quick request
 * without a route, listing, detail and cancelling. Bodies pass the zod schema first and then, for
 * both kinds of booking, checkContact. A fare follows from the declared distance through
 * quoteRide, and the customer id comes from the session, never from the body.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireCustomer } from '../auth';
import { notifyOrderStatus } from '../data/push';
import { cancelRide, findRide, insertRide, listRides, quoteRide } from '../data/orderTransport';
import { ApiFailure, ok } from '../envelope';
import { orderIdParams, orderListQuery, windowEnd } from '../orderList';
import { validate } from '../validation';

const NOT_FOUND_MESSAGE = 'Không tìm thấy chuyến xe';
const NOT_CANCELLABLE_MESSAGE = 'Chỉ huỷ được chuyến xe đang chờ tài xế nhận';
const PHONE_MESSAGE = 'Số điện thoại không hợp lệ';
const PICK_UP_MESSAGE = 'Địa chỉ đón không hợp lệ';

// Vietnamese mobile numbers, as the app checks them.
const PHONE = /^(03|04|05|07|08|09)\d{8}$/;
const latitude = z.number().min(-90).max(90);
const longitude = z.number().min(-180).max(180);
const distance = z.number().min(0).max(1000);

// The app sends its whole booking record; only the distance matters for the fare.
const estimateBody = z.object({ order: z.object({ distance }) });

/**
 * Phone and pick-up address may be blank as far as this schema goes, so that checkContact can
 * answer with its own message; a blank destination is refused here.
 */
const createBody = z.object({
  order: z.object({
    phone: z.string().trim(),
    startAddress: z.string().trim().max(500),
    endAddress: z.string().trim().min(1).max(500),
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
 * Unlike in a full booking, the destination may be blank or missing; a missing one becomes an
 * empty string.
 */
const simpleBody = z.object({
  order: z.object({
    phone: z.string().trim(),
    startAddress: z.string().trim().max(500),
    endAddress: z.string().trim().max(500).default(''),
  }),
});

/**
 * Whole Unix seconds: 2500 ms gives 2.
 */
const now = () => Math.floor(Date.now() / 1000);

/** The two checks the customer can fix, with the same words the app uses; the schema covers the rest. */
function checkContact(order: { phone: string; startAddress: string }) {
  // Expects text already trimmed by the schema: the pattern is anchored, so a leading blank would
  // fail it, and an address of blanks has become empty by now.
  if (!PHONE.test(order.phone)) throw new ApiFailure(400, PHONE_MESSAGE);
  if (!order.startAddress) throw new ApiFailure(400, PICK_UP_MESSAGE);
}

export async function orderTransportRoutes(app: FastifyInstance): Promise<void> {
  app.post('/orderTransport/estimate', { preHandler: requireCustomer }, async (request) => {
    const { order } = validate(estimateBody, request.body);
    return ok(quoteRide(order.distance));
  });

  app.post('/orderTransport', { preHandler: requireCustomer }, async (request) => {
    const { order } = validate(createBody, request.body);
    checkContact(order);
    // The fare is always worked out here again; the amounts the app sends back are not trusted.
    const quote = quoteRide(order.distance);
    // The quote is spread last, so its amounts win over same-named members of `order`.
    const created = insertRide(app.db, request.session.customerId, { ...order, type: 'NORMAL', ...quote }, now());
    return ok(created, 'Đặt xe thành công');
  });

  // A quick request: the driver calls back and agrees the fare, so none is set here.
  app.post('/orderTransport/simple', { preHandler: requireCustomer }, async (request) => {
    const { order } = validate(simpleBody, request.body);
    checkContact(order);
    // Coordinates are null and not 0, because 0,0 is a real position; the amounts are plain zeros.
    const created = insertRide(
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
        moneyDiscount: 0,
        moneyFinal: 0,
        moneyIncome: 0,
        encourageFee: 0,
      },
      now(),
    );
    return ok(created, 'Đặt xe thành công');
  });

  app.get('/orderTransport', { preHandler: requireCustomer }, async (request) => {
    const query = validate(orderListQuery, request.query);
    // listRides takes the end of the window as `until`; a missing `from` starts it at 0.
    const window = { from: query.from ?? 0, until: windowEnd(query.to) };
    return ok(listRides(app.db, request.session.customerId, window, query));
  });

  app.get('/orderTransport/:id', { preHandler: requireCustomer }, async (request) => {
    const { id } = validate(orderIdParams, request.params);
    const ride = findRide(app.db, request.session.customerId, id);
    if (!ride) throw new ApiFailure(404, NOT_FOUND_MESSAGE);
    return ok(ride);
  });

  app.post('/orderTransport/:id/cancel', { preHandler: requireCustomer }, async (request) => {
    const { id } = validate(orderIdParams, request.params);
    const customerId = request.session.customerId;
    // Finding the ride first separates 404 (no such ride for this customer) from 409 (it exists
    // but cancelRide refused). Both throws come before the notification, so that follows only a
    // cancellation that went through.
    if (!findRide(app.db, customerId, id)) throw new ApiFailure(404, NOT_FOUND_MESSAGE);
    if (!cancelRide(app.db, customerId, id, now())) throw new ApiFailure(409, NOT_CANCELLABLE_MESSAGE);
    notifyOrderStatus(app.db, { kind: 'transport', id });
    return ok(null, 'Đã huỷ chuyến xe');
  });
}

import type { Driver, OrderKindName, OrderStatus } from '@/api/wire';
import { request, type Envelope, type Page } from '@/api/client';
import type { OrderListQuery } from './orderList';

export type OrderId = number | string;

/** Backend paths of one kind of order. */
export type OrderEndpoints = {
  estimate: string;
  create: string;
  list: string;
  detail: (id: OrderId) => string;
  cancel: (id: OrderId) => string;
};

/** What makes food, rides and deliveries differ for the shared order machine. */
export type OrderKind = {
  name: OrderKindName;
  endpoints: OrderEndpoints;
  /** The history screen that shows one order of this kind. */
  detailRoute: 'HistoryOrderFoodDetail' | 'HistoryOrderDeliveryDetail' | 'HistoryOderTransportDetail';
  /** The booking screen an empty history offers, and the label of its button. */
  bookingRoute: 'ListFood' | 'CallCar' | 'ShipInfo';
  bookingTitle: string;
};

export type { Driver };

/** What a ride and a delivery record both carry, in the wire's names. */
export type RouteOrderRecord = {
  id: number;
  status: OrderStatus;
  phone?: string;
  endAddress: string;
  startLat?: number | null;
  startLong?: number | null;
  endLat?: number | null;
  endLong?: number | null;
  matrix?: string;
  moneyDistance?: number;
  moneyFinal: number;
  encourageFee: number;
  dateCreated: number;
  dateUpdated: number;
  driver?: Driver | null;
};

/** A ride or a delivery being booked: the route, both points, the phone and the money so far. */
export type RouteBooking = {
  encourageFee: number;
  phone?: string;
  startAddress?: string;
  endAddress?: string;
  distance?: number;
  duration?: number;
  matrix?: string;
  startLat?: number | null;
  startLong?: number | null;
  endLat?: number | null;
  endLong?: number | null;
  moneyDistance?: number;
  moneyFinal?: number;
};

/** Rides and deliveries send their booking as `order`. */
export const asOrder = <Booking>(order: Booking) => ({ order });

/** Money every order record and booking carries; the customer pays the fare plus the tip. */
export type OrderMoney = { moneyFinal?: number | null; encourageFee?: number | null };

export const orderTotal = (money: OrderMoney | undefined | null): number => (money?.moneyFinal ?? 0) + (money?.encourageFee ?? 0);

/**
 * The endpoint set of a kind, as thin typed calls. `toBody` wraps what the booking holds into the
 * request body (rides and deliveries send it as `order`, food sends its own record).
 */
export function orderApi<Booking, Order, EstimateReply>(endpoints: OrderEndpoints, toBody: (booking: Booking) => unknown) {
  return {
    estimate: (booking: Booking) => request<Envelope<EstimateReply>>({ method: 'POST', path: endpoints.estimate, body: toBody(booking) }),
    create: (booking: Booking) => request<Envelope<Order>>({ method: 'POST', path: endpoints.create, body: toBody(booking) }),
    findAll: (query: OrderListQuery) => request<Envelope<Page<Order>>>({ path: endpoints.list, query }),
    findOne: (id: OrderId) => request<Envelope<Order>>({ path: endpoints.detail(id) }),
    cancel: (id: OrderId) => request<Envelope<null>>({ method: 'POST', path: endpoints.cancel(id) }),
  };
}

/** The call-back request of a kind's quick form, without map or fare, sent as `order`. */
export const callBackApi =
  <Request, Order>(path: string) =>
  (order: Request) =>
    request<Envelope<Order>>({ method: 'POST', path, body: asOrder(order) });

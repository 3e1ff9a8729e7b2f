export { accepted, latestOnly, OrderBooking, type BookingOptions, type DraftBase } from './booking';
export {
  asOrder,
  orderApi,
  orderTotal,
  type Driver,
  type OrderEndpoints,
  type OrderId,
  type OrderKind,
  type OrderMoney,
  type RouteBooking,
  type RouteOrderRecord,
} from './orderKind';
export { createOrderList, firstListQuery, formatListDay, OrderList, type OrderListQuery } from './orderList';
export { useTipOptions, tipsApi, type TipOption } from './tips';

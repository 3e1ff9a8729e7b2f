export { accepted, callBackRequest, OrderBooking, routeDraft } from './booking';
export { asOrder, callBackApi, orderApi, orderTotal, type Driver, type OrderKind, type RouteBooking, type RouteOrderRecord } from './orderKind';
export { type OrderListQuery } from './orderList';
export { useTipOptions, type TipOption } from './tips';

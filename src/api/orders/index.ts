export { accepted, latestOnly, OrderBooking, type BookingOptions, type DraftBase } from './booking';
export { orderApi, orderTotal, type OrderEndpoints, type OrderId, type OrderKind, type OrderMoney } from './orderKind';
export { createOrderList, firstListQuery, formatListDay, OrderList, type OrderListQuery } from './orderList';
export { useTipOptions, tipsApi, type TipOption } from './tips';

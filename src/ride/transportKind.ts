/*
 * Supplies the order kind named `transport` as plain data; `create` and `list` share one endpoint
 * entry, so changing that entry moves both.
 */
import { endpoints } from '@/api/endpoints';
import type { OrderKind } from '@/api/orders';

export const transportKind: OrderKind = {
  name: 'transport',
  endpoints: {
    estimate: endpoints.orderTransportEstimate,
    create: endpoints.orderTransport,
    list: endpoints.orderTransport,
    detail: endpoints.orderTransportDetail,
    cancel: endpoints.orderTransportCancel,
  },
  detailRoute: 'HistoryOderTransportDetail',
  bookingRoute: 'CallCar',
  bookingTitle: 'Đặt xe ngay',
};

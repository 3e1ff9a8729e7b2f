/*
 * Describes deliveries as one OrderKind object of endpoints, statuses and route names;
 * orderDeliveryApi builds its client from the endpoints.
 */
import { endpoints } from '@/api/endpoints';
import type { OrderKind } from '@/api/orders';

/**
 * Creating and listing share one endpoint, orderDelivery.
 */
export const deliveryKind: OrderKind = {
  name: 'delivery',
  endpoints: {
    estimate: endpoints.orderDeliveryEstimate,
    create: endpoints.orderDelivery,
    createSimple: endpoints.orderDeliverySimple,
    list: endpoints.orderDelivery,
    detail: endpoints.orderDeliveryDetail,
    cancel: endpoints.orderDeliveryCancel,
  },
  statuses: ['WAITING', 'DELIVERING', 'COMPLETE', 'NO_DELIVERY', 'DONE', 'CANCEL'],
  detailRoute: 'HistoryOrderDeliveryDetail',
  bookingRoute: 'ShipInfo',
  bookingTitle: 'Gửi hàng ngay',
};

/*
 * Gathers the endpoints and route names that set deliveries apart from other order kinds; creating
 * and listing share one endpoint.
 */
import { endpoints } from '@/api/endpoints';
import type { OrderKind } from '@/api/orders';

export const deliveryKind: OrderKind = {
  name: 'delivery',
  endpoints: {
    estimate: endpoints.orderDeliveryEstimate,
    create: endpoints.orderDelivery,
    list: endpoints.orderDelivery,
    detail: endpoints.orderDeliveryDetail,
    cancel: endpoints.orderDeliveryCancel,
  },
  detailRoute: 'HistoryOrderDeliveryDetail',
  bookingRoute: 'ShipInfo',
  bookingTitle: 'Gửi hàng ngay',
};

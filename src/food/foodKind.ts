/*
 * Binds food orders to their endpoints, screen routes and booking title; create and list use the
 * same endpoint.
 */
import { endpoints } from '@/api/endpoints';
import type { OrderKind } from '@/api/orders';

export const foodKind: OrderKind = {
  name: 'food',
  endpoints: {
    estimate: endpoints.orderFoodEstimate,
    create: endpoints.orderFood,
    list: endpoints.orderFood,
    detail: endpoints.orderFoodDetail,
    cancel: endpoints.orderFoodCancel,
  },
  detailRoute: 'HistoryOrderFoodDetail',
  bookingRoute: 'ListFood',
  bookingTitle: 'Đặt món ngay',
};

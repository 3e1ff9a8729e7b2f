import { request, type Envelope, type Page } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { OrderListQuery } from '@/api/orderList';

export type OrderDeliveryStatus = 'WAITING' | 'DELIVERING' | 'COMPLETE' | 'NO_DELIVERY' | 'DONE' | 'CANCEL';

/** The delivery being booked; the estimate's own members ride along unseen. */
export type DeliveryEstimate = {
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
  [member: string]: unknown;
};

export type EstimateReply = { moneyDistance: number; moneyFinal: number; [member: string]: unknown };

export type SimpleDeliveryRequest = { phone: string; startAddress: string; endAddress: string; detail: string };

export type Driver = { name: string; phone: string; licensePlate: string; avatar: string };

export type OrderDelivery = {
  id: number;
  code: string;
  status: OrderDeliveryStatus | string;
  type?: 'NORMAL' | 'SIMPLE' | string;
  phone?: string;
  startAddress?: string;
  endAddress: string;
  detail?: string;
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

export type OrderDeliveryListQuery = OrderListQuery;

export const orderDeliveryApi = {
  estimate: (order: DeliveryEstimate) =>
    request<Envelope<EstimateReply>>({ method: 'POST', path: endpoints.orderDeliveryEstimate, body: { order } }),
  create: (order: DeliveryEstimate) =>
    request<Envelope<OrderDelivery>>({ method: 'POST', path: endpoints.orderDelivery, body: { order } }),
  createSimple: (order: SimpleDeliveryRequest) =>
    request<Envelope<OrderDelivery>>({ method: 'POST', path: endpoints.orderDeliverySimple, body: { order } }),
  findAll: (query: OrderDeliveryListQuery) =>
    request<Envelope<Page<OrderDelivery>>>({ path: endpoints.orderDelivery, query }),
  findOne: (id: number | string) => request<Envelope<OrderDelivery>>({ path: endpoints.orderDeliveryDetail(id) }),
  cancel: (id: number | string) => request<Envelope<null>>({ method: 'POST', path: endpoints.orderDeliveryCancel(id) }),
};

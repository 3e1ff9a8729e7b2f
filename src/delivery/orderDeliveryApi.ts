import { orderApi, type OrderListQuery } from '@/api/orders';
import { deliveryKind } from './deliveryKind';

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

export const orderDeliveryApi = orderApi<DeliveryEstimate, OrderDelivery, EstimateReply, SimpleDeliveryRequest>(
  deliveryKind.endpoints,
  (order) => ({ order }),
);

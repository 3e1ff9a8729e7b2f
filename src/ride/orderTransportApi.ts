import { orderApi, type OrderListQuery } from '@/api/orders';
import { transportKind } from './transportKind';

export const OrderTransportType = { Normal: 'NORMAL', Simple: 'SIMPLE' } as const;
export type OrderTransportTypeCode = (typeof OrderTransportType)[keyof typeof OrderTransportType];

export const OrderTransportStatus = {
  Waiting: 'WAITING',
  Delivering: 'DELIVERING',
  Complete: 'COMPLETE',
  noDelivery: 'NO_DELIVERY',
} as const;
/** The shared status codes; "DONE" and "CANCEL" have no label on the ride screens. */
export type OrderTransportStatusCode = (typeof OrderTransportStatus)[keyof typeof OrderTransportStatus] | 'DONE' | 'CANCEL';

/** The ride being booked, in wire names; it is sent with every member it holds. */
export type TransportEstimate = {
  encourageFee: number;
  distance?: number;
  duration?: number;
  matrix?: string;
  startAddress?: string;
  phone?: string;
  endAddress?: string;
  startLat?: number | null;
  startLong?: number | null;
  endLat?: number | null;
  endLong?: number | null;
  moneyDistance?: number;
  moneyFinal?: number;
  moneyDiscount?: number;
  moneyIncome?: number;
};

export type TransportEstimateReply = {
  moneyDiscount: number;
  moneyDistance: number;
  moneyFinal: number;
  moneyIncome: number;
  [member: string]: unknown;
};

export type SimpleTransportRequest = { phone: string; startAddress: string; endAddress: string };

export type Driver = { name: string; phone: string; licensePlate: string; avatar: string };

export type OrderTransport = {
  id: number;
  type: OrderTransportTypeCode | string;
  status: OrderTransportStatusCode | string;
  phone?: string;
  startAddress: string;
  endAddress: string;
  startLat?: number | null;
  startLong?: number | null;
  endLat?: number | null;
  endLong?: number | null;
  matrix?: string;
  distance?: number;
  moneyDistance?: number;
  moneyFinal: number;
  encourageFee: number;
  dateCreated: number;
  dateUpdated: number;
  driver?: Driver | null;
};

export type OrderTransportListQuery = OrderListQuery;

export const orderTransportApi = orderApi<TransportEstimate, OrderTransport, TransportEstimateReply, SimpleTransportRequest>(
  transportKind.endpoints,
  (order) => ({ order }),
);

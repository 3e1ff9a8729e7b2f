/*
 * Describes the wire shapes of motorbike rides and builds their client. The calls of a full order
 * come from the shared `orderApi` factory, and `createSimple` is added with an endpoint of its
 * own.
 */
import { endpoints } from '@/api/endpoints';
import { asOrder, callBackApi, orderApi, type Driver, type RouteBooking, type RouteOrderRecord } from '@/api/orders';
import { transportKind } from './transportKind';

/**
 * `as const` keeps the literal values, so the type below follows this object: a new entry here
 * widens it by itself.
 */
export const OrderTransportType = { Normal: 'NORMAL', Simple: 'SIMPLE' } as const;
export type OrderTransportTypeCode = (typeof OrderTransportType)[keyof typeof OrderTransportType];

/** The ride being booked, in wire names; it is sent with every member it holds. */
export type TransportEstimate = RouteBooking & { moneyDiscount?: number; moneyIncome?: number };

export type TransportEstimateReply = {
  moneyDiscount: number;
  moneyDistance: number;
  moneyFinal: number;
  moneyIncome: number;
  /**
   * Further members are let through as `unknown` and need a check before use.
   */
  [member: string]: unknown;
};

export type SimpleTransportRequest = { phone: string; startAddress: string; endAddress: string };

export type { Driver };

export type OrderTransport = RouteOrderRecord & {
  /**
   * The union with `string` accepts kinds beyond the two listed.
   */
  type: OrderTransportTypeCode | string;
  startAddress: string;
  distance?: number;
};

export const orderTransportApi = {
  ...orderApi<TransportEstimate, OrderTransport, TransportEstimateReply>(transportKind.endpoints, asOrder),
  createSimple: callBackApi<SimpleTransportRequest, OrderTransport>(endpoints.orderTransportSimple),
};

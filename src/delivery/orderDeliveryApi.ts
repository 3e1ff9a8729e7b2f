/*
 * Builds the delivery calls by giving deliveryKind's endpoints to the shared order API, and adds
 * createSimple for requests made of plain addresses.
 */
import { endpoints } from '@/api/endpoints';
import { asOrder, callBackApi, orderApi, type Driver, type RouteBooking, type RouteOrderRecord } from '@/api/orders';
import { deliveryKind } from './deliveryKind';

/** The delivery being booked; the estimate's own members ride along unseen. */
export type DeliveryEstimate = RouteBooking & { [member: string]: unknown };

export type EstimateReply = { moneyDistance: number; moneyFinal: number; [member: string]: unknown };

export type SimpleDeliveryRequest = { phone: string; startAddress: string; endAddress: string; detail: string };

export type { Driver };

export type OrderDelivery = RouteOrderRecord & {
  code: string;
  /**
   * The union collapses to string, so other values type-check too and code branching on it needs a
   * default.
   */
  type?: 'NORMAL' | 'SIMPLE' | string;
  startAddress?: string;
  detail?: string;
};

export const orderDeliveryApi = {
  ...orderApi<DeliveryEstimate, OrderDelivery, EstimateReply>(deliveryKind.endpoints, asOrder),
  createSimple: callBackApi<SimpleDeliveryRequest, OrderDelivery>(endpoints.orderDeliverySimple),
};

/*
 * Types the requests and replies of food orders and builds their client from the shared orderApi
 * and the food endpoints. The draft, an OrderEstimate, travels inside OrderFoodBody together with
 * the shop and the cart lines.
 */
import type { Driver, OrderStatus } from '@/api/wire';
import { orderApi } from '@/api/orders';
import { foodKind } from './foodKind';
import type { Store } from './storeApi';

export type OrderDetailLine = { amount: number; foodId: number };

/**
 * The order store copies these fields by name from a reply, so a new one must be added to its list
 * as well.
 */
export type EstimateMoney = {
  moneyDiscount: number;
  moneyDistance: number;
  moneyFinal: number;
  moneyIncome: number;
  moneyDiscountProduct: number;
};

/** The order being prepared; fields not set yet are left out of the request. */
export type OrderEstimate = Partial<EstimateMoney> & {
  distance?: number;
  matrix?: string;
  duration?: number;
  startAddress?: string;
  startLat?: number;
  startLong?: number;
  phone?: string;
  note?: string;
  encourageFee?: number;
};

export type OrderFoodBody = {
  order: OrderEstimate;
  storeId: number;
  orderDetails: OrderDetailLine[];
  voucherCode: string;
};

export type { Driver, OrderStatus as OrderFoodStatus };

export type OrderFood = {
  id: number;
  status: OrderStatus;
  // Absent when the backend no longer has the shop.
  store?: Store;
  details: { amount: number; finalPrice: number; food: { name: string; thumbnail?: string } }[];
  moneyTotal: number;
  moneyDistance: number;
  encourageFee: number;
  moneyFinal: number;
  startAddress: string;
  phone: string;
  note?: string | null;
  driver?: Driver | null;
  dateCreated: number;
  dateUpdated: number;
};

export type OrderFoodListQuery = { limit: number; page: number };

/**
 * The body is already in the form the backend takes, so the mapping function returns it unchanged.
 */
export const orderFoodApi = orderApi<OrderFoodBody, OrderFood, EstimateMoney>(foodKind.endpoints, (body) => body);

import { callBackRequest, OrderBooking, routeDraft } from '@/api/orders';
import { locationStore } from '@/location/locationStore';
import { orderTransportApi, type OrderTransport, type TransportEstimate, type TransportEstimateReply } from './orderTransportApi';

/** Motorbike rides: the one being booked, the customer's list and the ride shown. */
export function createOrderTransportStore(now: Date = new Date()) {
  return new OrderBooking<TransportEstimate, TransportEstimate, OrderTransport, TransportEstimateReply>({
    ...routeDraft((draft, purpose) => locationStore.withBookingPoints(draft, purpose)),
    api: orderTransportApi,
    now,
    canEstimate: () => !!locationStore.end,
    estimateMembers: (reply) => ({
      moneyDiscount: reply?.moneyDiscount,
      moneyDistance: reply?.moneyDistance,
      moneyFinal: reply?.moneyFinal,
      moneyIncome: reply?.moneyIncome,
    }),
  });
}

export const orderTransportStore = createOrderTransportStore();

/** The quick ride request: a phone and two addresses that a driver calls back about. */
export const requestRideCallBack = callBackRequest(
  (request: Parameters<typeof orderTransportApi.createSimple>[0]) => orderTransportApi.createSimple(request),
  orderTransportStore,
);

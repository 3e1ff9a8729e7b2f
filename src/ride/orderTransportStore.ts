/*
 * Adapts the shared `OrderBooking` to motorbike rides by handing it the ride API and the rules for
 * draft, points and amounts, then exports the one instance that the screens share.
 */
import { OrderBooking } from '@/api/orders';
import { locationStore } from '@/location/locationStore';
import {
  orderTransportApi,
  type OrderTransport,
  type SimpleTransportRequest,
  type TransportEstimate,
  type TransportEstimateReply,
} from './orderTransportApi';

export { OrderTransportType } from './orderTransportApi';
export { formatListDay } from '@/api/orders';

/** Motorbike rides: the one being booked, the customer's list and the ride shown. */
export class OrderTransportStore extends OrderBooking<TransportEstimate, TransportEstimate, OrderTransport, TransportEstimateReply, SimpleTransportRequest> {
  constructor(now: Date = new Date()) {
    super({
      api: orderTransportApi,
      now,
      emptyDraft: () => ({ encourageFee: 0 }),
      // A copy, so the request body is not the draft object itself.
      body: (draft) => ({ ...draft }),
      canEstimate: () => !!locationStore.end,
      withPoints: (draft, purpose) => locationStore.withBookingPoints(draft, purpose),
      // Names the members to take over, which keeps anything else in the reply out of the draft.
      estimateMembers: (reply) => ({
        moneyDiscount: reply?.moneyDiscount,
        moneyDistance: reply?.moneyDistance,
        moneyFinal: reply?.moneyFinal,
        moneyIncome: reply?.moneyIncome,
      }),
    });
  }
}

/**
 * Created on module load, which also fixes the dates of its list window.
 */
export const orderTransportStore = new OrderTransportStore();

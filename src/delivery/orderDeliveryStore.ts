import { OrderBooking } from '@/api/orders';
import { addHistoryToLocal } from '@/location';
import { locationStore } from '@/location/locationStore';
import { showAlert } from '@/ui/alert';
import { orderDeliveryApi, type DeliveryEstimate, type EstimateReply, type OrderDelivery, type SimpleDeliveryRequest } from './orderDeliveryApi';

export { formatListDay } from '@/api/orders';

async function rememberDropOff() {
  const end = locationStore.end;
  try {
    if (end) await addHistoryToLocal(end);
  } catch (error) {
    // The order exists on the backend; a place not remembered must not turn it into a failure.
    showAlert(`Loi ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Parcel deliveries: the one being booked, the customer's list and the order shown. */
export class OrderDeliveryStore extends OrderBooking<DeliveryEstimate, DeliveryEstimate, OrderDelivery, EstimateReply, SimpleDeliveryRequest> {
  constructor(now: Date = new Date()) {
    super({
      api: orderDeliveryApi,
      now,
      emptyDraft: () => ({ encourageFee: 0 }),
      body: (draft) => ({ ...draft }),
      withPoints: (draft, purpose) => locationStore.withBookingPoints(draft, purpose),
      // Every member comes back with the order, including those the app does not know.
      estimateMembers: (reply) => ({ ...(reply ?? {}) }),
      afterCreate: rememberDropOff,
      clearedAfterCreate: { startAddress: '' },
    });
  }
}

export const orderDeliveryStore = new OrderDeliveryStore();

import { callBackRequest, OrderBooking, routeDraft } from '@/api/orders';
import { addHistoryToLocal } from '@/location';
import { locationStore } from '@/location/locationStore';
import { showAlert } from '@/ui/alert';
import { orderDeliveryApi, type DeliveryEstimate, type EstimateReply, type OrderDelivery, type SimpleDeliveryRequest } from './orderDeliveryApi';

async function rememberDropOff() {
  const end = locationStore.end;
  try {
    if (end) await addHistoryToLocal(end);
  } catch (error) {
    // The order exists on the backend; a place not remembered must not turn it into a failure.
    showAlert(`Lỗi ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Parcel deliveries: the one being booked, the customer's list and the order shown. */
export function createOrderDeliveryStore(now: Date = new Date()) {
  return new OrderBooking<DeliveryEstimate, DeliveryEstimate, OrderDelivery, EstimateReply>({
    ...routeDraft((draft, purpose) => locationStore.withBookingPoints(draft, purpose)),
    api: orderDeliveryApi,
    now,
    // Every member comes back with the order, including those the app does not know.
    estimateMembers: (reply) => ({ ...(reply ?? {}) }),
    afterCreate: rememberDropOff,
    clearedAfterCreate: { startAddress: '' },
  });
}

export const orderDeliveryStore = createOrderDeliveryStore();

/** The buy-for-me request: what to buy and where, which a courier calls back about. */
export const requestDeliveryCallBack = callBackRequest((request: SimpleDeliveryRequest) => orderDeliveryApi.createSimple(request), orderDeliveryStore);

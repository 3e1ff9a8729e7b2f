import { Vibration } from 'react-native';
import Navigation from '@/api/Navigation';
import type { OrderKind } from '@/api/orders/orderKind';
import type { OrderStatus } from '@/api/wire';
import { orderDeliveryStore } from '@/delivery/orderDeliveryStore';
import { orderFoodStore } from '@/food/orderFoodStore';
import { orderTransportStore } from '@/ride/orderTransportStore';
import { showMessageToast } from './messageToast';
import type { PushData } from './pushTypes';

export const NOTIFY_TYPE = {
  ORDER_FOOD: 'ORDER_FOOD',
  ORDER_TRANSPORT: 'ORDER_TRANSPORT',
  ORDER_DELIVERY: 'ORDER_DELIVERY',
} as const;
export type NotifyType = (typeof NOTIFY_TYPE)[keyof typeof NOTIFY_TYPE];

const VIBRATION_MS = 500;

/** Where a tapped message leads: an order's detail screen, or a page of the History tab. */
export type NotifyTarget = { detail: OrderKind['detailRoute'] } | { historyPage: 'Transport' | 'Delivery' };

type OrderStore = {
  orders: { refreshList(): Promise<void> };
  fetchDetail(id: number): Promise<void>;
  readonly selected?: { id: number; status: OrderStatus } | undefined;
};

const ORDER_MESSAGES: Record<NotifyType, { idField: string; store: () => OrderStore }> = {
  ORDER_FOOD: { idField: 'orderFoodId', store: () => orderFoodStore as OrderStore },
  ORDER_TRANSPORT: { idField: 'orderTransportId', store: () => orderTransportStore as OrderStore },
  ORDER_DELIVERY: { idField: 'orderDeliveryId', store: () => orderDeliveryStore as OrderStore },
};

const isNotifyType = (type: string | undefined): type is NotifyType => !!type && Object.prototype.hasOwnProperty.call(ORDER_MESSAGES, type);

/**
 * The screen of an order a message is about. A food order always opens its detail; a waiting or completed ride
 * or delivery opens its detail (a completed delivery too, like a completed ride), any other its History page.
 */
export function notifyTarget(type: NotifyType, status: OrderStatus | undefined): NotifyTarget {
  switch (type) {
    case NOTIFY_TYPE.ORDER_FOOD:
      return { detail: 'HistoryOrderFoodDetail' };
    case NOTIFY_TYPE.ORDER_TRANSPORT:
      return status === 'WAITING' || status === 'COMPLETE' ? { detail: 'HistoryOderTransportDetail' } : { historyPage: 'Transport' };
    case NOTIFY_TYPE.ORDER_DELIVERY:
      return status === 'WAITING' || status === 'COMPLETE' ? { detail: 'HistoryOrderDeliveryDetail' } : { historyPage: 'Delivery' };
  }
}

function open(target: NotifyTarget, order: { id: number }) {
  if ('detail' in target) Navigation.navigate(target.detail, { data: order });
  else Navigation.navigate('BottomTabNavigator', { screen: 'History', params: { screen: target.historyPage, name: target.historyPage } });
}

async function route(data: PushData, userActed: boolean) {
  const type = data.type;
  if (!isNotifyType(type)) return;
  const { idField, store: storeOf } = ORDER_MESSAGES[type];
  const store = storeOf();
  // The HTTP client has already shown its alert for a failed refresh.
  store.orders.refreshList().catch(() => undefined);
  const id = Number(data[idField]);
  if (!Number.isInteger(id)) return;
  if (!userActed) {
    // The order being looked at is loaded again, so its screen shows what the message says (no cancel once taken).
    if (store.selected && Number(store.selected.id) === id) await store.fetchDetail(id);
    return;
  }
  await store.fetchDetail(id);
  const order = store.selected;
  if (!order || Number(order.id) !== id) return;
  open(notifyTarget(type, order.status), order);
}

/**
 * What every push message does once the home screen exists: a short vibration and the toast at once, the
 * matching order list reloaded and, when the user acted on the message, the order loaded and its screen opened.
 */
export async function switchNotify(data: PushData, userActed = false): Promise<void> {
  try {
    Vibration.vibrate(VIBRATION_MS);
  } catch {
    // No vibrator: the toast still tells.
  }
  const routing = route(data ?? {}, !!userActed);
  try {
    showMessageToast(data?.title);
    await routing;
  } catch (error) {
    // A failed load opens nothing; its alert has been shown.
    console.log('ERROR SWITCH NOTIFY', error);
  }
}

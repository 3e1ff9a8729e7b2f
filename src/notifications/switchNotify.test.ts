/*
 * Checks how a push message moves through switchNotify: vibration and toast, the list refresh of
 * the matching store, then the order load and navigation when the user tapped it. The order stores
 * are the real shared objects with their two loading methods spied on, while the toast and
 * navigation modules are replaced whole. Since routing reads the store's selected order after a
 * load, the fake load has to write it, and each test starts with it cleared.
 */
import { ORDER_STATUSES } from '@/api/wire';
import { Vibration } from 'react-native';
import Toast from 'react-native-toast-message';
import Navigation from '@/api/Navigation';
import { orderDeliveryStore } from '@/delivery/orderDeliveryStore';
import { orderFoodStore } from '@/food/orderFoodStore';
import { orderTransportStore } from '@/ride/orderTransportStore';
import { notifyTarget, switchNotify } from './switchNotify';

// Jest's Babel transform lifts these mocks above the imports, so switchNotify and what it imports
// receive the fakes. The __esModule flag makes a default import resolve to the inner object.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('@/api/Navigation', () => ({ __esModule: true, default: { navigate: jest.fn() } }));

const stores = { food: orderFoodStore, transport: orderTransportStore, delivery: orderDeliveryStore } as const;
type Kind = keyof typeof stores;

/** Each store answers a detail load with an order of the given status (or fails), and a list refresh at once. */
function answerLoads(status: string | Error) {
  const spies = {} as Record<Kind, { refreshList: jest.SpyInstance; fetchDetail: jest.SpyInstance }>;
  for (const kind of Object.keys(stores) as Kind[]) {
    const store = stores[kind] as any;
    spies[kind] = {
      refreshList: jest.spyOn(store.orders, 'refreshList').mockResolvedValue(undefined),
      fetchDetail: jest.spyOn(store, 'fetchDetail').mockImplementation(async (id: any) => {
        // Throwing inside an async function gives a rejected promise, which is how a failed load
        // reaches switchNotify.
        if (status instanceof Error) throw status;
        // switchNotify opens a screen only if the selected order's id equals the message's, so the
        // fake stores the requested id as a number; leaving it unset would end the routing before
        // any navigation.
        store.selected = { id: Number(id), status };
      }),
    };
  }
  return spies;
}

const navigate = Navigation.navigate as jest.Mock;

beforeEach(() => {
  // The module fakes live for the whole run, so their recorded calls are wiped here; otherwise the
  // call counts would include earlier tests.
  jest.clearAllMocks();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // The stores are shared between tests. A leftover order 12 would count as the one being looked
  // at and trigger a reload that a later case rules out.
  for (const store of Object.values(stores)) (store as any).selected = undefined;
});

afterEach(() => jest.restoreAllMocks());

describe('notifyTarget', () => {
  // Food rows are built from the full status list because the status makes no difference there;
  // rides and deliveries depend on it, so theirs are written out.
  it.each([
    ...ORDER_STATUSES.map((status) => ({
      type: 'ORDER_FOOD' as const,
      status,
      target: { detail: 'HistoryOrderFoodDetail' },
    })),
    { type: 'ORDER_TRANSPORT' as const, status: 'WAITING', target: { detail: 'HistoryOderTransportDetail' } },
    { type: 'ORDER_TRANSPORT' as const, status: 'COMPLETE', target: { detail: 'HistoryOderTransportDetail' } },
    { type: 'ORDER_TRANSPORT' as const, status: 'DELIVERING', target: { historyPage: 'Transport' } },
    { type: 'ORDER_TRANSPORT' as const, status: 'NO_DELIVERY', target: { historyPage: 'Transport' } },
    { type: 'ORDER_TRANSPORT' as const, status: 'CANCEL', target: { historyPage: 'Transport' } },
    { type: 'ORDER_DELIVERY' as const, status: 'WAITING', target: { detail: 'HistoryOrderDeliveryDetail' } },
    { type: 'ORDER_DELIVERY' as const, status: 'COMPLETE', target: { detail: 'HistoryOrderDeliveryDetail' } },
    { type: 'ORDER_DELIVERY' as const, status: 'DELIVERING', target: { historyPage: 'Delivery' } },
    { type: 'ORDER_DELIVERY' as const, status: 'DONE', target: { historyPage: 'Delivery' } },
  ] as const)('$type in $status opens $target', ({ type, status, target }) => {
    expect(notifyTarget(type, status)).toEqual(target);
  });
});

describe('switchNotify', () => {
  it.each([
    { kind: 'food' as Kind, data: { type: 'ORDER_FOOD', orderFoodId: '12' }, status: 'DELIVERING', route: 'HistoryOrderFoodDetail' },
    { kind: 'transport' as Kind, data: { type: 'ORDER_TRANSPORT', orderTransportId: '7' }, status: 'COMPLETE', route: 'HistoryOderTransportDetail' },
    { kind: 'delivery' as Kind, data: { type: 'ORDER_DELIVERY', orderDeliveryId: '3' }, status: 'WAITING', route: 'HistoryOrderDeliveryDetail' },
  ])('a tapped $data.type message refreshes its list, loads the order by number and opens its detail', async ({ kind, data, status, route }) => {
    const spies = answerLoads(status);
    await switchNotify({ ...data, title: 'Có tin mới' }, true);

    // Object.values follows the order of writing, so the id field has to stay second in each row's
    // data. The text '12' becomes 12, the form fetchDetail must receive.
    const id = Number(Object.values(data)[1]);
    expect(spies[kind].refreshList).toHaveBeenCalledTimes(1);
    expect(spies[kind].fetchDetail).toHaveBeenCalledWith(id);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route, { data: { id, status } });
    // Only the message's own kind is touched.
    for (const other of (Object.keys(stores) as Kind[]).filter((name) => name !== kind)) {
      expect(spies[other].refreshList).not.toHaveBeenCalled();
    }
  });

  it.each([
    { data: { type: 'ORDER_TRANSPORT', orderTransportId: '5' }, page: 'Transport' },
    { data: { type: 'ORDER_DELIVERY', orderDeliveryId: '5' }, page: 'Delivery' },
  ])('a tapped $data.type message for a taken order opens the $page page of the History tab', async ({ data, page }) => {
    // DELIVERING is neither WAITING nor COMPLETE, so both kinds lead to a History page instead of
    // a detail screen.
    answerLoads('DELIVERING');
    await switchNotify(data, true);
    expect(navigate).toHaveBeenCalledWith('BottomTabNavigator', { screen: 'History', params: { screen: page, name: page } });
  });

  it.each([
    { name: 'no order is looked at', selected: undefined, reloads: false },
    { name: 'another order is looked at', selected: { id: 11, status: 'WAITING' }, reloads: false },
    { name: 'its order is looked at', selected: { id: 12, status: 'WAITING' }, reloads: true },
  ])('a message that only arrived when $name refreshes the list, opens nothing, and reloads only the order looked at', async ({ selected, reloads }) => {
    const spies = answerLoads('DELIVERING');
    orderFoodStore.selected = selected as never;
    // With no second argument userActed is false, so routing stops after the optional reload.
    // Selected order 11 does not match 12 and loads nothing; selected order 12 is fetched again.
    await switchNotify({ type: 'ORDER_FOOD', orderFoodId: '12', title: 'Đơn hàng #12 đã có shipper nhận' });
    expect(spies.food.refreshList).toHaveBeenCalledTimes(1);
    expect(spies.food.fetchDetail.mock.calls).toEqual(reloads ? [[12]] : []);
    if (reloads) expect(orderFoodStore.selected).toEqual({ id: 12, status: 'DELIVERING' });
    expect(navigate).not.toHaveBeenCalled();
    expect(Vibration.vibrate).toHaveBeenCalledWith(500);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'success', text1: 'Đơn hàng #12 đã có shipper nhận', visibilityTime: 3000 }));
  });

  it.each([
    { name: 'without type', data: { title: 'Khuyến mãi' }, text: 'Khuyến mãi' },
    { name: 'of another type', data: { type: 'NEWS', title: 'Tin mới' }, text: 'Tin mới' },
    { name: 'without title', data: { type: 'ORDER_TRANSPORT', orderTransportId: 'abc' }, text: '' },
  ])('a tapped message $name vibrates and shows the toast only', async ({ data, text }) => {
    const spies = answerLoads('WAITING');
    // The first two rows stop at the type check. The third has a known type, but 'abc' converts to
    // NaN, so routing ends after the list refresh and before any load.
    await switchNotify(data, true);
    expect(Vibration.vibrate).toHaveBeenCalledWith(500);
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: text }));
    expect(spies.transport.fetchDetail).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the toast before the order has loaded, and opens nothing when the load fails', async () => {
    const spies = answerLoads(new Error('Không tìm thấy đơn hàng'));
    let finishLoad: () => void = () => undefined;
    // Replaces the immediate failure with a promise that stays pending until finishLoad rejects
    // it, which holds the load open while the toast is checked.
    spies.food.fetchDetail.mockImplementation(() => new Promise<void>((_, reject) => (finishLoad = () => reject(new Error('Lỗi')))));

    const done = switchNotify({ type: 'ORDER_FOOD', orderFoodId: '4', title: 'Đơn hàng #4' }, true);
    // switchNotify runs without a pause up to its wait for the load, so by now the toast has been
    // requested and finishLoad holds the real reject function.
    expect(Toast.show).toHaveBeenCalledTimes(1);
    finishLoad();
    // The failed load is caught inside switchNotify, so callers get a normal completion rather
    // than a rejection.
    await expect(done).resolves.toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });
});

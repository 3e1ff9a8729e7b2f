/*
 * Drives an `OrderBooking` store against mocked endpoints, and the `useTipOptions` hook against a
 * mocked `request`. Where timing matters, a reply is a `deferred` promise, so the test decides
 * which answer lands first and can start another call or end the session in between. The
 * assertions then read the store's public state, which shows whether a late answer was kept or
 * dropped. Call counts and the spied alert cover what state cannot show: a booking sent twice, or
 * a refusal told to the customer.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { isObservable, reaction } from 'mobx';
import { configureClient, request } from '@/api/client';
import { endSession } from '@/api/sessionEnd';
import { useTipOptions } from '.';
import { OrderBooking, type DraftBase } from './booking';
import { deferred } from '@/api/deferredTesting';

// Jest hoists this above the imports, so the `request` imported here is already the mock. The
// other exports stay real because the booking code calls `alertUser` and throws `ClientError` from
// the same module.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), request: jest.fn() }));

// The app hands the client its alert; here a spy takes it.
const alert = jest.fn();
configureClient({ getToken: () => null, onUnauthorized: jest.fn(), onLocked: jest.fn(), alert });

type Order = { id: number };

/**
 * Gives each test its own endpoints and store, so tickets, rounds and drafts start from zero. The
 * optional hooks, such as `withPoints`, `canEstimate` and `afterCreate`, are left out, and the
 * store skips those steps.
 */
function booking() {
  const api = { estimate: jest.fn(), create: jest.fn(), createSimple: jest.fn(), findAll: jest.fn(), findOne: jest.fn(), cancel: jest.fn() };
  const store = new OrderBooking<DraftBase, DraftBase, Order, { moneyFinal: number }>({
    api,
    now: new Date(2026, 2, 10),
    emptyDraft: () => ({ encourageFee: 0 }),
    body: (draft) => ({ ...draft }),
    // A reply without `moneyFinal` writes undefined over the draft's value, which puts
    // `totalPrice` back to 0.
    estimateMembers: (reply) => ({ moneyFinal: reply?.moneyFinal }),
  });
  return { api, store };
}

// Forgets the recorded calls but keeps implementations; `alert` and `request` are shared by the
// whole file, so their counts would otherwise leak between tests.
beforeEach(() => jest.clearAllMocks());

describe('a booking', () => {
  it.each([
    { name: 'the estimate and the tip', estimate: { moneyFinal: 25000 }, total: 30000 },
    // The tip alone is no price yet.
    { name: 'nothing before an estimate', estimate: {}, total: 0 },
    { name: 'the tip on a free ride', estimate: { moneyFinal: 0 }, total: 5000 },
  ])('totals $name', ({ estimate, total }) => {
    // The total tests `moneyFinal` for null or undefined, not for falsiness: 25000 + 5000 gives
    // 30000, a missing estimate gives 0 despite the tip, and a fare of 0 still gives 0 + 5000.
    const { store } = booking();
    store.setEstimate(estimate);
    store.setTip(5000);
    expect(store.totalPrice).toBe(total);
    expect(store.tip).toBe(5000);
  });

  it('keeps the answer of the latest estimate when an older one arrives last', async () => {
    const { api, store } = booking();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // `fetchEstimate` reaches the endpoint before its first await, so the calls take these
    // promises in the order they are made.
    api.estimate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const older = store.fetchEstimate();
    const newer = store.fetchEstimate();
    second.resolve({ status: true, data: { moneyFinal: 30000 } });
    await newer;
    // The older call holds ticket 1 while the last one handed out is 2, so it returns before
    // writing 18000.
    first.resolve({ status: true, data: { moneyFinal: 18000 } });
    await older;
    expect(store.orderEstimate.moneyFinal).toBe(30000);
  });

  it('sends one order however often create is called while it is on its way', async () => {
    const { api, store } = booking();
    const answer = deferred<unknown>();
    api.create.mockReturnValue(answer.promise);
    // Without a phone that passes the check, `createOrder` would reject before reaching the
    // endpoint.
    store.setEstimate({ phone: '0912345678' });
    const taps = [store.createOrder(), store.createOrder(), store.createOrder()];
    answer.resolve({ status: true, data: { id: 5 } });
    expect(await Promise.all(taps)).toEqual([{ id: 5 }, { id: 5 }, { id: 5 }]);
    expect(api.create).toHaveBeenCalledTimes(1);
    // Once answered, the next booking goes out again.
    api.create.mockResolvedValue({ status: true, data: { id: 6 } });
    await store.createOrder();
    expect(api.create).toHaveBeenCalledTimes(2);
  });

  it('fails and tells the refusal of a 200 whose envelope says no', async () => {
    const { api, store } = booking();
    api.create.mockResolvedValue({ status: false, message: 'Ngoài vùng phục vụ' });
    store.setEstimate({ phone: '0912345678' });
    await expect(store.createOrder()).rejects.toMatchObject({ message: 'Ngoài vùng phục vụ', status: 200 });
    expect(alert).toHaveBeenCalledWith('Thông báo', 'Ngoài vùng phục vụ');
    // `accepted` throws before the order is assigned, so a refused booking leaves nothing shown.
    expect(store.selected).toBeUndefined();
  });

  it('drops a next page that arrives after a refresh started', async () => {
    const { api, store } = booking();
    // A total of 3 over one loaded order leaves more to fetch; with `list.length >= total`,
    // `fetchList` would return without asking.
    api.findAll.mockResolvedValueOnce({ status: true, data: { data: [{ id: 1 }], total: 3 } });
    await store.orders.refreshList();
    const page2 = deferred<unknown>();
    api.findAll.mockReturnValueOnce(page2.promise).mockResolvedValueOnce({ status: true, data: { data: [{ id: 9 }], total: 1 } });
    // Paging remembers round 1 and takes the deferred reply; the refresh below moves to round 2
    // and takes the immediate one. When page 2 lands, 1 no longer matches 2, so order 2 is not
    // appended.
    const paging = store.orders.fetchList();
    await store.orders.refreshList();
    page2.resolve({ status: true, data: { data: [{ id: 2 }], total: 3 } });
    await paging;
    expect(store.orders.list).toEqual([{ id: 9 }]);
  });

  it('keeps the orders as answered and tells watchers of each new list', async () => {
    const { api, store } = booking();
    const seen: number[][] = [];
    // A reaction skips the initial value, so `seen` has no entry for the empty starting list.
    // Appending builds a new array, which is what a reference-watched list needs in order to
    // notify.
    const stop = reaction(
      () => store.orders.list,
      (list) => seen.push(list.map((order) => order.id)),
    );
    const first = { id: 1, store: { name: 'Quán' }, details: [{ id: 10 }] };
    api.findAll
      .mockResolvedValueOnce({ status: true, data: { data: [first], total: 2 } })
      .mockResolvedValueOnce({ status: true, data: { data: [{ id: 2 }], total: 2 } });
    await store.orders.refreshList();
    await store.orders.fetchList();
    stop();
    expect(seen).toEqual([[1], [1, 2]]);
    // The very objects of the answer: no observable copy of every order and field.
    expect(store.orders.list[0]).toBe(first);
    expect(isObservable(store.orders.list)).toBe(false);
  });
});

describe('the end of a session', () => {
  it('drops the orders, the order looked at and every answer still on its way for the customer who left', async () => {
    const { api, store } = booking();
    api.findAll.mockResolvedValueOnce({ status: true, data: { data: [{ id: 1 }, { id: 2 }], total: 12 } });
    await store.orders.refreshList();
    store.setSelected({ id: 2 });
    const lateList = deferred<unknown>();
    const lateOrder = deferred<unknown>();
    api.findAll.mockReturnValueOnce(lateList.promise);
    api.findOne.mockReturnValueOnce(lateOrder.promise);
    // Both calls note their round or session count before the session ends; that makes their later
    // answers recognisable as stale.
    const refreshing = store.orders.refreshList();
    const loading = store.fetchDetail(1);

    endSession();
    expect(store.orders.list).toEqual([]);
    expect(store.orders.total).toBe(0);
    expect(store.selected).toBeUndefined();
    // An emptied list is not yet an answered one: `isLoaded` went back to false, so no "no orders"
    // message may show.
    expect(store.orders.isEmpty).toBe(false);

    lateList.resolve({ status: true, data: { data: [{ id: 1 }], total: 1 } });
    lateOrder.resolve({ status: true, data: { id: 1 } });
    await Promise.all([refreshing, loading]);
    expect(store.orders.list).toEqual([]);
    expect(store.selected).toBeUndefined();
    expect(store.orders.listQuery.page).toBe(1);
  });
});

describe('tip choices', () => {
  it.each([
    {
      name: 'the backend’s list',
      reply: () => Promise.resolve({ status: true, data: [{ money: 0 }, { money: 5000 }] }),
      tips: [{ money: 0 }, { money: 5000 }],
    },
    { name: 'none when the call fails', reply: () => Promise.reject(new Error('down')), tips: [] },
  ])('$name', async ({ reply, tips }) => {
    // The reply is built when the hook calls, so the rejected promise has a handler as soon as it
    // exists.
    (request as jest.Mock).mockImplementationOnce(reply);
    const { result } = await renderHook(() => useTipOptions());
    // The failing case expects the same empty list the hook starts with, so waiting for the call
    // first keeps the next check from passing before anything was asked.
    await waitFor(() => expect(request).toHaveBeenCalledWith({ path: '/v1/customer/encourage' }));
    await waitFor(() => expect(result.current).toEqual(tips));
  });
});

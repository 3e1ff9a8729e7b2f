/*
 * Checks the food order store against a mocked request: what it sends, what it keeps from the
 * replies and when it sends nothing. Each test makes its own order store, but the cart and the
 * position live in shared stores that are refilled before each test. Replies are queued in the
 * order of the expected calls, and the recorded calls are then compared.
 */
import { runInAction } from 'mobx';
import { configureClient, request } from '@/api/client';
import { userStore } from '@/location/userStore';
import { createOrderFoodStore } from './orderFoodStore';
import { storeStore, type Store } from './storeStore';

// Only request is replaced; the rest of the client stays real, so configureClient below still
// takes effect.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), request: jest.fn() }));

// The app hands the client its alert; here a spy takes it.
const alert = jest.fn();
configureClient({ getToken: () => null, onUnauthorized: jest.fn(), onLocked: jest.fn(), alert });

const requestMock = request as jest.Mock;

/**
 * The figures fit the cart below: 2 × 25000 + 1 × 20000 is 70000, and the distance money of 22000
 * makes 92000.
 */
const ESTIMATE = { moneyDiscount: 0, moneyDistance: 22000, moneyFinal: 92000, moneyIncome: 22000, moneyDiscountProduct: 0 };
const ROUTE = { distance: 3.4, matrix: 'ss`{E~kbkT', duration: 9.5 };

/**
 * The food with quantity 0 is there to show that such lines are left out of the request.
 */
function fillCart() {
  runInAction(() => {
    storeStore.selected = { id: 4, name: 'Cơm Tấm' } as Store;
    storeStore.foods = [
      { id: 1, finalPrice: 25000, quantity: 2 },
      { id: 2, finalPrice: 30000, quantity: 0 },
      { id: 3, finalPrice: 20000, quantity: 1 },
    ] as never;
    userStore.location = { latitude: 10.0125, longitude: 105.0809 };
  });
}

const sentBody = (call: number) => requestMock.mock.calls[call][0].body;

// mockReset also discards queued replies, so an answer one test left unused cannot reach the next.
// Refilling the cart undoes the quantities changed by a test.
beforeEach(() => {
  requestMock.mockReset();
  alert.mockReset();
  fillCart();
});

describe('estimate and order', () => {
  it('estimates with the route and position only, then orders with the money of that estimate', async () => {
    const store = createOrderFoodStore();
    store.setEstimate(ROUTE);
    // moneyTotal is not among the copied money fields; the exact comparison of the second body
    // proves that it is dropped.
    requestMock.mockResolvedValueOnce({ status: true, data: { ...ESTIMATE, moneyTotal: 70000 } });
    await store.fetchEstimate();

    expect(requestMock.mock.calls[0][0]).toMatchObject({ method: 'POST', path: '/v1/customer/orderFood/estimate' });
    expect(sentBody(0)).toEqual({
      order: { ...ROUTE, startLat: 10.0125, startLong: 105.0809 },
      storeId: 4,
      orderDetails: [
        { amount: 2, foodId: 1 },
        { amount: 1, foodId: 3 },
      ],
      voucherCode: '',
    });

    // These fields are merged into the draft, so the route and the money set earlier must still be
    // in the order.
    store.setEstimate({ startAddress: '12 Trần Phú', phone: '0912345678', note: 'Gọi trước', encourageFee: 5000 });
    runInAction(() => {
      // Raised after the estimate to show that the cart is read afresh for each body: food 2 now
      // appears between 1 and 3.
      storeStore.foods[1].quantity = 1;
    });
    const order = { id: 31, status: 'WAITING' };
    requestMock.mockResolvedValueOnce({ status: true, data: order });
    await expect(store.createOrder()).resolves.toEqual(order);

    expect(requestMock.mock.calls[1][0]).toMatchObject({ method: 'POST', path: '/v1/customer/orderFood' });
    expect(sentBody(1)).toEqual({
      order: {
        ...ROUTE,
        ...ESTIMATE,
        startLat: 10.0125,
        startLong: 105.0809,
        startAddress: '12 Trần Phú',
        phone: '0912345678',
        note: 'Gọi trước',
        encourageFee: 5000,
      },
      storeId: 4,
      orderDetails: [
        { amount: 2, foodId: 1 },
        { amount: 1, foodId: 2 },
        { amount: 1, foodId: 3 },
      ],
      voucherCode: '',
    });
    expect(store.selected).toEqual(order);
  });

  // With no earlier estimate only the zero discount is left; after one, the discount goes from
  // 3000 to 0 and the other four amounts stay.
  it.each([
    { name: 'first try', before: {}, after: { moneyDiscountProduct: 0 } },
    { name: 'after an estimate', before: { ...ESTIMATE, moneyDiscountProduct: 3000 }, after: { ...ESTIMATE, moneyDiscountProduct: 0 } },
  ])('a failed estimate keeps the money except the product discount: $name', async ({ before, after }) => {
    const store = createOrderFoodStore();
    store.setEstimate(before);
    requestMock.mockRejectedValueOnce(new Error('refused'));
    await expect(store.fetchEstimate()).rejects.toThrow('refused');
    // The position is taken out first, so the comparison covers the money alone.
    const { startLat, startLong, ...money } = store.orderEstimate;
    expect(money).toEqual(after);
  });

  it('does not write an estimate that arrives after the cart closed', async () => {
    const store = createOrderFoodStore();
    // Keeps the promise's resolve function, so the test chooses when the answer arrives.
    let answer: (value: unknown) => void = () => undefined;
    requestMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pending = store.fetchEstimate();
    // The reset comes while the request is still open; the late answer must then leave the draft
    // empty.
    store.resetEstimate();
    answer({ status: true, data: ESTIMATE });
    await pending;
    expect(store.orderEstimate).toEqual({});
  });

  // Covers an empty number, a short one, one starting with 02 and one in the +84 form. The address
  // is filled in, so the phone is what stops the order, with an alert and before any request.
  it.each(['', '123', '0212345678', '+84912345678'])('never sends an order with the phone "%s"', async (phone) => {
    const store = createOrderFoodStore();
    store.setEstimate({ phone, startAddress: '12 Trần Phú' });
    await expect(store.createOrder()).rejects.toThrow();
    expect(alert).toHaveBeenCalledWith('Cảnh báo', 'Số điện thoại không đúng định dạng!');
    expect(requestMock).not.toHaveBeenCalled();
  });

  // An empty cart does not stop an estimate; the request goes out with no lines.
  it('sends an empty list for an empty cart', async () => {
    runInAction(() => storeStore.foods.forEach((food) => (food.quantity = 0)));
    requestMock.mockResolvedValueOnce({ status: true, data: ESTIMATE });
    await createOrderFoodStore().fetchEstimate();
    expect(sentBody(0).orderDetails).toEqual([]);
  });
});

describe('order list', () => {
  // Builds consecutive ids, so orders(11, 2) gives 11 and 12.
  const orders = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));

  // With a total of 12, the refresh brings 10, the first fetch 2 and the second sends nothing.
  // With a total of 10, the refresh already holds everything and both fetches stay silent.
  it.each([
    { name: 'pages until the total is held', total: 12, pages: [orders(1, 10), orders(11, 2)], calls: 2, held: 12 },
    { name: 'sends nothing with 10 held of 10', total: 10, pages: [orders(1, 10)], calls: 1, held: 10 },
  ])('$name', async ({ total, pages, calls, held }) => {
    for (const data of pages) requestMock.mockResolvedValueOnce({ status: true, data: { data, total } });
    const store = createOrderFoodStore();
    // Before the first refresh, fetchList must send nothing.
    await store.orders.fetchList();
    expect(requestMock).not.toHaveBeenCalled();
    await store.orders.refreshList();
    await store.orders.fetchList();
    await store.orders.fetchList();
    expect(requestMock).toHaveBeenCalledTimes(calls);
    expect(requestMock.mock.calls.map(([description]) => description.query)).toEqual(pages.map((_, index) => ({ limit: 10, page: index + 1 })));
    expect(store.orders.list).toHaveLength(held);
  });

  it('loads the detail of the selected order and cancels it', async () => {
    const store = createOrderFoodStore();
    store.setSelected({ id: 7 } as never);
    // The first reply answers the detail and the second the cancel; both paths must carry the id 7
    // of the selected order.
    requestMock.mockResolvedValueOnce({ status: true, data: { id: 7, status: 'WAITING' } }).mockResolvedValueOnce({ status: true });
    await store.fetchDetail();
    expect(store.selected?.status).toBe('WAITING');
    await store.cancel();
    expect(requestMock.mock.calls.map(([description]) => [description.method ?? 'GET', description.path])).toEqual([
      ['GET', '/v1/customer/orderFood/7'],
      ['POST', '/v1/customer/orderFood/7/cancel'],
    ]);
  });
});

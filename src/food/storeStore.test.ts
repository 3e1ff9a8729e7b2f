import { runInAction } from 'mobx';
import { request } from '@/api/client';
import { userStore } from '@/location/userStore';
import { StoreStore, type Food, type Store } from './storeStore';

jest.mock('@/api/client', () => ({ request: jest.fn() }));

const requestMock = request as jest.Mock;

const shop = (id: number): Store =>
  ({
    id,
    name: `Quán ${id}`,
    type: 'FOOD',
    openTime: '00:00',
    closeTime: '23:59',
    openTime2: '',
    closeTime2: '',
    distance: 1,
    lat: 10,
    long: 105,
  }) as Store;

/**
 * The list price defaults to the final price, so a discount exists only where both are given;
 * without a menuId the food belongs to no menu group.
 */
const food = (id: number, finalPrice: number, originPrice = finalPrice, menuId?: number): Omit<Food, 'quantity'> => ({
  id,
  name: `Món ${id}`,
  thumbnail: '',
  ingredient: '',
  originPrice,
  finalPrice,
  menuFood: menuId ? { id: menuId, name: 'Cơm' } : null,
  foodGalleries: [],
});

/**
 * The total stays 99 whatever is listed, so these cases show that an empty page ends the paging,
 * not the total.
 */
const page = (shops: Store[]) => ({ status: true, data: { data: shops, total: 99 } });

beforeEach(() => {
  requestMock.mockReset();
  runInAction(() => {
    userStore.location = { latitude: 10.0125, longitude: 105.0809 };
  });
});

describe('shop list paging', () => {
  it.each([
    {
      name: 'an empty first page does not end paging; the next empty page does',
      replies: [[], []],
      // An empty first page leaves isReached false, so the next load still asks for page 2; that
      // second empty page sets it.
      run: async (store: StoreStore) => {
        await store.refreshList();
        expect(store.isReached).toBe(false);
        await store.fetchList();
      },
      pages: [1, 2],
      listed: [],
      isReached: true,
    },
    {
      name: 'a short page is appended and paging goes on',
      replies: [[shop(1), shop(2)], [shop(3)], []],
      // Four loads but three requests: page 1 brings shops 1 and 2, page 2 brings 3, empty page 3
      // ends the list, and the last load sends nothing.
      run: async (store: StoreStore) => {
        await store.refreshList();
        await store.fetchList();
        await store.fetchList();
        await store.fetchList();
      },
      pages: [1, 2, 3],
      listed: [1, 2, 3],
      isReached: true,
    },
    {
      name: 'a failed page is skipped, not asked again',
      replies: [[shop(1)], new Error('down'), [shop(3)]],
      // fetchList passes the error on, so the caller has to catch it. The page number has moved by
      // then: the next load asks for page 3, and shop 2 is never listed.
      run: async (store: StoreStore) => {
        await store.refreshList();
        await store.fetchList().catch(() => undefined);
        await store.fetchList();
      },
      pages: [1, 2, 3],
      listed: [1, 3],
      isReached: false,
    },
  ])('$name', async ({ replies, run, pages, listed, isReached }) => {
    // Replies are used up in this order, one per request, so their positions match the page
    // numbers.
    for (const reply of replies) {
      if (reply instanceof Error) requestMock.mockRejectedValueOnce(reply);
      else requestMock.mockResolvedValueOnce(page(reply));
    }
    const store = new StoreStore();
    await run(store);
    expect(requestMock.mock.calls.map(([description]) => description.query.page)).toEqual(pages);
    expect(store.list.map((item) => item.id)).toEqual(listed);
    expect(store.isReached).toBe(isReached);
  });

  it('asks with the whole query and the device position, and refresh replaces the list', async () => {
    const store = new StoreStore();
    store.setListQuery({ type: 'OTHER', search: 'Khách sạn' });
    requestMock.mockResolvedValueOnce(page([shop(1), shop(2)])).mockResolvedValueOnce(page([shop(5)]));
    await store.refreshList();
    // Moved between the two refreshes to prove that the position is read for each request; the
    // second query must carry the new one, again with page 1.
    runInAction(() => {
      userStore.location = { latitude: 10.02, longitude: 105.09 };
    });
    await store.refreshList();
    expect(requestMock.mock.calls[1][0]).toEqual({
      path: '/v1/customer/store',
      query: { limit: 10, page: 1, type: 'OTHER', search: 'Khách sạn', lat: 10.02, long: 105.09 },
    });
    expect(store.list.map((item) => item.id)).toEqual([5]);
  });

  it('asks for nothing once the end is reached', async () => {
    const store = new StoreStore();
    store.setIsReached(true);
    await store.fetchList();
    expect(requestMock).not.toHaveBeenCalled();
  });
});

describe('cart', () => {
  // Selects a shop first, because fetchFood takes the shop id from the selection. Food 1 costs
  // 25000 with a list price of 30000, which lets a test tell the two prices apart.
  async function openMenu(store: StoreStore, foods = [food(1, 25000, 30000, 7), food(2, 30000), food(3, 10000, 10000, 7)]) {
    store.setSelected(shop(1));
    requestMock.mockResolvedValueOnce({ status: true, data: { foods } });
    await store.fetchFood();
  }

  it.each([
    { name: 'empty cart', steps: [] as [number, 'increase' | 'decrease'][], quantity: 0, price: 0 },
    {
      name: 'two at 25000 and one at 30000, list price ignored',
      steps: [
        [0, 'increase'],
        [0, 'increase'],
        [1, 'increase'],
      ] as [number, 'increase' | 'decrease'][],
      quantity: 3,
      price: 80000,
    },
    {
      name: 'decrease at 0 stays at 0',
      steps: [
        [1, 'decrease'],
        [0, 'increase'],
        [0, 'decrease'],
        [0, 'decrease'],
      ] as [number, 'increase' | 'decrease'][],
      quantity: 0,
      price: 0,
    },
  ])('$name', async ({ steps, quantity, price }) => {
    const store = new StoreStore();
    await openMenu(store);
    for (const [index, step] of steps) store[step](store.foods[index]);
    expect(store.totalQuantityFoodSelected).toBe(quantity);
    expect(store.totalPriceFood).toBe(price);
    expect(store.foods.every((item) => item.quantity >= 0)).toBe(true);
  });

  it('shows every food, the same records as the cart, and empties the cart when a menu opens again', async () => {
    const store = new StoreStore();
    await openMenu(store);
    expect(requestMock).toHaveBeenCalledWith({ path: '/v1/customer/store/1/food' });
    expect(store.cartFood.map((item) => item.id)).toEqual([1, 2, 3]);
    // Raising through cartFood must show in foods, which holds only if both lists share the same
    // records; copies would leave foods[0] at 0.
    store.increase(store.cartFood[0]);
    expect(store.foods[0].quantity).toBe(1);
    expect(store.foodsInCart.map((item) => item.id)).toEqual([1]);

    // Loading the same shop's foods again starts every quantity at 0, so the one added above is
    // gone.
    await openMenu(store);
    expect(store.totalQuantityFoodSelected).toBe(0);
    expect(store.foods.every((item) => item.quantity === 0)).toBe(true);
  });

  it('keeps foods and cart when the foods cannot be loaded', async () => {
    const store = new StoreStore();
    await openMenu(store);
    store.increase(store.foods[1]);
    requestMock.mockRejectedValueOnce(new Error('down'));
    // The error reaches the caller, and the one food at 30000 added before it stays in the cart,
    // so foods may be replaced only after a good reply.
    await expect(store.fetchFood()).rejects.toThrow('down');
    expect(store.totalPriceFood).toBe(30000);
  });
});

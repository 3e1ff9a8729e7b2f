import { configureClient } from '@/api/client';
import { setDatabaseOpener } from '@/location/addressDatabase';
import { getHistoryAddress } from '@/location/addressHistory';
import { locationStore } from '@/location/locationStore';
import { deleteAllDatabases } from '@/location/sqliteDouble';
import { showAlert } from '@/ui/alert';
import { orderDeliveryApi, type OrderDelivery } from './orderDeliveryApi';
import { createOrderDeliveryStore } from './orderDeliveryStore';

// Jest lifts this call above the imports, so the factory loads the double through
// jest.requireActual instead of an imported name.
jest.mock('expo-sqlite', () => jest.requireActual('@/location/sqliteDouble'));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The app hands the client its alert (the booking's refusals); here a spy takes it.
const alert = jest.fn();
// Refusals made by the booking arrive at this spy, whereas the history failure goes to the mocked
// showAlert; a test must look at the right one.
configureClient({ getToken: () => null, onUnauthorized: jest.fn(), onLocked: jest.fn(), alert });

jest.mock('./orderDeliveryApi', () => ({
  orderDeliveryApi: {
    estimate: jest.fn(),
    create: jest.fn(),
    createSimple: jest.fn(),
    findAll: jest.fn(),
    findOne: jest.fn(),
    cancel: jest.fn(),
  },
}));

/**
 * Only a cast: it gives the mocked functions their jest types and changes nothing at run time.
 */
const api = orderDeliveryApi as jest.Mocked<typeof orderDeliveryApi>;

const pickUp = { formattedAddress: '12 Trần Phú, Vĩnh Thanh Vân, Rạch Giá', latitude: 10.0125, longitude: 105.0809, route: 'Trần Phú' };
/**
 * The route name doubles as the placeId expected in the address history below.
 */
const dropOff = { formattedAddress: 'Chợ Rạch Giá, Vĩnh Bảo, Rạch Giá', latitude: 10.0142, longitude: 105.0835, route: 'Chợ Rạch Giá' };
const order: OrderDelivery = {
  id: 41,
  code: 'GH000041',
  status: 'WAITING',
  endAddress: dropOff.formattedAddress,
  moneyFinal: 20000,
  encourageFee: 5000,
  dateCreated: 1,
  dateUpdated: 1,
};

let store: ReturnType<typeof createOrderDeliveryStore>;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so create is given its successful answer
  // again below after a test that made it reject.
  jest.clearAllMocks();
  // Copies keep a change made through the store from leaking into the fixtures of later tests.
  locationStore.setStart({ ...pickUp });
  locationStore.setEnd({ ...dropOff });
  // Months count from 0, so this is 10 March 2026, 09:30; the list tests derive their date range
  // from it.
  store = createOrderDeliveryStore(new Date(2026, 2, 10, 9, 30));
  api.create.mockResolvedValue({ status: true, data: order });
});

afterEach(() => {
  // Takes away the failing opener that one test installs, so it does not reach the next.
  setDatabaseOpener();
  deleteAllDatabases();
});

describe('booking a delivery', () => {
  it('takes over every member of the estimate and sends them all back with the order', async () => {
    // pricePerKm is not a declared member of the reply, which makes it the probe for members the
    // app does not know.
    api.estimate.mockResolvedValue({ status: true, data: { moneyDistance: 20000, moneyFinal: 20000, moneyDiscount: 0, pricePerKm: 4000 } });
    store.setEstimate({ distance: 1.4, duration: 3.8, matrix: 'abc', phone: '0912345678' });

    await store.fetchEstimate();
    expect(api.estimate).toHaveBeenCalledWith(
      expect.objectContaining({ endAddress: dropOff.formattedAddress, startLat: 10.0125, startLong: 105.0809, endLat: 10.0142, endLong: 105.0835 }),
    );
    expect(store.orderEstimate).toMatchObject({ moneyDistance: 20000, moneyFinal: 20000, moneyDiscount: 0, pricePerKm: 4000, encourageFee: 0 });

    // Written after the estimate, this note must replace the pick-up address in the order while
    // endAddress stays that of the drop-off.
    store.setEstimate({ encourageFee: 5000, startAddress: 'Nhà số 12, cổng xanh' });
    await store.createOrder();
    // The whole object is compared, so an extra defined member would fail too. moneyFinal stays
    // 20000 with a tip of 5000: the tip travels separately in encourageFee.
    expect(api.create).toHaveBeenCalledWith({
      encourageFee: 5000,
      phone: '0912345678',
      distance: 1.4,
      duration: 3.8,
      matrix: 'abc',
      startAddress: 'Nhà số 12, cổng xanh',
      endAddress: dropOff.formattedAddress,
      startLat: 10.0125,
      startLong: 105.0809,
      endLat: 10.0142,
      endLong: 105.0835,
      moneyDistance: 20000,
      moneyFinal: 20000,
      moneyDiscount: 0,
      pricePerKm: 4000,
    });
    expect(store.selected).toEqual(order);
    expect(store.orderEstimate.startAddress).toBe('');
  });

  it('keeps the points of a failed estimate and the money of the previous one', async () => {
    store.setEstimate({ moneyDistance: 20000, moneyFinal: 20000 });
    api.estimate.mockRejectedValue(new Error('refused'));
    await expect(store.fetchEstimate()).rejects.toThrow();
    // The draft was given only money, so endLat can have come only from fetchEstimate, which
    // writes the points before it asks the backend.
    expect(store.orderEstimate).toMatchObject({ endLat: 10.0142, moneyFinal: 20000 });
  });

  it('sends the pick-up point’s address when no pick-up note was written', async () => {
    store.setEstimate({ phone: '0912345678', startAddress: '' });
    await store.createOrder();
    expect(api.create.mock.calls[0][0].startAddress).toBe(pickUp.formattedAddress);
  });

  // The cases are too short, empty, and ten digits that do not begin with 0.
  it.each(['09123', '', '1234567890'])('refuses the phone "%s" before sending anything', async (phone) => {
    store.setEstimate({ phone });
    await expect(store.createOrder()).rejects.toThrow();
    expect(alert).toHaveBeenCalledWith('Cảnh báo', 'Số điện thoại không đúng định dạng!');
    expect(api.create).not.toHaveBeenCalled();
  });

  it('remembers the drop-off place once, however many orders go there', async () => {
    store.setEstimate({ phone: '0912345678' });
    await store.createOrder();
    await store.createOrder();
    // Two orders to the same place leave a single entry.
    expect(await getHistoryAddress()).toEqual([
      expect.objectContaining({ placeId: 'Chợ Rạch Giá', formattedAddress: dropOff.formattedAddress, latitude: 10.0142 }),
    ]);
  });

  it('still succeeds when the drop-off place cannot be remembered, and says so', async () => {
    // Makes the history write fail after the backend has accepted the order; rememberDropOff turns
    // that into a notice, so createOrder still resolves.
    setDatabaseOpener(() => Promise.reject(new Error('disk full')));
    store.setEstimate({ phone: '0912345678', startAddress: 'Nhà số 12' });
    await expect(store.createOrder()).resolves.toEqual(order);
    expect(showAlert).toHaveBeenCalledWith('Lỗi disk full');
    expect(store.selected).toEqual(order);
    expect(store.orderEstimate.startAddress).toBe('');
  });

  it('remembers nothing and keeps its state when the backend refuses the order', async () => {
    api.create.mockRejectedValue(new Error('refused'));
    store.setEstimate({ phone: '0912345678', startAddress: 'Nhà số 12' });
    // Remembering the place, selecting the order and clearing the note all follow a successful
    // create, so a refusal leaves each of them undone.
    await expect(store.createOrder()).rejects.toThrow();
    expect(await getHistoryAddress()).toEqual([]);
    expect(store.selected).toBeUndefined();
    expect(store.orderEstimate.startAddress).toBe('Nhà số 12');
  });
});

describe('the order list', () => {
  // Mirrors the nested reply of the list: the rows sit in data.data, next to the total that
  // decides whether another page exists.
  const page = (ids: number[], total: number) => ({
    status: true,
    data: { data: ids.map((id) => ({ ...order, id })), total },
  });

  it('asks for the week before the app started, whatever the day of the request', async () => {
    api.findAll.mockResolvedValue(page([1], 1));
    await store.orders.refreshList();
    // Seven days back from 10 March gives 03/03/2026, written day first.
    expect(api.findAll).toHaveBeenCalledWith({ limit: 10, page: 1, from: '03/03/2026', to: '10/03/2026' });
  });

  it('pages on only while the backend reports more, and starts over on refresh', async () => {
    // Before the first refresh no total is known, so asking for more sends nothing.
    await store.orders.fetchList();
    expect(api.findAll).not.toHaveBeenCalled();

    // After page 1 the list holds 2 of 3, so a second page is fetched; then 3 of 3 are there and
    // the next fetchList makes no call.
    api.findAll.mockResolvedValueOnce(page([1, 2], 3)).mockResolvedValueOnce(page([3], 3));
    await store.orders.refreshList();
    await store.orders.fetchList();
    expect(api.findAll).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(store.orders.list.map((item) => item.id)).toEqual([1, 2, 3]);

    await store.orders.fetchList();
    expect(api.findAll).toHaveBeenCalledTimes(2);

    api.findAll.mockResolvedValueOnce(page([9], 1));
    await store.orders.refreshList();
    expect(api.findAll).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
    // The refresh replaces the three earlier rows instead of adding to them.
    expect(store.orders.list.map((item) => item.id)).toEqual([9]);
  });

  it('reloads and cancels the selected order', async () => {
    store.setSelected({ ...order, status: 'WAITING' });
    api.findOne.mockResolvedValue({ status: true, data: { ...order, status: 'DELIVERING' } });
    await store.fetchDetail();
    expect(api.findOne).toHaveBeenCalledWith(41);
    expect(store.selected?.status).toBe('DELIVERING');

    // A cancel reply carries no order, so null data has to be accepted.
    api.cancel.mockResolvedValue({ status: true, data: null });
    await store.cancel();
    expect(api.cancel).toHaveBeenCalledWith(41);
  });
});

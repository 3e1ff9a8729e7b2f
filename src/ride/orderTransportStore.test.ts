/*
 * Checks the ride store with the API methods spied on, so the replies are set by each test, while
 * `locationStore` is the real shared one. Every test gets a new store with a fixed creation time
 * and both ends set. The cases go through the list's date window, its paging, the booking draft
 * with its estimate and order, and the calls for a single ride.
 */
import { configureClient } from '@/api/client';
import { locationStore } from '@/location/locationStore';
import { orderTransportApi, type OrderTransport } from './orderTransportApi';
import { createOrderTransportStore } from './orderTransportStore';

// The app hands the client its alert; here a spy takes it.
const alert = jest.fn();
// Runs once when the module loads. The phone tests below read the alerts from this spy.
configureClient({ getToken: () => null, onUnauthorized: jest.fn(), onLocked: jest.fn(), alert });

const ride = (id: number): OrderTransport => ({
  id,
  type: 'NORMAL',
  status: 'WAITING',
  startAddress: 'Nguyễn Trung Trực',
  endAddress: 'Chợ Rạch Giá',
  moneyFinal: 25000,
  encourageFee: 0,
  dateCreated: 1_700_000_000,
  dateUpdated: 1_700_000_000,
});
/**
 * `rides(11, 10)` gives the ids 11 to 20, so the ids in a list tell which page a ride came from.
 */
const rides = (from: number, count: number) => Array.from({ length: count }, (_, index) => ride(from + index));

/**
 * The two ends differ in every member, so a mix-up of start and end would fail the expectations.
 */
const pickUp = { formattedAddress: '27 Nguyễn Trung Trực, Vĩnh Bảo', latitude: 10.0125, longitude: 105.0809, route: 'Nguyễn Trung Trực' };
const destination = { formattedAddress: 'Chợ Rạch Giá, Vĩnh Thanh', latitude: 10.0134, longitude: 105.0818, route: 'Chợ Rạch Giá' };

let store: ReturnType<typeof createOrderTransportStore>;
/**
 * A bare `spyOn` still calls the real method, so a test has to queue a reply before it loads the
 * list.
 */
let findAll: jest.SpyInstance;

beforeEach(() => {
  jest.restoreAllMocks();
  // The counts must start at zero, because the phone tests expect exactly one alert or none.
  alert.mockClear();
  // Months count from 0, so 2 is March: the list window of this store runs from 03/03/2026 to
  // 10/03/2026.
  store = createOrderTransportStore(new Date(2026, 2, 10, 15, 30));
  // `locationStore` is shared by all tests and one of them clears the destination, so both ends
  // are set anew each time.
  locationStore.setStart(pickUp);
  locationStore.setEnd(destination);
  findAll = jest.spyOn(orderTransportApi, 'findAll');
});

describe('list window', () => {
  it.each([
    { name: 'seven days back', now: new Date(2026, 2, 10, 15, 30), from: '03/03/2026', to: '10/03/2026' },
    { name: 'across a year', now: new Date(2026, 0, 2, 0, 5), from: '26/12/2025', to: '02/01/2026' },
  ])('$name', ({ now, from, to }) => {
    // The window goes back seven days by the calendar: 2 January 2026 gives 26 December 2025, with
    // month and year both changing.
    expect(createOrderTransportStore(now).orders.listQuery).toEqual({ limit: 10, page: 1, from, to });
  });

  it('is fixed at creation, whenever the list is loaded', async () => {
    // Ten days after the store was made. A window worked out on loading would run from 13/03 to
    // 20/03 and fail the check below. The two functions named stay real, so asynchronous work is
    // not held up by the stopped clock.
    jest.useFakeTimers({ now: new Date(2026, 2, 20), doNotFake: ['nextTick', 'setImmediate'] });
    findAll.mockResolvedValue({ status: true, data: { data: [], total: 0 } });
    await store.orders.refreshList();
    jest.useRealTimers();
    expect(findAll).toHaveBeenCalledWith({ limit: 10, page: 1, from: '03/03/2026', to: '10/03/2026' });
  });
});

describe('paging', () => {
  it.each([
    { name: 'nothing before the first load', loaded: 0, total: 0, requestedPage: undefined },
    { name: 'all ten of ten loaded', loaded: 10, total: 10, requestedPage: undefined },
    { name: 'ten of eleven loaded', loaded: 10, total: 11, requestedPage: 2 },
  ])('fetchList: $name', async ({ loaded, total, requestedPage }) => {
    if (loaded > 0) {
      findAll.mockResolvedValueOnce({ status: true, data: { data: rides(1, loaded), total } });
      await store.orders.refreshList();
    }
    // Queued in every case, even where no request is due; an unwanted one would then succeed and
    // be caught by the call count.
    findAll.mockResolvedValueOnce({ status: true, data: { data: [ride(11)], total } });
    await store.orders.fetchList();
    if (requestedPage === undefined) {
      // The one call allowed after a load is that of `refreshList`. With 10 of 10 loaded, or 0 of
      // 0, `fetchList` asks for nothing.
      expect(findAll).toHaveBeenCalledTimes(loaded > 0 ? 1 : 0);
      expect(store.orders.list).toHaveLength(loaded);
    } else {
      expect(findAll).toHaveBeenLastCalledWith(expect.objectContaining({ page: requestedPage }));
      // The next page is added behind the rides already there: ids 1 to 10, then 11.
      expect(store.orders.list.map((each) => each.id)).toEqual([...rides(1, loaded).map((each) => each.id), 11]);
    }
  });

  // The total of 25 takes three pages of 10, 10 and 5. The fourth reply answers the refresh and
  // has new ids and a smaller total, so leftovers of the old list would show.
  it('refreshList after page 3 asks for page 1 and replaces the list', async () => {
    findAll
      .mockResolvedValueOnce({ status: true, data: { data: rides(1, 10), total: 25 } })
      .mockResolvedValueOnce({ status: true, data: { data: rides(11, 10), total: 25 } })
      .mockResolvedValueOnce({ status: true, data: { data: rides(21, 5), total: 25 } })
      .mockResolvedValueOnce({ status: true, data: { data: rides(100, 2), total: 2 } });
    await store.orders.refreshList();
    await store.orders.fetchList();
    await store.orders.fetchList();
    expect(store.orders.listQuery.page).toBe(3);
    expect(store.orders.list).toHaveLength(25);
    await store.orders.refreshList();
    expect(findAll).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
    expect(store.orders.list.map((each) => each.id)).toEqual([100, 101]);
    expect(store.orders.total).toBe(2);
  });

  it('a failed next page keeps the list and leaves the page advanced', async () => {
    findAll.mockResolvedValueOnce({ status: true, data: { data: rides(1, 10), total: 12 } }).mockRejectedValueOnce(new Error('Thông báo'));
    await store.orders.refreshList();
    await expect(store.orders.fetchList()).rejects.toThrow();
    expect(store.orders.list).toHaveLength(10);
    // The page number moves on before the reply arrives and is not taken back: it says 2 while the
    // list still holds page 1 alone.
    expect(store.orders.listQuery.page).toBe(2);
  });
});

describe('booking record', () => {
  it('fetchEstimate sends the points and copies only the four amounts', async () => {
    // The reply also carries a phone and a price per km. Neither may reach the draft, which has to
    // keep the customer's own number.
    const estimate = jest.spyOn(orderTransportApi, 'estimate').mockResolvedValue({
      status: true,
      data: { moneyDiscount: 0, moneyDistance: 25000, moneyFinal: 25000, moneyIncome: 20000, phone: '0000', pricePerKm: 5000 },
    });
    store.setEstimate({ distance: 3.6, duration: 12, matrix: 'abc', encourageFee: 5000, phone: '0912345678' });
    await store.fetchEstimate();
    expect(estimate).toHaveBeenCalledWith(
      expect.objectContaining({
        distance: 3.6,
        endAddress: destination.formattedAddress,
        startLat: pickUp.latitude,
        startLong: pickUp.longitude,
        endLat: destination.latitude,
        endLong: destination.longitude,
      }),
    );
    // `toEqual` treats an undefined member like an absent one, so `startAddress` here means that
    // the estimate filled in no pick-up note.
    expect(store.orderEstimate).toEqual({
      distance: 3.6,
      duration: 12,
      matrix: 'abc',
      encourageFee: 5000,
      phone: '0912345678',
      startAddress: undefined,
      endAddress: destination.formattedAddress,
      startLat: pickUp.latitude,
      startLong: pickUp.longitude,
      endLat: destination.latitude,
      endLong: destination.longitude,
      moneyDiscount: 0,
      moneyDistance: 25000,
      moneyFinal: 25000,
      moneyIncome: 20000,
    });
  });

  it('fetchEstimate without a destination sends nothing', async () => {
    const estimate = jest.spyOn(orderTransportApi, 'estimate');
    locationStore.setEnd(undefined);
    // The rejection comes before the API method is called, which the next line confirms.
    await expect(store.fetchEstimate()).rejects.toThrow();
    expect(estimate).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an empty pick-up note takes the pick-up address', note: '', sent: pickUp.formattedAddress },
    { name: 'a typed pick-up note is kept', note: 'Cổng trường Lê Quý Đôn', sent: 'Cổng trường Lê Quý Đôn' },
  ])('createOrder: $name', async ({ note, sent }) => {
    const create = jest.spyOn(orderTransportApi, 'create').mockResolvedValue({ status: true, data: ride(7) });
    // An estimate leaves a missing note alone, but an order fills an empty one with the address of
    // the pick-up point.
    store.setEstimate({ phone: '0912345678', startAddress: note, distance: 3.6 });
    await store.createOrder();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ startAddress: sent, phone: '0912345678', endLat: destination.latitude }));
    // The ride in the reply becomes the selected one, so a detail view can show it right away.
    expect(store.selected?.id).toBe(7);
  });

  it.each([
    { phone: '09123', isSent: false },
    { phone: '', isSent: false },
    { phone: '0912345678', isSent: true },
  ])('createOrder with phone "$phone" sends: $isSent', async ({ phone, isSent }) => {
    const create = jest.spyOn(orderTransportApi, 'create').mockResolvedValue({ status: true, data: ride(7) });
    store.setEstimate({ phone, startAddress: 'Nhà' });
    // Not awaited yet, since the phone decides whether the promise should resolve or reject.
    const done = store.createOrder();
    if (isSent) await done;
    else await expect(done).rejects.toThrow();
    expect(create).toHaveBeenCalledTimes(isSent ? 1 : 0);
    // A refused number gives one alert and no request; `09123` is too short and an empty one is
    // refused as well.
    expect(alert).toHaveBeenCalledTimes(isSent ? 0 : 1);
    if (!isSent) expect(alert).toHaveBeenCalledWith('Cảnh báo', 'Số điện thoại không đúng định dạng!');
  });

  it('resetEstimate leaves only a tip of 0', () => {
    store.setEstimate({ phone: '0912345678', moneyFinal: 25000, encourageFee: 5000 });
    store.resetEstimate();
    // Not just the phone is dropped but also the price, so an old fare cannot turn up in the next
    // booking.
    expect(store.orderEstimate).toEqual({ encourageFee: 0 });
  });
});

describe('one ride', () => {
  it('fetchDetail without an id reloads the selected ride; cancel posts its id', async () => {
    const findOne = jest.spyOn(orderTransportApi, 'findOne').mockResolvedValue({ status: true, data: { ...ride(9), status: 'DELIVERING' } });
    const cancel = jest.spyOn(orderTransportApi, 'cancel').mockResolvedValue({ status: true, data: null });
    store.setSelected(ride(9));
    await store.fetchDetail();
    // Without an argument the id comes from the selected ride, here 9.
    expect(findOne).toHaveBeenCalledWith(9);
    expect(store.selected?.status).toBe('DELIVERING');
    await store.fetchDetail(12);
    expect(findOne).toHaveBeenLastCalledWith(12);
    await store.cancel();
    // The mocked reply has the id 9 even when 12 was asked for, so 9 is still the selected ride
    // and the one cancelled.
    expect(cancel).toHaveBeenCalledWith(9);
  });
});

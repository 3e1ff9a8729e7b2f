/*
 * Follows the customer's position from the device, through the geocoder, to the booking's pick-up
 * point. The device is a mocked expo-location and the geocoder a spy on the shared
 * `locationStore`, so no request leaves the tests. `getLocation` has to succeed before
 * `fetchLocation`, which geocodes the coordinates it stored. Most tests build their own
 * `UserStore`; the pick-up tests set the shared `userStore`, whose location `setPickUpFromDevice`
 * works from.
 */
import * as Location from 'expo-location';
import { locationStore } from './locationStore';
import { appLoading } from '@/state/appLoading';
import { setPickUpFromDevice, UserStore, userStore } from './userStore';

jest.mock('expo-location', () => ({
  Accuracy: { BestForNavigation: 6 },
  getCurrentPositionAsync: jest.fn(),
}));

const getPosition = Location.getCurrentPositionAsync as jest.Mock;
const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });
const geocoded = {
  formattedAddress: 'Nguyễn Trung Trực, Phường Vĩnh Thanh Vân, Thành phố Rạch Giá, Kiên Giang',
  route: 'Nguyễn Trung Trực',
  latitude: 10.01251,
  longitude: 105.08332,
};

beforeEach(() => {
  // Puts the real methods back on the shared `locationStore`, which the tests spy on.
  jest.restoreAllMocks();
  // Resetting also drops queued one-time answers; merely clearing the calls would let an unused
  // one leak into the next test.
  getPosition.mockReset();
});

describe('getLocation', () => {
  it('asks for the navigation accuracy and replaces only the coordinates', async () => {
    const store = new UserStore();
    store.location = { latitude: null, longitude: null, formattedAddress: 'old', placeId: 'old', route: 'old street' };
    getPosition.mockResolvedValueOnce(at(10.0125, 105.0809));
    await store.getLocation();
    // With no argument and no earlier refusal of the settings dialog, the store allows it to be
    // shown.
    expect(getPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.BestForNavigation, mayShowUserSettingsDialog: true });
    expect(store.location).toEqual({ latitude: 10.0125, longitude: 105.0809, formattedAddress: 'old', placeId: 'old', route: 'old street' });
    expect(store.isReadyLocation).toBe(true);
  });

  it('fails without touching the store when the device gives no position, and stays ready once it was', async () => {
    const store = new UserStore();
    getPosition.mockRejectedValueOnce(new Error('denied'));
    await expect(store.getLocation()).rejects.toThrow('denied');
    expect(store.location).toEqual({ latitude: null, longitude: null });
    expect(store.isReadyLocation).toBe(false);

    // Two answers are queued: a position for the first call, a failure for the second.
    // `isReadyLocation` means that a position was obtained once, not that the latest request
    // succeeded.
    getPosition.mockResolvedValueOnce(at(10.0125, 105.0809)).mockRejectedValueOnce(new Error('off'));
    await store.getLocation();
    await expect(store.getLocation()).rejects.toThrow('off');
    expect(store.isReadyLocation).toBe(true);
    expect(store.location).toMatchObject({ latitude: 10.0125, longitude: 105.0809 });
  });
});

describe('fetchLocation', () => {
  it('takes the address and the coordinates of the place found, and the address as placeId', async () => {
    const store = new UserStore();
    getPosition.mockResolvedValueOnce(at(10.0125, 105.0809));
    await store.getLocation();
    const reverse = jest.spyOn(locationStore, 'fetchPlaceByLatLngVietMap').mockResolvedValueOnce(geocoded);
    await store.fetchLocation();
    expect(reverse).toHaveBeenCalledWith({ latitude: 10.0125, longitude: 105.0809 });
    // The geocoder's coordinates replace the device's: longitude 105.0809 becomes 105.08332. The
    // geocoded place has no identifier, so its address serves as `placeId`.
    expect(store.location).toEqual({ ...geocoded, placeId: geocoded.formattedAddress });

    // A later position keeps the address: the booking screens then do not geocode again.
    getPosition.mockResolvedValueOnce(at(10.013, 105.081));
    await store.getLocation();
    expect(store.location).toEqual({ ...geocoded, placeId: geocoded.formattedAddress, latitude: 10.013, longitude: 105.081 });
  });

  it('keeps the location and passes the failure on when the geocoder fails', async () => {
    const store = new UserStore();
    getPosition.mockResolvedValueOnce(at(10.0125, 105.0809));
    await store.getLocation();
    jest.spyOn(locationStore, 'fetchPlaceByLatLngVietMap').mockRejectedValueOnce(new Error(''));
    await expect(store.fetchLocation()).rejects.toThrow();
    // The location is assigned only after the geocoder has answered, so a failure cannot leave it
    // half changed.
    expect(store.location).toEqual({ latitude: 10.0125, longitude: 105.0809 });
  });

  it('does not geocode before any position is known', async () => {
    const store = new UserStore();
    const reverse = jest.spyOn(locationStore, 'fetchPlaceByLatLngVietMap');
    // The null check comes before the call to the geocoder, hence the rejection without any
    // lookup.
    await expect(store.fetchLocation()).rejects.toThrow();
    expect(reverse).not.toHaveBeenCalled();
  });
});

describe('the pick-up point from the device', () => {
  it('looks the address up once for callers that come while it runs, under the overlay', async () => {
    userStore.location = { latitude: 10.0125, longitude: 105.0809 };
    // Will hold the promise's resolver, which keeps the lookup pending until the test answers it.
    // Both callers thus overlap for certain.
    let answer: (place: typeof geocoded) => void = () => undefined;
    const reverse = jest.spyOn(locationStore, 'fetchPlaceByLatLngVietMap').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const setStart = jest.spyOn(locationStore, 'setStart');
    // The map's ready call and the step view's, as a booking screen opens.
    const calls = [setPickUpFromDevice(), setPickUpFromDevice()];
    // Checked before anything is awaited: the overlay must be up as soon as the calls are made.
    expect(appLoading).toMatchObject({ loading: true, message: 'Đang lấy vị trí' });
    answer(geocoded);
    await Promise.all(calls);
    expect(reverse).toHaveBeenCalledTimes(1);
    // The callers share one lookup, yet each sets the pick-up point itself. The spy still runs the
    // real `setStart`, so `start` can be read afterwards.
    expect(setStart).toHaveBeenCalledTimes(2);
    expect(locationStore.start).toMatchObject({ formattedAddress: geocoded.formattedAddress });
    expect(appLoading.loading).toBe(false);
  });

  it.each([
    { name: 'without a position', location: { latitude: null, longitude: null }, reply: geocoded },
    { name: 'when the lookup fails', location: { latitude: 10.0125, longitude: 105.0809 }, reply: null },
  ])('leaves the pick-up point $name', async ({ location, reply }) => {
    userStore.location = location;
    // The rejected promise is created only when the lookup is called; made in advance, it could be
    // reported as an unhandled rejection.
    jest.spyOn(locationStore, 'fetchPlaceByLatLngVietMap').mockImplementation(async () => reply ?? Promise.reject(new Error('')));
    const setStart = jest.spyOn(locationStore, 'setStart');
    // Resolves even when the lookup fails, so a screen can call it without catching anything.
    await setPickUpFromDevice();
    expect(setStart).not.toHaveBeenCalled();
    expect(appLoading.loading).toBe(false);
  });
});

describe('the point shops and food orders are measured from', () => {
  it('is the place picked by hand only while the device has given no position', async () => {
    const store = new UserStore();
    expect(store.customerPoint).toEqual({ latitude: null, longitude: null });
    // Chosen while the device's coordinates are still null, so this place supplies the point.
    store.setChosenPlace({ formattedAddress: 'Chợ Rạch Giá', latitude: 10.01305, longitude: 105.07962 });
    expect(store.customerPoint).toEqual({ latitude: 10.01305, longitude: 105.07962 });
    getPosition.mockResolvedValueOnce(at(10.0125, 105.0809));
    await store.getLocation();
    // The device's position takes over although a place was picked by hand earlier: latitude
    // 10.01305 gives way to 10.0125.
    expect(store.customerPoint).toEqual({ latitude: 10.0125, longitude: 105.0809 });
  });
});

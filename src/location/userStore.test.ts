import * as Location from 'expo-location';
import { locationStore } from './locationStore';
import { UserStore } from './userStore';

jest.mock('expo-location', () => ({
  Accuracy: { BestForNavigation: 6 },
  getCurrentPositionAsync: jest.fn(),
}));

const getPosition = Location.getCurrentPositionAsync as jest.Mock;
const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });
const geocoded = { formattedAddress: 'Nguyễn Trung Trực, Phường Vĩnh Thanh Vân, Thành phố Rạch Giá, Kiên Giang', route: 'Nguyễn Trung Trực', latitude: 10.01251, longitude: 105.08332 };

beforeEach(() => {
  jest.restoreAllMocks();
  getPosition.mockReset();
});

describe('getLocation', () => {
  it('asks for the navigation accuracy and replaces only the coordinates', async () => {
    const store = new UserStore();
    store.location = { latitude: null, longitude: null, formattedAddress: 'old', placeId: 'old', route: 'old street' };
    getPosition.mockResolvedValueOnce(at(10.0125, 105.0809));
    await store.getLocation();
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
    expect(store.location).toEqual({ latitude: 10.0125, longitude: 105.0809 });
  });

  it('does not geocode before any position is known', async () => {
    const store = new UserStore();
    const reverse = jest.spyOn(locationStore, 'fetchPlaceByLatLngVietMap');
    await expect(store.fetchLocation()).rejects.toThrow();
    expect(reverse).not.toHaveBeenCalled();
  });
});

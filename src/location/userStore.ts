import { makeAutoObservable, runInAction } from 'mobx';
import * as Location from 'expo-location';
import { locationStore, type Place } from './locationStore';

export type Area = { id: number; name: string; searchKeyword: string };
export type CustomerInfo = {
  id?: number;
  phone?: string;
  name?: string;
  dayOfBirth?: string | number;
  gender?: 'Nam' | 'Nữ' | string;
  email?: string;
  area?: Area;
  dateUpdated?: number;
  [field: string]: any;
};

// expo-location's rejection when the customer dismissed the dialog (or the settings cannot be fixed).
const SETTINGS_DECLINED = 'ERR_LOCATION_SETTINGS_UNSATISFIED';

/** Where the device is and who is signed in. */
export class UserStore {
  info: CustomerInfo = {};
  location: Place = { latitude: null, longitude: null };
  isReadyLocation = false;
  /** Android's dialog that offers to turn location services on: once declined, it is not offered again this run. */
  private isSettingsDialogDeclined = false;

  constructor() {
    makeAutoObservable<UserStore, 'isSettingsDialogDeclined'>(this, { isSettingsDialogDeclined: false });
  }

  setInfo(info: CustomerInfo) {
    this.info = info;
  }

  /**
   * `maySettingsDialog: false` never offers the settings dialog: the dialog pauses the app, so an ask made on
   * every return to the foreground would otherwise bring it back after each dismissal.
   */
  async getLocation({ maySettingsDialog = true }: { maySettingsDialog?: boolean } = {}): Promise<void> {
    let position: Location.LocationObject;
    try {
      position = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.BestForNavigation,
        mayShowUserSettingsDialog: maySettingsDialog && !this.isSettingsDialogDeclined,
      });
    } catch (error) {
      if ((error as { code?: string } | null)?.code === SETTINGS_DECLINED) this.isSettingsDialogDeclined = true;
      throw error;
    }
    runInAction(() => {
      this.location = { ...this.location, latitude: position.coords.latitude, longitude: position.coords.longitude };
      this.isReadyLocation = true;
    });
  }

  async fetchLocation(): Promise<void> {
    const { latitude, longitude } = this.location;
    // Compared with null rather than tested for truth, so a coordinate of 0 still counts as a
    // position.
    if (latitude === null || longitude === null) throw new Error('no position yet');
    const place = await locationStore.fetchPlaceByLatLngVietMap({ latitude, longitude });
    runInAction(() => {
      // The reverse lookup returns no placeId, so the address text fills that field.
      this.location = {
        formattedAddress: place.formattedAddress,
        latitude: place.latitude,
        longitude: place.longitude,
        placeId: place.formattedAddress,
        route: place.route,
      };
    });
  }
}

export const userStore = new UserStore();

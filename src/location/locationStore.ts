import { makeAutoObservable } from 'mobx';
import { showToast } from '@/ui/toast';
import { googleMapApi, vietMapApi } from './vietMapApi';

export type Place = {
  formattedAddress?: string;
  latitude: number | null;
  longitude: number | null;
  route?: string;
  placeId?: string;
};

export type LatLngPoint = { latitude: number; longitude: number };

export type RouteResult = { distance: number; duration: number; matrix: string };

const roundOne = (value: number) => Math.round(value * 10) / 10;

/** Fails the call after VietMap's own explanation has been shown. */
function refuse(message?: string): never {
  showToast({ type: 'error', text1: message || 'Không tìm thấy địa điểm' });
  throw new Error('');
}

/** Pick-up and drop-off of the booking in progress, and the place services. */
export class LocationStore {
  start: Place = { formattedAddress: '', latitude: 10.79012, longitude: 106.652201, route: '' };
  end: Place | undefined = undefined;
  /** False while `start` is still the stand-in point above, which is nobody's position. */
  isStartSet = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Both ends of the route being booked, or none while one has no point. */
  get routeEnds(): { start: LatLngPoint; end: LatLngPoint } | null {
    const { start, end } = this;
    // The initial pick-up is a stand-in point, no one's position: no route or fare from it.
    if (!this.isStartSet || start.latitude == null || start.longitude == null || end?.latitude == null || end.longitude == null) return null;
    return { start: { latitude: start.latitude, longitude: start.longitude }, end: { latitude: end.latitude, longitude: end.longitude } };
  }

  /** Drop-off address and both points, in the wire names of a delivery or ride booking. */
  get bookingPoints() {
    const { start, end } = this;
    return {
      endAddress: end?.formattedAddress,
      startLat: start.latitude,
      startLong: start.longitude,
      endLat: end?.latitude,
      endLong: end?.longitude,
    };
  }

  /**
   * A ride or delivery booking with the points filled in. The pick-up note is the customer's; sent
   * without one, the order takes the pick-up point's address.
   */
  withBookingPoints<Booking extends { startAddress?: string }>(booking: Booking, purpose: 'estimate' | 'create'): Booking {
    const startAddress = purpose === 'create' ? booking.startAddress || this.start.formattedAddress : booking.startAddress;
    return { ...booking, startAddress, ...this.bookingPoints };
  }

  setStart(place: Place) {
    this.start = place;
    this.isStartSet = true;
  }

  setEnd(place: Place | undefined) {
    this.end = place;
  }

  async fetchPlaceByTextVietMap(text: string): Promise<Place[]> {
    const answer = await vietMapApi.search(text);
    if (answer?.code !== 'OK') refuse(answer?.message);
    return (answer.data?.features ?? []).map((feature) => ({
      formattedAddress: feature.properties.label,
      latitude: feature.geometry.coordinates[1],
      longitude: feature.geometry.coordinates[0],
      route: feature.properties.name,
    }));
  }

  async fetchPlaceByLatLngVietMap(point: LatLngPoint): Promise<Place> {
    const answer = await vietMapApi.reverse(point);
    if (answer?.code !== 'OK') refuse(answer?.message);
    const feature = answer.data?.features?.[0];
    if (!feature) throw new Error('');
    return {
      formattedAddress: feature.properties.label,
      route: feature.properties.name,
      latitude: feature.geometry.coordinates[1],
      longitude: feature.geometry.coordinates[0],
    };
  }

  async fetchPlaceByPlaceId(placeId: string): Promise<Place> {
    const answer = await googleMapApi.getDetail(placeId);
    const result = answer?.result;
    if (!result) throw new Error('');
    return {
      formattedAddress: result.formatted_address,
      latitude: result.geometry.location.lat,
      longitude: result.geometry.location.lng,
      route: result.name,
      placeId,
    };
  }

  async fetchDirectionVietMap(start: LatLngPoint, end: LatLngPoint): Promise<RouteResult> {
    const answer = await vietMapApi.direction(start, end);
    if (answer?.code !== 'OK') refuse(answer?.message);
    const path = answer.paths?.[0];
    if (!path) refuse(answer?.message);
    return {
      distance: roundOne(path.distance / 1000),
      matrix: path.points,
      // VietMap's `time` is divided by 100 and 60, and the backend expects exactly that figure.
      duration: roundOne(path.time / 100 / 60),
    };
  }
}

export const locationStore = new LocationStore();

/*
 * Builds the VietMap and Google place requests, hands them to the shared client and types the
 * parts of the answers that callers read. Search and reverse pass a query object, while direction
 * and place detail write the query into the path, because some of their commas must stay
 * unescaped.
 */
import { request } from '@/api/client';
import { config } from '@/api/config';

export type VietMapFeature = {
  properties: { label: string; name: string };
  /**
   * Longitude comes first, the reverse of Point: LocationStore reads index 1 as the latitude, so
   * [106.65, 10.79] means latitude 10.79.
   */
  geometry: { coordinates: [number, number] };
};
export type VietMapPlaces = { code: string; data?: { features?: VietMapFeature[] }; message?: string };
export type VietMapRoute = {
  code: string;
  paths?: { distance: number; time: number; points: string }[];
  messages?: string | null;
  message?: string;
};
export type GooglePlaceDetail = {
  result?: { formatted_address: string; name: string; geometry: { location: { lat: number; lng: number } } };
  status?: string;
};

export const VehicleMap = { Car: 'car', Bike: 'bike' } as const;

type Point = { latitude: number; longitude: number };

// VietMap reads the commas of `point` literally, so those values are joined by hand.
const pointQuery = (point: Point) => `${point.latitude},${point.longitude}`;

export const vietMapApi = {
  search: (text: string) =>
    request<VietMapPlaces>({
      baseURL: config.vietMapBaseUrl,
      path: 'api/search',
      query: { apikey: config.vietMapApiKey, 'api-version': '1.1', text },
    }),
  reverse: (point: Point) =>
    request<VietMapPlaces>({
      baseURL: config.vietMapBaseUrl,
      path: 'api/reverse',
      query: { 'point.lat': point.latitude, 'point.lon': point.longitude, 'api-version': '1.1', apikey: config.vietMapApiKey },
    }),
  direction: (start: Point, end: Point, vehicle: string = VehicleMap.Car) => {
    const query = new URLSearchParams({ roundtrip: 'false', 'api-version': '1.1', apikey: config.vietMapApiKey, vehicle });
    // The key `point` appears twice, start before end, as in
    // `point=10.79,106.65&point=10.01,105.08`. URLSearchParams would turn each comma into %2C.
    const points = `point=${pointQuery(start)}&point=${pointQuery(end)}`;
    return request<VietMapRoute>({ baseURL: config.vietMapBaseUrl, path: `api/route?${points}&${query.toString()}` });
  },
};

export const googleMapApi = {
  getDetail: (placeId: string) => {
    // The place id is escaped here, whereas the fixed `fields` list is appended afterwards with
    // its commas intact.
    const query = new URLSearchParams({ place_id: placeId, key: config.googleMapsApiKey });
    return request<GooglePlaceDetail>({
      baseURL: config.googleMapsBaseUrl,
      path: `api/place/details/json?${query.toString()}&fields=formatted_address,geometry,name,icon,place_id`,
    });
  },
};

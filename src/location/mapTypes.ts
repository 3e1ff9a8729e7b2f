import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LATITUDE_DELTA, LONGITUDE_DELTA } from '@/ui/theme';

export type MapPoint = { latitude: number; longitude: number };
export type MapRegion = MapPoint & { latitudeDelta: number; longitudeDelta: number };
export type EdgePadding = { top: number; right: number; bottom: number; left: number };

/** What a screen can do with the map it receives through `mapRef`. */
export interface AppMap {
  animateToRegion(region: MapRegion, duration?: number): void;
  fitToCoordinates(points: MapPoint[], options?: { edgePadding?: EdgePadding; animated?: boolean }): void;
}

export type MapViewProps = {
  startLocation?: MapPoint | null;
  endLocation?: MapPoint | null;
  arrDirection?: MapPoint[] | null;
  showCurrentButton?: boolean;
  onPressCurrent?: () => void;
  mapRef?: Ref<AppMap | null>;
  style?: StyleProp<ViewStyle>;
  onMapReady?: () => void;
  [setting: string]: any;
};

/** The region the screens zoom to around a point. */
export const regionAround = (point: MapPoint): MapRegion => ({
  latitude: point.latitude,
  longitude: point.longitude,
  latitudeDelta: LATITUDE_DELTA,
  longitudeDelta: LONGITUDE_DELTA,
});

/** Screens fit to a route with 30 on each side. */
export const ROUTE_PADDING: EdgePadding = { top: 30, right: 30, bottom: 30, left: 30 };

export const hasPoint = (point?: MapPoint | null): point is MapPoint => !!point && Number.isFinite(point.latitude) && Number.isFinite(point.longitude);

import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { CurrentButton, MapLoading, mapFrame } from './MapParts';
import type { MapViewProps } from './mapTypes';

export type { AppMap, MapPoint, MapRegion, MapViewProps } from './mapTypes';
export { regionAround, ROUTE_PADDING } from './mapTypes';

// Leaflet is loaded with the first map, so it stays out of the start-up bundle.
const LeafletMap = lazy(() => import('./LeafletMap'));

/** The browser's map: Leaflet with the same inputs as the phone's Google map. */
export default function MapView({ showCurrentButton = false, onPressCurrent, style, ...props }: MapViewProps) {
  return (
    <View style={[mapFrame.frame, style]} testID="map.view">
      <Suspense fallback={<MapLoading />}>
        <LeafletMap {...props} />
      </Suspense>
      {showCurrentButton ? <CurrentButton onPress={onPressCurrent} /> : null}
    </View>
  );
}

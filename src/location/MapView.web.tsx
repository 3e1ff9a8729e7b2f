import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { CurrentButton, MapLoading, mapFrame } from './MapParts';
import { afterPaint } from '@/ui/afterPaint';
import type { MapViewProps } from './mapTypes';

export type { AppMap, MapPoint, MapRegion, MapViewProps } from './mapTypes';
export { regionAround, ROUTE_PADDING } from './mapTypes';

let leaflet: Promise<typeof import('./LeafletMap')> | null = null;

// Leaflet is loaded with the first map, or ahead of it, so it stays out of the start-up bundle. A load that failed is
// tried again by the next map rather than kept.
function loadLeaflet() {
  leaflet ??= import('./LeafletMap').catch((error: unknown) => {
    leaflet = null;
    throw error;
  });
  return leaflet;
}

const LeafletMap = lazy(loadLeaflet);

/**
 * Fetches and runs the map's script once the frame drawn now is on screen, before the screen with the map opens: run
 * in the tap that opens that screen, the script held its frames back. (Not an idle callback, which comes late or
 * never: Chromium gave the menu's page none for minutes, and Safari has none.)
 */
export function preloadMap() {
  if (leaflet) return;
  afterPaint(() => void loadLeaflet().catch(() => undefined));
}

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

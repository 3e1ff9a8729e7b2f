import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapViewNative, { Marker, Polyline, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';
import { config } from '@/api/config';
import { color } from '@/ui/theme';
import { PIN_PICTURE, StartMarkerIcon } from './MapIcons';
import { CurrentButton, mapFrame } from './MapParts';
import { MARKER_SIZE_ON_MAP, PIN_ANCHOR, ROUTE_COLOR, ROUTE_WIDTH, START_ANCHOR } from './mapShapes';
import { hasPoint, regionAround, type MapViewProps } from './mapTypes';

export type { AppMap, MapPoint, MapRegion, MapViewProps } from './mapTypes';
export { regionAround, ROUTE_PADDING } from './mapTypes';

/** Phones carry the map in their bundle: nothing to load ahead. */
export function preloadMap() {}

// Without Google's pod the iOS Google provider is an empty placeholder that is never ready: Apple's map then.
const mapProvider = () => (Platform.OS === 'ios' && !config.iosGoogleMaps ? PROVIDER_DEFAULT : PROVIDER_GOOGLE);

/** A Google map (Apple's on an iOS build without a maps key) with the pick-up, the drop-off, the route line and the current-position button. */
export default function MapView({
  startLocation,
  endLocation,
  arrDirection,
  showCurrentButton = false,
  onPressCurrent,
  mapRef,
  style,
  ...settings
}: MapViewProps) {
  // The first start point is the initial view only; later ones move the marker, not the map.
  const [initialRegion] = useState(() => (hasPoint(startLocation) ? regionAround(startLocation) : undefined));
  return (
    <View style={[mapFrame.frame, style]} testID="map.view">
      <MapViewNative
        ref={mapRef as never}
        provider={mapProvider()}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        rotateEnabled={false}
        pitchEnabled={false}
        toolbarEnabled={false}
        loadingEnabled
        loadingIndicatorColor={color.primary}
        {...settings}
      >
        {hasPoint(startLocation) ? (
          <Marker coordinate={startLocation} anchor={START_ANCHOR} tracksViewChanges={false}>
            <StartMarkerIcon size={MARKER_SIZE_ON_MAP} />
          </Marker>
        ) : null}
        {hasPoint(endLocation) ? (
          // The map draws the picture itself: a picture view inside a marker that does not track its changes can be
          // captured before it has loaded.
          <Marker coordinate={endLocation} anchor={PIN_ANCHOR} image={PIN_PICTURE} />
        ) : null}
        {arrDirection && arrDirection.length > 0 ? <Polyline coordinates={arrDirection} strokeWidth={ROUTE_WIDTH} strokeColor={ROUTE_COLOR} /> : null}
      </MapViewNative>
      {showCurrentButton ? <CurrentButton onPress={onPressCurrent} /> : null}
    </View>
  );
}

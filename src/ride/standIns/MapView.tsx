/*
 * Draws a plain square with a start marker, an end icon and a current-position button, each shown
 * only when its prop asks for it. On mount the parent gets a handle through mapRef and then the
 * onMapReady call; on unmount mapRef gets null. Coordinates have no say in placement: a marker
 * depends only on whether its location is present.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { color, rem, SCREEN_WIDTH, sharedStyles } from '@/ui/theme';

// Stands in for the shared map view until it is merged: a grey square with the same inputs.

export type MapPoint = { latitude: number; longitude: number };
export type MapRegion = MapPoint & { latitudeDelta: number; longitudeDelta: number };
export type MapHandle = {
  animateToRegion(region: MapRegion, duration?: number): void;
  fitToCoordinates(points: MapPoint[], options?: { edgePadding?: object; animated?: boolean }): void;
};

export type MapViewProps = {
  startLocation?: MapPoint | null;
  endLocation?: MapPoint | null;
  arrDirection?: MapPoint[] | null;
  showCurrentButton?: boolean;
  onPressCurrent?: () => void;
  mapRef?: (map: MapHandle | null) => void;
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function MapView({ startLocation, endLocation, showCurrentButton, onPressCurrent, mapRef, onMapReady, style }: MapViewProps) {
  // Holds the callback from the latest render, so the mount effect can call it without listing it
  // as a dependency.
  const readyRef = useRef(onMapReady);
  readyRef.current = onMapReady;
  useEffect(() => {
    // The handle goes out before onMapReady, so a ready callback can already use it; both of its
    // methods do nothing here.
    mapRef?.({ animateToRegion: () => undefined, fitToCoordinates: () => undefined });
    readyRef.current?.();
    // Clears the parent's handle. This is the mapRef of the first render, as the effect doesn't
    // rerun when a later render passes another one.
    return () => mapRef?.(null);
    // The map is made once, as a real map would be.
  }, []);
  return (
    <View style={[styles.map, style]} testID="map.view">
      {startLocation ? <View style={[styles.marker, styles.start]} testID="map.start" /> : null}
      {endLocation ? <Ionicons name="location" size={30} color={color.primary} testID="map.end" /> : null}
      {showCurrentButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Vị trí hiện tại"
          onPress={onPressCurrent}
          testID="map.current"
          style={[styles.current, sharedStyles.shadow]}
        >
          <Ionicons name="locate" size={20} color={color.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The start marker is 30 wide with a border of 8 on both sides, which leaves a core 14 wide.
 */
const styles = StyleSheet.create({
  map: { width: SCREEN_WIDTH, height: SCREEN_WIDTH, backgroundColor: '#D6D9DC', alignItems: 'center', justifyContent: 'center' },
  marker: { width: 30, height: 30, borderRadius: 15 },
  start: { backgroundColor: '#079E3C', borderWidth: 8, borderColor: '#0AB646' },
  current: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

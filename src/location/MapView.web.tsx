import { useEffect, useImperativeHandle } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { color, SCREEN_WIDTH } from '@/ui/theme';

type Point = { latitude: number | null; longitude: number | null };

export type MapHandle = {
  animateToRegion(region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number }, duration?: number): void;
  fitToCoordinates(points: { latitude: number; longitude: number }[], options?: object): void;
};

export type MapViewProps = {
  startLocation?: Point | null;
  endLocation?: Point | null;
  arrDirection?: { latitude: number; longitude: number }[] | null;
  showCurrentButton?: boolean;
  onPressCurrent?: () => void;
  mapRef?: React.Ref<MapHandle>;
  style?: StyleProp<ViewStyle>;
  onMapReady?: () => void;
  [setting: string]: any;
};

/** Stand-in of the map view: a plain area with the current-position button. */
export function MapView({ showCurrentButton, onPressCurrent, mapRef, style, onMapReady }: MapViewProps) {
  useImperativeHandle(mapRef, () => ({ animateToRegion: () => undefined, fitToCoordinates: () => undefined }), []);
  useEffect(() => {
    onMapReady?.();
    // Ready once, like a map that has loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[styles.map, style]} testID="map.view">
      {showCurrentButton ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Vị trí hiện tại" onPress={onPressCurrent} style={styles.current} testID="map.current">
          <MaterialCommunityIcons name="crosshairs-gps" size={20} color={color.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

export default MapView;

const styles = StyleSheet.create({
  map: { width: SCREEN_WIDTH, aspectRatio: 1, backgroundColor: '#DDE6D5' },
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

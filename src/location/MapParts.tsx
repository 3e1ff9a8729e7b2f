/*
 * Holds the pieces that the phone's and the browser's map views share: the frame around the map,
 * the button over its corner and the loading sign. They keep no state; the parent decides when
 * each is shown and what a press does.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { color, SCREEN_WIDTH } from '@/ui/theme';
import { GpsIcon } from './MapIcons';
import { GPS_SIZE_ON_BUTTON } from './mapShapes';

/** The round button over the map's corner that brings the map back to the device. */
export function CurrentButton({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable style={styles.current} onPress={onPress} accessibilityRole="button" accessibilityLabel="Vị trí hiện tại" testID="map.current">
      <GpsIcon size={GPS_SIZE_ON_BUTTON} />
    </Pressable>
  );
}

/**
 * Fills its parent and lets touches through, so the map beneath can still be dragged while it
 * loads.
 */
export function MapLoading() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none" testID="map.loading">
      <ActivityIndicator color={color.primary} aria-label="Đang tải bản đồ" />
    </View>
  );
}

// As wide as the screen and square unless the screen says otherwise.
export const mapFrame = StyleSheet.create({
  frame: { width: SCREEN_WIDTH, aspectRatio: 1, overflow: 'hidden', backgroundColor: color.mapBackground },
});

/**
 * The radius is half of the 40-unit side, which makes the button a circle. Its `zIndex` of 500
 * lies above the 400 of Leaflet's map pane; a lower one would let the browser's map cover the
 * button.
 */
const styles = StyleSheet.create({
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
    shadowColor: 'rgba(0,0,0,0.25)',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 2,
    elevation: 2,
    zIndex: 500,
  },
  loading: { alignItems: 'center', justifyContent: 'center' },
});

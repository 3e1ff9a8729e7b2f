import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { LatLng } from '@/api/helpers';
import { color, SCREEN_WIDTH } from '@/ui/theme';

// Stand-in with the map's inputs; the real map (react-native-maps / Leaflet) replaces this file.
export type MapViewProps = {
  startLocation?: LatLng | null;
  endLocation?: LatLng | null;
  arrDirection?: LatLng[] | null;
  showCurrentButton?: boolean;
  onPressCurrent?: () => void;
  mapRef?: (map: unknown) => void;
  style?: StyleProp<ViewStyle>;
  [setting: string]: unknown;
};

export default function MapView({ style }: MapViewProps) {
  return <View style={[styles.map, style]} testID="map.view" />;
}

export { MapView };

const styles = StyleSheet.create({ map: { width: SCREEN_WIDTH, aspectRatio: 1, backgroundColor: color.divider } });

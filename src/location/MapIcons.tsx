import { Image, PixelRatio, StyleSheet, View } from 'react-native';
import { disc, roundStroke } from '@/ui/drawnShapes';
import { color } from '@/ui/theme';
import { PIN_COLOR, PIN_SIZE_IN_ROWS, START_COLOR } from './mapShapes';

type IconProps = { size?: number };

// The pin of the browser map's markup at three densities (scripts/render-map-pictures.mjs): as large as a marker
// on the map, and as large as the largest row draws it.
export const PIN_PICTURE = require('@/assets/images/map-pin.png');
const ROW_PIN_PICTURE = require('@/assets/images/pin.png');

/** Pick-up: a filled disc with a white centre (a 32-unit grid). */
export function StartMarkerIcon({ size = 32 }: IconProps) {
  const unit = size / 32;
  return (
    <View style={{ width: size, height: size }}>
      <View style={[disc(unit, 16, 16, 32), styles.start]} />
      <View style={[disc(unit, 16, 16, 14), styles.centre]} />
    </View>
  );
}

/** Drop-off: a map pin whose tip stands on the point; also the icon of address rows. */
export function PinIcon({ size = PIN_SIZE_IN_ROWS }: IconProps) {
  return <Image source={ROW_PIN_PICTURE} style={{ width: size, height: size }} />;
}

/** The current-position symbol (a 24-unit grid): two rings and four ticks, the inner ring and the ticks faint. */
export function GpsIcon({ size = 24 }: IconProps) {
  const unit = size / 24;
  // A browser draws a border's width in whole pixels, cut down: rounded, it stays as heavy as the drawn stroke.
  const ring = (diameter: number) => [disc(unit, 12, 12, diameter), styles.ring, { borderWidth: PixelRatio.roundToNearestPixel(2 * unit) }];
  const tick = (x1: number, y1: number, x2: number, y2: number) => [roundStroke(unit, x1, y1, x2, y2, 2), styles.tick];
  return (
    <View style={{ width: size, height: size }}>
      <View style={ring(16)} />
      <View style={[ring(8), styles.faint]} />
      <View style={tick(12, 1, 12, 4)} />
      <View style={tick(12, 20, 12, 23)} />
      <View style={tick(1, 12, 4, 12)} />
      <View style={tick(20, 12, 23, 12)} />
    </View>
  );
}

const styles = StyleSheet.create({
  start: { backgroundColor: START_COLOR },
  centre: { backgroundColor: color.white },
  ring: { borderColor: PIN_COLOR },
  tick: { backgroundColor: PIN_COLOR, opacity: 0.4 },
  faint: { opacity: 0.4 },
});

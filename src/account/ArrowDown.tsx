import { StyleSheet, View } from 'react-native';
import { roundStroke } from '@/ui/drawnShapes';
import { color } from '@/ui/theme';

/** The chevron beside a picked value: two round-capped strokes of a 24-unit grid meeting at the bottom. */
export function ArrowDown({ size = 20 }: { size?: number }) {
  const unit = size / 24;
  return (
    <View style={{ width: size, height: size }}>
      <View style={[roundStroke(unit, 6, 9, 12, 15, 2), styles.stroke]} />
      <View style={[roundStroke(unit, 12, 15, 18, 9, 2), styles.stroke]} />
    </View>
  );
}

const styles = StyleSheet.create({
  stroke: { backgroundColor: color.black },
});

import { StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { color } from '@/ui/theme';
import type { ServiceTile } from './tiles';

/** A tile's small picture: its symbol in white on a brand-orange disc. */
export function TileIcon({ icon, size }: { icon: ServiceTile['icon']; size: number }) {
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <Icon aria-hidden name={icon} size={size * 0.56} color={color.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: color.primary, alignItems: 'center', justifyContent: 'center' },
});

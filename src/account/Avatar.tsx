/*
 * Draws the account icon in white on a filled circle whose proportions all follow from one size.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { color } from '@/ui/theme';

/** The app's account picture in a ring of the secondary grey. */
export function Avatar({ size }: { size: number }) {
  // Half the size as radius turns the square into a circle: at size 100 the radius is 50 and the
  // icon 70.
  return (
    <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}>
      <Icon aria-hidden name="account" size={size * 0.7} color={color.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 1,
    borderColor: color.second,
    backgroundColor: color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

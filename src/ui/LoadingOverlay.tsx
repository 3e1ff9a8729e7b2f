/*
 * Covers its parent with a dimmed layer holding a spinner and a message; whoever renders it
 * decides when it shows, by mounting and unmounting it.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { color, rem } from './theme';

/** The one loading overlay of the app: it swallows touches while it shows. */
export function LoadingOverlay({ message }: { message: string }) {
  return (
    <View style={styles.layer} testID="loading.overlay" accessibilityLabel={message} accessibilityRole="progressbar">
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#fff" />
        <Text allowFontScaling={false} style={styles.text}>{` ${message} `}</Text>
      </View>
    </View>
  );
}

/**
 * The layer fills its parent, not the window, so it belongs in a full-screen container. `zIndex`
 * orders it among siblings, and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
    elevation: 999,
  },
  box: { backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 20, padding: 20, alignItems: 'center' },
  text: { color: color.white, fontSize: rem(15), marginTop: 10 },
});

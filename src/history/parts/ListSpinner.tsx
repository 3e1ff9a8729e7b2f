import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { color } from '@/ui/theme';

/** The spinner under a list while a page loads; browsers have no pull-to-refresh indicator to show it. */
export function ListSpinner({ visible }: { visible: boolean }) {
  return <View style={styles.box}>{visible ? <ActivityIndicator color={color.primary} testID="history.spinner" /> : null}</View>;
}

const styles = StyleSheet.create({ box: { height: 40, alignItems: 'center', justifyContent: 'center' } });

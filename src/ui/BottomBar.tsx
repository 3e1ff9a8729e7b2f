import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type BottomBarProps = { style?: StyleProp<ViewStyle>; testID?: string; children?: React.ReactNode };

/**
 * The action bar at the foot of a screen: its own bottom padding plus the safe-area inset, so its buttons stay
 * clear of the home indicator and of Android's navigation buttons, which the app draws under.
 */
export function BottomBar({ style, testID, children }: BottomBarProps) {
  const { bottom } = useSafeAreaInsets();
  const flat = StyleSheet.flatten(style) ?? {};
  const own = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return (
    <View style={[style, { paddingBottom: (typeof own === 'number' ? own : 0) + bottom }]} testID={testID}>
      {children}
    </View>
  );
}

/*
 * Draws one equal-width cell for each route in the navigator's state and turns presses into
 * navigator events. The bar keeps no state of its own: a press is emitted, may lead to a navigate
 * call, and the highlight moves only when the navigator passes in a state with another index.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Icon, type IconName } from '@/ui/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/ui/AppText';
import { color, fontFamily, rem } from '@/ui/theme';
import { choiceKeys } from '@/ui/linkKeys';

/** Plain and selected picture of each tab. */
export const TAB_ICONS: Record<string, { plain: IconName; selected: IconName }> = {
  Home: { plain: 'home-outline', selected: 'home' },
  History: { plain: 'clock-outline', selected: 'clock' },
  News: { plain: 'tag-outline', selected: 'tag' },
  User: { plain: 'account-outline', selected: 'account' },
};

/**
 * Excludes the bottom inset, which the bar adds while rendering: with an inset of 34 it is 89
 * high, and the cells' content stays at the top, clear of the inset.
 */
export const TAB_BAR_HEIGHT = 55;

/** The app's own tab bar: icon over label, the current tab in bold brand orange. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom }]} accessibilityRole="tablist" testID="tabBar">
      {state.routes.map((route, index) => {
        const isFocused = state.index === index;
        // Only a missing title falls back to the route name; an empty one is kept.
        const label = descriptors[route.key].options.title ?? route.name;
        // Undefined for a route without an entry, though the type doesn't say so; the cell then
        // draws an empty box of the icon's size, keeping its label level with the others.
        const icons = TAB_ICONS[route.name];
        const onPress = () => {
          // Emitted for the current tab too, so its screen can react to a repeated press; a
          // listener that calls preventDefault stops the navigation below.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            {...choiceKeys(onPress)}
            style={styles.cell}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isFocused}
            testID={`tabBar.${route.name}`}
          >
            {icons ? (
              <Icon
                name={isFocused ? icons.selected : icons.plain}
                size={rem(23)}
                color={isFocused ? color.primary : color.second}
                style={styles.icon}
                aria-hidden
              />
            ) : (
              <View style={styles.icon} />
            )}
            <AppText numberOfLines={2} align="center" style={[styles.label, isFocused ? styles.labelFocused : styles.labelPlain]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'transparent',
    borderTopWidth: 1,
    borderTopColor: color.divider,
  },
  cell: { flex: 1, alignItems: 'center' },
  icon: { width: rem(23), height: rem(23), marginTop: rem(8) },
  label: { fontSize: rem(14), lineHeight: rem(19), marginTop: rem(1) },
  labelFocused: { fontFamily: fontFamily.bold, color: color.primaryText },
  labelPlain: { fontFamily: fontFamily.regular, color: color.second },
});

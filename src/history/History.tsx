import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet } from 'react-native';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScreenLayout } from '@/ui/ScreenLayout';
import { boldWeight, color, fontFamily } from '@/ui/theme';
import HistoryDelivery from './HistoryDelivery';
import HistoryFood from './HistoryFood';
import HistoryTransport from './HistoryTransport';

export type HistoryTabName = 'Food' | 'Delivery' | 'Transport';
/** Each page; `name` repeats the page so the tab opens on it even when it was shown before. */
export type HistoryTabParams = { [Page in HistoryTabName]: { name?: Page } | undefined };

const TopTabNavigator = createMaterialTopTabNavigator<HistoryTabParams>();

// A browser names the page after the inner tab shown, as the journeys of the other rooms expect.
const pageOptions = (label: string, testID: string) => ({
  title: label,
  tabBarAccessibilityLabel: label,
  tabBarButtonTestID: testID,
});

/**
 * The History tab. Opened with `screen` (and `name`) naming a page, the navigator shows that page, whether or not
 * it was shown before; opened without, it keeps the page last shown.
 */
export default function History() {
  return (
    <ScreenContainer title="Lịch sử">
      <TopTabNavigator.Navigator
        initialRouteName="Food"
        screenLayout={({ children }) => <ScreenLayout>{children}</ScreenLayout>}
        screenOptions={{
          lazy: true,
          swipeEnabled: true,
          tabBarStyle: styles.bar,
          // Small text: the darker orange reads on white where the brand orange does not.
          tabBarActiveTintColor: color.primaryText,
          tabBarInactiveTintColor: color.black,
          tabBarIndicatorStyle: styles.indicator,
          tabBarLabelStyle: styles.label,
          tabBarItemStyle: styles.item,
          tabBarPressColor: 'transparent',
          // The library lets the system enlarge its labels; the app's texts keep their size.
          tabBarAllowFontScaling: false,
        }}
      >
        <TopTabNavigator.Screen name="Food" component={HistoryFood} options={pageOptions('Ăn uống', 'history.tab.food')} />
        <TopTabNavigator.Screen name="Delivery" component={HistoryDelivery} options={pageOptions('giao hàng', 'history.tab.delivery')} />
        <TopTabNavigator.Screen name="Transport" component={HistoryTransport} options={pageOptions('xe ôm', 'history.tab.transport')} />
      </TopTabNavigator.Navigator>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, backgroundColor: color.white, elevation: 0, shadowOpacity: 0 },
  item: { height: 40, minHeight: 40, paddingVertical: 0 },
  indicator: { height: 1, backgroundColor: color.primary },
  label: { fontFamily: fontFamily.bold, ...boldWeight, fontSize: 14, textTransform: 'none', margin: 0 },
});

/*
 * Sets up the four main tabs, with a custom tab bar, no headers and a shared layout around each
 * screen. Home is imported directly because it opens first; the others go through `getComponent`,
 * which the navigator calls only when it has to render that screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Home from './Home';
import { screen } from './screenLoader';
import { TabBar } from './TabBar';
import { ScreenLayout } from '@/ui/ScreenLayout';
import type { TabParams } from './routeTypes';

const Tab = createBottomTabNavigator<TabParams>();

export default function BottomTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={({ children }) => <ScreenLayout isMain>{children}</ScreenLayout>}
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen name="Home" component={Home} options={{ title: 'Trang chủ' }} />
      <Tab.Screen name="History" getComponent={screen('History')} options={{ title: 'Lịch sử' }} />
      <Tab.Screen name="News" getComponent={screen('News')} options={{ title: 'Tin tức' }} />
      <Tab.Screen name="User" getComponent={screen('User')} options={{ title: 'Khu vực' }} />
    </Tab.Navigator>
  );
}

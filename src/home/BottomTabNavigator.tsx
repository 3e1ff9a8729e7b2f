import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Home from './Home';
import { TabBar } from './TabBar';
import { ScreenLayout } from '@/ui/ScreenLayout';

const Tab = createBottomTabNavigator();

export default function BottomTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={({ children }) => <ScreenLayout isMain>{children}</ScreenLayout>}
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen name="Home" component={Home} options={{ title: 'Trang chủ' }} />
      <Tab.Screen name="History" getComponent={() => require('@/history/History').default} options={{ title: 'Lịch sử' }} />
      <Tab.Screen name="News" getComponent={() => require('@/content/News').default} options={{ title: 'Tin tức' }} />
      <Tab.Screen name="User" getComponent={() => require('@/account/User').default} options={{ title: 'Khu vực' }} />
    </Tab.Navigator>
  );
}

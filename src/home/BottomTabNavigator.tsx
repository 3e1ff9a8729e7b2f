import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Home from './Home';
import { TabBar } from './TabBar';
import { ScreenLayout } from '@/ui/ScreenLayout';
import History from '@/history/History';
import News from '@/content/News';
import User from '@/account/User';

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
      <Tab.Screen name="History" component={History} options={{ title: 'Lịch sử' }} />
      <Tab.Screen name="News" component={News} options={{ title: 'Tin tức' }} />
      <Tab.Screen name="User" component={User} options={{ title: 'Khu vực' }} />
    </Tab.Navigator>
  );
}

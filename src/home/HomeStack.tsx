import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import BottomTabNavigator from './BottomTabNavigator';
import { homeStackRouter } from './homeStackRouter';
import { ScreenLayout } from '@/ui/ScreenLayout';
import ListFood from '@/food/ListFood';
import ChooseFood from '@/food/ChooseFood';
import CartFood from '@/food/CartFood';
import CallCar from '@/ride/CallCar';
import CallCarFast from '@/ride/CallCarFast';
import ShipInfo from '@/delivery/ShipInfo';
import ShipConfirm from '@/delivery/ShipConfirm';
import ShipProductFast from '@/delivery/ShipProductFast';
import BannerDetail from '@/content/BannerDetail';
import NewsDetail from '@/content/NewsDetail';
import HistoryOrderFoodDetail from '@/history/HistoryOrderFoodDetail';
import HistoryOrderDeliveryDetail from '@/history/HistoryOrderDeliveryDetail';
import HistoryOderTransportDetail from '@/history/HistoryOderTransportDetail';
import UserDetail from '@/account/UserDetail';
import ChangePasswordScreen from '@/account/ChangePasswordScreen';

const Stack = createStackNavigator();

export function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName="BottomTabNavigator"
      UNSTABLE_router={homeStackRouter}
      // The tab screen holds the tab bar beside its pages: each page is the main part of its own.
      screenLayout={({ route, children }) => <ScreenLayout isMain={route.name !== 'BottomTabNavigator'}>{children}</ScreenLayout>}
      screenOptions={{
        headerShown: false,
        // In a browser a stack with screen headers lets the page itself grow and scroll; every screen
        // here scrolls inside its own frame, so the cards keep the window's height.
        headerMode: 'float',
        gestureEnabled: false,
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      }}
    >
      <Stack.Screen name="BottomTabNavigator" component={BottomTabNavigator} />
      <Stack.Screen name="ListFood" component={ListFood} />
      <Stack.Screen name="ChooseFood" component={ChooseFood} />
      <Stack.Screen name="CartFood" component={CartFood} />
      <Stack.Screen name="CallCar" component={CallCar} />
      <Stack.Screen name="CallCarFast" component={CallCarFast} />
      <Stack.Screen name="ShipInfo" component={ShipInfo} />
      <Stack.Screen name="ShipConfirm" component={ShipConfirm} />
      <Stack.Screen name="ShipProductFast" component={ShipProductFast} />
      <Stack.Screen name="BannerDetail" component={BannerDetail} />
      <Stack.Screen name="NewsDetail" component={NewsDetail} />
      <Stack.Screen name="HistoryOrderFoodDetail" component={HistoryOrderFoodDetail} />
      <Stack.Screen name="HistoryOrderDeliveryDetail" component={HistoryOrderDeliveryDetail} />
      <Stack.Screen name="HistoryOderTransportDetail" component={HistoryOderTransportDetail} />
      <Stack.Screen name="UserDetail" component={UserDetail} />
      <Stack.Screen name="ChangePasswordScreen" component={ChangePasswordScreen} />
    </Stack.Navigator>
  );
}

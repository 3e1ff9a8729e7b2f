import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import BottomTabNavigator from './BottomTabNavigator';
import { homeStackRouter } from './homeStackRouter';
import { ScreenLayout } from '@/ui/ScreenLayout';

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
      <Stack.Screen name="ListFood" getComponent={() => require('@/food/ListFood').default} />
      <Stack.Screen name="ChooseFood" getComponent={() => require('@/food/ChooseFood').default} />
      <Stack.Screen name="CartFood" getComponent={() => require('@/food/CartFood').default} />
      <Stack.Screen name="CallCar" getComponent={() => require('@/ride/CallCar').default} />
      <Stack.Screen name="CallCarFast" getComponent={() => require('@/ride/CallCarFast').default} />
      <Stack.Screen name="ShipInfo" getComponent={() => require('@/delivery/ShipInfo').default} />
      <Stack.Screen name="ShipConfirm" getComponent={() => require('@/delivery/ShipConfirm').default} />
      <Stack.Screen name="ShipProductFast" getComponent={() => require('@/delivery/ShipProductFast').default} />
      <Stack.Screen name="BannerDetail" getComponent={() => require('@/content/BannerDetail').default} />
      <Stack.Screen name="NewsDetail" getComponent={() => require('@/content/NewsDetail').default} />
      <Stack.Screen name="HistoryOrderFoodDetail" getComponent={() => require('@/history/HistoryOrderFoodDetail').default} />
      <Stack.Screen name="HistoryOrderDeliveryDetail" getComponent={() => require('@/history/HistoryOrderDeliveryDetail').default} />
      <Stack.Screen name="HistoryOderTransportDetail" getComponent={() => require('@/history/HistoryOderTransportDetail').default} />
      <Stack.Screen name="UserDetail" getComponent={() => require('@/account/UserDetail').default} />
      <Stack.Screen name="ChangePasswordScreen" getComponent={() => require('@/account/ChangePasswordScreen').default} />
    </Stack.Navigator>
  );
}

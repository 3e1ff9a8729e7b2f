import { useEffect } from 'react';
import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import BottomTabNavigator from './BottomTabNavigator';
import { homeStackRouter } from './homeStackRouter';
import type { HomeStackParams } from './routeTypes';
import { preloadScreens, screen } from './screenLoader';
import { afterPaint } from '@/ui/afterPaint';
import { ScreenLayout } from '@/ui/ScreenLayout';

const Stack = createStackNavigator<HomeStackParams>();

export function HomeStack() {
  useEffect(() => afterPaint(preloadScreens), []);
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
      <Stack.Screen name="ListFood" getComponent={screen('ListFood')} />
      <Stack.Screen name="ChooseFood" getComponent={screen('ChooseFood')} />
      <Stack.Screen name="CartFood" getComponent={screen('CartFood')} />
      <Stack.Screen name="CallCar" getComponent={screen('CallCar')} />
      <Stack.Screen name="CallCarFast" getComponent={screen('CallCarFast')} />
      <Stack.Screen name="ShipInfo" getComponent={screen('ShipInfo')} />
      <Stack.Screen name="ShipConfirm" getComponent={screen('ShipConfirm')} />
      <Stack.Screen name="ShipProductFast" getComponent={screen('ShipProductFast')} />
      <Stack.Screen name="BannerDetail" getComponent={screen('BannerDetail')} />
      <Stack.Screen name="NewsDetail" getComponent={screen('NewsDetail')} />
      <Stack.Screen name="HistoryOrderFoodDetail" getComponent={screen('HistoryOrderFoodDetail')} />
      <Stack.Screen name="HistoryOrderDeliveryDetail" getComponent={screen('HistoryOrderDeliveryDetail')} />
      <Stack.Screen name="HistoryOderTransportDetail" getComponent={screen('HistoryOderTransportDetail')} />
      <Stack.Screen name="UserDetail" getComponent={screen('UserDetail')} />
      <Stack.Screen name="ChangePasswordScreen" getComponent={screen('ChangePasswordScreen')} />
    </Stack.Navigator>
  );
}

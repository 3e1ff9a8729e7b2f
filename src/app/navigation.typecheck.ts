// Not run: the typecheck reads it, and fails when a route name or its parameters stop being checked.
import Navigation from '@/api/Navigation';
import { linking } from './linking';

export function wrongRoutes() {
  // @ts-expect-error a route no navigator has
  Navigation.navigate('CartFod');
  // @ts-expect-error the sign-up screen cannot open without the phone
  Navigation.navigate('SignUp');
  // @ts-expect-error a History page that does not exist
  Navigation.navigate('BottomTabNavigator', { screen: 'History', params: { screen: 'Rides' } });
  // @ts-expect-error an order's detail takes the order, not a bare id
  Navigation.navigate('HistoryOrderFoodDetail', { data: 7 });
  Navigation.navigate('SignUp', { phone: '0912345678' });
  return linking;
}

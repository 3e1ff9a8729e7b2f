import type { NavigatorScreenParams } from '@react-navigation/native';
import type { OrderId } from '@/api/orders/orderKind';
import type { AuthStackParams } from '@/auth/AuthStack';
import type { BannerDetailParams } from '@/content/BannerDetail';
import type { NewsDetailParams } from '@/content/NewsDetail';
import type { HistoryTabName, HistoryTabParams } from '@/history/History';

// What every screen takes, so that a wrong route name or parameter fails the typecheck.

export type TabParams = {
  Home: undefined;
  History: (NavigatorScreenParams<HistoryTabParams> & { name?: HistoryTabName }) | undefined;
  News: undefined;
  User: undefined;
};

/** An order's detail: the order picked from a list, or its id from the address. */
export type OrderDetailParams = { data?: { id: OrderId }; id?: string } | undefined;

export type HomeStackParams = {
  BottomTabNavigator: NavigatorScreenParams<TabParams> | undefined;
  ListFood: undefined;
  ChooseFood: undefined;
  CartFood: undefined;
  CallCar: undefined;
  CallCarFast: undefined;
  ShipInfo: undefined;
  ShipConfirm: undefined;
  ShipProductFast: undefined;
  BannerDetail: BannerDetailParams | undefined;
  NewsDetail: NewsDetailParams | undefined;
  HistoryOrderFoodDetail: OrderDetailParams;
  HistoryOrderDeliveryDetail: OrderDetailParams;
  HistoryOderTransportDetail: OrderDetailParams;
  UserDetail: undefined;
  ChangePasswordScreen: undefined;
};

/** Every name a navigation may use: the home stack's routes reach the tabs by their own names too. */
export type AppRoutes = AuthStackParams & HomeStackParams & TabParams;

export type TabName = keyof TabParams;
/** The screens whose code loads when first opened: the home stack's and the tabs', but the home tab. */
export type LazyScreenName = Exclude<keyof HomeStackParams, 'BottomTabNavigator'> | Exclude<TabName, 'Home'>;

import { Platform } from 'react-native';
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { storeStore } from '@/food/storeStore';
import { AUTH_ROUTES, TAB_SCREEN } from '@/api/routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];

/** Order details carry their order's id in the address, so a fresh page can load the order again. */
const HISTORY_PAGES: Record<string, string> = {
  HistoryOrderFoodDetail: 'Food',
  HistoryOrderDeliveryDetail: 'Delivery',
  HistoryOderTransportDetail: 'Transport',
};
const DETAIL_ROUTES = Object.keys(HISTORY_PAGES);

/**
 * Screens that show what the screen before them chose (a shop, an estimate, a record handed over, a phone number):
 * a fresh page has none of it, so it opens the nearest screen that can start from nothing.
 */
const NEAREST_RESTORABLE: Record<string, Route> = {
  ChooseFood: { name: 'ListFood' },
  CartFood: { name: 'ListFood' },
  ShipConfirm: { name: 'ShipInfo' },
  BannerDetail: { name: TAB_SCREEN, state: { routes: [{ name: 'Home' }] } },
  NewsDetail: { name: TAB_SCREEN, state: { routes: [{ name: 'News' }] } },
  SignUp: { name: 'SignIn' },
};

const screens = {
  // The root address is the signed-in home; signed out, it opens the slides, as any address of the app would.
  AppLaunch: 'gioi-thieu',
  SignIn: 'dang-nhap',
  SignUp: 'dang-ky',
  Locked: 'tam-khoa',
  [TAB_SCREEN]: {
    path: '',
    screens: {
      Home: '',
      History: { path: 'lich-su', screens: { Food: 'do-an', Delivery: 'giao-hang', Transport: 'xe-om' } },
      News: 'tin-tuc',
      User: 'tai-khoan',
    },
  },
  ListFood: 'cua-hang',
  ChooseFood: 'cua-hang/thuc-don',
  CartFood: 'cua-hang/gio-hang',
  CallCar: 'xe-om',
  CallCarFast: 'xe-om/goi-lai',
  ShipInfo: 'giao-hang',
  ShipConfirm: 'giao-hang/xac-nhan',
  ShipProductFast: 'mua-ho',
  BannerDetail: 'banner',
  NewsDetail: 'tin-tuc/chi-tiet',
  HistoryOrderFoodDetail: 'lich-su/do-an/:id',
  HistoryOrderDeliveryDetail: 'lich-su/giao-hang/:id',
  HistoryOderTransportDetail: 'lich-su/xe-om/:id',
  UserDetail: 'tai-khoan/thong-tin',
  ChangePasswordScreen: 'tai-khoan/doi-mat-khau',
} satisfies PathConfigMap<ReactNavigation.RootParamList>;

/** The addresses of the sign-in screens, which are gone once someone is signed in. */
export const AUTH_PATHS = AUTH_ROUTES.map((name) => `/${screens[name as keyof typeof screens]}`);

/**
 * Parameters as the address shows them. Screens hand whole records (and a one-time code) to each other:
 * none of that belongs in an address, only an order's id.
 */
function addressParams(name: string, params: Record<string, any> | undefined): object | undefined {
  if (!params) return undefined;
  if (DETAIL_ROUTES.includes(name)) {
    const id = params.data?.id ?? params.id;
    return id === undefined ? undefined : { id: String(id) };
  }
  if (typeof params.screen === 'string') {
    return { screen: params.screen, ...(params.params ? { params: addressParams(params.screen, params.params) } : null) };
  }
  return undefined;
}

function forAddress(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params as Record<string, any> | undefined),
      state: route.state ? forAddress(route.state) : undefined,
    })),
  } as AnyState;
}

/** The stack a fresh page opens for an address: the screen, or its nearest restorable one, over the tabs. */
export function stateForAddress(state: AnyState | undefined): AnyState | undefined {
  if (!state) return state;
  const last = state.routes[state.routes.length - 1];
  // A reload on a menu or the cart opens that shop's menu again with the cart the tab kept.
  if ((last.name === 'ChooseFood' || last.name === 'CartFood') && storeStore.resumeKeptCart()) {
    return { routes: [{ name: TAB_SCREEN }, { name: 'ListFood' }, { name: 'ChooseFood' }], index: 2 } as AnyState;
  }
  const route = NEAREST_RESTORABLE[last.name] ?? last;
  if (route.name === TAB_SCREEN || AUTH_ROUTES.includes(route.name) || route.name === 'Locked') {
    return (route.name === 'SignIn' ? { routes: [{ name: 'AppLaunch' }, route], index: 1 } : { routes: [route] }) as AnyState;
  }
  // Back from a screen opened by its address leads to the tabs (an order's detail to its History page).
  const page = HISTORY_PAGES[route.name];
  const tabs: Route = page ? { name: TAB_SCREEN, state: { routes: [{ name: 'History', state: { routes: [{ name: page }] } }] } } : { name: TAB_SCREEN };
  return { routes: [tabs, route], index: 1 } as AnyState;
}

/** Addresses and browser history for the web build; phones keep their own back behaviour. */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens },
  getPathFromState: (state, options) => pathFromState(forAddress(state) as never, options),
  getStateFromPath: (path, options) => stateForAddress(stateFromPath(path, options)) as never,
};

/*
 * Maps each lazily opened route name to its screen component through getters, so that naming a
 * screen here does not load it. The loaders index the object by route name, which runs one getter
 * and its `require`. The closing `satisfies` ties the keys to `LazyScreenName`: a route without a
 * getter, or a getter without a route, fails the typecheck.
 */
import type { ComponentType } from 'react';
import type { LazyScreenName } from './routeTypes';

/**
 * Every screen that the home stack and its tabs open, but the home tab: each screen's module is evaluated when it
 * is first read, so a start runs the home screen's code only.
 */
export const screens = {
  // The getter runs on each read, but the module system caches the module, so the same component
  // comes back. Spreading the object or calling `Object.values` on it would run every getter and
  // load all the screens at once.
  get ListFood(): ComponentType<any> {
    // The path has to be a literal string, since the bundler resolves it at build time.
    return require('@/food/ListFood').default;
  },
  get ChooseFood(): ComponentType<any> {
    return require('@/food/ChooseFood').default;
  },
  get CartFood(): ComponentType<any> {
    return require('@/food/CartFood').default;
  },
  get CallCar(): ComponentType<any> {
    return require('@/ride/CallCar').default;
  },
  get CallCarFast(): ComponentType<any> {
    return require('@/ride/CallCarFast').default;
  },
  get ShipInfo(): ComponentType<any> {
    return require('@/delivery/ShipInfo').default;
  },
  get ShipConfirm(): ComponentType<any> {
    return require('@/delivery/ShipConfirm').default;
  },
  get ShipProductFast(): ComponentType<any> {
    return require('@/delivery/ShipProductFast').default;
  },
  get BannerDetail(): ComponentType<any> {
    return require('@/content/BannerDetail').default;
  },
  get NewsDetail(): ComponentType<any> {
    return require('@/content/NewsDetail').default;
  },
  get HistoryOrderFoodDetail(): ComponentType<any> {
    return require('@/history/HistoryOrderFoodDetail').default;
  },
  get HistoryOrderDeliveryDetail(): ComponentType<any> {
    return require('@/history/HistoryOrderDeliveryDetail').default;
  },
  // The key must match the route's spelling in `HomeStackParams` letter for letter.
  get HistoryOderTransportDetail(): ComponentType<any> {
    return require('@/history/HistoryOderTransportDetail').default;
  },
  get UserDetail(): ComponentType<any> {
    return require('@/account/UserDetail').default;
  },
  get ChangePasswordScreen(): ComponentType<any> {
    return require('@/account/ChangePasswordScreen').default;
  },
  // The tabs' screens start here; `Home` is excluded by the type.
  get History(): ComponentType<any> {
    return require('@/history/History').default;
  },
  get News(): ComponentType<any> {
    return require('@/content/News').default;
  },
  get User(): ComponentType<any> {
    return require('@/account/User').default;
  },
} satisfies Record<LazyScreenName, ComponentType<any>>;

export type ScreenName = LazyScreenName;

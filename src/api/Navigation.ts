import { NavigationContainerRef, StackActions } from '@react-navigation/native';

type Routes = ReactNavigation.RootParamList;
/** A route's name, with its parameters required when the route cannot open without them. */
export type NavigateArgs<Name extends keyof Routes = keyof Routes> = Name extends unknown
  ? undefined extends Routes[Name]
    ? [name: Name, params?: Routes[Name]]
    : [name: Name, params: Routes[Name]]
  : never;

let navigator: NavigationContainerRef<Routes> | null = null;

/** Navigation for code that has no screen of its own (stores, push routing, flows). */
const Navigation = {
  setTopLevelNavigator(container: NavigationContainerRef<Routes> | null) {
    navigator = container;
  },
  navigate<Name extends keyof Routes>(...[name, params]: NavigateArgs<Name>) {
    navigator?.dispatch({ type: 'NAVIGATE', payload: { name, params } });
  },
  goBack() {
    if (navigator?.canGoBack()) navigator.goBack();
  },
  popToTop() {
    navigator?.dispatch(StackActions.popToTop());
  },
  dispatch(action: Parameters<NavigationContainerRef<Routes>['dispatch']>[0]) {
    navigator?.dispatch(action);
  },
};

export default Navigation;

/*
 * Holds one module-wide reference to the navigation container and passes actions to it. Before
 * setTopLevelNavigator receives a container, or after it receives null, calls are dropped silently
 * and not queued.
 */
import { NavigationContainerRef, StackActions } from '@react-navigation/native';

let navigator: NavigationContainerRef<Record<string, object | undefined>> | null = null;

/** Navigation for code that has no screen of its own (stores, push routing, flows). */
const Navigation = {
  setTopLevelNavigator(container: NavigationContainerRef<any> | null) {
    navigator = container;
  },
  navigate(name: string, params?: object, key?: string) {
    navigator?.dispatch({ type: 'NAVIGATE', payload: { name, params, key } });
  },
  goBack() {
    // With no earlier screen, the request to go back is skipped.
    if (navigator?.canGoBack()) navigator.goBack();
  },
  popToTop() {
    navigator?.dispatch(StackActions.popToTop());
  },
  dispatch(action: Parameters<NavigationContainerRef<any>['dispatch']>[0]) {
    navigator?.dispatch(action);
  },
};

export default Navigation;

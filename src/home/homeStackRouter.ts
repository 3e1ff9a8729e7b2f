import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';
import type { TabName } from './routeTypes';

/** The tab routes, reachable by name from every screen of the home stack. */
export const TAB_ROUTES: readonly string[] = ['Home', 'History', 'News', 'User'] satisfies TabName[];

type NavigatePayload = { name: string; params?: object; pop?: boolean; [other: string]: unknown };

/**
 * Going to a route already on the stack returns to it; going to a tab returns to the tab screen
 * and selects that tab, with the tab's own parameters.
 */
export function homeStackRouter<Params extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<Params>, Action>,
): Partial<Router<StackNavigationState<Params>, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE' || !action.payload || (action.target !== undefined && action.target !== state.key)) {
        return original.getStateForAction(state, action, options);
      }
      const payload = action.payload as NavigatePayload;
      const next: NavigatePayload = TAB_ROUTES.includes(payload.name)
        ? { name: 'BottomTabNavigator', params: { screen: payload.name, params: payload.params }, pop: true }
        : { ...payload, pop: payload.pop ?? true };
      return original.getStateForAction(state, { ...action, payload: next } as Action, options);
    },
  };
}

/*
 * Runs the home stack's router on plain state objects, without drawing anything. Each case builds
 * a stack by replaying navigate actions, applies one more and compares the remaining route names.
 */
import { CommonActions, StackRouter, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { homeStackRouter } from './homeStackRouter';

const ROUTES = ['BottomTabNavigator', 'ListFood', 'ChooseFood', 'CartFood', 'CallCar'];
const base = StackRouter({ initialRouteName: 'BottomTabNavigator' });
/**
 * The override is spread last so that its getStateForAction replaces the base one; the base still
 * supplies the other methods.
 */
const router = { ...base, ...homeStackRouter(base) };
const options = { routeNames: ROUTES, routeParamList: {}, routeGetIdList: {} };

/**
 * Starts with BottomTabNavigator alone, then sends each name through the router under test.
 */
function stackOf(...names: string[]): StackNavigationState<ParamListBase> {
  let state = base.getInitialState(options);
  for (const name of names) state = router.getStateForAction(state, CommonActions.navigate(name), options) as StackNavigationState<ParamListBase>;
  return state;
}

const names = (state: any) => state.routes.map((route: any) => route.name);

describe('home stack navigation', () => {
  it('pushes a route that is not on the stack', () => {
    expect(names(stackOf('ListFood', 'ChooseFood', 'CartFood'))).toEqual(['BottomTabNavigator', 'ListFood', 'ChooseFood', 'CartFood']);
  });

  it('returns to a route that is already on the stack', () => {
    // ListFood lies second of four, so returning to it drops ChooseFood and CartFood.
    const state = router.getStateForAction(stackOf('ListFood', 'ChooseFood', 'CartFood'), CommonActions.navigate('ListFood'), options);
    expect(names(state)).toEqual(['BottomTabNavigator', 'ListFood']);
  });

  it.each([
    { tab: 'History', params: { screen: 'Transport', name: 'Transport' } },
    { tab: 'Home', params: undefined },
  ])('going to the tab $tab returns to the tabs with that tab selected', ({ tab, params }) => {
    const state = router.getStateForAction(stackOf('CallCar'), CommonActions.navigate(tab, params), options) as any;
    expect(names(state)).toEqual(['BottomTabNavigator']);
    // The tab's own params end up one level down, beside the tab name in `screen`.
    expect(state.routes[0].params).toEqual({ screen: tab, params });
  });
});

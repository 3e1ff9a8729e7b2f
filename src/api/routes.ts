// Route names that the navigation service, the addresses and the stacks all use.

export const TAB_SCREEN = 'BottomTabNavigator';

/** The screens shown while no one is signed in. */
export const AUTH_ROUTES: readonly string[] = ['AppLaunch', 'SignIn', 'SignUp'];

/** True when a state opened by address is for the signed-in app rather than the sign-in screens. */
export function isForSignedInApp(state: { routes: { name: string; state?: { routes?: { name: string }[] } }[] }): boolean {
  return state.routes.some((route) =>
    route.name === TAB_SCREEN ? route.state?.routes?.some((tab) => tab.name !== 'Home') : !AUTH_ROUTES.includes(route.name) && route.name !== 'Locked',
  );
}

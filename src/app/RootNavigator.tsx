import { useEffect, useReducer, type ComponentType } from 'react';
import { DefaultTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { checkDevice } from '@/api/client';
import { getDeviceId } from '@/api/deviceId';
import Navigation from '@/api/Navigation';
import { appStore } from '@/state/appStore';
import { LockScreen } from './LockScreen';
import { linking } from './linking';
import { documentTitle } from './screenTitles';
import { useNoBackIntoSignIn } from './signedInBack';
import { stackLoaders } from './stackLoaders';
import { ScreenLayout } from '@/ui/ScreenLayout';

// Not React.lazy: a boundary would hide the stack being left while the next one loads, instead of removing it.
type LazyStack = { load: () => Promise<ComponentType>; loading: Promise<ComponentType> | null; loaded: ComponentType | null };
const stacks: Record<'auth' | 'home', LazyStack> = {
  auth: { load: stackLoaders.auth, loading: null, loaded: null },
  home: { load: stackLoaders.home, loading: null, loaded: null },
};

/** One load per stack, shared by the preload and the navigator; a failed load may be tried again. */
function loadStack(stack: LazyStack): Promise<ComponentType> {
  if (!stack.loading) {
    stack.loading = stack.load().then(
      (component) => (stack.loaded = component),
      (error) => {
        stack.loading = null;
        throw error;
      },
    );
  }
  return stack.loading;
}

/** Starts loading the stack the stored session calls for, so that its script arrives while the fonts load. */
export function preloadStack(): void {
  when(
    () => appStore.isRestored,
    () => {
      const stack = appStore.isLock ? null : stacks[appStore.token ? 'home' : 'auth'];
      if (stack) loadStack(stack).catch(() => undefined);
    },
  );
}

/** The stack once its script is loaded (nothing until then); loading starts when it is first wanted. */
function useStack(name: keyof typeof stacks | null): ComponentType | null {
  const [, loaded] = useReducer((count: number) => count + 1, 0);
  const stack = name ? stacks[name] : null;
  useEffect(() => {
    if (!stack || stack.loaded) return;
    let isMounted = true;
    loadStack(stack).then(
      () => isMounted && loaded(),
      (error) => console.log('ERROR LOAD SCREENS', error),
    );
    return () => {
      isMounted = false;
    };
  }, [stack]);
  return stack?.loaded ?? null;
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors } };

const Locked = createStackNavigator();

/** The locked screen sits in a navigator of its own so the container still reports ready. */
function LockedStack() {
  return (
    <Locked.Navigator screenOptions={{ headerShown: false }} screenLayout={({ children }) => <ScreenLayout isMain>{children}</ScreenLayout>}>
      <Locked.Screen name="Locked" component={LockScreen} />
    </Locked.Navigator>
  );
}

export const RootNavigator = observer(function RootNavigator({ onReady: onShown }: { onReady?: () => void }) {
  const navigationRef = useNavigationContainerRef<ReactNavigation.RootParamList>();

  useEffect(() => {
    Navigation.setTopLevelNavigator(navigationRef);
    getDeviceId()
      .then(checkDevice)
      .catch(() => undefined);
  }, [navigationRef]);

  const onReady = () => {
    // The container is ready before the effect above runs, and whoever is told may navigate at once.
    Navigation.setTopLevelNavigator(navigationRef);
    SplashScreen.hideAsync().catch(() => undefined);
    onShown?.();
  };

  // The stored token is read before choosing, so a signed-in customer never sees sign-in flash by.
  const wanted = !appStore.isRestored || appStore.isLock ? null : appStore.token ? 'home' : 'auth';
  const Stack = useStack(wanted);
  useNoBackIntoSignIn(wanted === 'home');
  const content = !appStore.isRestored ? null : appStore.isLock ? <LockedStack /> : Stack ? <Stack key={wanted} /> : null;

  return (
    <NavigationContainer ref={navigationRef} theme={theme} onReady={onReady} linking={linking} documentTitle={{ formatter: documentTitle }}>
      {content}
    </NavigationContainer>
  );
});

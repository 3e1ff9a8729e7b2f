import { lazy, Suspense, useEffect } from 'react';
import { DefaultTheme, NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { observer } from 'mobx-react-lite';
import { checkDevice } from '@/api/client';
import { getDeviceId } from '@/api/deviceId';
import Navigation from '@/api/Navigation';
import { appStore } from './appStore';
import { LockScreen } from './LockScreen';

// Each stack is a script of its own: a first start loads the sign-in screens only, a signed-in start the app only.
const AuthStack = lazy(() => import('@/auth/AuthStack').then((module) => ({ default: module.AuthStack })));
const HomeStack = lazy(() => import('@/home/HomeStack').then((module) => ({ default: module.HomeStack })));

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors } };

const Locked = createStackNavigator();

/** The locked screen sits in a navigator of its own so the container still reports ready. */
function LockedStack() {
  return (
    <Locked.Navigator screenOptions={{ headerShown: false }}>
      <Locked.Screen name="Locked" component={LockScreen} />
    </Locked.Navigator>
  );
}

export const RootNavigator = observer(function RootNavigator() {
  const navigationRef = useNavigationContainerRef();

  useEffect(() => {
    Navigation.setTopLevelNavigator(navigationRef);
    getDeviceId().then(checkDevice).catch(() => undefined);
  }, [navigationRef]);

  const onReady = () => {
    SplashScreen.hideAsync().catch(() => undefined);
  };

  // The stored token is read before choosing, so a signed-in customer never sees sign-in flash by.
  const content = !appStore.isRestored ? null : appStore.isLock ? (
    <LockedStack />
  ) : appStore.token ? (
    <HomeStack />
  ) : (
    <AuthStack />
  );

  return (
    <NavigationContainer ref={navigationRef} theme={theme} onReady={onReady}>
      <Suspense fallback={null}>{content}</Suspense>
    </NavigationContainer>
  );
});

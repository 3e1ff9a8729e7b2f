import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import { isForSignedInApp } from '@/api/routes';
import AppLaunch from './AppLaunch';
import SignIn from './SignIn';
import SignUp from './SignUp';
import { ScreenLayout } from '@/ui/ScreenLayout';

export type AuthStackParams = {
  AppLaunch: undefined;
  SignIn: undefined;
  SignUp: { phone: string; phoneExist?: boolean; otp?: string };
};

const Stack = createStackNavigator<AuthStackParams>();

/** The screens shown while no one is signed in; it always opens on the launch slides. */
export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="AppLaunch"
      screenLayout={({ children }) => <ScreenLayout isMain>{children}</ScreenLayout>}
      UNSTABLE_router={(original) => ({
        // An address of the signed-in app, opened while no one is signed in, asks to sign in first.
        getRehydratedState: (state, options) =>
          original.getRehydratedState(isForSignedInApp(state) ? { routes: [{ name: 'AppLaunch' }, { name: 'SignIn' }], index: 1 } : state, options),
      })}
      screenOptions={{ headerShown: false, gestureEnabled: true, cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS }}
    >
      <Stack.Screen name="AppLaunch" component={AppLaunch} />
      <Stack.Screen name="SignIn" component={SignIn} />
      <Stack.Screen name="SignUp" component={SignUp} />
    </Stack.Navigator>
  );
}

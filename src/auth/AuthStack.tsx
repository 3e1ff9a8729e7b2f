import { CardStyleInterpolators, createStackNavigator } from '@react-navigation/stack';
import AppLaunch from './AppLaunch';
import SignIn from './SignIn';
import SignUp from './SignUp';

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
      screenOptions={{ headerShown: false, gestureEnabled: true, cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS }}
    >
      <Stack.Screen name="AppLaunch" component={AppLaunch} />
      <Stack.Screen name="SignIn" component={SignIn} />
      <Stack.Screen name="SignUp" component={SignUp} />
    </Stack.Navigator>
  );
}

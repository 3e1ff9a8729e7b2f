import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { AuthStackParams } from './AuthStack';
import { LaunchSlides } from './LaunchSlides';

/** The slides as the first screen of the sign-in screens, every time they are shown. */
export default function AppLaunch() {
  const navigation = useNavigation<NavigationProp<AuthStackParams>>();
  return <LaunchSlides onFinish={() => navigation.navigate('SignIn')} />;
}

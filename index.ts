/*
 * Holds the splash screen and installs page styles before registering the root component.
 */
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { installPageStyles } from '@/ui/pageStyles';
import Root from '@/app/Root';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
installPageStyles();

registerRootComponent(Root);

import { LogBox } from 'react-native';
import { configure } from 'mobx';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import '@/app/store/store';
import '@/app/appStore';
import '@/notifications/appNotifications';
import { initCrashReporting } from '@/app/crashReporting';
import '@/ui/theme';
import { installPageStyles } from '@/ui/pageStyles';
import App from '@/app/App';

// Screens and stores write observable fields directly.
configure({ enforceActions: 'never' });
SplashScreen.preventAutoHideAsync().catch(() => undefined);
initCrashReporting();
installPageStyles();
LogBox.ignoreAllLogs();

registerRootComponent(App);

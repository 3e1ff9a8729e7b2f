import { LogBox } from 'react-native';
import { configure } from 'mobx';
import '@/app/store/store';
import '@/state/appStore';
import '@/notifications/appNotifications';
import { initCrashReporting } from '@/app/crashReporting';
import App from '@/app/App';

// The stores, services and root of the whole app, set up once: phones at launch, a browser when it needs them.

// Screens and stores write observable fields directly.
configure({ enforceActions: 'never' });
initCrashReporting();
LogBox.ignoreAllLogs();

export default App;
export { default as Navigation } from '@/api/Navigation';

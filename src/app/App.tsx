/*
 * Starts the app in two phases. Until the fonts have settled and the location step has resolved,
 * only a bare view with the alert host is drawn; then the store, the persisted state, the safe
 * area and the gesture root wrap the navigator and the hosts for notifications, toasts and alerts.
 * Update checks run beside this start and again on each return to the foreground, and report back
 * through one state flag.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { toastConfig } from '@/notifications/messageToast';
import { NotificationHost } from '@/notifications/NotificationHost';
import AlertHost from '@/ui/AlertHost';
import { GestureRoot } from './GestureRoot';
import { persistor, store } from './store/store';
import { preloadStack, RootNavigator } from './RootNavigator';
import { loadFonts } from './fonts';
import { askLocationPermission } from './locationPermission';
import { _checkUpdates, checkVersionStore, showReloadAlert } from './updates';

/** `onReady`: the first screen of the navigator is drawn. */
export default function App({ onReady }: { onReady?: () => void }) {
  const [appIsReady, setAppIsReady] = useState(false);
  const [showReloadDialog, setShowReloadDialog] = useState(false);
  const wasReloadShown = useRef(false);

  useEffect(() => {
    let isMounted = true;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') _checkUpdates(() => setShowReloadDialog(true));
    });
    preloadStack();
    (async () => {
      // loadFonts resolves even when a font fails, so a missing font cannot hold the app here. The
      // two checks that follow are not awaited; only the location step delays the first screen.
      await loadFonts();
      _checkUpdates(() => setShowReloadDialog(true));
      checkVersionStore();
      await askLocationPermission();
      if (isMounted) setAppIsReady(true);
    })();
    return () => {
      isMounted = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    // Several checks may report an update, and the flag is never set back to false; the ref keeps
    // the alert to one per mount even if the effect runs again.
    if (showReloadDialog && !wasReloadShown.current) {
      wasReloadShown.current = true;
      showReloadAlert();
    }
  }, [showReloadDialog]);

  if (!appIsReady) {
    // The native splash stays up until the root navigator is ready; this only holds its place.
    return (
      <View style={styles.root} testID="app.starting">
        <AlertHost />
      </View>
    );
  }

  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        {/* The insets known at launch, so the first screen is laid out below the status bar at once. */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <GestureRoot style={styles.root}>
            <RootNavigator onReady={onReady} />
            <NotificationHost />
            <Toast config={toastConfig} />
            <AlertHost />
          </GestureRoot>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

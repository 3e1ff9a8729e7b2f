import { useEffect, useRef, useState } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';
import * as Font from 'expo-font';
import * as Location from 'expo-location';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { MenuProvider } from 'react-native-popup-menu';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { toastConfig } from '@/notifications/messageToast';
import { NotificationHost } from '@/notifications/NotificationHost';
import AlertHost from '@/ui/AlertHost';
import { showAlert } from '@/ui/alert';
import { GestureRoot } from './GestureRoot';
import { persistor, store } from './store/store';
import { preloadStack, RootNavigator } from './RootNavigator';
import { _checkUpdates, checkVersionStore, showReloadAlert } from './updates';

// Swap: text is drawn in a system font rather than hidden should a font be slow to come.
const FONTS: Record<string, Font.FontSource> = {
  'svn-bold': { uri: require('@/assets/fonts/BeVietnamPro_700Bold.ttf'), display: Font.FontDisplay.SWAP },
  'svn-light': { uri: require('@/assets/fonts/BeVietnamPro_300Light.ttf'), display: Font.FontDisplay.SWAP },
  Roboto_medium: { uri: require('@/assets/fonts/BeVietnamPro_300Light.ttf'), display: Font.FontDisplay.SWAP },
};

async function getPermissionAsync() {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== 'granted') {
      showAlert('Vui lòng bật dịch vụ định vị', 'Điều này sẽ giúp cải thiện dịch vụ vận chuyển của chúng tôi', [
        { text: 'Huỷ', style: 'cancel' },
        { text: 'Cài đặt', onPress: () => Linking.openURL('app-settings:').catch(() => undefined) },
      ]);
    }
  } catch (error) {
    console.log('ERROR LOCATION PERMISSION', error);
  }
}

export default function App() {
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
      await Font.loadAsync(FONTS).catch(() => undefined);
      _checkUpdates(() => setShowReloadDialog(true));
      checkVersionStore();
      await getPermissionAsync();
      if (isMounted) setAppIsReady(true);
    })();
    return () => {
      isMounted = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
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
            <MenuProvider>
              <RootNavigator />
            </MenuProvider>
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

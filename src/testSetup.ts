import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from 'mobx';

// Screens write store fields directly, as the app does.
configure({ enforceActions: 'never' });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// With the checks expo-secure-store's SecureStore.js makes before any native call, and its messages.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const checked = (key: unknown) => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
      throw new Error('Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".');
    }
    return key;
  };
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(checked(key)) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      checked(key);
      if (typeof value !== 'string') {
        throw new Error('Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.');
      }
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(checked(key))),
  };
});

// The native map has no module under Jest: a view that records its children and answers the map calls.
// As in react-native-maps, children are drawn only once the native map fired onMapReady. On iOS the
// Google provider is a placeholder that never gets ready unless the build linked `react-native-maps/Google`
// (`googleOnIos`, set by a test that models a build with a maps key). An Android build always has its key:
// without one the build stops.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { Platform, View } = require('react-native');
  const build = { googleOnIos: false };
  const MapView = React.forwardRef(function MockMapView(props: any, ref: any) {
    const [isReady, setIsReady] = React.useState(false);
    const isPlaceholder = Platform.OS === 'ios' && props.provider === 'google' && !build.googleOnIos;
    React.useImperativeHandle(ref, () => ({ animateToRegion: jest.fn(), fitToCoordinates: jest.fn() }));
    // Ready once, when the map first draws, as the native map reports it.
    const first = React.useRef({ isPlaceholder, onMapReady: props.onMapReady });
    React.useEffect(() => {
      if (first.current.isPlaceholder) return;
      setIsReady(true);
      first.current.onMapReady?.();
    }, []);
    return React.createElement(View, { testID: 'map.native', provider: props.provider }, isReady ? props.children : null);
  });
  const part = (testID: string) =>
    function MockMapPart(props: any) {
      return React.createElement(View, { testID, ...props });
    };
  return {
    __esModule: true,
    __build: build,
    default: MapView,
    Marker: part('map.marker'),
    Polyline: part('map.route'),
    PROVIDER_DEFAULT: undefined,
    PROVIDER_GOOGLE: 'google',
  };
});

// The phone's push libraries have no native side under Jest: doubles in their real shapes.
jest.mock('expo-notifications', () => require('./nativePushMocks').expoNotificationsMock());
jest.mock('@react-native-firebase/app', () => require('./nativePushMocks').firebaseAppMock());
jest.mock('@react-native-firebase/messaging', () => require('./nativePushMocks').firebaseMessagingMock());

// The library's own double: the insets come from a SafeAreaProvider's initialMetrics, zero without one.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Neither the native crypto module nor the test browser makes UUIDs; Node does.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// react-native-webview's TurboModule (file uploads, the navigation lock of onShouldStartLoadWithRequest)
// has no native side under Jest; its view draws as a host component.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

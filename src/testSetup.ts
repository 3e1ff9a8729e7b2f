import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from 'mobx';

// Screens write store fields directly, as the app does.
configure({ enforceActions: 'never' });

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// Carousels and animations need the native worklets runtime, which tests do not have.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-reanimated-carousel', () => ({
  Carousel: ({ data, renderItem }: { data: unknown[]; renderItem: (info: { item: unknown; index: number }) => unknown }) =>
    data.length > 0 ? renderItem({ item: data[0], index: 0 }) : null,
}));

// The native map has no module under Jest: a view that records its children and answers the map calls.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MockMapView(props: any, ref: any) {
    React.useImperativeHandle(ref, () => ({ animateToRegion: jest.fn(), fitToCoordinates: jest.fn() }));
    // Ready once, when the map first draws, as the native map reports it.
    const ready = React.useRef(props.onMapReady);
    React.useEffect(() => ready.current?.(), []);
    return React.createElement(View, { testID: 'map.native' }, props.children);
  });
  const part = (testID: string) =>
    function MockMapPart(props: any) {
      return React.createElement(View, { testID, ...props });
    };
  return { __esModule: true, default: MapView, Marker: part('map.marker'), Polyline: part('map.route'), PROVIDER_GOOGLE: 'google' };
});

// The phone's push libraries have no native side under Jest: doubles in their real shapes.
jest.mock('expo-notifications', () => require('./nativePushMocks').expoNotificationsMock());
jest.mock('@react-native-firebase/app', () => require('./nativePushMocks').firebaseAppMock());
jest.mock('@react-native-firebase/messaging', () => require('./nativePushMocks').firebaseMessagingMock());

// The library's own double: the insets come from a SafeAreaProvider's initialMetrics, zero without one.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Neither the native crypto module nor the test browser makes UUIDs; Node does.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

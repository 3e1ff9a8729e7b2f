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

// The native map has no module under Jest: a plain view with the same parts stands in.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ animateToRegion: jest.fn(), fitToCoordinates: jest.fn() }));
    return React.createElement(View, { ...props, testID: 'map.native' });
  });
  const Part = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker: Part, Polyline: Part, PROVIDER_GOOGLE: 'google' };
});

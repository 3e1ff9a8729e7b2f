import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import * as Maps from 'react-native-maps';
import { config } from '@/api/config';
import { PIN_PICTURE } from './MapIcons';
import { PIN_ANCHOR, START_ANCHOR } from './mapShapes';
import MapView from './MapView';

const point = { latitude: 10.0125, longitude: 105.0809 };
const build = (Maps as unknown as { __build: { googleOnIos: boolean } }).__build;

afterEach(() => {
  build.googleOnIos = false;
  config.iosGoogleMaps = false;
});

// A phone build with or without a maps key; the maps double links Google's iOS pod only with one.
describe(`map on ${Platform.OS}`, () => {
  it.each([{ key: false }, { key: true }])('is ready and draws its markers in a build with a maps key: $key', async ({ key }) => {
    build.googleOnIos = key;
    config.iosGoogleMaps = key;
    const onMapReady = jest.fn();
    await render(<MapView startLocation={point} endLocation={point} onMapReady={onMapReady} />);
    expect(onMapReady).toHaveBeenCalledTimes(1);
    const [start, end] = screen.getAllByTestId('map.marker');
    // The pick-up is drawn from views once; the map draws the drop-off's picture itself, with its tip on the point.
    expect(start.props).toMatchObject({ anchor: START_ANCHOR, tracksViewChanges: false });
    expect(start.children).toHaveLength(1);
    expect(end.props).toMatchObject({ anchor: PIN_ANCHOR, image: PIN_PICTURE });
    expect(end.children).toHaveLength(0);
    // Android has only Google's map; iOS draws Apple's when the build holds no Google pod.
    expect(screen.getByTestId('map.native').props.provider).toBe(Platform.OS === 'ios' && !key ? undefined : 'google');
  });
});

/*
 * Tests the delivery screen from choosing a drop-off place to the fee and the tip, using the real
 * location and delivery stores. The map, the search dialog, the address history and the network
 * calls are mocked, while the route is a promise that each test resolves or rejects itself. That
 * lets a test look at the screen while the route is pending and decide how it ends. The stores are
 * singletons, so `beforeEach` clears the drop-off place and the booking before a new screen is
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { appLoading } from '@/state/appLoading';
import { addHistoryToLocal } from '@/location/addressHistory';
import { locationStore } from '@/location/locationStore';
import { userStore } from '@/location/userStore';
import { onPhone, phoneMetrics, styleOf } from '@/ui/phoneFrameTesting';
import { rem } from '@/ui/theme';
import { orderDeliveryApi } from './orderDeliveryApi';
import { orderDeliveryStore } from './orderDeliveryStore';
import ShipInfo from './ShipInfo';
import { deferred, type Deferred } from '@/api/deferredTesting';

// The rest of the navigation module stays real; just the hook is replaced, so the screen can
// render without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn() }),
}));
jest.mock('@/location/addressHistory', () => ({ addHistoryToLocal: jest.fn(), getHistoryAddress: jest.fn() }));
// The tip choices come from the backend; nothing else here goes through the client.
jest.mock('@/api/client', () => ({
  ...jest.requireActual('@/api/client'),
  request: jest.fn(async () => ({ status: true, data: [{ money: 0 }, { money: 5000 }, { money: 10000 }] })),
}));
jest.mock('@/location/MapView', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to require what it uses itself.
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    regionAround: (point: object) => point,
    ROUTE_PADDING: {},
    default: function MockMap({ mapRef, onMapReady }: any) {
      // Gives the screen a map ref whose camera methods exist but do nothing, so calls to move or
      // fit the map do not fail.
      React.useImperativeHandle(mapRef, () => ({ animateToRegion: jest.fn(), fitToCoordinates: jest.fn() }));
      // Ready once, when the map first draws, as the native map reports it.
      const ready = React.useRef(onMapReady);
      React.useEffect(() => {
        ready.current?.();
      }, []);
      return React.createElement(View);
    },
  };
});
jest.mock('./orderDeliveryApi', () => ({ orderDeliveryApi: { estimate: jest.fn() } }));
// The dialog hands back one place, as a tap on a search result would.
jest.mock('@/location/AddressSearchModal', () => {
  const { Pressable } = require('react-native');
  // The button exists only while `modalVisible` is true, so the absence of "search.choose" tells a
  // test that the dialog has closed.
  return {
    AddressSearchModal: (props: any) =>
      props.modalVisible ? (
        <Pressable
          testID="search.choose"
          onPress={() =>
            props.onPressSave({
              formattedAddress: 'Chợ Rạch Giá, Nguyễn Hùng Sơn, Rạch Giá',
              latitude: 10.01305,
              longitude: 105.07962,
              route: 'Chợ Rạch Giá',
            })
          }
        />
      ) : null,
  };
});

const estimate = orderDeliveryApi.estimate as jest.Mock;
const remember = addHistoryToLocal as jest.Mock;
/**
 * Supplies the `Provider` with a fixed state; the delivery data under test lives in other stores.
 */
const reduxStore = createStore(() => ({ screen: { loading: false } }));

// Lets the pending route and fee answers run their course.
const settle = () =>
  act(async () => {
    // The timer lets queued promise callbacks finish, and the surrounding `act` applies the
    // resulting state updates before the test reads the screen.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Shared start of the tests: renders the screen, opens the dialog and picks the place. It returns
 * with the route still pending, so the caller decides its outcome.
 */
async function openAndChoose() {
  await render(
    onPhone(
      <Provider store={reduxStore}>
        <ShipInfo />
      </Provider>,
    ),
  );
  await fireEvent.press(screen.getByTestId('shipInfo.dropOff'));
  await fireEvent.press(screen.getByTestId('search.choose'));
}

/**
 * Replaced by a fresh promise before each test, since a settled one cannot be used again.
 */
let route: Deferred<{ distance: number; duration: number; matrix: string }>;

beforeEach(() => {
  jest.clearAllMocks();
  // Gives the screen a pickup point that is already known, so choosing a drop-off place is enough
  // to ask for a route.
  userStore.location = { latitude: 10.0125, longitude: 105.0809, placeId: 'Trần Phú', formattedAddress: 'Trần Phú' };
  userStore.isReadyLocation = true;
  locationStore.setEnd(undefined);
  orderDeliveryStore.resetEstimate();
  route = deferred();
  // `clearAllMocks` leaves this spy installed, so each run points it at the new promise.
  jest.spyOn(locationStore, 'fetchDirectionVietMap').mockReturnValue(route.promise);
  remember.mockResolvedValue(undefined);
  estimate.mockResolvedValue({ status: true, data: { moneyDistance: 20000, moneyFinal: 20000, pricePerKm: 4000 } });
});

describe('choosing the drop-off place', () => {
  it('closes the dialog at once, then fetches one route and one fee', async () => {
    await openAndChoose();
    expect(screen.queryByTestId('search.choose')).toBeNull();
    expect(remember).toHaveBeenCalledWith(expect.objectContaining({ route: 'Chợ Rạch Giá' }));
    // The dialog is already gone while the flag is up, which shows that closing does not wait for
    // the route.
    expect(appLoading.loading).toBe(true);

    route.resolve({ distance: 1.4, duration: 3.8, matrix: '_p~iF~ps|U' });
    await settle();
    expect(screen.getByText('Chợ Rạch Giá, Nguyễn Hùng Sơn, Rạch Giá')).toBeTruthy();

    expect(locationStore.fetchDirectionVietMap).toHaveBeenCalledTimes(1);
    expect(estimate).toHaveBeenCalledTimes(1);
    // The route's distance, duration and matrix must reach the fee request unchanged, along with
    // the latitude of the chosen place. The phone goes out as an empty string because none has
    // been entered at this step.
    expect(estimate.mock.calls[0][0]).toMatchObject({ distance: 1.4, duration: 3.8, matrix: '_p~iF~ps|U', endLat: 10.01305, phone: '' });
    expect(orderDeliveryStore.orderEstimate).toMatchObject({ moneyFinal: 20000, pricePerKm: 4000 });
    expect(appLoading.loading).toBe(false);
  });

  it('asks no fee when the route fails and keeps the fee it had', async () => {
    // The preset 24000 differs from the 20000 of the mocked reply, so a fee fetched by mistake
    // would show up in the final check.
    orderDeliveryStore.setEstimate({ moneyDistance: 24000, moneyFinal: 24000 });
    await openAndChoose();
    route.reject(new Error(''));
    await settle();
    expect(estimate).not.toHaveBeenCalled();
    expect(orderDeliveryStore.orderEstimate.moneyFinal).toBe(24000);
    expect(appLoading.loading).toBe(false);
  });

  it('still fetches the fee when the place cannot be remembered', async () => {
    // Saving the place to the history is a side task: its failure must stop neither the route and
    // fee nor the closing of the dialog.
    remember.mockRejectedValue(new Error('database closed'));
    await openAndChoose();
    route.resolve({ distance: 1.4, duration: 3.8, matrix: '' });
    await settle();
    expect(estimate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('search.choose')).toBeNull();
  });

  it('forgets the drop-off place and the booking when the screen closes', async () => {
    await openAndChoose();
    route.resolve({ distance: 1.4, duration: 3.8, matrix: '' });
    await settle();
    // Sets a tip first, so the check after unmounting proves that it goes back to 0 and that the
    // other booking fields are dropped.
    orderDeliveryStore.setEstimate({ encourageFee: 5000 });
    await screen.unmount();
    expect(locationStore.end).toBeUndefined();
    expect(orderDeliveryStore.orderEstimate).toEqual({ encourageFee: 0 });
  });
});

describe('the tip', () => {
  // The fee of 20000 plus the chosen tip of 10000 gives 30.000. Going back and opening the fee
  // step again must keep the tip in the store, the checked option and the total in agreement.
  it('shows the tip that will be sent after step 1 is opened again', async () => {
    await openAndChoose();
    route.resolve({ distance: 1.4, duration: 3.8, matrix: '' });
    await settle();
    await fireEvent.press(screen.getByTestId('shipInfo.seeFee'));
    await settle();
    await fireEvent.press(screen.getByText('10.000 đ'));
    expect(screen.getByTestId('shipInfo.total')).toHaveTextContent('30.000 VND');

    await fireEvent.press(screen.getByTestId('shipInfo.back'));
    await fireEvent.press(screen.getByTestId('shipInfo.seeFee'));
    await settle();
    // Options are numbered by their place in the mocked list 0, 5000, 10000, so option 2 is the
    // 10000 tip.
    expect(screen.getByTestId('tipPicker.option.2')).toBeChecked();
    expect(screen.getByTestId('tipPicker.option.0')).not.toBeChecked();
    expect(orderDeliveryStore.orderEstimate.encourageFee).toBe(10000);
    expect(screen.getByTestId('shipInfo.total')).toHaveTextContent('30.000 VND');
  });

  // The rejected route means no fee was ever fetched. The tip of 5000 is still stored, but the
  // total stays at 0 and does not show the tip alone as a price.
  it('shows no total without a fee, whatever the tip', async () => {
    await openAndChoose();
    route.reject(new Error(''));
    await settle();
    await fireEvent.press(screen.getByTestId('shipInfo.seeFee'));
    await settle();
    await fireEvent.press(screen.getByText('5.000 đ'));
    expect(orderDeliveryStore.orderEstimate.encourageFee).toBe(5000);
    expect(screen.getByTestId('shipInfo.total')).toHaveTextContent('0 VND');
  });
});

describe('on a phone', () => {
  it('keeps the buttons of both steps above the system’s bottom bar', async () => {
    await openAndChoose();
    // The expected padding is the bar's own `rem(12)` plus the bottom inset of the test phone. It
    // is checked on both steps, because the bar's buttons change between them.
    const padded = { paddingBottom: rem(12) + phoneMetrics.insets.bottom };
    expect(styleOf('shipInfo.bar')).toMatchObject(padded);
    route.resolve({ distance: 1.4, duration: 3.8, matrix: '' });
    await settle();
    await fireEvent.press(screen.getByTestId('shipInfo.seeFee'));
    await settle();
    expect(screen.getByTestId('shipInfo.next')).toBeTruthy();
    expect(styleOf('shipInfo.bar')).toMatchObject(padded);
  });
});

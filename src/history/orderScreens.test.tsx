/*
 * Renders the ride and delivery detail screens, the courier panel and the food card, and checks
 * what they show and what a press does. The detail screens take their order from the MobX stores,
 * so a test selects an order before it renders. Alerts and back navigation are replaced by spies;
 * a test answers the cancel question by calling the handler of the recorded alert button. The
 * stores and the loading flag are shared by all tests here, so the spies and the flag are reset
 * after each one.
 */
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Navigation from '@/api/Navigation';
import { appLoading, setAppLoading } from '@/state/appLoading';
import { store } from '@/app/store/store';
import { orderDeliveryStore } from '@/delivery/orderDeliveryStore';
import type { OrderDelivery } from '@/delivery/orderDeliveryApi';
import { orderTransportStore } from '@/ride/orderTransportStore';
import type { OrderTransport } from '@/ride/orderTransportApi';
import HistoryOderTransportDetail from './HistoryOderTransportDetail';
import HistoryOrderDeliveryDetail from './HistoryOrderDeliveryDetail';
import { orderTime } from './orderTime';
import { DriverPanel } from './parts/DriverPanel';
import { FoodOrderCard } from './parts/FoodOrderCard';

// Gives the screens fixed insets of zero without a SafeAreaProvider. Jest's Babel transform lifts
// this call above the imports, so the screens load with the mock in place.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

/**
 * A complete waiting ride; the overrides are spread last, so a test names just the fields it is
 * about. The cast is needed because a Partial may also set a field to undefined.
 */
const ride = (fields: Partial<OrderTransport> = {}): OrderTransport =>
  ({
    id: 7,
    type: 'NORMAL',
    status: 'WAITING',
    startAddress: '27 Nguyễn Trung Trực',
    endAddress: 'Chợ Rạch Giá',
    startLat: 10.0125,
    startLong: 105.0809,
    endLat: 10.0134,
    endLong: 105.0818,
    matrix: '',
    moneyFinal: 30000,
    encourageFee: 5000,
    dateCreated: 1772521500,
    dateUpdated: 1772521500,
    ...fields,
  }) as OrderTransport;

const delivery = (fields: Partial<OrderDelivery> = {}): OrderDelivery => ({
  id: 3,
  code: 'GH000003',
  status: 'WAITING',
  endAddress: 'Bến tàu Rạch Giá',
  moneyFinal: 20000,
  encourageFee: 5000,
  dateCreated: 1772521500,
  dateUpdated: 1772521500,
  ...fields,
});

/** The buttons of the last alert, by their text. */
function lastAlertButtons() {
  // The last call is taken because a test can open the question more than once. The press helper
  // returns what the button's handler returns, so "Có" can be awaited until the cancellation has
  // ended; "Không" has no handler and gives undefined.
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1];
  return { title, message, press: (text: string) => buttons.find((button: { text: string }) => button.text === text).onPress?.() };
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Navigation, 'goBack').mockImplementation(() => undefined);
});

// Restoring also undoes the spies that single tests put on the stores' cancel method. The loading
// flag lives outside the components, so a test that fails halfway would otherwise leave it on for
// the next.
afterEach(() => {
  jest.restoreAllMocks();
  setAppLoading(false);
});

describe('ride detail', () => {
  // The type decides whether there is a map with its two markers, and the one case that sets a
  // matrix expects a route line on it.
  it.each([
    { name: 'a NORMAL ride without a route: map, both markers, no line', fields: {}, map: true, markers: 2, route: 0 },
    { name: 'a NORMAL ride with a route draws it', fields: { matrix: '_p~iF~ps|U_ulLnnqC' }, map: true, markers: 2, route: 1 },
    { name: 'a SIMPLE ride has no map', fields: { type: 'SIMPLE', startLat: null, startLong: null }, map: false, markers: 0, route: 0 },
  ])('$name', async ({ fields, map, markers, route }) => {
    orderTransportStore.setSelected(ride(fields as Partial<OrderTransport>));
    await render(<HistoryOderTransportDetail />);
    expect(screen.queryAllByTestId('map.native')).toHaveLength(map ? 1 : 0);
    expect(screen.queryAllByTestId('map.marker')).toHaveLength(markers);
    expect(screen.queryAllByTestId('map.route')).toHaveLength(route);
    // The body's top margin depends on the map above it: 16 below a map, 64 without one.
    expect(screen.getByTestId('transportDetail.body')).toHaveStyle({ marginTop: map ? 16 : 64 });
  });

  it.each([
    { status: 'WAITING', cancel: true, arrived: false },
    { status: 'COMPLETE', cancel: false, arrived: true },
    { status: 'DELIVERING', cancel: false, arrived: false },
  ] as const)('$status: cancel button $cancel, "ĐÃ ĐẾN" $arrived', async ({ status, cancel, arrived }) => {
    orderTransportStore.setSelected(ride({ status }));
    await render(<HistoryOderTransportDetail />);
    // The total is the ride's price plus the encouragement fee, 30000 + 5000, and does not change
    // with the status.
    expect(screen.getByTestId('transportDetail.total')).toHaveTextContent('35.000 VNĐ');
    expect(!!screen.queryByTestId('transportDetail.cancel')).toBe(cancel);
    expect(!!screen.queryByText('ĐÃ ĐẾN')).toBe(arrived);
  });

  it('cancels only after "Có", once, under the overlay, and goes back', async () => {
    orderTransportStore.setSelected(ride());
    const cancel = jest.spyOn(orderTransportStore, 'cancel').mockResolvedValue(undefined);
    await render(<HistoryOderTransportDetail />);

    await fireEvent.press(screen.getByTestId('transportDetail.cancel'));
    const alert = lastAlertButtons();
    expect([alert.title, alert.message]).toEqual(['Cảnh báo', 'Bạn chắc chắn muốn huỷ đơn này']);
    alert.press('Không');
    expect(cancel).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('transportDetail.cancel'));
    // The loading flag must already be true before the promise is awaited, because the overlay
    // goes up ahead of the store call. Awaiting inside act lets the steps after it, going back and
    // lowering the overlay, finish before the checks.
    await act(async () => {
      const done = lastAlertButtons().press('Có');
      expect(appLoading.loading).toBe(true);
      await done;
    });
    // The question was opened twice, but the first was answered "Không", so a single cancel is
    // expected.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(Navigation.goBack).toHaveBeenCalledTimes(1);
    expect(appLoading.loading).toBe(false);
  });

  it('stays on the screen when the cancellation is refused', async () => {
    orderTransportStore.setSelected(ride());
    jest.spyOn(orderTransportStore, 'cancel').mockRejectedValue(new Error('taken'));
    await render(<HistoryOderTransportDetail />);
    await fireEvent.press(screen.getByTestId('transportDetail.cancel'));
    // The refusal is caught inside cancelOnce, so awaiting the press does not throw here. Going
    // back comes after the awaited cancel and is skipped, while the finally block still lowers the
    // overlay.
    await act(async () => {
      await lastAlertButtons().press('Có');
    });
    expect(Navigation.goBack).not.toHaveBeenCalled();
    expect(appLoading.loading).toBe(false);
  });
});

describe('delivery detail', () => {
  // The delivery screen is rendered inside the Redux Provider, unlike the ride screen above. The
  // order is selected first, so the first render already has it.
  const show = async (fields: Partial<OrderDelivery>) => {
    orderDeliveryStore.setSelected(delivery(fields));
    await render(
      <Provider store={store}>
        <HistoryOrderDeliveryDetail />
      </Provider>,
    );
  };

  it('shows the courier card only while the order is carried, and its panel on a tap', async () => {
    await show({
      status: 'DELIVERING',
      driver: { name: 'Nguyễn Văn Tài', phone: '0939112233', licensePlate: '68B1-123.45', avatar: '/media/couriers/tai.png' },
    });
    expect(screen.getByText('Nguyễn Văn Tài - 0939112233')).toBeTruthy();
    expect(screen.queryByTestId('deliveryDetail.cancel')).toBeNull();
    await fireEvent.press(screen.getByTestId('deliveryDetail.driver'));
    expect(screen.getByTestId('driverPanel.plate')).toHaveTextContent('68B1-123.45');
  });

  it.each(['WAITING', 'COMPLETE', 'CANCEL'] as const)('has no courier card while %s', async (status) => {
    await show({ status });
    expect(screen.queryByTestId('deliveryDetail.driver')).toBeNull();
    expect(!!screen.queryByTestId('deliveryDetail.cancel')).toBe(status === 'WAITING');
    // The label and the amount are read as one joined text, hence no space between them. The
    // amount is 20000 + 5000, and the closing anchor makes it the end of the text.
    expect(screen.getByTestId('deliveryDetail.total')).toHaveTextContent(/Tổng chí25.000 VNĐ$/);
  });
});

describe('courier panel', () => {
  it.each([
    {
      name: 'with a courier',
      driver: { name: 'A', phone: '0939112233', licensePlate: '68B1-123.45', avatar: '' },
      phone: '0939112233',
      plate: '68B1-123.45',
    },
    { name: 'without a courier record', driver: undefined, phone: '', plate: '' },
  ])('shows when the order was taken $name', async ({ driver, phone, plate }) => {
    // The time the order was taken is passed apart from the driver, so it must appear even when
    // there is no courier record. The photo query includes hidden elements so that it also finds
    // an image kept from screen readers.
    await render(<DriverPanel visible driver={driver} takenAt={1772521500} onDismiss={jest.fn()} />);
    expect(screen.getByTestId('driverPanel.defaultPhoto', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('driverPanel.phone')).toHaveTextContent(phone);
    expect(screen.getByTestId('driverPanel.plate')).toHaveTextContent(plate);
    // The expected text comes from the same formatter with the device's zone, so the check does
    // not depend on where it runs.
    expect(screen.getByTestId('driverPanel.takenAt')).toHaveTextContent(orderTime(1772521500));
  });

  it('closes on "OK"', async () => {
    const onDismiss = jest.fn();
    await render(<DriverPanel visible driver={{ name: 'A', phone: '0939112233', licensePlate: 'P', avatar: '' }} onDismiss={onDismiss} />);
    await fireEvent.press(screen.getByTestId('driverPanel.ok'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('food order card', () => {
  it.each([
    { name: 'counts lines, not items', status: 'WAITING', label: 'Chờ Shipper', tag: null },
    { name: 'a cancelled order is uncovered and untagged', status: 'CANCEL', label: null, tag: null },
    { name: 'a delivered order carries its tag', status: 'COMPLETE', label: 'Đã giao', tag: 'Đã giao' },
  ] as const)('$name', async ({ status, label, tag }) => {
    // Three order lines give "3 món" whatever they hold, and 40000 + 5000 gives "45.000", here
    // without a currency.
    const order = { id: 1, status, store: { name: 'Cơm Tấm', address: 'Rạch Giá' }, details: [{}, {}, {}], moneyFinal: 40000, encourageFee: 5000 };
    await render(<FoodOrderCard order={order} onPress={jest.fn()} />);
    expect(screen.getByText('3 món')).toBeTruthy();
    expect(screen.getByText('45.000')).toBeTruthy();
    const shown = screen.queryAllByText(/Chờ Shipper|Đã giao|Không giao|Đang giao/).length;
    // A COMPLETE order shows "Đã giao" twice, on the cover and in the tag, so the matches are
    // counted: 2 for it, 1 for WAITING and 0 for CANCEL.
    expect(shown).toBe((label ? 1 : 0) + (tag ? 1 : 0));
  });
});

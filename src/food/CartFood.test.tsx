/*
 * Renders the food cart with its real stores and replaces only the edges: the HTTP request, the
 * alert, navigation and the directions lookup. answerBackend plays the server by path, and
 * openCart waits until the estimated total is on screen before a test types or presses. The stores
 * are shared by the module, so beforeEach puts the position, shop and dishes back for each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { request } from '@/api/client';
import Navigation from '@/api/Navigation';
import { rootReducer } from '@/state/reducers';
import { locationStore } from '@/location/locationStore';
import { userStore } from '@/location/userStore';
import { showAlert } from '@/ui/alert';
import { onPhone, phoneMetrics, showKeyboard, styleOf } from '@/ui/phoneFrameTesting';
import { rem } from '@/ui/theme';
import CartFood from './CartFood';
import { storeStore, type Store } from './storeStore';

jest.mock('@/api/client', () => ({ request: jest.fn(), mediaUrl: '' }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
// The __esModule flag makes the default import resolve to this object's default member.
jest.mock('@/api/Navigation', () => ({ __esModule: true, default: { goBack: jest.fn(), navigate: jest.fn(), popToTop: jest.fn() } }));

const requestMock = request as jest.Mock;
const alertMock = showAlert as jest.Mock;

/**
 * The final amount fits the cart set up below: 2 dishes at 25000 plus 15000 for the distance make
 * 65000, the text openCart waits for.
 */
const ESTIMATE = { moneyDiscount: 0, moneyDistance: 15000, moneyFinal: 65000, moneyIncome: 15000, moneyDiscountProduct: 0 };

/**
 * Only order creation varies between tests, so it is passed in. A path not listed here rejects, so
 * an unplanned request gets no made-up answer.
 */
function answerBackend(createOrder: () => Promise<unknown>) {
  requestMock.mockImplementation(({ path, method }: { path: string; method?: string }) => {
    if (path.endsWith('/encourage')) return Promise.resolve({ status: true, data: [{ money: 0 }, { money: 5000 }] });
    if (path.endsWith('/orderFood/estimate')) return Promise.resolve({ status: true, data: ESTIMATE });
    // The estimate path ends differently, so it cannot match here; the method check keeps other
    // requests to this path from creating an order.
    if (path.endsWith('/orderFood') && method === 'POST') return createOrder();
    return Promise.reject(new Error(`unexpected ${path}`));
  });
}

const renderCart = () =>
  render(
    onPhone(
      <Provider store={createStore(rootReducer)}>
        <CartFood />
      </Provider>,
    ),
  );

async function openCart() {
  await renderCart();
  // Waiting for the total ensures the estimate has been applied before the test goes on.
  await screen.findByText('65.000đ');
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(locationStore, 'fetchDirectionVietMap').mockResolvedValue({ distance: 1.2, duration: 4, matrix: 'abc' });
  // These are observable stores, so they are changed inside an action. The quantity of 2 is what
  // the refusal test later expects to find unchanged.
  runInAction(() => {
    userStore.location = { latitude: 10.0125, longitude: 105.0809 };
    storeStore.selected = { id: 4, name: 'Cơm Tấm', lat: 10.013, long: 105.082 } as Store;
    storeStore.foods = [{ id: 1, name: 'Cơm sườn nướng', finalPrice: 25000, originPrice: 30000, quantity: 2, menuFood: null, foodGalleries: [] }] as never;
  });
});

describe('CartFood', () => {
  it('places the order, confirms it and opens the History tab on "OK"', async () => {
    answerBackend(() => Promise.resolve({ status: true, data: { id: 9, status: 'WAITING' } }));
    await openCart();
    await fireEvent.changeText(screen.getByTestId('cart.address'), '12 Trần Phú');
    await fireEvent.changeText(screen.getByTestId('cart.phone'), '0912345678');
    await fireEvent.press(screen.getByTestId('cart.submit'));

    // Filtering on method and exact ending leaves the estimate and tip requests out of the count.
    const posted = requestMock.mock.calls.filter(([description]) => description.method === 'POST' && description.path.endsWith('/orderFood'));
    expect(posted).toHaveLength(1);
    const [title, message, buttons, options] = alertMock.mock.calls.at(-1);
    expect([title, message, options]).toEqual(['Thông báo', 'Đặt Món Thành Công!\nShipper sẽ liên hệ bạn khi đi mua hàng', { cancelable: false }]);
    // The alert is mocked, so its OK handler is run by hand to reach the navigation.
    buttons[0].onPress();
    expect(Navigation.popToTop).toHaveBeenCalled();
    expect(Navigation.navigate).toHaveBeenCalledWith('BottomTabNavigator', { screen: 'History', params: { screen: 'Food', name: 'Food' } });
  });

  it('stays on the cart with everything kept when the order is refused', async () => {
    answerBackend(() => Promise.reject(new Error('refused')));
    await openCart();
    await fireEvent.changeText(screen.getByTestId('cart.address'), '12 Trần Phú');
    await fireEvent.changeText(screen.getByTestId('cart.phone'), '0912345678');
    await fireEvent.press(screen.getByTestId('cart.submit'));
    // A zero timeout lets the pending promise callbacks finish; without it the checks that nothing
    // happened could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alertMock).not.toHaveBeenCalled();
    expect(Navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('cart.phone').props.value).toBe('0912345678');
    expect(storeStore.totalQuantityFoodSelected).toBe(2);
  });

  it('shows no total while the estimate is on its way, whatever the tip', async () => {
    answerBackend(() => Promise.resolve({ status: true, data: { id: 9, status: 'WAITING' } }));
    const backend = requestMock.getMockImplementation()!;
    // Wraps the usual answers and leaves only the estimate pending, with a promise that never
    // settles.
    requestMock.mockImplementation((description) =>
      description.path.endsWith('/orderFood/estimate') ? new Promise(() => undefined) : backend(description),
    );
    // openCart cannot be used here, since the total it waits for never appears.
    await renderCart();
    await fireEvent.press(await screen.findByText('5.000 đ'));
    // The chosen tip of 5000 must not show up alone as a total, so the figure stays at 0.
    expect(screen.getByTestId('cart.total')).toHaveTextContent('0đ');
  });

  it('keeps the typed fields above the keyboard and its buttons above the system’s bottom bar', async () => {
    answerBackend(() => Promise.resolve({ status: true, data: { id: 9, status: 'WAITING' } }));
    await openCart();
    // The bar's own padding is added to the bottom inset of the phone, not replaced by it.
    expect(styleOf('cart.bar')).toMatchObject({ paddingBottom: rem(10) + phoneMetrics.insets.bottom });
    await showKeyboard('cart.keyboard');
    // 100 points more than the keyboard covers, as the scrolling screens.
    expect(styleOf('cart.keyboard')).toMatchObject({ paddingBottom: 300 + 100 });
  });
});

/*
 * Renders the banner screen and checks which buttons appear and what pressing them does. `show`
 * stores the banner in `mockParams` before rendering, because the mocked `useRoute` reads it
 * during the render. Presses are judged by the `navigate` mock, the `Linking.openURL` spy and the
 * shop held in `storeStore`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { store } from '@/app/store/store';
import { storeStore } from '@/food/storeStore';
import BannerDetail from './BannerDetail';

const mockNavigate = jest.fn();
/**
 * Jest lets a hoisted mock factory use outside variables whose names start with `mock`.
 */
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('./HtmlView', () => ({ HtmlView: () => null }));

/**
 * Its hours span a single minute, 00:00 to 00:01, so the shop is closed at nearly any time the
 * test runs.
 */
const closedShop = { id: 9, name: 'Quán đêm', type: 'FOOD', openTime: '00:00', closeTime: '00:01', openTime2: '', closeTime2: '' };

async function show(data: object) {
  mockParams = { data };
  return render(
    <Provider store={store}>
      <BannerDetail />
    </Provider>,
  );
}

beforeEach(() => {
  mockNavigate.mockClear();
  // The spy must return a promise, since the press handler calls `catch` on the result.
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

describe('banner detail', () => {
  it('has no buttons without phone and shop', async () => {
    const view = await show({ title: 'Tin vui' });
    expect(view.getByTestId('bannerDetail.title')).toHaveTextContent('Tin vui');
    expect(view.queryByTestId('bannerDetail.call')).toBeNull();
    expect(view.queryByTestId('bannerDetail.store')).toBeNull();
  });
  it('dials the hotline and opens the menu of the shop whatever its hours', async () => {
    await show({ title: 'Quán đêm', phone: '0297 3862 345', store: closedShop, body: '' });
    fireEvent.press(screen.getByTestId('bannerDetail.call'));
    expect(Linking.openURL).toHaveBeenCalledWith('tel://02973862345');

    fireEvent.press(screen.getByText('Chuyển đến cửa hàng'));
    expect(storeStore.selected).toEqual(closedShop);
    expect(mockNavigate).toHaveBeenCalledWith('ChooseFood');
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { store } from '@/app/store/store';
import { storeStore } from '@/food/storeStore';
import BannerDetail from './BannerDetail';

const navigate = jest.fn();
let params: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate, goBack: jest.fn() }),
  useRoute: () => ({ params }),
}));
jest.mock('./HtmlView', () => ({ HtmlView: () => null }));

const closedShop = { id: 9, name: 'Quán đêm', type: 'FOOD', openTime: '00:00', closeTime: '00:01', openTime2: '', closeTime2: '' };

async function show(data: object) {
  params = { data };
  await render(
    <Provider store={store}>
      <BannerDetail />
    </Provider>,
  );
}

beforeEach(() => {
  navigate.mockClear();
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

describe('banner detail', () => {
  it('dials the hotline and opens the menu of the shop whatever its hours', async () => {
    await show({ title: 'Quán đêm', phone: '0297 3862 345', store: closedShop, body: '' });
    fireEvent.press(screen.getByTestId('bannerDetail.call'));
    expect(Linking.openURL).toHaveBeenCalledWith('tel://02973862345');

    fireEvent.press(screen.getByText('Chuyển đến cửa hàng'));
    expect(storeStore.selected).toEqual(closedShop);
    expect(navigate).toHaveBeenCalledWith('ChooseFood');
  });

  it('has no buttons without phone and shop', async () => {
    await show({ title: 'Tin vui' });
    expect(screen.getByText('Tin vui')).toBeTruthy();
    expect(screen.queryByTestId('bannerDetail.call')).toBeNull();
    expect(screen.queryByTestId('bannerDetail.store')).toBeNull();
  });
});

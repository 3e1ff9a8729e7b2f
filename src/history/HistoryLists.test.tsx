import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Navigation from '@/api/Navigation';
import { orderDeliveryApi } from '@/delivery/orderDeliveryApi';
import { orderFoodApi } from '@/food/orderFoodApi';
import { orderTransportApi } from '@/ride/orderTransportApi';
import HistoryDelivery from './HistoryDelivery';
import HistoryFood from './HistoryFood';
import HistoryTransport from './HistoryTransport';

// The real hook needs a provider above it, and these tests render none.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

const empty = { status: true, data: { data: [], total: 0 } };

describe.each([
  { name: 'food', Screen: HistoryFood, api: orderFoodApi, list: 'historyFood.list', booking: 'ListFood', button: 'Đặt món ngay' },
  { name: 'delivery', Screen: HistoryDelivery, api: orderDeliveryApi, list: 'historyDelivery.list', booking: 'ShipInfo', button: 'Gửi hàng ngay' },
  { name: 'ride', Screen: HistoryTransport, api: orderTransportApi, list: 'historyTransport.list', booking: 'CallCar', button: 'Đặt xe ngay' },
])('$name history without orders', ({ Screen, api, list, booking, button }) => {
  it('says so and offers the booking', async () => {
    jest.spyOn(api, 'findAll').mockResolvedValue(empty as never);
    const navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    await render(
      <NavigationContainer>
        <Screen />
      </NavigationContainer>,
    );
    expect(await screen.findByText('Chưa có đơn hàng nào')).toBeTruthy();
    expect(screen.getByTestId(list)).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    expect(navigate).toHaveBeenCalledWith(booking);
  });
});

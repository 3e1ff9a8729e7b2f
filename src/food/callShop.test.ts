import { Linking } from 'react-native';
import { showAlert } from '@/ui/alert';
import { onPressCall } from './callShop';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

it('offers the shop phone and dials it on "OK"', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  onPressCall('0297386 9999');
  const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
  expect([title, message, buttons.map((button: { text: string }) => button.text)]).toEqual(['Liên hệ ngay 0297386 9999', 'Để xem thông tin chi tiết', ['OK']]);
  expect(openURL).not.toHaveBeenCalled();
  buttons[0].onPress();
  expect(openURL).toHaveBeenCalledWith('tel:0297386 9999');
});

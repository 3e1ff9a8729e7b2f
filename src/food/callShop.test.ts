/*
 * Checks that the call offer shows the phone as written, and that the dialler gets the cleaned
 * address only after "OK" is pressed.
 */
import { Linking } from 'react-native';
import { showAlert } from '@/ui/alert';
import { onPressCall } from './callShop';

jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

it.each([
  ['0297386 9999', 'tel:02973869999'],
  ['0297.386.9999', 'tel:02973869999'],
  ['+84 297-386-9999', 'tel:+842973869999'],
  [' 0901111222 ', 'tel:0901111222'],
])('offers the shop phone %p as written and dials %p on "OK"', (phone, address) => {
  // Must return a promise, because the "OK" handler chains catch onto the result.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  onPressCall(phone);
  const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
  expect([title, message, buttons.map((button: { text: string }) => button.text)]).toEqual([`Liên hệ ngay ${phone}`, 'Để xem thông tin chi tiết', ['OK']]);
  expect(openURL).not.toHaveBeenCalled();
  // Runs the handler by hand, as the replaced alert shows no button.
  buttons[0].onPress();
  expect(openURL).toHaveBeenCalledWith(address);
});

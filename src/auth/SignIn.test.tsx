/*
 * Drives the whole sign-in screen with the account API, device id, alert and navigation mocked,
 * while the store and the code entry are real. One group walks the forgotten-password path up to
 * the notice and checks which password it shows. The last test holds a request open with pending,
 * taps twice with tapTwice, then answers and counts the calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { config } from '@/api/config';
import { store } from '@/app/store/store';
import { accountApi } from './accountApi';
import SignIn from './SignIn';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: jest.fn() }) }));
jest.mock('@/api/deviceId', () => ({ getDeviceId: async () => 'device-1' }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./accountApi', () => ({
  accountApi: { checkPhoneExist: jest.fn(), getOTP: jest.fn(), updatePassword: jest.fn(), postLogin: jest.fn() },
}));

const api = jest.mocked(accountApi);

const showSignIn = () =>
  render(
    <Provider store={store}>
      <SignIn />
    </Provider>,
  );

async function resetWithCode(reply: unknown) {
  // These values lead the screen to its password step, where the forgot link is. The six digits
  // typed later complete the code entry, which triggers updatePassword with no button press.
  api.checkPhoneExist.mockResolvedValue({ status: true, data: { isExist: true, password: true, isMatchDevice: false } } as never);
  api.getOTP.mockResolvedValue({ status: true } as never);
  api.updatePassword.mockResolvedValue(reply as never);
  await showSignIn();
  await fireEvent.changeText(screen.getByTestId('signIn.phone'), '0912345678');
  await fireEvent.press(screen.getByTestId('signIn.continue'));
  await waitFor(() => expect(screen.getByTestId('signIn.passwordStep')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('signIn.forgot'));
  await waitFor(() => expect(screen.getByTestId('otp.input')).toBeTruthy());
  await fireEvent.changeText(screen.getByTestId('otp.input'), '123456');
  await waitFor(() => expect(screen.getByTestId('forgotPass.modal')).toBeTruthy());
}

describe('forgotten password notice', () => {
  // The configured password goes out in both cases. A password named in the reply wins in the
  // notice; with data null the notice falls back to the configured one.
  it.each([
    { backend: 'a production backend that chose a password', reply: { status: true, data: { password: 'spwzf9f6mc' } }, shown: 'spwzf9f6mc' },
    { backend: 'a development backend', reply: { status: true, data: null }, shown: config.defaultResetPassword },
  ])('shows the password set by $backend', async ({ reply, shown }) => {
    await resetWithCode(reply);
    expect(api.updatePassword).toHaveBeenCalledWith('0912345678', { password: config.defaultResetPassword, otp: '123456' });
    expect(screen.getByText(`Mật khẩu mới là ${shown}`)).toBeTruthy();
  });
});

/** A reply that comes only when the test says so. */
function pending(mock: jest.Mock) {
  // The promise executor runs at once, so answer is set before pending returns, which is what the
  // ! asserts.
  let answer!: (value: unknown) => void;
  mock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  return (value: unknown) => act(async () => answer(value));
}

/** Two taps in quick succession: the second comes while the first one's request is still out. */
function tapTwice(testID: string) {
  // Not awaited: awaiting the first tap would wait for its request.
  void fireEvent.press(screen.getByTestId(testID));
  void fireEvent.press(screen.getByTestId(testID));
}

it('sends one request for two quick taps on "Tiếp tục" and on "Đăng nhập"', async () => {
  // Clears earlier replies and call counts, so the counts of 1 below belong to this test alone.
  api.checkPhoneExist.mockReset();
  api.postLogin.mockReset();
  const answerPhone = pending(api.checkPhoneExist as jest.Mock);
  await showSignIn();
  await fireEvent.changeText(screen.getByTestId('signIn.phone'), '0912345678');
  tapTwice('signIn.continue');
  // The screen awaits the device id before it calls the API, so the request may not be out right
  // after the taps.
  await waitFor(() => expect(api.checkPhoneExist).toHaveBeenCalled());
  await answerPhone({ status: true, data: { isExist: true, password: true, isMatchDevice: false } });
  expect(api.checkPhoneExist).toHaveBeenCalledTimes(1);

  const answerLogin = pending(api.postLogin as jest.Mock);
  await fireEvent.changeText(await screen.findByTestId('signIn.password'), 'matkhau1');
  tapTwice('signIn.submit');
  await waitFor(() => expect(api.postLogin).toHaveBeenCalled());
  // A refusal is enough here: the number of calls is what matters, and without a token the screen
  // doesn't go on to sign in.
  await answerLogin({ status: false, message: 'Sai mật khẩu' });
  expect(api.postLogin).toHaveBeenCalledTimes(1);
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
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

async function resetWithCode(reply: unknown) {
  api.checkPhoneExist.mockResolvedValue({ status: true, data: { isExist: true, password: true, isMatchDevice: false } } as never);
  api.getOTP.mockResolvedValue({ status: true } as never);
  api.updatePassword.mockResolvedValue(reply as never);
  await render(
    <Provider store={store}>
      <SignIn />
    </Provider>,
  );
  await fireEvent.changeText(screen.getByTestId('signIn.phone'), '0912345678');
  await fireEvent.press(screen.getByTestId('signIn.continue'));
  await waitFor(() => expect(screen.getByTestId('signIn.passwordStep')).toBeTruthy());
  await fireEvent.press(screen.getByTestId('signIn.forgot'));
  await waitFor(() => expect(screen.getByTestId('otp.input')).toBeTruthy());
  await fireEvent.changeText(screen.getByTestId('otp.input'), '123456');
  await waitFor(() => expect(screen.getByTestId('forgotPass.modal')).toBeTruthy());
}

describe('forgotten password notice', () => {
  it.each([
    { backend: 'a production backend that chose a password', reply: { status: true, data: { password: 'spwzf9f6mc' } }, shown: 'spwzf9f6mc' },
    { backend: 'a development backend', reply: { status: true, data: null }, shown: config.defaultResetPassword },
  ])('shows the password set by $backend', async ({ reply, shown }) => {
    await resetWithCode(reply);
    expect(api.updatePassword).toHaveBeenCalledWith('0912345678', { password: config.defaultResetPassword, otp: '123456' });
    expect(screen.getByText(`Mật khẩu mới là ${shown}`)).toBeTruthy();
  });
});

/*
 * Renders the sign-up screen in a phone frame with the real store, but with navigation and
 * requests replaced, and checks that the form makes room for an opened keyboard.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { store } from '@/app/store/store';
import { onPhone, showKeyboard, styleOf } from '@/ui/phoneFrameTesting';
import SignUp from './SignUp';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered without a navigator, so both navigation hooks are replaced.
  useNavigation: () => ({ navigate: jest.fn() }),
  useRoute: () => ({ params: { phone: '0912345678', phoneExist: false } }),
}));
// Keeps the module's other exports real, such as the area name helper the picker uses.
jest.mock('./accountApi', () => ({
  ...jest.requireActual('./accountApi'),
  accountApi: { postRegister: jest.fn(), updatePassword: jest.fn() },
  areaApi: { getList: jest.fn(async () => ({ status: true, data: { areas: [{ id: 1, name: 'Rạch Giá', searchKeyword: '' }] } })) },
}));

describe('SignUp on a phone', () => {
  it('moves the form up when the keyboard opens', async () => {
    await render(onPhone(<Provider store={store}>{<SignUp />}</Provider>));
    // The keyboard must open after the render, since the lifted view is found by its test id.
    await showKeyboard('signUp.keyboard');
    expect(styleOf('signUp.keyboard')).toMatchObject({ paddingBottom: 300 });
  });
});

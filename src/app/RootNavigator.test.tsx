/*
 * Walks the root navigator through one session in a single render, changing the shared appStore
 * and checking which content replaces the last. The steps build on each other's state, so their
 * order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { appStore } from '@/state/appStore';
import { store } from './store/store';
import { RootNavigator } from './RootNavigator';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), checkDevice: jest.fn(async () => undefined) }));
// The root only chooses between the stacks; their screens (maps, carousels, forms) are tested on their own.
jest.mock('@/home/HomeStack', () => {
  // Required inside the factory because jest hoists jest.mock above the imports and rejects
  // outside variables there.
  const { Text } = require('react-native');
  return { HomeStack: () => <Text>Trang chủ</Text> };
});
jest.mock('@/auth/AuthStack', () => {
  const { View } = require('react-native');
  return { AuthStack: () => <View testID="auth.placeholder" /> };
});

const LOCKED = 'Thiết bị của bạn đã bị khóa';

describe('root content', () => {
  it('follows lock over token over nothing, switching at once', async () => {
    // Until this flag is true the navigator draws no content, whatever the token.
    appStore.isRestored = true;
    appStore.setToken('');
    await render(
      <Provider store={store}>
        <RootNavigator />
      </Provider>,
    );
    expect(await screen.findByTestId('auth.placeholder')).toBeTruthy();

    await act(async () => appStore.setToken('t'));
    expect((await screen.findAllByText('Trang chủ')).length).toBeGreaterThan(0);

    await act(async () => appStore.setIsLock(true));
    expect(await screen.findByText(LOCKED)).toBeTruthy();

    // The lock is still set, so clearing the token must not bring sign-in back.
    await act(async () => appStore.setToken(''));
    expect(screen.getByText(LOCKED)).toBeTruthy();
  });
});

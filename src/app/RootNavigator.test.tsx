/*
 * Renders the navigator once over the shared session object, then changes that object's token and
 * lock and checks that the displayed content follows without a remount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { appStore } from './appStore';
import { store } from './store/store';
import { RootNavigator } from './RootNavigator';

// The navigator passes the device id to this check on mount; stubbing it alone keeps its answer
// out of the test.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), checkDevice: jest.fn(async () => undefined) }));

const LOCKED = 'Thiết bị của bạn đã bị khóa';

describe('root content', () => {
  it('follows lock over token over nothing, switching at once', async () => {
    appStore.isRestored = true;
    appStore.setToken('');
    await render(
      <Provider store={store}>
        <RootNavigator />
      </Provider>,
    );
    expect(await screen.findByTestId('launch.screen')).toBeTruthy();

    await act(async () => appStore.setToken('t'));
    expect((await screen.findAllByText('Trang chủ')).length).toBeGreaterThan(0);

    await act(async () => appStore.setIsLock(true));
    expect(await screen.findByText(LOCKED)).toBeTruthy();

    // The lock is tested before the token, so signing out while locked must not bring back the
    // slides.
    await act(async () => appStore.setToken(''));
    expect(screen.getByText(LOCKED)).toBeTruthy();
  });
});

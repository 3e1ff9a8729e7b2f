/*
 * Checks the overlay's default text and how the session store restores, keeps and ends a token.
 * Storage answers through promises, so the restore tests wait for a zero-delay timer, which fires
 * once those promises have settled.
 */
import { AppStore } from './appStore';
import { appLoading, setAppLoading } from './appLoading';
import secureStorage from '@/api/secureStorage';
import { onSessionEnd } from '@/api/sessionEnd';

describe('the loading overlay', () => {
  it('puts the message back whenever loading ends', () => {
    setAppLoading(true, 'Đang lấy vị trí');
    expect(appLoading.message).toBe('Đang lấy vị trí');
    setAppLoading(false);
    expect(appLoading.message).toBe('Loading...');
  });
});

describe('appStore', () => {
  it('restores a stored token, and a sign-in during the restore wins', async () => {
    await secureStorage.setItem('appStore', JSON.stringify({ token: 'old' }));
    const restored = new AppStore();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(restored.token).toBe('old');

    const racing = new AppStore();
    // Runs while the constructor's restore still awaits storage, so the restore finds a token and
    // leaves it.
    racing.setToken('new');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(racing.token).toBe('new');
  });

  it('ends the session once when a token goes, not on a sign-in or a second sign-out', () => {
    const ended = jest.fn();
    const stop = onSessionEnd(ended);
    const store = new AppStore();
    store.setToken('abc');
    expect(ended).not.toHaveBeenCalled();
    store.setToken('');
    // The token is already empty, so `hadSession` is false and no second end is announced.
    store.setToken('');
    stop();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

import { AppStore } from './appStore';
import secureStorage from '@/api/secureStorage';

describe('appStore', () => {
  it('puts the message back whenever loading ends', () => {
    const store = new AppStore();
    store.loading = true;
    store.message = 'Đang lấy vị trí';
    expect(store.message).toBe('Đang lấy vị trí');
    store.loading = false;
    expect(store.message).toBe('Loading...');
  });

  it('restores a stored token, and a sign-in during the restore wins', async () => {
    await secureStorage.setItem('appStore', JSON.stringify({ token: 'old' }));
    const restored = new AppStore();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(restored.token).toBe('old');

    const racing = new AppStore();
    racing.setToken('new');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(racing.token).toBe('new');
  });
});

import { makeAutoObservable, reaction, runInAction } from 'mobx';
import secureStorage from '@/api/secureStorage';

const PERSIST_KEY = 'appStore';
const DEFAULT_MESSAGE = 'Loading...';

/** The session: token, device lock and the global loading overlay. */
export class AppStore {
  loading = false;
  message = DEFAULT_MESSAGE;
  token = '';
  isLock = false;
  /** True once the stored token has been read, so the root can wait instead of flashing sign-in. */
  isRestored = false;

  constructor() {
    makeAutoObservable(this);
    reaction(
      () => this.loading,
      (loading) => {
        if (!loading) this.message = DEFAULT_MESSAGE;
      },
    );
    this.restore();
  }

  setToken(token: string) {
    this.token = token;
    this.persist();
  }

  setIsLock(isLock: boolean) {
    this.isLock = isLock;
  }

  private async persist() {
    try {
      await secureStorage.setItem(PERSIST_KEY, JSON.stringify({ token: this.token }));
    } catch (error) {
      console.log('ERROR SET LOCALSTORAGE', error);
    }
  }

  private async restore() {
    try {
      const stored = await secureStorage.getItem(PERSIST_KEY);
      const token = stored ? JSON.parse(stored).token : '';
      runInAction(() => {
        // A sign-in that finished before the restore keeps its newer token.
        if (!this.token && typeof token === 'string') this.token = token;
      });
    } catch (error) {
      console.log('ERROR GET LOCALSTORAGE', error);
    } finally {
      runInAction(() => {
        this.isRestored = true;
      });
    }
  }
}

export const appStore = new AppStore();

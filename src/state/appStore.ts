import { makeAutoObservable, runInAction } from 'mobx';
import secureStorage from '@/api/secureStorage';
import { endSession } from '@/api/sessionEnd';
import shell from '@/api/webShell.json';

// The browser's first screen reads the token under this key before this store exists.
const PERSIST_KEY = shell.storage.session;

/** The session: its token and the device lock. */
export class AppStore {
  token = '';
  isLock = false;
  /** True once the stored token has been read, so the root can wait instead of flashing sign-in. */
  isRestored = false;

  constructor() {
    makeAutoObservable(this);
    this.restore();
  }

  setToken(token: string) {
    const hadSession = !!this.token;
    this.token = token;
    this.persist();
    if (hadSession && !token) endSession();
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

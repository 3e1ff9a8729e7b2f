import { makeAutoObservable } from 'mobx';

const DEFAULT_MESSAGE = 'Loading...';

/** The app-wide loading overlay: whether it shows and its text. */
class AppLoading {
  loading = false;
  message = DEFAULT_MESSAGE;

  constructor() {
    makeAutoObservable(this);
  }

  set(isLoading: boolean, message?: string) {
    if (message !== undefined) this.message = message;
    this.loading = isLoading;
    // The next overlay starts with the default text again.
    if (!isLoading) this.message = DEFAULT_MESSAGE;
  }
}

export const appLoading = new AppLoading();

/** Raises or lowers the app's loading overlay, with its text while it shows. */
export function setAppLoading(isLoading: boolean, message?: string) {
  appLoading.set(isLoading, message);
}

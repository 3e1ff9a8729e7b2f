import { runInAction } from 'mobx';
import { appStore } from '@/app/appStore';

/** Raises or lowers the app's loading overlay, with its text while it shows. */
export function setAppLoading(isLoading: boolean, message?: string) {
  runInAction(() => {
    if (message !== undefined) appStore.message = message;
    appStore.loading = isLoading;
  });
}

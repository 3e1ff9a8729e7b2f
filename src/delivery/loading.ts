import { runInAction } from 'mobx';
import { appStore } from '@/app/appStore';

/** Raises or lowers the app-wide overlay, with an optional text while it shows. */
export function setAppLoading(isLoading: boolean, message?: string) {
  runInAction(() => {
    if (message) appStore.message = message;
    appStore.loading = isLoading;
  });
}

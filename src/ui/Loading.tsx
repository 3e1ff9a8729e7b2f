import { observer } from 'mobx-react-lite';
import { appStore } from '@/app/appStore';
import { LoadingOverlay } from './LoadingOverlay';

/** Stand-alone overlay for screens without a ScreenContainer; place it last. */
export const Loading = observer(function Loading() {
  return appStore.loading ? <LoadingOverlay message={appStore.message} /> : null;
});

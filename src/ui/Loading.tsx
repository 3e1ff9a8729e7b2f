import { observer } from 'mobx-react-lite';
import { appLoading } from '@/state/appLoading';
import { LoadingOverlay } from './LoadingOverlay';

/** Stand-alone overlay for screens without a ScreenContainer; place it last. */
export const Loading = observer(function Loading() {
  return appLoading.loading ? <LoadingOverlay message={appLoading.message} /> : null;
});

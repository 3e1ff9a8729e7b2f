import { runInAction } from 'mobx';
import Navigation from '@/api/Navigation';
import { appStore } from '@/app/appStore';
import { showAlert } from '@/ui/alert';

/** Raises or lowers the app's loading overlay, with its text while it shows. */
export function setAppLoading(isLoading: boolean, message?: string) {
  runInAction(() => {
    if (message !== undefined) appStore.message = message;
    appStore.loading = isLoading;
  });
}

/** Shown once a ride or a quick ride request has been accepted; "OK" leads to the ride history. */
export function showRideRequestConfirmation() {
  showAlert(
    'Thông báo',
    'Yêu cầu của bạn đang đợi tài xế. Vui lòng chờ giây lát.',
    [
      {
        text: 'OK',
        onPress: () => {
          Navigation.popToTop();
          Navigation.navigate('History', { screen: 'Transport', name: 'Transport' });
        },
      },
    ],
    { cancelable: false },
  );
}

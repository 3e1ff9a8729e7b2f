import Navigation from '@/api/Navigation';
import { showAlert } from '@/ui/alert';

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

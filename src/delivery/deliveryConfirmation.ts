import Navigation from '@/api/Navigation';
import { showAlert } from '@/ui/alert';

/** Back to the home stack's root, then the History tab on its delivery page. */
export function openDeliveryHistory() {
  Navigation.popToTop();
  Navigation.navigate('BottomTabNavigator', { screen: 'History', params: { screen: 'Delivery', name: 'Delivery' } });
}

/** Told after a delivery order or a buy-for-me request was accepted; only "OK" closes it. */
export function showDeliveryConfirmation() {
  showAlert('Đặt đơn thành công!', 'Đang tìm shipper nhận đơn của bạn. Vui lòng chờ giây lát!', [{ text: 'OK', onPress: openDeliveryHistory }], {
    cancelable: false,
  });
}

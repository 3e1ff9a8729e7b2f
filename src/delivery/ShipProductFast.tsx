/*
 * Collects an address, a phone and a note in local state and sends them as one call-back request.
 * The shared QuickRequestForm draws the fields and calls send, which validates, posts through
 * requestDeliveryCallBack and then shows the confirmation that leads to the delivery history. No
 * route or fee is involved.
 */
import { useState } from 'react';
import { Icon, type IconName } from '@/ui/icons';
import { isNumberPhoneVN } from '@/api/helpers';
import { TEXT_LIMITS } from '@/api/wire';
import Navigation from '@/api/Navigation';
import { newsActions } from '@/state/actions';
import { TYPE_CONTENT_DEFINE } from '@/content/contentTypes';
import { showAlert } from '@/ui/alert';
import { QuickRequestForm } from '@/ui/QuickRequestForm';
import { color, rem } from '@/ui/theme';
import { showDeliveryConfirmation } from './deliveryConfirmation';
import { requestDeliveryCallBack } from './orderDeliveryStore';

const BANNER = require('@/assets/images/banner-service2.png');

/**
 * Hidden from screen readers because each field already carries its own accessibility label.
 */
const icon = (name: IconName) => <Icon aria-hidden name={name} size={rem(22)} color={color.primary} />;

/** "Gửi mua hộ": an address, a phone and a note; a courier calls back to agree the rest. */
export default function ShipProductFast() {
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [detail, setDetail] = useState('');

  // Stops at the first failing check, phone before address, so one notice shows at a time. The
  // note is optional and goes out as an empty string when untouched. There is no catch: a rejected
  // request skips the confirmation, and the typed values stay in state.
  const send = async () => {
    if (!phone || !isNumberPhoneVN(phone)) return showAlert('Thông báo', 'Số điện thoại không hợp lệ');
    if (!address) return showAlert('Thông báo', 'Nhập địa chỉ của bạn');
    // The courier buys near the customer and brings it back there.
    await requestDeliveryCallBack({ phone, startAddress: address, endAddress: address, detail });
    showDeliveryConfirmation();
  };

  // Address and note are capped by TEXT_LIMITS while typing; the phone has no cap here and is
  // judged only on submit.
  return (
    <QuickRequestForm
      title="Gửi mua hộ"
      banner={BANNER}
      bannerRatio={560 / 1242}
      onPressBack={() => Navigation.goBack()}
      fields={[
        {
          label: 'Nhập địa chỉ của bạn',
          icon: icon('map-marker'),
          value: address,
          onChangeText: setAddress,
          placeholder: 'Viết ra địa chỉ số nhà, tên đường ...',
          accessibilityLabel: 'Nhập địa chỉ của bạn',
          testID: 'shipProductFast.address',
          maxLength: TEXT_LIMITS.address,
        },
        {
          label: 'Nhập số điện thoại liên hệ:',
          icon: icon('phone'),
          value: phone,
          onChangeText: setPhone,
          placeholder: 'Điền số điện thoại của bạn',
          keyboardType: 'number-pad',
          accessibilityLabel: 'Nhập số điện thoại liên hệ',
          testID: 'shipProductFast.phone',
        },
        {
          label: 'Ghi chú khác (nếu có)',
          icon: icon('package-variant-closed'),
          value: detail,
          onChangeText: setDetail,
          placeholder: 'Vd: Tên mặt hàng, thời gian giao',
          accessibilityLabel: 'Ghi chú khác',
          testID: 'shipProductFast.detail',
          maxLength: TEXT_LIMITS.detail,
          isMultiline: true,
        },
      ]}
      callBackNote="Shipper sẽ gọi điện cho bạn khi nhận đơn!"
      areaNote="Kelvaro chỉ nhận mua hộ trong nội ô thành phố"
      guideTestID="shipProductFast.guide"
      onPressGuide={() => newsActions.getContentType('Hướng dẫn sử dụng', TYPE_CONTENT_DEFINE.howTouUse)}
      submitTitle="XÁC NHẬN YÊU CẦU"
      submitTestID="shipProductFast.submit"
      onSubmit={send}
    />
  );
}

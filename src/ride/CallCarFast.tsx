/*
 * Collects a phone number, a pick-up address and an optional destination note for a ride without a
 * price. The three texts live in local state, apart from the draft of the map booking, and
 * `QuickRequestForm` draws them and calls `send`. A request that went through ends in the same
 * confirmation as a full booking.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Ionicon } from '@/ui/icons';
import { isNumberPhoneVN } from '@/api/helpers';
import { TEXT_LIMITS } from '@/api/wire';
import Navigation from '@/api/Navigation';
import { newsActions } from '@/state/actions';
import { TYPE_CONTENT_DEFINE } from '@/content/contentTypes';
import { showAlert } from '@/ui/alert';
import { QuickRequestForm } from '@/ui/QuickRequestForm';
import { color, rem } from '@/ui/theme';
import { requestRideCallBack } from './orderTransportStore';
import { showRideRequestConfirmation } from './rideRequest';

const BannerService3 = require('@/assets/images/banner-service-3.png');

/** A ride without map or fare: the driver calls the customer back. */
export default function CallCarFast() {
  const [phone, setPhone] = useState('');
  const [startAddress, setStartAddress] = useState('');
  const [endAddress, setEndAddress] = useState('');

  const send = async () => {
    // Returning the alert's result merely leaves the function. The phone is checked first, so one
    // alert shows at a time and nothing is sent.
    if (!phone || !isNumberPhoneVN(phone)) return showAlert('Thông báo', 'Số điện thoại không hợp lệ');
    // Only an empty pick-up address is refused; text of blanks alone passes. The destination is
    // not checked and may go out as an empty string.
    if (!startAddress) return showAlert('Thông báo', 'Địa chỉ đón không hợp lệ');
    // A rejection skips the confirmation and passes to the form that called `send`; the typed
    // texts stay in state for another try.
    await requestRideCallBack({ phone, startAddress, endAddress });
    showRideRequestConfirmation();
  };

  // The creator dispatches by itself.
  const openHowToUse = () => newsActions.getContentType('Hướng dẫn sử dụng', TYPE_CONTENT_DEFINE.howTouUse);

  // `isTop` moves the icon down by `rem(2)`; it is used beside the multiline destination field.
  const icon = (name: 'call' | 'location', isTop = false) => (
    <Ionicon aria-hidden name={name} size={rem(20)} color={color.primary} style={isTop ? styles.iconTop : undefined} />
  );

  return (
    <QuickRequestForm
      title="Gọi xe nhanh"
      banner={BannerService3}
      bannerRatio={360 / 828}
      onPressBack={() => Navigation.goBack()}
      fields={[
        {
          label: 'Nhập số điện thoại liên hệ',
          icon: icon('call'),
          value: phone,
          onChangeText: setPhone,
          placeholder: 'Điền số điện thoại của bạn',
          keyboardType: 'number-pad',
          accessibilityLabel: 'Nhập số điện thoại liên hệ',
          testID: 'callCarFast.phone',
        },
        {
          label: 'Địa chỉ đến đón',
          icon: icon('location'),
          value: startAddress,
          onChangeText: setStartAddress,
          placeholder: 'Viết ra địa chỉ số nhà, tên đường ...',
          accessibilityLabel: 'Địa chỉ đến đón',
          testID: 'callCarFast.startAddress',
          maxLength: TEXT_LIMITS.address,
        },
        {
          label: 'Ghi chú nơi muốn đi',
          icon: icon('location', true),
          value: endAddress,
          onChangeText: setEndAddress,
          placeholder: 'Ví dụ: tên đường, công ty, quán xá...',
          accessibilityLabel: 'Ghi chú nơi muốn đi',
          testID: 'callCarFast.endAddress',
          maxLength: TEXT_LIMITS.address,
          isMultiline: true,
        },
      ]}
      callBackNote="Tài xế sẽ gọi điện cho bạn khi nhận đơn!"
      areaNote="Xe ôm chỉ chạy trong và quanh khu vực thành phố"
      guideTestID="callCarFast.howTo"
      onPressGuide={openHowToUse}
      submitTitle="Gọi xe ôm"
      submitTestID="callCarFast.submit"
      onSubmit={send}
    />
  );
}

const styles = StyleSheet.create({
  iconTop: { marginTop: rem(2) },
});

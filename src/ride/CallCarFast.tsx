import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useDispatch } from 'react-redux';
import { isNumberPhoneVN } from '@/api/helpers';
import Navigation from '@/api/Navigation';
import { newsActions } from '@/app/store/actions';
import { TYPE_CONTENT_DEFINE } from '@/content/contentTypes';
import { setAppLoading } from '@/ui/appLoading';
import { AppText, BoldText } from '@/ui/AppText';
import { AppButton } from '@/ui/AppButton';
import { AppTextInput } from '@/ui/AppTextInput';
import { showAlert } from '@/ui/alert';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { useSingleSubmit } from '@/ui/useSingleSubmit';
import { color, fontFamily, rem, SCREEN_WIDTH } from '@/ui/theme';
import { orderTransportApi } from './orderTransportApi';
import { orderTransportStore } from './orderTransportStore';
import { showRideRequestConfirmation } from './rideRequest';
import { linkKeys } from '@/ui/linkKeys';

const BannerService3 = require('@/assets/images/banner-service-3.png');
const BANNER_RATIO = 360 / 828;

/** A ride without map or fare: the driver calls the customer back. */
function CallCarFast() {
  const dispatch = useDispatch();
  const [phone, setPhone] = useState('');
  const [startAddress, setStartAddress] = useState('');
  const [endAddress, setEndAddress] = useState('');

  const submit = useSingleSubmit(async () => {
    if (!phone || !isNumberPhoneVN(phone)) {
      showAlert('Thông báo', 'Số điện thoại không hợp lệ');
      return;
    }
    if (!startAddress) {
      showAlert('Thông báo', 'Địa chỉ đón không hợp lệ');
      return;
    }
    setAppLoading(true);
    try {
      const reply = await orderTransportApi.createSimple({ phone, startAddress, endAddress });
      orderTransportStore.setSelected(reply.data);
      showRideRequestConfirmation();
    } catch {
      // The client has shown its alert; the form keeps what was typed.
    } finally {
      setAppLoading(false);
    }
  });

  const openHowToUse = () => dispatch(newsActions.getContentType('Hướng dẫn sử dụng', TYPE_CONTENT_DEFINE.howTouUse));

  return (
    <ScreenContainer title="Gọi xe nhanh" showBackButton onPressBack={() => Navigation.goBack()}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={BannerService3} style={styles.banner} resizeMode="cover" accessibilityIgnoresInvertColors />
          <View style={styles.form}>
            <BoldText style={styles.label}>Nhập số điện thoại liên hệ</BoldText>
            <View style={styles.field}>
              <Ionicons aria-hidden name="call" size={rem(20)} color={color.primary} />
              <AppTextInput
                style={styles.input}
                value={phone}
                onChangeText={setPhone}
                placeholder="Điền số điện thoại của bạn"
                keyboardType="number-pad"
                accessibilityLabel="Nhập số điện thoại liên hệ"
                testID="callCarFast.phone"
              />
            </View>

            <BoldText style={styles.label}>Địa chỉ đến đón</BoldText>
            <View style={styles.field}>
              <Ionicons aria-hidden name="location" size={rem(20)} color={color.primary} />
              <AppTextInput
                style={styles.input}
                value={startAddress}
                onChangeText={setStartAddress}
                placeholder="Viết ra địa chỉ số nhà, tên đường ..."
                accessibilityLabel="Địa chỉ đến đón"
                testID="callCarFast.startAddress"
              />
            </View>

            <BoldText style={styles.label}>Ghi chú nơi muốn đi</BoldText>
            <View style={[styles.field, styles.fieldMultiline]}>
              <Ionicons aria-hidden name="location" size={rem(20)} color={color.primary} style={styles.iconTop} />
              <AppTextInput
                style={[styles.input, styles.inputMultiline]}
                value={endAddress}
                onChangeText={setEndAddress}
                placeholder="Ví dụ: tên đường, công ty, quán xá..."
                multiline
                accessibilityLabel="Ghi chú nơi muốn đi"
                testID="callCarFast.endAddress"
              />
            </View>

            <AppText style={styles.centred} text="Tài xế sẽ gọi điện cho bạn khi nhận đơn!" />
            <AppText style={styles.centred}>
              {'Bấm '}
              <AppText
                style={styles.link}
                onPress={openHowToUse}
                {...linkKeys(openHowToUse)}
                accessibilityRole="link"
                accessibilityLabel="VÀO ĐÂY"
                testID="callCarFast.howTo"
              >
                VÀO ĐÂY
              </AppText>
              {' để xem cách tính cước phí dịch vụ của Kelvaro'}
            </AppText>
            <AppText style={[styles.centred, styles.notice]} text="Xe ôm chỉ chạy trong và quanh khu vực thành phố" />
          </View>
        </ScrollView>
        <View style={styles.bar}>
          <AppButton title="Gọi xe ôm" onPress={submit} testID="callCarFast.submit" />
        </View>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

export default observer(CallCarFast);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: rem(20) },
  banner: { width: SCREEN_WIDTH, height: SCREEN_WIDTH * BANNER_RATIO },
  form: { paddingHorizontal: rem(20), paddingTop: rem(10) },
  label: { color: color.primaryText, fontSize: rem(15), lineHeight: rem(24), marginTop: rem(14), marginBottom: rem(6) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: rem(8),
    paddingHorizontal: rem(12),
    minHeight: rem(46),
  },
  fieldMultiline: { alignItems: 'flex-start', paddingVertical: rem(10) },
  iconTop: { marginTop: rem(2) },
  input: {
    flex: 1,
    marginLeft: rem(10),
    fontSize: rem(15),
    lineHeight: rem(22),
    color: color.black,
    fontFamily: fontFamily.regular,
    paddingVertical: rem(8),
  },
  inputMultiline: { minHeight: rem(70), paddingVertical: 0, textAlignVertical: 'top' },
  centred: { textAlign: 'center', color: color.second, fontSize: rem(14), lineHeight: rem(22), marginTop: rem(14) },
  link: { color: color.primaryText, fontFamily: fontFamily.bold, fontSize: rem(14), lineHeight: rem(22) },
  notice: { color: color.primaryText, marginTop: rem(10) },
  bar: { paddingHorizontal: rem(20), paddingVertical: rem(12), backgroundColor: color.background },
});

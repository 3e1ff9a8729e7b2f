import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { isNumberPhoneVN } from '@/api/helpers';
import Navigation from '@/api/Navigation';
import { newsActions } from '@/app/store/actions';
import { AppButton } from '@/ui/AppButton';
import { setAppLoading } from '@/ui/appLoading';
import { AppText, BoldText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { showAlert } from '@/ui/alert';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { useSingleSubmit } from '@/ui/useSingleSubmit';
import { color, fontFamily, rem, SCREEN_WIDTH } from '@/ui/theme';
import { showDeliveryConfirmation } from './deliveryConfirmation';
import { orderDeliveryApi } from './orderDeliveryApi';
import { orderDeliveryStore } from './orderDeliveryStore';
import { InputRow, inputStyles, type InputRowIcon } from './parts/InputRow';
import { linkKeys } from '@/ui/linkKeys';

const BANNER = require('@/assets/images/banner-service2.png');

type FieldProps = {
  label: string;
  icon: InputRowIcon;
  isMultiline?: boolean;
  children: React.ReactNode;
};

function Field({ label, icon, isMultiline, children }: FieldProps) {
  return (
    <View style={styles.field}>
      <BoldText style={styles.label}>{label}</BoldText>
      <InputRow icon={icon} isMultiline={isMultiline}>
        {children}
      </InputRow>
    </View>
  );
}

/** "Gửi mua hộ": an address, a phone and a note; a courier calls back to agree the rest. */
function ShipProductFast() {
  const [phone, setPhone] = useState('');
  const [startAddress, setStartAddress] = useState('');
  const [endAddress, setEndAddress] = useState('');
  const [detail, setDetail] = useState('');

  const onChangeAddress = (text: string) => {
    // The courier buys near the customer and brings it back there.
    setStartAddress(text);
    setEndAddress(text);
  };

  const onPressConfirm = useSingleSubmit(async () => {
    if (!phone || !isNumberPhoneVN(phone)) {
      showAlert('Thông báo', 'Số điện thoại không hợp lệ');
      return;
    }
    if (!startAddress) {
      showAlert('Thông báo', 'Nhập địa chỉ của bạn');
      return;
    }
    setAppLoading(true);
    try {
      const reply = await orderDeliveryApi.createSimple({ phone, startAddress, endAddress, detail });
      orderDeliveryStore.setSelected(reply.data);
      showDeliveryConfirmation();
    } catch {
      // The client has shown the backend's message; the form keeps what was typed.
    } finally {
      setAppLoading(false);
    }
  });

  const onPressGuide = () => newsActions.getContentType('Hướng dẫn sử dụng', 'HOW_TO_USE');

  return (
    <ScreenContainer title="Gửi mua hộ" showBackButton onPressBack={() => Navigation.goBack()}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={BANNER} style={styles.banner} resizeMode="cover" accessibilityIgnoresInvertColors />
          <View style={styles.form}>
            <Field label="Nhập địa chỉ của bạn" icon="map-marker">
              <AppTextInput
                style={inputStyles.input}
                value={startAddress}
                onChangeText={onChangeAddress}
                placeholder="Viết ra địa chỉ số nhà, tên đường ..."
                accessibilityLabel="Nhập địa chỉ của bạn"
                testID="shipProductFast.address"
              />
            </Field>
            <Field label="Nhập số điện thoại liên hệ:" icon="phone">
              <AppTextInput
                style={inputStyles.input}
                value={phone}
                onChangeText={setPhone}
                placeholder="Điền số điện thoại của bạn"
                keyboardType="number-pad"
                accessibilityLabel="Nhập số điện thoại liên hệ"
                testID="shipProductFast.phone"
              />
            </Field>
            <Field label="Ghi chú khác (nếu có)" icon="package-variant-closed" isMultiline>
              <AppTextInput
                style={[inputStyles.input, inputStyles.inputMultiline]}
                value={detail}
                onChangeText={setDetail}
                placeholder="Vd: Tên mặt hàng, thời gian giao"
                multiline
                textAlignVertical="top"
                accessibilityLabel="Ghi chú khác"
                testID="shipProductFast.detail"
              />
            </Field>

            <AppText style={styles.centred} text="Shipper sẽ gọi điện cho bạn khi nhận đơn!" />
            <AppText style={styles.centred}>
              {'Bấm '}
              <AppText
                style={styles.link}
                onPress={onPressGuide}
                {...linkKeys(onPressGuide)}
                accessibilityRole="link"
                accessibilityLabel="VÀO ĐÂY"
                testID="shipProductFast.guide"
              >
                VÀO ĐÂY
              </AppText>
              {' để xem cách tính cước phí dịch vụ của Kelvaro'}
            </AppText>
            <AppText style={[styles.centred, styles.accent]} text="Kelvaro chỉ nhận mua hộ trong nội ô thành phố" />
          </View>
        </ScrollView>
        <View style={styles.bottomBar}>
          <AppButton title="XÁC NHẬN YÊU CẦU" onPress={onPressConfirm} testID="shipProductFast.submit" />
        </View>
      </KeyboardAvoidingView>
    </ScreenContainer>
  );
}

export default observer(ShipProductFast);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: rem(20) },
  banner: { width: SCREEN_WIDTH, height: (SCREEN_WIDTH * 560) / 1242 },
  form: { paddingHorizontal: rem(16), paddingTop: rem(8) },
  field: { marginTop: rem(14) },
  label: { color: color.primaryText, fontSize: rem(15), lineHeight: rem(22), marginBottom: rem(6) },
  centred: { textAlign: 'center', color: color.black, fontSize: rem(14), lineHeight: rem(22), marginTop: rem(12) },
  link: { color: color.primaryText, fontFamily: fontFamily.bold, textDecorationLine: 'underline' },
  accent: { color: color.primaryText },
  bottomBar: { backgroundColor: color.background, paddingHorizontal: rem(16), paddingVertical: rem(12) },
});

import { Image, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { isNumberPhoneVN } from '@/api/helpers';
import { appStore } from '@/app/appStore';
import { AppButton } from '@/ui/AppButton';
import { AppText, BoldText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { showAlert } from '@/ui/alert';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { ScrollContainer } from '@/ui/ScrollContainer';
import { useSingleSubmit } from '@/ui/useSingleSubmit';
import { color, fontFamily, rem, SCREEN_WIDTH } from '@/ui/theme';
import { showDeliveryConfirmation } from './deliveryConfirmation';
import { setAppLoading } from './loading';
import { orderDeliveryStore } from './orderDeliveryStore';

const BANNER = require('@/assets/images/banner-ship.png');

/** Last step of a delivery: where to pick the goods up and whom to call. */
function ShipConfirm() {
  const navigation = useNavigation();
  const estimate = orderDeliveryStore.orderEstimate;

  const onPressConfirm = useSingleSubmit(async () => {
    if (!estimate.startAddress) {
      showAlert('Thông báo', 'Vui lòng nhập địa chỉ đến lấy hàng');
      return;
    }
    if (!isNumberPhoneVN(estimate.phone ?? '')) {
      showAlert('Thông báo', 'Số điện thoại không hợp lệ');
      return;
    }
    setAppLoading(true);
    try {
      await orderDeliveryStore.createOrder();
      showDeliveryConfirmation();
    } catch {
      // Already told by the store or the client; the form keeps its input.
    } finally {
      setAppLoading(false);
    }
  });

  return (
    <View style={styles.screen}>
      <ScrollContainer onPressBack={() => navigation.goBack()} imageBack={require('@/assets/images/back-white.png')}>
        <Image source={BANNER} style={styles.banner} resizeMode="cover" accessibilityIgnoresInvertColors />
        <View style={styles.form}>
          <BoldText style={styles.label}>Nhập ghi chú địa chỉ đến lấy hàng của bạn</BoldText>
          <View style={[styles.inputRow, styles.inputRowMultiline]}>
            <MaterialCommunityIcons name="map-marker" size={rem(22)} color={color.primary} style={styles.icon} />
            <AppTextInput
              style={[styles.input, styles.inputMultiline]}
              value={estimate.startAddress ?? ''}
              onChangeText={(startAddress) => orderDeliveryStore.setEstimate({ startAddress })}
              placeholder="Viết ra địa chỉ số nhà, tên đường ..."
              multiline
              textAlignVertical="top"
              accessibilityLabel="Nhập ghi chú địa chỉ đến lấy hàng của bạn"
              testID="shipConfirm.startAddress"
            />
          </View>

          <BoldText style={styles.label}>Nhập lại sđt của bạn</BoldText>
          <View style={styles.inputRow}>
            <MaterialCommunityIcons name="phone" size={rem(22)} color={color.primary} style={styles.icon} />
            <AppTextInput
              style={styles.input}
              value={estimate.phone ?? ''}
              onChangeText={(phone) => orderDeliveryStore.setEstimate({ phone })}
              placeholder="Điền số điện thoại liên hệ"
              keyboardType="number-pad"
              accessibilityLabel="Nhập lại sđt của bạn"
              testID="shipConfirm.phone"
            />
          </View>

          <AppText style={styles.hint} text="Shipper sẽ gọi điện khi nhận đơn qua lấy hàng" />
          <AppButton title="XÁC NHẬN ĐƠN GỬI HÀNG" onPress={onPressConfirm} testID="shipConfirm.submit" />
        </View>
      </ScrollContainer>
      {appStore.loading ? <LoadingOverlay message={appStore.message} /> : null}
    </View>
  );
}

export default observer(ShipConfirm);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { width: SCREEN_WIDTH, height: (SCREEN_WIDTH * 560) / 1242 },
  form: { alignSelf: 'stretch', paddingHorizontal: rem(16), paddingTop: rem(8) },
  label: { color: color.black, fontSize: rem(15), lineHeight: rem(22), marginTop: rem(16), marginBottom: rem(6) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: rem(8),
    paddingHorizontal: rem(10),
    minHeight: rem(48),
  },
  inputRowMultiline: { alignItems: 'flex-start', paddingTop: rem(10) },
  icon: { marginRight: rem(8) },
  input: {
    flex: 1,
    fontSize: rem(15),
    lineHeight: rem(22),
    color: color.black,
    fontFamily: fontFamily.regular,
    paddingVertical: rem(8),
  },
  inputMultiline: { minHeight: rem(90), paddingTop: 0 },
  hint: { textAlign: 'center', color: color.second, fontSize: rem(14), lineHeight: rem(22), marginVertical: rem(18) },
});

/*
 * Collects the pickup address and phone number of a delivery and sends the order. Both inputs show
 * values from `orderDeliveryStore.orderEstimate` and write each edit back with `setEstimate`, so
 * the form has no state of its own and the order is created from the store without arguments.
 * Confirming checks the address, then the phone, then raises the app's loading flag around
 * `createOrder`, and shows the confirmation once that call succeeds.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { isNumberPhoneVN } from '@/api/helpers';
import { AppButton } from '@/ui/AppButton';
import { setAppLoading } from '@/state/appLoading';
import { AppText, BoldText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { TEXT_LIMITS } from '@/api/wire';
import { showAlert } from '@/ui/alert';
import { Loading } from '@/ui/Loading';
import { ScrollContainer } from '@/ui/ScrollContainer';
import { useSingleSubmit } from '@/ui/useSingleSubmit';
import { color, rem, SCREEN_WIDTH } from '@/ui/theme';
import { showDeliveryConfirmation } from './deliveryConfirmation';
import { orderDeliveryStore } from './orderDeliveryStore';
import { InputRow, inputStyles } from './parts/InputRow';

const BANNER = require('@/assets/images/banner-ship.png');

/** Last step of a delivery: where to pick the goods up and whom to call. */
function ShipConfirm() {
  const navigation = useNavigation();
  const estimate = orderDeliveryStore.orderEstimate;

  const onPressConfirm = useSingleSubmit(async () => {
    // Both checks return before the loading flag is raised, so neither early exit has to lower it.
    // The address comes first: with both fields empty, the user sees just the address alert.
    if (!estimate.startAddress) {
      showAlert('Thông báo', 'Vui lòng nhập địa chỉ đến lấy hàng');
      return;
    }
    // The fallback hands the check a string even when no phone has been entered yet.
    if (!isNumberPhoneVN(estimate.phone ?? '')) {
      showAlert('Thông báo', 'Số điện thoại không hợp lệ');
      return;
    }
    setAppLoading(true);
    try {
      // The confirmation depends on this await: a rejected order jumps to the catch, so
      // `showDeliveryConfirmation` is skipped.
      await orderDeliveryStore.createOrder();
      showDeliveryConfirmation();
    } catch {
      // Already told by the store or the client; the form keeps its input.
    } finally {
      // Runs after success and failure alike; without it a failed order would leave the loading
      // flag raised.
      setAppLoading(false);
    }
  });

  // `Loading` is a sibling of `ScrollContainer`, not its child, so it does not scroll away with
  // the form.
  return (
    <View style={styles.screen}>
      <ScrollContainer onPressBack={() => navigation.goBack()} imageBack={require('@/assets/images/back-white.png')}>
        <Image source={BANNER} style={styles.banner} resizeMode="cover" accessibilityIgnoresInvertColors />
        <View style={styles.form}>
          <BoldText style={styles.label}>Nhập ghi chú địa chỉ đến lấy hàng của bạn</BoldText>
          <InputRow icon="map-marker" isMultiline>
            <AppTextInput
              style={[inputStyles.input, inputStyles.inputMultiline]}
              value={estimate.startAddress ?? ''}
              onChangeText={(startAddress) => orderDeliveryStore.setEstimate({ startAddress })}
              placeholder="Viết ra địa chỉ số nhà, tên đường ..."
              multiline
              textAlignVertical="top"
              maxLength={TEXT_LIMITS.address}
              accessibilityLabel="Nhập ghi chú địa chỉ đến lấy hàng của bạn"
              testID="shipConfirm.startAddress"
            />
          </InputRow>

          <BoldText style={styles.label}>Nhập lại sđt của bạn</BoldText>
          <InputRow icon="phone">
            <AppTextInput
              style={inputStyles.input}
              value={estimate.phone ?? ''}
              onChangeText={(phone) => orderDeliveryStore.setEstimate({ phone })}
              placeholder="Điền số điện thoại liên hệ"
              keyboardType="number-pad"
              accessibilityLabel="Nhập lại sđt của bạn"
              testID="shipConfirm.phone"
            />
          </InputRow>

          <AppText style={styles.hint} text="Shipper sẽ gọi điện khi nhận đơn qua lấy hàng" />
          <AppButton title="XÁC NHẬN ĐƠN GỬI HÀNG" onPress={onPressConfirm} testID="shipConfirm.submit" />
        </View>
      </ScrollContainer>
      <Loading />
    </View>
  );
}

/**
 * `observer` redraws the screen when the store values read during render change; the controlled
 * inputs need this to show what was typed.
 */
export default observer(ShipConfirm);

/**
 * The banner height follows the screen width at a ratio of 560 to 1242, so a width of 414 gives a
 * height of about 186.7.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { width: SCREEN_WIDTH, height: (SCREEN_WIDTH * 560) / 1242 },
  form: { alignSelf: 'stretch', paddingHorizontal: rem(16), paddingTop: rem(8) },
  label: { color: color.black, fontSize: rem(15), lineHeight: rem(22), marginTop: rem(16), marginBottom: rem(6) },
  hint: { textAlign: 'center', color: color.second, fontSize: rem(14), lineHeight: rem(22), marginVertical: rem(18) },
});

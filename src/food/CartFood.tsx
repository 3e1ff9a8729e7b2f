/*
 * Draws the cart screen: who is ordering, a map of the delivery point, three text fields, the
 * chosen dishes with their sums, and a bar to go back or order. Opening it starts a route request
 * through `priceRoute`, which works on `orderFoodStore`. What the customer types goes into local
 * state for the inputs and into `orderFoodStore` for the order, while dish quantities live in
 * `storeStore`. Submitting checks the phone and address held in the store, creates the order and
 * then moves to the food history. Leaving the screen resets the estimate.
 */
import { Icon } from '@/ui/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/state/hooks';
import { formater_round_vnd, isNumberPhoneVN } from '@/api/helpers';
import Navigation from '@/api/Navigation';
import { priceRoute } from '@/state/routePrice';
import { locationStore } from '@/location/locationStore';
import MapView from '@/location/MapView';
import { userStore } from '@/location/userStore';
import { showAlert } from '@/ui/alert';
import { setAppLoading } from '@/state/appLoading';
import { AppText, BoldText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { TEXT_LIMITS } from '@/api/wire';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { BookingTipPicker } from '@/ui/TipPicker';
import { useSingleSubmit } from '@/ui/useSingleSubmit';
import { color, fontFamily, rem, SCREEN_WIDTH, sharedStyles } from '@/ui/theme';
import { BottomBar } from '@/ui/BottomBar';
import { KeyboardLift } from '@/ui/KeyboardLift';
import { orderFoodStore } from './orderFoodStore';
import type { Food } from './storeApi';
import { storeStore } from './storeStore';

const setLoading = (loading: boolean) => setAppLoading(loading);

/** The route to the shop under the overlay; the fee follows on its own. */
async function estimate(isMounted: () => boolean) {
  // Both stores are read once, when the call starts, so a customer point or shop that changes
  // while the route is being fetched does not affect this request.
  const { latitude, longitude } = userStore.customerPoint;
  const shop = storeStore.selected;
  try {
    // `ends` is null unless the shop and both coordinates are present. The coordinates are
    // compared with null instead of being tested for truth, so a latitude or longitude of 0 still
    // counts as a position. The shop keeps its longitude under `long`, which is renamed here to
    // match the customer's point.
    await priceRoute(orderFoodStore, {
      ends: latitude !== null && longitude !== null && shop ? { start: { latitude, longitude }, end: { latitude: shop.lat, longitude: shop.long } } : null,
      // The measuring function is handed in, so `priceRoute` decides whether and when the
      // directions are fetched.
      measure: (from, to) => locationStore.fetchDirectionVietMap(from, to),
      feeInBackground: true,
    });
  } catch {
    // The customer may have left while the request was running. Without this check the alert would
    // appear over another screen, and `goBack` would close a screen that has nothing to do with
    // the failure.
    if (!isMounted()) return;
    showAlert('Lỗi', 'Có lỗi trong quá trình thao tác, vui lòng thử lại');
    Navigation.goBack();
  }
}

/**
 * Runs when OK is pressed on the success alert. The stack is unwound first, so the cart that was
 * just ordered is not left to return to underneath the history tab.
 */
function goToHistory() {
  Navigation.popToTop();
  Navigation.navigate('BottomTabNavigator', { screen: 'History', params: { screen: 'Food', name: 'Food' } });
}

type LabelledBoxProps = { label: string; children: React.ReactNode };

/**
 * The label is plain text and is not tied to the input inside the box. Each input therefore
 * repeats the same words as its own `accessibilityLabel`, and the two have to be changed together.
 */
function LabelledBox({ label, children }: LabelledBoxProps) {
  return (
    <View style={styles.labelled}>
      <BoldText style={styles.label}>{label}</BoldText>
      <View style={[styles.inputBox, sharedStyles.shadow]}>{children}</View>
    </View>
  );
}

/**
 * The profile comes from the app state through the selector, not from the MobX stores used
 * elsewhere on this screen. A missing profile, name or phone becomes an empty string, so the line
 * is still drawn and `toUpperCase` never runs on undefined.
 */
const Greeting = observer(function Greeting() {
  const info = useAppSelector((state) => state.profile.info);
  return (
    <AppText style={styles.greeting}>
      {'Xin chào '}
      <BoldText style={styles.greetingName}>{(info?.name ?? '').toUpperCase()}</BoldText>
      {` - ${info?.phone ?? ''}`}
    </AppText>
  );
});

/**
 * Being an observer, it redraws by itself when a quantity, the fee or the total it reads changes,
 * without the text fields being drawn again. The steppers call back to `CartFood` because removing
 * a dish may also close the screen. The minus button is disabled at quantity 0, so a tap cannot
 * ask for less than none.
 */
const OrderLines = observer(function OrderLines({ onIncrease, onDecrease }: { onIncrease: (food: Food) => void; onDecrease: (food: Food) => void }) {
  // The fee arrives after the screen is drawn, since the estimate asks for it in the background.
  // Until then `moneyDistance` may be null or undefined and the fee row shows 0. The grand total
  // is read from `orderFoodStore.totalPrice` and is not added up here.
  const { moneyDistance } = orderFoodStore.orderEstimate;
  return (
    <View style={[styles.linesBox, sharedStyles.shadow]}>
      <View style={styles.linesHeader}>
        <BoldText style={styles.linesTitle}>Chi tiết đơn hàng</BoldText>
        <BoldText style={styles.linesTitle}>Số lượng</BoldText>
      </View>
      {storeStore.foodsInCart.map((food) => (
        <View key={food.id} style={styles.line} testID={`cart.line.${food.id}`}>
          <View style={styles.badge}>
            <BoldText style={styles.badgeText}>{`x${food.quantity}`}</BoldText>
          </View>
          <View style={styles.lineBody}>
            <BoldText numberOfLines={1} style={styles.lineName}>
              {food.name}
            </BoldText>
            <AppText style={styles.linePrice}>{`${formater_round_vnd(food.finalPrice)}đ`}</AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Bớt ${food.name}`}
            testID={`cart.decrease.${food.id}`}
            disabled={food.quantity === 0}
            onPress={() => onDecrease(food)}
            hitSlop={6}
          >
            <Icon aria-hidden name="minus-circle-outline" size={rem(26)} color={color.primary} />
          </Pressable>
          <BoldText style={styles.quantity}>{food.quantity}</BoldText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Thêm ${food.name}`}
            testID={`cart.increase.${food.id}`}
            onPress={() => onIncrease(food)}
            hitSlop={6}
          >
            <Icon aria-hidden name="plus-circle-outline" size={rem(26)} color={color.primary} />
          </Pressable>
        </View>
      ))}
      <View style={styles.sumRow}>
        <AppText style={styles.sumText}>
          {'Tổng '}
          <BoldText>{storeStore.totalQuantityFoodSelected}</BoldText>
          {' món'}
        </AppText>
        <AppText style={styles.sumText} testID="cart.productTotal">{`${formater_round_vnd(storeStore.totalPriceFood)}đ`}</AppText>
      </View>
      <View style={[sharedStyles.divider, styles.divider]} />
      <View style={styles.sumRow}>
        <AppText style={styles.sumText}>Phí giao hàng</AppText>
        <AppText style={styles.sumText} testID="cart.deliveryFee">{`${formater_round_vnd(moneyDistance ?? 0)}đ`}</AppText>
      </View>
      <View style={styles.tip}>
        <BookingTipPicker booking={orderFoodStore} hideImage titleSize={16} />
      </View>
      <View style={styles.totalBand}>
        <BoldText style={styles.totalLabel}>TỔNG CỘNG</BoldText>
        <BoldText style={styles.totalValue} testID="cart.total">{`${formater_round_vnd(orderFoodStore.totalPrice)}đ`}</BoldText>
      </View>
    </View>
  );
});

/**
 * The three texts start empty on each mount and are never filled from the store. From then on
 * every change handler writes to both places, and `submitOrder` looks only at the store's copy.
 */
function CartFood() {
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  const [address, setAddress] = useState('');
  // Read during render so that the observer redraws the map when the customer's point changes. The
  // route request does not depend on this read: the effect below runs once per mount.
  const { latitude, longitude } = userStore.customerPoint;

  // `estimate` receives a function instead of the flag itself, because it must see the value as it
  // is after its await. A plain boolean would have been copied as true and stayed true. The
  // promise needs no catch here, since `estimate` handles a failed route itself.
  useEffect(() => {
    let isMounted = true;
    estimate(() => isMounted);
    return () => {
      isMounted = false;
      orderFoodStore.resetEstimate();
    };
  }, []);

  // Each field handler passes only its own key to `setEstimate`. `submitOrder` later reads the
  // phone and the address together, so the store has to keep the keys that a call leaves out.
  const onChangeAddress = (text: string) => {
    setAddress(text);
    orderFoodStore.setEstimate({ startAddress: text });
  };

  // Nothing is checked while typing, since a half-typed number would fail. The check waits for
  // `submitOrder`.
  const onChangePhone = (text: string) => {
    setPhone(text);
    orderFoodStore.setEstimate({ phone: text });
  };

  // The note is optional: `submitOrder` creates the order without looking at it.
  const onChangeNote = (text: string) => {
    setNote(text);
    orderFoodStore.setEstimate({ note: text });
  };

  const increase = (food: Food) => storeStore.increase(food);

  // The total is read after the decrease, so it already counts this tap. With a single portion in
  // the cart it goes from 1 to 0 and the screen closes, as there is nothing left to order. With
  // two portions it drops to 1 and the screen stays.
  const decrease = (food: Food) => {
    storeStore.decrease(food);
    if (storeStore.totalQuantityFoodSelected === 0) Navigation.goBack();
  };

  // One order per tap, however fast the taps come.
  const submitOrder = useSingleSubmit(async () => {
    // Read from the store at the moment of the tap, so the checks look at the values held there
    // and not at a copy from an earlier render.
    const { phone: orderPhone, startAddress } = orderFoodStore.orderEstimate;
    // The phone is checked before the address, and each failure returns at once. With both fields
    // empty the customer sees only the phone alert, and the address alert follows on a later tap.
    if (!orderPhone || !isNumberPhoneVN(orderPhone)) {
      showAlert('Thông báo', 'Số điện thoại không hợp lệ');
      return;
    }
    if (!startAddress) {
      showAlert('Thông báo', 'Địa chỉ không hợp lệ');
      return;
    }
    // Switched on only after both checks have passed. The early returns above sit outside the
    // `try`, so turning it on sooner would leave the loading overlay up after an invalid field.
    setLoading(true);
    try {
      // Takes no arguments: the order is built from what the stores hold. A rejection skips the
      // success alert and the move to the history, leaving the customer on the cart with the typed
      // text intact.
      await orderFoodStore.createOrder();
      // The alert is not cancelable, so the customer leaves it through OK, and that button is what
      // leads to the history.
      showAlert('Thông báo', 'Đặt Món Thành Công!\nShipper sẽ liên hệ bạn khi đi mua hàng', [{ text: 'OK', onPress: goToHistory }], {
        cancelable: false,
      });
    } catch {
      // The alert has been shown; everything stays as it was.
    } finally {
      // Runs after success and failure alike. The success alert is not awaited, so the overlay
      // goes away without waiting for OK.
      setLoading(false);
    }
  });

  // The map gets a complete point or null, never a point with one coordinate missing.
  const position = latitude !== null && longitude !== null ? { latitude, longitude } : null;

  // The sentence beside the pin depends on `userStore.location`, the map on `customerPoint`. When
  // the former has no latitude, the text says that the fee follows the chosen address, and the map
  // can still show a point.
  return (
    <ScreenContainer title="Giỏ hàng" showBackButton onPressBack={() => Navigation.goBack()}>
      <View style={styles.screen}>
        <ScrollViewWithKeyboard>
          <Greeting />
          <View style={styles.locatedRow}>
            <Image source={require('@/assets/images/location-pin.png')} style={styles.pin} resizeMode="contain" />
            <BoldText style={styles.located}>
              {userStore.location.latitude !== null ? 'Vị trí của bạn đã được định vị để tính phí ship' : 'Phí ship được tính theo địa chỉ bạn đã chọn'}
            </BoldText>
          </View>
          <View style={styles.mapBox}>
            <MapView startLocation={position} style={styles.map} />
          </View>
          <LabelledBox label="Ghi chú địa chỉ nhận hàng của bạn">
            <View style={styles.inputRow}>
              <Icon aria-hidden name="map-marker" size={rem(20)} color={color.primary} style={styles.inputIcon} />
              <AppTextInput
                value={address}
                onChangeText={onChangeAddress}
                placeholder="Viết ra địa chỉ số nhà, tên đường ..."
                accessibilityLabel="Ghi chú địa chỉ nhận hàng của bạn"
                testID="cart.address"
                maxLength={TEXT_LIMITS.address}
                multiline
                style={[styles.input, styles.multiline]}
              />
            </View>
          </LabelledBox>
          <LabelledBox label="Số điện thoại liên hệ lúc này">
            <View style={styles.inputRow}>
              <Icon aria-hidden name="phone" size={rem(20)} color={color.primary} style={styles.inputIcon} />
              <AppTextInput
                value={phone}
                onChangeText={onChangePhone}
                placeholder="Điền số điện thoại liên hệ"
                accessibilityLabel="Số điện thoại liên hệ lúc này"
                testID="cart.phone"
                keyboardType="number-pad"
                style={[styles.input, styles.singleLine]}
              />
            </View>
          </LabelledBox>
          <LabelledBox label="Ghi chú, dặn dò shipper">
            <View style={styles.inputRow}>
              <Icon aria-hidden name="plus" size={rem(20)} color={color.primary} style={styles.inputIcon} />
              <AppTextInput
                value={note}
                onChangeText={onChangeNote}
                placeholder="Viết ra ghi chú, lưu ý cho shipper (nếu có)"
                accessibilityLabel="Ghi chú, dặn dò shipper"
                testID="cart.note"
                maxLength={TEXT_LIMITS.note}
                multiline
                style={[styles.input, styles.multiline]}
              />
            </View>
          </LabelledBox>
          <OrderLines onIncrease={increase} onDecrease={decrease} />
        </ScrollViewWithKeyboard>
        <BottomBar style={styles.bottomBar} testID="cart.bar">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="QUAY LẠI"
            testID="cart.back"
            onPress={() => Navigation.goBack()}
            style={[styles.bottomButton, styles.backButton]}
          >
            <BoldText style={styles.backText}>QUAY LẠI</BoldText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ĐẶT HÀNG"
            testID="cart.submit"
            onPress={submitOrder}
            style={[styles.bottomButton, styles.submitButton]}
          >
            <BoldText style={styles.submitText}>ĐẶT HÀNG</BoldText>
          </Pressable>
        </BottomBar>
      </View>
    </ScreenContainer>
  );
}

/**
 * Kept at module level on purpose: a component defined inside `CartFood` would be a new type on
 * every render, so React would remount the inputs and the keyboard would lose its focus at each
 * letter. With `handled`, a tap on a stepper works while the keyboard is open instead of only
 * closing it.
 */
function ScrollViewWithKeyboard({ children }: { children: React.ReactNode }) {
  return (
    <KeyboardLift style={styles.screen} keyboardVerticalOffset={100} testID="cart.keyboard">
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardLift>
  );
}

/**
 * The observer wrapper is what makes the store reads in the body of `CartFood` trigger a redraw.
 */
export default observer(CartFood);

/**
 * Takes off the content's horizontal padding of 20 on both sides. On a screen 390 wide the map box
 * is 350 wide, and its 20 / 7 ratio makes it 122.5 high. Changing that padding means changing the
 * 40 too.
 */
const MAP_WIDTH = SCREEN_WIDTH - 40;

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. `linesBox` hides its overflow so that the coloured total
 * band follows the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: rem(14), paddingBottom: rem(24) },
  greeting: { textAlign: 'center', color: color.black, fontSize: rem(16), lineHeight: rem(24) },
  greetingName: { color: color.primaryText },
  locatedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: rem(10) },
  pin: { width: rem(18), height: rem(22), marginRight: rem(6) },
  located: { fontSize: rem(14), lineHeight: rem(21), color: color.black, flexShrink: 1 },
  mapBox: {
    marginTop: rem(10),
    width: MAP_WIDTH,
    aspectRatio: 20 / 7,
    alignSelf: 'center',
    backgroundColor: color.white,
    borderRadius: rem(10),
    borderWidth: 2,
    borderColor: color.primary,
    overflow: 'hidden',
  },
  map: { width: '100%', height: '100%', aspectRatio: undefined },
  labelled: { marginTop: rem(14) },
  label: { fontSize: rem(14), lineHeight: rem(21), color: color.black, marginBottom: rem(6) },
  inputBox: { backgroundColor: color.white, borderRadius: rem(10), paddingHorizontal: rem(10) },
  inputRow: { flexDirection: 'row', alignItems: 'flex-start' },
  inputIcon: { marginTop: rem(10), marginRight: rem(6) },
  input: { flex: 1, fontSize: rem(14), color: color.black },
  multiline: { height: 80, paddingTop: rem(10), textAlignVertical: 'top' },
  singleLine: { height: rem(44) },
  linesBox: { marginTop: rem(16), backgroundColor: color.white, borderRadius: rem(10), overflow: 'hidden' },
  linesHeader: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: rem(12), paddingTop: rem(12), paddingBottom: rem(6) },
  linesTitle: { fontSize: rem(15), lineHeight: rem(22), color: color.black },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: rem(12),
    paddingVertical: rem(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  badge: { backgroundColor: color.primaryText, borderRadius: rem(4), paddingHorizontal: rem(6), paddingVertical: rem(2), marginRight: rem(8) },
  badgeText: { color: color.white, fontSize: rem(12), lineHeight: rem(17) },
  lineBody: { flex: 1, marginRight: rem(8) },
  lineName: { fontSize: rem(14), lineHeight: rem(20), color: color.black },
  linePrice: { fontSize: rem(13), lineHeight: rem(19), color: color.second },
  quantity: { minWidth: rem(28), textAlign: 'center', fontSize: rem(16), lineHeight: rem(22), color: color.black },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: rem(12), paddingVertical: rem(8) },
  sumText: { fontSize: rem(14), lineHeight: rem(21), color: color.black },
  divider: { width: '92%' },
  tip: { paddingHorizontal: rem(12) },
  totalBand: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: color.softBackground,
    paddingHorizontal: rem(12),
    paddingVertical: rem(12),
  },
  totalLabel: { fontSize: rem(16), lineHeight: rem(23), color: color.black },
  totalValue: { fontSize: rem(18), lineHeight: rem(26), color: color.primaryText, fontFamily: fontFamily.bold },
  bottomBar: {
    flexDirection: 'row',
    paddingHorizontal: rem(15),
    paddingTop: rem(10),
    paddingBottom: rem(10),
    backgroundColor: color.white,
  },
  bottomButton: { flex: 1, height: rem(50), borderRadius: rem(10), alignItems: 'center', justifyContent: 'center' },
  backButton: { backgroundColor: color.divider, marginRight: rem(10) },
  backText: { color: color.black, fontSize: rem(16), lineHeight: rem(22) },
  submitButton: { backgroundColor: color.primaryText },
  submitText: { color: color.white, fontSize: rem(16), lineHeight: rem(22) },
});

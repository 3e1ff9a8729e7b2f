/*
 * Books a motorbike ride in two steps: step 0 chooses the ends on a map, step 1 takes the pick-up
 * note, phone and tip and sends the order. The ends live in `locationStore`, the draft and its
 * amounts in `orderTransportStore`; the component itself keeps just the step, the dialog flags and
 * the map refs. Watchers on the device position and on both ends price the route again or move the
 * map, and opening step 1 prices it once more. Because the stores outlive the screen, leaving it
 * clears the destination and the draft.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Ionicon } from '@/ui/icons';
import { useNavigation } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { formater_round_vnd } from '@/api/helpers';
import { priceRoute } from '@/state/routePrice';
import Navigation from '@/api/Navigation';
import { AddressSearchModal } from '@/location/AddressSearchModal';
import { PickUpCard, type PickUpWords } from '@/location/PickUpCard';
import { choosePlace } from '@/location';
import { PinIcon } from '@/location/MapIcons';
import MapView, { ROUTE_PADDING, regionAround, type AppMap } from '@/location/MapView';
import { locationStore, type Place } from '@/location/locationStore';
import { setPickUpFromDevice, userStore } from '@/location/userStore';
import { setAppLoading } from '@/state/appLoading';
import { AppText, BoldText, RowView } from '@/ui/AppText';
import { AppButton } from '@/ui/AppButton';
import { BottomBar } from '@/ui/BottomBar';
import { AppTextInput } from '@/ui/AppTextInput';
import { TEXT_LIMITS } from '@/api/wire';
import { showAlert } from '@/ui/alert';
import { Loading } from '@/ui/Loading';
import { PlaceCard, type PlaceCardLook } from '@/ui/PlaceCard';
import { fieldStyles } from '@/ui/QuickRequestForm';
import { ScrollContainer } from '@/ui/ScrollContainer';
import { BookingTipPicker } from '@/ui/TipPicker';
import { useLatest } from '@/ui/useLatest';
import { useSingleSubmit } from '@/ui/useSingleSubmit';
import { color, rem, SCREEN_HEIGHT } from '@/ui/theme';
import { orderTransportStore } from './orderTransportStore';
import { showRideRequestConfirmation } from './rideRequest';

const PICK_UP_WORDS: PickUpWords = {
  caption: 'Địa điểm đến đón bạn',
  chosen: 'Phí ship được tính từ nơi đón bạn đã chọn',
  missing: 'Chưa lấy được vị trí của bạn: hãy chọn nơi đón bạn để tính phí ship',
  placeholder: 'Nhấn để chọn nơi đón bạn',
};

/**
 * An amount not priced yet is undefined, as after `resetEstimate`, and is shown as 0.
 */
const money = (amount: number | undefined) => `${formater_round_vnd(amount ?? 0)} VNĐ`;

/** Books a motorbike ride from the device position (or, without one, a pick-up chosen by hand) to a destination chosen in the search dialog. */
function CallCar() {
  const navigation = useNavigation();
  // 0 shows the place cards, 1 the contact form with the fare. Each change runs the step effect
  // below.
  const [step, setStep] = useState<0 | 1>(0);
  const [isSearchOpen, setIsSearchOpen] = useState(false);
  // Without a device position the customer picks the pick-up point in the same dialog.
  const [isPickUpSearch, setIsPickUpSearch] = useState(false);
  // Filled by `MapView` through `mapRef`. It can still be null when a watcher fires, hence the
  // optional calls.
  const map = useRef<AppMap | null>(null);
  // A ref rather than state: the watchers are made once and must read the present value, and no
  // render depends on it.
  const isMapShown = useRef(false);

  const moveMapTo = (point: { latitude: number | null; longitude: number | null }) => {
    // The test is against null, not for falsy values, so a coordinate of 0 would still count as a
    // position.
    if (point.latitude === null || point.longitude === null) return;
    map.current?.animateToRegion(regionAround({ latitude: point.latitude, longitude: point.longitude }));
  };

  /** Route and fare of the booking, the map zoomed to the route; a failure keeps the previous ones. */
  const fetchRouteAndFare = () =>
    priceRoute(orderTransportStore, {
      ends: locationStore.routeEnds,
      measure: (from, to) => locationStore.fetchDirectionVietMap(from, to),
      showLine: (line) => map.current?.fitToCoordinates(line, { edgePadding: ROUTE_PADDING, animated: true }),
    }).catch(() => undefined);

  // The latest closures for the watchers, which are made once.
  const actions = useLatest({ fetchRouteAndFare, setPickUpFromDevice, moveMapTo });

  // The callbacks go through `actions.current`, so this effect need not list functions that are
  // made anew on each render; otherwise the watchers would be torn down and the cleanup would wipe
  // the destination every time.
  useEffect(() => {
    // Every assignment counts, also of an equal value.
    const always = { equals: () => false };
    // `reaction` runs its effect for later changes only, not for the value present now. The step
    // effect and `onMapReady` take care of a position that is already known.
    const disposers = [
      reaction(
        () => userStore.location,
        () => {
          // A position that arrives before the map is ready is passed over here; `onMapReady`
          // makes up for it with its own call.
          if (isMapShown.current) actions.current.setPickUpFromDevice();
        },
        always,
      ),
      reaction(
        () => locationStore.start,
        (start) => {
          // With a destination the new start changes route and fare, and the map zooms to the
          // whole line. Without one there is nothing to price, so the map just moves to the start.
          if (!isMapShown.current) return;
          if (locationStore.end) actions.current.fetchRouteAndFare();
          else actions.current.moveMapTo(start);
        },
        always,
      ),
      reaction(
        () => locationStore.end,
        (end) => {
          // Clearing the destination also fires this watcher, with undefined, and then there is no
          // route to price.
          if (end) actions.current.fetchRouteAndFare();
        },
        always,
      ),
    ];
    // Coming back from another screen prices the route again, provided both ends are still in the
    // store.
    const removeFocus = navigation.addListener('focus', () => {
      if (locationStore.start && locationStore.end) actions.current.fetchRouteAndFare();
    });
    // Opened before the home screen found the device: ask for it here, the watcher takes it from there.
    if (userStore.location.latitude === null) userStore.getLocation().catch(() => undefined);
    // The watchers have to go first: `setEnd` below would otherwise set off the destination
    // watcher of a screen that is closing.
    return () => {
      disposers.forEach((dispose) => dispose());
      removeFocus();
      locationStore.setEnd(undefined);
      orderTransportStore.resetEstimate();
      // The loading flag belongs to the whole app, so leaving while an order is being sent must
      // not leave the overlay on the next screen.
      setAppLoading(false);
    };
  }, [navigation, actions]);

  // Runs on mount, with step 0, and again on each change of step.
  useEffect(() => {
    if (step === 0) {
      actions.current.setPickUpFromDevice();
      return;
    }
    // The phone starts empty every time step 1 opens: a number typed earlier is gone after going
    // back and forward again. The other members of the draft are not touched here.
    orderTransportStore.setEstimate({ phone: '' });
    // Belongs to this run of the effect alone. If the customer goes back and forward while the
    // first pricing is still running, its late failure finds false here and cannot throw them out
    // of the newly opened step 1.
    let isCurrent = true;
    // The route again, without moving the map, and its fare; step 1 needs both.
    priceRoute(orderTransportStore, {
      ends: locationStore.routeEnds,
      measure: (from, to) => locationStore.fetchDirectionVietMap(from, to),
    }).catch(() => {
      // Step 1 is already on the screen while the price is being fetched; a failure takes the
      // customer back to the choice of places.
      if (isCurrent) setStep(0);
    });
    // React calls this before the effect runs for another step and when the screen goes away.
    return () => {
      isCurrent = false;
    };
  }, [step, actions]);

  const onMapReady = () => {
    // Set before the call below, so that the start watcher no longer turns away a change which
    // that call brings about.
    isMapShown.current = true;
    setPickUpFromDevice();
  };

  const onPressCurrent = async () => {
    // Without a device position there is nothing to return to, and the button does nothing.
    if (userStore.location.latitude === null) return;
    // The map moves only once the pick-up update has finished; if that rejects, the map stays
    // where it is.
    await setPickUpFromDevice();
    moveMapTo(userStore.location);
  };

  // One dialog serves both ends. The flag keeps its last value after closing, so it has to be set
  // on every opening, or a destination could be taken for a pick-up point.
  const openSearch = (forPickUp: boolean) => {
    setIsPickUpSearch(forPickUp);
    setIsSearchOpen(true);
  };

  const onPlaceChosen = async (place: Place) => {
    // The dialog closes after the place has been taken over. On a rejection it stays open, and the
    // error goes on to the dialog's own handler.
    await choosePlace(place, isPickUpSearch);
    setIsSearchOpen(false);
  };

  // Both ends are required before step 1, which prices the route as soon as it opens. The
  // destination is checked first, so a customer lacking both sees one alert at a time.
  const onPressNext = () => {
    if (!locationStore.end) {
      showAlert('Thông báo', 'Hãy nhập địa chỉ bạn muốn đi');
      return;
    }
    if (!locationStore.isStartSet) {
      showAlert('Thông báo', 'Hãy chọn nơi đón bạn');
      return;
    }
    setStep(1);
  };

  // A second tap before the overlay is drawn must not send a second order.
  const onPressBook = useSingleSubmit(async () => {
    // An empty note ends here, before the overlay appears. `createOrder` would fill an empty note
    // with the pick-up address, but from this screen it is not reached with one.
    if (!orderTransportStore.orderEstimate.startAddress) {
      showAlert('Thông báo', 'Vui lòng nhập điểm đến đón bạn');
      return;
    }
    setAppLoading(true);
    try {
      // Rejects on a malformed phone number without sending anything, so the confirmation follows
      // only an order that went through.
      await orderTransportStore.createOrder();
      showRideRequestConfirmation();
    } catch {
      // The phone check or the client has shown its alert; the form keeps its input.
    } finally {
      // Runs after success and failure alike; without it a rejected order would leave the form
      // under the overlay.
      setAppLoading(false);
    }
  });

  // Read during render, so that `observer` notes them and draws the screen again when a place, an
  // amount or a typed text changes.
  const { start, end, isStartSet } = locationStore;
  const estimate = orderTransportStore.orderEstimate;

  // The map gets null for an end until both its coordinates are known, and the start must also be
  // marked as set. The bar sits outside the scroll container, so the buttons do not scroll away
  // with the form.
  return (
    <View style={[styles.screen, Platform.OS === 'web' ? styles.screenWeb : styles.screenNative]}>
      <ScrollContainer onPressBack={() => Navigation.goBack()} style={styles.scrollContent}>
        <MapView
          startLocation={
            isStartSet && start.latitude !== null && start.longitude !== null ? { latitude: start.latitude, longitude: start.longitude } : null
          }
          endLocation={end && end.latitude !== null && end.longitude !== null ? { latitude: end.latitude, longitude: end.longitude } : null}
          showCurrentButton
          onPressCurrent={onPressCurrent}
          mapRef={map}
          onMapReady={onMapReady}
        />
        {step === 0 ? (
          <View style={styles.step} testID="callCar.step0">
            <PickUpCard
              look={placeLook}
              icon={<PinIcon size={rem(26)} />}
              introStyle={styles.intro}
              words={PICK_UP_WORDS}
              current={<AppText style={styles.pickUp} text="Vị trí định vị hiện tại của bạn" />}
              onPress={() => openSearch(true)}
              testID="callCar.pickUp"
            />
            <BoldText style={styles.heading}>Bạn muốn đi đâu</BoldText>
            <PlaceCard
              look={placeLook}
              icon={
                <View style={styles.destinationIcon}>
                  <Ionicon aria-hidden name="navigate-circle" size={rem(30)} color={color.primary} />
                </View>
              }
              caption="Bạn muốn đi đâu"
              address={end?.formattedAddress}
              placeholder="Nhấn để chọn địa chỉ"
              onPress={() => openSearch(false)}
              testID="callCar.destination"
            />
          </View>
        ) : (
          <View style={styles.step} testID="callCar.step1">
            <BoldText style={styles.fieldCaption}>Ghi chú địa chỉ đến đón bạn</BoldText>
            <View style={[fieldStyles.field, fieldStyles.fieldMultiline, styles.field]}>
              <View style={styles.fieldIcon}>
                <PinIcon size={rem(20)} />
              </View>
              <AppTextInput
                style={[fieldStyles.input, styles.inputMultiline]}
                value={estimate.startAddress ?? ''}
                onChangeText={(text) => orderTransportStore.setEstimate({ startAddress: text })}
                placeholder="Viết ra địa chỉ số nhà, tên đường ..."
                multiline
                maxLength={TEXT_LIMITS.address}
                accessibilityLabel="Ghi chú địa chỉ đến đón bạn"
                testID="callCar.startAddress"
              />
            </View>
            <BoldText style={styles.fieldCaption}>Số điện thoại của bạn</BoldText>
            <View style={[fieldStyles.field, styles.field]}>
              <Ionicon aria-hidden name="call" size={rem(20)} color={color.primary} />
              <AppTextInput
                style={fieldStyles.input}
                value={estimate.phone ?? ''}
                onChangeText={(text) => orderTransportStore.setEstimate({ phone: text })}
                placeholder="Điền số điện thoại liên hệ"
                keyboardType="number-pad"
                accessibilityLabel="Số điện thoại của bạn"
                testID="callCar.phone"
              />
            </View>
            <View style={styles.tipCard}>
              {/* Made each time step 1 opens, so the tip list is asked for again. */}
              <BookingTipPicker booking={orderTransportStore} />
            </View>
            <RowView justifyContent="space-between" style={styles.amountRow}>
              <AppText style={styles.amountLabel} text="Phí xe ôm" />
              <AppText style={styles.amount} text={money(estimate.moneyDistance)} testID="callCar.fee" />
            </RowView>
            <RowView justifyContent="space-between" style={styles.amountRow}>
              <BoldText style={styles.totalLabel}>Tổng chi phí</BoldText>
              <BoldText style={styles.total} testID="callCar.total">
                {money(orderTransportStore.totalPrice)}
              </BoldText>
            </RowView>
          </View>
        )}
      </ScrollContainer>

      <BottomBar style={styles.bar} testID="callCar.bar">
        {step === 0 ? (
          <AppButton title="TIẾP THEO" onPress={onPressNext} style={styles.barButton} testID="callCar.next" />
        ) : (
          <RowView style={styles.barRow}>
            <AppButton
              title="TRƯỚC ĐÓ"
              onPress={() => setStep(0)}
              style={[styles.barButton, styles.halfButton, styles.previous]}
              styleText={styles.previousText}
              testID="callCar.previous"
            />
            <AppButton title="ĐẶT XE" onPress={onPressBook} style={[styles.barButton, styles.halfButton]} testID="callCar.submit" />
          </RowView>
        )}
      </BottomBar>

      <AddressSearchModal
        modalVisible={isSearchOpen}
        title={isPickUpSearch ? 'Nơi đón bạn' : undefined}
        onPressSave={onPlaceChosen}
        onPressCancel={() => setIsSearchOpen(false)}
      />
      <Loading />
    </View>
  );
}

/**
 * Without `observer` the screen would ignore store changes: the typed texts, which live in the
 * draft, would not show up in their inputs.
 */
export default observer(CallCar);

/**
 * Declared below the component, which works because `styles` is first read on rendering, after the
 * module has loaded. Two half buttons of 48% leave 4% of the row as the gap between them.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: color.background },
  screenNative: { flex: 1 },
  // A browser's stack card grows with its content; the button bar must stay on screen, so the page keeps the window's height.
  screenWeb: { height: SCREEN_HEIGHT },
  scrollContent: { alignItems: 'stretch', paddingBottom: rem(20) },
  step: { paddingHorizontal: rem(20), paddingTop: rem(14) },
  intro: { color: color.black, fontSize: rem(15), lineHeight: rem(23), textAlign: 'center', marginBottom: rem(12) },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: color.white, borderRadius: rem(10), padding: rem(12) },
  pressed: { opacity: 0.85 },
  cardText: { flex: 1, marginLeft: rem(10) },
  caption: { color: color.second, fontSize: rem(12), lineHeight: rem(18) },
  pickUp: { color: color.primaryText, fontSize: rem(15), lineHeight: rem(22) },
  heading: { color: color.black, fontSize: rem(16), lineHeight: rem(24), marginTop: rem(18), marginBottom: rem(8) },
  destinationIcon: { width: rem(30), alignItems: 'center' },
  destination: { color: color.black, fontSize: rem(15), lineHeight: rem(22), minHeight: rem(44) },
  placeholder: { color: color.placeholder },
  fieldCaption: { color: color.black, fontSize: rem(15), lineHeight: rem(23), marginTop: rem(8), marginBottom: rem(6) },
  field: { marginBottom: rem(8) },
  fieldIcon: { marginTop: rem(2) },
  inputMultiline: { minHeight: rem(60), paddingVertical: 0, textAlignVertical: 'top' },
  tipCard: { borderRadius: rem(10), overflow: 'hidden', marginTop: rem(8), marginBottom: rem(6) },
  amountRow: { paddingVertical: rem(8) },
  amountLabel: { color: color.black, fontSize: rem(15), lineHeight: rem(23) },
  amount: { color: color.black, fontSize: rem(15), lineHeight: rem(23) },
  totalLabel: { color: color.black, fontSize: rem(16), lineHeight: rem(24), textTransform: 'uppercase' },
  // Body-sized text on grey: the darker orange keeps 4.5 : 1 where the brand orange does not.
  total: { color: color.primaryText, fontSize: rem(16), lineHeight: rem(24), textTransform: 'uppercase' },
  bar: { backgroundColor: color.background, paddingHorizontal: rem(20), paddingVertical: rem(12) },
  barRow: { justifyContent: 'space-between' },
  barButton: { height: rem(50) },
  halfButton: { width: '48%' },
  previous: { backgroundColor: color.divider },
  previousText: { color: color.black },
});

/**
 * Must stay below `styles`, which it reads while the module loads; above it, the access would
 * throw. Both place cards of step 0 share this one object, so they look alike and get the same
 * reference on each render.
 */
const placeLook: PlaceCardLook = {
  card: styles.card,
  pressed: styles.pressed,
  body: styles.cardText,
  caption: styles.caption,
  address: styles.destination,
  placeholder: styles.placeholder,
  chevron: <Ionicon aria-hidden name="chevron-forward" size={rem(22)} color={color.second} />,
};

/*
 * Runs a delivery booking as two views switched by a local step. Choosing a place in the search
 * modal hands it to choosePlace, after which the route between the two ends is priced into
 * orderDeliveryStore, whose estimate the second view shows. ShipInfo owns the map ref and shares
 * it with StepZero, so a chosen place, the device position and the fetched line all move the same
 * map. The two ends live in locationStore and the money in orderDeliveryStore, so both outlast a
 * change of step; leaving the screen clears the drop-off and the estimate.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { useNavigation } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { formater_round_vnd } from '@/api/helpers';
import { priceRoute } from '@/state/routePrice';
import { choosePlace } from '@/location';
import { AddressSearchModal } from '@/location/AddressSearchModal';
import { PickUpCard, type PickUpWords } from '@/location/PickUpCard';
import { locationStore, type Place } from '@/location/locationStore';
import MapView, { regionAround, ROUTE_PADDING, type AppMap } from '@/location/MapView';
import { setPickUpFromDevice, userStore } from '@/location/userStore';
import { AppButton } from '@/ui/AppButton';
import { BottomBar } from '@/ui/BottomBar';
import { AppText, BoldText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { showAlert } from '@/ui/alert';
import { Loading } from '@/ui/Loading';
import { PlaceCard, type PlaceCardLook } from '@/ui/PlaceCard';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { ScrollContainer } from '@/ui/ScrollContainer';
import { BookingTipPicker } from '@/ui/TipPicker';
import { color, fontFamily, rem, sharedStyles } from '@/ui/theme';
import { orderDeliveryStore } from './orderDeliveryStore';

type Point = { latitude: number; longitude: number };

/**
 * Tests the type rather than the truth of each coordinate, so 0 passes while null or undefined
 * fails. The narrowing lets callers hand the place straight to regionAround.
 */
const hasPoint = (place: Place | undefined): place is Place & Point =>
  !!place && typeof place.latitude === 'number' && typeof place.longitude === 'number';

const PICK_UP_WORDS: PickUpWords = {
  caption: 'Địa điểm đến lấy hàng',
  chosen: 'Phí ship được tính từ nơi lấy hàng bạn đã chọn',
  missing: 'Chưa lấy được vị trí của bạn: hãy chọn nơi lấy hàng để tính phí ship',
  placeholder: 'Nhấn để chọn nơi lấy hàng',
};

/**
 * A null or undefined amount is formatted as 0, so the fee and total rows have a figure even
 * before an estimate has arrived.
 */
const money = (value: unknown) => `${formater_round_vnd(value ?? 0)} VND`;

type StepZeroProps = {
  /**
   * Owned by ShipInfo, which moves the same map after a place is chosen or a route is drawn.
   */
  mapRef: React.RefObject<AppMap | null>;
  onPressDropOff: () => void;
  onPressPickUp: () => void;
};

const StepZero = observer(function StepZero({ mapRef, onPressDropOff, onPressPickUp }: StepZeroProps) {
  // Kept stable because the effect below depends on it: a new function on every render would rerun
  // that effect, clearing the phone and renewing both reactions each time.
  const moveMapTo = useCallback(
    (point: Place | undefined) => {
      // A place known only by its text leaves the map where it is.
      if (!hasPoint(point)) return;
      mapRef.current?.animateToRegion(regionAround(point), 500);
    },
    [mapRef],
  );

  useEffect(() => {
    // Clears the phone on every mount of this view, which includes coming back from the fee view,
    // since that one replaces this one in the tree.
    orderDeliveryStore.setEstimate({ phone: '' });
    // Every assignment counts, an equal position included.
    const stopDevice = reaction(() => userStore.location, setPickUpFromDevice, { equals: () => false });
    // Choosing the same pick-up place again still brings the map back to it. A reaction does not
    // run when it is created, so only later assignments move the map.
    const stopPickUp = reaction(() => locationStore.start, moveMapTo, { equals: () => false });
    // The stores outlive this view, so reactions left running would pile up with each mount and
    // keep moving a map that is gone.
    return () => {
      stopDevice();
      stopPickUp();
    };
  }, [moveMapTo]);

  const onPressCurrent = async () => {
    // A null latitude means the device position is not known yet; the press then does nothing.
    if (userStore.location.latitude === null) return;
    await setPickUpFromDevice();
    // The location is read again after the await, so a position that arrived in the meantime is
    // the one shown.
    moveMapTo(userStore.location);
  };

  // Read during render so that the observer redraws when an end changes. The start marker needs
  // isStartSet as well as coordinates: a start that merely has numbers is not drawn.
  const { end, start, isStartSet } = locationStore;
  return (
    <View style={styles.stepZero}>
      <MapView
        mapRef={mapRef}
        startLocation={isStartSet && hasPoint(start) ? start : undefined}
        endLocation={hasPoint(end) ? end : undefined}
        showCurrentButton
        onPressCurrent={onPressCurrent}
        onMapReady={() => {
          // Covers a position that was already known when this view mounted: the reaction above
          // fires only on later assignments and would miss it.
          setPickUpFromDevice();
        }}
      />
      <View style={styles.section}>
        <PickUpCard
          look={placeLook}
          icon={<Icon aria-hidden name="map-marker-outline" size={rem(26)} color={color.primary} />}
          introStyle={styles.located}
          words={PICK_UP_WORDS}
          current={
            <AppTextInput
              style={[styles.readOnly, styles.primaryText]}
              value="Vị trí định vị hiện tại của bạn"
              editable={false}
              accessibilityLabel="Địa điểm đến lấy hàng"
            />
          }
          onPress={onPressPickUp}
          testID="shipInfo.pickUp"
        />

        <BoldText style={styles.heading}>Bạn gửi đi đâu</BoldText>
        <PlaceCard
          look={placeLook}
          icon={<Icon aria-hidden name="map-marker" size={rem(28)} color={color.primary} />}
          caption="Địa điểm giao hàng"
          address={end?.formattedAddress}
          placeholder="Nhập địa điểm bạn muốn giao đến"
          onPress={onPressDropOff}
          testID="shipInfo.dropOff"
          addressTestID="shipInfo.dropOffAddress"
        />
      </View>
    </View>
  );
});

/**
 * Reads the fee and the total from the same store that the tip picker is given, and as an observer
 * redraws when either changes.
 */
const StepOne = observer(function StepOne() {
  // An empty endAddress shows the prompt text just like a missing one, because the fallback below
  // uses || and not ??.
  const estimate = orderDeliveryStore.orderEstimate;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.stepOne}>
      <BoldText style={styles.heading}>Giao đến địa chỉ</BoldText>
      <View style={styles.card}>
        <View style={styles.frame}>
          <Icon aria-hidden name="map-marker-radius" size={rem(30)} color={color.primary} />
        </View>
        <BoldText style={[styles.cardBody, styles.endAddress]} testID="shipInfo.endAddress">
          {estimate.endAddress || 'Vui lòng nhập địa chỉ ở đây'}
        </BoldText>
      </View>

      <View style={styles.card}>
        <Icon aria-hidden name="cash-multiple" size={rem(28)} color={color.primary} />
        <AppText style={[styles.cardBody, styles.feeTitle]} text="Phí ship hàng theo km" />
        <BoldText style={styles.fee} testID="shipInfo.fee">
          {money(estimate.moneyDistance)}
        </BoldText>
      </View>

      <View style={styles.tipCard}>
        <BookingTipPicker booking={orderDeliveryStore} />
      </View>
      <AppText style={styles.note} text="Vui lòng chọn thêm tiền boa cho shipper khi mưa gió, hoặc hàng hóa cồng kềnh..." />

      <View style={styles.totalRow}>
        <BoldText style={styles.totalLabel}>TỔNG CHI PHÍ</BoldText>
        <BoldText style={styles.total} testID="shipInfo.total">
          {money(orderDeliveryStore.totalPrice)}
        </BoldText>
      </View>
    </ScrollView>
  );
});

/** Delivery booking: choose the drop-off place (step 0), then see the fee and add a tip (step 1). */
function ShipInfo() {
  const navigation = useNavigation();
  const [step, setStep] = useState<0 | 1>(0);
  const [isSearchOpen, setIsSearchOpen] = useState(false);
  // Tells which end the single search modal is choosing. It is kept apart from isSearchOpen, so
  // the title does not change as the modal closes.
  const [isPickUpSearch, setIsPickUpSearch] = useState(false);
  const mapRef = useRef<AppMap | null>(null);

  useEffect(() => {
    // Without a position yet (the home screen asks for it) the pick-up point would be the default one.
    if (!userStore.isReadyLocation) userStore.getLocation().catch(() => undefined);
    // Both stores are shared across the app, so without this the next booking would open with the
    // previous drop-off and fee. The pick-up place is left as it is.
    return () => {
      locationStore.setEnd(undefined);
      orderDeliveryStore.resetEstimate();
    };
  }, []);

  // Prices the route once locationStore can give both ends; until then it returns without a
  // request. Failures of priceRoute are swallowed here, so a caller may start it without awaiting.
  const fetchRouteAndFee = async () => {
    const ends = locationStore.routeEnds;
    if (!ends) return;
    await priceRoute(orderDeliveryStore, {
      ends,
      // priceRoute receives the store to fill, a way to measure the route and a way to draw it, so
      // it needs to know neither the map service nor this screen's map.
      measure: (from, to) => locationStore.fetchDirectionVietMap(from, to),
      // The line may arrive when the ref holds no map; the optional call then skips the drawing.
      showLine: (line) => mapRef.current?.fitToCoordinates(line, { edgePadding: ROUTE_PADDING, animated: true }),
    }).catch(() => {
      // The notice of the map service or the client has been shown; the previous fee stays.
    });
  };

  const openSearch = (forPickUp: boolean) => {
    // Must be remembered here, because the modal's save callback hands back only a place and not
    // which end it was for.
    setIsPickUpSearch(forPickUp);
    setIsSearchOpen(true);
  };

  const onPlaceChosen = async (place: Place) => {
    // Awaited first because fetchRouteAndFee reads the ends from locationStore. If it rejects,
    // nothing is priced and the modal stays open.
    await choosePlace(place, isPickUpSearch);
    if (hasPoint(place)) {
      mapRef.current?.animateToRegion(regionAround(place), 500);
    }
    // Not awaited, so the modal closes at once while the route and fee are still being fetched.
    fetchRouteAndFee();
    setIsSearchOpen(false);
  };

  // Checks the drop-off first, then the pick-up, and shows one notice at a time. It does not wait
  // for the estimate: StepOne observes the store and fills in the fee when it lands.
  const onPressSeeFee = () => {
    // A drop-off without address text counts as missing even if it has coordinates.
    if (!locationStore.end?.formattedAddress) {
      showAlert('Thông báo', 'Vui lòng nhập địa chỉ giao hàng');
      return;
    }
    if (!locationStore.isStartSet) {
      showAlert('Thông báo', 'Hãy chọn nơi lấy hàng');
      return;
    }
    setStep(1);
  };

  // Leaves the booking from either step; only the bottom button of the fee view returns to step 0.
  const goBack = () => navigation.goBack();

  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on each render. It also unmounts StepZero and the search modal.
  if (step === 1) {
    return (
      <ScreenContainer title="Đơn hàng #1" showBackButton onPressBack={goBack}>
        <StepOne />
        <BottomBar style={styles.buttonBar} testID="shipInfo.bar">
          <AppButton
            title="QUAY LẠI"
            onPress={() => setStep(0)}
            style={[styles.halfButton, styles.greyButton]}
            styleText={styles.greyButtonText}
            testID="shipInfo.back"
          />
          <AppButton title="TIẾP THEO" onPress={() => navigation.navigate('ShipConfirm')} style={styles.halfButton} testID="shipInfo.next" />
        </BottomBar>
      </ScreenContainer>
    );
  }

  return (
    <View style={styles.screen}>
      <ScrollContainer onPressBack={goBack} style={styles.scrollContent}>
        <StepZero mapRef={mapRef} onPressDropOff={() => openSearch(false)} onPressPickUp={() => openSearch(true)} />
      </ScrollContainer>
      <BottomBar style={styles.buttonBar} testID="shipInfo.bar">
        <AppButton title="TIẾP THEO - XEM PHÍ SHIP" onPress={onPressSeeFee} style={styles.fullButton} testID="shipInfo.seeFee" />
      </BottomBar>
      <AddressSearchModal
        modalVisible={isSearchOpen}
        title={isPickUpSearch ? 'Nơi lấy hàng' : undefined}
        onPressSave={onPlaceChosen}
        onPressCancel={() => setIsSearchOpen(false)}
      />
      <Loading />
    </View>
  );
}

export default observer(ShipInfo);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  fill: { flex: 1 },
  scrollContent: { minHeight: 0, alignItems: 'stretch' },
  stepZero: { width: '100%' },
  section: { paddingHorizontal: rem(16), paddingBottom: rem(16) },
  located: { textAlign: 'center', fontSize: rem(15), lineHeight: rem(22), color: color.black, marginVertical: rem(12) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: rem(10),
    paddingHorizontal: rem(12),
    paddingVertical: rem(10),
    marginBottom: rem(12),
    ...sharedStyles.shadow,
  },
  pressed: { opacity: 0.8 },
  cardBody: { flex: 1, marginHorizontal: rem(10) },
  caption: { fontSize: rem(12), lineHeight: rem(18), color: color.second },
  readOnly: {
    fontSize: rem(15),
    lineHeight: rem(22),
    color: color.black,
    fontFamily: fontFamily.regular,
    paddingVertical: rem(2),
  },
  primaryText: { color: color.primaryText },
  placeholder: { color: color.placeholder },
  heading: { fontSize: rem(17), lineHeight: rem(26), color: color.black, marginTop: rem(4), marginBottom: rem(8) },
  stepOne: { padding: rem(16) },
  frame: {
    width: rem(56),
    height: rem(56),
    borderRadius: rem(8),
    borderWidth: 1,
    borderColor: color.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endAddress: { color: color.primaryText, fontSize: rem(15), lineHeight: rem(22) },
  feeTitle: { color: color.black, fontSize: rem(15), lineHeight: rem(22) },
  fee: { color: color.black, fontSize: rem(15), lineHeight: rem(22) },
  tipCard: { borderRadius: rem(10), overflow: 'hidden', marginBottom: rem(10) },
  note: { color: color.second, fontSize: rem(13), lineHeight: rem(20), marginBottom: rem(14) },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: rem(8) },
  totalLabel: { color: color.black, fontSize: rem(17), lineHeight: rem(26) },
  total: { color: color.primaryText, fontSize: rem(18), lineHeight: rem(26) },
  buttonBar: {
    flexDirection: 'row',
    backgroundColor: color.background,
    paddingHorizontal: rem(16),
    paddingVertical: rem(12),
  },
  fullButton: { flex: 1 },
  halfButton: { flex: 1, marginHorizontal: rem(5) },
  greyButton: { backgroundColor: color.divider },
  greyButtonText: { color: color.black },
});

/**
 * Has to stand below styles, which it reads as the module loads; the components above read both
 * only when they render. Sharing one object keeps the pick-up and drop-off cards alike.
 */
const placeLook: PlaceCardLook = {
  card: styles.card,
  pressed: styles.pressed,
  body: styles.cardBody,
  caption: styles.caption,
  address: styles.readOnly,
  placeholder: styles.placeholder,
  chevron: <Icon aria-hidden name="chevron-right" size={rem(26)} color={color.second} />,
};

/*
 * Draws one food order in full: address, status, courier, order lines, fees, total and note. The
 * order comes from orderFoodStore, not from props, so the screen first paints whatever is already
 * selected there, while an effect asks the store for the detail. The order's status picks the
 * optional parts: DELIVERING adds the courier card and WAITING adds the cancel button, so the two
 * never appear together. Local state holds just whether the courier panel is open; cancelling goes
 * through confirmCancel, which asks first and then calls back into the store.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useAppSelector } from '@/state/hooks';
import Navigation from '@/api/Navigation';
import { formater_round_vnd } from '@/api/helpers';
import { orderFoodStore } from '@/food/orderFoodStore';
import { BoldText, LightText } from '@/ui/AppText';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { color, SCREEN_WIDTH, sharedStyles } from '@/ui/theme';
import { confirmCancel } from './cancelOrder';
import { canCancel, STATUS_TRANSLATE } from './orderStatus';
import { CancelButton } from './parts/CancelButton';
import { DriverPanel } from './parts/DriverPanel';
import { StatusChip } from './parts/StatusChip';
import { orderTotal } from '@/api/orders';
import { useLinkedOrderId } from './useLinkedOrderId';

/**
 * The observer wrapper makes this render follow the MobX observables it reads, so a change of the
 * selected order can redraw the screen without props or a subscription here. The customer name is
 * the exception: it comes from Redux through useAppSelector.
 */
const HistoryOrderFoodDetail = observer(function HistoryOrderFoodDetail() {
  // May be undefined, for instance when the screen is reached by a link before an order is
  // selected. Reads of it below therefore use optional chaining or come after a check that proves
  // it is set.
  const order = orderFoodStore.selected;
  const customerName = useAppSelector((state) => state.profile.info.name ?? '');
  const [isDriverShown, setIsDriverShown] = useState(false);
  const linkedId = useLinkedOrderId();

  // The id of the selected order wins, and the linked id is used just when nothing is selected.
  // The store is read inside the effect, not listed as a dependency: selecting or refreshing an
  // order does not start another fetch, but a change of linkedId does. The empty catch keeps a
  // failed request from becoming an unhandled rejection, and this screen shows no message of its
  // own for it.
  useEffect(() => {
    // The list's copy shows at once; the backend's current one replaces it.
    orderFoodStore.fetchDetail(orderFoodStore.selected?.id ?? linkedId).catch(() => undefined);
  }, [linkedId]);

  // The "món" figure below is the length of this array, not the sum of the amounts: one line of x3
  // and one of x1 read as 2 món. Without details the list draws no rows and the figure is 0.
  const lines = order?.details ?? [];
  // Shared by the courier card and the "Xem thêm" button inside it, so both open the same panel.
  // It sets true rather than toggling, so a repeated tap cannot close the panel.
  const showDriver = () => setIsDriverShown(true);
  // The status badge looks up STATUS_TRANSLATE directly, which has no entry for DONE or CANCEL, so
  // those orders pass no chip. The check for DELIVERING also proves that order is set, which is
  // why that branch reads order.driver without guarding order itself. The note is tested for
  // truthiness, so an empty one gets the "Không có ghi chú" text as well as a missing one.
  // DriverPanel sits outside the ScrollView and stays in the tree; its visible prop opens and
  // closes it.
  return (
    <ScreenContainer title={order?.store?.name ?? ''} showBackButton onPressBack={() => Navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content} testID="foodDetail.scroll">
        <Image source={require('@/assets/images/service-food.png')} style={styles.banner} resizeMode="cover" />
        <View style={styles.column}>
          <BoldText style={styles.blockTitle}>Giao đến địa chỉ</BoldText>
          <View style={[styles.card, styles.addressCard]}>
            <View style={styles.iconFrame}>
              <Image source={require('@/assets/images/icon.png')} style={styles.icon} />
            </View>
            {/* The status sits above the contact line, so a long label never cuts the phone number. */}
            <View style={styles.addressText}>
              <StatusChip chip={order ? STATUS_TRANSLATE[order.status] : undefined} style={styles.chip} testID="foodDetail.status" />
              <LightText style={styles.text} numberOfLines={1}>
                {`${customerName} - ${order?.phone ?? ''}`}
              </LightText>
              <BoldText style={styles.address} numberOfLines={2}>
                {order?.startAddress ?? ''}
              </BoldText>
            </View>
          </View>

          {order?.status === 'DELIVERING' ? (
            <>
              <BoldText style={styles.blockTitle}>Thông tin shipper nhận đơn của bạn</BoldText>
              {/* The whole card takes a tap; readers and keyboards get its one button, "Xem thêm", not a button in a button. */}
              <Pressable accessible={false} tabIndex={-1} onPress={showDriver} style={[styles.card, styles.driverCard]} testID="foodDetail.driver">
                <BoldText style={[styles.text, styles.grow]} numberOfLines={1}>
                  {`${order.driver?.name ?? ''} - ${order.driver?.phone ?? ''}`}
                </BoldText>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Xem thêm"
                  onPress={showDriver}
                  style={styles.more}
                  testID="foodDetail.driverMore"
                >
                  <BoldText style={styles.moreText}>Xem thêm</BoldText>
                </Pressable>
              </Pressable>
            </>
          ) : null}

          <View style={styles.titleRow}>
            <BoldText style={[styles.blockTitle, styles.inTitleRow]}>Chi tiết đơn hàng</BoldText>
            <LightText style={styles.text}>Số lượng</LightText>
          </View>
          <View style={styles.card}>
            {lines.map((line, index) => (
              <View key={index} style={styles.line}>
                <View style={styles.amount}>
                  <BoldText style={styles.amountText}>{`x${line.amount}`}</BoldText>
                </View>
                <BoldText style={[styles.text, styles.grow]} numberOfLines={1}>
                  {line.food?.name ?? ''}
                </BoldText>
                <LightText style={styles.text}>{formater_round_vnd(line.finalPrice)}</LightText>
              </View>
            ))}
            <View style={styles.totalRow}>
              <LightText style={styles.text}>
                Tổng <BoldText>{lines.length}</BoldText> món
              </LightText>
              <LightText style={styles.text}>{formater_round_vnd(order?.moneyTotal)}</LightText>
            </View>
            <View style={styles.totalRow}>
              <LightText style={styles.text}>Phí giao hàng</LightText>
              <LightText style={styles.text}>{formater_round_vnd(order?.moneyDistance)}</LightText>
            </View>
            <View style={styles.totalRow}>
              <LightText style={styles.text}>Phí khích lệ tài xế</LightText>
              <LightText style={styles.text}>{formater_round_vnd(order?.encourageFee)}</LightText>
            </View>
            <View style={styles.totalRow}>
              <BoldText style={styles.text}>TỔNG CỘNG</BoldText>
              <BoldText style={styles.grandTotal} testID="foodDetail.total">
                {formater_round_vnd(orderTotal(order))}
              </BoldText>
            </View>
          </View>

          <BoldText style={styles.blockTitle}>Ghi chú thêm, dặn dò shipper</BoldText>
          <View style={styles.card}>
            <LightText style={styles.text}>{order?.note ? order.note : 'Không có ghi chú'}</LightText>
          </View>
        </View>
        {canCancel(order?.status) ? <CancelButton onPress={() => confirmCancel(() => orderFoodStore.cancel())} testID="foodDetail.cancel" /> : null}
      </ScrollView>
      <DriverPanel visible={isDriverShown} driver={order?.driver} takenAt={order?.dateUpdated} onDismiss={() => setIsDriverShown(false)} />
    </ScreenContainer>
  );
});

export default HistoryOrderFoodDetail;

/**
 * The banner keeps a 2.5 to 1 shape at any screen width: 375 wide gives 150 high. The card spreads
 * the shared shadow first, so its own keys win over equal ones. In style arrays the later entry
 * wins, so inTitleRow must follow blockTitle to clear its margins. The grow style lets a long name
 * take the free width and shorten, leaving room for the price or button beside it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  banner: { width: SCREEN_WIDTH, height: SCREEN_WIDTH / 2.5 },
  column: { width: '90%', alignSelf: 'center' },
  blockTitle: { fontSize: 15, lineHeight: 22, color: color.black, marginTop: 16, marginBottom: 8 },
  // The row carries the heading's margins, so both texts centre on one line.
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  inTitleRow: { marginTop: 0, marginBottom: 0 },
  card: { ...sharedStyles.shadow, backgroundColor: color.white, borderRadius: 10, padding: 12 },
  addressCard: { minHeight: 100, flexDirection: 'row', alignItems: 'center' },
  chip: { marginBottom: 4 },
  iconFrame: { width: 56, height: 56, borderWidth: 1, borderColor: color.primary, borderRadius: 10, padding: 6 },
  icon: { width: '100%', height: '100%', borderRadius: 6 },
  addressText: { flex: 1, marginHorizontal: 10 },
  address: { fontSize: 14, lineHeight: 20, color: color.primaryText, marginTop: 4 },
  text: { fontSize: 14, lineHeight: 21, color: color.black },
  grow: { flex: 1, marginRight: 8 },
  driverCard: { flexDirection: 'row', alignItems: 'center' },
  more: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, borderWidth: 1, borderColor: color.primary },
  moreText: { fontSize: 13, color: color.primaryText },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: color.divider },
  amount: { backgroundColor: color.primaryText, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, marginRight: 10 },
  amountText: { fontSize: 12, lineHeight: 18, color: color.white },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 10 },
  grandTotal: { fontSize: 16, lineHeight: 22, color: color.primaryText },
});

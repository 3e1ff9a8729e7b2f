import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, type IconName } from '@/ui/icons';
import { observer } from 'mobx-react-lite';
import Navigation from '@/api/Navigation';
import { formater_round_vnd } from '@/api/helpers';
import { orderDeliveryStore } from '@/delivery/orderDeliveryStore';
import { BoldText, LightText } from '@/ui/AppText';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { color, sharedStyles } from '@/ui/theme';
import { confirmCancel } from './cancelOrder';
import { canCancel, deliveryChip } from './orderStatus';
import { orderTime } from './orderTime';
import { CancelButton } from './parts/CancelButton';
import { DriverPanel } from './parts/DriverPanel';
import { StatusChip } from './parts/StatusChip';
import { orderTotal } from '@/api/orders';
import { useLinkedOrderId } from './useLinkedOrderId';

type InfoCardProps = { icon: IconName; title: string; value: string; testID?: string };

/**
 * One icon row with a caption above its value. It takes no press itself; the driver row becomes
 * tappable by being wrapped in a Pressable.
 */
function InfoCard({ icon, title, value, testID }: InfoCardProps) {
  return (
    <View style={styles.info} testID={testID}>
      <Icon aria-hidden name={icon} size={24} color={color.primary} />
      <View style={styles.infoText}>
        <LightText style={styles.infoTitle}>{title}</LightText>
        <BoldText style={styles.infoValue}>{value}</BoldText>
      </View>
    </View>
  );
}

const HistoryOrderDeliveryDetail = observer(function HistoryOrderDeliveryDetail() {
  const order = orderDeliveryStore.selected;
  const [isDriverShown, setIsDriverShown] = useState(false);
  const linkedId = useLinkedOrderId();

  useEffect(() => {
    if (!orderDeliveryStore.selected && linkedId) orderDeliveryStore.fetchDetail(linkedId).catch(() => undefined);
  }, [linkedId]);
  const money = (value: number) => `${formater_round_vnd(value)} VNĐ`;
  return (
    <ScreenContainer title={`Đơn hàng #${order?.code ?? ''}`} showBackButton onPressBack={() => Navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content} testID="deliveryDetail.scroll">
        <View style={[styles.info, styles.statusCard]}>
          {/* The time has a line of its own under the heading and the status, so it never wraps beside the chip. */}
          <View style={styles.statusHead}>
            <BoldText style={styles.statusTitle}>Trạng thái</BoldText>
            <StatusChip chip={order ? deliveryChip(order.status) : undefined} testID="deliveryDetail.status" />
          </View>
          <LightText style={styles.receivedAt} numberOfLines={1}>{`Tiếp nhận lúc ${orderTime(order?.dateCreated, ' ')}`}</LightText>
        </View>
        <InfoCard icon="map-marker" title="Địa điểm giao hàng" value={order?.endAddress ?? ''} />
        {order?.status === 'DELIVERING' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Tài xế" onPress={() => setIsDriverShown(true)} testID="deliveryDetail.driver">
            <InfoCard icon="account" title="Tài xế" value={`${order.driver?.name ?? ''} - ${order.driver?.phone ?? ''}`} />
          </Pressable>
        ) : null}
        <InfoCard icon="hand-coin" title="Phí khích lệ tài xế" value={money(order?.encourageFee ?? 0)} />
        <InfoCard icon="package-variant-closed" title="Tổng chí" value={money(orderTotal(order))} testID="deliveryDetail.total" />
        {canCancel(order?.status) ? (
          <CancelButton onPress={() => confirmCancel(() => orderDeliveryStore.cancel())} testID="deliveryDetail.cancel" />
        ) : null}
      </ScrollView>
      <DriverPanel visible={isDriverShown} driver={order?.driver} takenAt={order?.dateUpdated} onDismiss={() => setIsDriverShown(false)} />
    </ScreenContainer>
  );
});

export default HistoryOrderDeliveryDetail;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  info: {
    ...sharedStyles.shadow,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: 10,
    padding: 14,
    marginBottom: 12,
  },
  statusCard: { flexDirection: 'column', alignItems: 'stretch' },
  statusHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  infoText: { flex: 1, marginLeft: 12 },
  infoTitle: { fontSize: 13, lineHeight: 18, color: color.second },
  infoValue: { fontSize: 15, lineHeight: 22, color: color.black },
  statusTitle: { fontSize: 15, lineHeight: 22, color: color.black },
  receivedAt: { fontSize: 13, lineHeight: 18, color: 'rgba(0, 0, 0, 0.5)' },
});

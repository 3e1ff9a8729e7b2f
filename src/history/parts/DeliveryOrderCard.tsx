/*
 * Draws one delivery order as a pressable card with its code, creation time, destination and
 * status chip. Everything shown comes from the order prop, and a press hands that same object back
 * to the caller. The card layout is shared with the ride card through cardStyles.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BoldText, LightText } from '@/ui/AppText';
import { color } from '@/ui/theme';
import { deliveryChip, isSettled } from '../orderStatus';
import { orderTime } from '../orderTime';
import { StatusChip } from './StatusChip';
import { cardStyles } from './TransportOrderCard';
import type { OrderStatus } from '@/api/wire';

export type DeliveryOrderCardOrder = { id: number; code?: string; status: OrderStatus; endAddress?: string; dateCreated: number };

export type DeliveryOrderCardProps = { order: DeliveryOrderCardOrder; onPress: (order: DeliveryOrderCardOrder) => void };

/**
 * With memo, the card redraws when order or onPress is a new reference. Callers should keep
 * onPress stable, and an order changed in place does not redraw it.
 */
export const DeliveryOrderCard = memo(function DeliveryOrderCard({ order, onPress }: DeliveryOrderCardProps) {
  const title = `Đơn hàng #${order.code ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(order)}
      style={cardStyles.card}
      testID={`historyDelivery.order.${order.id}`}
    >
      <View style={cardStyles.body}>
        <BoldText style={[cardStyles.title, isSettled(order.status) && cardStyles.titleSettled]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </BoldText>
        <LightText style={styles.line} numberOfLines={1}>
          {orderTime(order.dateCreated)}
        </LightText>
        <LightText style={[cardStyles.time, styles.line]} numberOfLines={1}>
          <BoldText style={styles.label}>Gửi đến:</BoldText> {order.endAddress ?? ''}
        </LightText>
        <StatusChip chip={deliveryChip(order.status)} testID="historyDelivery.chip" />
      </View>
    </Pressable>
  );
});

/**
 * Placed after cardStyles.time in the style array, so line wins wherever both set the same key.
 */
const styles = StyleSheet.create({
  line: { fontSize: 13, lineHeight: 19, color: color.second },
  label: { color: color.black },
});

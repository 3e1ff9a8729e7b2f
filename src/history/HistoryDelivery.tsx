import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import Navigation from '@/api/Navigation';
import { orderDeliveryStore } from '@/delivery/orderDeliveryStore';
import type { OrderDelivery } from '@/delivery/orderDeliveryApi';
import { color } from '@/ui/theme';
import { DeliveryOrderCard } from './parts/DeliveryOrderCard';
import { ListSpinner } from './parts/ListSpinner';
import { ORDER_CARD_GAP, ORDER_CARD_HEIGHT } from './parts/TransportOrderCard';
import { usePagedOrders } from './usePagedOrders';

const ROW_HEIGHT = ORDER_CARD_HEIGHT + ORDER_CARD_GAP;
const getItemLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });
const keyOf = (order: OrderDelivery) => String(order.id);

/** Every delivery opens its detail, whatever its status. */
function onPressDelivery(order: OrderDelivery) {
  orderDeliveryStore.setSelected(order);
  Navigation.navigate('HistoryOrderDeliveryDetail', { data: order });
}

const renderItem: ListRenderItem<OrderDelivery> = ({ item }) => (
  <DeliveryOrderCard order={item} onPress={onPressDelivery as (order: unknown) => void} />
);

const HistoryDelivery = observer(function HistoryDelivery() {
  const { refreshing, onRefresh, onEndReached } = usePagedOrders(orderDeliveryStore);
  return (
    <FlatList
      data={orderDeliveryStore.list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.4}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color.primary]} tintColor={color.primary} />}
      ListFooterComponent={<ListSpinner visible={refreshing} />}
      style={styles.list}
      contentContainerStyle={styles.content}
      removeClippedSubviews
      testID="historyDelivery.list"
    />
  );
});

export default HistoryDelivery;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: color.background },
  content: { paddingTop: 12 },
});

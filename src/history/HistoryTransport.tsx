import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import Navigation from '@/api/Navigation';
import { orderTransportStore } from '@/ride/orderTransportStore';
import type { OrderTransport } from '@/ride/orderTransportApi';
import { color } from '@/ui/theme';
import { rideTapOpens } from './orderStatus';
import { DriverPanel } from './parts/DriverPanel';
import { ListSpinner } from './parts/ListSpinner';
import { ORDER_CARD_GAP, ORDER_CARD_HEIGHT, TransportOrderCard } from './parts/TransportOrderCard';
import { usePagedOrders } from './usePagedOrders';

const ROW_HEIGHT = ORDER_CARD_HEIGHT + ORDER_CARD_GAP;
const getItemLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });
const keyOf = (ride: OrderTransport) => String(ride.id);

const HistoryTransport = observer(function HistoryTransport() {
  const { refreshing, onRefresh, onEndReached } = usePagedOrders(orderTransportStore);
  const [isPanelShown, setIsPanelShown] = useState(false);

  const onPressRide = useCallback((ride: OrderTransport) => {
    orderTransportStore.setSelected(ride);
    if (rideTapOpens(ride.status) === 'detail') Navigation.navigate('HistoryOderTransportDetail', { data: ride });
    else setIsPanelShown(true);
  }, []);

  const renderItem: ListRenderItem<OrderTransport> = useCallback(
    ({ item }) => <TransportOrderCard order={item} onPress={onPressRide as (order: unknown) => void} />,
    [onPressRide],
  );

  const selected = orderTransportStore.selected;
  return (
    <>
      <FlatList
        data={orderTransportStore.list}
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
        testID="historyTransport.list"
      />
      <DriverPanel visible={isPanelShown} driver={selected?.driver} takenAt={selected?.dateUpdated} onDismiss={() => setIsPanelShown(false)} />
    </>
  );
});

export default HistoryTransport;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: color.background },
  content: { paddingTop: 12 },
});

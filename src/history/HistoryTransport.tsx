/*
 * Lists the ride orders held in orderTransportStore and decides what a tap on one opens. A tap
 * first stores the ride as selected, then either navigates to the detail route or opens the
 * courier panel, which reads that same selection.
 */
import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import Navigation from '@/api/Navigation';
import { orderTransportStore } from '@/ride/orderTransportStore';
import type { OrderTransport } from '@/ride/orderTransportApi';
import { transportKind } from '@/ride/transportKind';
import { rideTapOpens } from './orderStatus';
import { DriverPanel } from './parts/DriverPanel';
import { OrderHistoryList } from './parts/OrderHistoryList';
import { TransportOrderCard } from './parts/TransportOrderCard';

const HistoryTransport = observer(function HistoryTransport() {
  const [isPanelShown, setIsPanelShown] = useState(false);

  // Selecting comes before the branch because the panel has no ride of its own. WAITING and
  // COMPLETE rides navigate; a DELIVERING one opens the panel.
  const onPressRide = useCallback((ride: OrderTransport) => {
    orderTransportStore.setSelected(ride);
    if (rideTapOpens(ride.status) === 'detail') Navigation.navigate(transportKind.detailRoute, { data: ride });
    else setIsPanelShown(true);
  }, []);

  // Stays the same function between renders, since onPressRide never changes, so the list gets no
  // new renderItem when the panel opens.
  const renderItem: ListRenderItem<OrderTransport> = useCallback(
    ({ item }) => <TransportOrderCard order={item} onPress={onPressRide as (order: unknown) => void} />,
    [onPressRide],
  );

  const selected = orderTransportStore.selected;
  return (
    <>
      <OrderHistoryList
        kind={transportKind}
        orders={orderTransportStore.orders}
        rows={orderTransportStore.orders.list}
        renderItem={renderItem}
        testID="historyTransport.list"
      />
      <DriverPanel visible={isPanelShown} driver={selected?.driver} takenAt={selected?.dateUpdated} onDismiss={() => setIsPanelShown(false)} />
    </>
  );
});

export default HistoryTransport;

import type { ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import Navigation from '@/api/Navigation';
import { deliveryKind } from '@/delivery/deliveryKind';
import type { OrderDelivery } from '@/delivery/orderDeliveryApi';
import { orderDeliveryStore } from '@/delivery/orderDeliveryStore';
import { DeliveryOrderCard } from './parts/DeliveryOrderCard';
import { OrderHistoryList } from './parts/OrderHistoryList';

/** Every delivery opens its detail, whatever its status. */
function onPressDelivery(order: OrderDelivery) {
  // Selected before navigating, because the detail screen draws from the store's selection.
  orderDeliveryStore.setSelected(order);
  Navigation.navigate(deliveryKind.detailRoute, { data: order });
}

const renderItem: ListRenderItem<OrderDelivery> = ({ item }) => <DeliveryOrderCard order={item} onPress={onPressDelivery as (order: unknown) => void} />;

const HistoryDelivery = observer(function HistoryDelivery() {
  return (
    <OrderHistoryList
      kind={deliveryKind}
      orders={orderDeliveryStore.orders}
      rows={orderDeliveryStore.orders.list}
      renderItem={renderItem}
      testID="historyDelivery.list"
    />
  );
});

export default HistoryDelivery;

/*
 * Wraps a `FlatList` for the order history of one kind. The caller supplies the rows to draw and,
 * separately, the store that loads them; `usePagedOrders` turns that store into the refresh and
 * next-page handlers and one loading flag. Being a MobX observer, the list redraws when the
 * store's observable `isEmpty` changes.
 */
import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import Navigation from '@/api/Navigation';
import type { OrderKind } from '@/api/orders';
import { AppButton } from '@/ui/AppButton';
import { AppText } from '@/ui/AppText';
import { color, rem } from '@/ui/theme';
import { usePagedOrders, type PagedOrders } from '../usePagedOrders';
import { ListSpinner } from './ListSpinner';
import { ORDER_CARD_GAP, ORDER_CARD_HEIGHT } from './TransportOrderCard';

/**
 * 104 + 12 = 116, so row 3 starts at 348 and can be placed without measuring the rows before it.
 */
const ROW_HEIGHT = ORDER_CARD_HEIGHT + ORDER_CARD_GAP;
/** Ride and delivery cards are all one height. */
export const fixedRowLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });
export const keyOfOrder = (order: { id: number }) => String(order.id);

export type OrderHistoryListProps<Row> = {
  /**
   * Used here only for the booking button of an empty list: its title and the route it opens.
   */
  kind: OrderKind;
  /**
   * The empty line needs both `rows` to have no entries and `isEmpty` to be true. With no rows but
   * `isEmpty` false, nothing is said about missing orders.
   */
  orders: PagedOrders & { isEmpty: boolean };
  rows: readonly Row[];
  renderItem: ListRenderItem<Row>;
  /** By default rows are orders, keyed by id, with the one height of the ride and delivery cards. */
  keyExtractor?: (row: Row) => string;
  /**
   * Rows of another height need their own function here. Food cards take 112 each, so the default
   * of 116 would put row 10 at 1160 instead of 1120.
   */
  getItemLayout?: FlatListProps<Row>['getItemLayout'];
  testID: string;
} & Pick<FlatListProps<Row>, 'initialNumToRender' | 'maxToRenderPerBatch' | 'windowSize' | 'contentContainerStyle'>;

/** One kind's orders: page 1 on focus, pull to refresh, the next page near the end, and a line when there are none. */
function OrderHistoryListView<Row>({
  kind,
  orders,
  rows,
  testID,
  contentContainerStyle = styles.content,
  keyExtractor = keyOfOrder as unknown as (row: Row) => string,
  getItemLayout = fixedRowLayout,
  ...list
}: OrderHistoryListProps<Row>) {
  // `refreshing` covers a pull and a next-page load, but not the reload on focus, which runs
  // without the spinner.
  const { refreshing, onRefresh, onEndReached } = usePagedOrders(orders);
  // The caller's remaining props are spread first, so the ones set below win. A threshold of 0.4
  // asks for the next page within 0.4 of a visible list length from the end: 320 for a list 800
  // high.
  return (
    <FlatList
      {...list}
      data={rows}
      keyExtractor={keyExtractor}
      getItemLayout={getItemLayout}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.4}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color.primary]} tintColor={color.primary} />}
      ListFooterComponent={<ListSpinner visible={refreshing} />}
      ListEmptyComponent={
        orders.isEmpty ? (
          <View style={styles.empty} testID={`${testID}.empty`}>
            <AppText style={styles.emptyText} text="Chưa có đơn hàng nào" />
            <AppButton title={kind.bookingTitle} onPress={() => Navigation.navigate(kind.bookingRoute)} testID={`${testID}.book`} />
          </View>
        ) : null
      }
      style={styles.list}
      contentContainerStyle={contentContainerStyle}
      removeClippedSubviews
      testID={testID}
    />
  );
}

/**
 * The cast keeps the generic signature that `observer` loses in its type, so `Row` is still
 * inferred from the props at each use.
 */
export const OrderHistoryList = observer(OrderHistoryListView) as typeof OrderHistoryListView;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: color.background },
  content: { paddingTop: 12 },
  empty: { alignItems: 'stretch', paddingHorizontal: rem(40), paddingTop: rem(40) },
  emptyText: { textAlign: 'center', color: color.second, fontSize: rem(15), lineHeight: rem(22), marginBottom: rem(16) },
});

import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';
import Navigation from '@/api/Navigation';
import { foodKind } from '@/food/foodKind';
import { orderFoodStore, type OrderFood } from '@/food/orderFoodStore';
import { BoldText } from '@/ui/AppText';
import { color } from '@/ui/theme';
import { dayText, groupByDay } from './orderTime';
import { FOOD_CARD_GAP, FOOD_CARD_HEIGHT, FoodOrderCard } from './parts/FoodOrderCard';
import { OrderHistoryList } from './parts/OrderHistoryList';

export const TODAY_HEADER = 'Hôm nay ';
const HEADER_HEIGHT = 40;
/**
 * The gap belongs to the row height: without it, each computed offset would fall short by one more
 * gap per card above it.
 */
const ORDER_HEIGHT = FOOD_CARD_HEIGHT + FOOD_CARD_GAP;

type Row = { kind: 'header'; key: string; title: string } | { kind: 'order'; key: string; order: OrderFood };

/** Section headers and cards in one flat list, so rows have fixed heights and the list virtualises. */
export function foodRows(list: readonly OrderFood[], today: string, offsetMinutes?: number): Row[] {
  const rows: Row[] = [];
  for (const section of groupByDay(list, offsetMinutes)) {
    // The match is on plain text, so today must be written in the same form as the section titles.
    // The day- and order- prefixes keep header keys apart from order keys.
    rows.push({ kind: 'header', key: `day-${section.title}`, title: section.title === today ? TODAY_HEADER : section.title });
    for (const order of section.data) rows.push({ kind: 'order', key: `order-${order.id}`, order });
  }
  return rows;
}

export function onPressFoodItem(order: OrderFood) {
  orderFoodStore.setSelected(order);
  Navigation.navigate(foodKind.detailRoute, { data: order });
}

const HistoryFood = observer(function HistoryFood() {
  const [today] = useState(() => dayText(new Date()));
  const list = orderFoodStore.orders.list;
  const rows = useMemo(() => foodRows(list, today), [list, today]);
  const offsets = useMemo(() => {
    const starts: number[] = [];
    let at = 0;
    for (const row of rows) {
      starts.push(at);
      at += row.kind === 'header' ? HEADER_HEIGHT : ORDER_HEIGHT;
    }
    return starts;
  }, [rows]);

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rows[index]?.kind === 'header' ? HEADER_HEIGHT : ORDER_HEIGHT,
      offset: offsets[index] ?? 0,
      index,
    }),
    [rows, offsets],
  );

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) =>
      item.kind === 'header' ? (
        <View style={styles.header}>
          <BoldText style={styles.headerText} accessibilityRole="header">
            {item.title}
          </BoldText>
        </View>
      ) : (
        <FoodOrderCard order={item.order} onPress={onPressFoodItem as (order: unknown) => void} />
      ),
    [],
  );

  return (
    <OrderHistoryList
      kind={foodKind}
      orders={orderFoodStore.orders}
      rows={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      contentContainerStyle={styles.content}
      initialNumToRender={8}
      // Small batches, so that a fast fling through a long history draws a few cards a frame rather than a screenful.
      maxToRenderPerBatch={4}
      windowSize={5}
      testID="historyFood.list"
    />
  );
});

export default HistoryFood;

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  header: { height: HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 },
  headerText: { fontSize: 14, lineHeight: 20, color: color.black },
});

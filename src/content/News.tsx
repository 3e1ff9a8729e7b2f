/*
 * Shows the notifications held in the redux news slice and asks for page 1 each time the screen
 * gains focus. The request leaves through `newsActions` and its answer comes back through the
 * slice, so the previous list stays on screen until a reply replaces it.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useAppSelector } from '@/state/hooks';
import { newsActions } from '@/state/actions';
import { LightText } from '@/ui/AppText';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { color, rem } from '@/ui/theme';
import { NewsRow } from './NewsRow';
import type { NewsItem } from './newsApi';

/**
 * The index keeps keys unique when ids are missing or repeated: a row without an id at position 3
 * gets "n-3".
 */
const keyOf = (item: NewsItem, index: number) => `${item.id ?? 'n'}-${index}`;

/** The News tab: the first page of the customer's notifications, reloaded on every visit. */
export default function News() {
  const news = useAppSelector((state) => state.news.news);

  // `useFocusEffect` runs again whenever its callback changes, so without the stable `useCallback`
  // each render, including the one an answer causes, would send another request.
  useFocusEffect(
    useCallback(() => {
      newsActions.getList(1);
    }, []),
  );

  return (
    <ScreenContainer title="Tin Tức">
      <FlatList
        data={news}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => <NewsRow item={item} index={index} />}
        style={styles.list}
        testID="news.list"
        ListEmptyComponent={
          <View style={styles.empty}>
            <LightText style={styles.emptyText}>Chưa có thông báo nào</LightText>
          </View>
        }
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { padding: rem(40), alignItems: 'center' },
  emptyText: { fontSize: rem(14), lineHeight: rem(20), color: color.second },
});

import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/** What every history list needs of its order store. */
export type PagedOrders = { refreshList(): Promise<void>; fetchList(): Promise<void> };

/**
 * Page 1 again whenever the list gains focus, pull to refresh, and the next page near the end; the one spinner
 * shows for both and goes away whatever the outcome (the HTTP client has told the customer about a failure).
 */
export function usePagedOrders(store: PagedOrders) {
  const [refreshing, setRefreshing] = useState(false);

  useFocusEffect(
    useCallback(() => {
      store.refreshList().catch(() => undefined);
    }, [store]),
  );

  const run = useCallback(async (load: () => Promise<void>) => {
    setRefreshing(true);
    try {
      await load();
    } catch {
      // Already shown by the HTTP client; the list keeps what it had.
    } finally {
      setRefreshing(false);
    }
  }, []);

  const onRefresh = useCallback(() => run(() => store.refreshList()), [run, store]);
  const onEndReached = useCallback(() => run(() => store.fetchList()), [run, store]);

  return { refreshing, onRefresh, onEndReached };
}

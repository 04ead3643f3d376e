import { useCallback, useState } from 'react';

/**
 * The state of a list's pull-to-refresh: the spinner shows from the pull until `refetch` has
 * settled, failed or not (the screen shows a failure its own way).
 */
export function usePullRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refetch()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [refetch]);
  return { refreshing, onRefresh };
}

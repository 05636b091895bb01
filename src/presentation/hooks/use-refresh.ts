import { useCallback, useState } from 'react';

import { useMountedRef } from './use-mounted-ref';

/** The pull-to-refresh state around a load; the load itself keeps the list on screen. */
export function useRefresh(load: () => Promise<void>) {
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load, mounted]);
  return { refreshing, refresh };
}

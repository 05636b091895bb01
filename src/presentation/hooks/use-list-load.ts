import { useLayoutEffect, useRef, useState } from 'react';

import type { ListLoadHooks } from '@/core/data/list-load';
import { ApiClient } from '@/core/network/api-client';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { useMountedRef } from './use-mounted-ref';
import { useOpeningLoad } from './use-opening-load';

/**
 * The load of a list page, run when the page opens and by pull-to-refresh:
 * `load` gets the stored value under `cacheKey`, the service's answer for
 * `readPath` (cached under the same key), any other read it names, and a
 * write of its list under `cacheKey`; the source is worked out afresh at
 * every run.
 */
export function useListLoad<T>({
  load,
  source,
  setList,
  getList,
}: {
  load: (hooks: ListLoadHooks<T>) => Promise<void>;
  source: () => { readPath?: string; cacheKey: string };
  setList: (list: T[]) => void;
  getList?: () => T[];
}) {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  // The page's latest callbacks; the load itself stays the same for the page's life.
  const latest = useRef({ load, source, setList, getList });
  useLayoutEffect(() => {
    latest.current = { load, source, setList, getList };
  });
  const { refreshing, refresh } = useOpeningLoad(async () => {
    const { readPath, cacheKey } = latest.current.source();
    await latest.current.load({
      readStored: () => LocalCacheStore.instance.getJson(cacheKey),
      fetchAnswer: () =>
        readPath === undefined
          ? Promise.reject(new Error('This list has no read of its own'))
          : ApiClient.instance.get(readPath, { cacheKey, cacheLocally: true }),
      fetchRead: (read) =>
        ApiClient.instance.get(read.readPath, {
          cacheKey: read.cacheKey,
          cacheLocally: true,
          queryParams: read.queryParams,
        }),
      storeList: (list) => {
        LocalCacheStore.instance.setJson(cacheKey, list).catch(() => undefined);
      },
      getList: () => latest.current.getList?.() ?? [],
      setList: (list) => latest.current.setList(list),
      isActive: () => mounted.current,
      finish: () => setLoading(false),
    });
  });
  return { loading, refreshing, refresh, mounted };
}

/*
 * Ties a plan of several reads to a page: `loadAllOrNothing` gets the store, the API client and
 * the page's mounted state from here, and the rest from the plan. The plan is reached through a
 * ref, so a run uses the page's newest callbacks.
 */
import { useLayoutEffect, useRef, useState } from 'react';

import { type GroupedLoadPlan, loadAllOrNothing } from '@/core/data/grouped-load';
import { ApiClient } from '@/core/network/api-client';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { useMountedRef } from './use-mounted-ref';
import { useOpeningLoad } from './use-opening-load';

/**
 * A grouped load run when the page opens, by pull-to-refresh and by `reload`;
 * the spinner shows until the first load ends and never again.
 */
export function useGroupedLoad<K extends string, R>(plan: GroupedLoadPlan<K, R>) {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const latest = useRef(plan);
  // Has no dependency list, so it runs after every commit.
  useLayoutEffect(() => {
    latest.current = plan;
  });
  const { run, refreshing, refresh } = useOpeningLoad(() =>
    loadAllOrNothing(
      {
        readStored: (cacheKey) => LocalCacheStore.instance.getJson(cacheKey),
        fetchAnswer: (readPath, cacheKey) =>
          ApiClient.instance.get(readPath, { cacheKey, cacheLocally: true }),
        isActive: () => mounted.current,
        finish: () => setLoading(false),
      },
      {
        reads: latest.current.reads,
        // This and the callbacks below look the plan up when called, so an answer that comes after
        // a redraw reaches the new plan; `reads` is fixed when the run starts.
        showStored: (key, list) => latest.current.showStored(key, list),
        read: (answers) => latest.current.read(answers),
        apply: (result) => latest.current.apply(result),
        firstListEmpty: () => latest.current.firstListEmpty(),
        empty: () => latest.current.empty(),
      },
    ),
  );
  return { loading, refreshing, refresh, reload: run, mounted };
}

import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useRefresh } from './use-refresh';

/**
 * A screen's load: run once when the screen opens, again by `run` and by
 * pull-to-refresh (`refresh`, which drives the pull indicator). The latest
 * `load` given is the one that runs.
 */
export function useOpeningLoad(load: () => Promise<void>) {
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const run = useCallback(() => latest.current(), []);
  useEffect(() => {
    void run();
  }, [run]);
  const { refreshing, refresh } = useRefresh(run);
  return { run, refreshing, refresh };
}

import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from './use-mounted-ref';
import { useOpeningLoad } from './use-opening-load';

export type DetailLoadOptions<T, A> = {
  /** A copy kept on the phone, read afresh at every run and shown before `load` answers. */
  stored?: () => A | undefined;
  /** How an answer (stored or loaded) is put over what is shown; by default it replaces it. */
  apply?: (shown: T, found: A) => T;
  /** `loading` in the first frame, before the opening read starts (false by default). */
  loadingAtOpen?: boolean;
  /** `loading` only until the first read ends: later runs (a refresh) leave it off. */
  loadingOnce?: boolean;
  /** Told the value shown after each answer of `load` (not of `stored`). */
  onAnswer?: (shown: T) => void;
};

/**
 * One detail of a page, read when the page opens, again by `run` and by
 * pull-to-refresh (`refresh`, which drives the pull indicator): `initial`
 * until an answer comes, then what `stored` and `load` answer, in that order
 * (an undefined answer or a failed read keeps what is shown). Without a `load`
 * nothing is read. `loading` is true while the read runs. `setValue(change)`
 * works the change out on the latest value at once and answers the new value,
 * so it may be read back (by `current`) before the next frame.
 */
export function useDetailLoad<T, A = T>(
  load: (() => Promise<A | undefined>) | undefined,
  initial: T | (() => T),
  {
    stored,
    apply,
    loadingAtOpen = false,
    loadingOnce = false,
    onAnswer,
  }: DetailLoadOptions<T, A> = {},
) {
  const [value, setShown] = useState<T>(initial);
  const latest = useRef(value);
  const show = useCallback((next: T) => {
    latest.current = next;
    setShown(next);
    return next;
  }, []);
  const setValue = useCallback((change: (shown: T) => T) => show(change(latest.current)), [show]);
  const current = useCallback(() => latest.current, []);
  const [loading, setLoading] = useState(loadingAtOpen);
  const opened = useRef(false);
  const mounted = useMountedRef();
  const put = (found: A) => show(apply ? apply(latest.current, found) : (found as unknown as T));
  const { run, refreshing, refresh } = useOpeningLoad(async () => {
    if (!load) return;
    if (!loadingOnce || !opened.current) setLoading(true);
    const kept = stored?.();
    if (kept !== undefined) put(kept);
    let found: A | undefined;
    try {
      found = await load();
    } catch {
      // What is shown stays.
    }
    if (!mounted.current) return;
    if (found !== undefined) {
      const shown = put(found);
      onAnswer?.(shown);
    }
    setLoading(false);
    opened.current = true;
  });
  return { value, setValue, current, loading, run, refreshing, refresh };
}

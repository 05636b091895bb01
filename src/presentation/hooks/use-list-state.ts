import { useCallback, useRef, useState } from 'react';

/**
 * A page's list: `list` to draw, `setList` to replace it, and `getList` for the
 * latest list set, read at once (before the redraw), as a load or a write
 * building on it needs.
 */
export function useListState<T>() {
  const [list, setShown] = useState<T[]>([]);
  const latest = useRef<T[]>([]);
  const setList = useCallback((next: T[]) => {
    latest.current = next;
    setShown(next);
  }, []);
  const getList = useCallback(() => latest.current, []);
  return { list, setList, getList };
}

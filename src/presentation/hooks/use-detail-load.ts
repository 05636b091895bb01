import { useState } from 'react';

import { useMountedRef } from './use-mounted-ref';
import { useOpeningLoad } from './use-opening-load';

/**
 * One detail of a page, read when the page opens: `initial` until `load`
 * answers, then what it answered (an undefined answer keeps what is shown).
 * Without a `load` nothing is read. `loading` is true while the read runs.
 */
export function useDetailLoad<T>(load: (() => Promise<T | undefined>) | undefined, initial: T) {
  const [value, setValue] = useState<T>(initial);
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();
  useOpeningLoad(async () => {
    if (!load) return;
    setLoading(true);
    const found = await load();
    if (!mounted.current) return;
    if (found !== undefined) setValue(found);
    setLoading(false);
  });
  return { value, loading };
}

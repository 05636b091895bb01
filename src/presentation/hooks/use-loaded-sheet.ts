import { useRef, useState } from 'react';

import { useMountedRef } from './use-mounted-ref';

/**
 * A sheet that opens with what `load` gives: `open` runs the load (taps while
 * it runs are ignored) and shows the sheet with its result, unless the page
 * has closed meanwhile; `close` hides the sheet.
 */
export function useLoadedSheet<T>(load: () => Promise<T>) {
  const [value, setValue] = useState<T | undefined>();
  const loading = useRef(false);
  const mounted = useMountedRef();
  const open = async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      const loaded = await load();
      if (mounted.current) setValue(loaded);
    } finally {
      loading.current = false;
    }
  };
  return { value, open, close: () => setValue(undefined) };
}

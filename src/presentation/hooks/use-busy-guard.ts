import { useRef, useState } from 'react';

import { useMountedRef } from './use-mounted-ref';

/**
 * A busy flag for a button whose work runs asynchronously: `busy` drives its
 * spinner, `isBusy()` tells at once (before the redraw) so a second tap is ignored.
 */
export function useBusyGuard() {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  return {
    busy,
    isBusy: () => busyRef.current,
    start: () => {
      busyRef.current = true;
      setBusy(true);
    },
    end: () => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    },
  };
}

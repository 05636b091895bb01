import { useState } from 'react';

/** The detail sheet's record and whether the sheet shows (the record stays while it slides away). */
export function useDetailSheet<T>() {
  const [item, setItem] = useState<T | undefined>();
  const [visible, setVisible] = useState(false);
  return {
    item,
    visible,
    show: (next: T) => {
      setItem(next);
      setVisible(true);
    },
    hide: () => setVisible(false),
  };
}

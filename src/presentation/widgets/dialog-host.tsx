import React, { useEffect, useState } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { AppComponentStyles } from '../../core/theme/app-theme';

/** Draws a dialog's inside (title, content, actions); `close` ends it. */
export type DialogRender = (close: () => void) => React.ReactNode;

export type ShowDialogOptions = {
  /** Tapping outside (or the back button) closes it; true by default. */
  dismissable?: boolean;
};

type Entry = { render: DialogRender; dismissable: boolean; done: () => void; id: number };

// Dialogs asked for before a host is mounted wait here instead of being lost.
const waiting: Entry[] = [];
let host: ((entry: Entry) => void) | null = null;
let nextId = 1;

/**
 * Shows a dialog through the app's `DialogHost`, one at a time in order; resolves
 * when that dialog has been closed.
 */
export function showDialog(render: DialogRender, options: ShowDialogOptions = {}): Promise<void> {
  return new Promise<void>((resolve) => {
    const entry: Entry = {
      render,
      dismissable: options.dismissable ?? true,
      done: resolve,
      id: nextId++,
    };
    if (host) host(entry);
    else waiting.push(entry);
  });
}

/**
 * Draws the dialogs of `showDialog` in a Paper `Portal` (white, radius 20). Render it
 * once inside the root `PaperProvider`.
 */
export function DialogHost() {
  const [queue, setQueue] = useState<Entry[]>([]);

  useEffect(() => {
    const accept = (entry: Entry) => setQueue((q) => [...q, entry]);
    host = accept;
    for (const entry of waiting.splice(0)) accept(entry);
    return () => {
      if (host === accept) host = null;
    };
  }, []);

  const current = queue[0];
  if (!current) return null;

  const close = () => {
    setQueue((q) => (q[0] === current ? q.slice(1) : q));
    current.done();
  };

  return (
    <Portal>
      <Dialog
        key={current.id}
        visible
        dismissable={current.dismissable}
        onDismiss={close}
        style={AppComponentStyles.dialog}
      >
        {current.render(close)}
      </Dialog>
    </Portal>
  );
}

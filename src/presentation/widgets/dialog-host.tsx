import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppComponentStyles } from '@/core/theme/app-theme';
import { useWebDialogFocus } from './web-dialog-focus';

/** Draws a dialog's inside (title, content, actions); `close` ends it. */
export type DialogRender = (close: () => void) => React.ReactNode;

export type ShowDialogOptions = {
  /** Tapping outside (or the back button) closes it; true by default. */
  dismissable?: boolean;
  /** The dialog's title as shown: its name for screen readers. */
  title?: string;
};

type Entry = {
  render: DialogRender;
  dismissable: boolean;
  title?: string;
  done: () => void;
  id: number;
};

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
      title: options.title,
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
  const close = () => {
    if (!current) return;
    setQueue((q) => (q[0] === current ? q.slice(1) : q));
    current.done();
  };
  // On the web: the focus moves into the dialog, Tab stays inside, Escape closes
  // it when a tap outside would.
  const box = useRef<View>(null);
  useWebDialogFocus(current !== undefined, box, () => {
    if (current?.dismissable) close();
  });
  if (!current) return null;

  return (
    <Portal>
      <Dialog
        key={current.id}
        visible
        dismissable={current.dismissable}
        onDismiss={close}
        style={AppComponentStyles.dialog}
      >
        {/* The dialog gives its first part 24 above; a title keeps 16 of its own. */}
        <View
          ref={box}
          role="dialog"
          aria-modal
          aria-label={current.title}
          style={{ marginTop: 8 }}
        >
          {current.render(close)}
        </View>
      </Dialog>
    </Portal>
  );
}

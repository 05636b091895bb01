// Where the app's snack bar is drawn. A sheet is a window of its own (a modal on
// Android, a layer over the page on the web), and nothing drawn in the page can
// cover it: while a sheet is open it holds an outlet, and the bar is drawn in the
// newest outlet open, above the sheet. With no outlet open the host draws the bar.
import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** The host's own place. */
const HOST = 0;

let bar: React.ReactNode = null;
const outlets: number[] = [];
const listeners = new Set<() => void>();
let nextOutlet = 1;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function topPlace(): number {
  return outlets[outlets.length - 1] ?? HOST;
}

/** The host hands over the bar it shows now (null when none). */
export function publishSnackBar(node: React.ReactNode): void {
  if (bar === node) return;
  bar = node;
  emit();
}

/** True while no outlet is open: the host draws the bar in its own place. */
export function useHostDrawsSnackBar(): boolean {
  return useSyncExternalStore(subscribe, () => topPlace() === HOST);
}

/**
 * Put inside a sheet's window while it is open: the snack bar shown meanwhile is
 * drawn here, over the sheet.
 */
export function MessengerOutlet() {
  const [id] = useState(() => nextOutlet++);
  useLayoutEffect(() => {
    outlets.push(id);
    emit();
    return () => {
      const at = outlets.indexOf(id);
      if (at >= 0) outlets.splice(at, 1);
      emit();
    };
  }, [id]);
  const shown = useSyncExternalStore(subscribe, () => (topPlace() === id ? bar : null));
  if (shown === null || shown === undefined) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="messenger-outlet">
      {shown}
    </View>
  );
}

// Where the app's snack bar is drawn. A sheet is a window of its own (a modal on
// Android, a layer over the page on the web), and nothing drawn in the page can
// cover it: while a sheet is open it holds an outlet, and the bar is drawn in the
// newest outlet open, above the sheet. With no outlet open the host draws the bar,
// above the bottom bar of a home when one is shown.
import React, { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** The host's own place. */
export const HOST_PLACE = 0;

let bar: React.ReactNode = null;
const outlets: number[] = [];
const listeners = new Set<() => void>();
let nextOutlet = 1;
// The room a shown bottom bar takes at the foot of the screen, by its owner.
const bottomBars = new Map<number, number>();
let nextBottomBar = 1;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever an outlet opens or closes, the bar changes or a bottom bar moves. */
export function subscribeToPlaces(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The newest outlet open, or `HOST_PLACE` when none is. */
export function topPlace(): number {
  return outlets[outlets.length - 1] ?? HOST_PLACE;
}

/** True while the outlet `place` is still open. */
export function isPlaceOpen(place: number): boolean {
  return place === HOST_PLACE || outlets.includes(place);
}

/** The host hands over the bar it shows now (null when none). */
export function publishSnackBar(node: React.ReactNode): void {
  if (bar === node) return;
  bar = node;
  emit();
}

/** True while no outlet is open: the host draws the bar in its own place. */
export function useHostDrawsSnackBar(): boolean {
  return useSyncExternalStore(subscribeToPlaces, () => topPlace() === HOST_PLACE);
}

function bottomBarRoom(): number {
  let room = 0;
  for (const height of bottomBars.values()) room = Math.max(room, height);
  return room;
}

/** The height the host's bar keeps clear at the foot of the screen (a home's bottom bar). */
export function useBottomBarRoom(): number {
  return useSyncExternalStore(subscribeToPlaces, bottomBarRoom);
}

/**
 * A bottom bar tells the height it takes at the foot of the screen while it is
 * shown (`height` 0 or `shown` false: none), so that notices are drawn above it.
 */
export function useBottomBarClearance(height: number, shown: boolean): void {
  const [owner] = useState(() => nextBottomBar++);
  useLayoutEffect(() => {
    if (!shown || height <= 0) return undefined;
    bottomBars.set(owner, height);
    emit();
    return () => {
      bottomBars.delete(owner);
      emit();
    };
  }, [owner, height, shown]);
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
  const shown = useSyncExternalStore(subscribeToPlaces, () => (topPlace() === id ? bar : null));
  if (shown === null || shown === undefined) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="messenger-outlet">
      {shown}
    </View>
  );
}

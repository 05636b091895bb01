import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { navigationRef } from '../../navigation-ref';
import { ApiClient } from '../network/api-client';
import { AppPalette } from '../theme/app-palette';
import {
  HOST_PLACE,
  isPlaceOpen,
  publishSnackBar,
  subscribeToPlaces,
  topPlace,
  useBottomBarRoom,
  useHostDrawsSnackBar,
} from './messenger-outlet';
import type { MessengerKey, SnackBarMessenger, SnackBarOptions } from '../network/messenger-key';

export type { MessengerKey, SnackBarMessenger, SnackBarOptions };

export const DEFAULT_SNACK_BAR_MS = 4000;

/** A notice shown: `place` is the sheet it belongs to (`HOST_PLACE` for none). */
type Entry = SnackBarOptions & { id: number; place: number };

/**
 * An error is about the page it was raised on: it goes when the user moves to
 * another page. Other notices (an offline restore's, a saved record's) stay.
 */
export function endsWithPage(options: SnackBarOptions): boolean {
  return options.backgroundColor === AppPalette.error;
}

/**
 * The app-wide snack-bar host. While mounted it is `ApiClient.messengerKey`,
 * so any code can show a snack bar, also when no page is at hand. One notice
 * shows at a time: a newer one replaces it. A notice lasts its time from when
 * it first shows, wherever it is drawn (over a sheet or on the page).
 */
export function MessengerHost() {
  const [current, setCurrent] = useState<Entry | null>(null);
  const shown = useRef<Entry | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);

  const show = useCallback((entry: Entry | null) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    shown.current = entry;
    setCurrent(entry);
    const ms = entry?.durationMs ?? DEFAULT_SNACK_BAR_MS;
    if (entry !== null && Number.isFinite(ms)) {
      timer.current = setTimeout(() => {
        if (shown.current !== entry) return;
        shown.current = null;
        setCurrent(null);
      }, ms);
    }
  }, []);
  const hide = useCallback(() => show(null), [show]);

  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      showSnackBar(options) {
        const place = options.endsWithSheet ? topPlace() : HOST_PLACE;
        show({ ...options, id: nextId.current++, place });
      },
      hideCurrentSnackBar() {
        hide();
      },
    }),
    [show, hide],
  );

  // A move to another page drops the error shown.
  useEffect(() => {
    let page = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    return navigationRef.addListener('state', () => {
      const now = navigationRef.getCurrentRoute()?.key;
      if (now === page) return;
      page = now;
      if (shown.current !== null && endsWithPage(shown.current)) hide();
    });
  }, [hide]);

  // A notice about a sheet leaves with it.
  useEffect(
    () =>
      subscribeToPlaces(() => {
        const entry = shown.current;
        if (entry !== null && !isPlaceOpen(entry.place)) hide();
      }),
    [hide],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  useEffect(() => {
    ApiClient.messengerKey.current = messenger;
    return () => {
      if (ApiClient.messengerKey.current === messenger) ApiClient.messengerKey.current = null;
    };
  }, [messenger]);

  const bar = useMemo(
    () =>
      current && (
        <Snackbar
          key={current.id}
          visible
          onDismiss={hide}
          // The host keeps the time: a bar drawn again elsewhere does not start over.
          duration={Number.POSITIVE_INFINITY}
          action={current.action}
          style={current.backgroundColor ? { backgroundColor: current.backgroundColor } : undefined}
          testID="snack-bar"
        >
          {current.message}
        </Snackbar>
      ),
    [current, hide],
  );
  // An open sheet draws the bar above itself; otherwise it is drawn here.
  useLayoutEffect(() => {
    publishSnackBar(bar);
  }, [bar]);
  useEffect(() => () => publishSnackBar(null), []);
  const drawnHere = useHostDrawsSnackBar();
  // Above a home's bottom bar, so that its tabs stay in sight and take their taps.
  const room = useBottomBarRoom();

  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: room }]} testID="snack-bar-host">
      {drawnHere && bar}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0 },
});

import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { navigationRef } from '../../navigation-ref';
import { ApiClient } from '../network/api-client';
import { AppPalette } from '../theme/app-palette';
import { publishSnackBar, useHostDrawsSnackBar } from './messenger-outlet';
import type { MessengerKey, SnackBarMessenger, SnackBarOptions } from '../network/messenger-key';

export type { MessengerKey, SnackBarMessenger, SnackBarOptions };

export const DEFAULT_SNACK_BAR_MS = 4000;

type Entry = SnackBarOptions & { id: number };

/**
 * An error is about the page it was raised on: it goes when the user moves to
 * another page. Other notices (an offline restore's, a saved record's) stay.
 */
export function endsWithPage(options: SnackBarOptions): boolean {
  return options.backgroundColor === AppPalette.error;
}

/**
 * The app-wide snack-bar host. While mounted it is `ApiClient.messengerKey`,
 * so any code can show a snack bar, also when no page is at hand. Bars shown
 * while one is up wait their turn.
 */
export function MessengerHost() {
  const [current, setCurrent] = useState<Entry | null>(null);
  const shown = useRef<Entry | null>(null);
  const waiting = useRef<Entry[]>([]);
  const nextId = useRef(1);

  const showNext = useCallback(() => {
    shown.current = waiting.current.shift() ?? null;
    setCurrent(shown.current);
  }, []);

  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      showSnackBar(options) {
        const entry: Entry = { ...options, id: nextId.current++ };
        if (shown.current !== null) {
          waiting.current.push(entry);
          return;
        }
        shown.current = entry;
        setCurrent(entry);
      },
      hideCurrentSnackBar() {
        showNext();
      },
    }),
    [showNext],
  );

  // A move to another page drops the errors shown or waiting.
  useEffect(() => {
    let page = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    return navigationRef.addListener('state', () => {
      const now = navigationRef.getCurrentRoute()?.key;
      if (now === page) return;
      page = now;
      waiting.current = waiting.current.filter((entry) => !endsWithPage(entry));
      if (shown.current !== null && endsWithPage(shown.current)) showNext();
    });
  }, [showNext]);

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
          onDismiss={showNext}
          duration={current.durationMs ?? DEFAULT_SNACK_BAR_MS}
          action={current.action}
          style={current.backgroundColor ? { backgroundColor: current.backgroundColor } : undefined}
          testID="snack-bar"
        >
          {current.message}
        </Snackbar>
      ),
    [current, showNext],
  );
  // An open sheet draws the bar above itself; otherwise it is drawn here.
  useLayoutEffect(() => {
    publishSnackBar(bar);
  }, [bar]);
  useEffect(() => () => publishSnackBar(null), []);
  const drawnHere = useHostDrawsSnackBar();

  return (
    <View pointerEvents="box-none" style={styles.host}>
      {drawnHere && bar}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0 },
});

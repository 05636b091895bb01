import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { navigationRef } from '@/navigation-ref';
import { ApiClient } from '@/core/network/api-client';
import { AppPalette } from '@/core/theme/app-palette';
import {
  HOST_PLACE,
  isPlaceOpen,
  publishSnackBar,
  subscribeToPlaces,
  topPlace,
  useBottomBarRoom,
  useHostDrawsSnackBar,
} from './messenger-outlet';
import type {
  MessengerKey,
  SnackBarMessenger,
  SnackBarOptions,
} from '@/core/network/messenger-key';

export type { MessengerKey, SnackBarMessenger, SnackBarOptions };

export const DEFAULT_SNACK_BAR_MS = 4000;

/** A notice shown: `place` is the sheet it belongs to (`HOST_PLACE` for none). */
type Entry = SnackBarOptions & { id: number; place: number };

/**
 * An error is about the page it was raised on: it goes when the user moves to
 * another page. Other notices (an offline restore's, a saved record's) stay.
 */
export function endsWithPage(options: SnackBarOptions): boolean {
  return options.kind === 'error';
}

function barColor(options: SnackBarOptions): string | undefined {
  return options.backgroundColor ?? (options.kind === 'error' ? AppPalette.error : undefined);
}

/**
 * The notices' turns: the one shown and those waiting behind a notice that
 * must be seen (every one that must be seen, in order, then the newest other
 * one), with the timer of the one shown. `draw` is told the one to draw.
 */
function createTurns(draw: (entry: Entry | null) => void) {
  let shown: Entry | null = null;
  let waiting: Entry[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;

  const show = (entry: Entry | null) => {
    clearTimeout(timer);
    timer = undefined;
    shown = entry;
    draw(entry);
    const ms = entry?.durationMs ?? DEFAULT_SNACK_BAR_MS;
    if (entry !== null && Number.isFinite(ms)) timer = setTimeout(next, ms);
  };
  const next = () => show(waiting.shift() ?? null);
  return {
    raise(options: SnackBarOptions) {
      const place = options.endsWithSheet ? topPlace() : HOST_PLACE;
      const entry = { ...options, id: nextId++, place };
      // A newer notice takes the place of any other one not yet read in full.
      waiting = waiting.filter((e) => e.mustBeSeen);
      if (shown?.mustBeSeen) waiting.push(entry);
      else show(entry);
    },
    next,
    /** Drops the notices, shown or waiting, for which `gone` holds. */
    drop(gone: (entry: Entry) => boolean) {
      waiting = waiting.filter((e) => !gone(e));
      if (shown !== null && gone(shown)) next();
    },
    stop: () => clearTimeout(timer),
  };
}

/**
 * The app-wide snack-bar host. While mounted it is `ApiClient.messengerKey`,
 * so any code can show a snack bar, also when no page is at hand. One notice
 * shows at a time: a newer one replaces it, unless the one showing must be
 * read in full; then it waits its turn (only the newest of those that need
 * not). A notice lasts its time from when it first shows, wherever it is
 * drawn (over a sheet or on the page).
 */
export function MessengerHost() {
  const [current, setCurrent] = useState<Entry | null>(null);
  const [turns] = useState(() => createTurns(setCurrent));
  const hide = turns.next;

  const messenger = useMemo<SnackBarMessenger>(
    () => ({ showSnackBar: turns.raise, hideCurrentSnackBar: turns.next }),
    [turns],
  );

  // A move to another page drops the errors shown or waiting.
  useEffect(() => {
    let page = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
    return navigationRef.addListener('state', () => {
      const now = navigationRef.getCurrentRoute()?.key;
      if (now === page) return;
      page = now;
      turns.drop(endsWithPage);
    });
  }, [turns]);

  // A notice about a sheet leaves with it, shown or waiting.
  useEffect(() => subscribeToPlaces(() => turns.drop((e) => !isPlaceOpen(e.place))), [turns]);

  useEffect(() => turns.stop, [turns]);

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
          style={barColor(current) ? { backgroundColor: barColor(current) } : undefined}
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

import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ApiClient } from '../network/api-client';
import type {
  MessengerKey,
  SnackBarMessenger,
  SnackBarOptions,
} from '../network/messenger-key';

export type { MessengerKey, SnackBarMessenger, SnackBarOptions };

export const DEFAULT_SNACK_BAR_MS = 4000;

type Entry = SnackBarOptions & { id: number };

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

  useEffect(() => {
    ApiClient.messengerKey.current = messenger;
    return () => {
      if (ApiClient.messengerKey.current === messenger) ApiClient.messengerKey.current = null;
    };
  }, [messenger]);

  return (
    <View pointerEvents="box-none" style={styles.host}>
      {current && (
        <Snackbar
          key={current.id}
          visible
          onDismiss={showNext}
          duration={current.durationMs ?? DEFAULT_SNACK_BAR_MS}
          action={current.action}
          style={current.backgroundColor ? { backgroundColor: current.backgroundColor } : undefined}
        >
          {current.message}
        </Snackbar>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0 },
});

// The load of a list screen: what the phone holds is shown at once, then the
// service's answer replaces it. A screen may read from several sources tried
// in turn, store the list it built under its own key, and fall back to
// built-in samples when nothing could be loaded.

/** One service read: its path, query and the key its answer is cached under (the client's default when absent). */
export type ListRead = {
  readPath: string;
  cacheKey?: string;
  queryParams?: Record<string, string | number>;
};

export type ListLoadHooks<T> = {
  /** What the store holds under the screen's key, read at once. */
  readStored: () => unknown;
  /** The service's answer to the screen's own read (the client answers from its cache when offline). */
  fetchAnswer: () => Promise<unknown>;
  /** The answer to any read (the client answers from its cache when offline). */
  fetchRead?: (read: ListRead) => Promise<unknown>;
  /** Writes a list under the screen's key, not awaited. */
  storeList?: (list: unknown[]) => void;
  /** The list on screen right now. */
  getList?: () => T[];
  setList: (list: T[]) => void;
  /** False once the screen has closed. */
  isActive: () => boolean;
  /** Ends the loading state. */
  finish: () => void;
};

/** What the load does next after a source gave no list. */
export type NextStep = 'next' | 'stop';

export type ListSource<T> = {
  /** The read; absent: the screen's own read (`fetchAnswer`). */
  read?: ListRead;
  /** The list the answer holds, undefined when it holds none; throwing counts as a failed read. */
  fromAnswer: (answer: unknown) => T[] | undefined;
  /** After a failed read or an unreadable answer: try the next source (the default) or stop. */
  afterFailure?: NextStep;
  /** After an answer that holds no list: try the next source (the default) or stop. */
  afterNoList?: NextStep;
  /** An empty list counts as a list (shown and stored) rather than as none. */
  emptyIsList?: boolean;
};

export type ListReading<T> = {
  /** The list shown from a stored list. */
  fromStored: (stored: unknown[]) => T[];
  /** A stored empty list is shown (and ends the loading state) too. */
  showStoredEmpty?: boolean;
  /** The list held by the answer of the screen's own read; throwing counts as a failed load. */
  fromAnswer?: (answer: unknown) => T[];
  /** Sources tried in turn, in place of `fromAnswer`. */
  sources?: readonly ListSource<T>[];
  /** The list built from an answer (or the samples) is written under the screen's key. */
  storesList?: boolean;
  /** What a failed load shows instead of the list on screen; undefined keeps that list. */
  onFailure?: (shown: T[]) => T[] | undefined;
  /** Shown when no source gave a list and the screen still shows none. */
  samples?: () => T[];
};

/**
 * The stored list first, then each source in turn until one gives a list. A
 * failed load is never reported; the loading state ends either way, and
 * nothing touches a screen that has closed.
 */
export async function loadStoredThenLive<T>(
  hooks: ListLoadHooks<T>,
  reading: ListReading<T>,
): Promise<void> {
  const stored = hooks.readStored();
  if (Array.isArray(stored) && (stored.length > 0 || reading.showStoredEmpty)) {
    hooks.setList(reading.fromStored(stored));
    hooks.finish();
  }
  const sources: readonly ListSource<T>[] = reading.sources ?? [
    { fromAnswer: (answer) => reading.fromAnswer?.(answer) },
  ];
  let failed = false;
  let loaded: T[] | undefined;
  for (const source of sources) {
    try {
      const answer = await (source.read && hooks.fetchRead
        ? hooks.fetchRead(source.read)
        : hooks.fetchAnswer());
      const list = source.fromAnswer(answer);
      if (list !== undefined && (list.length > 0 || source.emptyIsList)) {
        loaded = list;
        break;
      }
      failed = false;
      if ((source.afterNoList ?? 'next') === 'stop') break;
    } catch {
      failed = true;
      if ((source.afterFailure ?? 'next') === 'stop') break;
    }
  }
  if (!hooks.isActive()) return;
  if (loaded !== undefined) {
    hooks.setList(loaded);
    if (reading.storesList) hooks.storeList?.(loaded);
  } else {
    let replacement = failed ? reading.onFailure?.(hooks.getList?.() ?? []) : undefined;
    if (replacement === undefined && reading.samples && (hooks.getList?.() ?? []).length === 0) {
      replacement = reading.samples();
      if (reading.storesList) hooks.storeList?.(replacement);
    }
    if (replacement !== undefined) hooks.setList(replacement);
  }
  hooks.finish();
}

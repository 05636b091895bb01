// The load of a list screen: what the phone holds is shown at once, then the
// service's answer replaces it when that answer holds at least one record.

export type ListLoadHooks<T> = {
  /** What the store holds under the screen's key, read at once. */
  readStored: () => unknown;
  /** The service's answer (the client answers from its cache when offline). */
  fetchAnswer: () => Promise<unknown>;
  /** The list on screen right now. */
  getList?: () => T[];
  setList: (list: T[]) => void;
  /** False once the screen has closed. */
  isActive: () => boolean;
  /** Ends the loading state. */
  finish: () => void;
};

export type ListReading<T> = {
  /** The list shown from a stored list that has at least one item. */
  fromStored: (stored: unknown[]) => T[];
  /** The list held by the answer; throwing counts as a failed load. */
  fromAnswer: (answer: unknown) => T[];
  /** What a failed load shows instead of the list on screen; undefined keeps that list. */
  onFailure?: (shown: T[]) => T[] | undefined;
};

/**
 * The stored list first (when it is a list with items), then the answer (when
 * it has items). A failed load is never reported; the loading state ends
 * either way, and nothing touches a screen that has closed.
 */
export async function loadStoredThenLive<T>(
  hooks: ListLoadHooks<T>,
  reading: ListReading<T>,
): Promise<void> {
  const stored = hooks.readStored();
  if (Array.isArray(stored) && stored.length > 0) {
    hooks.setList(reading.fromStored(stored));
    hooks.finish();
  }
  try {
    const list = reading.fromAnswer(await hooks.fetchAnswer());
    if (list.length > 0 && hooks.isActive()) hooks.setList(list);
  } catch {
    if (hooks.isActive()) {
      const replacement = reading.onFailure?.(hooks.getList?.() ?? []);
      if (replacement !== undefined) hooks.setList(replacement);
    }
  }
  if (hooks.isActive()) hooks.finish();
}

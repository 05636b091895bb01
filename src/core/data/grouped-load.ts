// The load of a page that shows several lists read together: what the phone
// holds under each list's key shows at once, then the service's answers are
// applied only when every read has answered. A failed read applies nothing
// of its pass; when the page's first list is then empty, every list empties.

/** One read of a grouped load; `cacheKey` absent reads under the client's default key. */
export type GroupedRead<K extends string> = { key: K; readPath: string; cacheKey?: string };

export type GroupedLoadHooks = {
  /** What the store holds under a key, read at once. */
  readStored: (cacheKey: string) => unknown;
  /** The service's answer (the client answers from its cache when offline). */
  fetchAnswer: (readPath: string, cacheKey: string | undefined) => Promise<unknown>;
  /** False once the page has closed. */
  isActive: () => boolean;
  /** Ends the loading state. */
  finish: () => void;
};

export type GroupedLoadPlan<K extends string, R> = {
  reads: readonly GroupedRead<K>[];
  /** A stored list (empty too) under a read's key, shown before the service answers. */
  showStored: (key: K, list: unknown[]) => void;
  /** Works out what the answers hold; throwing counts as a failed pass. */
  read: (answers: Record<K, unknown>) => R;
  /** Applies a pass whose reads all answered and were readable. */
  apply: (result: R) => void;
  /** After a failed pass: true when the page's first list is empty (every list then empties). */
  firstListEmpty: () => boolean;
  /** Empties every list. */
  empty: () => void;
};

export async function loadAllOrNothing<K extends string, R>(
  hooks: GroupedLoadHooks,
  plan: GroupedLoadPlan<K, R>,
): Promise<void> {
  for (const read of plan.reads) {
    if (read.cacheKey === undefined) continue;
    const stored = hooks.readStored(read.cacheKey);
    if (Array.isArray(stored)) plan.showStored(read.key, [...stored]);
  }
  try {
    const answers = {} as Record<K, unknown>;
    // One after the other: each read waits for the one before.
    for (const read of plan.reads) {
      answers[read.key] = await hooks.fetchAnswer(read.readPath, read.cacheKey);
    }
    const result = plan.read(answers);
    if (hooks.isActive()) plan.apply(result);
  } catch {
    if (hooks.isActive() && plan.firstListEmpty()) plan.empty();
  }
  if (hooks.isActive()) hooks.finish();
}

import type { JsonObject } from '@/core/data/json-read';
import type { ListLoadHooks, ListRead } from '@/core/data/list-load';

/** An answer of the service by read: a value, or an Error for a failed read. */
export type Answers = Record<string, unknown>;

/** The name a read is answered under: its path, then its query as `name=value` pairs. */
export function readName(read: ListRead | undefined): string {
  if (!read) return 'own';
  const query = Object.entries(read.queryParams ?? {})
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return query === '' ? read.readPath : `${read.readPath}?${query}`;
}

/**
 * Runs a list load against answers given by read name ("own" for the
 * screen's own read); a read without an answer fails as if offline.
 */
export async function runListLoad(
  load: (hooks: ListLoadHooks<JsonObject>) => Promise<void>,
  { stored, answers = {} }: { stored?: unknown; answers?: Answers },
) {
  const reads: ListRead[] = [];
  const storedLists: unknown[][] = [];
  // Every list put on screen, in order.
  const shownLists: JsonObject[][] = [];
  // How many reads had started when the loading state first ended.
  let finishedAfterReads: number | undefined;
  let started = 0;
  const answer = (read: ListRead | undefined) => {
    started += 1;
    if (read) reads.push(read);
    const value = answers[readName(read)];
    if (value === undefined) return Promise.reject(new TypeError('Network request failed'));
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  await load({
    readStored: () => stored,
    fetchAnswer: () => answer(undefined),
    fetchRead: (read) => answer(read),
    storeList: (list) => storedLists.push(list),
    getList: () => shownLists[shownLists.length - 1] ?? [],
    setList: (list) => shownLists.push(list),
    isActive: () => true,
    finish: () => {
      finishedAfterReads ??= started;
    },
  });
  return {
    reads: reads.map(readName),
    readKeys: reads.map((r) => r.cacheKey),
    shown: shownLists[shownLists.length - 1] ?? [],
    shownLists,
    storedLists,
    finishedAfterReads,
  };
}

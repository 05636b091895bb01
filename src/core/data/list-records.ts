// Helpers for long lists of records: keys that follow a record wherever it
// moves in the list, and text worked out once per record for searching.

/**
 * One key per item, in order: the record's id where it has one, so a card keeps
 * its key when the list is filtered or grows; a repeated id gets a suffix and
 * an item without id its place, so every key is used once.
 */
export function recordKeys<T>(items: readonly T[], idOf: (item: T) => string): string[] {
  const used = new Set<string>();
  return items.map((item, index) => {
    const id = idOf(item);
    let key = id === '' ? `@${index}` : id;
    for (let n = 1; used.has(key); n++) key = `${id === '' ? `@${index}` : id}~${n}`;
    used.add(key);
    return key;
  });
}

/**
 * `compute` of a record, worked out once per record object and kept as long as
 * the record is: a search over a list that did not change does no per-record
 * work but the comparison. Records are replaced, never changed in place.
 */
export function oncePerRecord<T extends object, R>(compute: (record: T) => R): (record: T) => R {
  const kept = new WeakMap<T, R>();
  return (record) => {
    if (kept.has(record)) return kept.get(record) as R;
    const value = compute(record);
    kept.set(record, value);
    return value;
  };
}

/** Lower-cased fields joined by a separator no typed search holds, for one `includes` per record. */
export function searchText(fields: readonly string[]): string {
  return fields.map((field) => field.toLowerCase()).join('\u0000');
}

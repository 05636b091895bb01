// Tolerant reading of the service's JSON records.
//
// Answers of the service vary in shape: a list may come bare or wrapped under
// `data`, `data.<name>` or `<name>`, and a value may sit under one of several
// alternative keys. Every screen reads records through these helpers so the
// rules live in one place.

export type JsonObject = Record<string, unknown>;

/** True for a plain JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A key counts as missing when it is absent or null; an empty text is present. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The list held by an answer, first match wins: the answer itself when it is a
 * list; its `data` when that is a list; `data.<name>` when `data` is an object
 * holding a list there; its `<name>` when that is a list; else an empty list.
 */
export function listFrom(answer: unknown, name?: string): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isJsonObject(answer)) return [];
  const data = answer.data;
  if (Array.isArray(data)) return data;
  if (name !== undefined) {
    if (isJsonObject(data) && Array.isArray(data[name])) return data[name] as unknown[];
    if (Array.isArray(answer[name])) return answer[name] as unknown[];
  }
  return [];
}

/**
 * The list under the first of `keys`, in that order, that holds a list on the
 * answer (an object); undefined when none does or the answer is no object.
 */
export function listFromKeys(answer: unknown, keys: readonly string[]): unknown[] | undefined {
  if (!isJsonObject(answer)) return undefined;
  for (const key of keys) {
    const value = answer[key];
    if (Array.isArray(value)) return value;
  }
  return undefined;
}

/**
 * The records of the list an answer holds (the answer itself when it is a list,
 * else its `key`, else its `data`), items that are no objects dropped; undefined
 * when it holds no list.
 */
export function recordsFrom(answer: unknown, key: string): JsonObject[] | undefined {
  const list = Array.isArray(answer) ? answer : listFromKeys(answer, [key, 'data']);
  return list?.filter(isJsonObject);
}

/** The record of an answer: its `data` when that is an object, else the answer when it is one. */
export function objectFrom(answer: unknown): JsonObject | undefined {
  if (!isJsonObject(answer)) return undefined;
  return isJsonObject(answer.data) ? answer.data : answer;
}

/** The value under the first of `keys` that is present in `record`, or undefined. */
export function firstPresent(record: unknown, keys: readonly string[]): unknown {
  if (!isJsonObject(record)) return undefined;
  for (const key of keys) {
    const value = record[key];
    if (isPresent(value)) return value;
  }
  return undefined;
}

/**
 * The text form of a value: texts as they are, numbers and true/false in
 * their usual decimal/word form, lists and objects as JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value === undefined || value === null) return '';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** A value in text form when present, else `fallback`. */
export function textOr(value: unknown, fallback = ''): string {
  return isPresent(value) ? textForm(value) : fallback;
}

/**
 * The first present key's value in text form, else `fallback`. The chain ends
 * in the default: `readText(r, ['fullName', 'name'], 'Guest')`.
 */
export function readText(record: unknown, keys: readonly string[], fallback = ''): string {
  return textOr(firstPresent(record, keys), fallback);
}

/**
 * Like `readText`, but only texts, numbers and true/false are taken; a list or
 * an object under a key counts as missing and the chain goes on.
 */
export function readScalarText(record: unknown, keys: readonly string[], fallback = ''): string {
  if (!isJsonObject(record)) return fallback;
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  }
  return fallback;
}

/** A number from a number or from numeric text; undefined for anything else. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The first present key read as a number, else `fallback`. */
export function readNumber(record: unknown, keys: readonly string[], fallback: number): number;
export function readNumber(
  record: unknown,
  keys: readonly string[],
  fallback?: number,
): number | undefined;
export function readNumber(
  record: unknown,
  keys: readonly string[],
  fallback?: number,
): number | undefined {
  const value = toNumber(firstPresent(record, keys));
  return value ?? fallback;
}

/** Only the value true counts (not the text "true", not 1). */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** The objects of a list; other items are dropped. */
export function objectsOf(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}

/** Shallow copies of the list's objects (a stored list shown as it was kept). */
export function objectCopiesOf(list: readonly unknown[]): JsonObject[] {
  return objectsOf(list).map((item) => ({ ...item }));
}

import { StoreMessages } from '@/core/constants/api-constants';
import { isCachedAnswerKey } from '@/core/constants/storage-keys';
import { isJsonObject, type JsonObject } from '@/core/data/json-read';
import type { KeyValueBackend } from './kv-backend';
import { isOutOfRoomError } from './kv-backend';
import { formatLocalIso, nextEpochMicros, parseIsoDateTime } from './local-time';
import { createPlatformBackend } from './platform-backend';

/** The stored form of a JSON value: when it was written, and the value. */
export type CacheEnvelope = { timestamp: string; data: unknown };

function readObject(text: string | undefined): JsonObject | undefined {
  if (text === undefined) return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    if (isJsonObject(decoded)) return decoded;
  } catch {
    // Not JSON: a plain text or integer value.
  }
  return undefined;
}

const INTEGER_TEXT = /^-?\d+$/;

/** The platform store has no room left for a write that must be kept. */
export class StorageFullError extends Error {
  constructor(readonly original: unknown) {
    super(StoreMessages.full);
    this.name = 'StorageFullError';
  }
}

/**
 * The app's only way to persistent storage. Every key is loaded into memory by
 * `init`, so reads answer at once; writes change memory at once and then reach
 * the platform store, one after the other in the order they were started.
 *
 * Integers are kept as their decimal text. When the platform store has no room
 * for a write, cached answers are dropped oldest first to make room; session
 * keys and the offline queue are never dropped for that.
 */
export class LocalCacheStore {
  private static _instance: LocalCacheStore | undefined;

  static get instance(): LocalCacheStore {
    LocalCacheStore._instance ??= new LocalCacheStore();
    return LocalCacheStore._instance;
  }

  /** Drops the shared store so that the next use starts afresh (tests only). */
  static _resetForTests(): void {
    LocalCacheStore._instance = undefined;
  }

  /** Every stored key with its text; absent until `init` has completed. */
  private _prefs: Map<string, string> | undefined;
  private _opening: Promise<void> | undefined;
  private _backend: KeyValueBackend | undefined;
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly _createBackend: () => KeyValueBackend = createPlatformBackend) {}

  init(): Promise<void> {
    if (this._prefs) return Promise.resolve();
    if (!this._opening) {
      const opening = (async () => {
        this._backend ??= this._createBackend();
        this._prefs = await this._backend.loadAll();
      })();
      this._opening = opening;
      // A failed opening may be tried again by the next call.
      opening.catch(() => {
        if (this._opening === opening) this._opening = undefined;
      });
    }
    return this._opening;
  }

  private get _requirePrefs(): Map<string, string> {
    if (!this._prefs) throw new Error(StoreMessages.notInitialized);
    return this._prefs;
  }

  // Answers the in-memory map, waiting for `init` only when it has not yet
  // completed, so that a write to an open store changes memory at once.
  private _ready(): Map<string, string> | Promise<Map<string, string>> {
    if (this._prefs) return this._prefs;
    return this.init().then(() => this._requirePrefs);
  }

  /** True once `init` has completed. */
  get isReady(): boolean {
    return this._prefs !== undefined;
  }

  getString(key: string): string | undefined {
    return this._prefs?.get(key);
  }

  /** The name of every stored key; none before `init` has completed. */
  keys(): string[] {
    return this._prefs ? [...this._prefs.keys()] : [];
  }

  /**
   * Reads one key again from the platform store, after the writes started here
   * have landed: another tab of the web app may have written it since `init`.
   */
  async refresh(key: string): Promise<void> {
    const ready = this._ready();
    const prefs = ready instanceof Promise ? await ready : ready;
    await this.whenWritesSettled();
    const text = await this._backend!.getItem(key);
    if (text === undefined) prefs.delete(key);
    else prefs.set(key, text);
  }

  /** Like `refresh`, for every key that starts with `prefix`: new ones, changed ones and gone ones. */
  async refreshStartingWith(prefix: string): Promise<void> {
    const ready = this._ready();
    const prefs = ready instanceof Promise ? await ready : ready;
    await this.whenWritesSettled();
    const stored = await this._backend!.loadAll((key) => key.startsWith(prefix));
    for (const key of this.keysStartingWith(prefix)) if (!stored.has(key)) prefs.delete(key);
    for (const [key, text] of stored) prefs.set(key, text);
  }

  /** The stored keys that start with `prefix` (none before `init` has completed). */
  keysStartingWith(prefix: string): string[] {
    const keys: string[] = [];
    for (const key of this._prefs?.keys() ?? []) if (key.startsWith(prefix)) keys.push(key);
    return keys;
  }

  async setString(key: string, value: string): Promise<boolean> {
    const ready = this._ready();
    const prefs = ready instanceof Promise ? await ready : ready;
    prefs.set(key, value);
    return this._write(key, value);
  }

  getInt(key: string): number | undefined {
    const text = this._prefs?.get(key);
    if (text === undefined || !INTEGER_TEXT.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    return this.setString(key, String(value));
  }

  getJson(key: string): unknown {
    const envelope = readObject(this._prefs?.get(key));
    const data = envelope?.data;
    return data === null ? undefined : data;
  }

  async setJson(key: string, value: unknown): Promise<boolean> {
    const ready = this._ready();
    const prefs = ready instanceof Promise ? await ready : ready;
    const envelope: CacheEnvelope = {
      timestamp: formatLocalIso(nextEpochMicros()),
      data: value === undefined ? null : value,
    };
    // Encoding failures surface here, before anything is stored.
    const text = JSON.stringify(envelope);
    prefs.set(key, text);
    return this._write(key, text);
  }

  getCacheTime(key: string): Date | undefined {
    const timestamp = readObject(this._prefs?.get(key))?.timestamp;
    return typeof timestamp === 'string' ? parseIsoDateTime(timestamp) : undefined;
  }

  async remove(key: string): Promise<boolean> {
    const ready = this._ready();
    const prefs = ready instanceof Promise ? await ready : ready;
    prefs.delete(key);
    await this._serial(() => this._backend!.removeItem(key));
    return true;
  }

  async removeAllExcept(keep: (key: string) => boolean): Promise<void> {
    const ready = this._ready();
    const prefs = ready instanceof Promise ? await ready : ready;
    const snapshot = [...prefs.keys()];
    for (const key of snapshot) {
      if (keep(key)) continue;
      prefs.delete(key);
      await this._serial(() => this._backend!.removeItem(key));
    }
  }

  async clearAll(): Promise<boolean> {
    const ready = this._ready();
    const prefs = ready instanceof Promise ? await ready : ready;
    prefs.clear();
    await this._serial(() => this._backend!.clear());
    return true;
  }

  /** Resolves once every write started so far has reached the platform store. */
  async whenWritesSettled(): Promise<void> {
    let current: Promise<unknown>;
    do {
      current = this._writes;
      await current;
    } while (current !== this._writes);
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._writes.then(operation, operation);
    this._writes = run.catch(() => undefined);
    return run;
  }

  private _write(key: string, text: string): Promise<boolean> {
    return this._serial(() => this._writeMakingRoom(key, text));
  }

  private async _writeMakingRoom(key: string, text: string): Promise<boolean> {
    const backend = this._backend!;
    for (;;) {
      try {
        await backend.setItem(key, text);
        return true;
      } catch (error) {
        if (!isOutOfRoomError(error)) throw error;
        const freed = await this._evictOldestCachedAnswers(key, text.length);
        if (freed) continue;
        // Nothing left to give way. A cached answer is simply not kept on
        // disk; anything else must not be reported as stored.
        if (isCachedAnswerKey(key)) return false;
        throw new StorageFullError(error);
      }
    }
  }

  /** When a key was written, in epoch microseconds; values without a time count as oldest. */
  private _cacheMicros(key: string): number {
    const at = this.getCacheTime(key);
    if (!at) return Number.MIN_SAFE_INTEGER;
    const timestamp = readObject(this._prefs?.get(key))?.timestamp as string;
    const micros = /\.\d{3}(\d{3})/.exec(timestamp)?.[1];
    return at.getTime() * 1000 + (micros ? Number(micros) : 0);
  }

  /** Drops cached answers, oldest first, until about `wanted` characters are freed. */
  private async _evictOldestCachedAnswers(writing: string, wanted: number): Promise<boolean> {
    const prefs = this._requirePrefs;
    const candidates = [...prefs.keys()]
      .filter((k) => k !== writing && isCachedAnswerKey(k))
      .map((k) => ({ key: k, at: this._cacheMicros(k) }))
      .sort((a, b) => a.at - b.at);
    if (candidates.length === 0) return false;
    let freed = 0;
    for (const { key } of candidates) {
      freed += (prefs.get(key)?.length ?? 0) + key.length;
      prefs.delete(key);
      try {
        await this._backend!.removeItem(key);
      } catch {
        // Keep going: the next candidate may still make room.
      }
      if (freed >= wanted) break;
    }
    return true;
  }
}

import { StorageKeys } from '@/core/constants/storage-keys';
import { isJsonObject } from '@/core/data/json-read';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { nextEpochMicros } from '@/core/storage/local-time';
import { Listeners } from './listeners';
import { PendingMutation } from './pending-mutation';
import { SessionOwner, sameOwner } from './session-owner';
import type { MutationOwner } from './session-owner';

/** Passing failures after which a write counts as refused. */
export const PASSING_FAILURE_LIMIT = 5;

export const ELSEWHERE_MESSAGE = 'Quillmar is open in another tab.';

/** This tab does not hold the queue: another tab of the app writes it. */
export class QueueHeldElsewhereError extends Error {
  constructor() {
    super(ELSEWHERE_MESSAGE);
    this.name = 'QueueHeldElsewhereError';
  }
}

const PREFIX = StorageKeys.offlineMutationPrefix;
const SEQUENCE_TEXT = /^\d+$/;

/** The sequence number of a stored write's key, or undefined for any other key. */
function sequenceOf(key: string): number | undefined {
  const rest = key.slice(PREFIX.length);
  return SEQUENCE_TEXT.test(rest) ? Number(rest) : undefined;
}

/** The stored writes' sequence numbers with their keys, in queue order. */
function storedSequences(): [number, string][] {
  const stored: [number, string][] = [];
  for (const key of LocalCacheStore.instance.keysStartingWith(PREFIX)) {
    const sequence = sequenceOf(key);
    if (sequence !== undefined) stored.push([sequence, key]);
  }
  return stored.sort((a, b) => a[0] - b[0]);
}

function readWrite(element: unknown): PendingMutation | undefined {
  if (!isJsonObject(element)) return undefined;
  try {
    return PendingMutation.fromMap(element);
  } catch {
    // The app never writes such an element; leave it out and start.
    return undefined;
  }
}

/**
 * The persistent queue of writes waiting to reach the service. Every change is
 * made in memory, then stored, then listeners are told.
 *
 * Each write is stored under a key of its own, "quillmar_offline_mutation_"
 * and a sequence number that grows with every write queued, so the order of
 * the numbers is the queue's order and a change writes only what it changed.
 * A queue stored the earlier way, as one array under
 * "quillmar_offline_mutation_queue", is read as it is and moved to the keys of
 * its writes by the first change (the array stays until they are all stored).
 *
 * Each write belongs to the person who queued it: counts and passes see only
 * the signed-in person's writes (and writes without owner); the others wait
 * for their owner. On the web only the tab that holds the queue changes it.
 */
export class OfflineMutationQueue {
  private static _instance: OfflineMutationQueue | undefined;

  static get instance(): OfflineMutationQueue {
    OfflineMutationQueue._instance ??= new OfflineMutationQueue();
    return OfflineMutationQueue._instance;
  }

  /** Drops the shared queue so that the next use starts afresh (tests only). */
  static _resetForTests(): void {
    OfflineMutationQueue._instance?._listeners.clear();
    OfflineMutationQueue._instance = undefined;
  }

  private _items: PendingMutation[] = [];
  /** The sequence number of each write's key. */
  private _sequence = new Map<PendingMutation, number>();
  private _lastSequence = 0;
  /** The stored keys do not match the queue in memory: the next change stores it whole. */
  private _storeWhole = false;
  private _loaded = false;
  private _loading: Promise<void> | undefined;
  private _clearedWhileLoading = false;
  private _isWriter = true;
  private readonly _listeners = new Listeners();

  /** False in a tab of the web app while another tab holds the queue. */
  get isWriter(): boolean {
    return this._isWriter;
  }

  /** Gives this tab the queue, or takes it away; listeners are told. */
  setWriter(writer: boolean): void {
    if (writer === this._isWriter) return;
    this._isWriter = writer;
    this._listeners.notify();
  }

  /** Whether a write is the signed-in person's (a write without owner is anyone's). */
  belongsToCurrent(mutation: PendingMutation): boolean {
    return mutation.owner === undefined || sameOwner(mutation.owner, SessionOwner.instance.current);
  }

  /** The signed-in person's writes, in queue order. */
  getOwn(): readonly PendingMutation[] {
    return Object.freeze(this._items.filter((m) => this.belongsToCurrent(m)));
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  init(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    if (!this._loading) {
      const loading = this._load();
      this._loading = loading;
      loading.catch(() => {
        if (this._loading === loading) this._loading = undefined;
      });
    }
    return this._loading;
  }

  private async _load(): Promise<void> {
    const store = LocalCacheStore.instance;
    await store.init();
    // A queue emptied while it was loading stays empty.
    if (!this._clearedWhileLoading) this._readStored();
    else this._lastSequence = storedSequences().at(-1)?.[0] ?? 0;
    this._loaded = true;
    this._listeners.notify();
  }

  private _readStored(): void {
    const store = LocalCacheStore.instance;
    const stored = storedSequences();
    this._sequence = new Map();
    this._lastSequence = stored.length > 0 ? stored[stored.length - 1][0] : 0;
    this._storeWhole = false;
    const items: PendingMutation[] = [];
    const older = store.getJson(StorageKeys.offlineMutationQueue);
    if (Array.isArray(older)) {
      // The earlier form holds the whole queue; writes under their own keys
      // beside it are what an interrupted move left, and give way.
      for (const element of older) {
        const mutation = readWrite(element);
        if (mutation) items.push(this._numbered(mutation));
      }
      this._storeWhole = true;
    } else {
      for (const [sequence, key] of stored) {
        const mutation = readWrite(store.getJson(key));
        if (!mutation) continue;
        this._sequence.set(mutation, sequence);
        items.push(mutation);
      }
    }
    this._items = items;
  }

  /** Gives a write the next sequence number, which puts it last in the stored order. */
  private _numbered(mutation: PendingMutation): PendingMutation {
    this._lastSequence += 1;
    this._sequence.set(mutation, this._lastSequence);
    return mutation;
  }

  /** Puts `next` where `previous` was, in memory and under the same key. */
  private _replace(index: number, next: PendingMutation): PendingMutation {
    const previous = this._items[index];
    this._sequence.set(next, this._sequence.get(previous)!);
    this._sequence.delete(previous);
    this._items[index] = next;
    return next;
  }

  /** Takes out every write with that id (the first is usually at the head); answers them. */
  private _removeId(localId: string): PendingMutation[] {
    const items = this._items;
    const removed: PendingMutation[] = [];
    for (let i = items.length - 1; i >= 0; i--) {
      if (items[i].localId !== localId) continue;
      removed.unshift(items[i]);
      items.splice(i, 1);
    }
    return removed;
  }

  /** Takes out the writes that `drop` picks; answers them. */
  private _drop(drop: (m: PendingMutation) => boolean): PendingMutation[] {
    const dropped: PendingMutation[] = [];
    const kept: PendingMutation[] = [];
    for (const m of this._items) (drop(m) ? dropped : kept).push(m);
    this._items = kept;
    return dropped;
  }

  private _keyOf(mutation: PendingMutation): string {
    return `${PREFIX}${this._sequence.get(mutation)}`;
  }

  /**
   * Reads the stored queue again, as another tab left it, and tells the
   * listeners. A stored queue that is missing leaves an empty one.
   */
  async reload(): Promise<void> {
    const store = LocalCacheStore.instance;
    await store.refreshStartingWith(PREFIX);
    this._items = [];
    this._readStored();
    this._loaded = true;
    this._listeners.notify();
  }

  async enqueue(mutation: PendingMutation): Promise<void> {
    await this.init();
    if (!this._isWriter) throw new QueueHeldElsewhereError();
    if (mutation.owner === undefined) {
      const owner = SessionOwner.instance.current;
      if (owner) mutation = mutation.withOwner(owner);
    }
    // In place: nothing outside holds the list (getAll hands out copies).
    this._items.push(this._numbered(mutation));
    try {
      await this._store([mutation], []);
    } catch (error) {
      // Not kept on the phone, so not kept at all: the caller hears of the
      // failure and the write will not be sent behind its back later.
      const key = this._keyOf(mutation);
      this._items = this._items.filter((m) => m !== mutation);
      this._sequence.delete(mutation);
      LocalCacheStore.instance.remove(key).catch(() => undefined);
      throw error;
    }
    this._listeners.notify();
  }

  /**
   * Puts `next` in the place of the pending write `localId`: in memory at once,
   * then stored. Answers false, changing nothing, when no pending write has
   * that id (delivered, refused or dropped meanwhile) or this tab does not hold
   * the queue. When the store cannot keep it, the write it replaced is back.
   */
  async replacePending(localId: string, next: PendingMutation): Promise<boolean> {
    if (!this._loaded || !this._isWriter) return false;
    const index = this._items.findIndex((m) => m.localId === localId && !m.isFailed);
    if (index < 0) return false;
    const replaced = this._items[index];
    if (next.owner === undefined && replaced.owner !== undefined) {
      next = next.withOwner(replaced.owner);
    }
    // Under the replaced write's key: a change writes only that write.
    this._replace(index, next);
    try {
      await this._store([next], []);
    } catch (error) {
      const at = this._items.indexOf(next);
      if (at >= 0) this._replace(at, replaced);
      throw error;
    }
    this._listeners.notify();
    return true;
  }

  /** "mut-" + feature + "-" + microseconds since the epoch, never repeated. */
  generateLocalId(feature: string): string {
    let id: string;
    do {
      id = `mut-${feature}-${nextEpochMicros()}`;
    } while (this._items.some((m) => m.localId === id));
    return id;
  }

  async markFailed(localId: string, message: string): Promise<void> {
    await this.init();
    if (!this._isWriter) return;
    const index = this._items.findIndex((m) => m.localId === localId);
    if (index < 0) return;
    const next = this._replace(index, this._items[index].copyWith({ errorMessage: message }));
    await this._store([next], []);
    this._listeners.notify();
  }

  /** Removes every write with that id; listeners are told even when there was none. */
  async remove(localId: string): Promise<void> {
    await this.init();
    if (!this._isWriter) return;
    await this._store([], this._removeId(localId));
    this._listeners.notify();
  }

  getAll(): readonly PendingMutation[] {
    return Object.freeze([...this._items]);
  }

  async clear(): Promise<void> {
    if (!this._isWriter) return;
    if (!this._loaded) {
      this._items = [];
      this._clearedWhileLoading = true;
      // The stored writes are known once the store is open.
      await this.init();
      this._sequence = new Map();
      this._storeWhole = true;
      await this._store([], []);
    } else {
      await this._store(
        [],
        this._drop(() => true),
      );
    }
    this._listeners.notify();
  }

  /**
   * A pass ended on this write with a passing failure: one more attempt is
   * counted, and at the limit the write is refused with the message. Answers
   * the attempts counted so far (0 when the write is not in the queue).
   */
  async recordPassingFailure(localId: string, message: string): Promise<number> {
    await this.init();
    if (!this._isWriter) return 0;
    const index = this._items.findIndex((m) => m.localId === localId);
    if (index < 0) return 0;
    const attempts = this._items[index].attempts + 1;
    let next = this._items[index].withAttempts(attempts);
    if (attempts >= PASSING_FAILURE_LIMIT) next = next.copyWith({ errorMessage: message });
    this._replace(index, next);
    await this._store([next], []);
    this._listeners.notify();
    return attempts;
  }

  /** The signed-in person's pending writes (not failed), of one feature when given. */
  count(feature?: string): number {
    return this._items.filter(
      (m) =>
        m.errorMessage === undefined &&
        (feature === undefined || m.feature === feature) &&
        this.belongsToCurrent(m),
    ).length;
  }

  /** The signed-in person's failed writes, of every feature. */
  failedCount(): number {
    return this._items.filter((m) => m.errorMessage !== undefined && this.belongsToCurrent(m))
      .length;
  }

  /** Clears the signed-in person's failures, and their count of attempts. */
  async retryFailed(): Promise<void> {
    await this.init();
    if (!this._isWriter) return;
    const changed: PendingMutation[] = [];
    this._items.forEach((m, index) => {
      if (m.errorMessage === undefined || !this.belongsToCurrent(m)) return;
      changed.push(this._replace(index, m.copyWith({ clearError: true }).withAttempts(0)));
    });
    await this._store(changed, []);
    this._listeners.notify();
  }

  /** Drops the signed-in person's failed writes. */
  async discardFailed(): Promise<void> {
    await this.init();
    if (!this._isWriter) return;
    await this._store(
      [],
      this._drop((m) => m.errorMessage !== undefined && this.belongsToCurrent(m)),
    );
    this._listeners.notify();
  }

  /**
   * Drops the writes of the given person (the signed-in one when not given) and
   * those without owner, pending or failed; other people's stay.
   */
  async clearOwn(owner: MutationOwner | undefined = SessionOwner.instance.current): Promise<void> {
    await this.init();
    if (!this._isWriter) return;
    await this._store(
      [],
      this._drop((m) => m.owner === undefined || sameOwner(m.owner, owner)),
    );
    this._listeners.notify();
  }

  /**
   * Writes the queue held in memory to the store as it stands, without telling
   * the listeners (nothing in the queue changed), e.g. after the store was emptied.
   */
  persist(): Promise<void> {
    if (!this._isWriter) return Promise.resolve();
    this._storeWhole = true;
    return this._store([], []);
  }

  /**
   * Stores the writes that changed, each under its key, and removes the keys of
   * those dropped. When the stored keys do not match the queue (an earlier
   * form, or a store emptied under it), stores every write instead and then
   * removes every other key of the queue, the earlier array last of all.
   */
  private async _store(
    changed: readonly PendingMutation[],
    dropped: readonly PendingMutation[],
  ): Promise<void> {
    const store = LocalCacheStore.instance;
    if (!this._storeWhole) {
      const writes = dropped.map((m) => store.remove(this._keyOf(m)));
      for (const m of changed) writes.push(store.setJson(this._keyOf(m), m.toMap()));
      for (const m of dropped) this._sequence.delete(m);
      await Promise.all(writes);
      return;
    }
    for (const m of dropped) this._sequence.delete(m);
    const keys = new Set<string>();
    const writes = this._items.map((m) => {
      const key = this._keyOf(m);
      keys.add(key);
      return store.setJson(key, m.toMap());
    });
    await Promise.all(writes);
    const stale = store.keysStartingWith(PREFIX).filter((key) => !keys.has(key));
    stale.sort((a, b) => (sequenceOf(a) ?? Infinity) - (sequenceOf(b) ?? Infinity));
    await Promise.all(stale.map((key) => store.remove(key)));
    this._storeWhole = false;
  }
}

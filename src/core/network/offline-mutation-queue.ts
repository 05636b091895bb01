import { StorageKeys } from '../constants/storage-keys';
import { isJsonObject } from '../data/json-read';
import { LocalCacheStore } from '../storage/local-cache-store';
import { nextEpochMicros } from '../storage/local-time';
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

/**
 * The persistent queue of writes waiting to reach the service. Every change is
 * made in memory, then the whole queue is stored, then listeners are told.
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
    this._loaded = true;
    this._listeners.notify();
  }

  private _readStored(): void {
    const stored = LocalCacheStore.instance.getJson(StorageKeys.offlineMutationQueue);
    if (!Array.isArray(stored)) return;
    const items: PendingMutation[] = [];
    for (const element of stored) {
      if (!isJsonObject(element)) continue;
      try {
        items.push(PendingMutation.fromMap(element));
      } catch {
        // The app never writes such an element; leave it out and start.
      }
    }
    this._items = items;
  }

  /**
   * Reads the stored queue again, as another tab left it, and tells the
   * listeners. A stored queue that is missing leaves an empty one.
   */
  async reload(): Promise<void> {
    const store = LocalCacheStore.instance;
    await store.refresh(StorageKeys.offlineMutationQueue);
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
    this._items = [...this._items, mutation];
    try {
      await this._persist();
    } catch (error) {
      // Not kept on the phone, so not kept at all: the caller hears of the
      // failure and the write will not be sent behind its back later.
      this._items = this._items.filter((m) => m !== mutation);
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
    const items = [...this._items];
    items[index] = next;
    this._items = items;
    try {
      await this._persist();
    } catch (error) {
      this._items = this._items.map((m) => (m === next ? replaced : m));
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
    const items = [...this._items];
    items[index] = items[index].copyWith({ errorMessage: message });
    this._items = items;
    await this._persist();
    this._listeners.notify();
  }

  async remove(localId: string): Promise<void> {
    await this.init();
    if (!this._isWriter) return;
    this._items = this._items.filter((m) => m.localId !== localId);
    await this._persist();
    this._listeners.notify();
  }

  getAll(): readonly PendingMutation[] {
    return Object.freeze([...this._items]);
  }

  async clear(): Promise<void> {
    if (!this._isWriter) return;
    this._items = [];
    if (!this._loaded) this._clearedWhileLoading = true;
    await this._persist();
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
    const items = [...this._items];
    const attempts = items[index].attempts + 1;
    let next = items[index].withAttempts(attempts);
    if (attempts >= PASSING_FAILURE_LIMIT) next = next.copyWith({ errorMessage: message });
    items[index] = next;
    this._items = items;
    await this._persist();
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
    this._items = this._items.map((m) =>
      m.errorMessage !== undefined && this.belongsToCurrent(m)
        ? m.copyWith({ clearError: true }).withAttempts(0)
        : m,
    );
    await this._persist();
    this._listeners.notify();
  }

  /** Drops the signed-in person's failed writes. */
  async discardFailed(): Promise<void> {
    await this.init();
    if (!this._isWriter) return;
    this._items = this._items.filter(
      (m) => m.errorMessage === undefined || !this.belongsToCurrent(m),
    );
    await this._persist();
    this._listeners.notify();
  }

  /**
   * Drops the writes of the given person (the signed-in one when not given) and
   * those without owner, pending or failed; other people's stay.
   */
  async clearOwn(owner: MutationOwner | undefined = SessionOwner.instance.current): Promise<void> {
    await this.init();
    if (!this._isWriter) return;
    this._items = this._items.filter((m) => m.owner !== undefined && !sameOwner(m.owner, owner));
    await this._persist();
    this._listeners.notify();
  }

  /**
   * Writes the queue held in memory to the store as it stands, without telling
   * the listeners (nothing in the queue changed), e.g. after the store was emptied.
   */
  persist(): Promise<void> {
    if (!this._isWriter) return Promise.resolve();
    return this._persist();
  }

  private async _persist(): Promise<void> {
    const stored = this._items.map((m) => m.toMap());
    await LocalCacheStore.instance.setJson(StorageKeys.offlineMutationQueue, stored);
  }
}

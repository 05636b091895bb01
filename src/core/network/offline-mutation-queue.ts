import { StorageKeys } from '../constants/storage-keys';
import { isJsonObject } from '../data/json-read';
import { LocalCacheStore } from '../storage/local-cache-store';
import { nextEpochMicros } from '../storage/local-time';
import { Listeners } from './listeners';
import { PendingMutation } from './pending-mutation';

/**
 * The persistent queue of writes waiting to reach the service. Every change is
 * made in memory, then the whole queue is stored, then listeners are told.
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
  private readonly _listeners = new Listeners();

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
    const stored = store.getJson(StorageKeys.offlineMutationQueue);
    // A queue emptied while it was loading stays empty.
    if (Array.isArray(stored) && !this._clearedWhileLoading) {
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
    this._loaded = true;
    this._listeners.notify();
  }

  async enqueue(mutation: PendingMutation): Promise<void> {
    await this.init();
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
    this._items = this._items.filter((m) => m.localId !== localId);
    await this._persist();
    this._listeners.notify();
  }

  getAll(): readonly PendingMutation[] {
    return Object.freeze([...this._items]);
  }

  async clear(): Promise<void> {
    this._items = [];
    if (!this._loaded) this._clearedWhileLoading = true;
    await this._persist();
    this._listeners.notify();
  }

  /** Pending writes (not failed), of one feature when given. */
  count(feature?: string): number {
    return this._items.filter(
      (m) => m.errorMessage === undefined && (feature === undefined || m.feature === feature),
    ).length;
  }

  failedCount(): number {
    return this._items.filter((m) => m.errorMessage !== undefined).length;
  }

  async retryFailed(): Promise<void> {
    await this.init();
    this._items = this._items.map((m) =>
      m.errorMessage !== undefined ? m.copyWith({ clearError: true }) : m,
    );
    await this._persist();
    this._listeners.notify();
  }

  async discardFailed(): Promise<void> {
    await this.init();
    this._items = this._items.filter((m) => m.errorMessage === undefined);
    await this._persist();
    this._listeners.notify();
  }

  /**
   * Writes the queue held in memory to the store as it stands, without telling
   * the listeners (nothing in the queue changed), e.g. after the store was emptied.
   */
  persist(): Promise<void> {
    return this._persist();
  }

  private async _persist(): Promise<void> {
    const stored = this._items.map((m) => m.toMap());
    await LocalCacheStore.instance.setJson(StorageKeys.offlineMutationQueue, stored);
  }
}

import { ApiClient, describeFailure } from './api-client';
import { ApiException } from './api-exception';
import { Listeners } from './listeners';
import { OfflineMutationQueue } from './offline-mutation-queue';

/** Replays the queued writes, in queue order, one pass at a time. */
export class OfflineSyncService {
  private static _instance: OfflineSyncService | undefined;

  static get instance(): OfflineSyncService {
    OfflineSyncService._instance ??= new OfflineSyncService();
    return OfflineSyncService._instance;
  }

  /** Drops the shared service so that the next use starts afresh (tests only). */
  static _resetForTests(): void {
    OfflineSyncService._instance?._listeners.clear();
    OfflineSyncService._instance = undefined;
  }

  private _isSyncing = false;
  private _pass: Promise<void> | undefined;
  private readonly _listeners = new Listeners();

  /** Writes delivered since the app started. */
  syncedCount = 0;

  /** True while a pass is sending writes. */
  get isSyncing(): boolean {
    return this._isSyncing;
  }

  /** True from the moment a pass starts until it ends, its loading included. */
  get isPassRunning(): boolean {
    return this._pass !== undefined;
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /** Starts a pass; when one is already running, returns at once. */
  flushPendingMutations(): Promise<void> {
    if (this._pass) return Promise.resolve();
    const pass = (async () => {
      try {
        await this._replay();
      } finally {
        this._pass = undefined;
      }
    })();
    this._pass = pass;
    return pass;
  }

  /** Resolves once no pass is running; the pass's own failure is not passed on. */
  async whenIdle(): Promise<void> {
    while (this._pass) {
      try {
        await this._pass;
      } catch {
        // The pass's caller hears of its failure.
      }
    }
  }

  private async _replay(): Promise<void> {
    const queue = OfflineMutationQueue.instance;
    await queue.init();
    const snapshot = queue.getAll().filter((m) => m.errorMessage === undefined);
    if (snapshot.length === 0) return;

    this._isSyncing = true;
    this._listeners.notify();
    try {
      for (const mutation of snapshot) {
        try {
          await ApiClient.instance._send(mutation.method, mutation.path, {
            body: mutation.payload,
          });
        } catch (error) {
          if (error instanceof ApiException) {
            // Unreachable service or an ended session: try again on a later pass.
            if (error.isNetworkError || error.statusCode === 401) break;
            await queue.markFailed(mutation.localId, error.message);
            continue;
          }
          console.debug(`Failed to sync mutation ${mutation.localId}: ${describeFailure(error)}`);
          break;
        }
        await queue.remove(mutation.localId);
        this.syncedCount += 1;
      }
    } finally {
      this._isSyncing = false;
      this._listeners.notify();
    }
  }
}

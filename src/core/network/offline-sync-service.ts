import { SyncIntervals } from '@/core/constants/api-constants';
import { ApiClient, describeFailure } from './api-client';
import { ApiException } from './api-exception';
import { ConnectivityController } from './connectivity-controller';
import { Listeners } from './listeners';
import { OfflineMutationQueue, PASSING_FAILURE_LIMIT } from './offline-mutation-queue';
import { SessionOwner } from './session-owner';

/** Why the last pass left a write waiting: the service answered but could not take it. */
export function passingReason(error: ApiException): string {
  if (error.statusCode !== undefined) return `Server error ${error.statusCode}`;
  return 'A web page answered instead of the service';
}

/** The pause before the next automatic pass after `failures` passing failures in a row. */
export function retryPauseMs(failures: number): number {
  if (failures <= 0) return 0;
  const pause = SyncIntervals.firstRetryPauseMs * 2 ** (failures - 1);
  return Math.min(pause, SyncIntervals.longestRetryPauseMs);
}

/**
 * Replays the signed-in person's queued writes, in queue order, one pass at a
 * time, each under their token and with its idempotency key.
 *
 * A pass stops at the first write that cannot be delivered for now: no network,
 * an ended session (401), or a passing failure (a 5xx, 408 or 429 answer, or a
 * page that is not the service's), so that no later write overtakes it.
 * Automatic passes after passing failures wait a growing pause; after five
 * passing failures a write counts as refused.
 */
export class OfflineSyncService {
  private static _instance: OfflineSyncService | undefined;

  static get instance(): OfflineSyncService {
    OfflineSyncService._instance ??= new OfflineSyncService();
    return OfflineSyncService._instance;
  }

  /** Drops the shared service so that the next use starts afresh (tests only). */
  static _resetForTests(): void {
    const current = OfflineSyncService._instance;
    if (current) {
      current._listeners.clear();
      current._unfollow.forEach((stop) => stop());
      if (current._retryTimer !== undefined) clearTimeout(current._retryTimer);
    }
    OfflineSyncService._instance = undefined;
  }

  private _isSyncing = false;
  private _pass: Promise<void> | undefined;
  private readonly _listeners = new Listeners();
  private _unfollow: (() => void)[] = [];
  private _sessionEnded = false;
  private _waitingReason: string | undefined;
  private _passingFailures = 0;
  private _notBefore = 0;
  private _retryTimer: ReturnType<typeof setTimeout> | undefined;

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

  /** The last pass stopped at a 401: the session ended and its writes wait for a sign-in. */
  get sessionEnded(): boolean {
    return this._sessionEnded;
  }

  /** Why the last pass left the head write waiting (such as "Server error 503"), if it did. */
  get waitingReason(): string | undefined {
    return this._waitingReason;
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /**
   * Starts passes when they are due: when the connectivity watcher says so and
   * when someone signs in. Called once at start-up; later calls do nothing.
   */
  followConnectivity(): void {
    if (this._unfollow.length > 0) return;
    this._unfollow = [
      ConnectivityController.instance.addWakeListener(() => this._automaticPass()),
      SessionOwner.instance.addListener(() => {
        if (SessionOwner.instance.current === undefined) return;
        // A new sign-in: whatever ended the last session is over.
        this._sessionEnded = false;
        this._listeners.notify();
        if (ConnectivityController.instance.isOnline) this._automaticPass();
      }),
    ];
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

  /**
   * A write that its caller sent itself and then queued, after a 401 or a
   * passing failure: the banner says why it waits, as after a pass, and after
   * a passing failure the next automatic pass waits out its pause.
   */
  heldBack(error: ApiException): void {
    if (error.statusCode === 401) {
      this._sessionEnded = true;
    } else if (error.isPassing) {
      this._waitingReason = passingReason(error);
      this._scheduleRetry();
    } else {
      return;
    }
    this._listeners.notify();
  }

  /** A pass that nobody asked for: it waits out the pause after passing failures. */
  private _automaticPass(): void {
    if (Date.now() < this._notBefore) return;
    this.flushPendingMutations().catch(() => undefined);
  }

  private _scheduleRetry(): void {
    this._passingFailures += 1;
    const pause = retryPauseMs(this._passingFailures);
    this._notBefore = Date.now() + pause;
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = undefined;
      // The pause is over: this is the pass it was waiting for.
      if (ConnectivityController.instance.isOnline) {
        this.flushPendingMutations().catch(() => undefined);
      }
    }, pause);
  }

  private _clearRetry(): void {
    this._passingFailures = 0;
    this._notBefore = 0;
    if (this._retryTimer !== undefined) clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
  }

  private async _replay(): Promise<void> {
    const queue = OfflineMutationQueue.instance;
    await queue.init();
    if (!queue.isWriter) return;
    const snapshot = queue
      .getAll()
      .filter((m) => m.errorMessage === undefined && queue.belongsToCurrent(m));
    if (snapshot.length === 0) {
      this._endWaiting();
      return;
    }

    this._isSyncing = true;
    this._waitingReason = undefined;
    this._listeners.notify();
    try {
      for (const mutation of snapshot) {
        // Another tab took the queue, or another person signed in meanwhile.
        if (!queue.isWriter || !queue.belongsToCurrent(mutation)) break;
        try {
          await ApiClient.instance._send(mutation.method, mutation.path, {
            body: mutation.payload,
            idempotencyKey: mutation.idempotencyKey,
          });
        } catch (error) {
          if (error instanceof ApiException) {
            // Unreachable service: the watcher brings the next pass.
            if (error.isNetworkError) break;
            if (error.statusCode === 401) {
              this._sessionEnded = true;
              break;
            }
            if (error.isPassing) {
              const attempts = await queue.recordPassingFailure(mutation.localId, error.message);
              if (attempts >= PASSING_FAILURE_LIMIT) {
                // Refused now, as a rejection would be: the next write may go.
                this._clearRetry();
                continue;
              }
              this._waitingReason = passingReason(error);
              this._scheduleRetry();
              break;
            }
            await queue.markFailed(mutation.localId, error.message);
            continue;
          }
          console.debug(`Failed to sync mutation ${mutation.localId}: ${describeFailure(error)}`);
          break;
        }
        this._sessionEnded = false;
        this._clearRetry();
        await queue.remove(mutation.localId);
        this.syncedCount += 1;
      }
    } finally {
      this._isSyncing = false;
      this._listeners.notify();
    }
  }

  /** Nothing of the signed-in person waits any longer: no reason to show. */
  private _endWaiting(): void {
    if (this._waitingReason === undefined && !this._sessionEnded) return;
    this._waitingReason = undefined;
    this._sessionEnded = false;
    this._clearRetry();
    this._listeners.notify();
  }
}

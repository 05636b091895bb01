import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { SyncIntervals } from '../constants/api-constants';
import { followBrowserLinkEvents } from './browser-link-events';
import { Listeners } from './listeners';
import { OfflineSyncService } from './offline-sync-service';

function startPass(): void {
  OfflineSyncService.instance.flushPendingMutations().catch(() => undefined);
}

/**
 * Whether the app can reach the service: the phone's links as the connectivity
 * monitor reports them, corrected by every answer or network failure the API
 * client sees. Coming back online starts a replay of the queued writes.
 */
export class ConnectivityController {
  private static _instance: ConnectivityController | undefined;

  static get instance(): ConnectivityController {
    ConnectivityController._instance ??= new ConnectivityController();
    return ConnectivityController._instance;
  }

  /** Stops the watcher and drops the shared controller (tests only). */
  static _resetForTests(): void {
    const current = ConnectivityController._instance;
    if (current) {
      current._unsubscribe?.();
      if (current._timer !== undefined) clearInterval(current._timer);
      current._listeners.clear();
    }
    ConnectivityController._instance = undefined;
  }

  private _started = false;
  private _isOnline = true;
  private _unsubscribe: (() => void) | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _listeners = new Listeners();

  get isOnline(): boolean {
    return this._isOnline;
  }

  get isOffline(): boolean {
    return !this._isOnline;
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      const state = await NetInfo.fetch();
      this._updateStatus([state.type]);
    } catch {
      // A failed check counts as online.
      this._isOnline = true;
    }
    this._unsubscribe = NetInfo.addEventListener((state) => this._updateStatus([state.type]));
    if (Platform.OS === 'web') {
      followBrowserLinkEvents(typeof window === 'undefined' ? undefined : window, (kinds) =>
        this._updateStatus(kinds),
      );
    }
    this._timer = setInterval(() => {
      if (this._isOnline) startPass();
    }, SyncIntervals.replayTickMs);
    if (this._isOnline) startPass();
  }

  /** Online when any reported link kind is not "none"; no links reads as offline. */
  _updateStatus(results: readonly string[]): void {
    this._setOnline(results.some((kind) => kind !== 'none'));
  }

  _setOnline(online: boolean): void {
    if (online === this._isOnline) return;
    this._isOnline = online;
    this._listeners.notify();
    if (online) startPass();
  }
}

import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { ApiConstants, SyncIntervals } from '@/core/constants/api-constants';
import { apiBaseUrl } from './api-base-url';
import { followBrowserLinkEvents } from './browser-link-events';
import { Listeners } from './listeners';

/** The members of the connectivity monitor's state that the watcher reads. */
export type LinkState = { type: string; isConnected?: boolean | null };

/** Why the watcher says a replay pass is due. */
export type WakeReason = 'start' | 'online' | 'tick';

function browserSaysOffline(): boolean {
  if (Platform.OS !== 'web') return false;
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine === false;
}

/**
 * Whether the app can reach the service: the phone's links as the connectivity
 * monitor reports them, corrected by every answer or network failure the API
 * client sees. It tells its listeners of every change, and its wake listeners
 * when a replay pass is due (coming back online, at start when online, every
 * 60 seconds while online); it starts nothing itself.
 *
 * When a request fails for want of a network while the phone reports a link,
 * a light request to the service's base URL every 15 seconds finds out when
 * the service can be reached again.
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
      current._stopReachabilityCheck();
      current._listeners.clear();
      current._wakeListeners.clear();
    }
    ConnectivityController._instance = undefined;
  }

  private _started = false;
  private _isOnline = true;
  /** What the phone last said of its links; true until it says otherwise. */
  private _linkUp = true;
  private _unsubscribe: (() => void) | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _reachabilityTimer: ReturnType<typeof setInterval> | undefined;
  private _probing = false;
  private readonly _listeners = new Listeners();
  private readonly _wakeListeners = new Set<(reason: WakeReason) => void>();

  get isOnline(): boolean {
    return this._isOnline;
  }

  get isOffline(): boolean {
    return !this._isOnline;
  }

  /** True while the reachability check runs. */
  get isCheckingReachability(): boolean {
    return this._reachabilityTimer !== undefined;
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /** Hears when a replay pass is due. */
  addWakeListener(listener: (reason: WakeReason) => void): () => void {
    const entry = (reason: WakeReason) => listener(reason);
    this._wakeListeners.add(entry);
    return () => {
      this._wakeListeners.delete(entry);
    };
  }

  private _wake(reason: WakeReason): void {
    for (const listener of [...this._wakeListeners]) {
      try {
        listener(reason);
      } catch {
        // One broken listener must not keep the others from hearing it.
      }
    }
  }

  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      this._applyLinkState(await NetInfo.fetch());
    } catch {
      // A failed check counts as online.
      this._isOnline = true;
    }
    this._unsubscribe = NetInfo.addEventListener((state) => this._applyLinkState(state));
    if (Platform.OS === 'web') {
      followBrowserLinkEvents(typeof window === 'undefined' ? undefined : window, (kinds) =>
        this._updateStatus(kinds),
      );
    }
    this._timer = setInterval(() => {
      if (this._isOnline) this._wake('tick');
    }, SyncIntervals.replayTickMs);
    if (this._isOnline) this._wake('start');
  }

  /**
   * A state of the monitor: offline when it reports no link or no connection;
   * on the web also whenever the browser says it is offline, whatever the link
   * type (desktop browsers report "unknown").
   */
  _applyLinkState(state: LinkState): void {
    const up = state.type !== 'none' && state.isConnected !== false && !browserSaysOffline();
    this._linkUp = up;
    this._setOnline(up);
  }

  /** Online when any reported link kind is not "none"; no links reads as offline. */
  _updateStatus(results: readonly string[]): void {
    const up = results.some((kind) => kind !== 'none');
    this._linkUp = up;
    this._setOnline(up);
  }

  _setOnline(online: boolean): void {
    if (online) this._stopReachabilityCheck();
    else if (this._linkUp) this._startReachabilityCheck();
    else this._stopReachabilityCheck();
    if (online === this._isOnline) return;
    this._isOnline = online;
    this._listeners.notify();
    if (online) this._wake('online');
  }

  private _startReachabilityCheck(): void {
    if (this._reachabilityTimer !== undefined) return;
    this._reachabilityTimer = setInterval(() => {
      void this._probe();
    }, SyncIntervals.reachabilityCheckMs);
  }

  private _stopReachabilityCheck(): void {
    if (this._reachabilityTimer === undefined) return;
    clearInterval(this._reachabilityTimer);
    this._reachabilityTimer = undefined;
  }

  /** Any answer of the service's address, whatever its status, means it can be reached. */
  private async _probe(): Promise<void> {
    if (this._probing) return;
    this._probing = true;
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    const limit = setTimeout(() => controller?.abort(), ApiConstants.requestTimeoutMs);
    try {
      await globalThis.fetch(apiBaseUrl(), {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller?.signal,
      });
      if (this._reachabilityTimer !== undefined) this._setOnline(true);
    } catch {
      // Still unreachable: the next check follows.
    } finally {
      clearTimeout(limit);
      this._probing = false;
    }
  }
}

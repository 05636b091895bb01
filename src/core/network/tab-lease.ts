import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { OfflineMutationQueue } from './offline-mutation-queue';
import { OfflineSyncService } from './offline-sync-service';

// On the web every tab of the app shares one stored queue. Only one tab may
// change it, or each tab's whole-queue writes would lose the other's writes
// and both would send what they loaded. The tab that holds the browser lock
// below holds the queue; the others show that the app is open elsewhere and
// can take the queue over once the holder has stored its copy.

const LOCK_NAME = 'quillmar-offline-queue';
const CHANNEL_NAME = 'quillmar-offline-queue';
/** How long a tab that takes the queue over waits for the holder to store its copy. */
const YIELD_WAIT_MS = 3000;

type Lock = object | null;
type LockOptions = { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal };
export type LockManagerLike = {
  request(name: string, options: LockOptions, callback: (lock: Lock) => unknown): Promise<unknown>;
};
export type ChannelLike = {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
};
export type TabLeaseEnvironment = {
  locks: LockManagerLike | undefined;
  openChannel: (() => ChannelLike) | undefined;
};

type LeaseMessage = { type: 'yield' | 'yielded'; from: string; to?: string };

function browserEnvironment(): TabLeaseEnvironment {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  const Channel = (globalThis as { BroadcastChannel?: new (name: string) => ChannelLike })
    .BroadcastChannel;
  return {
    locks: nav?.locks,
    openChannel: Channel ? () => new Channel(CHANNEL_NAME) : undefined,
  };
}

function isLeaseMessage(data: unknown): data is LeaseMessage {
  if (data === null || typeof data !== 'object') return false;
  const { type, from } = data as { type?: unknown; from?: unknown };
  return (type === 'yield' || type === 'yielded') && typeof from === 'string';
}

/** Which tab of the web app writes the offline queue. Elsewhere every tab writes it. */
export class TabLease {
  private static _instance: TabLease | undefined;

  static get instance(): TabLease {
    TabLease._instance ??= new TabLease();
    return TabLease._instance;
  }

  /** Drops the shared lease (tests only). */
  static _resetForTests(): void {
    TabLease._instance?._release?.();
    TabLease._instance = undefined;
  }

  private readonly _id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private _started = false;
  private _channel: ChannelLike | undefined;
  private _release: (() => void) | undefined;
  private _waitInLineAbort: AbortController | undefined;
  private _yieldedWaiters = new Set<() => void>();
  private _takingOver = false;

  constructor(private readonly _env: TabLeaseEnvironment = browserEnvironment()) {}

  /**
   * Takes the queue when no other tab holds it; otherwise this tab leaves the
   * queue alone and waits in line for it (it gets it when the holder closes).
   */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    const locks = this._env.locks;
    if (!locks) return;
    this._channel = this._env.openChannel?.();
    if (this._channel) this._channel.onmessage = (event) => void this._onMessage(event.data);
    const held = await new Promise<boolean>((resolve) => {
      locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          return this._hold();
        })
        .catch(() => {
          resolve(false);
          this._lost();
        });
    });
    if (!held) {
      OfflineMutationQueue.instance.setWriter(false);
      this._waitInLine();
    }
  }

  /** "Use here": asks the holding tab to store its copy and hand over, then takes the queue. */
  async takeOver(): Promise<void> {
    const locks = this._env.locks;
    if (!locks || OfflineMutationQueue.instance.isWriter || this._takingOver) return;
    this._takingOver = true;
    try {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          this._yieldedWaiters.delete(done);
          resolve();
        };
        // A holder that does not answer (a frozen tab) has stored what it stored.
        const timer = setTimeout(done, YIELD_WAIT_MS);
        this._yieldedWaiters.add(done);
        this._channel?.postMessage({ type: 'yield', from: this._id } satisfies LeaseMessage);
      });
      this._waitInLineAbort?.abort();
      this._waitInLineAbort = undefined;
      await new Promise<void>((resolve) => {
        locks
          .request(LOCK_NAME, { steal: true }, async () => {
            await this._becomeWriter();
            resolve();
            return this._hold();
          })
          .catch(() => {
            resolve();
            this._lost();
          });
      });
    } finally {
      this._takingOver = false;
    }
  }

  private _hold(): Promise<void> {
    return new Promise<void>((resolve) => {
      this._release = resolve;
    });
  }

  private _waitInLine(): void {
    const locks = this._env.locks;
    if (!locks || this._waitInLineAbort) return;
    const abort = new AbortController();
    this._waitInLineAbort = abort;
    let granted = false;
    locks
      .request(LOCK_NAME, { signal: abort.signal }, async () => {
        granted = true;
        this._waitInLineAbort = undefined;
        await this._becomeWriter();
        return this._hold();
      })
      .catch(() => {
        if (this._waitInLineAbort === abort) this._waitInLineAbort = undefined;
        // Aborted before it was granted: this tab took the queue another way.
        if (granted) this._lost();
      });
  }

  private async _becomeWriter(): Promise<void> {
    const queue = OfflineMutationQueue.instance;
    await queue.reload();
    queue.setWriter(true);
    OfflineSyncService.instance.flushPendingMutations().catch(() => undefined);
  }

  /** Another tab took the lock: this one stops writing and waits in line. */
  private _lost(): void {
    this._release = undefined;
    OfflineMutationQueue.instance.setWriter(false);
    this._waitInLine();
  }

  private async _onMessage(data: unknown): Promise<void> {
    if (!isLeaseMessage(data) || data.from === this._id) return;
    if (data.type === 'yielded') {
      if (data.to === this._id) [...this._yieldedWaiters].forEach((done) => done());
      return;
    }
    const queue = OfflineMutationQueue.instance;
    if (!queue.isWriter) return;
    // No change from here on, then the copy stored so far is the one handed over.
    queue.setWriter(false);
    await LocalCacheStore.instance.whenWritesSettled();
    this._channel?.postMessage({
      type: 'yielded',
      from: this._id,
      to: data.from,
    } satisfies LeaseMessage);
  }
}

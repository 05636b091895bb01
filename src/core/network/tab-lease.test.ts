/*
 * Plays two browser tabs contending for the offline queue, with only this tab running real code.
 * `Locks` stands in for the browser's lock manager, `channel` for the broadcast channel, and
 * `storeQueueOfOtherTab` for what the other tab wrote to the shared store. The tests cover the
 * three ways the queue changes hands: the holder closes, this tab takes over, or this tab is asked
 * to yield.
 */
import {
  flushMicrotasks,
  kvStoreFake,
  queuedIds,
  restartCoreForTests,
  scriptFetch,
  startCoreForTests,
} from '@/testing/core-test-support';
import { ApiClient } from './api-client';
import { OfflineMutationQueue } from './offline-mutation-queue';
import { OfflineSyncService } from './offline-sync-service';
import { PendingMutation } from './pending-mutation';
import type { ChannelLike, LockManagerLike } from './tab-lease';
import { TabLease } from './tab-lease';

// The browser's lock manager for one lock, as another tab and this one share it.
class Locks implements LockManagerLike {
  /**
   * Calling `reject` fails the holder's own `request` promise, which is how a tab learns that its
   * lock was stolen.
   */
  holder: { release: () => void; reject: (e: Error) => void } | undefined;
  /**
   * Served first come, first served by `next`.
   */
  private waiting: { grant: () => void; signal?: AbortSignal }[] = [];

  /** Another tab takes the lock and holds it until the returned function is called. */
  heldElsewhere(): () => void {
    let release!: () => void;
    // Wrapped in a function because `release` gets its value only on the next line.
    this.holder = { release: () => release(), reject: () => undefined };
    const done = new Promise<void>((resolve) => (release = resolve));
    void done.then(() => this.next());
    return () => release();
  }

  private next(): void {
    // Cleared before the grant, since granting runs `run`, which sets the new holder.
    this.holder = undefined;
    const waiter = this.waiting.shift();
    waiter?.grant();
  }

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: object | null) => unknown,
  ): Promise<unknown> {
    // The promise stays pending as long as the callback's own promise does, so `TabLease` keeps
    // the lock by returning one that it resolves only on release.
    return new Promise((resolve, reject) => {
      const run = () => {
        let settle!: () => void;
        const held = new Promise<void>((r) => (settle = r));
        this.holder = { release: settle, reject };
        void Promise.resolve(callback({})).then(() => {
          settle();
          resolve(undefined);
        });
        void held.then(() => this.next());
      };
      if (options.steal) {
        const previous = this.holder;
        this.holder = undefined;
        // The loser's handlers run as microtasks, after `run()` below has set the new holder, so a
        // loser that asks again gets in line.
        previous?.reject(Object.assign(new Error('stolen'), { name: 'AbortError' }));
        run();
      } else if (!this.holder) run();
      else if (options.ifAvailable) {
        // The callback gets null and nothing is queued; `TabLease.start` then makes a second
        // request to wait in line.
        void Promise.resolve(callback(null)).then(resolve);
      } else {
        const waiter = { grant: run, signal: options.signal };
        this.waiting.push(waiter);
        options.signal?.addEventListener('abort', () => {
          // Without this, a request given up before a takeover could still be granted later.
          this.waiting = this.waiting.filter((w) => w !== waiter);
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
        });
      }
    });
  }
}

function channel(): ChannelLike & { sent: unknown[] } {
  return {
    onmessage: null,
    sent: [],
    // Only records the message: the tests answer for the other tab by calling `onmessage`
    // themselves.
    postMessage(message) {
      this.sent.push(message);
    },
  };
}

const queue = () => OfflineMutationQueue.instance;

/** What another tab stored: one queued write, its only one. */
function storeQueueOfOtherTab(localId: string, sequence = 7) {
  const stored = new PendingMutation({
    localId,
    feature: 'complaints',
    operation: 'Complaint',
    method: 'POST',
    path: `w/${localId}`,
    createdAt: new Date(),
  }).toMap();
  // One key per write; the write this tab loaded at start is gone by now.
  for (const key of kvStoreFake.data.keys()) {
    if (key.startsWith('quillmar_offline_mutation_')) kvStoreFake.data.delete(key);
  }
  // Goes straight into the fake's data, past this tab's store and queue, so the queue must reload
  // to see it.
  kvStoreFake.data.set(
    `quillmar_offline_mutation_${sequence}`,
    JSON.stringify({ timestamp: '2026-01-01T00:00:00.000', data: stored }),
  );
}

beforeEach(startCoreForTests);

it('while another tab holds the queue this one changes nothing, and takes it, as stored, when that tab closes', async () => {
  const locks = new Locks();
  const closeOther = locks.heldElsewhere();
  const lease = new TabLease({ locks, openChannel: channel });
  await lease.start();
  expect(queue().isWriter).toBe(false);
  // The first request fails and later ones succeed, so `w/here` is refused and not queued, while
  // `w/other` gets through.
  const server = scriptFetch()
    .fail()
    .route(() => ({ status: 201 }));
  await expect(
    ApiClient.instance.send('POST', 'w/here', 'complaints', 'Here', { body: {} }),
  ).rejects.toThrow(
    'No internet connection. Please check your network. Quillmar is open in another tab.',
  );
  expect(queue().getAll()).toEqual([]);

  storeQueueOfOtherTab('other');
  closeOther();
  await flushMicrotasks(30);
  // `_becomeWriter` starts its pass without awaiting it, so the test has to.
  await OfflineSyncService.instance.whenIdle();
  expect(queue().isWriter).toBe(true);
  // The other tab's write is read from the store and sent by the pass that follows.
  expect(server.requests.map((r) => r.path)).toEqual(['w/here', 'w/other']);
  expect(queue().getAll()).toEqual([]);
});

it('"Use here" asks the holder to store its copy, then takes the queue as stored', async () => {
  // This tab loaded a write at its start that the holder has delivered since.
  storeQueueOfOtherTab('delivered', 3);
  await restartCoreForTests();
  expect(queuedIds()).toEqual(['delivered']);
  const locks = new Locks();
  locks.heldElsewhere();
  const ch = channel();
  const lease = new TabLease({ locks, openChannel: () => ch });
  await lease.start();
  storeQueueOfOtherTab('theirs');
  // Keeps the pass that follows the takeover from delivering `theirs`, which must still be queued
  // at the end.
  scriptFetch().route(() => new TypeError('Network request failed'));
  // Not awaited yet: it waits for the holder's answer, or 3000 ms without one.
  const taking = lease.takeOver();
  await flushMicrotasks();
  expect(ch.sent).toEqual([{ type: 'yield', from: expect.any(String) }]);
  // The tab's id is random, so it is read from the message; a `yielded` addressed to any other id
  // is ignored.
  const me = (ch.sent[0] as { from: string }).from;
  ch.onmessage?.({ data: { type: 'yielded', from: 'holder', to: me } });
  await taking;
  expect(queue().isWriter).toBe(true);
  expect(queuedIds()).toEqual(['theirs']);
});

it('the holder asked to yield stops changing the queue and says when its copy is stored', async () => {
  const ch = channel();
  const lease = new TabLease({ locks: new Locks(), openChannel: () => ch });
  await lease.start();
  expect(queue().isWriter).toBe(true);
  ch.onmessage?.({ data: { type: 'yield', from: 'other-tab' } });
  // The answer is posted only after the store's writes have settled, some turns after the queue
  // stops being writable.
  await flushMicrotasks(20);
  expect(queue().isWriter).toBe(false);
  expect(ch.sent).toEqual([{ type: 'yielded', from: expect.any(String), to: 'other-tab' }]);
});

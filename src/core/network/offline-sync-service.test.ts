/*
 * Runs OfflineSyncService against a scripted fetch and a fake key-value store to pin down which
 * queued writes a pass sends, what it leaves in the queue and what it reports. Typically a test
 * queues writes, scripts the server, runs flushPendingMutations and compares the requests made
 * with the queue left behind. The table covers the ways the second of three writes can end; the
 * later tests cover overlapping passes, notifications, queue order and a store that fails. The
 * services are shared instances, so startCoreForTests has to run before each test.
 */
import {
  flushMicrotasks,
  kvStoreFake,
  scriptFetch,
  startCoreForTests,
} from '@/testing/core-test-support';
import type { ScriptedAnswer } from '@/testing/scripted-fetch';
import { ApiClient } from './api-client';
import { ConnectivityController } from './connectivity-controller';
import { OfflineMutationQueue } from './offline-mutation-queue';
import { OfflineSyncService } from './offline-sync-service';
import { PendingMutation } from './pending-mutation';

const queue = () => OfflineMutationQueue.instance;
const sync = () => OfflineSyncService.instance;

/**
 * Queues the ids one after another, so queue order is the order of the arguments. The id 'c' makes
 * a PUT and other ids a POST, which lets the replay test see that the method is kept.
 */
async function enqueue(...ids: string[]) {
  for (const id of ids) {
    await queue().enqueue(
      new PendingMutation({
        localId: id,
        feature: 'complaints',
        operation: `Complaint ${id}`,
        method: id === 'c' ? 'PUT' : 'POST',
        path: `w/${id}`,
        payload: { id },
        createdAt: new Date(),
      }),
    );
  }
}

/**
 * An undefined message means the write still waits; a text means it was refused, and passes skip
 * it until it is retried.
 */
const state = () =>
  queue()
    .getAll()
    .map((m) => [m.localId, m.errorMessage]);

beforeEach(startCoreForTests);

type Step = ScriptedAnswer | 'network' | 'unexpected';

describe('a pass over three pending writes', () => {
  // After the name come the second write's outcome, the paths that reach the server, the [id,
  // message] pairs left and syncedCount. A 422 marks b as failed and the loop goes on, so c is
  // sent and 2 are delivered. A passing failure, a 401 or a lost network breaks the loop at b, so
  // b and c stay without a message and 1 is delivered.
  it.each<[string, Step, string[], (string | undefined)[][], number]>([
    ['all delivered', {}, ['w/a', 'w/b', 'w/c'], [], 3],
    [
      'the second rejected with 422',
      { status: 422, body: { message: 'Invalid' } },
      ['w/a', 'w/b', 'w/c'],
      [['b', 'Invalid']],
      2,
    ],
    ...[
      { status: 500 },
      { status: 503, body: { message: 'Down for maintenance' } },
      { status: 408 },
      { status: 429 },
      {
        status: 200,
        body: '<html>Sign in to the Wi-Fi</html>',
        headers: { 'content-type': 'text/html' },
      },
    ].map((answer): [string, Step, string[], (string | undefined)[][], number] => [
      `the second answered ${answer.status} ${answer.headers?.['content-type'] ?? ''}`,
      answer,
      ['w/a', 'w/b'],
      [
        ['b', undefined],
        ['c', undefined],
      ],
      1,
    ]),
    [
      'the second answered 401',
      { status: 401, body: { message: 'Expired' } },
      ['w/a', 'w/b'],
      [
        ['b', undefined],
        ['c', undefined],
      ],
      1,
    ],
    [
      'the second without network',
      'network',
      ['w/a', 'w/b'],
      [
        ['b', undefined],
        ['c', undefined],
      ],
      1,
    ],
    [
      'the second failing unexpectedly',
      'unexpected',
      ['w/a'],
      [
        ['b', undefined],
        ['c', undefined],
      ],
      1,
    ],
  ])('%s', async (_, second, sent, left, delivered) => {
    await enqueue('a', 'b', 'c');
    const server = scriptFetch().answer({ status: 200, body: { ok: true } });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    if (second === 'network') server.fail();
    else if (second === 'unexpected') {
      const client = ApiClient.instance;
      // Taken before the spy replaces the method, or the mock would call itself; bound because it
      // is called without its object.
      const original = client.getAuthToken.bind(client);
      let calls = 0;
      jest.spyOn(client, 'getAuthToken').mockImplementation(() => {
        calls += 1;
        // Call 1 serves a and call 2 rejects for b, before any fetch, which is why this row
        // expects w/a alone.
        return calls === 2 ? Promise.reject(new Error('store gone')) : original();
      });
    } else server.answer(second);
    // Answers whatever follows the scripted answers, such as c when all goes well. A pass that
    // went on after b by mistake would get a 200 here and show up as an extra path.
    server.route(() => ({ status: 200 }));

    await sync().flushPendingMutations();

    expect(server.requests.map((r) => r.path)).toEqual(sent);
    expect(state()).toEqual(left);
    expect(sync().syncedCount).toBe(delivered);
    expect(sync().isSyncing).toBe(false);
    if (second === 'network') expect(ConnectivityController.instance.isOffline).toBe(true);
    if (second === 'unexpected') {
      expect(debug).toHaveBeenCalledWith('Failed to sync mutation b: store gone');
    } else expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  it('replays method, path and body as queued, without caching the answers', async () => {
    await enqueue('a', 'c');
    const server = scriptFetch().route(() => ({ status: 200, body: { ok: 1 } }));
    await sync().flushPendingMutations();
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', 'https://school.test/api/v1/w/a', { id: 'a' }],
      ['PUT', 'https://school.test/api/v1/w/c', { id: 'c' }],
    ]);
    expect([...kvStoreFake.data.keys()].filter((k) => k.startsWith('cache_get_'))).toEqual([]);
  });
});

describe('passes', () => {
  it('a pass started while another runs returns at once and sends nothing', async () => {
    await enqueue('a', 'b');
    const server = scriptFetch();
    const open = server.gate({ status: 200 });
    server.route(() => ({ status: 200 }));
    const first = sync().flushPendingMutations();
    // Lets the pass get through loading the queue and reach its first request, which the gate
    // holds open.
    await flushMicrotasks();
    expect(sync().isSyncing).toBe(true);
    await sync().flushPendingMutations();
    expect(server.requests).toHaveLength(1);
    open();
    await first;
    expect(server.requests.map((r) => r.path)).toEqual(['w/a', 'w/b']);
    expect(state()).toEqual([]);
  });

  it('two passes started at the same moment send each write once, also while the queue loads', async () => {
    // With a fresh queue the first pair of passes overlaps while it loads. The second call must
    // already see the pass that the first one recorded, before anything is sent.
    OfflineMutationQueue._resetForTests();
    const server = scriptFetch().route(() => ({ status: 200 }));
    await Promise.all([sync().flushPendingMutations(), sync().flushPendingMutations()]);
    await enqueue('a');
    await Promise.all([sync().flushPendingMutations(), sync().flushPendingMutations()]);
    expect(server.requests.map((r) => r.path)).toEqual(['w/a']);
  });

  it('a pass with only failed writes sends nothing and notifies nobody', async () => {
    await enqueue('a');
    await queue().markFailed('a', 'Invalid');
    const server = scriptFetch();
    let heard = 0;
    // Added after the write was marked, so a count above 0 could come from the pass alone. The
    // snapshot is empty and no waiting reason was set, so the service returns without notifying.
    sync().addListener(() => (heard += 1));
    await sync().flushPendingMutations();
    expect(server.requests).toHaveLength(0);
    expect(heard).toBe(0);
  });

  it('notifies when sending starts and when it ends', async () => {
    await enqueue('a');
    scriptFetch().answer({});
    const seen: boolean[] = [];
    sync().addListener(() => seen.push(sync().isSyncing));
    await sync().flushPendingMutations();
    expect(seen).toEqual([true, false]);
  });

  it('retryFailed followed by a pass resends the failed writes in queue order', async () => {
    await enqueue('a', 'b', 'c');
    await queue().markFailed('a', 'x');
    await queue().markFailed('c', 'y');
    await queue().retryFailed();
    const server = scriptFetch().route(() => ({ status: 200 }));
    await sync().flushPendingMutations();
    expect(server.requests.map((r) => r.path)).toEqual(['w/a', 'w/b', 'w/c']);
  });

  it('writes queued during a pass wait for the next one', async () => {
    await enqueue('a');
    const server = scriptFetch();
    const open = server.gate({ status: 200 });
    server.route(() => ({ status: 200 }));
    const pass = sync().flushPendingMutations();
    await flushMicrotasks();
    // The pass took its snapshot before sending w/a, so this write is in the queue but not in the
    // list being replayed.
    await enqueue('late');
    open();
    await pass;
    expect(server.requests.map((r) => r.path)).toEqual(['w/a']);
    expect(state()).toEqual([['late', undefined]]);
  });

  it('a queue that cannot be stored breaks the pass, which still ends', async () => {
    await enqueue('a', 'b');
    let broken = false;
    const server = scriptFetch().route(() => {
      // Storage starts failing while w/a is being answered, so the step that breaks is removing
      // the delivered write from the queue, not the send.
      if (!broken) kvStoreFake.writeError = new Error('disk I/O error');
      broken = true;
      return { status: 200 };
    });
    await expect(sync().flushPendingMutations()).rejects.toThrow('disk I/O error');
    expect(sync().isSyncing).toBe(false);
    expect(server.requests).toHaveLength(1);
    kvStoreFake.writeError = undefined;
    // The next pass can run.
    await sync().flushPendingMutations();
    // Only w/b is added: a had left the queue in memory although storing that change failed, so it
    // is not sent twice.
    expect(server.requests.map((r) => r.path)).toEqual(['w/a', 'w/b']);
  });
});

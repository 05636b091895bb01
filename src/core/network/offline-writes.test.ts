/*
 * Checks what happens to a write from the moment it cannot be sent until it is delivered, refused
 * or dropped: whose it is, how an ended session or a passing failure holds it back, and that its
 * idempotency key stays the same. The tests drive ApiClient, SessionOwner, the queue and the sync
 * service together over a scripted fetch, and read the outcome from the requests, the queue, the
 * store and the banner text. The sync service follows sign-ins here, so signing in can start a
 * pass without a call to flushPendingMutations. Tests about pauses and timeouts run on a fake
 * clock and put the real one back in a finally block.
 */
import {
  flushMicrotasks,
  kvStoreFake,
  scriptFetch,
  startCoreForTests,
  storedQueueWrites,
} from '@/testing/core-test-support';
import type { ScriptedAnswer } from '@/testing/scripted-fetch';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { readSyncStatus } from '@/core/widgets/sync-status-banner';
import { syncStatusView } from '@/core/widgets/sync-status';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { ConnectivityController } from './connectivity-controller';
import { OfflineMutationQueue } from './offline-mutation-queue';
import { OfflineSyncService, retryPauseMs } from './offline-sync-service';
import { PendingMutation } from './pending-mutation';
import type { MutationOwner } from './session-owner';
import { SessionOwner } from './session-owner';
import { signOut } from './session';

const TEACHER: MutationOwner = { id: 'stf-teacher', role: 'teacher' };
/**
 * Has the same role as TEACHER on purpose of the comparison: the tests below can tell the two
 * apart by id alone.
 */
const PRINCIPAL: MutationOwner = { id: 'stf-principal', role: 'teacher' };
const queue = () => OfflineMutationQueue.instance;
const sync = () => OfflineSyncService.instance;
const HTML = { 'content-type': 'text/html; charset=utf-8' };

/**
 * The token has to come first: setting one forgets the current person, so the reverse order would
 * leave the session without an owner. Naming the person then wakes the sync service, which starts
 * a pass if the device is online.
 */
function signInAs(owner: MutationOwner | undefined, token: string) {
  ApiClient.instance.setAuthToken(token);
  SessionOwner.instance.signedIn(owner);
}

/**
 * Without an owner argument the write goes to whoever is signed in at that moment, and stays
 * without one when nobody is.
 */
async function enqueue(id: string, owner?: MutationOwner) {
  await queue().enqueue(
    new PendingMutation({
      localId: id,
      feature: 'complaints',
      operation: `Complaint ${id}`,
      method: 'POST',
      path: `w/${id}`,
      payload: { id },
      createdAt: new Date(),
      idempotencyKey: `key-${id}`,
      owner,
    }),
  );
}

/**
 * Lists waiting writes of all owners, while queue().count() leaves out those of another person.
 * Tests use this one to show that a write is still kept although its owner is not signed in.
 */
const pendingIds = () =>
  queue()
    .getAll()
    .filter((m) => m.errorMessage === undefined)
    .map((m) => m.localId);

const bannerText = (noun?: string) => syncStatusView({ ...readSyncStatus(), noun })?.text;

beforeEach(async () => {
  await startCoreForTests();
  // Comes after the core has started, so that the subscriptions are made on the instances the test
  // will use.
  sync().followConnectivity();
});

describe('owner', () => {
  it('a write queued while someone is signed in is theirs, in the stored record too', async () => {
    signInAs(TEACHER, 'tok-t');
    await enqueue('a');
    // Storing goes on after enqueue has returned, so the stored record is read once the writes
    // have settled.
    await LocalCacheStore.instance.whenWritesSettled();
    expect(queue().getAll()[0].owner).toEqual(TEACHER);
    expect(storedQueueWrites()).toMatchObject([{ owner: TEACHER }]);
  });

  // After the person come the paths sent, the ids left and the count before sending. The teacher
  // counts t and the ownerless write, so 2; a person without an id matches no owned write and
  // counts 1.
  it.each<[string, MutationOwner | undefined, string[], string[], number]>([
    ['the teacher', TEACHER, ['w/t', 'w/free'], ['p'], 2],
    ['the principal', PRINCIPAL, ['w/p', 'w/free'], ['t'], 2],
    ['a person whose profile names no id', undefined, ['w/free'], ['t', 'p'], 1],
  ])(
    'signed in as %s, a pass sends only their writes and those without owner, under their token',
    async (_, who, sent, left, counted) => {
      await enqueue('t', TEACHER);
      await enqueue('p', PRINCIPAL);
      await enqueue('free');
      const server = scriptFetch().route(() => ({ status: 201 }));
      signInAs(who, 'tok-now');
      // Read straight after the sign-in, before its pass can go on: that pass first awaits the
      // queue's loading, so nothing has been removed yet.
      expect(queue().count()).toBe(counted);
      // A sign-in starts a pass by itself; this one finds nothing more.
      await flushMicrotasks();
      await sync().whenIdle();
      // The sign-in listener starts no pass while the current person is undefined, so in the row
      // without an id this call is the one that sends w/free.
      await sync().flushPendingMutations();
      expect(server.requests.map((r) => r.path)).toEqual(sent);
      expect(server.requests.every((r) => r.headers.Authorization === 'Bearer tok-now')).toBe(true);
      expect(pendingIds()).toEqual(left);
    },
  );

  it("the banner and the counts leave out another person's waiting and refused writes", async () => {
    await enqueue('t', TEACHER);
    await enqueue('t2', TEACHER);
    await queue().markFailed('t2', 'Invalid');
    signInAs(PRINCIPAL, 'tok-p');
    expect([queue().count(), queue().failedCount()]).toEqual([0, 0]);
    expect(bannerText()).toBeUndefined();
    signInAs(TEACHER, 'tok-t');
    expect([queue().count(), queue().failedCount()]).toEqual([1, 1]);
  });

  it('a new token forgets whose session it was until its sign-in names the person', async () => {
    signInAs(TEACHER, 'tok-t');
    await enqueue('t');
    ApiClient.instance.setAuthToken('tok-other');
    expect(SessionOwner.instance.current).toBeUndefined();
    const server = scriptFetch().route(() => ({ status: 201 }));
    // The write belongs to the teacher and the new token has no person yet, so the pass filters it
    // out. Sending it would put the teacher's write under someone else's token.
    await sync().flushPendingMutations();
    expect(server.requests).toHaveLength(0);
  });

  it('a session of an earlier run is read back from the stored role and profile', async () => {
    kvStoreFake.data.set('quillmar_auth_token', 'tok-t');
    kvStoreFake.data.set('quillmar_user_role', 'teacher');
    kvStoreFake.data.set(
      'quillmar_user_profile',
      JSON.stringify({ timestamp: '2026-01-01T00:00:00.000', data: { _id: 'stf-teacher' } }),
    );
    // Both instances are dropped so that they read the fake store again, as after a restart. The
    // id comes from `_id` in the stored profile's data and the role from its own key.
    LocalCacheStore._resetForTests();
    SessionOwner._resetForTests();
    await LocalCacheStore.instance.init();
    expect(SessionOwner.instance.current).toEqual(TEACHER);
  });

  it("sign-out drops the person's own writes and keeps, stored, another person's for their return", async () => {
    await enqueue('p', PRINCIPAL);
    signInAs(TEACHER, 'tok-t');
    await enqueue('t');
    // No request succeeds here, so what sign-out does to the queue and the token cannot depend on
    // an answer from the server.
    scriptFetch().route(() => new TypeError('Network request failed'));
    await signOut();
    expect(pendingIds()).toEqual(['p']);
    await LocalCacheStore.instance.whenWritesSettled();
    expect((storedQueueWrites() as { localId: string }[]).map((m) => m.localId)).toEqual(['p']);
    expect(LocalCacheStore.instance.getString('quillmar_auth_token')).toBeUndefined();
  });
});

describe('an ended session', () => {
  // The 401 on a ends the first pass before b is tried. The new sign-in clears the ended state and
  // starts the second pass, which sends a again and then b, so three requests are made in all.
  it('a 401 keeps the writes and says so; signing in again as the same person sends them once', async () => {
    signInAs(TEACHER, 'tok-old');
    await enqueue('a');
    await enqueue('b');
    const server = scriptFetch().answer({ status: 401, body: { message: 'Expired' } });
    await sync().flushPendingMutations();
    expect(pendingIds()).toEqual(['a', 'b']);
    expect(sync().sessionEnded).toBe(true);
    expect(bannerText()).toBe('Session ended — sign in again to send 2 changes');

    // Set before signing in, because the sign-in itself starts the pass that needs these answers.
    server.route(() => ({ status: 201 }));
    signInAs(TEACHER, 'tok-new');
    await flushMicrotasks();
    await sync().whenIdle();
    expect(server.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['w/a', 'Bearer tok-old'],
      ['w/a', 'Bearer tok-new'],
      ['w/b', 'Bearer tok-new'],
    ]);
    expect(pendingIds()).toEqual([]);
    expect(sync().sessionEnded).toBe(false);
  });

  it('another person signing in sends nothing of the first one', async () => {
    signInAs(TEACHER, 'tok-old');
    await enqueue('a');
    const server = scriptFetch()
      .answer({ status: 401 })
      .route(() => ({ status: 201 }));
    await sync().flushPendingMutations();
    signInAs(PRINCIPAL, 'tok-p');
    await flushMicrotasks();
    await sync().whenIdle();
    // The one request is the first person's 401. The second sign-in does start a pass, but its
    // snapshot is empty.
    expect(server.requests).toHaveLength(1);
    expect(pendingIds()).toEqual(['a']);
    // The sign-in cleared the ended state, and the write still kept is not this person's, so there
    // is nothing to show them.
    expect(bannerText()).toBeUndefined();
  });
});

describe('passing failures', () => {
  it.each<[string, ScriptedAnswer, string]>([
    ['503', { status: 503, body: { message: 'Maintenance' } }, 'Server error 503'],
    ['500', { status: 500 }, 'Server error 500'],
    ['429', { status: 429 }, 'Server error 429'],
    ['408', { status: 408 }, 'Server error 408'],
    [
      'a web page',
      { status: 200, body: '<html>Portal</html>', headers: HTML },
      'A web page answered instead of the service',
    ],
  ])(
    '%s on B keeps B at the head; C behind it waits; the banner names the reason',
    async (_, answer, reason) => {
      await enqueue('a');
      await enqueue('b');
      await enqueue('c');
      const server = scriptFetch().answer({ status: 201 }).answer(answer);
      await sync().flushPendingMutations();
      expect(server.requests.map((r) => r.path)).toEqual(['w/a', 'w/b']);
      expect(pendingIds()).toEqual(['b', 'c']);
      // One pass ended on b, so it has one attempt against the limit; c was not tried.
      expect(queue().getAll()[0].attempts).toBe(1);
      // The web page row came with status 200, yet its error carries no status code, so the banner
      // names the page instead of "Server error 200".
      expect(bannerText()).toBe(`The service is not answering (${reason}) · 2 changes waiting`);
    },
  );

  // The pause starts at 10 seconds and doubles with each failure: the fourth gives 10,000 × 2³ =
  // 80,000 ms. The ninth would give 10,000 × 2⁸ = 2,560,000 ms and is cut to the longest pause of
  // 300,000.
  it.each([
    [1, 10_000],
    [2, 20_000],
    [4, 80_000],
    [9, 300_000],
  ])('after %i passing failures in a row the next automatic pass waits %i ms', (n, pause) => {
    expect(retryPauseMs(n)).toBe(pause);
  });

  it('automatic passes wait out the pause, then resume by themselves', async () => {
    // Needed before the pass runs, since the service takes both the end of the pause and its retry
    // timer from the clock at the moment of the failure.
    jest.useFakeTimers();
    try {
      await enqueue('b');
      const server = scriptFetch()
        .answer({ status: 503 })
        .route(() => ({ status: 201 }));
      await sync().flushPendingMutations();
      // Coming online again within the pause sends nothing yet.
      ConnectivityController.instance._setOnline(false);
      // Coming back online wakes the service, but its automatic pass returns because the clock is
      // still before the end of the pause.
      ConnectivityController.instance._updateStatus(['wifi']);
      await flushMicrotasks();
      expect(server.requests).toHaveLength(1);
      // The retry timer fires at the end of the 10 seconds and starts its pass directly, without a
      // further check of the pause.
      await jest.advanceTimersByTimeAsync(10_000);
      await sync().whenIdle();
      expect(server.requests).toHaveLength(2);
      expect(pendingIds()).toEqual([]);
      expect(bannerText()).toBeUndefined();
    } finally {
      // Done while the clock is still fake, so that a retry timer left over from a failed
      // expectation is cleared by the clock that made it.
      OfflineSyncService._resetForTests();
      ConnectivityController._resetForTests();
      jest.useRealTimers();
    }
  });

  it('after five passes ending on one write it is refused, with Retry and Discard, and the next write goes', async () => {
    await enqueue('b');
    await enqueue('c');
    const server = scriptFetch().route((r) => ({ status: r.path === 'w/b' ? 503 : 201 }));
    // A pass asked for directly does not wait out the pause, so five can follow each other at
    // once. Passes 1 to 4 stop at b; the fifth brings b to the limit, marks it as refused and goes
    // on to c.
    for (let pass = 1; pass <= 5; pass++) await sync().flushPendingMutations();
    expect(server.requests.map((r) => r.path)).toEqual(['w/b', 'w/b', 'w/b', 'w/b', 'w/b', 'w/c']);
    expect(
      queue()
        .getAll()
        .map((m) => [m.localId, m.errorMessage]),
    ).toEqual([['b', 'Server error (503)']]);
    const view = syncStatusView(readSyncStatus());
    expect(view?.chips.map((c) => c.label)).toEqual(['Retry', 'Discard']);
    // "Retry" gives it five passes again.
    await queue().retryFailed();
    expect(queue().getAll()[0].attempts).toBe(0);
  });
});

describe('sent once', () => {
  it('a write that could not be sent keeps the key of its first attempt for every later one', async () => {
    // Three attempts in order: the direct send finds no network and queues the write, the first
    // pass gets a 503, the second delivers. The passes run although the failed send counts as a
    // loss of network, because flushPendingMutations does not ask whether the device is online.
    const server = scriptFetch().fail().answer({ status: 503 }).answer({ status: 201 });
    expect(
      ApiClient.isQueued(
        await ApiClient.instance.send('POST', 'complain/staff-to-school', 'complaints', 'C', {
          body: { subject: 'Tap' },
        }),
      ),
    ).toBe(true);
    await sync().flushPendingMutations();
    await sync().flushPendingMutations();
    const keys = server.requests.map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // One distinct key over three requests is what lets a server recognise a repeated write.
    expect(new Set(keys).size).toBe(1);
    expect(queue().getAll()).toEqual([]);
  });

  it('a submit that times out falls back to the queue with the key it was sent with', async () => {
    jest.useFakeTimers();
    try {
      const server = scriptFetch().hang();
      // Not awaited yet: the request hangs, and the promise settles only once the fake clock has
      // moved past the timeout.
      const sending = ApiClient.instance.send('POST', 'w/slow', 'complaints', 'Slow', {
        body: { a: 1 },
      });
      await jest.advanceTimersByTimeAsync(15_000);
      expect(ApiClient.isQueued(await sending)).toBe(true);
      // The server may have taken the write although its answer never came, so the queued copy
      // must carry the key already sent, not a new one.
      expect(queue().getAll()[0].idempotencyKey).toBe(
        server.requests[0].headers['Idempotency-Key'],
      );
    } finally {
      ConnectivityController._resetForTests();
      jest.useRealTimers();
    }
  });

  // The calls are wrapped in functions because the table is built before beforeEach has run and
  // before a fetch is scripted.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    [
      'a plain write given a key',
      () => ApiClient.instance.post('w', { idempotencyKey: 'k-1' }),
      'k-1',
    ],
    ['a patch given a key', () => ApiClient.instance.patch('w', { idempotencyKey: 'k-2' }), 'k-2'],
    ['a plain write without one', () => ApiClient.instance.put('w'), undefined],
    ['a read', () => ApiClient.instance.get('w'), undefined],
  ])('%s sends the key header: %s', async (_, call, key) => {
    const server = scriptFetch().answer({ status: 200, body: {} });
    await call();
    expect(server.requests[0].headers['Idempotency-Key']).toBe(key);
  });
});

describe('answers that are not the service', () => {
  // Declared as JSON but ending inside a string, so it cannot be parsed.
  const CUT = {
    status: 200,
    body: '{"data": [{"subject": "Lea',
    headers: { 'content-type': 'application/json' },
  };
  // Has a good status, so the status alone does not tell it from an answer of the service.
  const PAGE = { status: 200, body: '<html>Log in to the school Wi-Fi</html>', headers: HTML };

  it.each<[string, ScriptedAnswer]>([
    ['a web page', PAGE],
    ['cut-off JSON', CUT],
  ])('a read answered with %s keeps and shows the stored copy', async (_, answer) => {
    await LocalCacheStore.instance.setJson('cache_get_complaints', [{ subject: 'Kept' }]);
    scriptFetch().answer(answer);
    expect(await ApiClient.instance.get('complaints')).toEqual([{ subject: 'Kept' }]);
    await LocalCacheStore.instance.whenWritesSettled();
    // Reads the store again after its writes have settled, to show that the unusable answer was
    // not saved over the kept copy.
    expect(LocalCacheStore.instance.getJson('cache_get_complaints')).toEqual([{ subject: 'Kept' }]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a web page', PAGE],
    ['cut-off JSON', CUT],
  ])('a read answered with %s and nothing stored fails', async (_, answer) => {
    scriptFetch().answer(answer);
    // Neither a network error nor an HTTP status: callers have to recognise this case by
    // isUnusableAnswer.
    await expect(ApiClient.instance.get('complaints')).rejects.toMatchObject({
      isUnusableAnswer: true,
      isNetworkError: false,
      statusCode: undefined,
    });
  });

  it('a write answered with a web page is queued, not taken as delivered', async () => {
    scriptFetch().answer(PAGE);
    const result = await ApiClient.instance.send('POST', 'w', 'complaints', 'C', { body: {} });
    expect(ApiClient.isQueued(result)).toBe(true);
    expect(queue().count()).toBe(1);
  });

  // A cut-off body means different things by direction: a read has no usable data, while a write
  // answered with a good status counts as delivered and returns the raw text. Queuing it would
  // send it a second time.
  it.each<[string, ScriptedAnswer, unknown]>([
    ['a good status with cut-off JSON is delivered', CUT, '{"data": [{"subject": "Lea'],
    [
      'plain text keeps its meaning',
      { status: 200, body: 'OK', headers: { 'content-type': 'text/plain' } },
      'OK',
    ],
  ])('a write: %s', async (_, answer, result) => {
    scriptFetch().answer(answer);
    expect(await ApiClient.instance.post('w', { body: {} })).toEqual(result);
  });

  // post has no fallback to the queue, so the caller gets the exception that send would have
  // turned into a queued write.
  it('a plain write answered with a web page fails, as no delivery', async () => {
    scriptFetch().answer(PAGE);
    await expect(ApiClient.instance.post('w')).rejects.toBeInstanceOf(ApiException);
  });
});

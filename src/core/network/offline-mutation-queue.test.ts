/*
 * Checks the queue of writes made offline against a fake key-value store: what it stores, what it
 * reads back, whom it notifies and how much it writes. A test typically changes the shared queue,
 * waits until the store's writes have settled, and compares the queue in memory with the stored
 * records. Tests of loading put their records into the fake before the core starts, because
 * start-up loads the queue. Two stored forms occur: one array under a single key, and one key per
 * write with a number at its end. The last groups cover local ids and the copying and parsing of a
 * single write.
 */
import {
  kvStoreFake,
  queuedIds,
  restartCoreForTests,
  startCoreForTests,
  storedQueueWrites,
  storeWritesSettled,
} from '@/testing/core-test-support';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { OfflineMutationQueue } from './offline-mutation-queue';
import { PendingMutation } from './pending-mutation';

/**
 * The key of the single-array form. Without its last word it is the prefix of the numbered keys,
 * such as `quillmar_offline_mutation_1`.
 */
const QUEUE = 'quillmar_offline_mutation_queue';
/**
 * Looked up on each call, so a test that restarts the core does not hold on to an earlier
 * instance.
 */
const queue = () => OfflineMutationQueue.instance;

/**
 * Creation time and idempotency key are fixed by the arguments, so two calls with the same id give
 * equal maps and a test can rebuild the expected record. `extra` is spread last: an explicit
 * `undefined` in it removes a default, as the payload of the second stored write shows.
 */
function mutation(
  localId: string,
  extra: Partial<ConstructorParameters<typeof PendingMutation>[0]> = {},
) {
  return new PendingMutation({
    localId,
    feature: 'complaints',
    operation: `Complaint: ${localId}`,
    method: 'POST',
    path: 'complaint',
    payload: { subject: localId },
    createdAt: new Date(2026, 4, 6, 7, 8, 9, 10),
    idempotencyKey: `key-${localId}`,
    ...extra,
  });
}

const storedQueue = () => storedQueueWrites();
/**
 * Reads the ids from the store rather than from memory, so it shows what a restart would find.
 */
const storedIds = () => (storedQueue() as { localId: string }[]).map((m) => m.localId);

/** A queue stored by an earlier version: one array under one key. */
function storeOlderQueue(ids: string[]): void {
  const data = ids.map((id) => mutation(id).toMap());
  // Placed straight into the fake's data, not through a store write, so a test can still expect an
  // empty write log after loading.
  kvStoreFake.data.set(QUEUE, JSON.stringify({ timestamp: '2026-01-01T00:00:00.000', data }));
}

/** Characters of every backend write, counted while `run` runs. */
async function charactersWritten(run: () => Promise<void>): Promise<number> {
  // Writes begun before the measurement must end first, or they would be counted too.
  await storeWritesSettled();
  // Taken before the spy replaces the method; otherwise the mock would call itself without end.
  const put = kvStoreFake.setItemAsync.bind(kvStoreFake);
  let written = 0;
  const spy = jest.spyOn(kvStoreFake, 'setItemAsync').mockImplementation((key, value) => {
    // Keys count as well as values. Removals do not pass through this method and add nothing.
    written += key.length + value.length;
    return put(key, value);
  });
  try {
    await run();
    // Writes still under way must finish before the spy is taken off.
    await storeWritesSettled();
  } finally {
    spy.mockRestore();
  }
  return written;
}

/**
 * Returns an object rather than a number, so the caller sees counts that arrive later. Call it
 * after the setup steps, whose notifications would otherwise be counted.
 */
function watch(): { count: number } {
  const heard = { count: 0 };
  queue().addListener(() => (heard.count += 1));
  return heard;
}

describe('stored form', () => {
  it('keeps the ten members in order, nulls for the absent ones, local time text, then owner, key and attempts', async () => {
    await startCoreForTests();
    await queue().enqueue(
      mutation('mut-complaints-1', { owner: { id: 'stf-1', role: 'teacher' } }),
    );
    // The reverse of the first write: entity, snapshot and error are given, payload and owner are
    // absent. Between them the two show the filled and the `null` form of these members.
    await queue().enqueue(
      mutation('mut-scoresheet-2', {
        feature: 'scoresheet',
        operation: 'saveGrades',
        entityId: 'e-7',
        displaySnapshot: { subjectName: 'Maths', count: 3 },
        payload: undefined,
        errorMessage: 'Invalid',
      }),
    );
    await storeWritesSettled();
    // The first write stored gets number 1, under a key of its own and in the same
    // timestamp-and-data envelope as the array.
    const text = kvStoreFake.data.get(`${QUEUE.replace('queue', '')}1`)!;
    expect(Object.keys(JSON.parse(text))).toEqual(['timestamp', 'data']);
    // The nulls matter: JSON drops `undefined` members, so an absent value must be turned into
    // `null` to appear at all. The time has no zone suffix because it is local time.
    expect(storedQueue()).toEqual([
      {
        localId: 'mut-complaints-1',
        feature: 'complaints',
        operation: 'Complaint: mut-complaints-1',
        method: 'POST',
        path: 'complaint',
        payload: { subject: 'mut-complaints-1' },
        entityId: null,
        displaySnapshot: {},
        createdAt: '2026-05-06T07:08:09.010',
        errorMessage: null,
        owner: { id: 'stf-1', role: 'teacher' },
        idempotencyKey: 'key-mut-complaints-1',
        attempts: 0,
      },
      {
        localId: 'mut-scoresheet-2',
        feature: 'scoresheet',
        operation: 'saveGrades',
        method: 'POST',
        path: 'complaint',
        payload: null,
        entityId: 'e-7',
        displaySnapshot: { subjectName: 'Maths', count: 3 },
        createdAt: '2026-05-06T07:08:09.010',
        errorMessage: 'Invalid',
        owner: null,
        idempotencyKey: 'key-mut-scoresheet-2',
        attempts: 0,
      },
    ]);
    const [first] = storedQueue() as Record<string, unknown>[];
    // Compared separately because `toEqual` ignores the order of an object's members.
    expect(Object.keys(first)).toEqual([
      'localId',
      'feature',
      'operation',
      'method',
      'path',
      'payload',
      'entityId',
      'displaySnapshot',
      'createdAt',
      'errorMessage',
      'owner',
      'idempotencyKey',
      'attempts',
    ]);
  });

  it('reads a record of an earlier version: no owner, its id as key, no attempts', async () => {
    // Takes the three later members out of a current map, which leaves a record in the older form.
    const { owner: _o, idempotencyKey: _k, attempts: _a, ...older } = mutation('mut-x-1').toMap();
    kvStoreFake.data.set(
      QUEUE,
      JSON.stringify({ timestamp: '2026-01-01T00:00:00.000', data: [older] }),
    );
    await startCoreForTests();
    const [read] = queue().getAll();
    // The local id serves as key because it is stored with the record and so is the same at every
    // load, which a newly generated key would not be.
    expect([read.owner, read.idempotencyKey, read.attempts]).toEqual([undefined, 'mut-x-1', 0]);
    expect(read.payload).toEqual({ subject: 'mut-x-1' });
  });

  it('a fresh write gets a key of its own', () => {
    // The spread copies the fields of the write, and the explicit `undefined` makes the
    // constructor produce a key.
    const a = new PendingMutation({ ...mutation('a'), idempotencyKey: undefined });
    const b = new PendingMutation({ ...mutation('a'), idempotencyKey: undefined });
    // The form of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(a.idempotencyKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Both writes have the local id "a", so the key cannot be derived from it.
    expect(a.idempotencyKey).not.toBe(b.idempotencyKey);
  });

  const envelope = (data: unknown) =>
    JSON.stringify({ timestamp: '2026-01-01T00:00:00.000', data });
  it.each<[string, (stored: unknown[]) => void]>([
    ['as one array', (stored) => kvStoreFake.data.set(QUEUE, envelope(stored))],
    [
      'one key per write, in the order of their numbers',
      (stored) =>
        // Numbered out of listing order, with gaps, as removals leave them.
        [...stored].reverse().forEach((element, i) => {
          // With six elements the last is stored first, under 60, and the first is stored last,
          // under 10. Reading by number therefore has to restore the order.
          kvStoreFake.data.set(
            `quillmar_offline_mutation_${(stored.length - i) * 10}`,
            envelope(element),
          );
        }),
    ],
  ])(
    'a stored queue (%s) is read back after a restart, skipping elements that are not writes',
    async (_, storeQueue) => {
      // Two usable writes among a string, a number, a `null` and an object whose id is not text.
      // The second write also has a `null` snapshot, which must be read as an empty object.
      const stored = [
        mutation('a').toMap(),
        'not an object',
        42,
        { ...mutation('b').toMap(), displaySnapshot: null, errorMessage: 'Rejected' },
        { localId: 5 },
        null,
      ];
      storeQueue(stored);
      await startCoreForTests();
      const all = queue().getAll();
      expect(all.map((m) => m.localId)).toEqual(['a', 'b']);
      expect(all[0].createdAt).toEqual(new Date(2026, 4, 6, 7, 8, 9, 10));
      expect(all[1].displaySnapshot).toEqual({});
      expect(all[1].errorMessage).toBe('Rejected');
      // `count` leaves out writes with an error message, so "a" is counted here and "b" by
      // `failedCount`.
      expect(queue().count()).toBe(1);
      expect(queue().failedCount()).toBe(1);
    },
  );

  // Unreadable data must not stop start-up: each case ends as an empty queue.
  it.each([
    ['missing', undefined],
    ['not an array', JSON.stringify({ timestamp: '2026-01-01T00:00:00.000', data: { a: 1 } })],
    ['not JSON', 'garbage'],
  ])('a stored queue that is %s loads as empty and the load notifies', async (_, text) => {
    if (text !== undefined) kvStoreFake.data.set(QUEUE, text);
    // Added before start-up in order to hear the load itself, which notifies even when it finds
    // nothing.
    const heard = watch();
    await startCoreForTests();
    expect(queue().getAll()).toEqual([]);
    expect(heard.count).toBe(1);
    // A second `init` does not load again, so the count stays at one.
    await queue().init();
    expect(heard.count).toBe(1);
  });
});

describe('changes', () => {
  beforeEach(startCoreForTests);

  it('markFailed marks the first write with that id in its place and notifies', async () => {
    await queue().enqueue(mutation('a'));
    await queue().enqueue(mutation('b'));
    await queue().enqueue(mutation('c'));
    const heard = watch();
    await queue().markFailed('b', 'Invalid');
    expect(
      queue()
        .getAll()
        .map((m) => [m.localId, m.errorMessage]),
    ).toEqual([
      ['a', undefined],
      ['b', 'Invalid'],
      ['c', undefined],
    ]);
    expect(heard.count).toBe(1);
    // Three writes less the refused one; the count by feature leaves it out in the same way.
    expect(queue().count()).toBe(2);
    expect(queue().count('complaints')).toBe(2);
    expect(queue().count('fees')).toBe(0);
    expect(queue().failedCount()).toBe(1);
  });

  it('markFailed with an unknown id changes nothing and notifies nobody', async () => {
    await queue().enqueue(mutation('a'));
    // Lets the write of "a" finish, so that the log length taken next changes only through
    // `markFailed`.
    await storeWritesSettled();
    const before = kvStoreFake.writeLog.length;
    const heard = watch();
    await queue().markFailed('zzz', 'Invalid');
    await storeWritesSettled();
    expect(heard.count).toBe(0);
    expect(kvStoreFake.writeLog.length).toBe(before);
  });

  it('remove with an unknown id notifies, and has nothing to write', async () => {
    await queue().enqueue(mutation('a'));
    await storeWritesSettled();
    const before = kvStoreFake.writeLog.length;
    const heard = watch();
    await queue().remove('zzz');
    await storeWritesSettled();
    // Unlike `markFailed`, `remove` notifies even when no write has the id.
    expect(heard.count).toBe(1);
    expect(kvStoreFake.writeLog.length).toBe(before);
    expect(storedIds()).toEqual(['a']);
  });

  // The last function of each row turns the ids before the change into the ids expected in the
  // store: only `enqueue` and `remove` alter the list.
  it.each<[string, () => Promise<unknown>, (ids: string[]) => string[]]>([
    ['enqueue', () => queue().enqueue(mutation('new')), (ids) => [...ids, 'new']],
    ['markFailed', () => queue().markFailed('w1', 'Invalid'), (ids) => ids],
    ['recordPassingFailure', () => queue().recordPassingFailure('w1', 'Busy'), (ids) => ids],
    ['remove', () => queue().remove('w1'), (ids) => ids.filter((id) => id !== 'w1')],
  ])('%s on a long queue writes that one write only', async (_, run, expectedIds) => {
    // The payload texts alone come to 300 × 200 = 60 000 characters, so a change that rewrote the
    // whole queue would far exceed the limit of 1000 below.
    const ids = Array.from({ length: 300 }, (_, i) => `w${i}`);
    for (const id of ids) {
      await queue().enqueue(mutation(id, { payload: { text: 'p'.repeat(200) } }));
    }
    // `void` discards the differing results of the four calls, as the helper expects a promise
    // without a value.
    const written = await charactersWritten(async () => void (await run()));
    expect(written).toBeLessThan(1000);
    expect(storedIds()).toEqual(expectedIds(ids));
    // The order and every change survive a restart.
    const before = queue()
      .getAll()
      .map((m) => m.toMap());
    await restartCoreForTests();
    expect(
      queue()
        .getAll()
        .map((m) => m.toMap()),
    ).toEqual(before);
  });

  it.each<[string, () => Promise<void>, string[], (string | undefined)[]]>([
    [
      'retryFailed clears the marks in place',
      () => queue().retryFailed(),
      ['a', 'b', 'c'],
      [undefined, undefined, undefined],
    ],
    ['discardFailed drops the failed ones', () => queue().discardFailed(), ['b'], [undefined]],
  ])('%s, persists and notifies', async (_, run, ids, messages) => {
    await queue().enqueue(mutation('a'));
    await queue().enqueue(mutation('b'));
    await queue().enqueue(mutation('c'));
    await queue().markFailed('a', 'x');
    // The failed writes stand on both sides of a pending one, so the result shows that a retry
    // keeps each place and a discard leaves "b" untouched.
    await queue().markFailed('c', 'y');
    const heard = watch();
    await run();
    expect(queuedIds()).toEqual(ids);
    expect(
      queue()
        .getAll()
        .map((m) => m.errorMessage),
    ).toEqual(messages);
    // Two writes are affected, but listeners hear a single notification.
    expect(heard.count).toBe(1);
    await storeWritesSettled();
    expect((storedQueue() as { localId: string }[]).map((m) => m.localId)).toEqual(ids);
  });

  it('replacePending puts the new write in the place of a pending one, stores it and notifies', async () => {
    await queue().enqueue(mutation('a'));
    await queue().enqueue(mutation('b'));
    await queue().enqueue(mutation('c'));
    const heard = watch();
    // `true` tells the caller that the new write took the old one's place. The order matters
    // because the queue is kept as a sequence, and "b2" must not move behind "c".
    expect(await queue().replacePending('b', mutation('b2'))).toBe(true);
    expect(queuedIds()).toEqual(['a', 'b2', 'c']);
    expect(heard.count).toBe(1);
    await storeWritesSettled();
    expect((storedQueue() as { localId: string }[]).map((m) => m.localId)).toEqual([
      'a',
      'b2',
      'c',
    ]);
  });

  // A write can be replaced only while it is in the queue and carries no error message. Otherwise
  // the call answers `false` and the new write is not added either, so the caller has to deal with
  // it.
  it.each([
    ['gone', 'zzz', async () => {}],
    ['refused', 'b', () => queue().markFailed('b', 'Invalid')],
  ])('replacePending leaves a write that is %s alone', async (_, id, arrange) => {
    await queue().enqueue(mutation('a'));
    await queue().enqueue(mutation('b'));
    await arrange();
    expect(await queue().replacePending(id, mutation('n'))).toBe(false);
    expect(queuedIds()).toEqual(['a', 'b']);
  });

  it('replacePending puts the old write back when the store cannot keep the new one', async () => {
    await queue().enqueue(mutation('a'));
    // Set after "a" has been stored, so that the replacement is the write that fails. The queue in
    // memory must then go back to "a", or it would differ from the store.
    kvStoreFake.writeError = new Error('disk I/O error');
    await expect(queue().replacePending('a', mutation('n'))).rejects.toThrow('disk I/O error');
    expect(queuedIds()).toEqual(['a']);
  });

  it('getAll is a copy that cannot change the queue', async () => {
    await queue().enqueue(mutation('a'));
    // The cast removes the read-only type so that the push compiles; the array itself must refuse
    // it at run time.
    const all = queue().getAll() as PendingMutation[];
    expect(() => all.push(mutation('b'))).toThrow();
    expect(queue().getAll()).toHaveLength(1);
  });

  it('a write that cannot be kept on the phone is not kept at all', async () => {
    kvStoreFake.writeError = new Error('disk I/O error');
    const heard = watch();
    // The rejection is how the caller learns that the write was not kept. Memory stays empty and
    // listeners hear nothing, so no screen shows a write that a restart would lose.
    await expect(queue().enqueue(mutation('a'))).rejects.toThrow('disk I/O error');
    expect(queue().getAll()).toEqual([]);
    expect(heard.count).toBe(0);
  });

  it('persist writes the queue in memory back after the store was emptied, telling nobody', async () => {
    await queue().enqueue(mutation('a'));
    await queue().enqueue(mutation('b'));
    // Empties the store but not the queue in memory, which is what `persist` then writes back.
    await LocalCacheStore.instance.clearAll();
    const heard = watch();
    await queue().persist();
    await storeWritesSettled();
    expect(storedQueue()).toEqual([mutation('a').toMap(), mutation('b').toMap()]);
    // The queue itself did not change, so there is nothing to tell listeners.
    expect(heard.count).toBe(0);
  });

  it('the queue survives a full store: cached answers give way', async () => {
    await LocalCacheStore.instance.setJson('cache_get_staff', 's'.repeat(2000));
    // Leaves 200 characters free, while the write below needs more than 600. It fits only if the
    // cached answer of 2000 characters is dropped.
    kvStoreFake.quotaChars = kvStoreFake.usedChars() + 200;
    await queue().enqueue(mutation('a', { payload: { text: 'p'.repeat(600) } }));
    await storeWritesSettled();
    expect((storedQueue() as unknown[]).length).toBe(1);
    expect(kvStoreFake.data.has('cache_get_staff')).toBe(false);
  });
});

describe('a queue stored the earlier way, as one array', () => {
  it('loads as it was, and the first change stores each write under its own key', async () => {
    storeOlderQueue(['a', 'b']);
    await startCoreForTests();
    // Loading the array writes nothing; the move to separate keys waits for the first change.
    expect(kvStoreFake.writeLog).toEqual([]);
    await queue().enqueue(mutation('c'));
    await storeWritesSettled();
    expect(storedIds()).toEqual(['a', 'b', 'c']);
    // The array must go once the separate keys exist, because at the next load it would take
    // precedence over them.
    expect(kvStoreFake.data.has(QUEUE)).toBe(false);
    // From then on a change writes one write.
    expect(await charactersWritten(() => queue().markFailed('a', 'x'))).toBeLessThan(1000);
  });

  it('stays in charge after an interrupted move: the copies under their own keys give way', async () => {
    storeOlderQueue(['a', 'b']);
    // Imitates a move that stopped halfway: the array is still there beside one finished copy and
    // one unreadable record. While the array exists it is the complete queue, so these are not
    // read as further writes.
    kvStoreFake.data.set(
      'quillmar_offline_mutation_1',
      JSON.stringify({ data: mutation('a').toMap() }),
    );
    kvStoreFake.data.set('quillmar_offline_mutation_9', 'garbage');
    await startCoreForTests();
    expect(queuedIds()).toEqual(['a', 'b']);
    // Any change would do here: it carries out the move again, this time to the end.
    await queue().remove('a');
    await storeWritesSettled();
    expect(storedIds()).toEqual(['b']);
    // Counts every key of the queue, the array's included. One key for "b" means that the array
    // and the leftover records are gone.
    expect(
      [...kvStoreFake.data.keys()].filter((k) => k.startsWith('quillmar_offline')),
    ).toHaveLength(1);
  });

  it('a store too full for the move loses nothing: the array stays and the new write is refused', async () => {
    storeOlderQueue(['a', 'b']);
    // 400 spare characters are fewer than three separate records need beside the array, which has
    // to stay until the move is complete.
    kvStoreFake.quotaChars = kvStoreFake.usedChars() + 400;
    await startCoreForTests();
    await expect(queue().enqueue(mutation('c'))).rejects.toThrow();
    await storeWritesSettled();
    // Lifts the limit so that the restart shows what was kept, not what still fits.
    kvStoreFake.quotaChars = undefined;
    await restartCoreForTests();
    expect(queuedIds()).toEqual(['a', 'b']);
  });
});

describe('clear', () => {
  it('empties the queue even before it was loaded, and the load does not bring writes back', async () => {
    kvStoreFake.data.set(
      QUEUE,
      JSON.stringify({ timestamp: '2026-01-01T00:00:00.000', data: [mutation('a').toMap()] }),
    );
    const loading = queue().init();
    // Called without waiting for the load, so the two overlap. The stored write must not appear in
    // the queue when the load finishes after the clear.
    const clearing = queue().clear();
    await Promise.all([loading, clearing]);
    await storeWritesSettled();
    expect(queue().getAll()).toEqual([]);
    expect(storedQueue()).toEqual([]);
    // An emptied queue must not leave the array behind, or the next start would load it again.
    expect(kvStoreFake.data.has(QUEUE)).toBe(false);
  });
});

describe('generateLocalId', () => {
  it('gives distinct ids within one millisecond', () => {
    const now = Date.now();
    // With the clock held still, distinct ids cannot come from the time alone.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const ids = Array.from({ length: 50 }, () => queue().generateLocalId('fees'));
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) expect(id).toMatch(/^mut-fees-\d+$/);
      // The number is at least the clock's milliseconds times 1000: a clock of 5 ms would give
      // 5000 or more. That leaves room for many ids within one millisecond.
      expect(Number(ids[0].slice('mut-fees-'.length))).toBeGreaterThanOrEqual(now * 1000);
    } finally {
      spy.mockRestore();
    }
  });

  it('does not reuse an id already in the queue when the clock goes back', async () => {
    await startCoreForTests();
    // An id as it would be given one minute from now, standing in the queue as if the clock had
    // since been set back.
    const future = `mut-fees-${(Date.now() + 60_000) * 1000}`;
    await queue().enqueue(mutation(future));
    // The argument is evaluated while the spy still passes calls to the real clock, so the held
    // time is about the one in the queued id. The generator then works in the range where that id
    // is already taken.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    try {
      for (let i = 0; i < 5; i++) expect(queue().generateLocalId('fees')).not.toBe(future);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('PendingMutation', () => {
  // The old message is never carried over: a copy without options has none, and `clearError` wins
  // over a message given with it.
  it.each<[string, { errorMessage?: string; clearError?: boolean }, string | undefined]>([
    ['a new message', { errorMessage: 'New' }, 'New'],
    ['no message', {}, undefined],
    ['clearError', { errorMessage: 'New', clearError: true }, undefined],
  ])('copyWith with %s', (_, options, want) => {
    const original = mutation('a', { errorMessage: 'Old', entityId: 'e' });
    const copy = original.copyWith(options);
    expect(copy.errorMessage).toBe(want);
    // The message is blanked on both sides, so every other member has to match the original.
    expect({ ...copy.toMap(), errorMessage: null }).toEqual({
      ...original.toMap(),
      errorMessage: null,
    });
  });

  it('fromMap copies the display snapshot', () => {
    const snapshot = { label: 'x' };
    const read = PendingMutation.fromMap({ ...mutation('a').toMap(), displaySnapshot: snapshot });
    // Changed after reading: the write must hold its own snapshot and not the caller's object.
    snapshot.label = 'changed';
    expect(read.displaySnapshot).toEqual({ label: 'x' });
  });

  it('fromMap reads createdAt with microseconds', () => {
    const read = PendingMutation.fromMap({
      ...mutation('a').toMap(),
      createdAt: '2026-05-06T07:08:09.010123',
    });
    // The fraction .010123 becomes 10 ms; a `Date` holds whole milliseconds, so the last three
    // digits are dropped.
    expect(read.createdAt).toEqual(new Date(2026, 4, 6, 7, 8, 9, 10));
  });
});

// Timings of the core services on Node, with the in-memory store backend and
// the stand-in service on loopback (its API base in BENCH_API_BASE_URL).
import { kvStoreFake, resetCoreForTests } from '../src/testing/core-test-support';
import { ApiClient } from '../src/core/network/api-client';
import { OfflineMutationQueue } from '../src/core/network/offline-mutation-queue';
import { OfflineSyncService } from '../src/core/network/offline-sync-service';
import { PendingMutation } from '../src/core/network/pending-mutation';
import { LocalCacheStore } from '../src/core/storage/local-cache-store';
import { formatLocalIso } from '../src/core/storage/local-time';
import { saveScoreSheet } from '../src/presentation/screens/teacher/score-sheet-data';
import type { ScoreRow } from '../src/presentation/screens/teacher/score-sheet-logic';
import { closeLoopbackFetch, loopbackFetch } from './loopback-fetch';

/**
 * Rows are name, milliseconds and optional target. Tests add them through `report`, and nothing is
 * printed until `afterAll`, so the table comes out in one piece after the last test.
 */
const results: [string, number, number | undefined][] = [];

// performance.now() is coarse in this environment; the process clock is not.
function now(): number {
  // `hrtime.bigint()` counts nanoseconds, so dividing by 1e6 gives milliseconds with a fraction.
  // The origin is arbitrary: only the difference of two readings means anything.
  return Number(process.hrtime.bigint()) / 1e6;
}

function report(name: string, ms: number, targetMs?: number): void {
  results.push([name, ms, targetMs]);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // An even count gives the upper of the two middle values, not their mean: [1, 2, 3, 4] gives 3.
  // The callers here pass 5 or 7 timings, where the middle is exact. An empty list would give
  // undefined.
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The number goes into the `localId`, the subject and the payload, so writes with different
 * numbers are distinct while their sizes stay nearly equal. Size figures therefore follow the
 * number of writes.
 */
function mutation(i: number): PendingMutation {
  return new PendingMutation({
    localId: `mut-bench-${i}`,
    feature: 'complaints',
    operation: `Complaint: subject ${i}`,
    method: 'POST',
    path: 'notes',
    payload: { subject: `Subject ${i}`, body: 'A few words about the matter at hand.', n: i },
    displaySnapshot: { label: `Complaint: subject ${i}` },
    createdAt: new Date(),
  });
}

/** Figures of a large case against a small one: [what, small, large, unit, target ratio]. */
const scaled: [string, number, number, string, number | undefined][] = [];

function scaledLines(): string {
  const figure = (n: number, unit: string) =>
    unit === 'chars' ? `${(n / 1e6).toFixed(3)} M chars` : `${n.toFixed(1)} ${unit}`;
  return scaled
    .map(([name, small, large, unit, target]) => {
      const ratio = large / small;
      // Meeting the target exactly counts as ok here, while the timings table below asks for less
      // than its target. Either way SLOW is only a printed word and fails no test.
      const goal =
        target === undefined ? '' : `   (target <= ${target}x)  ${ratio <= target ? 'ok' : 'SLOW'}`;
      return `  ${name.padEnd(44)} ${figure(small, unit).padStart(16)} | ${figure(large, unit).padStart(16)}   ${ratio.toFixed(1).padStart(5)}x${goal}`;
    })
    .join('\n');
}

// Runs once after the last test. `scaled` stays empty when the 1,000-against-100 test was filtered
// out or failed before its end, and its table is then left out.
afterAll(() => {
  closeLoopbackFetch();
  if (scaled.length > 0) {
    process.stdout.write(
      `\nThe offline queue at a school's size (100 writes | 1,000 writes)\n${scaledLines()}\n`,
    );
  }
  const lines = results.map(([name, ms, target]) => {
    const goal =
      target === undefined ? '' : `   (target < ${target} ms)  ${ms < target ? 'ok' : 'SLOW'}`;
    return `  ${name.padEnd(58)} ${ms.toFixed(2).padStart(9)} ms${goal}`;
  });
  process.stdout.write(`\nCore service timings\n${lines.join('\n')}\n\n`);
});

beforeEach(() => {
  resetCoreForTests();
});

it('LocalCacheStore.init with 2,000 keys holding 10 MB', async () => {
  const stamp = formatLocalIso(new Date());
  // 10,485,760 / 2000 rounds down to 5242 characters a key. The 40 taken off below makes room for
  // the timestamp envelope, leaving 5202 characters of data.
  const valueChars = Math.floor((10 * 1024 * 1024) / 2000);
  const timings: number[] = [];
  for (let run = 0; run < 5; run++) {
    resetCoreForTests();
    for (let i = 0; i < 2000; i++) {
      const data = 'x'.repeat(valueChars - 40);
      // Put straight into the backend's map, in the timestamp and data envelope, so that the store
      // under test has not seen the keys before its timed `init`.
      kvStoreFake.data.set(`cache_get_bench/${i}`, `{"timestamp":"${stamp}","data":"${data}"}`);
    }
    const store = new LocalCacheStore();
    const started = now();
    await store.init();
    timings.push(now() - started);
    // Checked after the clock has stopped: the last key must be readable, or the timing would
    // describe an `init` that had not loaded everything.
    expect(store.getJson('cache_get_bench/1999')).toHaveLength(valueChars - 40);
  }
  report('LocalCacheStore.init, 2,000 keys / 10 MB (median of 5)', median(timings), 150);
});

it('one setJson of a 1 MB value', async () => {
  const store = LocalCacheStore.instance;
  await store.init();
  const value = {
    data: Array.from({ length: 10_000 }, (_, i) => ({
      id: i,
      name: `Student ${i}`,
      note: 'n'.repeat(70),
    })),
  };
  // Guards the size the report claims: an entry with a four-digit id takes about 114 characters,
  // so 10,000 of them pass one million.
  expect(JSON.stringify(value).length).toBeGreaterThan(1_000_000);
  const timings: number[] = [];
  for (let run = 0; run < 5; run++) {
    const started = now();
    await store.setJson('cache_get_student', value);
    timings.push(now() - started);
  }
  report('setJson of a 1 MB value (median of 5)', median(timings));
});

it('enqueue into a queue of 1,000 pending writes', async () => {
  const queue = OfflineMutationQueue.instance;
  await LocalCacheStore.instance.init();
  kvStoreFake.data.set(
    'quillmar_offline_mutation_queue',
    JSON.stringify({
      timestamp: formatLocalIso(new Date()),
      data: Array.from({ length: 1000 }, (_, i) => mutation(i).toMap()),
    }),
  );
  // The store was initialised before the 1,000 writes were planted behind its back. Dropping the
  // instance makes the queue start over a fresh one, and the count of 1000 below confirms that the
  // planted list was read.
  LocalCacheStore._resetForTests();
  await queue.init();
  expect(queue.count()).toBe(1000);
  const timings: number[] = [];
  for (let run = 0; run < 5; run++) {
    const started = now();
    // Numbers 1000 to 1004 follow the planted 0 to 999, so no `localId` repeats.
    await queue.enqueue(mutation(1000 + run));
    timings.push(now() - started);
  }
  report('enqueue into a queue of 1,000 pending writes (median of 5)', median(timings), 20);
});

it('one replay pass of 200 writes against the stand-in on loopback', async () => {
  const base = process.env.BENCH_API_BASE_URL;
  if (!base) throw new Error('BENCH_API_BASE_URL is not set: run the benchmark with npm run bench');
  // The API base and `fetch` are both replaced before the login, which is the first request of
  // this test.
  process.env.EXPO_PUBLIC_API_BASE_URL = base;
  globalThis.fetch = loopbackFetch as unknown as typeof fetch;

  const login = (await ApiClient.instance.post('staff/login', {
    body: { email: 'teacher@quillmar.school', password: 'teach-2026' },
  })) as { token: string };
  ApiClient.instance.setAuthToken(login.token);

  const queue = OfflineMutationQueue.instance;
  await queue.init();
  for (let i = 0; i < 200; i++) await queue.enqueue(mutation(i));

  const started = now();
  await OfflineSyncService.instance.flushPendingMutations();
  const elapsed = now() - started;
  expect(queue.getAll()).toHaveLength(0);
  // Together with the empty queue this shows that the time covers all 200 deliveries. The target
  // of 4000 ms allows 20 ms for each.
  expect(OfflineSyncService.instance.syncedCount).toBe(200);
  report('one replay pass of 200 writes, stand-in on loopback', elapsed, 4000);
});

/** Characters of every store write and removal while `run` runs, and the time it took. */
async function measureWrites(run: () => Promise<void>): Promise<{ chars: number; ms: number }> {
  // Writes still under way from earlier work must finish before the counters go in, or they would
  // be counted as part of `run`.
  await LocalCacheStore.instance.whenWritesSettled();
  const put = kvStoreFake.setItemAsync.bind(kvStoreFake);
  const drop = kvStoreFake.removeItemAsync.bind(kvStoreFake);
  let chars = 0;
  kvStoreFake.setItemAsync = async (key: string, value: string) => {
    chars += key.length + value.length;
    return put(key, value);
  };
  // A removal writes its key.
  kvStoreFake.removeItemAsync = async (key: string) => {
    chars += key.length;
    return drop(key);
  };
  try {
    const started = now();
    await run();
    // Waiting inside the timed span brings in writes that `run` started but did not await, in both
    // the characters and the time.
    await LocalCacheStore.instance.whenWritesSettled();
    return { chars, ms: now() - started };
  } finally {
    // Restored even when `run` throws; otherwise the next measurement would wrap these counters
    // instead of the plain methods.
    kvStoreFake.setItemAsync = put;
    kvStoreFake.removeItemAsync = drop;
  }
}

/** Queues `count` writes, then delivers them in one pass (the service answers at once). */
async function queueAndDeliver(count: number) {
  // This runs many times within one test, so `beforeEach` is not enough: each round needs an empty
  // queue, and takes the instances only after the reset.
  resetCoreForTests();
  const queue = OfflineMutationQueue.instance;
  await LocalCacheStore.instance.init();
  await queue.init();
  const queuing = await measureWrites(async () => {
    for (let i = 0; i < count; i++) await queue.enqueue(mutation(i));
  });
  // A service that answers at once and keeps nothing, so that only the app's work is timed.
  globalThis.fetch = (async () =>
    new Response('{}', {
      status: 200,
      headers: { 'content-type': 'application/json' },
    })) as typeof fetch;
  const delivering = await measureWrites(() => OfflineSyncService.instance.flushPendingMutations());
  expect(queue.getAll()).toHaveLength(0);
  return { queuing, delivering };
}

it('the queue, 1,000 writes against 100: characters written and time, queuing and delivering', async () => {
  // Warm-up at both sizes, so that neither figure holds the first compilation.
  await queueAndDeliver(100);
  await queueAndDeliver(1000);
  const runs = {
    small: [] as Awaited<ReturnType<typeof queueAndDeliver>>[],
    large: [] as Awaited<ReturnType<typeof queueAndDeliver>>[],
  };
  // Small and large rounds alternate, so a machine that slows down midway affects both sizes.
  for (let run = 0; run < 7; run++) {
    runs.small.push(await queueAndDeliver(100));
    runs.large.push(await queueAndDeliver(1000));
  }
  const med = (list: typeof runs.small, pick: (r: (typeof runs.small)[0]) => number) =>
    median(list.map(pick));
  for (const [label, phase] of [
    ['queuing', 'queuing'],
    ['a pass delivering them', 'delivering'],
  ] as const) {
    // Ten times the writes should cost about ten times as much, and 12 leaves some slack.
    // Rewriting the whole queue on each write would show up clearly: 1 + 2 + ... + 100 is 5,050
    // entries, up to 1,000 it is 500,500, about 99 times as many.
    scaled.push(
      [
        `${label}: characters written`,
        med(runs.small, (r) => r[phase].chars),
        med(runs.large, (r) => r[phase].chars),
        'chars',
        12,
      ],
      [
        `${label}: time (median of 7)`,
        med(runs.small, (r) => r[phase].ms),
        med(runs.large, (r) => r[phase].ms),
        'ms',
        12,
      ],
    );
  }
});

it("the queue's size after 200 saves of a 500-row score sheet made offline", async () => {
  resetCoreForTests();
  await LocalCacheStore.instance.init();
  await OfflineMutationQueue.instance.init();
  const rows: ScoreRow[] = Array.from({ length: 500 }, (_, i) => ({
    id: `stu-${i}`,
    name: `Student ${i}`,
    regNo: `QLM/2026/${String(i).padStart(4, '0')}`,
    ca1: 10,
    ca2: 12,
    ca3: 8,
    exam: 40 + (i % 20),
  }));
  let saved = 0;
  // With 200 saves and 500 rows the index never wraps: rows 0 to 199 change once each. Their exam
  // marks start between 40 and 59, so 60 is a real change every time.
  for (let i = 0; i < 200; i++) {
    // Each save changes one row, as a teacher going down the sheet does.
    rows[i % rows.length] = { ...rows[i % rows.length], exam: 60 };
    const notice = await saveScoreSheet({
      subjectClassId: 'bench-ss2-gold-maths',
      subjectName: 'Mathematics',
      rows,
      noOfCa: 3,
      session: '2025/2026',
      term: '2nd Term',
    });
    if (notice.outcome === 'queued') saved += 1;
  }
  await LocalCacheStore.instance.whenWritesSettled();
  let chars = 0;
  for (const [key, value] of kvStoreFake.data) {
    // Takes in every key with this prefix, counting key and value alike. A total of 1,250,000
    // would print as 1.25 M and 25%.
    if (key.startsWith('quillmar_offline_mutation_')) chars += key.length + value.length;
  }
  // Printed beside `saved` because the two can differ: one counts saves reported as queued, the
  // other the entries the queue holds at the end. This test only prints and asserts nothing.
  const writes = OfflineMutationQueue.instance.getAll().length;
  // A browser keeps about 5 M characters per site; the phone's store has no fixed cap.
  process.stdout.write(
    `\nScore sheet saves queued offline: ${saved} of 200 saves of a 500-row sheet queued, ` +
      `${writes} write(s) in the queue, ${(chars / 1e6).toFixed(2)} M characters ` +
      `(${((chars / 5e6) * 100).toFixed(0)}% of a browser's 5 M)\n`,
  );
});

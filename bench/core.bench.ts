// Timings of the core services on Node, with the in-memory store backend and
// the stand-in service on loopback (its API base in BENCH_API_BASE_URL).
import { kvStoreFake, resetCoreForTests } from '../src/testing/core-test-support';
import { ApiClient } from '../src/core/network/api-client';
import { OfflineMutationQueue } from '../src/core/network/offline-mutation-queue';
import { OfflineSyncService } from '../src/core/network/offline-sync-service';
import { PendingMutation } from '../src/core/network/pending-mutation';
import { LocalCacheStore } from '../src/core/storage/local-cache-store';
import { formatLocalIso } from '../src/core/storage/local-time';
import { closeLoopbackFetch, loopbackFetch } from './loopback-fetch';

const results: [string, number, number | undefined][] = [];

// performance.now() is coarse in this environment; the process clock is not.
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function report(name: string, ms: number, targetMs?: number): void {
  results.push([name, ms, targetMs]);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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

afterAll(() => {
  closeLoopbackFetch();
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
  const valueChars = Math.floor((10 * 1024 * 1024) / 2000);
  const timings: number[] = [];
  for (let run = 0; run < 5; run++) {
    resetCoreForTests();
    for (let i = 0; i < 2000; i++) {
      const data = 'x'.repeat(valueChars - 40);
      kvStoreFake.data.set(`cache_get_bench/${i}`, `{"timestamp":"${stamp}","data":"${data}"}`);
    }
    const store = new LocalCacheStore();
    const started = now();
    await store.init();
    timings.push(now() - started);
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
  LocalCacheStore._resetForTests();
  await queue.init();
  expect(queue.count()).toBe(1000);
  const timings: number[] = [];
  for (let run = 0; run < 5; run++) {
    const started = now();
    await queue.enqueue(mutation(1000 + run));
    timings.push(now() - started);
  }
  report('enqueue into a queue of 1,000 pending writes (median of 5)', median(timings), 20);
});

it('one replay pass of 200 writes against the stand-in on loopback', async () => {
  const base = process.env.BENCH_API_BASE_URL;
  if (!base) throw new Error('BENCH_API_BASE_URL is not set: run the benchmark with npm run bench');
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
  expect(OfflineSyncService.instance.syncedCount).toBe(200);
  report('one replay pass of 200 writes, stand-in on loopback', elapsed, 4000);
});

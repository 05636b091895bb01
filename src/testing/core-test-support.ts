// Test support for the core services. jest/setup-after-env.ts calls
// resetCoreForTests() before every test, so each test starts with empty fake
// stores, a fresh set of singletons, a Wi-Fi link and a global fetch that fails
// as if offline. Call it yourself to start afresh within a test.
//
// Fake controls, all in memory:
//   kvStoreFake        expo-sqlite's kv-store (the Android store). .data, .quotaChars
//                      (writes past it fail like a full disk), .openError, .writeError
//   asyncStorageFake   AsyncStorage (the web store), same controls; a full store
//                      fails with a QuotaExceededError
//   secureStoreFake    expo-secure-store (.data); holds the token on Android
//   netInfoFake        NetInfo: .setType('none' | 'wifi' | ...) reports a link
//                      change, .fetchError fails the next one-time check, .holdFetch()
//   scriptFetch()      from ./scripted-fetch: scripted answers for the global fetch
import { ApiClient } from '@/core/network/api-client';
import { ConnectivityController } from '@/core/network/connectivity-controller';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { OfflineSyncService } from '@/core/network/offline-sync-service';
import { SessionOwner } from '@/core/network/session-owner';
import { TabLease } from '@/core/network/tab-lease';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { asyncStorageFake } from '../../jest/fakes/async-storage';
import { kvStoreFake } from '../../jest/fakes/kv-store';
import { netInfoFake } from '../../jest/fakes/netinfo';
import { secureStoreFake } from '../../jest/fakes/secure-store';
import { installOfflineFetch } from './scripted-fetch';

export { asyncStorageFake, kvStoreFake, netInfoFake, secureStoreFake };
export { scriptFetch } from './scripted-fetch';

export const TEST_API_BASE_URL = 'https://school.test/api/v1/';

export function resetCoreForTests(): void {
  ConnectivityController._resetForTests();
  OfflineSyncService._resetForTests();
  OfflineMutationQueue._resetForTests();
  SessionOwner._resetForTests();
  TabLease._resetForTests();
  ApiClient._resetForTests();
  LocalCacheStore._resetForTests();
  kvStoreFake.reset();
  asyncStorageFake.reset();
  secureStoreFake.reset();
  netInfoFake.reset();
  process.env.EXPO_PUBLIC_API_BASE_URL = TEST_API_BASE_URL;
  installOfflineFetch();
}

/** Opens the store and loads the queue, as start-up does. */
export async function startCoreForTests(): Promise<void> {
  await LocalCacheStore.instance.init();
  await OfflineMutationQueue.instance.init();
}

/** Opens the store and loads the queue afresh over what the fakes hold, as a relaunch does. */
export async function restartCoreForTests(): Promise<void> {
  LocalCacheStore._resetForTests();
  OfflineMutationQueue._resetForTests();
  await startCoreForTests();
}

/** The local ids of the queued writes, in queue order. */
export const queuedIds = (): string[] =>
  OfflineMutationQueue.instance.getAll().map((m) => m.localId);

/** Waits until every store write started so far has reached the fake backend. */
export function storeWritesSettled(): Promise<void> {
  return LocalCacheStore.instance.whenWritesSettled();
}

/**
 * The stored forms of the queued writes as a backend holds them (the Android
 * fake by default), in queue order: one key per write, numbered in order.
 */
export function storedQueueWrites(data: ReadonlyMap<string, string> = kvStoreFake.data): unknown[] {
  const prefix = 'quillmar_offline_mutation_';
  return [...data.keys()]
    .filter((key) => key.startsWith(prefix) && /^\d+$/.test(key.slice(prefix.length)))
    .sort((a, b) => Number(a.slice(prefix.length)) - Number(b.slice(prefix.length)))
    .map((key) => (JSON.parse(data.get(key)!) as { data: unknown }).data);
}

/**
 * Lets what was started and not awaited (answers let through, store writes,
 * presses, background reads) run: 50 ms of real time. Under fake timers use
 * flushMicrotasks instead.
 */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 50));

/** Lets pending promise callbacks run (a few turns of the microtask queue). */
export async function flushMicrotasks(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

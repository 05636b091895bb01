/*
 * Drives `signOut` against fake stores and a scripted server. `signedIn` fills the phone with a
 * session, a cached read, an onboarding flag and two queued writes. Each test then scripts the
 * server's answers, signs out, and checks the requests sent and what is left in the queue, the
 * stores or the token.
 */
import {
  flushMicrotasks,
  kvStoreFake,
  scriptFetch,
  secureStoreFake,
  startCoreForTests,
  storeWritesSettled,
} from '@/testing/core-test-support';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { ApiClient } from './api-client';
import { OfflineMutationQueue } from './offline-mutation-queue';
import { OfflineSyncService } from './offline-sync-service';
import { PendingMutation } from './pending-mutation';
import { signOut } from './session';

async function signedIn() {
  await startCoreForTests();
  const store = LocalCacheStore.instance;
  ApiClient.instance.setAuthToken('old-token');
  await store.setString('quillmar_user_role', 'teacher');
  // The profile has a name but no id, so `ownerFromProfile` answers undefined for it and sign-out
  // runs without a known owner.
  await store.setJson('quillmar_user_profile', { name: 'T' });
  await store.setJson('quillmar_offline_credential', { hash: 'h' });
  await store.setJson('cache_get_staff/last-term-session', { term: 'First' });
  // Its name contains `onboard`, the text `signOut` spares, so it alone outlives the session.
  await store.setString('onboarding_complete', 'true');
  for (const id of ['a', 'b']) {
    await OfflineMutationQueue.instance.enqueue(
      new PendingMutation({
        localId: id,
        feature: 'complaints',
        operation: id,
        method: 'POST',
        path: `w/${id}`,
        createdAt: new Date(),
      }),
    );
  }
  // `setAuthToken` is not awaited above, so its write may still be under way here.
  await storeWritesSettled();
}

/**
 * Reads both fakes, so a key left in either one shows up.
 */
function storedKeys(): string[] {
  return [...kvStoreFake.data.keys(), ...secureStoreFake.data.keys()].sort();
}

it('while offline: the pass stops at its first write, the writes are dropped and the session removed', async () => {
  await signedIn();
  const server = scriptFetch().route(() => new TypeError('Network request failed'));
  await signOut();
  // Once `w/a` fails for want of a network, `w/b` is not tried, yet both are dropped.
  expect(server.requests.map((r) => r.path)).toEqual(['w/a']);
  expect(OfflineMutationQueue.instance.getAll()).toEqual([]);
  await storeWritesSettled();
  expect(storedKeys()).toEqual(['onboarding_complete']);
  expect(await ApiClient.instance.getAuthToken()).toBeUndefined();
});

it('delivers what it can before ending the session', async () => {
  await signedIn();
  const server = scriptFetch().route(() => ({ status: 200 }));
  await signOut();
  expect(server.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
    ['w/a', 'Bearer old-token'],
    ['w/b', 'Bearer old-token'],
  ]);
  expect(storedKeys()).toEqual(['onboarding_complete']);
});

it('waits for a running pass, so none of its writes goes out under a later token', async () => {
  await signedIn();
  const server = scriptFetch();
  // Holds back the answer to `w/a` until `open()` is called.
  const open = server.gate({ status: 200 });
  server.route(() => ({ status: 200 }));
  const pass = OfflineSyncService.instance.flushPendingMutations();
  await flushMicrotasks();

  let ended = false;
  const signingOut = signOut().then(() => (ended = true));
  // Gives sign-out turns enough to end too early; the token survives because `signOut` clears it
  // only after the running pass.
  await flushMicrotasks(20);
  expect(ended).toBe(false);
  expect(LocalCacheStore.instance.getString('quillmar_auth_token')).toBe('old-token');

  open();
  await pass;
  await signingOut;
  // The next session signs in only after sign-out has ended.
  ApiClient.instance.setAuthToken('new-token');
  // Sends nothing, as sign-out emptied the queue.
  await OfflineSyncService.instance.flushPendingMutations();
  expect(server.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
    ['w/a', 'Bearer old-token'],
    ['w/b', 'Bearer old-token'],
  ]);
  expect(OfflineMutationQueue.instance.getAll()).toEqual([]);
});

it('a failing last pass does not keep the session from ending', async () => {
  await signedIn();
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // `signOut` swallows errors of its last replay, so the rejection expected below comes from a
  // later step.
  kvStoreFake.writeError = new Error('disk I/O error');
  scriptFetch().route(() => ({ status: 200 }));
  await expect(signOut()).rejects.toThrow('disk I/O error');
  // Memory is cleared even though the disk refused; the token is gone at once.
  await expect(ApiClient.instance.getAuthToken()).resolves.toBeUndefined();
  debug.mockRestore();
});

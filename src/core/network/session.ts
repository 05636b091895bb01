import { LocalCacheStore } from '../storage/local-cache-store';
import { ApiClient } from './api-client';
import { OfflineMutationQueue } from './offline-mutation-queue';
import { OfflineSyncService } from './offline-sync-service';

/**
 * Ends the session: one last replay of the queued writes, then the token, the
 * queue and every stored key but the onboarding ones are dropped.
 *
 * When a pass is already running it is waited for, so that no write of this
 * session can go out later under the token of the next one.
 */
export async function signOut(): Promise<void> {
  const sync = OfflineSyncService.instance;
  try {
    await sync.flushPendingMutations();
  } catch {
    // Whatever could not be sent is dropped with the session.
  }
  while (sync.isPassRunning) await sync.whenIdle();
  // From here to the queue being emptied nothing waits, so no pass can start
  // in between with the old token or the old writes.
  ApiClient.instance.setAuthToken(undefined);
  await OfflineMutationQueue.instance.clear();
  await LocalCacheStore.instance.removeAllExcept((key) => key.toLowerCase().includes('onboard'));
}

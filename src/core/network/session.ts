import { isOfflineQueueKey, StorageKeys } from '@/core/constants/storage-keys';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { ApiClient } from './api-client';
import { OfflineMutationQueue } from './offline-mutation-queue';
import { OfflineSyncService } from './offline-sync-service';
import { SessionOwner } from './session-owner';
import { isKeptForSomeoneElse, storedCopiesOwner } from './stored-copies';

/**
 * The signed-in person's writes still on the phone, pending or refused: sign-out
 * drops whatever of theirs it cannot send (other people's writes stay).
 */
export function unsentChangeCount(): number {
  const queue = OfflineMutationQueue.instance;
  return queue.count() + queue.failedCount();
}

/** Of those, the ones the server refused. */
export function refusedChangeCount(): number {
  return OfflineMutationQueue.instance.failedCount();
}

/** The role stored at sign-in, read afresh at every call. */
export function storedRole(): string | undefined {
  return LocalCacheStore.instance.getString(StorageKeys.userRole);
}

/**
 * Ends the session: one last replay of the signed-in person's queued writes,
 * then the token, their writes and every stored key but the onboarding ones
 * are dropped. Writes that other people queued on this phone, and the copies
 * of their reads kept aside, stay, stored, for their owners' next sign-in.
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
  const queue = OfflineMutationQueue.instance;
  // Taken before the token goes, which forgets whose session this was.
  const owner = SessionOwner.instance.current;
  // Copies kept aside for other people stay for their next sign-in, like their writes.
  const copiesOwner = storedCopiesOwner() ?? owner;
  // From here to the queue being emptied nothing waits, so no pass can start
  // in between with the old token or the old writes.
  ApiClient.instance.setAuthToken(undefined);
  await queue.clearOwn(owner);
  // The stored queue stays when it still holds someone's writes, or when
  // another tab of the app holds it.
  const keepQueue = queue.getAll().length > 0 || !queue.isWriter;
  await LocalCacheStore.instance.removeAllExcept(
    (key) =>
      key.toLowerCase().includes('onboard') ||
      (keepQueue && isOfflineQueueKey(key)) ||
      isKeptForSomeoneElse(key, copiesOwner),
  );
}

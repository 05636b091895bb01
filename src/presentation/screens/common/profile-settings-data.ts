// The profile page's reads and sends: the stored and the live profile, the password change and
// the account actions over the phone's store and queue.

import { StorageKeys } from '@/core/constants/storage-keys';
import { isJsonObject } from '@/core/data/json-read';
import { ApiClient } from '@/core/network/api-client';
import { ConnectivityController } from '@/core/network/connectivity-controller';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { OfflineSyncService } from '@/core/network/offline-sync-service';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { saveOfflineCredential } from '@/presentation/screens/auth/offline-credential';

export { readStoredProfile } from '@/presentation/hooks/stored-profile';

export const STUDENT_PROFILE_PATH = 'student/get-student';
export const STAFF_PROFILE_PATH = 'staff/me';
export const STUDENT_PASSWORD_PATH = 'student/update-password';
export const STAFF_PASSWORD_PATH = 'staff/update-password';

/** The signed-in user's live record (kept on the phone as it comes). */
export function fetchLiveProfile(isStudent: boolean): Promise<unknown> {
  const path = isStudent ? STUDENT_PROFILE_PATH : STAFF_PROFILE_PATH;
  return ApiClient.instance.get(path, { cacheLocally: true });
}

export type PasswordChange =
  { ok: false; message: string } | { ok: true; path: string; body: Record<string, string> };

/**
 * Checks the three password fields and builds the request. Passwords are sent
 * as typed, the same as at sign-in, so a password works alike on every
 * screen; a field of spaces only still counts as empty.
 */
export function preparePasswordChange(
  isStudent: boolean,
  current: string,
  next: string,
  confirm: string,
): PasswordChange {
  if (current.trim() === '' || next.trim() === '' || confirm.trim() === '') {
    return { ok: false, message: 'Please fill out all password fields' };
  }
  if (next.length < 6) {
    return { ok: false, message: 'New password must be at least 6 characters' };
  }
  if (next !== confirm) {
    return { ok: false, message: 'New passwords do not match' };
  }
  return isStudent
    ? {
        ok: true,
        path: STUDENT_PASSWORD_PATH,
        body: { oldPassword: current, newPassword: next },
      }
    : {
        ok: true,
        path: STAFF_PASSWORD_PATH,
        body: { currentPassword: current, newPassword: next },
      };
}

/**
 * After a password change the offline sign-in must accept the new password:
 * the stored credential is replaced for the same role and identifier.
 */
async function refreshOfflineCredential(isStudent: boolean, newPassword: string): Promise<void> {
  const stored = LocalCacheStore.instance.getJson(StorageKeys.offlineCredential);
  const role = isStudent ? 'student' : 'teacher';
  if (!isJsonObject(stored) || stored.role !== role || typeof stored.identifier !== 'string') {
    return;
  }
  await saveOfflineCredential(role, stored.identifier, newPassword);
}

/** Sends a prepared password change, then lets the offline sign-in accept the new password. */
export async function changePassword(
  isStudent: boolean,
  prepared: Extract<PasswordChange, { ok: true }>,
): Promise<void> {
  await ApiClient.instance.put(prepared.path, { body: prepared.body });
  try {
    await refreshOfflineCredential(isStudent, prepared.body.newPassword);
  } catch {
    // The change itself went through; the offline sign-in keeps the old
    // password until the next online sign-in.
  }
}

/** The queue's counts and the connection, as the sync tile tells them. */
export function readSyncCounts(): { pending: number; failed: number; offline: boolean } {
  const queue = OfflineMutationQueue.instance;
  return {
    pending: queue.count(),
    failed: queue.failedCount(),
    offline: ConnectivityController.instance.isOffline,
  };
}

/** Starts a replay pass of the queue; its outcome shows in the banner. */
export function startSyncPass(): void {
  void OfflineSyncService.instance.flushPendingMutations().catch(() => {});
}

/** Writes the queue held in memory back to the store (after the store was emptied). */
async function writeBackQueue(): Promise<void> {
  const queue = OfflineMutationQueue.instance;
  if (queue.getAll().length === 0) return;
  await queue.persist();
}

/** Empties the phone's store; writes still waiting to be sent survive the clearing. */
export async function clearLocalCache(): Promise<void> {
  await LocalCacheStore.instance.clearAll();
  await writeBackQueue();
}

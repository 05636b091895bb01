// The splash screen's read of the phone: the stored session and the queue, opened before any page.
import { StorageKeys } from '@/core/constants/storage-keys';
import { ApiClient } from '@/core/network/api-client';
import { OfflineMutationQueue } from '@/core/network/offline-mutation-queue';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { routeForSession, type SplashTarget } from './splash-routing';

/** Opens the store and the queue, then names the page the stored session opens. */
export async function loadStoredSessionTarget(): Promise<SplashTarget> {
  await LocalCacheStore.instance.init();
  await OfflineMutationQueue.instance.init();
  const token = await ApiClient.instance.getAuthToken();
  const role = LocalCacheStore.instance.getString(StorageKeys.userRole);
  return routeForSession(token ?? undefined, role ?? undefined);
}

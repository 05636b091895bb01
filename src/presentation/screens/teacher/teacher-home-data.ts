// The teacher home's data: the signed-in profile kept on the phone and the
// staff dashboard, whose answer the subjects and classes lists read too.

import { StorageKeys } from '@/core/constants/storage-keys';
import { ApiClient } from '@/core/network/api-client';
import { LocalCacheStore } from '@/core/storage/local-cache-store';

export const DASHBOARD_PATH = 'staff/dashboard';
export const DASHBOARD_CACHE_KEY = 'staff_dashboard_cache';

/** The signed-in profile as kept on the phone. */
export function storedProfile(): unknown {
  return LocalCacheStore.instance.getJson(StorageKeys.userProfile);
}

/** The staff dashboard's answer; undefined when it could not be read. */
export async function loadDashboard(): Promise<unknown> {
  try {
    return await ApiClient.instance.get(DASHBOARD_PATH, {
      cacheKey: DASHBOARD_CACHE_KEY,
      cacheLocally: true,
    });
  } catch {
    // The figures already shown stay.
    return undefined;
  }
}

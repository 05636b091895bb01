import { StorageKeys } from '@/core/constants/storage-keys';
import { LocalCacheStore } from '@/core/storage/local-cache-store';

/** The profile stored at sign-in (or by the last profile load), read afresh at every call. */
export function readStoredProfile(): unknown {
  return LocalCacheStore.instance.getJson(StorageKeys.userProfile);
}

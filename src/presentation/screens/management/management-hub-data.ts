// The management hub's reads: the school's overview, kept on the phone under
// the hub's key and answered from there when offline.
import { isJsonObject, type JsonObject } from '@/core/data/json-read';
import { ApiClient } from '@/core/network/api-client';
import { LocalCacheStore } from '@/core/storage/local-cache-store';

export const OVERVIEW_PATH = 'schools/dashboard/overview';
export const OVERVIEW_CACHE_KEY = 'management_school_overview_cache';

/** The overview the phone kept; undefined when it holds none, or a copy of another shape. */
export function readStoredOverview(): JsonObject | undefined {
  const stored = LocalCacheStore.instance.getJson(OVERVIEW_CACHE_KEY);
  return isJsonObject(stored) ? stored : undefined;
}

/** The service's overview (cached under the hub's key); undefined for an answer of another shape. */
export async function fetchOverview(): Promise<JsonObject | undefined> {
  const answer = await ApiClient.instance.get(OVERVIEW_PATH, {
    cacheKey: OVERVIEW_CACHE_KEY,
    cacheLocally: true,
  });
  return isJsonObject(answer) ? answer : undefined;
}

// The academic calendar's service: the sessions and terms (each kept on the
// phone under its own key), the school's current period, and the creation of
// a session or a term, queued under `ACADEMICS_FEATURE` when offline.
import type { JsonObject } from '@/core/data/json-read';
import { LocalCacheStore } from '@/core/storage/local-cache-store';

export const SESSIONS_CACHE_KEY = 'management_sessions_cache';
export const TERMS_CACHE_KEY = 'management_terms_cache';
export const CURRENT_PERIOD_PATH = 'staff/last-term-session';
export const SESSION_CREATE_PATH = 'session/create';
export const TERM_CREATE_PATH = 'term';
/** The queue's name for the writes of the academic pages (calendar and structure). */
export const ACADEMICS_FEATURE = 'academics';

/** The calendar's reads, in the order the grouped load makes them. */
export const CALENDAR_READS = [
  { key: 'sessions', readPath: 'session', cacheKey: SESSIONS_CACHE_KEY },
  { key: 'terms', readPath: 'term', cacheKey: TERMS_CACHE_KEY },
  { key: 'period', readPath: CURRENT_PERIOD_PATH },
] as const;

/** Keeps the lists a load read on the phone, not awaited; a list it did not read keeps its copy. */
export function storeCalendar(reading: { sessions?: JsonObject[]; terms?: JsonObject[] }): void {
  if (reading.sessions) void LocalCacheStore.instance.setJson(SESSIONS_CACHE_KEY, reading.sessions);
  if (reading.terms) void LocalCacheStore.instance.setJson(TERMS_CACHE_KEY, reading.terms);
}

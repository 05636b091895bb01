// The students directory's service: the list read, kept on the phone under the
// directory's key, and the status change, queued under `STUDENTS_FEATURE`
// when offline.
import type { JsonObject } from '@/core/data/json-read';
import { type ListLoadHooks, loadStoredThenLive } from '@/core/data/list-load';
import { pathSegment } from '@/core/data/path-segment';
import { ApiClient } from '@/core/network/api-client';
import { studentsFromAnswer, studentsFromStored } from './students-management-logic';

export const STUDENTS_PATH = 'student';
export const STUDENTS_LIMIT = 100;
export const STUDENTS_CACHE_KEY = 'management_all_students_cache';
/** The queue's name for the directory's status changes. */
export const STUDENTS_FEATURE = 'students';

/** The directory's load: the stored list at once, then the service's, stored normalised. */
export function loadStudents(hooks: ListLoadHooks<JsonObject>): Promise<void> {
  return loadStoredThenLive(hooks, {
    fromStored: studentsFromStored,
    sources: [
      {
        read: {
          readPath: STUDENTS_PATH,
          cacheKey: STUDENTS_CACHE_KEY,
          queryParams: { limit: STUDENTS_LIMIT },
        },
        fromAnswer: studentsFromAnswer,
      },
    ],
    // The normalised list replaces the answer the client kept.
    storesList: true,
  });
}

/**
 * The path of a status change; the id travels as one path segment. An id
 * with no safe form ("." or "..") gives undefined: no path is built for it.
 */
export function statusChangePath(id: string, status: string): string | undefined {
  const segment = pathSegment(id);
  return segment === undefined ? undefined : `student/deactivate/${segment}?status=${status}`;
}

/** Sends a status change at `path`; true when it was kept on the phone to be sent later. */
export async function sendStatusChange(path: string, label: string): Promise<boolean> {
  const answer = await ApiClient.instance.send('PATCH', path, STUDENTS_FEATURE, label);
  return ApiClient.isQueued(answer);
}

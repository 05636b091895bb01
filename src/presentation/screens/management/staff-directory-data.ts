// The staff directory's service: the members (kept on the phone, normalised,
// under the directory's key) and the create request of a new member.
import { type ListLoadHooks, loadStoredThenLive } from '@/core/data/list-load';
import { type StaffDirectoryEntry, staffFromAnswer } from './staff-directory-logic';

export const STAFF_CACHE_KEY = 'management_staff_directory_cache';
export const STAFF_PATH = 'staff';
export const STAFF_CREATE_PATH = 'staff/create';

/**
 * The directory's load: the members the phone kept, then the service's. A
 * list from the service that holds any member is then kept on the phone in
 * place of the answer the client kept, also when the page has closed
 * meanwhile.
 */
export async function loadStaff(hooks: ListLoadHooks<StaffDirectoryEntry>): Promise<void> {
  let live: StaffDirectoryEntry[] = [];
  await loadStoredThenLive(hooks, {
    fromStored: (stored) => staffFromAnswer(stored) ?? [],
    fromAnswer: (answer) => (live = staffFromAnswer(answer) ?? []),
  });
  if (live.length > 0) hooks.storeList?.(live);
}

// The branches page's service: the campuses (kept on the phone under the
// page's key) and the registration of one, queued under `BRANCHES_FEATURE`
// when offline.
import { type ListLoadHooks, loadStoredThenLive } from '@/core/data/list-load';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import {
  branchesFromAnswer,
  branchesFromStored,
  type SchoolBranch,
} from './branches-management-logic';

export const BRANCHES_CACHE_KEY = 'management_branches_cache';
export const BRANCHES_PATH = 'branches';
/** The queue's name for a branch registration. */
export const BRANCHES_FEATURE = 'branches';

/** The campuses the phone kept, then the service's; a list that holds any is kept on the phone. */
export function loadBranches(hooks: ListLoadHooks<SchoolBranch>): Promise<void> {
  return loadStoredThenLive(hooks, {
    fromStored: branchesFromStored,
    fromAnswer: (answer) => {
      const list = branchesFromAnswer(answer) ?? [];
      // The normalised list replaces the answer the client kept.
      if (list.length > 0) void LocalCacheStore.instance.setJson(BRANCHES_CACHE_KEY, list);
      return list;
    },
  });
}

// The expenses desk's service: the requests (kept on the phone under the
// desk's key), and the decisions and new requests, queued under
// `EXPENSES_FEATURE` when offline.
import { textOr } from '@/core/data/json-read';
import { type ListLoadHooks, loadStoredThenLive } from '@/core/data/list-load';
import { pathSegment } from '@/core/data/path-segment';
import { ApiClient, type JsonObject } from '@/core/network/api-client';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { type Expense, expensesFromAnswer } from './expenses-approval-logic';

export const EXPENSES_CACHE_KEY = 'management_expenses_cache';
export const EXPENSES_PATH = 'expenses';
/** The queue's name for the desk's writes (decisions and new requests). */
export const EXPENSES_FEATURE = 'expenses';

/** The requests the phone kept, then the service's; a list that holds any is kept on the phone. */
export function loadExpenses(hooks: ListLoadHooks<Expense>): Promise<void> {
  return loadStoredThenLive(hooks, {
    fromStored: (stored) => expensesFromAnswer(stored) ?? [],
    fromAnswer: (answer) => {
      const list = expensesFromAnswer(answer) ?? [];
      if (list.length > 0) void LocalCacheStore.instance.setJson(EXPENSES_CACHE_KEY, list);
      return list;
    },
  });
}

/**
 * The write that approves or rejects a request the service knows by its `_id`;
 * undefined for one it cannot be addressed by.
 */
export function decisionWrite(expense: Expense, approve: boolean, noteText: string) {
  const id = textOr(expense._id);
  const segment = id ? pathSegment(id) : undefined;
  if (segment === undefined) return undefined;
  return {
    path: `expenses/${approve ? 'approve' : 'reject'}/${segment}`,
    label: approve ? 'Approve expense' : 'Reject expense',
    body: { note: noteText.trim() },
  };
}

/** Sends a decision (or queues it when offline). */
export function sendDecision(write: { path: string; label: string; body: JsonObject }) {
  return ApiClient.instance.send('PATCH', write.path, EXPENSES_FEATURE, write.label, {
    body: write.body,
  });
}

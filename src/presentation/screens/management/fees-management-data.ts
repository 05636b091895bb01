// The fees desk's service: the schedules and the payments ledger (each kept on
// the phone under its own key), the reference check, and the queue's name for
// the desk's writes.
import { type JsonObject, objectsOf } from '@/core/data/json-read';
import { ApiClient } from '@/core/network/api-client';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { schedulesOf, transactionsOf } from './fees-management-logic';

export const SCHEDULES_PATH = 'schoolfees';
export const TRANSACTIONS_PATH = 'payment/get-all-school-fees-transaction';
export const VERIFY_PATH = 'payment/verify-paystack-payment';
export const SCHEDULES_CACHE_KEY = 'management_fee_schedules_cache';
export const TRANSACTIONS_CACHE_KEY = 'management_fee_transactions_cache';
/** The queue's name for the desk's writes (a new fee schedule). */
export const FEES_FEATURE = 'fees';

export type FeesLoadHooks = {
  readStored: (cacheKey: string) => unknown;
  /** The service's answer, cached under `cacheKey` (the client answers from it offline). */
  fetchAnswer: (path: string, cacheKey: string) => Promise<unknown>;
  store: (cacheKey: string, list: unknown[]) => void;
  setSchedules: (list: JsonObject[]) => void;
  setTransactions: (list: JsonObject[]) => void;
  isActive: () => boolean;
  /** Ends the loading state. */
  finish: () => void;
};

/**
 * The desk's load: the stored lists at once, then both reads; their answers
 * are used only when both came, schedules first. A failed read or a record
 * that cannot be read leaves every list not yet applied as it is.
 */
export async function loadFeesData(hooks: FeesLoadHooks): Promise<void> {
  const storedSchedules = hooks.readStored(SCHEDULES_CACHE_KEY);
  if (Array.isArray(storedSchedules) && storedSchedules.length > 0) {
    hooks.setSchedules(objectsOf(storedSchedules));
  }
  const storedTransactions = hooks.readStored(TRANSACTIONS_CACHE_KEY);
  if (Array.isArray(storedTransactions) && storedTransactions.length > 0) {
    hooks.setTransactions(objectsOf(storedTransactions));
  }
  try {
    const schedulesAnswer = await hooks.fetchAnswer(SCHEDULES_PATH, SCHEDULES_CACHE_KEY);
    const transactionsAnswer = await hooks.fetchAnswer(TRANSACTIONS_PATH, TRANSACTIONS_CACHE_KEY);
    const schedules = schedulesOf(schedulesAnswer);
    if (schedules) {
      if (hooks.isActive()) hooks.setSchedules(schedules);
      hooks.store(SCHEDULES_CACHE_KEY, schedules);
    }
    const transactions = transactionsOf(transactionsAnswer);
    if (transactions) {
      if (hooks.isActive()) hooks.setTransactions(transactions);
      hooks.store(TRANSACTIONS_CACHE_KEY, transactions);
    }
  } catch {
    // Loads are silent: what is shown stays.
  }
  if (hooks.isActive()) hooks.finish();
}

/** The desk's load against the phone's store and the service. */
export function loadFees(
  page: Pick<FeesLoadHooks, 'setSchedules' | 'setTransactions' | 'isActive' | 'finish'>,
): Promise<void> {
  return loadFeesData({
    readStored: (key) => LocalCacheStore.instance.getJson(key),
    fetchAnswer: (path, cacheKey) => ApiClient.instance.get(path, { cacheKey }),
    store: (key, list) => {
      LocalCacheStore.instance.setJson(key, list).catch(() => undefined);
    },
    ...page,
  });
}

/** The gateway's answer about a payment reference; never answered from the phone's copies. */
export function fetchVerification(reference: string): Promise<unknown> {
  return ApiClient.instance.get(VERIFY_PATH, {
    queryParams: { reference },
    cacheLocally: false,
  });
}

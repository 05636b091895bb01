// The master results ledger's data: the rows kept on the phone and the read
// of the service's compiled results.

import { objectsOf } from '@/core/data/json-read';
import { type ListLoadHooks, loadStoredThenLive } from '@/core/data/list-load';
import { type LedgerRow, ledgerRows } from './master-results-logic';

export const LEDGER_PATH = 'result/results';
export const LEDGER_CACHE_KEY = 'master_results_ledger_cache';

/**
 * The ledger's load: the stored rows at once, then the service's; new rows
 * are stored under the ledger's key. A failure keeps what is shown.
 */
export async function loadLedger(hooks: ListLoadHooks<LedgerRow>): Promise<void> {
  await loadStoredThenLive<LedgerRow>(hooks, {
    fromStored: (stored) => objectsOf(stored).map((r) => ({ ...r }) as LedgerRow),
    fromAnswer: ledgerRows,
    storesList: true,
  });
}

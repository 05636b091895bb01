// The results page's reads: the profile stored at sign-in, and the results' path and query.

import type { JsonObject } from '@/core/data/json-read';
import { ApiClient } from '@/core/network/api-client';
import { flattenResults } from './results-logic';

export { readStoredProfile } from '@/presentation/hooks/stored-profile';

export const RESULTS_PATH = 'result/my-results';

/** The student's published results, every term's in one list. */
export async function fetchResults(): Promise<JsonObject[]> {
  const answer = await ApiClient.instance.get(RESULTS_PATH, { queryParams: { limit: 50 } });
  return flattenResults(answer);
}

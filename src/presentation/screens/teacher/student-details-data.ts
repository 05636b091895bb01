// Student details' data: the record, the term results and the transfer
// history of one student, each read from the service and kept on the phone.

import { isJsonObject, type JsonObject } from '@/core/data/json-read';
import { ApiClient } from '@/core/network/api-client';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { flattenResults, fullRecord } from './student-details-logic';

export const detailsKey = (studentId: string) => `student_details_${studentId}`;
export const resultsKey = (studentId: string) => `student_results_${studentId}`;
export const transferKey = (studentId: string) => `student_transfer_${studentId}`;
/** The transfer-history path, the id kept to one path segment. */
export const transferPath = (studentId: string) =>
  `student/${encodeURIComponent(studentId)}/transfer-history`;

const store = () => LocalCacheStore.instance;

/** The student's full record from the service, kept on the phone; undefined when none came. */
export async function loadStudentDetails(studentId: string): Promise<JsonObject | undefined> {
  try {
    const answer = await ApiClient.instance.get('student', {
      queryParams: { _id: studentId },
      cacheKey: detailsKey(studentId),
      cacheLocally: true,
    });
    const record = fullRecord(answer);
    if (!record) return undefined;
    store()
      .setJson(detailsKey(studentId), record)
      .catch(() => undefined);
    return record;
  } catch {
    // The record handed in stays.
    return undefined;
  }
}

/** The student's term results: the service's, kept on the phone, else the kept ones. */
export async function loadStudentResults(studentId: string): Promise<JsonObject[]> {
  const stored = store().getJson(resultsKey(studentId));
  let shown = Array.isArray(stored) ? stored.filter(isJsonObject) : [];
  try {
    const answer = await ApiClient.instance.get('result/results', {
      queryParams: { studentId, limit: 20, page: 1 },
      cacheKey: resultsKey(studentId),
      cacheLocally: true,
    });
    const flat = flattenResults(answer);
    if (flat) {
      shown = flat;
      store()
        .setJson(resultsKey(studentId), flat)
        .catch(() => undefined);
    }
  } catch {
    // The stored results stay.
  }
  return shown;
}

/** The student's transfer history; undefined when none could be read. */
export async function loadTransferHistory(studentId: string): Promise<JsonObject | undefined> {
  try {
    const answer = await ApiClient.instance.get(transferPath(studentId), {
      cacheKey: transferKey(studentId),
      cacheLocally: true,
    });
    if (isJsonObject(answer) && isJsonObject(answer.data)) return { ...answer.data };
  } catch {
    // No history to show.
  }
  return undefined;
}

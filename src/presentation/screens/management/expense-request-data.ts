// The expense request form's reads: the school's current period and its
// sections, for a new request sheet. The request itself goes out under the
// expenses desk's path and queue name.
import type { JsonObject } from '@/core/data/json-read';
import { ApiClient } from '@/core/network/api-client';
import { CURRENT_PERIOD_PATH } from './academic-calendar-data';
import { openRequestSheet, type RequestSheet, requestSections } from './expense-request-logic';

export const SECTIONS_PATH = 'section';

/** Reads the current period and the sections, one after the other, for a new request sheet. */
export async function openExpenseRequest(): Promise<RequestSheet> {
  let period: unknown;
  let sections: JsonObject[] = [];
  try {
    period = await ApiClient.instance.get(CURRENT_PERIOD_PATH);
  } catch {
    period = undefined;
  }
  try {
    sections = requestSections(
      await ApiClient.instance.get(SECTIONS_PATH, { queryParams: { limit: 100 } }),
    );
  } catch {
    sections = [];
  }
  return openRequestSheet(period, sections);
}

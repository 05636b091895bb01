// The fee schedule form's service: its choices, read from the school's
// sessions, terms and sections, and the publication of a schedule, queued
// under the fees desk's name when offline.
import type { JsonObject } from '@/core/data/json-read';
import { ApiClient } from '@/core/network/api-client';
import { FEES_FEATURE } from './fees-management-data';
import { OPTION_SOURCES, optionsOf, type PickOption } from './fee-schedule-logic';

export const CREATE_SCHEDULE_PATH = 'schoolfees/create';

/** Where each option list is read. */
export const OPTION_PATHS: Record<keyof typeof OPTION_SOURCES, string> = {
  sessions: 'session',
  terms: 'term',
  sections: 'section',
};

export type FeeScheduleChoices = {
  sessions: PickOption[];
  terms: PickOption[];
  sections: PickOption[];
};

/** The school's sessions, terms and sections, read one after the other; a failed read gives none. */
export async function loadFeeScheduleChoices(): Promise<FeeScheduleChoices> {
  const read = async (list: keyof typeof OPTION_SOURCES) => {
    try {
      const answer = await ApiClient.instance.get(OPTION_PATHS[list], {
        queryParams: { limit: 100 },
      });
      return optionsOf(answer, OPTION_SOURCES[list]);
    } catch {
      return [];
    }
  };
  const sessions = await read('sessions');
  const terms = await read('terms');
  const sections = await read('sections');
  return { sessions, terms, sections };
}

/** Publishes a schedule; true when it was kept on the phone to be sent later. */
export async function publishFeeSchedule(body: JsonObject): Promise<boolean> {
  const result = await ApiClient.instance.send(
    'POST',
    CREATE_SCHEDULE_PATH,
    FEES_FEATURE,
    'New fee schedule',
    { body },
  );
  return ApiClient.isQueued(result);
}

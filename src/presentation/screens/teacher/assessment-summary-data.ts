// The assessment summaries' data: the summaries kept on the phone and read
// from the service, and the teacher's subjects as the service last sent them.

import { type JsonObject, objectCopiesOf } from '@/core/data/json-read';
import { type ListLoadHooks, loadStoredThenLive } from '@/core/data/list-load';
import { LocalCacheStore } from '@/core/storage/local-cache-store';
import { SUBJECT_CLASS_CACHE_KEY } from './assigned-subjects-data';
import {
  type AssignedSubject,
  subjectsFromDashboard,
  subjectsFromSubjectClasses,
} from './assigned-subjects-logic';
import {
  sampleSummaries,
  type SummarySheet,
  summariesFromAnswer,
  summarySheets,
} from './assessment-summary-logic';
import { DASHBOARD_CACHE_KEY } from './teacher-home-data';

export const SUMMARIES_CACHE_KEY = 'teacher_assessment_summaries_cache';
export const SUMMARIES_PATH = 'result/get-assignment-summary';

/** The stored list when it has summaries, then the service; samples while nothing is shown. */
export async function loadSummaries(hooks: ListLoadHooks<JsonObject>): Promise<void> {
  await loadStoredThenLive<JsonObject>(hooks, {
    fromStored: objectCopiesOf,
    sources: [{ fromAnswer: summariesFromAnswer }],
    samples: sampleSummaries,
  });
}

/** The teacher's subjects as the service last sent them (never samples). */
export function knownSubjects(): AssignedSubject[] {
  const store = LocalCacheStore.instance;
  const from = (read: () => AssignedSubject[] | undefined) => {
    try {
      return read() ?? [];
    } catch {
      return [];
    }
  };
  return [
    ...from(() => subjectsFromSubjectClasses(store.getJson(SUBJECT_CLASS_CACHE_KEY))),
    ...from(() => subjectsFromDashboard(store.getJson(DASHBOARD_CACHE_KEY))),
  ].filter((s) => s.subjectClassId.trim() !== '');
}

/** The score sheets a class summary opens, by the teacher's subjects as last sent. */
export function sheetsOfSummary(summary: JsonObject): SummarySheet[] {
  return summarySheets(summary, knownSubjects());
}

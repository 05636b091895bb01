// The assigned subjects' data: the list kept on the phone and its reads.

import { type JsonObject, objectCopiesOf } from '@/core/data/json-read';
import { type ListLoadHooks, loadStoredThenLive } from '@/core/data/list-load';
import {
  sampleSubjects,
  subjectsFromDashboard,
  subjectsFromSubjectClasses,
} from './assigned-subjects-logic';
import { DASHBOARD_CACHE_KEY, DASHBOARD_PATH } from './teacher-home-data';

export const ASSIGNED_SUBJECTS_KEY = 'teacher_assigned_subjects';
export const SUBJECT_CLASS_PATH = 'subject-class/get';
export const SUBJECT_CLASS_CACHE_KEY = 'subject_class_get_cache';

/** The stored list, then the subject-classes, then the dashboard; samples when nothing is shown. */
export async function loadAssignedSubjects(hooks: ListLoadHooks<JsonObject>): Promise<void> {
  await loadStoredThenLive<JsonObject>(hooks, {
    fromStored: objectCopiesOf,
    showStoredEmpty: true,
    storesList: true,
    sources: [
      {
        read: { readPath: SUBJECT_CLASS_PATH, cacheKey: SUBJECT_CLASS_CACHE_KEY },
        fromAnswer: subjectsFromSubjectClasses,
      },
      {
        read: { readPath: DASHBOARD_PATH, cacheKey: DASHBOARD_CACHE_KEY },
        fromAnswer: subjectsFromDashboard,
      },
    ],
    samples: sampleSubjects,
  });
}

// The assigned classes' data: the list kept on the phone and its reads.

import { objectCopiesOf } from '@/core/data/json-read';
import { type ListLoadHooks, loadStoredThenLive } from '@/core/data/list-load';
import {
  classesFromAssignments,
  classesFromDashboard,
  sampleClasses,
  type ShownClass,
} from './assigned-classes-logic';
import { DASHBOARD_CACHE_KEY, DASHBOARD_PATH } from './teacher-home-data';

export const ASSIGNED_CLASSES_KEY = 'teacher_assigned_classes';

/**
 * The stored list, then the dashboard, then (only when the dashboard answered
 * without classes) the class assignments; samples when nothing is shown.
 */
export async function loadAssignedClasses(hooks: ListLoadHooks<ShownClass>): Promise<void> {
  await loadStoredThenLive<ShownClass>(hooks, {
    fromStored: objectCopiesOf,
    showStoredEmpty: true,
    storesList: true,
    sources: [
      {
        read: { readPath: DASHBOARD_PATH, cacheKey: DASHBOARD_CACHE_KEY },
        fromAnswer: classesFromDashboard,
        // A failed dashboard read ends the load: the assignments are not tried.
        afterFailure: 'stop',
      },
      { read: { readPath: 'teacherClass' }, fromAnswer: classesFromAssignments },
    ],
    samples: sampleClasses,
  });
}

// The roster's data: the students of one class kept on the phone under a key
// of the class, and the reads that fetch them.

import { type JsonObject, objectCopiesOf } from '@/core/data/json-read';
import { type ListLoadHooks, type ListSource, loadStoredThenLive } from '@/core/data/list-load';
import { pathSegment } from '@/core/data/path-segment';
import { type RosterClass, sampleStudents, studentsFromAnswer } from './student-roster-logic';

/** The roster's store key: by class id, or by class name when there is none. */
export function rosterKey({ className, classId }: RosterClass): string {
  return `class_students_${classId ?? className}`;
}

/**
 * The roster's reads in turn. By class the id goes into the path as one
 * segment; when that read fails (or the id cannot be a segment) the student
 * list of the class is read instead.
 */
export function rosterSources(roster: RosterClass): ListSource<JsonObject>[] {
  const cacheKey = rosterKey(roster);
  const taken = { fromAnswer: studentsFromAnswer, emptyIsList: true } as const;
  const { classId } = roster;
  if (classId === undefined || classId === '') {
    return [{ ...taken, read: { readPath: 'student', queryParams: { limit: 100 }, cacheKey } }];
  }
  const byQuery: ListSource<JsonObject> = {
    ...taken,
    read: { readPath: 'student', queryParams: { class: classId, limit: 100 }, cacheKey },
  };
  const segment = pathSegment(classId);
  if (segment === undefined) return [byQuery];
  return [
    {
      ...taken,
      read: { readPath: `student/by-class/${segment}`, cacheKey },
      // An answer of another shape is not used, and the class's list is not read then.
      afterNoList: 'stop',
    },
    byQuery,
  ];
}

/** The stored roster, then the service; samples when no student is loaded at all. */
export async function loadRoster(
  hooks: ListLoadHooks<JsonObject>,
  roster: RosterClass,
): Promise<void> {
  await loadStoredThenLive<JsonObject>(hooks, {
    fromStored: objectCopiesOf,
    showStoredEmpty: true,
    storesList: true,
    sources: rosterSources(roster),
    samples: sampleStudents,
  });
}

// The classes assigned to the signed-in teacher: read from the dashboard, else
// from the class assignments, else built-in samples; the list built is kept on
// the phone under the screen's own key.
import { classText } from '@/core/data/class-text';
import {
  type JsonObject,
  isJsonObject,
  isPresent,
  textForm,
  textOr,
  toNumber,
} from '@/core/data/json-read';

export type AssignedClass = {
  /** null when the service named no id. */
  classId: string | null;
  name: string;
  grade: string;
  studentsCount: number;
  isFormTeacher: boolean;
  room: string;
};

class Unreadable extends Error {}

function readable<T>(value: unknown, test: (v: unknown) => v is T): T {
  if (!test(value)) throw new Unreadable();
  return value;
}

/** The students of `classId` in the count list: its first entry for the class decides. */
export function studentCountOf(classId: string | null, counts: readonly unknown[]): number {
  if (classId === null) return 0;
  for (const entry of counts) {
    if (!isJsonObject(entry) || !isPresent(entry.classId)) continue;
    if (textForm(entry.classId) !== classId) continue;
    const total = toNumber(entry.totalStudents);
    return total === undefined ? 0 : Math.trunc(total);
  }
  return 0;
}

/** A class of the dashboard's `classAssignments`. */
export function classFromDashboard(item: unknown, counts: readonly unknown[]): AssignedClass {
  const assignment = readable(item, isJsonObject);
  const arm = assignment.classId;
  let classId: string | null = null;
  if (isJsonObject(arm)) classId = isPresent(arm._id) ? textForm(arm._id) : null;
  else if (isPresent(arm)) classId = textForm(arm);
  let name = 'Class';
  if (isPresent(assignment.className)) name = textForm(assignment.className);
  else if (isJsonObject(arm)) name = classText(arm);
  const count = studentCountOf(classId, counts);
  return {
    classId,
    name,
    grade: 'Active Academic Class',
    studentsCount: count < 1 ? 40 : count,
    isFormTeacher: true,
    room: 'Main Academic Wing',
  };
}

/** A class of the `teacherClass` assignments. */
export function classFromAssignment(item: unknown): AssignedClass {
  const arm = readable(item, isJsonObject).classId;
  let classId: string | null = null;
  let name = 'Class';
  if (isJsonObject(arm)) {
    classId = isPresent(arm._id) ? textForm(arm._id) : null;
    name = classText(arm);
  } else if (isPresent(arm)) {
    classId = textForm(arm);
  }
  return {
    classId,
    name,
    grade: 'Active Assigned Class',
    studentsCount: 35,
    isFormTeacher: true,
    room: 'Campus Block',
  };
}

/**
 * The classes of the dashboard's answer; undefined when it holds none. A
 * metrics value or count list of the wrong kind makes the answer unreadable.
 */
export function classesFromDashboard(answer: unknown): AssignedClass[] | undefined {
  if (!isJsonObject(answer) || !isJsonObject(answer.teacherData)) return undefined;
  const data = answer.teacherData;
  let counts: unknown[] = [];
  if (isPresent(data.dashboardMetrics)) {
    const metrics = readable(data.dashboardMetrics, isJsonObject);
    if (isPresent(metrics.classStudentCounts)) {
      counts = readable(metrics.classStudentCounts, Array.isArray);
    }
  }
  const assignments = data.classAssignments;
  if (!Array.isArray(assignments) || assignments.length === 0) return undefined;
  return assignments.map((item) => classFromDashboard(item, counts));
}

/** The classes of the `teacherClass` answer; undefined when it holds none. */
export function classesFromAssignments(answer: unknown): AssignedClass[] | undefined {
  if (!isJsonObject(answer)) return undefined;
  const assignments = answer.assignments;
  if (!Array.isArray(assignments) || assignments.length === 0) return undefined;
  return assignments.map(classFromAssignment);
}

const SAMPLE_CLASSES: readonly AssignedClass[] = [
  {
    classId: 'class-ss2-gold',
    name: 'SS 2 Gold',
    grade: 'Senior Secondary 2',
    studentsCount: 42,
    isFormTeacher: true,
    room: 'Block B, Hall 4',
  },
  {
    classId: 'class-ss2-diamond',
    name: 'SS 2 Diamond',
    grade: 'Senior Secondary 2',
    studentsCount: 38,
    isFormTeacher: false,
    room: 'Block B, Hall 5',
  },
  {
    classId: 'class-jss3-blue',
    name: 'JSS 3 Blue',
    grade: 'Junior Secondary 3',
    studentsCount: 48,
    isFormTeacher: false,
    room: 'Block A, Hall 2',
  },
];

export function sampleClasses(): AssignedClass[] {
  return SAMPLE_CLASSES.map((c) => ({ ...c }));
}

/** A stored class as the card reads it. */
export type ShownClass = JsonObject;

/** What a class card shows, read tolerantly from a stored or built record. */
export function classCardView(record: ShownClass) {
  const count = toNumber(record.studentsCount);
  return {
    name: textOr(record.name),
    grade: textOr(record.grade),
    studentsCount: count === undefined ? 0 : Math.trunc(count),
    room: textOr(record.room),
    isFormTeacher: record.isFormTeacher === true,
    classId: isPresent(record.classId) ? textForm(record.classId) : undefined,
  };
}

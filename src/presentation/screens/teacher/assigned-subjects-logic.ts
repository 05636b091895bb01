// The subjects the signed-in teacher teaches, one record per subject taught in
// one class: read from the subject-classes, else from the dashboard, else
// built-in samples; the list built is kept on the phone under its own key.
import { DEFAULT_PERIOD } from '@/core/data/current-period';
import { classText } from '@/core/data/class-text';
import {
  type JsonObject,
  isJsonObject,
  isPresent,
  textForm,
  textOr,
  toNumber,
} from '@/core/data/json-read';
import { AppPalette } from '@/core/theme/app-palette';
import type { RootStackParamList } from '@/navigation-types';

/** 0xFF0012BF, the brand colour as a 32-bit ARGB value. */
const PRIMARY_ARGB = 0xff0012bf;

export type AssignedSubject = {
  id: string;
  subjectClassId: string;
  name: string;
  subjectCode: string;
  class: string;
  session: string;
  term: string;
  /** null until a count is known: no figure is made up for a class. */
  studentsCount: number | null;
  isGraded: boolean;
  color: number;
};

class Unreadable extends Error {}

/** An object, or an empty one when absent or null; any other value is unreadable. */
function objectOrEmpty(value: unknown): JsonObject {
  if (!isPresent(value)) return {};
  if (!isJsonObject(value)) throw new Unreadable();
  return value;
}

const text = (record: JsonObject, key: string, fallback: string) => textOr(record[key], fallback);

/** A subject of the subject-classes answer; a `subject` or `class` of another kind is unreadable. */
export function subjectFromSubjectClass(item: unknown): AssignedSubject {
  if (!isJsonObject(item)) throw new Unreadable();
  const subject = objectOrEmpty(item.subject);
  const arm = objectOrEmpty(item.class);
  const id = text(item, '_id', '');
  const label = classText(arm);
  return {
    id,
    subjectClassId: id,
    name: text(subject, 'subjectName', 'Subject'),
    subjectCode: text(subject, 'subjectCode', ''),
    class: label === '' ? 'General Class' : label,
    session: text(item, 'session', DEFAULT_PERIOD.session),
    term: text(item, 'term', DEFAULT_PERIOD.term),
    studentsCount: null,
    isGraded: false,
    color: PRIMARY_ARGB,
  };
}

/** A subject of the dashboard's `subjectAssignments`; `counts` gives its class's students by class name. */
export function subjectFromAssignment(
  item: unknown,
  counts: ReadonlyMap<string, number> = new Map(),
): AssignedSubject {
  if (!isJsonObject(item)) throw new Unreadable();
  const id = text(item, 'subjectId', '');
  return {
    id,
    subjectClassId: id,
    name: text(item, 'subjectName', 'Subject'),
    subjectCode: text(item, 'subjectCode', ''),
    class: text(item, 'className', 'Class'),
    session: text(item, 'sessionId', DEFAULT_PERIOD.session),
    term: text(item, 'termId', DEFAULT_PERIOD.term),
    studentsCount: isPresent(item.className)
      ? (counts.get(textForm(item.className)) ?? null)
      : null,
    isGraded: false,
    color: PRIMARY_ARGB,
  };
}

/** The subjects of "subject-class/get": its `data` list, undefined when it holds none. */
export function subjectsFromSubjectClasses(answer: unknown): AssignedSubject[] | undefined {
  if (!isJsonObject(answer) || !Array.isArray(answer.data) || answer.data.length === 0) {
    return undefined;
  }
  return answer.data.map(subjectFromSubjectClass);
}

/** The subjects of the dashboard's `teacherData.subjectAssignments`, undefined when none. */
export function subjectsFromDashboard(answer: unknown): AssignedSubject[] | undefined {
  if (!isJsonObject(answer) || !isJsonObject(answer.teacherData)) return undefined;
  const list = answer.teacherData.subjectAssignments;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const counts = classCountsByName(answer.teacherData);
  return list.map((item) => subjectFromAssignment(item, counts));
}

/**
 * The dashboard's students per class, by class name: `classAssignments` names
 * each class and its id, `dashboardMetrics.classStudentCounts` counts by id.
 */
function classCountsByName(teacherData: JsonObject): Map<string, number> {
  const byName = new Map<string, number>();
  const metrics = isJsonObject(teacherData.dashboardMetrics) ? teacherData.dashboardMetrics : {};
  const counts = Array.isArray(metrics.classStudentCounts) ? metrics.classStudentCounts : [];
  const assignments = Array.isArray(teacherData.classAssignments)
    ? teacherData.classAssignments
    : [];
  for (const assignment of assignments) {
    if (!isJsonObject(assignment) || !isPresent(assignment.className)) continue;
    const arm = assignment.classId;
    const id = isJsonObject(arm) ? arm._id : arm;
    if (!isPresent(id)) continue;
    const entry = counts.find(
      (c) => isJsonObject(c) && isPresent(c.classId) && textForm(c.classId) === textForm(id),
    );
    const total = isJsonObject(entry) ? toNumber(entry.totalStudents) : undefined;
    const name = textForm(assignment.className);
    if (total !== undefined && !byName.has(name)) byName.set(name, Math.trunc(total));
  }
  return byName;
}

const SAMPLE_ROWS: [string, string, string, string, number, boolean, number][] = [
  ['sub-1', 'Mathematics', 'MTH', 'SS 2 Gold', 42, false, 0xff0012bf],
  ['sub-2', 'Further Mathematics', 'FMTH', 'SS 2 Diamond', 35, true, 0xff4d44b5],
  ['sub-3', 'Basic Technology', 'BTECH', 'JSS 3 Blue', 48, false, 0xff0ea5e9],
  ['sub-4', 'Computer Science', 'CSC', 'SS 1 Emerald', 40, true, 0xff10b981],
];

export function sampleSubjects(): AssignedSubject[] {
  return SAMPLE_ROWS.map(([id, name, subjectCode, label, studentsCount, isGraded, color]) => ({
    id,
    subjectClassId: id,
    name,
    subjectCode,
    class: label,
    session: DEFAULT_PERIOD.session,
    term: DEFAULT_PERIOD.term,
    studentsCount,
    isGraded,
    color,
  }));
}

/** A 32-bit ARGB value as a '#RRGGBB' colour; anything else gives `primary`. */
export function argbColor(value: unknown): string {
  const n = toNumber(value);
  if (n === undefined || !Number.isInteger(n)) return AppPalette.primary;
  return `#${(n & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** What a subject card shows, read tolerantly from a stored or built record. */
export function subjectCardView(record: JsonObject) {
  const count = toNumber(record.studentsCount);
  return {
    name: textOr(record.name, ''),
    className: textOr(record.class, ''),
    /** "—" while the class's count is not known. */
    studentsCount: count === undefined ? '—' : String(Math.trunc(count)),
    isGraded: record.isGraded === true,
    color: argbColor(record.color),
  };
}

/** The score sheet a subject card opens. */
export function scoreSheetParams(record: JsonObject): RootStackParamList['ScoreSheet'] {
  const id = isPresent(record.subjectClassId) ? record.subjectClassId : record.id;
  return {
    subjectClassId: textOr(id, ''),
    subjectName: textOr(record.name, ''),
    className: textOr(record.class, ''),
    session: isPresent(record.session) ? textForm(record.session) : undefined,
    term: isPresent(record.term) ? textForm(record.term) : undefined,
  };
}

// The master results ledger: the service's compiled term results as ledger
// rows, the search, the header figures and the values of a report card.

import { ordinalSuffix, roundHalfAwayFromZero } from '@/core/data/format';
import { isJsonObject, isPresent, type JsonObject, textForm, textOr } from '@/core/data/json-read';
import { oncePerRecord, searchText } from '@/core/data/list-records';
import type {
  ReportCardValues,
  ReportSubjectRow,
} from '@/presentation/screens/common/report-card-logic';

export const CLASS_OPTIONS = ['SS 2 Gold', 'SS 1 Silver', 'JSS 3 Diamond'] as const;
export const TERM_OPTIONS = ['1st Term', '2nd Term', '3rd Term'] as const;

/** One student's result as the ledger holds (and stores) it. */
export type LedgerRow = {
  studentName: string;
  regNumber: string;
  class: string;
  session: string;
  term: string;
  average: number;
  position: number | null;
  totalStudents: number;
  grade: string;
  teacherFeedback: string;
  headTeacherComment: string;
  subjects: ReportSubjectRow[];
  raw: JsonObject;
} & JsonObject;

/** Thrown when an answer cannot be read; the ledger then keeps what it shows. */
export class UnreadableLedger extends Error {}

function objectOrEmpty(value: unknown, name: string): JsonObject {
  if (!isPresent(value)) return {};
  if (!isJsonObject(value)) throw new UnreadableLedger(`${name} is not an object`);
  return value;
}

function listOrEmpty(value: unknown, name: string): unknown[] {
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new UnreadableLedger(`${name} is not a list`);
  return value;
}

function numberOr(value: unknown, fallback: number, name: string): number {
  if (!isPresent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new UnreadableLedger(`${name} is not a number`);
  }
  return value;
}

/** The first present value of `values`. */
function first(...values: unknown[]): unknown {
  return values.find(isPresent);
}

function subjectRow(s: JsonObject): ReportSubjectRow {
  const score = (value: unknown, name: string) => numberOr(value, 0, name);
  return {
    subject: textOr(first(s.name, s.subjectName, s.subject), 'Subject'),
    ca1: score(first(s.firstCA, s.ca1), 'ca1'),
    ca2: score(first(s.secondCA, s.ca2), 'ca2'),
    ca3: score(first(s.thirdCA, s.ca3), 'ca3'),
    exam: score(s.exam, 'exam'),
    total: score(first(s.total, s.totalScore), 'total'),
    grade: textOr(s.grade, '—'),
    remark: textOr(s.remark),
  };
}

function positionOf(value: unknown): number | null {
  if (!isPresent(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value);
}

/** A term result R of the class C as a ledger row. */
export function ledgerRow(r: JsonObject, c: JsonObject): LedgerRow {
  const s = objectOrEmpty(r.studentInfo, 'studentInfo');
  const k = objectOrEmpty(r.classInfo, 'classInfo');
  const a = objectOrEmpty(r.academicInfo, 'academicInfo');
  const code = textOr(first(k.code, c.classCode));
  const arm = textOr(first(k.subclass, c.subclass));
  const session = isJsonObject(r.session) ? textOr(r.session.session) : textOr(r.session);
  const term = isJsonObject(r.term) ? textOr(first(r.term.term, r.term.name)) : textOr(r.term);
  return {
    studentName: textOr(first(s.name, r.studentName), 'Student'),
    regNumber: textOr(first(s.registrationNumber, s.regNo, r.registrationNumber)),
    class: `${code} ${arm}`.trim(),
    session,
    term,
    average: numberOr(first(a.average, r.average), 0, 'average'),
    position: a.rankingMethod === 'average' ? null : positionOf(first(a.position, r.position)),
    totalStudents: numberOr(first(k.totalStudents, c.totalStudents), 0, 'totalStudents'),
    grade: textOr(a.grade, '—'),
    teacherFeedback: textOr(r.teacherFeedback),
    headTeacherComment: textOr(r.headTeacherComment),
    subjects: listOrEmpty(r.subjects, 'subjects').filter(isJsonObject).map(subjectRow),
    raw: r,
  };
}

/**
 * The ledger rows of an answer: its `data` (or itself when a list), each
 * element with `classes` walked class by class, any other object taken as a
 * row already (the rows the ledger stored pass through unchanged). Throws
 * `UnreadableLedger` when a part has the wrong kind.
 */
export function ledgerRows(answer: unknown): LedgerRow[] {
  const unwrapped = isJsonObject(answer) ? answer.data : answer;
  if (!Array.isArray(unwrapped)) return [];
  const rows: LedgerRow[] = [];
  for (const element of unwrapped) {
    if (!isJsonObject(element)) continue;
    if (!('classes' in element)) {
      rows.push({ ...element } as LedgerRow);
      continue;
    }
    for (const c of listOrEmpty(element.classes, 'classes')) {
      if (!isJsonObject(c) || !('results' in c)) continue;
      for (const r of listOrEmpty(c.results, 'results')) {
        if (isJsonObject(r)) rows.push(ledgerRow(r, c));
      }
    }
  }
  return rows;
}

/** What keys a row in the list: its result's id, else the student's registration number. */
export function ledgerRowId(row: LedgerRow): string {
  const id = isJsonObject(row.raw) ? textOr(row.raw._id) : '';
  return id !== '' ? id : textOr(row.regNumber);
}

/** The rows whose name or registration number holds the query, in any letter case. */
export function filteredResults(rows: readonly LedgerRow[], query: string): LedgerRow[] {
  if (query === '') return [...rows];
  const q = query.toLowerCase();
  return rows.filter((r) => ledgerSearchText(r).includes(q));
}

const presentText = (value: unknown) => (isPresent(value) ? textForm(value) : '');
const ledgerSearchText = oncePerRecord((r: LedgerRow) =>
  searchText([presentText(r.studentName), presentText(r.regNumber)]),
);

const percent = (value: number) => `${roundHalfAwayFromZero(value, 1).toFixed(1)}%`;

const averageOf = (row: LedgerRow) =>
  typeof row.average === 'number' && Number.isFinite(row.average) ? row.average : 0;

/** "Students", "Class Average" and "Top Score" of the rows shown. */
export function headerFigures(rows: readonly LedgerRow[]): {
  students: string;
  classAverage: string;
  topScore: string;
} {
  const averages = rows.map(averageOf);
  const mean = averages.length === 0 ? 0 : averages.reduce((a, b) => a + b, 0) / averages.length;
  const top = averages.length === 0 ? 0 : Math.max(...averages);
  return { students: String(rows.length), classAverage: percent(mean), topScore: percent(top) };
}

function positionValue(row: LedgerRow): number | null {
  const p = row.position;
  return typeof p === 'number' && Number.isFinite(p) ? Math.trunc(p) : null;
}

/** What a result card shows. */
export function resultCard(row: LedgerRow) {
  const position = positionValue(row);
  const average = averageOf(row);
  return {
    topThree: position !== null && position <= 3,
    badge: position === null ? '-' : `${position}${ordinalSuffix(position)}`,
    name: textOr(row.studentName),
    regNumber: textOr(row.regNumber),
    average: percent(average),
    grade: `Grade ${textOr(row.grade)}`,
    distinguished: average >= 75,
    classLine: `Class: ${textOr(row.class)}`,
  };
}

/** The eleven values of the report card a row opens. */
export function reportCardValues(row: LedgerRow): ReportCardValues {
  const total = row.totalStudents;
  return {
    studentName: textOr(row.studentName, 'Student'),
    regNumber: textOr(row.regNumber),
    className: textOr(row.class),
    session: textOr(row.session),
    term: textOr(row.term),
    average: averageOf(row),
    position: positionValue(row),
    totalStudents: typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : 0,
    subjects: Array.isArray(row.subjects) ? row.subjects : null,
    teacherFeedback: textOr(row.teacherFeedback),
    headTeacherComment: textOr(row.headTeacherComment),
  };
}

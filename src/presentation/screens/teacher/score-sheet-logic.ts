// The score sheet's rules: its rows, totals and grades, how numbers are shown and
// read, the merge of the service's copy and the body of a save. Reads, stores
// and sends are in score-sheet-data.ts.

import { parsePlainDecimal } from '@/core/data/decimal';
import { formatMark, roundHalfAwayFromZero } from '@/core/data/format';
import { isJsonObject, isPresent, type JsonObject, textOr } from '@/core/data/json-read';
import { gradeColor } from '@/presentation/screens/common/report-card-logic';

/** One student of the sheet. */
export type ScoreRow = {
  id: string;
  name: string;
  regNo: string;
  ca1: number;
  ca2: number;
  /** Kept in two-CA mode too, where it is neither shown nor counted nor sent. */
  ca3: number;
  exam: number;
};

export type ScoreKey = 'ca1' | 'ca2' | 'ca3' | 'exam';

/** The number of continuous assessments: 3, or 2 for any other value. */
export type CaCount = 2 | 3;

export const NOT_ON_PHONE_TEXT =
  "This class's score sheet is not on this phone yet. Connect to load it.";
export const SAMPLE_ROWS: readonly ScoreRow[] = [
  { id: 'std-1', name: 'Chidi Okeke', regNo: 'QLM/2026/0491', ca1: 16, ca2: 18, ca3: 14, exam: 52 },
  { id: 'std-2', name: 'Amara Eze', regNo: 'QLM/2026/0492', ca1: 19, ca2: 17.5, ca3: 18, exam: 56 },
  {
    id: 'std-3',
    name: 'Tobi Adeyemi',
    regNo: 'QLM/2026/0493',
    ca1: 14,
    ca2: 15,
    ca3: 16,
    exam: 48,
  },
  { id: 'std-4', name: 'Zainab Musa', regNo: 'QLM/2026/0494', ca1: 18, ca2: 19, ca3: 17, exam: 58 },
  {
    id: 'std-5',
    name: 'Femi Balogun',
    regNo: 'QLM/2026/0495',
    ca1: 12,
    ca2: 14,
    ca3: 13,
    exam: 38,
  },
];

export function caCountOf(value: unknown): CaCount {
  return value === 3 ? 3 : 2;
}

/** The mode switch: 3 from 2, and 2 from anything else. */
export function toggledCaCount(current: number): CaCount {
  return current === 2 ? 3 : 2;
}

// ---------------------------------------------------------------------------
// Totals, grades and how numbers are shown

/**
 * The row's total under the mode. The sum is rounded to 9 decimals so that
 * binary drift never crosses a grade bound (5 + 5.1 + 54.8 + 5.1 is 70, not
 * 69.99999999999999).
 */
export function calculateTotal(row: Pick<ScoreRow, ScoreKey>, noOfCa: number): number {
  const sum =
    (row.ca1 ?? 0) + (row.ca2 ?? 0) + (row.exam ?? 0) + (noOfCa === 3 ? (row.ca3 ?? 0) : 0);
  return roundHalfAwayFromZero(sum, 9);
}

/** The grade of a total; each bound belongs to the higher grade. */
export function getGradeLetter(total: number): string {
  if (total >= 70) return 'A';
  if (total >= 60) return 'B';
  if (total >= 50) return 'C';
  if (total >= 45) return 'D';
  if (total >= 40) return 'E';
  return 'F';
}

export { gradeColor };

export type GradeView = { total: number; totalText: string; letter: string; color: string };

/**
 * The total, its text and its grade, all of one value: the total rounded to one
 * decimal as shown (69.95 shows as 70.0 and grades A).
 */
export function gradeView(row: Pick<ScoreRow, ScoreKey>, noOfCa: number): GradeView {
  const total = roundHalfAwayFromZero(calculateTotal(row, noOfCa), 1);
  const letter = getGradeLetter(total);
  return { total, totalText: totalText(total), letter, color: gradeColor(letter) };
}

/** Plain digits of a number that JavaScript would write with an exponent. */
function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponentText] = match;
  const digits = lead + fraction;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  if (exponent >= fraction.length) return sign + digits + '0'.repeat(exponent - fraction.length);
  return `${sign}${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}`;
}

/**
 * A score in its shortest decimal form with at least one digit after the
 * point (16 → "16.0", 17.5 → "17.5"), in plain digits so that the editor reads
 * it back as the same value.
 */
export function scoreText(score: number): string {
  if (!Number.isFinite(score)) return '0.0';
  const mark = formatMark(score);
  if (!/e/i.test(mark)) return mark;
  const plain = expandExponent(mark);
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** A total to one decimal, an exact half away from zero: "92.5 / 100", "86.0 / 100". */
export function totalText(total: number): string {
  return `${roundHalfAwayFromZero(total, 1).toFixed(1)} / 100`;
}

/** An editor field read as a score: plain decimal digits, else 0. */
export function readScoreField(text: string): number {
  return parsePlainDecimal(text) ?? 0;
}

export function formattedSession(session: string): string {
  const trimmed = session.trim();
  return trimmed.toLowerCase().includes('session') ? trimmed : `${trimmed} Session`;
}

export function formattedTerm(term: string): string {
  const trimmed = term.trim();
  return trimmed.toLowerCase().includes('term') ? trimmed : `${trimmed} Term`;
}

/** The labels, hints and keys of the editor's fields, in order. */
export function editorFields(noOfCa: number): { key: ScoreKey; label: string; hint: string }[] {
  if (noOfCa === 3) {
    return [
      { key: 'ca1', label: '1st CA (10)', hint: '0 - 10' },
      { key: 'ca2', label: '2nd CA (10)', hint: '0 - 10' },
      { key: 'ca3', label: '3rd CA (10)', hint: '0 - 10' },
      { key: 'exam', label: 'Terminal Exam (70)', hint: '0 - 70' },
    ];
  }
  return [
    { key: 'ca1', label: '1st CA (20)', hint: '0 - 20' },
    { key: 'ca2', label: '2nd CA (20)', hint: '0 - 20' },
    { key: 'exam', label: 'Exam (60)', hint: '0 - 60' },
  ];
}

export type EditorTexts = Record<ScoreKey, string>;

export function editorTexts(row: ScoreRow): EditorTexts {
  return {
    ca1: scoreText(row.ca1),
    ca2: scoreText(row.ca2),
    ca3: scoreText(row.ca3),
    exam: scoreText(row.exam),
  };
}

/** The row after "Update Score": in two-CA mode the third CA keeps its value. */
export function updatedRow(row: ScoreRow, texts: EditorTexts, noOfCa: number): ScoreRow {
  return {
    ...row,
    ca1: readScoreField(texts.ca1),
    ca2: readScoreField(texts.ca2),
    ca3: noOfCa === 3 ? readScoreField(texts.ca3) : row.ca3,
    exam: readScoreField(texts.exam),
  };
}

export function editorScores(texts: EditorTexts): Pick<ScoreRow, ScoreKey> {
  return {
    ca1: readScoreField(texts.ca1),
    ca2: readScoreField(texts.ca2),
    ca3: readScoreField(texts.ca3),
    exam: readScoreField(texts.exam),
  };
}

export function modeChip(noOfCa: number): { text: string; rule: string; threeCa: boolean } {
  return noOfCa === 3
    ? { text: '3 CAs', rule: '3 CAs (30) + Exam (70)', threeCa: true }
    : { text: '2 CAs', rule: '2 CAs (40) + Exam (60)', threeCa: false };
}

// ---------------------------------------------------------------------------
// The sheet on the phone and the service's copy

function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A stored row as a `ScoreRow`; anything that is not an object is dropped. */
function storedRow(value: unknown): ScoreRow | undefined {
  if (!isJsonObject(value)) return undefined;
  return {
    id: textOr(value.id),
    name: textOr(value.name),
    regNo: textOr(value.regNo),
    ca1: finiteOr0(value.ca1),
    ca2: finiteOr0(value.ca2),
    ca3: finiteOr0(value.ca3),
    exam: finiteOr0(value.exam),
  };
}

/** The rows a stored value holds, or undefined when it is no list. */
export function rowsFromStored(stored: unknown): ScoreRow[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  return stored.map(storedRow).filter((row): row is ScoreRow => row !== undefined);
}

/** A built-in sample row (as earlier versions of the app stored them): no real student. */
export function isSampleRow(row: ScoreRow): boolean {
  return SAMPLE_ROWS.some((s) => s.id === row.id && s.regNo === row.regNo && s.name === row.name);
}

export function withoutSamples(rows: readonly ScoreRow[]): ScoreRow[] {
  return rows.filter((r) => !isSampleRow(r));
}

/** Rows are the same student when their registration numbers agree, else their ids. */
const rowKey = (r: ScoreRow) => (r.regNo !== '' ? `reg:${r.regNo}` : `id:${r.id}`);

const sentKeys = (noOfCa: number): ScoreKey[] =>
  noOfCa === 3 ? ['ca1', 'ca2', 'ca3', 'exam'] : ['ca1', 'ca2', 'exam'];

/**
 * The rows changed on this phone: those whose sent scores differ from the ones
 * read, and those never read. Without rows read, every row.
 */
export function changedRows(
  rows: readonly ScoreRow[],
  read: readonly ScoreRow[] | undefined,
  noOfCa: number,
): ScoreRow[] {
  if (!read) return [...rows];
  const before = new Map(read.map((r) => [rowKey(r), r]));
  const keys = sentKeys(noOfCa);
  return rows.filter((r) => {
    const was = before.get(rowKey(r));
    return was === undefined || keys.some((k) => was[k] !== r[k]);
  });
}

/** The rows read, with the published rows in place of theirs (or added). */
export function withPublished(
  read: readonly ScoreRow[] | undefined,
  published: readonly ScoreRow[],
): ScoreRow[] {
  const sent = new Map(published.map((r) => [rowKey(r), r]));
  const kept = (read ?? []).map((r) => sent.get(rowKey(r)) ?? r);
  const keptKeys = new Set(kept.map(rowKey));
  return [...kept, ...published.filter((r) => !keptKeys.has(rowKey(r)))];
}

/** Thrown when an answer cannot be read; the sheet then stays as it was. */
export class UnreadableAnswer extends Error {}

function nameOf(student: JsonObject): string {
  return [student.firstName, student.middleName, student.lastName]
    .map((part) => textOr(part))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function score(assignment: JsonObject | undefined, key: string): number {
  const value = assignment?.[key];
  if (!isPresent(value)) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new UnreadableAnswer(`Score ${key} is not a number`);
  }
  return value;
}

function row(id: string, regNo: string, name: string, assignment?: JsonObject): ScoreRow {
  return {
    id: id !== '' ? id : regNo,
    name: name !== '' ? name : 'Student',
    regNo,
    ca1: score(assignment, 'firstCA'),
    ca2: score(assignment, 'secondCA'),
    ca3: score(assignment, 'thirdCA'),
    exam: score(assignment, 'exam'),
  };
}

function listOf(value: unknown, name: string): unknown[] {
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new UnreadableAnswer(`${name} is not a list`);
  return value;
}

/**
 * The rows of the service's sheet: each student with the scores of the
 * assignment under its registration number, else under its id, else zeros;
 * without students, one row per assignment. An empty registration number or
 * id matches nothing. Undefined when the answer holds no sheet or no row;
 * throws `UnreadableAnswer` when it cannot be read.
 */
export function rowsFromAnswer(answer: unknown): ScoreRow[] | undefined {
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) return undefined;
  const students = listOf(answer.data.students, 'students').filter(isJsonObject);
  const assignments = listOf(answer.data.assignments, 'assignments').filter(isJsonObject);
  // A score of the wrong kind anywhere makes the whole answer unreadable.
  for (const assignment of assignments) {
    for (const key of ['firstCA', 'secondCA', 'thirdCA', 'exam']) score(assignment, key);
  }

  let rows: ScoreRow[];
  if (students.length > 0) {
    const byReg = new Map<string, JsonObject>();
    const byId = new Map<string, JsonObject>();
    for (const assignment of assignments) {
      const reg = textOr(assignment.registrationNumber);
      const studentId = assignment.studentId;
      const id = isJsonObject(studentId) ? textOr(studentId._id) : textOr(studentId);
      if (reg !== '') byReg.set(reg, assignment);
      if (id !== '') byId.set(id, assignment);
    }
    rows = students.map((student) => {
      const id = textOr(student._id);
      const reg = textOr(student.registrationNumber);
      const match =
        (reg !== '' ? byReg.get(reg) : undefined) ?? (id !== '' ? byId.get(id) : undefined);
      return row(id, reg, nameOf(student), match);
    });
  } else {
    rows = assignments.map((assignment) => {
      const student = assignment.studentId;
      if (isPresent(student) && !isJsonObject(student)) {
        throw new UnreadableAnswer('studentId is not an object');
      }
      const s = isJsonObject(student) ? student : {};
      const id = textOr(s._id) || textOr(assignment._id);
      const reg = textOr(assignment.registrationNumber) || textOr(s.registrationNumber);
      return row(id, reg, nameOf(s), assignment);
    });
  }
  return rows.length > 0 ? rows : undefined;
}

// ---------------------------------------------------------------------------
// Grading settings

export type SheetSettings = { noOfCa?: CaCount; session?: string; term?: string };
// ---------------------------------------------------------------------------
// The save

export type SaveContext = {
  subjectClassId: string;
  subjectName: string;
  rows: readonly ScoreRow[];
  noOfCa: number;
  session: string;
  term: string;
};

/**
 * The body of a save: one assignment per row (never a sample row), `thirdCA`
 * last and only with three CAs.
 */
export function saveBody(context: Omit<SaveContext, 'subjectName'>): JsonObject {
  return {
    subjectClassId: context.subjectClassId,
    assignments: withoutSamples(context.rows).map((r) => {
      const assignment: JsonObject = {
        registrationNumber: r.regNo,
        firstCA: r.ca1 ?? 0,
        secondCA: r.ca2 ?? 0,
        exam: r.exam ?? 0,
        term: context.term,
        session: context.session,
      };
      if (context.noOfCa === 3) assignment.thirdCA = r.ca3 ?? 0;
      return assignment;
    }),
  };
}

export type SaveOutcome =
  'published' | 'queued' | 'unchanged' | 'rejected' | 'keptLocally' | 'notStored' | 'notQueued';

export type SaveNotice = {
  outcome: SaveOutcome;
  message: string;
  color?: string;
  durationMs: number;
};

/**
 * The assignments of a newer save with those of the older one it replaces
 * that the newer does not carry and whose students are not on the sheet (on
 * the sheet, the newer rows decide: a row changed back is not sent).
 */
export function unionOfSaves(
  older: JsonObject | undefined,
  newer: JsonObject,
  sheet: readonly ScoreRow[],
): JsonObject {
  const regOf = (a: unknown) => (isJsonObject(a) ? textOr(a.registrationNumber) : '');
  const newerList = Array.isArray(newer.assignments) ? newer.assignments : [];
  const onSheet = new Set(sheet.map((r) => r.regNo));
  const carried = new Set(newerList.map(regOf));
  const olderList = older && Array.isArray(older.assignments) ? older.assignments : [];
  const kept = olderList.filter((a) => {
    const reg = regOf(a);
    return reg !== '' && !carried.has(reg) && !onSheet.has(reg);
  });
  return { ...newer, assignments: [...newerList, ...kept] };
}

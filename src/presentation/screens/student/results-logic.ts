// The student's term results: reading the service's answer and one term's record.

import { classText } from '@/core/data/class-text';
import { formatMark, ordinalSuffix, roundHalfAwayFromZero } from '@/core/data/format';
import {
  firstPresent,
  isJsonObject,
  isPresent,
  type JsonObject,
  readNumber,
  textForm,
  textOr,
} from '@/core/data/json-read';
import { AppPalette } from '@/core/theme/app-palette';
import type { ReportCardValues } from '@/presentation/screens/common/report-card-logic';

export type TermNumber = 1 | 2 | 3;

/** One subject line of a result, as the screen shows it and the report card reads it. */
export type ResultRow = {
  subject: string;
  ca1: number;
  ca2: number;
  ca3: number;
  ca: number;
  exam: number;
  total: number;
  grade: string;
  remark: string;
};

/** Who the results are for; kept from one record to the next when a record lacks it. */
export type ResultIdentity = {
  studentName: string;
  regNumber: string;
  className: string;
  classSize: number;
};

/** What one term's record says; read afresh from every record. */
export type TermFigures = {
  average: number;
  /** True when the record gave an average. */
  averageGiven: boolean;
  position: number;
  /** True when the record gave a position (0 stands in until one does). */
  positionGiven: boolean;
  totalMarks: number;
  session: string;
  term: string;
  teacherFeedback: string;
  headTeacherComment: string;
  subjects: ResultRow[];
};

export type ResultsState = ResultIdentity &
  TermFigures & {
    selectedTerm: TermNumber;
    hasResult: boolean;
    all: JsonObject[];
  };

export const INITIAL_FIGURES: TermFigures = {
  average: 0,
  averageGiven: false,
  position: 0,
  positionGiven: false,
  totalMarks: 0,
  session: '',
  term: '',
  teacherFeedback: '',
  headTeacherComment: '',
  subjects: [],
};

export const INITIAL_RESULTS_STATE: ResultsState = {
  selectedTerm: 3,
  hasResult: false,
  all: [],
  studentName: '',
  regNumber: '',
  className: '',
  classSize: 0,
  ...INITIAL_FIGURES,
};

export const TERM_CHIPS: readonly { label: string; term: TermNumber }[] = [
  { label: '1st Term', term: 1 },
  { label: '2nd Term', term: 2 },
  { label: '3rd Term', term: 3 },
];

/** The identity from the profile stored at sign-in; what it lacks stays as given. */
export function identityFromProfile(stored: unknown, current: ResultIdentity): ResultIdentity {
  if (!isJsonObject(stored)) return current;
  const name = `${textOr(stored.firstName)} ${textOr(stored.lastName)}`.trim();
  return {
    ...current,
    studentName: name !== '' ? name : current.studentName,
    regNumber: isPresent(stored.registrationNumber)
      ? textForm(stored.registrationNumber)
      : current.regNumber,
    className: isJsonObject(stored.class) ? classText(stored.class) : current.className,
  };
}

/** 1, 2 or 3 from a term value ("1st Term", { term: "2nd" }); anything else is 3. */
export function _termNumber(value: unknown): TermNumber {
  const term = isJsonObject(value) ? value.term : value;
  const text = textOr(term);
  if (text.startsWith('1')) return 1;
  if (text.startsWith('2')) return 2;
  return 3;
}

function listOrEmpty(value: unknown): unknown[] {
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError('not a list');
  return value;
}

/**
 * Every term result of the answer, in answer order: `data[].classes[].results[]`.
 * An answer without a `data` list holds none; a `classes` or `results` that is
 * there but no list throws (the load keeps what it had).
 */
export function flattenResults(answer: unknown): JsonObject[] {
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return [];
  const out: JsonObject[] = [];
  for (const entry of answer.data) {
    if (!isJsonObject(entry)) continue;
    for (const klass of listOrEmpty(entry.classes)) {
      if (!isJsonObject(klass)) continue;
      for (const result of listOrEmpty(klass.results)) {
        if (isJsonObject(result)) out.push(result);
      }
    }
  }
  return out;
}

/** One subject line from the service's subject score. */
export function resultRow(score: JsonObject): ResultRow {
  const ca1 = readNumber(score, ['firstCA', 'ca1'], 0);
  const ca2 = readNumber(score, ['secondCA', 'ca2'], 0);
  const ca3 = readNumber(score, ['thirdCA', 'ca3'], 0);
  const ca = readNumber(score, ['totalCa'], ca1 + ca2 + ca3);
  const exam = readNumber(score, ['exam'], 0);
  return {
    subject: textOr(firstPresent(score, ['subjectName', 'subject']), 'Subject'),
    ca1,
    ca2,
    ca3,
    ca,
    exam,
    total: readNumber(score, ['totalScore', 'total'], ca + exam),
    grade: textOr(score.grade, '—'),
    remark: textOr(score.remark),
  };
}

function textOf(value: unknown, inner: string): string {
  if (isJsonObject(value)) return textOr(value[inner]);
  return textOr(value);
}

/**
 * Reads one term's record. Who it is for carries over from the state when the
 * record lacks it; the term's own figures, comments and subjects come from
 * this record alone, their initial values where it has none.
 */
export function _applyResultData(state: ResultsState, result: JsonObject): ResultsState {
  const next: ResultsState = { ...state, ...INITIAL_FIGURES };
  const info = result.studentInfo;
  if (isJsonObject(info)) {
    const name = textOr(info.name);
    if (name !== '') next.studentName = name;
    const reg = textOr(info.registrationNumber);
    if (reg !== '') next.regNumber = reg;
  }
  const klass = result.classInfo;
  if (isJsonObject(klass)) {
    const name = classText(klass);
    if (name !== '') next.className = name;
    const size = readNumber(klass, ['totalStudents']);
    if (size !== undefined) next.classSize = Math.trunc(size);
  }
  const academic = result.academicInfo;
  if (isJsonObject(academic)) {
    const average = readNumber(academic, ['average']);
    if (average !== undefined) {
      next.average = average;
      next.averageGiven = true;
    }
    next.totalMarks = readNumber(academic, ['totalMarks'], 0);
    const position = readNumber(academic, ['position']);
    if (position !== undefined) {
      next.position = Math.trunc(position);
      next.positionGiven = true;
    }
  }
  next.teacherFeedback = textOr(result.teacherFeedback);
  next.headTeacherComment = textOr(result.headTeacherComment);
  next.session = textOf(result.session, 'session');
  next.term = textOf(result.term, 'term');
  const subjects = Array.isArray(result.subjects) ? result.subjects : [];
  next.subjects = subjects.filter(isJsonObject).map(resultRow);
  return next;
}

/** Shows the first result of the term number; without one, the term's empty state. */
export function _selectTerm(state: ResultsState, term: TermNumber): ResultsState {
  const match = state.all.find((r) => _termNumber(r.term) === term);
  const selected = { ...state, selectedTerm: term, hasResult: match !== undefined };
  return match ? _applyResultData(selected, match) : selected;
}

/** The state after a load brought `all`: the first record's term selected. */
export function withResults(state: ResultsState, all: JsonObject[]): ResultsState {
  const next = { ...state, all };
  if (all.length === 0) return { ...next, hasResult: false };
  return _selectTerm(next, _termNumber(all[0].term));
}

/** "No result for this term yet." once anything was published, else the first-time text. */
export function emptyResultText(state: ResultsState): string {
  return state.all.length > 0
    ? 'No result for this term yet.'
    : 'No results have been published for you yet. Pull down to check again.';
}

export type SummaryTexts = { average: string; position: string; totalMarks: string; pill: string };

export function summaryTexts(state: ResultsState): SummaryTexts {
  return {
    average: `${roundHalfAwayFromZero(state.average, 1).toFixed(1)}%`,
    position: `${state.position}${ordinalSuffix(state.position)}`,
    totalMarks: String(Math.trunc(state.totalMarks)),
    pill: `${state.term} • ${state.session}`,
  };
}

/** The grade's colour on this screen: A, B and C have their own, every other grade `error`. */
export function resultGradeColor(grade: string): string {
  switch (grade) {
    case 'A':
      return AppPalette.success;
    case 'B':
      return AppPalette.primary;
    case 'C':
      return AppPalette.warning;
    default:
      return AppPalette.error;
  }
}

export type RowTexts = { marks: string; total: string };

export function rowTexts(row: ResultRow): RowTexts {
  return {
    marks: `CA: ${formatMark(row.ca)}  •  Exam: ${formatMark(row.exam)}`,
    total: `${formatMark(row.total)}%`,
  };
}

/** The report card of the result on screen. */
export function reportCardValues(state: ResultsState): ReportCardValues {
  return {
    studentName: state.studentName,
    regNumber: state.regNumber,
    className: state.className,
    session: state.session,
    term: state.term,
    average: state.average,
    position: state.position,
    totalStudents: state.classSize,
    subjects: state.subjects.map((row) => ({ ...row })),
    teacherFeedback: state.teacherFeedback,
    headTeacherComment: state.headTeacherComment,
  };
}

/** What the home's tiles show of the result a load selected. */
export type ResultHeadline = {
  average: number | undefined;
  term: string;
  position: number | undefined;
  classSize: number;
};

/** The headline of the shown result, or undefined while no result is shown. */
export function resultHeadline(state: ResultsState): ResultHeadline | undefined {
  if (!state.hasResult) return undefined;
  return {
    average: state.averageGiven ? state.average : undefined,
    term: state.term,
    position: state.positionGiven ? state.position : undefined,
    classSize: state.classSize,
  };
}

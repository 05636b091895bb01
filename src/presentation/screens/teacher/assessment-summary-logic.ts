// How far score entry has come, class by class: the service's summaries, or
// three built-in samples (never stored) when none can be read.
import { DEFAULT_PERIOD } from '@/core/data/current-period';
import { type JsonObject, isJsonObject, objectsOf, textOr, toNumber } from '@/core/data/json-read';
import type { RootStackParamList } from '@/navigation-types';
import type { AssignedSubject } from './assigned-subjects-logic';

export const TERM_CHOICES = ['1st Term', '2nd Term', '3rd Term'] as const;
export const SESSION_CHOICES = ['2024/2025', '2023/2024'] as const;

/** The summaries an answer holds: a list, a list under `data`, or one summary under `data`. */
export function summariesFromAnswer(answer: unknown): JsonObject[] | undefined {
  const copies = (list: unknown[]) => objectsOf(list).map((s) => ({ ...s }));
  if (Array.isArray(answer)) return answer.length > 0 ? copies(answer) : undefined;
  if (!isJsonObject(answer)) return undefined;
  if (Array.isArray(answer.data)) return answer.data.length > 0 ? copies(answer.data) : undefined;
  if (isJsonObject(answer.data)) return [{ ...answer.data }];
  return undefined;
}

type SampleSubject = [string, string, number, number, 'Completed' | 'Pending'];

function sample(
  label: string,
  section: string,
  [totalSubjects, totalStudents, totalAssignments, completionRate]: number[],
  subjects: SampleSubject[],
): JsonObject {
  return {
    class: label,
    section,
    totalSubjects,
    totalStudents,
    totalAssignments,
    completionRate,
    session: DEFAULT_PERIOD.session,
    term: DEFAULT_PERIOD.term,
    subjects: subjects.map(([name, code, submitted, total, status]) => ({
      name,
      code,
      submitted,
      total,
      status,
    })),
  };
}

export function sampleSummaries(): JsonObject[] {
  return [
    sample(
      'SS 2 Gold',
      'Senior Secondary',
      [8, 42, 24, 92],
      [
        ['Mathematics', 'MTH 201', 42, 42, 'Completed'],
        ['Physics', 'PHY 201', 40, 42, 'Pending'],
        ['Chemistry', 'CHM 201', 38, 42, 'Pending'],
        ['Further Mathematics', 'FMTH 201', 26, 26, 'Completed'],
      ],
    ),
    sample(
      'SS 1 Silver',
      'Senior Secondary',
      [6, 38, 18, 84],
      [
        ['Mathematics', 'MTH 101', 38, 38, 'Completed'],
        ['Introductory Tech', 'TECH 101', 32, 38, 'Pending'],
      ],
    ),
    sample(
      'JSS 3 Diamond',
      'Junior Secondary',
      [9, 45, 27, 96],
      [
        ['Basic Science', 'BSC 301', 45, 45, 'Completed'],
        ['Basic Technology', 'BTE 301', 44, 45, 'Completed'],
      ],
    ),
  ];
}

const whole = (value: unknown, fallback: number) => {
  const n = toNumber(value);
  return n === undefined ? fallback : Math.trunc(n);
};

/** What a summary card shows: the first three subjects, the rate cut to a whole number. */
export function summaryCardView(summary: JsonObject) {
  const rate = whole(summary.completionRate, 85);
  const subjects = Array.isArray(summary.subjects) ? objectsOf(summary.subjects) : [];
  return {
    className: textOr(summary.class, 'Class'),
    section: textOr(summary.section, ''),
    rate,
    complete: rate >= 90,
    totalSubjects: whole(summary.totalSubjects, 0),
    totalStudents: whole(summary.totalStudents, 0),
    totalAssignments: whole(summary.totalAssignments, 0),
    subjects: subjects.slice(0, 3).map((s) => ({
      code: textOr(s.code, ''),
      name: textOr(s.name, 'Subject'),
      submitted: whole(s.submitted, 0),
      total: whole(s.total, 0),
      // Only the exact word counts.
      completed: s.status === 'Completed',
    })),
  };
}

/** A subject of a class whose score sheet is known: what opening it needs. */
export type SummarySheet = { subjectClassId: string; subjectName: string; code: string };

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The id a summary's subject names its sheet by, when it names one. */
function ownSheetId(subject: JsonObject): string {
  const id = subject.subjectClassId ?? subject.subjectClass;
  return textOr(isJsonObject(id) ? id._id : id, '').trim();
}

/**
 * The score sheets a class summary opens: for each of its subjects (every
 * subject the teacher teaches in the class when it lists none) the
 * subject-class id the summary holds, else the one of the teacher's subjects
 * of that name in that class. Subjects without a known id are left out.
 */
export function summarySheets(
  summary: JsonObject,
  known: readonly AssignedSubject[],
): SummarySheet[] {
  const className = textOr(summary.class, '');
  const ofClass = known.filter((s) => className !== '' && sameText(s.class, className));
  const listed = Array.isArray(summary.subjects) ? objectsOf(summary.subjects) : undefined;
  const sheets: SummarySheet[] = [];
  const add = (sheet: SummarySheet) => {
    if (sheet.subjectClassId === '') return;
    if (sheets.some((s) => s.subjectClassId === sheet.subjectClassId)) return;
    sheets.push(sheet);
  };
  if (listed === undefined || listed.length === 0) {
    for (const s of ofClass) {
      add({ subjectClassId: s.subjectClassId, subjectName: s.name, code: s.subjectCode });
    }
    return sheets;
  }
  for (const subject of listed) {
    const name = textOr(subject.name, '');
    const match = ofClass.find((s) => name !== '' && sameText(s.name, name));
    add({
      subjectClassId: ownSheetId(subject) || (match?.subjectClassId ?? ''),
      subjectName: name || (match?.name ?? 'Subject'),
      code: textOr(subject.code, ''),
    });
  }
  return sheets;
}

export const NO_SHEET_NOTICE = 'Score sheet not available for this summary.';

/** The score sheet of one subject of a class summary. */
export function summarySheetParams(
  sheet: SummarySheet,
  className: string,
  session: string,
  term: string,
): RootStackParamList['ScoreSheet'] {
  return {
    subjectClassId: sheet.subjectClassId,
    subjectName: sheet.subjectName,
    className,
    session,
    term,
  };
}

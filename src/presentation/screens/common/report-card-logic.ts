// The values of a report card, worked out once for the page, the PDF and the plain-text copy.

import { isJsonObject, readNumber, textOr } from '@/core/data/json-read';
import { roundHalfAwayFromZero } from '@/core/data/format';
import { AppPalette } from '@/core/theme/app-palette';

/** One subject line of a report card, as the results screens build it. */
export type ReportSubjectRow = {
  subject?: unknown;
  ca1?: unknown;
  ca2?: unknown;
  ca3?: unknown;
  exam?: unknown;
  total?: unknown;
  grade?: unknown;
  remark?: unknown;
  [key: string]: unknown;
};

export type ReportCardValues = {
  studentName: string;
  regNumber: string;
  className: string;
  session: string;
  term: string;
  average: number;
  position: number | null | undefined;
  totalStudents: number;
  subjects: readonly ReportSubjectRow[] | null | undefined;
  teacherFeedback: string;
  headTeacherComment: string;
};

export type ReportLine = {
  subject: string;
  ca: number;
  exam: number;
  total: number;
  grade: string;
  gradeColor: string;
  remark: string;
};

export const SCHOOL_NAME = 'QUILLMAR ACADEMY';
export const SCHOOL_MOTTO = 'Motto: Excellence in Knowledge & Character';
export const SCHOOL_ADDRESS_LINE = '14 Unity Crescent, Wuse II, Abuja • registry@quillmar.school';
export const SIGNATORY_NAME = 'Mrs. Folake Adebayo';
export const SIGNATORY_ROLE = 'Class Form Master';
export const SEAL_TEXT = 'OFFICIAL SEAL • PASSED';

export const TRAITS: readonly { label: string; rating: string }[] = [
  { label: 'Punctuality & Regularity', rating: '5 / 5 (Excellent)' },
  { label: 'Attentiveness & Class Participation', rating: '5 / 5 (Excellent)' },
  { label: 'Politeness & Respect for Staff', rating: '4 / 5 (Very Good)' },
  { label: 'Leadership & Team Cooperation', rating: '5 / 5 (Excellent)' },
  { label: 'Neatness & Personal Hygiene', rating: '5 / 5 (Excellent)' },
];

export function gradeColor(grade: string): string {
  switch (grade) {
    case 'A':
      return AppPalette.success;
    case 'B':
      return AppPalette.primary;
    case 'C':
      return AppPalette.warning;
    case 'D':
      return AppPalette.secondary;
    default:
      return AppPalette.error;
  }
}

/**
 * One table line: CA is the row's own `ca` when it has one (a total CA the
 * service gave), else the sum of the three CAs; the total falls back to CA + exam.
 */
export function reportLine(row: unknown): ReportLine {
  const r = isJsonObject(row) ? row : {};
  const caSum =
    readNumber(r, ['ca']) ??
    readNumber(r, ['ca1'], 0) + readNumber(r, ['ca2'], 0) + readNumber(r, ['ca3'], 0);
  const exam = readNumber(r, ['exam'], 0);
  const total = readNumber(r, ['total']) ?? caSum + exam;
  const grade = textOr(r.grade, 'A');
  return {
    subject: textOr(r.subject, 'Subject'),
    ca: roundHalfAwayFromZero(caSum),
    exam: roundHalfAwayFromZero(exam),
    total: roundHalfAwayFromZero(total),
    grade,
    gradeColor: gradeColor(grade),
    remark: textOr(r.remark, 'Good'),
  };
}

export function reportLines(subjects: ReportCardValues['subjects']): ReportLine[] {
  return (subjects ?? []).map(reportLine);
}

/** "78.3%": one decimal place, an exact half away from zero. */
export function averageText(average: number): string {
  return `${roundHalfAwayFromZero(average, 1).toFixed(1)}%`;
}

/** "2 of 40", or "Graded" when there is no position. */
export function positionText(position: number | null | undefined, totalStudents: number): string {
  if (position === null || position === undefined) return 'Graded';
  return `${position} of ${totalStudents}`;
}

export function commentText(comment: string): string {
  return comment === '' ? '—' : comment;
}

export function titleChipText(values: Pick<ReportCardValues, 'term' | 'session'>): string {
  return `TERMINAL REPORT SHEET • ${values.term} ${values.session}`;
}

export function periodText(values: Pick<ReportCardValues, 'term' | 'session'>): string {
  return `${values.term}, ${values.session}`;
}

export type MetaPair = readonly [label: string, value: string];

/** One row of the particulars box: two label and value pairs side by side. */
export type ParticularsRow = { left: MetaPair; right: MetaPair; highlight: boolean };

/** The particulars box, top to bottom; the last row stands out. */
export function particularsRows(values: ReportCardValues): ParticularsRow[] {
  return [
    {
      left: ['Student Name:', values.studentName],
      right: ['Reg. No:', values.regNumber],
      highlight: false,
    },
    {
      left: ['Class:', values.className],
      right: ['Academic Period:', periodText(values)],
      highlight: false,
    },
    {
      left: ['Average Score:', averageText(values.average)],
      right: ['Position in Class:', positionText(values.position, values.totalStudents)],
      highlight: true,
    },
  ];
}

/** The columns of the subject table and their shares of the width. */
export const SUBJECT_COLUMNS: readonly { label: string; shares: number }[] = [
  { label: 'Subject', shares: 3 },
  { label: 'CA', shares: 1 },
  { label: 'Exam', shares: 1 },
  { label: 'Total', shares: 1 },
  { label: 'Grd', shares: 1 },
  { label: 'Remark', shares: 2 },
];

/** The report card as plain text, for the clipboard. */
export function reportCardPlainText(values: ReportCardValues): string {
  const lines = reportLines(values.subjects);
  const out = [
    SCHOOL_NAME,
    SCHOOL_MOTTO,
    SCHOOL_ADDRESS_LINE,
    '',
    titleChipText(values),
    '',
    ...particularsRows(values).flatMap((row) =>
      [row.left, row.right].map(([label, value]) => `${label} ${value}`),
    ),
    '',
    'ACADEMIC PERFORMANCE SUMMARY',
    SUBJECT_COLUMNS.map((c) => c.label).join(' | '),
    ...lines.map(
      (l) => `${l.subject} | ${l.ca} | ${l.exam} | ${l.total} | ${l.grade} | ${l.remark}`,
    ),
    '',
    'BEHAVIORAL & PSYCHOMOTOR EVALUATION',
    ...TRAITS.map((t) => `${t.label}: ${t.rating}`),
    '',
    `Class Teacher's Comment: ${commentText(values.teacherFeedback)}`,
    `Head Teacher's Comment: ${commentText(values.headTeacherComment)}`,
    '',
    `${SIGNATORY_NAME}, ${SIGNATORY_ROLE}`,
    SEAL_TEXT,
  ];
  return out.join('\n');
}

/** A file name for the PDF: the student's name and term, safe for any file system. */
export function reportCardFileName(
  values: Pick<ReportCardValues, 'studentName' | 'term' | 'session'>,
): string {
  const base = `Report Card ${values.studentName} ${values.term} ${values.session}`
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `${base || 'Report-Card'}.pdf`;
}

// What the student home shows of the student: the stored profile, then the live record.

import { classText } from '@/core/data/class-text';
import { ordinalSuffix, roundHalfAwayFromZero } from '@/core/data/format';
import { firstPresent, isJsonObject, isPresent, textForm, textOr } from '@/core/data/json-read';
import type { ResultHeadline } from './results-logic';

export type StudentIdentity = {
  studentName: string;
  regNumber: string;
  className: string;
  doubleEnrollment: boolean;
  enrollmentCount: number;
};

export const PLACEHOLDER_STUDENT_NAME = 'Student';

export const INITIAL_IDENTITY: StudentIdentity = {
  studentName: PLACEHOLDER_STUDENT_NAME,
  regNumber: 'QLM/2026/0491',
  className: 'SS 2 Gold',
  doubleEnrollment: false,
  enrollmentCount: 1,
};

/** A text as it is; a class object as code and subclass; anything else by its text form. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonObject(value)) return classText(value);
  return textForm(value);
}

function firstShown(record: Record<string, unknown>, keys: string[], fallback: string): string {
  const value = firstPresent(record, keys);
  return value === undefined ? fallback : shownText(value);
}

/** The identity from the profile stored at sign-in; a value that is no object changes nothing. */
export function identityFromStoredProfile(
  stored: unknown,
  current: StudentIdentity,
): StudentIdentity {
  if (!isJsonObject(stored)) return current;
  return {
    ...current,
    studentName: firstShown(stored, ['fullName', 'name'], PLACEHOLDER_STUDENT_NAME),
    regNumber: firstShown(stored, ['registrationNumber', 'regNo'], 'QLM/2026/0491'),
    className: firstShown(stored, ['className', 'class'], 'SS 2 Gold'),
  };
}

/** What the live record of "student/get-student" says; empty texts where it says nothing. */
export type LiveRecord = {
  name: string;
  regNumber: string | undefined;
  className: string;
  enrollmentCount: number;
};

/** Reads the live record; throws on an answer of another shape (nothing of it is applied then). */
export function liveRecordOf(answer: unknown): LiveRecord {
  if (!isJsonObject(answer) || !isJsonObject(answer.data)) {
    throw new TypeError('no student record');
  }
  const record = answer.data;
  const enrollments = record.enrollments;
  if (isPresent(enrollments) && !Array.isArray(enrollments)) {
    throw new TypeError('enrollments is not a list');
  }
  return {
    name: `${textOr(record.firstName)} ${textOr(record.lastName)}`.trim(),
    regNumber: isPresent(record.registrationNumber)
      ? textForm(record.registrationNumber)
      : undefined,
    className: isJsonObject(record.class) ? classText(record.class) : '',
    enrollmentCount: Array.isArray(enrollments) ? enrollments.length : 0,
  };
}

/** The identity after the live record: empty name or class keep what is shown. */
export function withLiveRecord(current: StudentIdentity, live: LiveRecord): StudentIdentity {
  return {
    studentName: live.name !== '' ? live.name : current.studentName,
    regNumber: live.regNumber ?? current.regNumber,
    className: live.className !== '' ? live.className : current.className,
    enrollmentCount: live.enrollmentCount,
    doubleEnrollment: live.enrollmentCount >= 2,
  };
}

/** The avatar's letter: the name's first character as written, "S" for an empty name. */
export function avatarLetter(name: string): string {
  return name === '' ? 'S' : Array.from(name)[0];
}

export function identityLine(identity: StudentIdentity): string {
  return `Reg No: ${identity.regNumber} • ${identity.className}`;
}

export function enrollmentNotice(count: number): string {
  return `Double Enrollment Notice: You are actively registered across ${count} sections.`;
}

export type MetricTexts = { value: string; caption: string };

/** The "Average" tile: the shown result's average and term, "—" until one is known. */
export function averageMetric(headline: ResultHeadline | undefined): MetricTexts {
  return {
    value:
      headline?.average === undefined
        ? '—'
        : `${roundHalfAwayFromZero(headline.average, 1).toFixed(1)}%`,
    caption: headline && headline.term !== '' ? headline.term : 'Latest Term',
  };
}

/** The "Class Rank" tile: the shown result's position and class size, "—" until known. */
export function rankMetric(headline: ResultHeadline | undefined): MetricTexts {
  const position = headline?.position;
  return {
    value: position === undefined ? '—' : `${position}${ordinalSuffix(position)}`,
    caption: `Out of ${headline && headline.classSize > 0 ? headline.classSize : '—'}`,
  };
}

/** Nothing records attendance yet. */
export const ATTENDANCE_METRIC: MetricTexts = { value: '—', caption: 'Not recorded' };

export function feesChipText(paid: boolean): string {
  return paid ? 'Fees Cleared' : 'Fees Pending';
}

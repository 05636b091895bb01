// Student details: the record's display texts, its enrolments, term results
// and transfer history, read tolerantly from whatever record the page holds.

import { classText } from '@/core/data/class-text';
import { formatDate, ordinalSuffix, roundHalfAwayFromZero } from '@/core/data/format';
import { isJsonObject, isPresent, isTrue, type JsonObject, textOr } from '@/core/data/json-read';

export const DETAIL_TABS = [
  { key: 'info', label: 'Profile Info' },
  { key: 'enrollments', label: 'Enrollments' },
  { key: 'results', label: 'Term Results' },
  { key: 'history', label: 'History & Classes' },
  { key: 'kin', label: 'Next of Kin' },
] as const;

/**
 * Resolves to 'info' | 'enrollments' | 'results' | 'history' | 'kin'. Adding a tab above widens
 * this type, but the screen still needs its own branch to draw a body for the new key.
 */
export type DetailTab = (typeof DETAIL_TABS)[number]['key'];

const orNA = (value: unknown) => textOr(value, 'N/A');
/**
 * Lets callers read fields of a nested record without checking it first: anything that is not an
 * object becomes an empty one, whose fields then take their fallbacks.
 */
const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** A service date for this page: "N/A" when missing. */
export const detailDate = (value: unknown) => formatDate(value, 'N/A');

/**
 * The page title: the three name parts joined by single spaces and trimmed at
 * the ends (an empty middle name leaves two spaces), else `name`, else "Student Details".
 */
export function detailsTitle(student: JsonObject): string {
  const joined = [student.firstName, student.middleName, student.lastName]
    .map((v) => textOr(v))
    .join(' ')
    .trim();
  if (joined !== '') return joined;
  return textOr(student.name, 'Student Details');
}

/**
 * `registrationNumber` wins when a record carries both fields; `regNo` is read only when it is
 * absent.
 */
export function registrationNumberOf(student: JsonObject): string {
  return textOr(
    isPresent(student.registrationNumber) ? student.registrationNumber : student.regNo,
    'N/A',
  );
}

/**
 * A class may arrive as a nested record or as plain text, such as `{ code: 'SS 2', subclass:
 * 'Gold' }` or 'SS 2 Gold'. The object form goes through `classText`; other values are shown as
 * text or as "N/A".
 */
export function classLabel(value: unknown): string {
  if (isJsonObject(value)) return classText(value);
  return orNA(value);
}

/**
 * A section object shows by its `name` alone, so `{ name: 'Gold (Senior A)' }` gives "Gold (Senior
 * A)".
 */
export function sectionLabel(value: unknown): string {
  if (isJsonObject(value)) return orNA(value.name);
  return orNA(value);
}

/** The header card: avatar letter, name, registration number and class chip. */
export function headerCard(student: JsonObject) {
  // The avatar letter depends on the emptiness check below: indexing an empty string gives
  // undefined, and upper-casing that would throw.
  const first = textOr(student.firstName);
  return {
    initial: first !== '' ? first[0].toUpperCase() : 'S',
    name: `${first} ${textOr(student.lastName)}`.trim(),
    registrationNumber: registrationNumberOf(student),
    chip: `${classLabel(student.class)} • ${sectionLabel(student.section)}`,
  };
}

export type InfoRow = readonly [label: string, value: string];

/**
 * Labels must stay distinct within the list, because the screen uses them as React keys. Missing
 * values are replaced here, so the screen can draw the strings without checks.
 */
export function profileRows(student: JsonObject): InfoRow[] {
  return [
    ['First Name', orNA(student.firstName)],
    ['Middle Name', orNA(student.middleName)],
    ['Last Name', orNA(student.lastName)],
    ['Registration No.', registrationNumberOf(student)],
    ['Class', classLabel(student.class)],
    ['Section', sectionLabel(student.section)],
    ['Gender', orNA(student.gender).toUpperCase()],
    ['Email Address', orNA(student.email)],
    ['Phone Number', orNA(student.phoneNumber)],
    ['City / LGA', orNA(student.city)],
    ['State of Origin', orNA(student.state)],
    ['Residential Address', orNA(student.address)],
    ['Enrolled On', detailDate(student.createdAt)],
  ];
}

/**
 * Entries that are not objects are dropped, so `enrollmentCard` can read fields directly. A
 * missing list gives an empty array, which the tab turns into its empty message.
 */
export function enrollmentsOf(student: JsonObject): JsonObject[] {
  return Array.isArray(student.enrollments) ? student.enrollments.filter(isJsonObject) : [];
}

/** The notice of a student enrolled in two or more sections, or undefined. */
export function doubleEnrollmentText(student: JsonObject): string | undefined {
  const count = Array.isArray(student.enrollments) ? student.enrollments.length : 0;
  if (count < 2) return undefined;
  return `This student is actively enrolled in ${count} sections simultaneously. Verify primary section assignment in the Enrollments tab.`;
}

export function enrollmentCard(enrollment: JsonObject, index: number) {
  // Upper-cased before the `active` comparison, so 'active' and 'ACTIVE' count alike; a record
  // without a status is treated as active too.
  const status = textOr(enrollment.status, 'ACTIVE').toUpperCase();
  // Stricter than `sectionLabel`: a plain text value gives "N/A" here instead of being shown.
  const named = (value: unknown) => (isJsonObject(value) ? orNA(value.name) : 'N/A');
  const rows: InfoRow[] = [
    ['Section', named(enrollment.section)],
    ['Class', classLabel(enrollment.class)],
    ['Session', named(enrollment.session)],
    ['Start Date', detailDate(enrollment.startDate)],
  ];
  // End date and notes are optional rows, left out when absent rather than shown as "N/A".
  if (isPresent(enrollment.endDate)) rows.push(['End Date', detailDate(enrollment.endDate)]);
  if (isPresent(enrollment.notes) && textOr(enrollment.notes) !== '') {
    rows.push(['Notes', textOr(enrollment.notes)]);
  }
  return {
    title: `Enrollment #${index + 1}`,
    primary: isTrue(enrollment.isPrimary),
    status,
    active: status === 'ACTIVE',
    rows,
  };
}

/**
 * The term results of an answer, flattened: each item's classes contribute
 * their results; an item without a `classes` list is a result itself.
 * Undefined when the answer holds no `data` list.
 */
export function flattenResults(answer: unknown): JsonObject[] | undefined {
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return undefined;
  const flat: JsonObject[] = [];
  for (const item of answer.data) {
    if (!isJsonObject(item)) continue;
    // For example, data `[{ classes: [{ results: [r1, r2] }] }, r3]` becomes `[r1, r2, r3]`, in
    // the order received. An item whose `classes` is an empty list contributes nothing. The
    // spreads are shallow copies, so nested objects are still shared with the answer.
    if (!Array.isArray(item.classes)) {
      flat.push({ ...item });
      continue;
    }
    for (const c of item.classes) {
      if (!isJsonObject(c) || !Array.isArray(c.results)) continue;
      for (const r of c.results) if (isJsonObject(r)) flat.push({ ...r });
    }
  }
  return flat;
}

/**
 * Numbers held as strings are rejected along with NaN and the infinities, so '72' counts as
 * missing and takes the caller's default.
 */
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** What one term-result card shows. */
export function resultCardView(result: JsonObject, index: number) {
  const info = objectOf(result.academicInfo);
  const term = isJsonObject(result.term) ? textOr(result.term.term, 'Term') : 'Term';
  const session = isJsonObject(result.session)
    ? textOr(result.session.session, 'Session')
    : 'Session';
  // Truncated so that the ordinal is built from a whole number: 2.7 becomes 2 and reads "2nd
  // Position". A missing position becomes 0, and values below 1 read "Position N/A".
  const position = Math.trunc(finite(info.position) ?? 0);
  // A missing average reads "0.0%", and a whole one such as 70 keeps its decimal as "70.0%".
  const average = finite(info.average) ?? 0;
  const subjects = Array.isArray(result.subjects) ? result.subjects : [];
  return {
    heading: `${term} • ${session}`,
    reference: textOr(result.resultReference, `REF-#${index}`),
    position: position < 1 ? 'Position N/A' : `${position}${ordinalSuffix(position)} Position`,
    average: `${roundHalfAwayFromZero(average, 1).toFixed(1)}%`,
    totalMarks: textOr(info.totalMarks, '0'),
    subjectCount: textOr(info.numberOfSubjects, String(subjects.length)),
    subjects: subjects.filter(isJsonObject).map((s) => {
      const grade = textOr(s.grade, '-');
      // `totalScore` wins over `total`, and the number 0 is used when neither is present.
      const total = isPresent(s.totalScore) ? s.totalScore : isPresent(s.total) ? s.total : 0;
      return {
        name: textOr(isPresent(s.subjectName) ? s.subjectName : s.subject, 'Subject'),
        score: `${textOr(total)} pts (${grade})`,
        top: grade === 'A',
      };
    }),
  };
}

/** The history tab: the current branch, classes attended and branch transfers. */
export function historyView(student: JsonObject, history: JsonObject | undefined) {
  // While `history` is undefined the optional chaining yields no branch and no transfers, but the
  // attended classes come from the student record and can still be listed.
  const branch = isJsonObject(history?.currentBranch) ? history.currentBranch : undefined;
  const classes = Array.isArray(student.classesAttended)
    ? student.classesAttended.filter(isJsonObject)
    : [];
  const transfers = Array.isArray(history?.transferHistory)
    ? history.transferHistory.filter(isJsonObject)
    : [];
  return {
    branch: branch
      ? `${textOr(branch.branchName, 'Main')} (${textOr(branch.branchCode, 'MAIN')})`
      : undefined,
    classes: classes.map((c) => ({ code: textOr(c.code, 'Class Code'), date: detailDate(c.date) })),
    transfers: transfers.map((t) => ({
      date: detailDate(isPresent(t.transferredAt) ? t.transferredAt : t.effectiveDate),
      rows: [
        ['From Branch', orNA(t.fromBranchId)],
        ['To Branch', orNA(t.toBranchId)],
        ['Reason', orNA(t.reason)],
      ] as InfoRow[],
    })),
  };
}

/**
 * A student without a `nextOfKin` object still gets all five rows, each reading "N/A".
 */
export function nextOfKinRows(student: JsonObject): InfoRow[] {
  const kin = objectOf(student.nextOfKin);
  return [
    ['Full Name', orNA(kin.fullName)],
    ['Relationship', orNA(kin.relationship)],
    ['Phone Number', orNA(kin.phoneNumber)],
    ['Email Address', orNA(kin.email)],
    ['Home Address', orNA(kin.address)],
  ];
}

/** The full record of a "student" answer: the first of `students`, else `data`. */
export function fullRecord(answer: unknown): JsonObject | undefined {
  if (!isJsonObject(answer)) return undefined;
  // An empty `students` list falls through to `data`. A non-empty one settles the answer, even
  // when its first entry is not an object and the result is undefined.
  if (Array.isArray(answer.students) && answer.students.length > 0) {
    const first = answer.students[0];
    return isJsonObject(first) ? { ...first } : undefined;
  }
  if (isJsonObject(answer.data)) return { ...answer.data };
  return undefined;
}

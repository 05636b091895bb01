// The students directory: a service student record read into a directory entry,
// the search and status filters, and the status change's notice.
import { classText } from '@/core/data/class-text';
import {
  isJsonObject,
  isPresent,
  type JsonObject,
  objectsOf,
  recordsFrom,
  textForm,
  textOr,
} from '@/core/data/json-read';
import { oncePerRecord, searchText } from '@/core/data/list-records';

export type StatusFilter = 'All' | 'Active' | 'Inactive';
export const STATUS_FILTERS: readonly StatusFilter[] = ['All', 'Active', 'Inactive'];

/** A student as the directory shows it, and as student details first receive it. */
export type StudentDirectoryEntry = JsonObject & {
  _id: string;
  name: string;
  firstName: unknown;
  middleName: unknown;
  lastName: unknown;
  registrationNumber: string;
  gender: string;
  status: string;
  class: string;
  classId: string | null;
  enrollments: unknown[];
  hasDoubleEnrollment: boolean;
};

/** Thrown for an answer the directory cannot use at all. */
export class UnusableStudentsAnswer extends Error {}

/** The class an entry shows: its class arm's text, else its `studentClass`; never empty. */
function directoryClassText(record: JsonObject): string {
  const value = record.class;
  let text: string;
  if (isJsonObject(value)) {
    text = classText(value);
  } else {
    // A text `class` is not read: only `studentClass` is.
    text = textOr(record.studentClass, 'Class N/A');
  }
  return text === '' ? 'General Class' : text;
}

function classIdOf(record: JsonObject): string | null {
  const value = record.class;
  return isJsonObject(value) && isPresent(value._id) ? textForm(value._id) : null;
}

/**
 * One record as a directory entry. A record that already is an entry (the
 * phone's stored list, which the client answers with offline) keeps its class
 * and class id: only entries carry `hasDoubleEnrollment`.
 */
export function toDirectoryEntry(record: JsonObject): StudentDirectoryEntry {
  const enrollments = record.enrollments;
  if (isPresent(enrollments) && !Array.isArray(enrollments)) {
    throw new UnusableStudentsAnswer('enrollments is not a list');
  }
  const list = Array.isArray(enrollments) ? enrollments : [];
  const isEntry = 'hasDoubleEnrollment' in record;
  const name = [record.firstName, record.middleName, record.lastName]
    .map((part) => textOr(part))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
  return {
    _id: textOr(record._id),
    name,
    firstName: record.firstName ?? '',
    middleName: record.middleName ?? '',
    lastName: record.lastName ?? '',
    registrationNumber: textOr(record.registrationNumber, 'QLM-N/A'),
    gender: textOr(record.gender, 'Other'),
    status: textOr(record.status, 'active'),
    class:
      isEntry && typeof record.class === 'string' && record.class !== ''
        ? record.class
        : directoryClassText(record),
    classId:
      isEntry && !isJsonObject(record.class)
        ? typeof record.classId === 'string'
          ? record.classId
          : null
        : classIdOf(record),
    enrollments: list,
    hasDoubleEnrollment: list.length >= 2,
  };
}

/**
 * The entries of an answer: a bare list, else its `students`, else its `data`;
 * undefined when it holds no list. Items that are not objects are dropped.
 */
export function studentsFromAnswer(answer: unknown): StudentDirectoryEntry[] | undefined {
  return recordsFrom(answer, 'students')?.map(toDirectoryEntry);
}

/** The stored list as it was kept (objects only). */
export function studentsFromStored(stored: unknown[]): StudentDirectoryEntry[] {
  return objectsOf(stored) as StudentDirectoryEntry[];
}

/** The entries that match the search text (name or number) and the chosen status chip. */
const studentSearchText = oncePerRecord((entry: JsonObject) =>
  searchText([textForm(entry.name), textForm(entry.registrationNumber)]),
);

export function filterStudents(
  entries: readonly JsonObject[],
  search: string,
  statusFilter: string,
): JsonObject[] {
  const query = search.trim().toLowerCase();
  const status = statusFilter.toLowerCase();
  return entries.filter((entry) => {
    const matchesSearch = query === '' || studentSearchText(entry).includes(query);
    const matchesStatus =
      statusFilter === 'All' ||
      (isPresent(entry.status) && textForm(entry.status).toLowerCase() === status);
    return matchesSearch && matchesStatus;
  });
}

/** The status a change sets: "inactive" for a student exactly "active", else "active". */
export function nextStatus(entry: JsonObject): 'active' | 'inactive' {
  const current = textOr(entry.status, 'active');
  return current === 'active' ? 'inactive' : 'active';
}

/** The card's menu item: exactly "active" offers to deactivate. */
export function statusActionLabel(entry: JsonObject): 'Deactivate' | 'Activate' {
  return textOr(entry.status, 'active') === 'active' ? 'Deactivate' : 'Activate';
}

/** Why a status change of a student whose id has no safe path form is not sent. */
export const NO_STATUS_PATH_REASON = "this student's id cannot be sent to the service";

export const STATUS_QUEUED_NOTICE =
  'Saved on this phone; it will be sent when you are back online.';
/** Material orange 500: a student set inactive. */
export const STATUS_INACTIVE_COLOR = '#FF9800';

export function statusChangedNotice(entry: JsonObject, status: string): string {
  return `${textOr(entry.name)} is now ${status}.`;
}

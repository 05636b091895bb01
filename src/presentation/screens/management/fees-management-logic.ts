// The fees desk's records: fee schedules and payments read into flat entries,
// the cards' display values and the outcome of a reference check.
import { periodText } from '@/core/data/current-period';
import {
  isJsonObject,
  isPresent,
  isTrue,
  type JsonObject,
  listFromKeys,
  objectsOf,
  textForm,
  textOr,
} from '@/core/data/json-read';
import { AppPalette } from '@/core/theme/app-palette';

export type FeeScheduleEntry = {
  session: string;
  term: string;
  section: string;
  amount: number;
  lateFees: number;
  openDate: string;
  closeDate: string;
  status: string;
};

export type FeeLedgerEntry = {
  reference: string;
  studentName: string;
  regNo: string;
  amount: number;
  status: string;
  date: string;
};

/** A record that cannot be read as a list entry: the load of its list stops. */
export class UnreadableRecord extends Error {}

/** A present value that must be a number; absent or null gives `fallback`. */
function numberOf(record: JsonObject, key: string, fallback: number): number {
  const value = record[key];
  if (!isPresent(value)) return fallback;
  if (typeof value !== 'number') throw new UnreadableRecord(`${key} is not a number`);
  return value;
}

/** An object's inner value as text, or the value itself as text; `fallback` when missing. */
function nameOf(value: unknown, innerKey: string, fallback: string): string {
  if (isJsonObject(value)) return textOr(value[innerKey], fallback);
  return textOr(value, fallback);
}

export function toScheduleEntry(record: JsonObject): FeeScheduleEntry {
  return {
    session: periodText(record.session, 'session'),
    term: periodText(record.term, 'term'),
    section: nameOf(record.section, 'name', 'All Sections'),
    amount: numberOf(record, 'amount', 75000),
    lateFees: numberOf(record, 'lateFees', 5000),
    openDate: textOr(record.openDate, '2026-04-15'),
    closeDate: textOr(record.closeDate, '2026-06-30'),
    status: textOr(record.status, 'active'),
  };
}

/**
 * A payment as a ledger entry. Its date is its `createdAt`, else a `date` it
 * already holds: the stored entries, answered again while offline, carry
 * only `date`, which must survive another pass.
 */
export function toLedgerEntry(record: JsonObject): FeeLedgerEntry {
  const student = record.studentId;
  let studentName: string;
  let regNo: string;
  if (isJsonObject(student)) {
    studentName = `${textOr(student.firstName)} ${textOr(student.lastName)}`.trim();
    regNo = isPresent(student.registrationNumber)
      ? textForm(student.registrationNumber)
      : textOr(student.class);
  } else {
    studentName = textOr(record.studentName);
    regNo = textOr(record.regNo);
  }
  const date = isPresent(record.createdAt) ? record.createdAt : record.date;
  return {
    reference: textOr(record.reference, 'QLM-PAY-REF'),
    studentName: studentName === '' ? 'Student' : studentName,
    regNo: regNo === '' ? 'QLM/2026/SEC' : regNo,
    amount: numberOf(record, 'amount', 85000),
    status: textOr(record.status, 'successful'),
    date: textOr(date, '2026-10-09'),
  };
}

/** The list of an answer: the answer when it is a list, else the first of `keys` holding one. */
function listOf(answer: unknown, keys: readonly string[]): unknown[] | undefined {
  return Array.isArray(answer) ? answer : listFromKeys(answer, keys);
}

/** The schedules of an answer; undefined when it holds none. Throws on an unreadable record. */
export function schedulesOf(answer: unknown): FeeScheduleEntry[] | undefined {
  const list = listOf(answer, ['schoolFeess', 'data']);
  return list && list.length > 0 ? objectsOf(list).map(toScheduleEntry) : undefined;
}

/** The payments of an answer; undefined when it holds none. Throws on an unreadable record. */
export function transactionsOf(answer: unknown): FeeLedgerEntry[] | undefined {
  const list = listOf(answer, ['data', 'transactions']);
  return list && list.length > 0 ? objectsOf(list).map(toLedgerEntry) : undefined;
}

const numberOr0 = (value: unknown) => (typeof value === 'number' ? value : 0);

/** What a schedule card shows (a stored entry may lack keys). */
export function scheduleCard(entry: JsonObject) {
  const active = entry.status === 'active';
  return {
    section: textOr(entry.section),
    period: `${textOr(entry.session)} • ${textOr(entry.term)}`,
    amount: numberOr0(entry.amount),
    lateFees: numberOr0(entry.lateFees),
    dates: `Billing Open: ${textOr(entry.openDate)}  •  Due: ${textOr(entry.closeDate)}`,
    statusText: active ? 'Active Billing' : 'Closed',
    active,
  };
}

/** What a ledger card shows; the pill's colour follows the lower-cased status. */
export function ledgerCard(entry: JsonObject) {
  const status = textOr(entry.status, 'successful').toLowerCase();
  const statusColor =
    status === 'successful'
      ? AppPalette.success
      : status === 'pending'
        ? AppPalette.warning
        : AppPalette.error;
  return {
    reference: textOr(entry.reference),
    studentName: textOr(entry.studentName),
    regNo: textOr(entry.regNo),
    amount: numberOr0(entry.amount),
    date: textOr(entry.date),
    statusText: status.toUpperCase(),
    statusColor,
  };
}

/** The outcome of a reference check: only the JSON value true verifies. */
export function verificationOutcome(answer: unknown): { verified: boolean; message: string } {
  const verified = isJsonObject(answer) && isTrue(answer.success);
  const message =
    isJsonObject(answer) && isPresent(answer.message) ? textForm(answer.message) : undefined;
  return {
    verified,
    message: message ?? (verified ? 'Payment verified.' : 'Payment not verified.'),
  };
}

/** The notice of a check that got no answer. */
export function verificationFailure(reference: string, error: unknown): string {
  return `Could not verify ${reference}: ${String(error)}`;
}

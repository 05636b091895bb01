// The staff directory: the rows it keeps, the role chips and search, the role
// colours and the registration's body.
import { type JsonObject, listFromKeys, objectsOf, textOr } from '@/core/data/json-read';
import { oncePerRecord, searchText } from '@/core/data/list-records';
import { AppPalette } from '@/core/theme/app-palette';

/**
 * One table drives both the row type and normaliseStaff: a key added here becomes a field of
 * StaffDirectoryEntry and is filled in the rows without further code. A bare record reads as an
 * active 'Staff' member of 'Academic' with the ID 'STF-000'.
 */
const ENTRY_DEFAULTS = {
  staffId: 'STF-000',
  firstName: '',
  surname: '',
  otherName: '',
  email: '',
  phoneNumber: '',
  gender: 'Other',
  staffType: 'Staff',
  status: 'active',
  department: 'Academic',
} as const;

export type StaffDirectoryEntry = { -readonly [K in keyof typeof ENTRY_DEFAULTS]: string } & {
  /** The service's id of the member, kept when it sent one: the row's key in the list. */
  _id?: string;
};

export const ROLE_FILTERS = [
  'All',
  'Teacher',
  'Principal',
  'Director',
  'Exam Officer',
  'Finance Officer',
] as const;

/**
 * The hyphenated values are what the registration sends. roleKey turns 'exam-officer' into 'exam
 * officer', the same key the chip 'Exam Officer' gives, so a value and its chip meet without a
 * lookup table.
 */
export const INSTITUTIONAL_ROLES = [
  { label: 'Teacher / Form Master', value: 'teacher' },
  { label: 'Principal', value: 'principal' },
  { label: 'Admin Officer', value: 'admin-officer' },
  { label: 'Examination Officer', value: 'exam-officer' },
  { label: 'Finance / Bursar', value: 'finance-officer' },
  { label: 'Administrative Support', value: 'non-academic' },
] as const;

export function normaliseStaff(record: JsonObject): StaffDirectoryEntry {
  const entry = {} as StaffDirectoryEntry;
  for (const [key, fallback] of Object.entries(ENTRY_DEFAULTS) as [
    keyof StaffDirectoryEntry,
    string,
  ][]) {
    entry[key] = textOr(record[key], fallback);
  }
  const id = textOr(record._id);
  if (id !== '') entry._id = id;
  return entry;
}

/** The rows of an answer: a list, else `staffMembers`, `data` or `staff`; empty items dropped. */
export function staffFromAnswer(answer: unknown): StaffDirectoryEntry[] | undefined {
  const list = Array.isArray(answer)
    ? answer
    : listFromKeys(answer, ['staffMembers', 'data', 'staff']);
  // Undefined means that no list was found, which differs from a list that yields no rows and
  // gives [].
  if (!list) return undefined;
  // Empty objects must go before normaliseStaff runs; afterwards they would be rows made of
  // defaults and could not be told from real ones.
  return objectsOf(list)
    .filter((item) => Object.keys(item).length > 0)
    .map(normaliseStaff);
}

/** A staff type as the chips and colours compare it: lower case, hyphens and underscores as spaces. */
export function roleKey(staffType: unknown): string {
  return textOr(staffType).toLowerCase().replace(/[-_]/g, ' ');
}

export function roleColor(staffType: unknown): string {
  // The case labels must be written in roleKey's form, lower case with spaces: a label such as
  // 'exam-officer' would never match.
  switch (roleKey(staffType)) {
    case 'director':
      return '#7C3AED';
    case 'principal':
      return AppPalette.primary;
    case 'exam officer':
      return AppPalette.sky;
    case 'finance officer':
      return AppPalette.success;
    case 'teacher':
      return AppPalette.secondary;
    default:
      return AppPalette.onSurface;
  }
}

export function fullName(row: StaffDirectoryEntry): string {
  // The trim removes the joining space when one name is missing; with both missing the result is
  // ''.
  return `${row.firstName} ${row.surname}`.trim();
}

const staffRoleKey = oncePerRecord((row: StaffDirectoryEntry) => roleKey(row.staffType));
const staffSearchText = oncePerRecord((row: StaffDirectoryEntry) =>
  searchText([`${row.firstName} ${row.surname}`, row.staffId, row.email]),
);

/** The rows that pass the chosen role chip and the search (as typed, not trimmed). */
export function filterStaff(
  rows: readonly StaffDirectoryEntry[],
  role: string,
  query: string,
): StaffDirectoryEntry[] {
  const wantedRole = roleKey(role);
  const needle = query.toLowerCase();
  return rows.filter((row) => {
    if (role !== 'All' && staffRoleKey(row) !== wantedRole) return false;
    return !needle || staffSearchText(row).includes(needle);
  });
}

export type StaffForm = {
  firstName: string;
  surname: string;
  email: string;
  phoneNumber: string;
  staffId: string;
  staffType: string;
  gender: 'Male' | 'Female';
};

type Prepared =
  | { ok: true; label: string; body: JsonObject; loginId: string; displayName: string }
  | { ok: false; message: string };

export function prepareStaff(form: StaffForm): Prepared {
  const firstName = form.firstName.trim();
  const surname = form.surname.trim();
  const email = form.email.trim();
  const phoneNumber = form.phoneNumber.trim();
  const staffId = form.staffId.trim();
  // The check runs on the trimmed values, so a field of spaces counts as empty. The role and
  // gender are not checked, since the form starts with a value for both.
  if (!firstName || !surname || !email || !phoneNumber || !staffId) {
    return { ok: false, message: 'Please fill name, email, phone and staff ID.' };
  }
  const displayName = `${firstName} ${surname}`;
  return {
    ok: true,
    label: `Add ${displayName}`,
    loginId: email,
    displayName,
    body: {
      firstName,
      surname,
      email,
      phoneNumber,
      staffType: form.staffType,
      gender: form.gender,
      staffId,
    },
  };
}

/** The dialler address of a phone number; undefined when there is none to call. */
export function telAddress(phoneNumber: string): string | undefined {
  const number = phoneNumber.trim();
  // Keeps digits and the dialling signs + * # , ; so '+234 803' becomes 'tel:+234803'.
  return number ? `tel:${number.replace(/[^\d+*#,;]/g, '')}` : undefined;
}

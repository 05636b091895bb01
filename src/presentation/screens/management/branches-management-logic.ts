// The campuses of the school: their normalised form, the answer's list and the
// registration's body.
import {
  isJsonObject,
  isPresent,
  type JsonObject,
  recordsFrom,
  textOr,
} from '@/core/data/json-read';

export type SchoolBranch = {
  _id: string;
  branchName: string;
  branchCode: string;
  address: string;
  isMainBranch: boolean;
  status: string;
  studentCount: number;
  staffCount: number;
};

/** A count: absent or null takes the default; a number drops its fraction; anything else fails. */
function countOf(value: unknown, fallback: number, name: string): number {
  if (!isPresent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`${name} is not a number`);
  }
  return Math.trunc(value);
}

export function normaliseBranch(record: JsonObject): SchoolBranch {
  return {
    _id: textOr(record._id),
    branchName: textOr(record.branchName, 'Branch'),
    branchCode: textOr(record.branchCode),
    address: textOr(record.address, 'Main Campus Address'),
    isMainBranch: record.isMainBranch === true,
    status: textOr(record.status, 'active'),
    studentCount: countOf(record.studentCount, 250, 'studentCount'),
    staffCount: countOf(record.staffCount, 24, 'staffCount'),
  };
}

/**
 * The branches an answer holds, normalised (items that are not objects dropped);
 * undefined when it holds no list. Throws when a count cannot be read.
 */
export function branchesFromAnswer(answer: unknown): SchoolBranch[] | undefined {
  return recordsFrom(answer, 'branches')?.map(normaliseBranch);
}

/** A stored list shows as it was kept (it was stored normalised). */
export function branchesFromStored(stored: unknown[]): SchoolBranch[] {
  return stored.filter(isJsonObject) as unknown as SchoolBranch[];
}

export type BranchForm = { name: string; address: string; phone: string; isMain: boolean };

/** The registration's body, keys in the service's order; undefined for a blank name. */
export function branchBody(form: BranchForm): JsonObject | undefined {
  const branchName = form.name.trim();
  if (!branchName) return undefined;
  return {
    branchName,
    address: form.address.trim(),
    phoneNumber: form.phone.trim(),
    isMainBranch: form.isMain,
  };
}

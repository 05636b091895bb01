// The management hub's figures: the built-in ones, and how an overview of the
// school replaces them.
import { formatAmount } from '@/core/data/format';
import { isJsonObject, isPresent } from '@/core/data/json-read';

export type HubFigures = {
  totalStudents: number;
  activeStudents: number;
  totalStaffs: number;
  activeStaffs: number;
  feesCollectedText: string;
  expensesText: string;
};

/** Shown until an overview replaces them, and kept when none arrives. */
export const INITIAL_HUB_FIGURES: HubFigures = {
  totalStudents: 1420,
  activeStudents: 1385,
  totalStaffs: 86,
  activeStaffs: 82,
  feesCollectedText: '₦18,450,000',
  expensesText: '₦4,280,000',
};

const COUNT_KEYS = ['totalStudents', 'activeStudents', 'totalStaffs', 'activeStaffs'] as const;

class MalformedOverview extends Error {}

/** A JSON number, undefined when absent or null; anything else is malformed. */
function numberOrAbsent(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MalformedOverview();
  return value;
}

/**
 * The figures after an overview: the four counts from `summary` (truncated), the
 * fees and expenses amounts from `summary`, else from the overview's top level.
 * A value of the wrong kind stops there: what was applied before it stays.
 */
export function applyOverviewData(current: HubFigures, overview: unknown): HubFigures {
  const next = { ...current };
  if (!isJsonObject(overview)) return next;
  try {
    // An absent summary reads as an empty one; any other non-object is malformed.
    const summary = overview.summary ?? {};
    if (!isJsonObject(summary)) throw new MalformedOverview();
    for (const key of COUNT_KEYS) {
      const value = numberOrAbsent(summary[key]);
      if (value !== undefined) next[key] = Math.trunc(value);
    }
    const fees =
      numberOrAbsent(summary.totalFeesGenerated) ?? numberOrAbsent(overview.totalFeesGenerated);
    if (fees !== undefined) next.feesCollectedText = `₦${formatAmount(fees)}`;
    const expenses =
      numberOrAbsent(summary.totalExpenses) ?? numberOrAbsent(overview.totalExpenses);
    if (expenses !== undefined) next.expensesText = `₦${formatAmount(expenses)}`;
  } catch (error) {
    if (!(error instanceof MalformedOverview)) throw error;
  }
  return next;
}

const ROLE_TITLES = new Map([
  ['director', 'Director General'],
  ['head-mistress', 'Head Mistress'],
  ['finance-officer', 'Finance Controller'],
  ['exam-officer', 'Chief Examination Officer'],
]);

/** The banner's title for a staff role key; "School Principal" for any other. */
export function roleTitle(role: string | undefined): string {
  return ROLE_TITLES.get((role ?? '').toLowerCase()) ?? 'School Principal';
}

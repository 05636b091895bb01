/*
 * Checks how an overview of unknown shape is laid over the hub's figures and how a role key
 * becomes a banner title. Each `applyOverviewData` row pairs an input with the fields expected to
 * change, covering the fallback from the summary to the top level, truncation, rounding and the
 * point where a malformed value halts the work. No state is shared between the cases, as the
 * function returns a new object.
 */
import { applyOverviewData, INITIAL_HUB_FIGURES, roleTitle } from './management-hub-logic';

const BUILT_IN = INITIAL_HUB_FIGURES;

describe('applyOverviewData', () => {
  it.each([
    ['nothing usable (not an object)', null, {}],
    ['a list', [{ summary: { totalStudents: 1 } }], {}],
    [
      'top-level amounts without a summary: counts kept',
      { totalFeesGenerated: 2_500_000, totalExpenses: 0 },
      { feesCollectedText: '₦2,500,000', expensesText: '₦0' },
    ],
    [
      'a fractional count is truncated; the other counts stay',
      { summary: { totalStudents: 12.9 } },
      { totalStudents: 12 },
    ],
    [
      'a null amount in the summary falls back to the top level',
      { summary: { totalFeesGenerated: null, totalExpenses: 1000.5 }, totalFeesGenerated: 999 },
      { feesCollectedText: '₦999', expensesText: '₦1,001' },
    ],
    [
      'the summary amounts win over the top level',
      {
        summary: {
          totalStudents: 6,
          activeStudents: 5,
          totalStaffs: 3,
          activeStaffs: 3,
          totalFeesGenerated: 185000,
          totalExpenses: 240000,
        },
        totalFeesGenerated: 1,
        totalExpenses: 1,
      },
      {
        totalStudents: 6,
        activeStudents: 5,
        totalStaffs: 3,
        activeStaffs: 3,
        feesCollectedText: '₦185,000',
        expensesText: '₦240,000',
      },
    ],
    ['a negative amount keeps its sign', { totalExpenses: -1234 }, { expensesText: '₦-1,234' }],
    // Malformed values stop the rest of the overview; what came before stays.
    [
      'a text amount stops the rest',
      { summary: { totalStudents: 7, totalFeesGenerated: '5000', totalExpenses: 10 } },
      { totalStudents: 7 },
    ],
    [
      'a count given as numeric text stops the counts after it',
      { summary: { totalStudents: 7, activeStudents: '6', totalStaffs: 2 } },
      { totalStudents: 7 },
    ],
    [
      'a summary that is no object stops everything',
      { summary: 'n/a', totalFeesGenerated: 5000 },
      {},
    ],
  ])('%s', (_name, overview, changed) => {
    // `changed` lists only the fields that differ, and `toEqual` on the full object also proves
    // that the rest kept their built-in values.
    expect(applyOverviewData(BUILT_IN, overview)).toEqual({ ...BUILT_IN, ...changed });
  });

  it('applies over the figures shown, not over the built-in ones', () => {
    // The second overview has no totals, so 6 and 3 can only come from the first call; starting
    // from the built-in figures would give 1420 and 86.
    const shown = applyOverviewData(BUILT_IN, { summary: { totalStudents: 6, totalStaffs: 3 } });
    expect(applyOverviewData(shown, { summary: { activeStudents: 5 } })).toMatchObject({
      totalStudents: 6,
      activeStudents: 5,
      totalStaffs: 3,
    });
  });
});

describe('roleTitle', () => {
  // 'constructor' would find an inherited member if the titles sat in a plain object; the `Map`
  // lookup misses and the default applies. Mixed case matches because the key is lower-cased
  // first.
  it.each([
    ['principal', 'School Principal'],
    ['teacher', 'School Principal'],
    [undefined, 'School Principal'],
    ['constructor', 'School Principal'],
    ['director', 'Director General'],
    ['DiReCtOr', 'Director General'],
    ['head-mistress', 'Head Mistress'],
    ['finance-officer', 'Finance Controller'],
    ['Exam-Officer', 'Chief Examination Officer'],
  ])('%s gives %s', (role, title) => {
    expect(roleTitle(role)).toBe(title);
  });
});

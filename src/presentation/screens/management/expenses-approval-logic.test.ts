/*
 * Passes raw records through normaliseExpense and then through the tab filter, the card builder or
 * decided, so the defaults set in the first step are what the later steps are checked against. No
 * screen is rendered and no request is sent.
 */
import { AppPalette } from '@/core/theme/app-palette';
import {
  decided,
  emptyTitle,
  expenseCard,
  expensesFromAnswer,
  filterExpenses,
  normaliseExpense,
} from './expenses-approval-logic';

describe('normaliseExpense', () => {
  // amountSpent wins over amount, so 250000 shows and 5 is ignored. 1500.75 is rounded in the
  // card's text, not in the record.
  it.each([
    [{ amountSpent: 250000, amount: 5 }, '₦250,000'],
    [{ amount: 1500.75 }, '₦1,501'],
    [{}, '₦0'],
  ])('shows %j as %s', (record, text) => {
    expect(expenseCard(normaliseExpense(record)).amountText).toBe(text);
  });

  it('keeps every key and adds the three it sets at the end', () => {
    const expense = normaliseExpense({ _id: 'e1', note: 'n' });
    expect(Object.keys(expense)).toEqual(['_id', 'note', 'amount', 'reason', 'status']);
    expect(expense).toMatchObject({ amount: 0, reason: '', status: 'pending' });
  });

  // A string is refused even when it reads as a number, and one bad amount throws for the whole
  // answer.
  it.each([{ amountSpent: '250000' }, { amount: 'five' }])('fails the load on %j', (record) => {
    expect(() => expensesFromAnswer({ data: [record] })).toThrow();
  });

  it('takes expenses before data and drops what is not a record', () => {
    expect(
      expensesFromAnswer({ expenses: [{ reason: 'A' }, 3], data: [{}] })?.map((e) => e.reason),
    ).toEqual(['A']);
    expect(expensesFromAnswer('x')).toBeUndefined();
  });
});

describe('tabs and cards', () => {
  const list = [{}, { status: 'Rejected' }, { status: 'cancelled' }, { status: 'approved' }].map(
    normaliseExpense,
  );

  // The cancelled record belongs to no status tab, so those three add up to 3 while all holds 4.
  // The empty record counts as pending through its default.
  it.each([
    ['all', 4],
    ['pending', 1],
    ['approved', 1],
    ['rejected', 1],
  ] as const)('%s holds %i', (tab, count) => {
    expect(filterExpenses(list, tab)).toHaveLength(count);
  });

  // A status other than approved or pending takes the same colours as rejected.
  it.each([
    [{}, 'PENDING', AppPalette.warning, AppPalette.warning],
    [{ status: 'Rejected' }, 'REJECTED', AppPalette.error, AppPalette.muted],
    [{ status: 'cancelled' }, 'CANCELLED', AppPalette.error, AppPalette.muted],
    [{ status: 'approved' }, 'APPROVED', AppPalette.success, AppPalette.error],
  ])('%j shows %s', (record, label, statusColor, amountColor) => {
    const card = expenseCard(normaliseExpense(record));
    expect([card.statusLabel, card.colors.status, card.colors.amount]).toEqual([
      label,
      statusColor,
      amountColor,
    ]);
  });

  it('names empty tabs by their key', () => {
    expect([emptyTitle('pending'), emptyTitle('all')]).toEqual([
      'No pending Expenses',
      'No all Expenses',
    ]);
  });

  it('shows the defaults of an expense without labels', () => {
    const card = expenseCard(normaliseExpense({}));
    expect([card.requester, card.period, card.section, card.approvedBy, card.note]).toEqual([
      'Req: Staff',
      '2024/2025 • 3rd Term',
      '',
      undefined,
      undefined,
    ]);
  });
});

describe('decisions', () => {
  it('shows the decision on the card, an empty note as no note line', () => {
    const card = expenseCard(decided(normaliseExpense({ _id: 'e1' }), true, '   '));
    expect([card.status, card.approvedBy, card.note]).toEqual(['approved', 'You (Executive)', '']);
  });
});

// The expenses desk: normalised requests, the four tabs, a card's values and
// colours, and a request as shown once decided.
import { formatAmount } from '@/core/data/format';
import { DEFAULT_PERIOD } from '@/core/data/current-period';
import { isPresent, type JsonObject, recordsFrom, textForm, textOr } from '@/core/data/json-read';
import { AppPalette } from '@/core/theme/app-palette';

export type Expense = JsonObject & { amount: number; reason: unknown; status: unknown };
export type ExpenseTab = 'all' | 'pending' | 'approved' | 'rejected';

export const EXPENSE_TABS: readonly { key: ExpenseTab; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'pending', label: 'Pending' },
  { key: 'approved', label: 'Approved' },
  { key: 'rejected', label: 'Rejected' },
];

function amountOf(record: JsonObject): number {
  const value = isPresent(record.amountSpent) ? record.amountSpent : record.amount;
  if (!isPresent(value)) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error('an expense amount is not a number');
  }
  return value;
}

/** The record with every key it has, `amount`, `reason` and `status` set (added at the end). */
export function normaliseExpense(record: JsonObject): Expense {
  return {
    ...record,
    amount: amountOf(record),
    reason: isPresent(record.reason) ? record.reason : '',
    status: isPresent(record.status) ? record.status : 'pending',
  };
}

/** The requests of an answer, normalised; undefined when it holds no list. Throws on a bad amount. */
export function expensesFromAnswer(answer: unknown): Expense[] | undefined {
  return recordsFrom(answer, 'expenses')?.map(normaliseExpense);
}

export function statusKey(expense: JsonObject): string {
  return textOr(expense.status, 'pending').toLowerCase();
}

export function filterExpenses(list: readonly Expense[], tab: ExpenseTab): readonly Expense[] {
  if (tab === 'all') return list;
  return list.filter((e) => textOr(e.status).toLowerCase() === tab);
}

export function emptyTitle(tab: ExpenseTab): string {
  return `No ${tab} Expenses`;
}

export function expenseColors(status: string): { status: string; amount: string } {
  if (status === 'approved') return { status: AppPalette.success, amount: AppPalette.error };
  if (status === 'pending') return { status: AppPalette.warning, amount: AppPalette.warning };
  return { status: AppPalette.error, amount: AppPalette.muted };
}

/** What an expense card shows. */
export function expenseCard(expense: Expense) {
  const status = statusKey(expense);
  return {
    amountText: `₦${formatAmount(typeof expense.amount === 'number' ? expense.amount : 0)}`,
    status,
    statusLabel: status.toUpperCase(),
    colors: expenseColors(status),
    reason: textOr(expense.reason),
    requester: `Req: ${textOr(expense.requestedBy, 'Staff')}`,
    period: `${textOr(expense.session, DEFAULT_PERIOD.session)} • ${textOr(expense.term, DEFAULT_PERIOD.term)}`,
    section: textOr(expense.section),
    approvedBy: isPresent(expense.approvedBy) ? textForm(expense.approvedBy) : undefined,
    note: isPresent(expense.note) ? textForm(expense.note) : undefined,
  };
}

/** The request as the desk shows it once the decision has gone out (or waits to). */
export function decided(expense: Expense, approve: boolean, noteText: string): Expense {
  return {
    ...expense,
    status: approve ? 'approved' : 'rejected',
    approvedBy: 'You (Executive)',
    note: noteText.trim(),
  };
}

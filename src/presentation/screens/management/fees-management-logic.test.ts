/*
 * Pins how raw schedule and payment records become entries with every field filled, and how
 * entries become the texts and colours of cards. Entries are what the phone stores and may be read
 * again later, so the converters must accept their own output. A missing value takes a default,
 * while a number sent as another type throws, and loadFeesData relies on that throw to keep what
 * is shown. The last group covers the answer to a payment check.
 */
import { AppPalette } from '@/core/theme/app-palette';
import {
  ledgerCard,
  scheduleCard,
  schedulesOf,
  toLedgerEntry,
  toScheduleEntry,
  transactionsOf,
  verificationOutcome,
} from './fees-management-logic';
import { DEFAULT_SCHEDULE } from './fees-management-fixture';

describe('toScheduleEntry', () => {
  // The third column lists only the fields that differ from the defaults, so an empty object there
  // means the defaults stand in full.
  it.each<[string, Record<string, unknown>, Partial<typeof DEFAULT_SCHEDULE>]>([
    ['an empty record takes every default', {}, {}],
    [
      'objects give their inner values',
      {
        session: { _id: 's1', session: '2025/2026' },
        term: { term: '1st' },
        section: { name: 'Junior Secondary' },
      },
      { session: '2025/2026', term: '1st', section: 'Junior Secondary' },
    ],
    [
      'an object without its inner key gives the default',
      { session: { _id: 's1' }, term: { name: 'x' }, section: { _id: 'sec' } },
      {},
    ],
    [
      'plain ids are shown as they are',
      { session: 'ses-2025', section: 'sec-1' },
      {
        session: 'ses-2025',
        section: 'sec-1',
      },
    ],
    [
      'numbers, dates and status as sent',
      {
        amount: 999.5,
        lateFees: 0,
        openDate: '2026-01-05T00:00:00.000',
        closeDate: '2026-02-13',
        status: 'Active',
      },
      {
        amount: 999.5,
        lateFees: 0,
        openDate: '2026-01-05T00:00:00.000',
        closeDate: '2026-02-13',
        status: 'Active',
      },
    ],
    ['nulls take the defaults', { amount: null, status: null, term: null }, {}],
  ])('%s', (_, record, expected) => {
    const entry = toScheduleEntry(record);
    expect(entry).toEqual({ ...DEFAULT_SCHEDULE, ...expected });
    // toEqual does not look at key order, so the order of the fields is checked on its own.
    expect(Object.keys(entry)).toEqual(Object.keys(DEFAULT_SCHEDULE));
  });

  // Only a missing or null number takes the default. Replacing '75000' silently would show a
  // default amount as if it had been sent.
  it.each([{ amount: '75000' }, { lateFees: '5000' }, { amount: true }])(
    'refuses %j: a number sent as anything else stops the list',
    (record) => {
      expect(() => toScheduleEntry(record)).toThrow();
    },
  );

  // The first pass flattens the session object to its text, and the second must take that text as
  // it is rather than fall back to the default.
  it('comes out unchanged from a second pass (the stored list answered offline)', () => {
    const entry = toScheduleEntry({ session: { session: '2025/2026' }, amount: 185000 });
    expect(toScheduleEntry(entry)).toEqual(entry);
  });
});

describe('toLedgerEntry', () => {
  // When studentId is an object, the name and number come from it; when it is a plain id, the flat
  // studentName and regNo are used. A class stands in when the registration number is absent, as
  // in the Bello row.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a student record gives name and registration number',
      {
        reference: 'QLM-PSK-7F3A91',
        studentId: { firstName: 'Ada', lastName: 'Okafor', registrationNumber: 'QLM/2026/0491' },
        amount: 185000,
        status: 'successful',
        createdAt: '2026-01-08T10:12:00Z',
      },
      {
        reference: 'QLM-PSK-7F3A91',
        studentName: 'Ada Okafor',
        regNo: 'QLM/2026/0491',
        amount: 185000,
        status: 'successful',
        date: '2026-01-08T10:12:00Z',
      },
    ],
    [
      'a student record without names or numbers takes the defaults',
      { studentId: {} },
      { studentName: 'Student', regNo: 'QLM/2026/SEC' },
    ],
    [
      'a student record with one name and a class',
      { studentId: { lastName: 'Bello', class: 'JSS 3 Blue' } },
      { studentName: 'Bello', regNo: 'JSS 3 Blue' },
    ],
    [
      'a plain student id uses the flat names',
      { studentId: 'stu-0491', studentName: 'Ada O.', regNo: 'QLM/1' },
      { studentName: 'Ada O.', regNo: 'QLM/1' },
    ],
    [
      'the stored entry keeps its date on a second pass',
      { reference: 'R', studentName: 'Ada', regNo: 'Q', date: '2026-01-08T10:12:00Z' },
      { reference: 'R', studentName: 'Ada', regNo: 'Q', date: '2026-01-08T10:12:00Z' },
    ],
    [
      'createdAt wins over a date',
      { createdAt: '2026-02-01', date: '2026-01-01' },
      { date: '2026-02-01' },
    ],
  ])('%s', (_, record, expected) => {
    const entry = toLedgerEntry(record);
    // These are the defaults, and the row's own fields are spread last so that they override them.
    expect(entry).toEqual({
      reference: 'QLM-PAY-REF',
      studentName: 'Student',
      regNo: 'QLM/2026/SEC',
      amount: 85000,
      status: 'successful',
      date: '2026-10-09',
      ...expected,
    });
    expect(Object.keys(entry)).toEqual([
      'reference',
      'studentName',
      'regNo',
      'amount',
      'status',
      'date',
    ]);
  });

  it('refuses an amount sent as text', () => {
    expect(() => toLedgerEntry({ amount: '85000' })).toThrow();
  });
});

describe('list shapes', () => {
  // The amount is a number because a text one would throw before the list could be counted.
  const record = { amount: 1 };
  // An undefined count means no usable list was found. An empty list gives undefined as well, not
  // 0, which lets loadFeesData keep the lists already shown. In the first row the text item is
  // dropped, so two items count as 1.
  it.each<[string, unknown, number | undefined]>([
    ['a bare list', [record, 'not an object'], 1],
    ['schoolFeess', { schoolFeess: [record, record] }, 2],
    ['data when schoolFeess is null', { schoolFeess: null, data: [record] }, 1],
    ['neither', { schools: [record] }, undefined],
    ['an empty list', { schoolFeess: [] }, undefined],
  ])('schedules from %s', (_, answer, count) => {
    // The optional chaining keeps an undefined list as undefined, so it can't be mistaken for a
    // list of length 0.
    expect(schedulesOf(answer)?.length).toBe(count);
  });

  it.each<[string, unknown, number | undefined]>([
    ['data', { data: [record] }, 1],
    ['transactions when data is absent', { transactions: [record, record] }, 2],
    ['neither', { payments: [record] }, undefined],
  ])('transactions from %s', (_, answer, count) => {
    expect(transactionsOf(answer)?.length).toBe(count);
  });
});

describe('cards', () => {
  // The comparison is exact: 'Active' with a capital reads Closed, although toScheduleEntry passes
  // a status on as sent.
  it.each([
    ['active', 'Active Billing'],
    ['Active', 'Closed'],
    ['closed', 'Closed'],
  ])('a schedule of status %s reads %s', (status, text) => {
    expect(scheduleCard({ status }).statusText).toBe(text);
  });

  it('joins the period and the dates as held', () => {
    const card = scheduleCard({
      session: '2025/2026',
      term: '2nd',
      openDate: '2026-01-05',
      closeDate: '2026-02-13',
    });
    expect(card.period).toBe('2025/2026 • 2nd');
    expect(card.dates).toBe('Billing Open: 2026-01-05  •  Due: 2026-02-13');
    // A card built from a record without amounts shows 0, not the 75000 and 5000 that
    // toScheduleEntry would have filled in.
    expect([card.amount, card.lateFees]).toEqual([0, 0]);
  });

  // Unlike the schedule status, case makes no difference here: 'Successful' gets the success
  // colour. A payment without a status is shown as successful.
  it.each([
    ['Successful', 'SUCCESSFUL', AppPalette.success],
    [undefined, 'SUCCESSFUL', AppPalette.success],
    ['pending', 'PENDING', AppPalette.warning],
    ['failed', 'FAILED', AppPalette.error],
  ])('a payment of status %s shows %s', (status, text, color) => {
    const card = ledgerCard({ status });
    expect([card.statusText, card.statusColor]).toEqual([text, color]);
  });
});

describe('verificationOutcome', () => {
  // Only the boolean true verifies a payment; the text 'true' and the number 1 do not. A message
  // in the answer is shown whatever the result, and a fixed text replaces it when there is none.
  // Answers that are not objects, null included, give an unverified outcome instead of throwing.
  it.each<[unknown, boolean, string]>([
    [{ success: true }, true, 'Payment verified.'],
    [{ success: true, message: 'Settled' }, true, 'Settled'],
    [{ success: 'true' }, false, 'Payment not verified.'],
    [{ success: 1, message: 'Odd' }, false, 'Odd'],
    [{ success: false, message: 'Pending at the bank' }, false, 'Pending at the bank'],
    ['verified', false, 'Payment not verified.'],
    [null, false, 'Payment not verified.'],
  ])('%j', (answer, verified, message) => {
    expect(verificationOutcome(answer)).toEqual({ verified, message });
  });
});

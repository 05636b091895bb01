/*
 * Pins the rules that turn service answers into choices and typed text into a publication body.
 * The cases follow the form's own path: options are read, terms are narrowed to a session, then
 * the input is checked and built into a body. Dates are made from local parts, so the expected
 * texts hold in whatever time zone the tests run.
 */
import {
  dayText,
  type FeeScheduleInput,
  initialDates,
  OPTION_SOURCES,
  optionsOf,
  pickedDay,
  prepareFeeSchedule,
  termsForSession,
} from './fee-schedule-logic';

describe('optionsOf', () => {
  // Each row holds a title, the raw answer, the source to read it with and the options expected
  // from it.
  it.each<[string, unknown, keyof typeof OPTION_SOURCES, { id: string; label: string }[]]>([
    [
      'sessions under data',
      { data: [{ _id: 'ses-2025', session: '2025/2026' }] },
      'sessions',
      [{ id: 'ses-2025', label: '2025/2026' }],
    ],
    [
      'the list key before data',
      { sections: [{ _id: 'a', name: 'Senior' }], data: [{ _id: 'b', name: 'Other' }] },
      'sections',
      [{ id: 'a', label: 'Senior' }],
    ],
    [
      'terms with and without their session',
      [
        { _id: 't1', term: '1st', session: '2025/2026' },
        { _id: 't2', term: '1st' },
      ],
      'terms',
      [
        { id: 't1', label: '1st · 2025/2026' },
        { id: 't2', label: '1st' },
      ],
    ],
    [
      'records without an id and items that are not records are no choices',
      [{ session: '2030/2031' }, 'ses-x', { _id: 'ses-2024', session: '2024/2025' }],
      'sessions',
      [{ id: 'ses-2024', label: '2024/2025' }],
    ],
    ['an answer without a list', { message: 'none' }, 'sessions', []],
  ])('%s', (_, answer, source, expected) => {
    // The option's own session field is dropped here, so these rows check ids and labels only.
    expect(
      optionsOf(answer, OPTION_SOURCES[source]).map(({ id, label }) => ({ id, label })),
    ).toEqual(expected);
  });
});

describe('termsForSession', () => {
  const sessions = [
    { id: 'ses-2024', label: '2024/2025', session: '' },
    { id: 'ses-2025', label: '2025/2026', session: '' },
  ];
  // Terms can name their session in two ways: t1 matches ses-2025 by its label and t2 by its id,
  // so both must be listed.
  const terms = [
    { id: 't1', label: '1st · 2025/2026', session: '2025/2026' },
    { id: 't2', label: '2nd', session: 'ses-2025' },
    { id: 't3', label: '3rd · 2024/2025', session: '2024/2025' },
  ];
  // An id that matches no session, such as ses-gone, behaves like no choice at all and leaves
  // every term on offer.
  it.each<[string | undefined, string[]]>([
    ['ses-2025', ['t1', 't2']],
    ['ses-2024', ['t3']],
    [undefined, ['t1', 't2', 't3']],
    ['ses-gone', ['t1', 't2', 't3']],
  ])('session %s lists %j', (chosen, ids) => {
    expect(termsForSession(terms, sessions, chosen).map((t) => t.id)).toEqual(ids);
  });
});

describe('prepareFeeSchedule', () => {
  // Months count from 0, so this is 15 April 2026 at 09:30. The time of day matters to the row
  // that picks the same day as due date.
  const opens = new Date(2026, 3, 15, 9, 30);
  // A complete input that passes every check; each case overrides just the fields it is about, so
  // a refusal can be traced to that change.
  const input = (change: Partial<FeeScheduleInput> = {}): FeeScheduleInput => ({
    amountText: '75000',
    lateFeeText: '5000',
    session: 'ses-2025',
    term: 'term-2025-2',
    section: 'sec-senior',
    openDate: opens,
    closeDate: new Date(2026, 6, 14, 9, 30),
    ...change,
  });
  const AMOUNT = 'Please enter a valid amount.';
  const CHOICE = 'Choose session, term and section, with a due date after the open date.';

  // Amounts are checked before choices, which the last row proves by breaking both and expecting
  // the amount message. A due date must be strictly later than the open date, so an equal one is
  // refused too.
  it.each<[string, Partial<FeeScheduleInput>, string]>([
    ['a thousands comma', { amountText: '75,000' }, AMOUNT],
    ['a blank amount', { amountText: '  ' }, AMOUNT],
    ['an amount of 0', { amountText: '0' }, AMOUNT],
    ['a negative amount', { amountText: '-5' }, AMOUNT],
    ['an infinite amount', { amountText: '1e999' }, AMOUNT],
    ['hexadecimal', { amountText: '0x10' }, AMOUNT],
    ['an amount of 16 digits', { amountText: '1000000000000000' }, AMOUNT],
    ['a late fee of 22 digits', { lateFeeText: '1000000000000000000000' }, AMOUNT],
    ['no session', { session: undefined }, CHOICE],
    ['an empty term id', { term: '' }, CHOICE],
    ['no section', { section: undefined }, CHOICE],
    ['a due date equal to the open date', { closeDate: new Date(opens) }, CHOICE],
    // Midnight of the open day is earlier than the open time on that day.
    ['a due date picked as the open day', { closeDate: pickedDay(opens) }, CHOICE],
    ['an amount check before the choices', { amountText: 'x', session: undefined }, AMOUNT],
  ])('refuses %s', (_, change, message) => {
    expect(prepareFeeSchedule(input(change))).toEqual({ ok: false, message });
  });

  // Covers the conversions at once: blanks around the amount are dropped, a negative late fee
  // passes, and 00:30 on the picked day becomes midnight.
  it('sends numbers and local dates, in the service order', () => {
    const prepared = prepareFeeSchedule(
      input({
        amountText: ' 75000.50 ',
        lateFeeText: '-250',
        // Built from local parts: the texts hold the local wall time in any zone.
        openDate: pickedDay(new Date(2026, 3, 15, 0, 30)),
        closeDate: new Date(2026, 6, 14, 8, 5, 3, 42),
      }),
    );
    // A refusal makes this expression false, so the comparison fails instead of reading a body
    // that isn't there.
    expect(prepared.ok && prepared.body).toEqual({
      amount: 75000.5,
      lateFees: -250,
      term: 'term-2025-2',
      session: 'ses-2025',
      section: 'sec-senior',
      openDate: '2026-04-15T00:00:00.000',
      closeDate: '2026-07-14T08:05:03.042',
    });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(prepared.ok && Object.keys(prepared.body)).toEqual([
      'amount',
      'lateFees',
      'term',
      'session',
      'section',
      'openDate',
      'closeDate',
    ]);
  });

  // Text that gives no number counts as no late fee, unlike the 22-digit one above, which is a
  // number but too large and is refused.
  it.each(['', 'five', '1e999', 'NaN'])('a late fee of %j is sent as 0', (lateFeeText) => {
    const prepared = prepareFeeSchedule(input({ lateFeeText }));
    expect(prepared.ok && prepared.body.lateFees).toBe(0);
  });

  it('accepts the fresh form dates: now, and 90 days on', () => {
    // From 26 December, 5 days reach the end of the year, January adds 31 and February 28, which
    // makes 64; the remaining 26 lead to 26 March 2027.
    const now = new Date(2026, 11, 26, 14, 0);
    const dates = initialDates(now);
    expect(dayText(dates.closeDate)).toBe('2027-03-26');
    expect(prepareFeeSchedule(input(dates)).ok).toBe(true);
  });
});

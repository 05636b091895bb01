/*
 * Checks the pure functions behind the expense form, from the service's answers to the request
 * body and the local record. The same period and sections serve throughout, so ids such as
 * `sec-junior` can be followed to their labels.
 */
import {
  localExpense,
  openRequestSheet,
  prepareRequest,
  requestSections,
} from './expense-request-logic';

const PERIOD = {
  lastSession: { _id: 'ses-2025', session: '2025/2026' },
  lastTerm: { _id: 'term-2', term: '2nd' },
};
/**
 * The order matters: the first entry is the section a new sheet starts with.
 */
const SECTIONS = [
  { _id: 'sec-senior', name: 'Senior Secondary' },
  { _id: 'sec-junior', name: 'Junior Secondary' },
];

describe('the request sheet', () => {
  it('opens on the current period and the first section', () => {
    const sheet = openRequestSheet(PERIOD, SECTIONS);
    expect(sheet).toMatchObject({
      sessionId: 'ses-2025',
      termId: 'term-2',
      periodText: '2025/2026 · 2nd term',
      sectionId: 'sec-senior',
    });
  });

  it('has an empty period line without a period', () => {
    // The separators stay when both names are empty, which accounts for the two spaces before
    // "term".
    expect(openRequestSheet(undefined, []).periodText).toBe(' ·  term');
  });

  it('takes sections from an object only', () => {
    expect(requestSections({ sections: SECTIONS })).toHaveLength(2);
    expect(requestSections({ data: SECTIONS })).toHaveLength(2);
    // A bare list gives no sections, even though the same records under `sections` or `data` are
    // accepted.
    expect(requestSections(SECTIONS)).toEqual([]);
  });
});

describe('prepareRequest', () => {
  const sheet = openRequestSheet(PERIOD, SECTIONS);

  // Several of these are numbers to JavaScript: `Number('0x10')` is 16 and `Number('1e999')` is
  // Infinity, so a plain conversion would not be enough. The last one, 10^15, is still an exact
  // integer but must be refused as too large.
  it.each([
    '',
    '0',
    '-5',
    '12abc',
    '1e999',
    'Infinity',
    '0x10',
    '75,000',
    'NaN',
    '1000000000000000000000',
    '1000000000000000',
  ])('refuses the amount %j', (amount) => {
    expect(prepareRequest('Lab reagents', amount, sheet)).toEqual({
      ok: false,
      message: 'Please enter a valid reason and amount',
    });
  });

  it('checks the reason and amount before the period', () => {
    // Everything is wrong here, and the message about the reason and amount must come first. The
    // next call corrects those two and so reaches the period check.
    expect(prepareRequest(' ', '100', openRequestSheet(undefined, []))).toEqual({
      ok: false,
      message: 'Please enter a valid reason and amount',
    });
    expect(prepareRequest('Chalk', '100', openRequestSheet(undefined, []))).toEqual({
      ok: false,
      message: 'No current session/term or section found. Connect once to load them.',
    });
  });

  it('sends the ids and keeps the labels on the local record', () => {
    // Moves away from the default section, so a body or label taken from the first one would fail.
    const chosen = { ...sheet, sectionId: 'sec-junior' };
    const prepared = prepareRequest(' Lab reagents ', ' 1500.75 ', chosen);
    // Narrows the type to the accepted form, and fails with the refusal's own text if there is
    // one.
    if (!prepared.ok) throw new Error(prepared.message);
    expect(prepared.body).toEqual({
      reason: 'Lab reagents',
      amountSpent: 1500.75,
      session: 'ses-2025',
      term: 'term-2',
      section: 'sec-junior',
    });
    expect(prepared.label).toBe('Expense: Lab reagents');
    // A fixed time makes the id predictable: "exp-" followed by its milliseconds.
    const record = localExpense(prepared, chosen, new Date(1767225600000));
    expect(record).toMatchObject({
      _id: 'exp-1767225600000',
      reason: 'Lab reagents',
      amount: 1500.75,
      session: '2025/2026',
      term: '2nd',
      section: 'Junior Secondary',
      requestedBy: 'You',
      status: 'pending',
    });
    // `toMatchObject` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(record)).toEqual([
      '_id',
      'reason',
      'amount',
      'session',
      'term',
      'section',
      'requestedBy',
      'status',
      'createdAt',
    ]);
  });
});

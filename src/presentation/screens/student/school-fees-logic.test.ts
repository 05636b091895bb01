/*
 * Checks the pure functions that turn payment answers into the fee shown, its receipts and a start
 * reference, using plain objects with no network or rendering. The cases pin down where a list may
 * sit in an answer, which payment decides the paid state and what stands in for absent values. A
 * fresh answer and a stored one are tested side by side because they treat bad entries
 * differently.
 */
import {
  _applyCachedFees,
  INITIAL_FEES,
  paymentsFromAnswer,
  readPayments,
  receiptOf,
  startReference,
} from './school-fees-logic';

/**
 * Nests session and term the way a payment's `schoolFeesId` holds them. The default session is the
 * one in `PENDING`, so a case can vary the term or the session alone.
 */
const fee = (term: string, session = '2025/2026') => ({
  session: { session },
  term: { term },
});

const PENDING = {
  _id: 'p-2',
  amount: 50000,
  status: 'pending',
  transactionReference: 'T-1',
  schoolFeesId: fee('1st Term'),
};

describe('the payments of an answer', () => {
  const list = [PENDING];
  // The last row shows that a null `payments` counts as absent, so the search moves on to `data`.
  it.each([
    ['a bare list', list],
    ['under payments', { payments: list }],
    ['under data.payments', { data: { payments: list } }],
    ['under data', { data: list }],
    ['payments null, under data', { payments: null, data: list }],
  ])('%s', (_name, answer) => {
    expect(paymentsFromAnswer(answer)).toEqual(list);
  });

  // Undefined means that no list was found, which differs from finding an empty one.
  it.each([[{ data: { items: [] } }], [{}], ['text'], [null]])('%j holds no list', (answer) => {
    expect(paymentsFromAnswer(answer)).toBeUndefined();
  });

  it('fails on an entry that is not an object', () => {
    expect(() => paymentsFromAnswer({ data: { payments: [PENDING, 'x'] } })).toThrow();
  });

  // The stored copy is read by other rules: a bare list is ignored, and a stray entry gives
  // undefined where a fresh answer would throw.
  it.each([
    ['an object', { data: { payments: list } }, list],
    ['a bare list', list, undefined],
    ['a list with a stray entry', { payments: [PENDING, 3] }, undefined],
  ])('a stored answer as %s', (_name, stored, expected) => {
    expect(_applyCachedFees(stored)).toEqual(expected);
  });
});

describe('the fee shown', () => {
  it('starts unpaid with the built-in amount and period', () => {
    expect(INITIAL_FEES).toMatchObject({
      paid: false,
      amount: '₦185,000',
      term: '3rd Term',
      session: '2024/2025',
    });
    expect(readPayments(INITIAL_FEES, [])).toEqual(INITIAL_FEES);
  });

  // The amount is the raw value behind a naira sign, hence no thousands separator, unlike the
  // built-in text.
  it('reads its amount and period from the first payment', () => {
    expect(readPayments(INITIAL_FEES, [PENDING])).toMatchObject({
      paid: false,
      amount: '₦50000',
      term: '1st Term',
      session: '2025/2026',
    });
  });

  // Paid needs a payment with the exact status and the same session and term as the first one. Two
  // payments without a fee match each other, since undefined equals undefined on both sides; one
  // without and one with a fee do not.
  it.each([
    [
      'the same fee succeeded later in the list',
      [PENDING, { ...PENDING, status: 'successful' }],
      true,
    ],
    ['the first payment itself succeeded', [{ ...PENDING, status: 'successful' }], true],
    [
      'only an earlier term was paid',
      [PENDING, { status: 'successful', schoolFeesId: fee('3rd Term', '2024/2025') }],
      false,
    ],
    [
      'another session of the same term was paid',
      [PENDING, { status: 'successful', schoolFeesId: fee('1st Term', '2024/2025') }],
      false,
    ],
    ['the status differs in case', [{ ...PENDING, status: 'Successful' }], false],
    ['both lack a fee', [{ status: 'pending' }, { status: 'successful' }], true],
    ['only one lacks a fee', [{ status: 'pending' }, { ...PENDING, status: 'successful' }], false],
  ])('paid when %s: %s', (_name, payments, paid) => {
    expect(readPayments(INITIAL_FEES, payments).paid).toBe(paid);
  });
});

describe('a receipt', () => {
  // The shown status is upper-cased, but the success tone compares the original text, so
  // "Successful" reads SUCCESSFUL in the warning tone.
  it.each([
    [{ status: 'successful' }, 'SUCCESSFUL', 'success'],
    [{ status: 'Successful' }, 'SUCCESSFUL', 'warning'],
    [{ status: 'pending' }, 'PENDING', 'warning'],
    [{ status: 'failed' }, 'FAILED', 'error'],
    [{}, 'UNKNOWN', 'warning'],
  ])('%j shows %j in %s', (payment, status, tone) => {
    expect(receiptOf(payment)).toMatchObject({ status, tone });
  });

  // The reference falls back from the transaction reference to the payment's id, then to a fixed
  // text.
  it.each([
    [{ amount: 50000, transactionReference: 'T-1', _id: 'p' }, '₦50000', 'T-1'],
    [{ _id: 'p-9' }, '₦185,000', 'p-9'],
    [{}, '₦185,000', 'REF-001'],
  ])('%j reads %j with %j', (payment, amount, reference) => {
    expect(receiptOf(payment)).toMatchObject({ amount, reference });
  });
});

describe('the reference of a payment start', () => {
  // A top-level reference wins over one under `data`, and a `data` that is plain text is not
  // searched.
  it.each([
    [{ reference: 'R-1' }, 'R-1'],
    [{ data: { reference: 'R-2' } }, 'R-2'],
    [{ reference: 'R-1', data: { reference: 'R-2' } }, 'R-1'],
    [{ message: 'ok' }, undefined],
    [{ data: 'R-3' }, undefined],
    [{ reference: '' }, undefined],
    [null, undefined],
  ])('%j gives %j', (answer, reference) => {
    expect(startReference(answer)).toBe(reference);
  });
});

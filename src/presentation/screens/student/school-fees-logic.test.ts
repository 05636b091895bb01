/*
 * Checks the path from a raw payments answer to a fee state, and from there to the fee card, along
 * with receipts and payment references. The functions under test are pure, so the cases are plain
 * objects and need no service or storage. The card cases build most of their states with
 * readPayments, so a change in that reading can fail them too.
 */
import {
  _applyCachedFees,
  feeCard,
  type FeesState,
  INITIAL_FEES,
  nothingOwed,
  paymentsFromAnswer,
  readPayments,
  receiptOf,
  startReference,
} from './school-fees-logic';

/**
 * Mirrors the nesting that feeOf reads, where each name sits one level down: session.session and
 * term.term.
 */
const fee = (term: string, session = '2025/2026') => ({
  session: { session },
  term: { term },
});

/**
 * The base record that other cases spread and override. Its numeric amount of 50000 is expected as
 * "₦50000", without a thousands separator.
 */
const PENDING = {
  _id: 'p-2',
  amount: 50000,
  status: 'pending',
  transactionReference: 'T-1',
  schoolFeesId: fee('1st Term'),
};

describe('the payments of an answer', () => {
  const list = [PENDING];
  // In the last case a null payments field counts as absent, so the reading moves on to data and
  // finds the list there.
  it.each([
    ['a bare list', list],
    ['under payments', { payments: list }],
    ['under data.payments', { data: { payments: list } }],
    ['under data', { data: list }],
    ['payments null, under data', { payments: null, data: list }],
  ])('%s', (_name, answer) => {
    expect(paymentsFromAnswer(answer)).toEqual(list);
  });

  // Undefined means no list was found, which differs from an empty list: readPayments turns an
  // empty one into billing "none".
  it.each([[{ data: { items: [] } }], [{}], ['text'], [null]])('%j holds no list', (answer) => {
    expect(paymentsFromAnswer(answer)).toBeUndefined();
  });

  it('fails on an entry that is not an object', () => {
    expect(() => paymentsFromAnswer({ data: { payments: [PENDING, 'x'] } })).toThrow();
  });

  // The stored reading is stricter about shape and quieter about errors than paymentsFromAnswer: a
  // bare list is refused, and a stray entry gives undefined instead of throwing.
  it.each([
    ['an object', { data: { payments: list } }, list],
    ['a bare list', list, undefined],
    ['a list with a stray entry', { payments: [PENDING, 3] }, undefined],
  ])('a stored answer as %s', (_name, stored, expected) => {
    expect(_applyCachedFees(stored)).toEqual(expected);
  });
});

describe('the fee shown', () => {
  it('knows no fee, and invents none, before the service has said anything', () => {
    expect(INITIAL_FEES).toEqual({ billing: 'unknown', paid: false, payments: [] });
    expect(readPayments(INITIAL_FEES, [])).toEqual({ billing: 'none', paid: false, payments: [] });
  });

  it('reads its amount and period from the first payment', () => {
    expect(readPayments(INITIAL_FEES, [PENDING])).toMatchObject({
      billing: 'billed',
      paid: false,
      amount: '₦50000',
      term: '1st Term',
      session: '2025/2026',
    });
  });

  // Paid needs the exact status "successful" on a payment whose session and term both equal those
  // of the first one. Two payments without a fee match because undefined equals undefined on both
  // fields; with only one lacking it, "1st Term" is compared with undefined and fails.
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

describe('the fee card', () => {
  const billed = readPayments(INITIAL_FEES, [PENDING]);
  const paid = readPayments(INITIAL_FEES, [{ ...PENDING, status: 'successful' }]);
  const bare = readPayments(INITIAL_FEES, [{ status: 'pending' }]);
  // Starts from the billed state on purpose, so that any amount or term carried over would show up
  // in the cases below.
  const none = readPayments(billed, []);
  const PENDING_LOOK = { pill: 'PAYMENT PENDING', paidLook: false, canPay: true, cleared: false };
  // An unknown fee can still be paid, while "none" cannot, although neither has an amount. The
  // last column is the expected nothingOwed, which is false while the fee is unknown.
  it.each<[string, FeesState, ReturnType<typeof feeCard>, boolean]>([
    [
      'nothing heard and nothing kept: pending, to be paid, no amount made up',
      INITIAL_FEES,
      { ...PENDING_LOOK, amount: '—', period: undefined },
      false,
    ],
    [
      'no fee at the service: said so, nothing to pay',
      none,
      {
        paidLook: false,
        message: 'No school fee is billed to you for this term yet.',
        canPay: false,
        cleared: false,
      },
      true,
    ],
    [
      'a pending fee: its own amount and period, to be paid',
      billed,
      { ...PENDING_LOOK, amount: '₦50000', period: '1st Term • 2025/2026 Academic Session' },
      false,
    ],
    [
      'a paid fee: cleared, nothing to pay',
      paid,
      {
        pill: 'PAID IN FULL',
        paidLook: true,
        amount: '₦50000',
        period: '1st Term • 2025/2026 Academic Session',
        canPay: false,
        cleared: true,
      },
      true,
    ],
    [
      'a fee without amount or schedule: dashes, never the old figures',
      bare,
      { ...PENDING_LOOK, amount: '—', period: undefined },
      false,
    ],
  ])('%s', (_name, state, card, owesNothing) => {
    expect(feeCard(state)).toEqual(card);
    expect(nothingOwed(state)).toBe(owesNothing);
  });

  it('a list without a fee after one with a fee forgets the earlier amount', () => {
    expect(none).toEqual({ billing: 'none', paid: false, payments: [] });
  });
});

describe('a receipt', () => {
  // "Successful" is upper-cased for display, yet its tone stays "warning" because success needs
  // the exact lower-case word.
  it.each([
    [{ status: 'successful' }, 'SUCCESSFUL', 'success'],
    [{ status: 'Successful' }, 'SUCCESSFUL', 'warning'],
    [{ status: 'pending' }, 'PENDING', 'warning'],
    [{ status: 'failed' }, 'FAILED', 'error'],
    [{}, 'UNKNOWN', 'warning'],
  ])('%j shows %j in %s', (payment, status, tone) => {
    expect(receiptOf(payment)).toMatchObject({ status, tone });
  });

  // The reference is taken from transactionReference, then _id, then the fixed text.
  it.each([
    [{ amount: 50000, transactionReference: 'T-1', _id: 'p' }, '₦50000', 'T-1'],
    [{ _id: 'p-9' }, '₦185,000', 'p-9'],
    [{}, '₦185,000', 'REF-001'],
  ])('%j reads %j with %j', (payment, amount, reference) => {
    expect(receiptOf(payment)).toMatchObject({ amount, reference });
  });
});

describe('the reference of a payment start', () => {
  // A top-level reference wins over the nested one. A data field that is plain text is not read,
  // and an empty reference counts as none.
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

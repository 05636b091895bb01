// The student's fee status and receipts, read from the payments list, and the
// reading of a payment start's answer.

import { isJsonObject, isPresent, type JsonObject, textOr } from '@/core/data/json-read';

/**
 * What the service said of the student's fee: `unknown` while it has not
 * answered and nothing is kept, `none` when it listed no fee for the student,
 * `billed` when it listed one (the first payment of its list).
 */
export type Billing = 'unknown' | 'none' | 'billed';

export type FeesState = {
  billing: Billing;
  paid: boolean;
  /** The fee's session, term and amount text, only as the service gave them. */
  session?: string;
  term?: string;
  amount?: string;
  payments: JsonObject[];
};

/** Before the service has said anything: no fee known, none invented. */
export const INITIAL_FEES: FeesState = { billing: 'unknown', paid: false, payments: [] };

export const NO_FEE_MESSAGE = 'No school fee is billed to you for this term yet.';

export const INVOICE_ITEMS: readonly { title: string; amount: string }[] = [
  { title: 'Tuition Fee', amount: '₦120,000' },
  { title: 'Infrastructure & Development Levy', amount: '₦30,000' },
  { title: 'ICT & Science Laboratory Fee', amount: '₦20,000' },
  { title: 'Library, Sports & Club Dues', amount: '₦15,000' },
];

/** The list under `payments`, else `data.payments` (when `data` is an object), else `data`. */
function listOfObject(answer: JsonObject): unknown {
  if (isPresent(answer.payments)) return answer.payments;
  const data = answer.data;
  return isJsonObject(data) ? data.payments : data;
}

/**
 * The payments of the service's answer: a bare list, or one under `payments`,
 * `data.payments` or `data`; undefined when it holds none. An entry that is
 * not an object throws (the load keeps what it shows).
 */
export function paymentsFromAnswer(answer: unknown): JsonObject[] | undefined {
  const list = Array.isArray(answer)
    ? answer
    : isJsonObject(answer)
      ? listOfObject(answer)
      : undefined;
  if (!Array.isArray(list)) return undefined;
  if (!list.every(isJsonObject)) throw new TypeError('a payment is not an object');
  return list as JsonObject[];
}

/**
 * The payments of the stored answer: only an object is read, and a list with
 * an entry that is not an object is ignored.
 */
export function _applyCachedFees(cached: unknown): JsonObject[] | undefined {
  if (!isJsonObject(cached)) return undefined;
  const list = listOfObject(cached);
  if (!Array.isArray(list) || !list.every(isJsonObject)) return undefined;
  return list as JsonObject[];
}

/** The fee a payment is for: its schedule's session and term (undefined where absent). */
export function feeOf(payment: JsonObject): { session?: string; term?: string } {
  const fee = payment.schoolFeesId;
  if (!isJsonObject(fee)) return {};
  return {
    session: isJsonObject(fee.session) ? textOr(fee.session.session) || undefined : undefined,
    term: isJsonObject(fee.term) ? textOr(fee.term.term) || undefined : undefined,
  };
}

function sameFee(a: JsonObject, b: JsonObject): boolean {
  const x = feeOf(a);
  const y = feeOf(b);
  return x.session === y.session && x.term === y.term;
}

/** A payment completes only with the status "successful", exactly so. */
export function countsAsPaid(payment: JsonObject): boolean {
  return payment.status === 'successful';
}

/**
 * The state after a payments list. The first payment is the fee shown: its
 * amount, term and session; it is paid only when a payment for that same fee
 * succeeded (a paid earlier term does not clear it). An empty list says that
 * no fee is billed to the student.
 */
export function readPayments(state: FeesState, payments: JsonObject[]): FeesState {
  if (payments.length === 0) return { billing: 'none', paid: false, payments };
  const first = payments[0];
  const { session, term } = feeOf(first);
  return {
    ...state,
    billing: 'billed',
    paid: payments.some((p) => countsAsPaid(p) && sameFee(p, first)),
    amount: isPresent(first.amount) ? `₦${textOr(first.amount)}` : undefined,
    session,
    term,
    payments,
  };
}

/** What the status card and the page's foot show for a fee state. */
export type FeeCard = {
  /** "PAID IN FULL" or "PAYMENT PENDING"; none when no fee is billed. */
  pill?: string;
  /** The green card of a paid fee. */
  paidLook: boolean;
  /** The amount owed or paid, "—" when the service has not given it. */
  amount?: string;
  /** Said in place of an amount. */
  message?: string;
  /** The term and session line, when the service named either. */
  period?: string;
  /** The pay button shows. */
  canPay: boolean;
  /** The cleared notice shows. */
  cleared: boolean;
};

export function feeCard(state: FeesState): FeeCard {
  if (state.billing === 'none') {
    return { paidLook: false, message: NO_FEE_MESSAGE, canPay: false, cleared: false };
  }
  const known = state.billing === 'billed';
  const period =
    known && (state.term !== undefined || state.session !== undefined)
      ? `${state.term ?? '—'} • ${state.session ?? '—'} Academic Session`
      : undefined;
  const paid = known && state.paid;
  return {
    pill: paid ? 'PAID IN FULL' : 'PAYMENT PENDING',
    paidLook: paid,
    amount: (known && state.amount) || '—',
    period,
    // Unknown: the service decides when the payment starts.
    canPay: !paid,
    cleared: paid,
  };
}

/** Nothing is owed: the fee shown is paid, or the service bills the student none. */
export function nothingOwed(state: FeesState): boolean {
  return state.billing === 'none' || (state.billing === 'billed' && state.paid);
}

export type PillTone = 'success' | 'error' | 'warning';

export type Receipt = { amount: string; reference: string; status: string; tone: PillTone };

export function receiptOf(payment: JsonObject): Receipt {
  const status = isPresent(payment.status) ? textOr(payment.status) : undefined;
  let tone: PillTone = 'warning';
  if (countsAsPaid(payment)) tone = 'success';
  else if (status?.toLowerCase() === 'failed') tone = 'error';
  return {
    amount: isPresent(payment.amount) ? `₦${textOr(payment.amount)}` : '₦185,000',
    reference: textOr(payment.transactionReference) || textOr(payment._id) || 'REF-001',
    status: status === undefined ? 'UNKNOWN' : status.toUpperCase(),
    tone,
  };
}

/** The reference of a payment start's answer: `reference`, else `data.reference`. */
export function startReference(answer: unknown): string | undefined {
  if (!isJsonObject(answer)) return undefined;
  const own = answer.reference;
  const data = answer.data;
  const value = isPresent(own) ? own : isJsonObject(data) ? data.reference : undefined;
  const text = textOr(value);
  return text === '' ? undefined : text;
}

export const START_NOTICE = 'Paystack transaction initialized. Checking status...';
export const NO_REFERENCE_NOTICE = 'Payment initiation: the service returned no payment reference.';
export const START_FAILURE_PREFIX = 'Payment initiation: ';

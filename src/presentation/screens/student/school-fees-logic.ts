// The student's fee status and receipts, read from the payments list, and the
// reading of a payment start's answer.

import { isJsonObject, isPresent, type JsonObject, textOr } from '../../../core/data/json-read';

export type FeesState = {
  paid: boolean;
  session: string;
  term: string;
  amount: string;
  payments: JsonObject[];
};

/** Before any payment is known the fees count as not paid. */
export const INITIAL_FEES: FeesState = {
  paid: false,
  session: '2024/2025',
  term: '3rd Term',
  amount: '₦185,000',
  payments: [],
};

export const INVOICE_ITEMS: readonly { title: string; amount: string }[] = [
  { title: 'Tuition Fee', amount: '₦120,000' },
  { title: 'Infrastructure & Development Levy', amount: '₦30,000' },
  { title: 'ICT & Science Laboratory Fee', amount: '₦20,000' },
  { title: 'Library, Sports & Club Dues', amount: '₦15,000' },
];

export const FEES_CACHE_KEY = 'student_school_fees';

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
 * succeeded (a paid earlier term does not clear it). An empty list changes
 * nothing but the receipts.
 */
export function readPayments(state: FeesState, payments: JsonObject[]): FeesState {
  const next = { ...state, payments };
  if (payments.length === 0) return next;
  const first = payments[0];
  next.paid = payments.some((p) => countsAsPaid(p) && sameFee(p, first));
  if (isPresent(first.amount)) next.amount = `₦${textOr(first.amount)}`;
  const fee = first.schoolFeesId;
  if (isJsonObject(fee)) {
    if (isJsonObject(fee.session) && isPresent(fee.session.session)) {
      next.session = textOr(fee.session.session);
    }
    if (isJsonObject(fee.term) && isPresent(fee.term.term)) next.term = textOr(fee.term.term);
  }
  return next;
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

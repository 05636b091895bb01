// The fees desk's paths: fee schedules, their creation, the payments ledger and
// the check of a payment reference.
import type { JsonObject, StandInStore } from '../store';
import { sectionsOf, sessionView, termView } from './academic-routes';
import type { Route } from './router';
import { HttpError, objectBody, requireKind, requireManagement, requiredText } from './router';

/**
 * For reading only: a missing list reads as empty and nothing is written to the store.
 */
const listOf = (value: unknown): JsonObject[] => (Array.isArray(value) ? value : []);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Hands back the store's own array, creating it first when absent. The create route pushes onto
 * this result, so returning a loose empty array would lose the new schedule.
 */
function feeSchedules(store: StandInStore): JsonObject[] {
  if (!Array.isArray(store.data.schoolFees)) store.data.schoolFees = [];
  return store.data.schoolFees as JsonObject[];
}

/**
 * Ids are compared strictly, without trimming or conversion: the number 7 does not find the record
 * "7".
 */
const findById = (records: JsonObject[], id: unknown) => records.find((r) => r._id === id);

/** A schedule with its session, term and section resolved to small records. */
export function scheduleView(store: StandInStore, record: JsonObject): JsonObject {
  // The record holds ids only, so names are looked up at each call. An id that no longer finds its
  // record gives null for that part, and the rest of the schedule is still shown.
  const session = findById(store.data.sessions, record.sessionId);
  const term = findById(store.data.terms, record.termId);
  const section = findById(sectionsOf(store), record.sectionId);
  return {
    _id: record._id,
    session: session ? { _id: session._id, session: sessionView(store, session).session } : null,
    term: term ? { _id: term._id, term: termView(store, term).term } : null,
    section: section ? { _id: section._id, name: section.name } : null,
    amount: record.amount,
    lateFees: record.lateFees,
    openDate: record.openDate,
    closeDate: record.closeDate,
    status: record.status,
  };
}

/** A payment's reference: the gateway's, else the one it was recorded with. */
const referenceOf = (payment: JsonObject): string | undefined =>
  text(payment.transactionReference) ?? text(payment.reference);

/**
 * The student's own `className` wins; otherwise the name is joined from the class arm. Code "JSS1"
 * with subclass "A" gives "JSS1 A", and a missing subclass gives "JSS1" without a trailing blank.
 * A payment whose student is not found gets null.
 */
function studentLabel(store: StandInStore, studentId: unknown): JsonObject | null {
  const student = store.studentById(String(studentId));
  if (!student) return null;
  const cls = student.class as JsonObject | undefined;
  const className =
    text(student.className) ??
    (cls ? [text(cls.code), text(cls.subclass)].filter(Boolean).join(' ') : undefined);
  return {
    _id: student._id,
    firstName: student.firstName,
    lastName: student.lastName,
    registrationNumber: student.registrationNumber,
    class: className ?? null,
  };
}

/** A payment as the ledger lists it, newest first. */
function transactionView(store: StandInStore, payment: JsonObject): JsonObject {
  return {
    _id: payment._id,
    reference: referenceOf(payment) ?? null,
    studentId: studentLabel(store, payment.studentId),
    amount: payment.amount,
    status: payment.status,
    createdAt: payment.createdAt ?? payment.paidAt ?? null,
  };
}

/** The section of a student's class arm, as an id. */
function sectionIdOf(store: StandInStore, student: JsonObject): unknown {
  // The arm on the student is used for its id alone; the section is read from the school's class
  // list. No arm, or an id not in that list, gives undefined.
  const arm = student.class;
  const armId = arm && typeof arm === 'object' ? (arm as JsonObject)._id : undefined;
  return findById(store.data.classes, armId)?.section;
}

/** "1st" reads "1st Term"; a label that already says Term is kept. */
const termLabel = (term: string): string => (/term$/i.test(term.trim()) ? term : `${term} Term`);

/**
 * A published schedule bills every active student of its section: one pending
 * payment each, which their payments list shows and the payment start takes up.
 */
function billSection(store: StandInStore, schedule: JsonObject): void {
  // The labels are taken from the view and copied as text onto every payment, because a payment
  // keeps the session and term by name, not by id. A term shown as "1st" is stored as "1st Term".
  // Each call adds a new set of payments, so it must run once per schedule.
  const view = scheduleView(store, schedule);
  const session = (view.session as JsonObject | null)?.session;
  const term = (view.term as JsonObject | null)?.term;
  // Taken once, so all payments of one billing share the same moment.
  const now = new Date().toISOString();
  if (!Array.isArray(store.data.payments)) store.data.payments = [];
  for (const student of store.data.students) {
    // Only the exact status "inactive" is passed over; a student with another status, or with
    // none, is billed.
    if (student.status === 'inactive') continue;
    if (sectionIdOf(store, student) !== schedule.sectionId) continue;
    store.data.payments.push({
      _id: store.nextId('pay'),
      studentId: student._id,
      schoolFeesId: {
        _id: schedule._id,
        session: { session: String(session ?? '') },
        term: { term: termLabel(String(term ?? '')) },
      },
      amount: schedule.amount,
      status: 'pending',
      createdAt: now,
    });
  }
}

/**
 * A missing or unreadable date counts as 0 and so sorts last in the ledger. Without the fallback
 * the comparison would yield NaN and the order would be undefined.
 */
const timeOf = (record: JsonObject) => Date.parse(String(record.createdAt ?? '')) || 0;

/** An ISO date text as a moment; 400 when it is none. */
function dateOf(body: JsonObject, key: string): number {
  const value = requiredText(body, key);
  const at = Date.parse(value);
  if (Number.isNaN(at)) throw new HttpError(400, `${key} must be an ISO-8601 date`);
  return at;
}

/**
 * Returns the whole record and not just the id, so the caller can also compare fields, as the
 * create route does with the term's `sessionId`. The id must match exactly as sent.
 */
function idOf(body: JsonObject, key: string, records: JsonObject[]): JsonObject {
  const id = requiredText(body, key);
  const record = findById(records, id);
  if (!record) throw new HttpError(400, `Unknown ${key}: ${id}`);
  return record;
}

/** The words a settled payment is recorded with. */
const SETTLED = ['successful', 'success'];

/** True for a payment the gateway has settled. */
export const isSettled = (payment: JsonObject): boolean =>
  SETTLED.includes(String(payment.status).toLowerCase());

export const feesRoutes: Route[] = [
  {
    method: 'GET',
    path: 'schoolfees',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      const { store } = ctx;
      return { body: { schoolFeess: feeSchedules(store).map((r) => scheduleView(store, r)) } };
    },
  },
  {
    method: 'POST',
    path: 'schoolfees/create',
    handler: (ctx) => {
      // Stands before the body is read, so a caller without the role gets 403 whatever the body
      // holds.
      requireManagement(ctx);
      const { store } = ctx;
      const body = objectBody(ctx.body);
      const amount = body.amount;
      // Numbers sent as text, such as "5000", are refused. Zero is refused here but allowed for
      // `lateFees`, which may also be absent or null and then counts as 0.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
        throw new HttpError(400, 'amount must be a number above 0');
      }
      const lateFees = body.lateFees ?? 0;
      if (typeof lateFees !== 'number' || !Number.isFinite(lateFees) || lateFees < 0) {
        throw new HttpError(400, 'lateFees must be a number of 0 or more');
      }
      const session = idOf(body, 'session', store.data.sessions);
      const term = idOf(body, 'term', store.data.terms);
      const section = idOf(body, 'section', sectionsOf(store));
      // Both ids can exist and still not fit together: a term of another session passes the two
      // lookups and is caught only here.
      if (term.sessionId !== session._id) {
        throw new HttpError(400, 'term does not belong to session');
      }
      const opens = dateOf(body, 'openDate');
      // The same moment in both fields is refused too, so a schedule is open for some time at
      // least.
      if (dateOf(body, 'closeDate') <= opens) {
        throw new HttpError(400, 'closeDate must be after openDate');
      }
      const record: JsonObject = {
        _id: store.nextId('fee'),
        sessionId: session._id,
        termId: term._id,
        sectionId: section._id,
        amount,
        lateFees,
        openDate: body.openDate,
        closeDate: body.closeDate,
        status: 'active',
      };
      // Everything that can answer 400 has run by now, so a refused request leaves neither a
      // schedule nor payments behind.
      feeSchedules(store).push(record);
      billSection(store, record);
      return {
        status: 201,
        body: { message: 'Fee schedule created', data: scheduleView(store, record) },
      };
    },
  },
  {
    method: 'GET',
    path: 'payment/get-all-school-fees-transaction',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      const { store } = ctx;
      // Mapping comes before sorting for two reasons. The view fills `createdAt` from `paidAt`
      // when the payment has no creation time, so such a payment sorts by when it was paid instead
      // of last. And `sort` works in place, here on the new array and not on the store's list.
      const data = listOf(store.data.payments)
        .map((p) => transactionView(store, p))
        .sort((a, b) => timeOf(b) - timeOf(a));
      return { body: { data } };
    },
  },
  {
    method: 'GET',
    path: 'payment/verify-paystack-payment',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      const reference = text(ctx.query.reference)?.trim() ?? '';
      if (reference === '') throw new HttpError(400, 'reference is required');
      // Once a payment has a `transactionReference`, its older `reference` no longer finds it,
      // because `referenceOf` gives just one of the two.
      const payment = listOf(ctx.store.data.payments).find((p) => referenceOf(p) === reference);
      if (!payment) throw new HttpError(404, `No payment with reference ${reference}`);
      // An unsettled payment is no error: it answers with `success` false and its status in the
      // message. Only a reference that matches no payment gives 404.
      const settled = isSettled(payment);
      return {
        body: {
          success: settled,
          message: settled
            ? `Payment ${reference} verified: settled by the gateway.`
            : `Payment ${reference} is not settled yet (${String(payment.status)}).`,
        },
      };
    },
  },
];

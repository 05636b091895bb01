// The school's expense requests: staff read them, management files, approves
// and rejects them. They are kept with the ids of their period and section and
// of the people involved, and read out with their labels.
import type { JsonObject, StandInStore } from '../store';
import type { Route, RouteContext } from './router';
import { HttpError, objectBody, requiredText, requireKind, requireManagement } from './router';
import { sectionsOf } from './academic-routes';

/**
 * Returns the store's own array, so the records filed, found and changed through it are the ones
 * that later reads show.
 */
function expenses(store: StandInStore): JsonObject[] {
  const data = store.data as { expenses?: JsonObject[] };
  data.expenses ??= [];
  return data.expenses;
}

/**
 * Looks among staff only and gives undefined for an unknown id, which the view turns into null.
 */
function personName(store: StandInStore, id: unknown): string | undefined {
  const staff = store.staffById(String(id));
  return staff ? `${staff.firstName} ${staff.surname}` : undefined;
}

/** An expense as the service sends it: labels in place of the ids it keeps. */
export function expenseView(store: StandInStore, record: JsonObject): JsonObject {
  // Taking the ids out by name leaves the other fields, such as the reason, amount, status and
  // dates, in `rest`. A new field added to the record is therefore sent out too unless it is
  // listed here.
  const { sessionId, termId, sectionId, requestedById, approvedById, ...rest } = record;
  const session = store.data.sessions.find((s) => s._id === sessionId);
  const term = store.data.terms.find((t) => t._id === termId);
  const section = sectionsOf(store).find((s) => s._id === sectionId);
  // Labels are resolved at each read: the term '1st' becomes '1st Term', and an id that no longer
  // matches a record gives null.
  const view: JsonObject = {
    ...rest,
    session: session?.session ?? null,
    term: term ? `${String(term.term)} Term` : null,
    section: section?.name ?? null,
    requestedBy: personName(store, requestedById) ?? null,
  };
  // A pending request has no `approvedBy` key at all. After a decision the key is there for
  // rejections too, because `decide` stores the person under `approvedById` in both cases.
  if (approvedById !== undefined) view.approvedBy = personName(store, approvedById) ?? null;
  return view;
}

/**
 * Carries both approval and rejection, which differ only in the status and the message.
 * Permission, body and note are checked before the record is looked up, so a refused call changes
 * nothing.
 */
function decide(ctx: RouteContext, status: 'approved' | 'rejected') {
  const session = requireManagement(ctx);
  const body = objectBody(ctx.body);
  const note = body.note === undefined || body.note === null ? '' : body.note;
  if (typeof note !== 'string') throw new HttpError(400, 'note must be text');
  const record = expenses(ctx.store).find((e) => e._id === ctx.params.id);
  if (!record) throw new HttpError(404, 'Expense request not found');
  // Changes the stored record in place, so the list shows the decision at the next read without a
  // separate save.
  Object.assign(record, {
    status,
    note: note.trim(),
    approvedById: session.accountId,
    decidedAt: new Date().toISOString(),
  });
  const message = status === 'approved' ? 'Expense approved' : 'Expense rejected';
  return { body: { message, data: expenseView(ctx.store, record) } };
}

export const expensesRoutes: Route[] = [
  {
    method: 'GET',
    path: 'expenses',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      return { body: { data: expenses(ctx.store).map((e) => expenseView(ctx.store, e)) } };
    },
  },
  {
    method: 'POST',
    path: 'expenses',
    handler: (ctx) => {
      const session = requireManagement(ctx);
      const body = objectBody(ctx.body);
      const reason = requiredText(body, 'reason', 'Reason').trim();
      const amountSpent = body.amountSpent;
      // The text '500' is refused because only real numbers pass. The finite check keeps out NaN
      // and Infinity, and 0 is refused as well.
      if (typeof amountSpent !== 'number' || !Number.isFinite(amountSpent) || amountSpent <= 0) {
        throw new HttpError(400, 'amountSpent must be a number above 0');
      }
      const { store } = ctx;
      // These three fields carry ids here, although the answer sends labels under the same names.
      const sessionId = requiredText(body, 'session', 'Session');
      const termId = requiredText(body, 'term', 'Term');
      const sectionId = requiredText(body, 'section', 'Section');
      if (!store.data.sessions.some((s) => s._id === sessionId)) {
        throw new HttpError(400, 'Unknown session');
      }
      // The term must exist and belong to the given session; a real term of another session is
      // refused like an unknown one.
      if (!store.data.terms.some((t) => t._id === termId && t.sessionId === sessionId)) {
        throw new HttpError(400, 'Unknown term for this session');
      }
      if (!sectionsOf(store).some((s) => s._id === sectionId)) {
        throw new HttpError(400, 'Unknown section');
      }
      // The id is drawn only after all the checks, so a refused request uses none up.
      const record: JsonObject = {
        _id: store.nextId('exp'),
        reason,
        amountSpent,
        status: 'pending',
        sessionId,
        termId,
        sectionId,
        requestedById: session.accountId,
        createdAt: new Date().toISOString(),
      };
      // Adding at the front keeps the newest request first. The read route doesn't sort, so the
      // order of the list depends on this.
      expenses(store).unshift(record);
      return {
        status: 201,
        body: { message: 'Expense request submitted', data: expenseView(store, record) },
      };
    },
  },
  { method: 'PATCH', path: 'expenses/approve/:id', handler: (ctx) => decide(ctx, 'approved') },
  { method: 'PATCH', path: 'expenses/reject/:id', handler: (ctx) => decide(ctx, 'rejected') },
];

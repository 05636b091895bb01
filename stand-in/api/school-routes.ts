/*
 * Serves and updates the school's settings, tells which session and term are current, and takes in
 * notes. A settings update is all or nothing: the body is first checked into a separate object of
 * changes, which is merged into the stored settings only when every field has passed. The other
 * handlers work directly on the store's data.
 */
import type { JsonObject } from '../store';
import type { Route } from './router';
import { HttpError, objectBody, requireManagement } from './router';

const MARK_KEYS = ['ca1Max', 'ca2Max', 'ca3Max', 'examMax', 'passMark'];
const TEXT_KEYS = ['schoolName', 'schoolMotto'];

/** The settings a body changes, each checked; 400 for the first of the wrong kind. */
function settingsChange(body: JsonObject): JsonObject {
  const change: JsonObject = {};
  // Absent means unchanged, while null is a value and is refused. Keys not named in this function
  // are dropped without an error, so a new setting has to be added here to be saved.
  if (body.noOfCa !== undefined) {
    if (body.noOfCa !== 2 && body.noOfCa !== 3) throw new HttpError(400, 'noOfCa must be 2 or 3');
    change.noOfCa = body.noOfCa;
  }
  for (const key of MARK_KEYS) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      throw new HttpError(400, `${key} must be a number of 0 or more`);
    }
    change[key] = value;
  }
  for (const key of TEXT_KEYS) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new HttpError(400, `${key} must be text`);
    change[key] = value.trim();
  }
  return change;
}

export const schoolRoutes: Route[] = [
  {
    method: 'GET',
    path: 'school-settings/',
    handler: ({ store }) => ({ body: { success: true, data: store.data.schoolSettings } }),
  },
  {
    method: 'POST',
    path: 'school-settings/',
    handler: (ctx) => {
      requireManagement(ctx);
      const { store, body } = ctx;
      // `settingsChange` runs to its end before `Object.assign` writes anything, so one wrong
      // field leaves all settings as they were.
      Object.assign(store.data.schoolSettings, settingsChange(objectBody(body)));
      return { body: { message: 'School settings updated', data: store.data.schoolSettings } };
    },
  },
  {
    method: 'GET',
    path: 'staff/last-term-session',
    handler: ({ store }) => {
      const { sessionId, termId } = store.data.currentPeriod;
      return {
        body: {
          lastSession: store.data.sessions.find((s) => s._id === sessionId) ?? null,
          lastTerm: store.data.terms.find((t) => t._id === termId) ?? null,
        },
      };
    },
  },
  {
    // A plain write path for tests and the benchmark: stores whatever object it is sent.
    method: 'POST',
    path: 'notes',
    handler: ({ store, body, session }) => {
      const id = store.nextId('note');
      // `objectBody` can throw while the record is being built, before the push, so a refused body
      // is not stored.
      store.data.notes.push({
        id,
        body: objectBody(body),
        by: session?.accountId,
        receivedAt: new Date().toISOString(),
      });
      return { status: 201, body: { ok: true, id } };
    },
  },
];

/*
 * Answers reads and updates of the school settings, reports the current session and term, and
 * keeps posted notes, working directly on the shared `store.data`. A settings update checks for a
 * management role before it looks at the body.
 */
import type { Route } from './router';
import { objectBody, requireManagement } from './router';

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
      // Merges at the top level: keys absent from the body keep their value, while a nested object
      // that is sent replaces the old one whole.
      Object.assign(store.data.schoolSettings, objectBody(body));
      return { body: { message: 'School settings updated', data: store.data.schoolSettings } };
    },
  },
  {
    method: 'GET',
    path: 'staff/last-term-session',
    handler: ({ store }) => {
      const { sessionId, termId } = store.data.currentPeriod;
      // Each is null when the current period's id matches no record.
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

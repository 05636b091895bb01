// The creation of sessions, terms, sections, class arms and subjects, behind the
// management check; what is accepted is kept, so the next read lists it.
import type { JsonObject } from '../store';
import type { Route, RouteContext } from './router';
import { HttpError, objectBody, requiredText, requireManagement } from './router';

// A session's dates: local date-time with milliseconds and no zone.
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
// A term's dates: the calendar day alone.
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Matched exactly after trimming, so '1ST' is refused along with '4th'.
 */
const TERMS = ['1st', '2nd', '3rd'];

/**
 * Checks both dates of a body against one form and returns them as the texts that were sent,
 * without converting them.
 */
function datePair(body: JsonObject, form: RegExp, formName: string): [string, string] {
  const open = requiredText(body, 'openDate');
  const close = requiredText(body, 'closeDate');
  for (const value of [open, close]) {
    // The pattern sees only digits and separators, so '2026-13-01' passes it; parsing the first
    // ten characters then refuses the month 13.
    if (!form.test(value) || Number.isNaN(Date.parse(value.slice(0, 10)))) {
      throw new HttpError(400, `Dates must be given as ${formName}`);
    }
  }
  // Comparing as text works because both values have the same fixed-width form with the year
  // first: '2026-09-01' sorts before '2026-09-02'. Equal dates are accepted.
  if (close < open) throw new HttpError(400, 'The close date is before the open date');
  return [open, close];
}

/**
 * Returns the store's own array and puts an empty one in place when there is none. Handlers depend
 * on this, since a push onto a copy would never reach the next read.
 */
function list(ctx: RouteContext, name: string): JsonObject[] {
  const data = ctx.store.data as Record<string, unknown>;
  if (!Array.isArray(data[name])) data[name] = [];
  return data[name] as JsonObject[];
}

/**
 * Ignores case and treats a missing held value as empty text. It doesn't trim, so callers pass
 * text they have already trimmed.
 */
const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase();

/** Keeps a new record in its list and answers it as created. */
function keep(list: JsonObject[], record: JsonObject, message: string) {
  // Nothing is checked here, so callers must have finished all their refusals first. The answer
  // carries the record as stored, not the view that the read routes build.
  list.push(record);
  return { status: 201, body: { message, data: record } };
}

export const academicWriteRoutes: Route[] = [
  {
    method: 'POST',
    path: 'session/create',
    handler: (ctx) => {
      // The role is checked before the body is looked at, so a caller without the right is refused
      // however the body is formed.
      requireManagement(ctx);
      const body = objectBody(ctx.body);
      const session = requiredText(body, 'session', 'Session').trim();
      const [openDate, closeDate] = datePair(body, LOCAL_DATE_TIME, 'YYYY-MM-DDTHH:MM:SS.mmm');
      const sessions = list(ctx, 'sessions');
      if (sessions.some((s) => same(s.session, session))) {
        throw new HttpError(409, 'This session already exists');
      }
      // The label is stored under both `session` and `name`. The status starts as 'inactive', and
      // the read shows 'active' when the current period points at this id.
      const record = {
        _id: ctx.store.nextId('ses'),
        session,
        name: session,
        openDate,
        closeDate,
        status: 'inactive',
      };
      return keep(sessions, record, 'Session created');
    },
  },
  {
    method: 'POST',
    path: 'term',
    handler: (ctx) => {
      requireManagement(ctx);
      const body = objectBody(ctx.body);
      const term = requiredText(body, 'term', 'Term').trim();
      if (!TERMS.includes(term)) throw new HttpError(400, 'Term must be 1st, 2nd or 3rd');
      const label = requiredText(body, 'session', 'Session').trim();
      // The session is found by its label, but the term keeps its id, so the label lives in one
      // place and the read looks it up.
      const session = list(ctx, 'sessions').find((s) => same(s.session ?? s.name, label));
      if (!session) throw new HttpError(400, 'Unknown session');
      const [openDate, closeDate] = datePair(body, DAY, 'YYYY-MM-DD');
      const terms = list(ctx, 'terms');
      // A term is unique within its session only: '1st' may exist once in 2025/2026 and once in
      // 2026/2027.
      if (terms.some((t) => t.sessionId === session._id && t.term === term)) {
        throw new HttpError(409, 'This term already exists in the session');
      }
      const record = {
        _id: ctx.store.nextId('term'),
        term,
        sessionId: session._id,
        openDate,
        closeDate,
        status: 'inactive',
      };
      return keep(terms, record, 'Term created');
    },
  },
  {
    method: 'POST',
    path: 'section/create',
    handler: (ctx) => {
      requireManagement(ctx);
      const name = requiredText(objectBody(ctx.body), 'name', 'Section name').trim();
      const sections = list(ctx, 'sections');
      // Names must differ by more than case because subjects find their section by name in the
      // same loose way; two matches would make that lookup ambiguous.
      if (sections.some((s) => same(s.name, name))) {
        throw new HttpError(409, 'This section already exists');
      }
      return keep(sections, { _id: ctx.store.nextId('sec'), name }, 'Section created');
    },
  },
  {
    method: 'POST',
    path: 'class',
    handler: (ctx) => {
      requireManagement(ctx);
      const body = objectBody(ctx.body);
      const code = requiredText(body, 'code', 'Class code').trim();
      // The subclass is optional: a missing or non-text value becomes an empty string, which the
      // duplicate check below treats like a missing one.
      const subclass = typeof body.subclass === 'string' ? body.subclass.trim() : '';
      const sectionId = requiredText(body, 'sectionId', 'Section').trim();
      if (!list(ctx, 'sections').some((s) => s._id === sectionId)) {
        throw new HttpError(400, 'Unknown section');
      }
      const classes = list(ctx, 'classes');
      // Code and subclass together form the key, across all sections. 'JSS 1' with 'A' and 'JSS 1'
      // with 'B' can both exist, while 'jss 1' with 'a' clashes with the first.
      if (classes.some((c) => same(c.code, code) && same(c.subclass, subclass))) {
        throw new HttpError(409, 'This class arm already exists');
      }
      const record = { _id: ctx.store.nextId('cls'), code, subclass, section: sectionId };
      return keep(classes, record, 'Class arm created');
    },
  },
  {
    method: 'POST',
    path: 'subject',
    handler: (ctx) => {
      requireManagement(ctx);
      const body = objectBody(ctx.body);
      const sectionName = requiredText(body, 'section', 'Section').trim();
      // Unlike a class arm, a subject names its section by name. The id found here is what gets
      // stored.
      const section = list(ctx, 'sections').find((s) => same(s.name, sectionName));
      if (!section) throw new HttpError(400, 'Unknown section');
      const subjectName = requiredText(body, 'subjectName', 'Subject name').trim();
      const subjectCode = typeof body.subjectCode === 'string' ? body.subjectCode.trim() : '';
      // Without this check a text such as 'true' would be quietly stored as false, since the
      // record below accepts only the boolean true. Leaving the field out means false.
      if (body.optional !== undefined && typeof body.optional !== 'boolean') {
        throw new HttpError(400, 'optional must be true or false');
      }
      const subjects = list(ctx, 'subjects');
      // The same subject name may appear in several sections; only a repeat within one section is
      // refused.
      if (
        subjects.some(
          (s) => same(s.subjectName ?? s.name, subjectName) && s.section === section._id,
        )
      ) {
        throw new HttpError(409, 'This subject already exists in the section');
      }
      const record = {
        _id: ctx.store.nextId('sub'),
        subjectName,
        subjectCode,
        optional: body.optional === true,
        section: section._id,
      };
      return keep(subjects, record, 'Subject created');
    },
  },
];

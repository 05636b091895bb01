// The school's academic structure, read by every staff workspace: sessions, terms,
// sections, classes and subjects (and their creation, behind the management check).
import type { JsonObject, StandInStore } from '../store';
import type { Route, RouteContext } from './router';
import { HttpError, requireKind } from './router';

/** The `limit` query as a positive whole number, or undefined when absent; 400 when unreadable. */
export function limitOf(query: Record<string, unknown>): number | undefined {
  // The text '10' gives 10, while '0', '2.5' and 'abc' are refused with 400. An empty `limit=`
  // counts as absent, so it means no limit.
  const raw = query.limit;
  if (raw === undefined || raw === '') return undefined;
  const limit = Number(raw);
  if (!Number.isInteger(limit) || limit < 1) {
    throw new HttpError(400, 'limit must be a positive whole number');
  }
  return limit;
}

/**
 * Cuts the stored records before they are turned into views, so the first ones in stored order are
 * kept.
 */
function limited<T>(items: T[], ctx: RouteContext): T[] {
  const limit = limitOf(ctx.query);
  return limit === undefined ? items : items.slice(0, limit);
}

/**
 * Anything but a string becomes undefined, which lets the `??` chains below move on to the next
 * field. An empty string is still a string, so it is kept and stops the chain.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A session as the service sends it; the current one is "active". */
export function sessionView(store: StandInStore, record: JsonObject): JsonObject {
  // Whether a session is current is worked out at each read from `currentPeriod`, and this
  // overrides the stored status. A record stored as 'inactive' therefore reads as 'active' once
  // the period points at it, without being edited.
  const current = store.data.currentPeriod.sessionId === record._id;
  return {
    ...record,
    session: text(record.session) ?? text(record.name) ?? '',
    status: current ? 'active' : (text(record.status) ?? 'inactive'),
    openDate: record.openDate ?? record.startDate ?? null,
    closeDate: record.closeDate ?? record.endDate ?? null,
  };
}

/** A term with its session's label; the current one is "active". */
export function termView(store: StandInStore, record: JsonObject): JsonObject {
  const current = store.data.currentPeriod.termId === record._id;
  // The label is looked up at each read, so it follows the session record. A term whose session
  // can't be found gets an empty label and is still listed.
  const session = store.data.sessions.find((s) => s._id === record.sessionId);
  return {
    ...record,
    session: session ? (text(session.session) ?? text(session.name) ?? '') : '',
    sessionId: record.sessionId ?? null,
    status: current ? 'active' : (text(record.status) ?? 'inactive'),
    openDate: record.openDate ?? record.startDate ?? null,
    closeDate: record.closeDate ?? record.endDate ?? null,
  };
}

/**
 * The fallback is a new empty array that is not attached to the store, so use this for reading
 * only; a record pushed onto it would be lost.
 */
export function sectionsOf(store: StandInStore): JsonObject[] {
  const sections = store.data.sections;
  return Array.isArray(sections) ? (sections as JsonObject[]) : [];
}

/** A class arm with its section as an object ({_id, name}), or null without one. */
export function classView(store: StandInStore, record: JsonObject): JsonObject {
  // The record's `section` holds an id. A text id that matches no section serves as both id and
  // name, so the arm keeps a visible place; any other unmatched value gives null.
  const sectionId = record.section;
  const section = sectionsOf(store).find((s) => s._id === sectionId);
  return {
    _id: record._id,
    code: record.code,
    subclass: record.subclass,
    section: section
      ? { _id: section._id, name: section.name }
      : typeof sectionId === 'string'
        ? { _id: sectionId, name: sectionId }
        : null,
  };
}

/** The class arms grouped by section, in the order of the sections, then any others. */
export function classGroups(store: StandInStore, classes: JsonObject[]): JsonObject[] {
  // One group per section is laid out first, so the answer follows the order of the sections
  // however the arms are stored.
  const groups: { _id: unknown; name: unknown; classes: JsonObject[] }[] = [];
  for (const section of sectionsOf(store)) {
    groups.push({ _id: section._id, name: section.name, classes: [] });
  }
  for (const record of classes) {
    const view = classView(store, record);
    const section = view.section as JsonObject | null;
    // Arms without a section share the key null and so end up in one group named 'Other'. Arms
    // with an unknown id such as 'sec-x' get a group of their own, named 'sec-x'. Both kinds come
    // after the known sections.
    const key = section ? section._id : null;
    let group = groups.find((g) => g._id === key);
    if (!group) {
      group = { _id: key, name: section ? section.name : 'Other', classes: [] };
      groups.push(group);
    }
    group.classes.push(view);
  }
  // Drops the groups laid out in advance that no arm fell into.
  return groups.filter((g) => g.classes.length > 0);
}

/**
 * Fills the subject's name and code from `name` and `code` when the longer fields are missing.
 * `section` stays as stored, so a subject created through the write route shows the section's id,
 * not its name.
 */
export function subjectView(record: JsonObject): JsonObject {
  return {
    ...record,
    subjectName: text(record.subjectName) ?? text(record.name) ?? '',
    subjectCode: text(record.subjectCode) ?? text(record.code) ?? '',
    optional: record.optional === true,
    section: record.section ?? null,
  };
}

export const academicRoutes: Route[] = [
  {
    method: 'GET',
    path: 'session',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      const { store } = ctx;
      return {
        body: { data: limited(store.data.sessions, ctx).map((s) => sessionView(store, s)) },
      };
    },
  },
  {
    method: 'GET',
    path: 'term',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      const { store } = ctx;
      return { body: { data: limited(store.data.terms, ctx).map((t) => termView(store, t)) } };
    },
  },
  {
    method: 'GET',
    path: 'section',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      return {
        body: {
          data: limited(sectionsOf(ctx.store), ctx).map((s) => ({ _id: s._id, name: s.name })),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'class',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      // The limit counts arms, not groups: with a limit of 2, two arms of the same section come
      // back as a single group.
      return { body: { data: classGroups(ctx.store, limited(ctx.store.data.classes, ctx)) } };
    },
  },
  {
    method: 'GET',
    path: 'subject',
    handler: (ctx) => {
      requireKind(ctx, 'staff');
      return { body: { data: limited(ctx.store.data.subjects, ctx).map(subjectView) } };
    },
  },
];

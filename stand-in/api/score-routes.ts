// The score sheets and results of the teacher workspace: a subject-class's sheet
// and its save, the exam settings, the compiled results and branch transfers.
import type { JsonObject, StaffAccount, StandInStore, StudentAccount } from '../store';
import { limitOf, sessionView, termView } from './academic-routes';
import type { Route, RouteContext } from './router';
import { HttpError, MANAGEMENT_ROLES, objectBody, requireKind } from './router';

/** One student's scores on one sheet, as the stand-in keeps them. */
type ScoreAssignment = {
  subjectClassId: string;
  registrationNumber: string;
  studentId: string;
  firstCA: number;
  secondCA: number;
  /**
   * Absent when the save did not send it, so a reader can tell "not given" from a score of 0.
   */
  thirdCA?: number;
  exam: number;
  term: string;
  session: string;
  updatedAt: string;
};

/**
 * `addAssignment` checks the scores in this order, so the first key with a bad value is the one
 * named in the refusal.
 */
const SCORE_KEYS = ['firstCA', 'secondCA', 'thirdCA', 'exam'] as const;

/**
 * A session that is missing or not a staff one gets 403 from `requireKind`; a staff session whose
 * account can no longer be found gets 401.
 */
function currentStaff(ctx: RouteContext): StaffAccount {
  const staff = ctx.store.staffById(requireKind(ctx, 'staff').accountId);
  if (!staff) throw new HttpError(401, 'Session is no longer valid');
  return staff;
}

/**
 * Returns the array held in `store.data`, creating it when absent, so a push or an index write by
 * the caller changes the stored data. The element type is only asserted; nothing here checks the
 * items.
 */
function collection<T>(store: StandInStore, name: string): T[] {
  if (!Array.isArray(store.data[name])) store.data[name] = [];
  return store.data[name] as T[];
}

function subjectClassOf(store: StandInStore, id: string): JsonObject {
  const sheet = collection<JsonObject>(store, 'subjectClasses').find((sc) => sc._id === id);
  if (!sheet) throw new HttpError(404, 'Subject class not found');
  return sheet;
}

/** The sheet, when the signed-in staff member teaches it or manages the school. */
function sheetFor(ctx: RouteContext, staff: StaffAccount, id: string): JsonObject {
  // The lookup comes first, so an unknown id answers 404 and the 403 below is given only for a
  // sheet that exists.
  const sheet = subjectClassOf(ctx.store, id);
  if (sheet.teacherId !== staff._id && !MANAGEMENT_ROLES.includes(staff.role)) {
    throw new HttpError(403, 'You do not teach this subject');
  }
  return sheet;
}

/**
 * Gives undefined when `class` is not an object, for example when it is plain text.
 */
function classIdOf(student: StudentAccount): unknown {
  const arm = student.class;
  return arm && typeof arm === 'object' ? (arm as JsonObject)._id : undefined;
}

/**
 * Worked out afresh from each student's present class. A student who changes class leaves this
 * roster, and `addAssignment` then refuses scores for them on this sheet.
 */
function rosterOf(store: StandInStore, sheet: JsonObject): StudentAccount[] {
  return store.data.students.filter((s) => classIdOf(s) === sheet.classId);
}

/**
 * Returns two separate lists to be joined by `registrationNumber`: the whole roster, and the
 * scores saved so far. A student without scores appears only in the first, and saved scores stay
 * in the second even when their student has left the class.
 */
function getAssignment(ctx: RouteContext): JsonObject {
  const staff = currentStaff(ctx);
  const id = ctx.query.subjectClass;
  if (typeof id !== 'string' || id === '') throw new HttpError(400, 'subjectClass is required');
  const sheet = sheetFor(ctx, staff, id);
  const scores = collection<ScoreAssignment>(ctx.store, 'scoreAssignments').filter(
    (a) => a.subjectClassId === id,
  );
  return {
    data: {
      students: rosterOf(ctx.store, sheet).map((s) => ({
        _id: s._id,
        registrationNumber: s.registrationNumber,
        firstName: s.firstName,
        middleName: s.middleName ?? '',
        lastName: s.lastName,
      })),
      assignments: scores.map((a) => ({
        registrationNumber: a.registrationNumber,
        studentId: { _id: a.studentId },
        firstCA: a.firstCA,
        secondCA: a.secondCA,
        ...(a.thirdCA !== undefined ? { thirdCA: a.thirdCA } : {}),
        exam: a.exam,
      })),
    },
  };
}

/**
 * Undefined means the key was not sent and leaves it to the caller whether that is allowed. A null
 * or a numeric string such as "12" is refused, with the item's zero-based index in the message.
 */
function scoreOf(item: JsonObject, key: string, index: number): number | undefined {
  const value = item[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HttpError(400, `assignments[${index}].${key} must be a number`);
  }
  return value;
}

/**
 * Works in two passes: `checked` pairs every item with its student and its scores, and only then
 * does the loop write. A refusal belongs in the first pass, because a throw in the second would
 * leave the sheet half saved.
 */
function addAssignment(ctx: RouteContext): JsonObject {
  const staff = currentStaff(ctx);
  const id = ctx.params.id;
  const sheet = sheetFor(ctx, staff, id);
  const body = objectBody(ctx.body);
  // The id in the path decides which sheet is written. The body may leave its own copy out, but
  // may not name another sheet.
  if (body.subjectClassId !== undefined && body.subjectClassId !== id) {
    throw new HttpError(400, 'subjectClassId does not match the path');
  }
  // An empty list passes and is answered with a count of 0.
  if (!Array.isArray(body.assignments)) throw new HttpError(400, 'assignments must be a list');
  const roster = rosterOf(ctx.store, sheet);
  // Every item is checked before any is applied: a refused body changes nothing.
  const checked = body.assignments.map((item: unknown, index: number) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new HttpError(400, `assignments[${index}] must be an object`);
    }
    const entry = item as JsonObject;
    const reg = entry.registrationNumber;
    // Looked up in this sheet's roster only and matched exactly, so the number of a student in
    // another class is refused.
    const student = roster.find((s) => s.registrationNumber === reg);
    if (typeof reg !== 'string' || !student) {
      throw new HttpError(400, `assignments[${index}]: no student of this class has that number`);
    }
    // A value of the wrong type is refused here, before the test for missing ones. An item with
    // `firstCA` 8, `secondCA` 7 and `exam` 50 passes with `thirdCA` undefined; without `exam` it
    // is refused below.
    const scores = Object.fromEntries(SCORE_KEYS.map((k) => [k, scoreOf(entry, k, index)]));
    if (
      scores.firstCA === undefined ||
      scores.secondCA === undefined ||
      scores.exam === undefined
    ) {
      throw new HttpError(400, `assignments[${index}] needs firstCA, secondCA and exam`);
    }
    return { entry, student, scores };
  });
  const kept = collection<ScoreAssignment>(ctx.store, 'scoreAssignments');
  const now = new Date().toISOString();
  for (const { entry, student, scores } of checked) {
    // The `!` marks hold because the first pass threw for any item in which one of these three
    // scores was undefined; the compiler cannot see that through `Object.fromEntries`.
    const record: ScoreAssignment = {
      subjectClassId: id,
      registrationNumber: student.registrationNumber,
      studentId: student._id,
      firstCA: scores.firstCA!,
      secondCA: scores.secondCA!,
      ...(scores.thirdCA !== undefined ? { thirdCA: scores.thirdCA } : {}),
      exam: scores.exam!,
      term: typeof entry.term === 'string' ? entry.term : '',
      session: typeof entry.session === 'string' ? entry.session : '',
      updatedAt: now,
    };
    // A subject class and registration number identify one record, and a new save replaces it
    // whole: a `thirdCA` saved earlier is gone when the new item omits it. If one body lists a
    // student twice, the later item is kept, though `count` includes both.
    const at = kept.findIndex(
      (a) => a.subjectClassId === id && a.registrationNumber === record.registrationNumber,
    );
    if (at >= 0) kept[at] = record;
    else kept.push(record);
  }
  return { message: 'Score sheet saved', data: { count: checked.length } };
}

function examSettings(ctx: RouteContext): JsonObject {
  currentStaff(ctx);
  const { store } = ctx;
  const { sessionId, termId } = store.data.currentPeriod;
  const term = store.data.terms.find((t) => t._id === termId);
  const session = store.data.sessions.find((s) => s._id === sessionId);
  // Both records are needed to build the entry, so a current period that points at an unknown term
  // or session gives an empty list, not an error.
  if (!term || !session) return { data: [] };
  return {
    data: [
      {
        _id: `exam-${termId}`,
        term: { _id: term._id, term: termView(store, term).term },
        session: { _id: session._id, session: sessionView(store, session).session },
      },
    ],
  };
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * "3" gives 3 and an absent or empty value gives 1, while "0", "1.5" and "abc" are refused.
 * `results` calls this only when a limit applies, so without one the page value is not even
 * checked.
 */
function pageOf(query: Record<string, unknown>): number {
  const raw = query.page;
  if (raw === undefined || raw === '') return 1;
  const page = Number(raw);
  if (!Number.isInteger(page) || page < 1)
    throw new HttpError(400, 'page must be a positive whole number');
  return page;
}

/** The compiled results, one group per class; a student's own when `studentId` is given. */
function results(ctx: RouteContext): JsonObject {
  currentStaff(ctx);
  const { store, query } = ctx;
  let list = store.data.results;
  const studentId = query.studentId;
  if (typeof studentId === 'string' && studentId !== '') {
    list = list.filter((r) => r.studentId === studentId);
  }
  const limit = limitOf(query);
  // Page 3 with a limit of 20 takes the results at positions 40 to 59. The cut counts results, not
  // classes, and happens before grouping, so one class can be spread over two pages. A page past
  // the end gives an empty list.
  if (limit !== undefined) list = list.slice((pageOf(query) - 1) * limit, pageOf(query) * limit);
  // A Map keeps insertion order, so the classes come out in the order in which their first result
  // appears.
  const groups = new Map<string, JsonObject[]>();
  for (const r of list) {
    const info = (r.classInfo ?? {}) as JsonObject;
    // The null character keeps the two parts apart: code "SS1" with subclass "2" and code "SS"
    // with subclass "12" would otherwise share the key "SS12". Results without class information
    // are grouped under two empty texts.
    const key = `${textOf(info.code)}\u0000${textOf(info.subclass)}`;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  const classes = [...groups].map(([key, rows]) => {
    const [code, subclass] = key.split('\u0000');
    // The class size is read from the group's first result. Without a number there, the count of
    // rows in this group stands in, which covers only the current page.
    const size = ((rows[0].classInfo ?? {}) as JsonObject).totalStudents;
    // `resultReference` is set before the spread, so a result that already carries its own keeps
    // it.
    return {
      classCode: code,
      subclass,
      totalStudents: typeof size === 'number' ? size : rows.length,
      results: rows.map((r) => ({ resultReference: r._id, ...r })),
    };
  });
  return { data: classes.length > 0 ? [{ classes }] : [] };
}

function transferHistory(ctx: RouteContext): JsonObject {
  currentStaff(ctx);
  const { store } = ctx;
  const student = store.studentById(ctx.params.id);
  if (!student) throw new HttpError(404, 'Student not found');
  const branches = collection<JsonObject>(store, 'branches');
  const transfers = collection<JsonObject>(store, 'branchTransfers').filter(
    (t) => t.studentId === student._id,
  );
  // The last entry in stored order counts as the latest transfer, so new transfers must be added
  // at the end of the list; no date is compared.
  const last = transfers.at(-1);
  // The latest transfer's destination comes first, then the student's own `branchId`. If the
  // chosen id matches no branch, the main branch is used, and without one `currentBranch` is null.
  const current =
    branches.find((b) => b._id === (last?.toBranchId ?? student.branchId)) ??
    branches.find((b) => b.isMainBranch === true);
  // `studentId` is dropped from each transfer through the rest pattern, which builds new objects
  // and leaves the stored ones unchanged.
  return {
    data: {
      currentBranch: current
        ? { _id: current._id, branchName: current.branchName, branchCode: current.branchCode }
        : null,
      transferHistory: transfers.map(({ studentId: _student, ...t }) => t),
    },
  };
}

export const scoreRoutes: Route[] = [
  {
    method: 'GET',
    path: 'result/get-assignment',
    handler: (ctx) => ({ body: getAssignment(ctx) }),
  },
  {
    method: 'POST',
    path: 'result/add-assignment/:id',
    handler: (ctx) => ({ body: addAssignment(ctx) }),
  },
  { method: 'GET', path: 'exam-settings', handler: (ctx) => ({ body: examSettings(ctx) }) },
  { method: 'GET', path: 'result/results', handler: (ctx) => ({ body: results(ctx) }) },
  {
    method: 'GET',
    path: 'student/:id/transfer-history',
    handler: (ctx) => ({ body: transferHistory(ctx) }),
  },
];

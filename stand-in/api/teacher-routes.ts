// The teacher workspace's reads: the dashboard, the teacher's classes and
// subject-classes, class rosters, the student list and the assessment summaries.
import type { JsonObject, StaffAccount, StandInStore, StudentAccount } from '../store';
import { withoutSecrets } from '../store';
import { limitOf, sectionsOf, sessionView, termView } from './academic-routes';
import type { Route, RouteContext } from './router';
import { HttpError, MANAGEMENT_ROLES, requireKind } from './router';

/**
 * Two different refusals: 403 when the session is not a staff one, 401 when it is but its account
 * is no longer held.
 */
function currentStaff(ctx: RouteContext): StaffAccount {
  const staff = ctx.store.staffById(requireKind(ctx, 'staff').accountId);
  if (!staff) throw new HttpError(401, 'Session is no longer valid');
  return staff;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function classById(store: StandInStore, id: unknown): JsonObject | undefined {
  return store.data.classes.find((c) => c._id === id);
}

/**
 * Code "JSS1" and subclass "A" read "JSS1 A"; a part that is missing or not text leaves no stray
 * blank at the ends.
 */
function classLabel(arm: JsonObject): string {
  return `${textOf(arm.code)} ${textOf(arm.subclass)}`.trim();
}

const armOf = (arm: JsonObject) => ({ _id: arm._id, code: arm.code, subclass: arm.subclass });

/**
 * Gives undefined for a student without a class arm, which equals no real class id, so such a
 * student is on no roster.
 */
function studentClassId(student: StudentAccount): unknown {
  const arm = student.class;
  return arm && typeof arm === 'object' ? (arm as JsonObject)._id : undefined;
}

/**
 * A missing or unreadable date counts as 0, which keeps NaN out of the sort.
 */
const enrolledAt = (student: StudentAccount): number =>
  Date.parse(String(student.createdAt ?? '')) || 0;

/** Newest `createdAt` first; records without one last, in the order held. */
function newestEnrolledFirst(students: StudentAccount[]): StudentAccount[] {
  // Sorts a copy, since sorting in place would reorder the store's own list.
  return [...students].sort((a, b) => enrolledAt(b) - enrolledAt(a));
}

function studentsOfClass(store: StandInStore, classId: unknown): StudentAccount[] {
  return store.data.students.filter((s) => studentClassId(s) === classId);
}

/** A student as the staff paths send one: the whole record but its password hash. */
const studentView = (student: StudentAccount): JsonObject => withoutSecrets(student);

/** The classes the teacher is assigned to. */
function assignedClasses(store: StandInStore, staff: StaffAccount): JsonObject[] {
  // The order of the assignments is kept, and ids that find no class are dropped. An id listed
  // twice yields its class twice.
  const ids = Array.isArray(staff.classAssignments) ? staff.classAssignments : [];
  return ids.map((id) => classById(store, id)).filter((c): c is JsonObject => c !== undefined);
}

function subjectClassesOf(store: StandInStore): JsonObject[] {
  const list = store.data.subjectClasses;
  return Array.isArray(list) ? (list as JsonObject[]) : [];
}

/** The subjects the teacher teaches in a class; management sees every one of the school. */
function taughtSubjectClasses(store: StandInStore, staff: StaffAccount): JsonObject[] {
  // For a management role the result can be the store's own array, so callers must read it and not
  // change it.
  const all = subjectClassesOf(store);
  return MANAGEMENT_ROLES.includes(staff.role)
    ? all
    : all.filter((sc) => sc.teacherId === staff._id);
}

/**
 * An unknown subject gives an empty object, so callers can read `name` and `code` directly and
 * choose their own fallback.
 */
function subjectOf(store: StandInStore, sc: JsonObject): JsonObject {
  return store.data.subjects.find((s) => s._id === sc.subjectId) ?? {};
}

/**
 * A session or term that is not found reads as an empty text. The keys are spread straight into a
 * `subject-class/get` row, so renaming them changes that answer.
 */
function periodLabels(store: StandInStore, sc: JsonObject): { session: string; term: string } {
  const session = store.data.sessions.find((s) => s._id === sc.sessionId);
  const term = store.data.terms.find((t) => t._id === sc.termId);
  return {
    session: session ? textOf(sessionView(store, session).session) : '',
    term: term ? textOf(termView(store, term).term) : '',
  };
}

function dashboard(ctx: RouteContext): JsonObject {
  const { store } = ctx;
  const staff = currentStaff(ctx);
  // Classes and subjects come from different sources: classes from the account's own assignments,
  // subjects from the subject-class list. A management account thus sees every subject but still
  // only the classes assigned to it.
  const classes = assignedClasses(store, staff);
  const taught = taughtSubjectClasses(store, staff);
  const students = classes.flatMap((c) => studentsOfClass(store, c._id));
  // Students whose gender is neither word are in no group, so the two counts may add up to less
  // than the total: with 30 students, 14 male and 15 female leave one uncounted.
  const gender = (g: string) => students.filter((s) => textOf(s.gender).toLowerCase() === g).length;
  return {
    teacherData: {
      teacher: {
        firstName: staff.firstName,
        surname: staff.surname,
        email: staff.email,
        staffType: staff.staffType ?? 'Teacher',
      },
      dashboardMetrics: {
        totalAssignedClasses: classes.length,
        totalSubjectsAssigned: taught.length,
        totalStudents: students.length,
        studentGenderData: { male: gender('male'), female: gender('female') },
        classStudentCounts: classes.map((c) => ({
          classId: c._id,
          totalStudents: studentsOfClass(store, c._id).length,
        })),
      },
      classAssignments: classes.map((c) => ({ classId: armOf(c), className: classLabel(c) })),
      // `subjectId` names the subject taught in that class, the id its score sheet is kept under.
      subjectAssignments: taught.map((sc) => {
        const subject = subjectOf(store, sc);
        const arm = classById(store, sc.classId) ?? {};
        return {
          subjectId: sc._id,
          subjectName: subject.name ?? null,
          subjectCode: subject.code ?? null,
          className: classLabel(arm),
          sessionId: sc.sessionId ?? null,
          termId: sc.termId ?? null,
        };
      }),
    },
  };
}

/** The subject a result row is for: results name it under `subjectName` or `subject`. */
function rowSubject(row: unknown): unknown {
  if (row === null || typeof row !== 'object') return undefined;
  const { subjectName, subject } = row as JsonObject;
  return subjectName ?? subject;
}

/**
 * Students of a subject-class's roster with a score for the subject: in a
 * published result, or saved through the subject-class's score sheet. Each
 * student counts once.
 */
function submittedFor(store: StandInStore, sc: JsonObject, roster: StudentAccount[]): number {
  // Undefined when the subject is not held. The test of `name` in the loop is then needed, or rows
  // that name no subject would match it.
  const name = subjectOf(store, sc).name;
  // Scores of students outside the roster are ignored, so the count cannot exceed the roster's
  // size.
  const ids = new Set(roster.map((s) => s._id));
  // One set collects from both sources: a student with two published results and a saved score is
  // still counted once.
  const scored = new Set<unknown>();
  for (const result of store.data.results) {
    if (!ids.has(result.studentId as string)) continue;
    const rows = Array.isArray(result.subjects) ? result.subjects : [];
    if (name !== undefined && rows.some((row) => rowSubject(row) === name)) {
      scored.add(result.studentId);
    }
  }
  const saved = Array.isArray(store.data.scoreAssignments)
    ? (store.data.scoreAssignments as JsonObject[])
    : [];
  for (const score of saved) {
    if (score.subjectClassId === sc._id && ids.has(score.studentId as string)) {
      scored.add(score.studentId);
    }
  }
  return scored.size;
}

function assignmentSummary(ctx: RouteContext): JsonObject[] {
  const { store } = ctx;
  const staff = currentStaff(ctx);
  // Groups the subject-classes by class. A Map keeps insertion order, so the summaries follow the
  // order in which the classes first appear.
  const byClass = new Map<unknown, JsonObject[]>();
  for (const sc of taughtSubjectClasses(store, staff)) {
    byClass.set(sc.classId, [...(byClass.get(sc.classId) ?? []), sc]);
  }
  const summaries: JsonObject[] = [];
  for (const [classId, list] of byClass) {
    const arm = classById(store, classId);
    // Subject-classes that point to a class not held are left out of the summary altogether.
    if (!arm) continue;
    const roster = studentsOfClass(store, classId);
    const section = sectionsOf(store).find((s) => s._id === arm.section);
    const subjects = list.map((sc) => {
      const subject = subjectOf(store, sc);
      const submitted = submittedFor(store, sc, roster);
      const total = roster.length;
      // Without `total > 0` a class with no students would read as completed, since 0 of 0
      // satisfies the second test.
      return {
        // The sheet this subject's scores are entered on.
        subjectClassId: sc._id,
        name: subject.name ?? 'Subject',
        code: subject.code ?? '',
        submitted,
        total,
        status: total > 0 && submitted >= total ? 'Completed' : 'Pending',
      };
    });
    // Expected is one score per student and subject. Four students and three subjects make 12;
    // with 7 submitted the rate is 7 / 12 = 0.5833, times 1000 rounds to 583, divided by 10 gives
    // 58.3 percent. An empty roster gives 0 instead of a division by zero.
    const expected = subjects.reduce((n, s) => n + s.total, 0);
    const submitted = subjects.reduce((n, s) => n + s.submitted, 0);
    summaries.push({
      class: classLabel(arm),
      section: section ? section.name : textOf(arm.section),
      totalSubjects: subjects.length,
      totalStudents: roster.length,
      totalAssignments: submitted,
      completionRate: expected === 0 ? 0 : Math.round((submitted / expected) * 1000) / 10,
      subjects,
    });
  }
  return summaries;
}

export const teacherRoutes: Route[] = [
  { method: 'GET', path: 'staff/dashboard', handler: (ctx) => ({ body: dashboard(ctx) }) },
  {
    method: 'GET',
    path: 'teacherClass',
    handler: (ctx) => ({
      body: {
        assignments: assignedClasses(ctx.store, currentStaff(ctx)).map((c) => ({
          classId: armOf(c),
        })),
      },
    }),
  },
  {
    method: 'GET',
    path: 'subject-class/get',
    handler: (ctx) => {
      const { store } = ctx;
      const data = taughtSubjectClasses(store, currentStaff(ctx)).map((sc) => {
        const subject = subjectOf(store, sc);
        // With no class found, the empty object turns both class fields into null and the row is
        // still listed.
        const arm = classById(store, sc.classId) ?? {};
        return {
          _id: sc._id,
          subject: { subjectName: subject.name ?? null, subjectCode: subject.code ?? null },
          class: { code: arm.code ?? null, subclass: arm.subclass ?? null },
          ...periodLabels(store, sc),
        };
      });
      return { body: { data } };
    },
  },
  {
    method: 'GET',
    path: 'student/by-class/:id',
    handler: (ctx) => {
      // Called for its checks alone, before the class lookup, so a session that is not a staff one
      // gets 403 and cannot tell from a 404 which classes exist.
      currentStaff(ctx);
      if (!classById(ctx.store, ctx.params.id)) throw new HttpError(404, 'Class not found');
      return { body: { students: studentsOfClass(ctx.store, ctx.params.id).map(studentView) } };
    },
  },
  {
    // The school's students, newest enrolment first (so a `limit` keeps the
    // latest), narrowed by `class` (a class id) and `_id` when given.
    method: 'GET',
    path: 'student',
    handler: (ctx) => {
      currentStaff(ctx);
      const limit = limitOf(ctx.query);
      const { class: classId, _id: id } = ctx.query;
      // Sorted first, then filtered, and cut to the limit last. Cutting before the filters would
      // lose students of the wanted class who are not among the newest of the whole school.
      let list = newestEnrolledFirst(ctx.store.data.students);
      if (classId !== undefined && classId !== '') {
        list = list.filter((s) => studentClassId(s) === classId);
      }
      // An empty `_id` counts as not given, as an empty `class` does above; the answer below
      // repeats the same test so that both agree.
      if (id !== undefined && id !== '') list = list.filter((s) => s._id === id);
      const data = list.slice(0, limit).map(studentView);
      // Asked by id, the full record also comes under `students`, where student details reads it.
      return { body: id !== undefined && id !== '' ? { data, students: data } : { data } };
    },
  },
  {
    method: 'GET',
    path: 'result/get-assignment-summary',
    handler: (ctx) => ({ body: { data: assignmentSummary(ctx) } }),
  },
];

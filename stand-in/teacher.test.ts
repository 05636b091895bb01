/*
 * Checks the reads behind a teacher's workspace: who may call them, whether their answers agree
 * with each other, and how the student list narrows. Requests go through `call`, a GET with an
 * optional token, using tokens obtained anew before each test. Several expectations are fixture
 * values, such as the class cls-ss2-gold with its four students, so a change to the fixture can
 * mean a change here.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { testStandIn } from './test-support';

const standIn = testStandIn();
let teacher: string;
let student: string;

type JsonRow = Record<string, unknown>;

/** A read of the API, as every path here is. */
const call = (route: string, token?: string) => standIn.call('GET', route, undefined, token);

beforeEach(async () => {
  teacher = await standIn.signInAs('teacher');
  student = await standIn.signInAs('student');
});

/**
 * Each entry becomes a test of its own, so a new staff-only read is covered by adding its path.
 */
const PATHS = [
  'staff/dashboard',
  'teacherClass',
  'subject-class/get',
  'student/by-class/cls-ss2-gold',
  'student?class=cls-ss2-gold&limit=100',
  'result/get-assignment-summary',
];

describe('teacher workspace reads', () => {
  for (const route of PATHS) {
    test(`${route} needs a staff token`, async () => {
      // No token means not signed in, 401; the student is signed in but of the wrong kind, 403.
      assert.equal((await call(route)).status, 401);
      assert.equal((await call(route, student)).status, 403);
    });
  }

  test('the dashboard, the class assignments and the roster agree', async () => {
    const { body } = await call('staff/dashboard', teacher);
    const data = body.teacherData;
    // The comparison is exact: an extra field, such as an id or a password hash, fails it too.
    assert.deepEqual(data.teacher, {
      firstName: 'Tunde',
      surname: 'Adebayo',
      email: 'teacher@quillmar.school',
      staffType: 'Senior Teacher',
    });
    // Taken from the dashboard rather than written out, so the later reads follow the link the app
    // would.
    const classId = data.classAssignments[0].classId._id;
    const roster = (await call(`student/by-class/${classId}`, teacher)).body.students;
    const metrics = data.dashboardMetrics;
    // Guards the checks below, since `every` also passes on an empty list.
    assert.ok(roster.length >= 4);
    assert.equal(metrics.totalStudents, roster.length);
    // Holds only if each student is counted under exactly one of the two.
    assert.equal(metrics.studentGenderData.male + metrics.studentGenderData.female, roster.length);
    assert.deepEqual(metrics.classStudentCounts, [{ classId, totalStudents: roster.length }]);
    assert.ok(roster.some((s: { enrollments: unknown[] }) => s.enrollments.length >= 2));
    assert.ok(roster.every((s: Record<string, unknown>) => s.passwordHash === undefined));

    const assignments = (await call('teacherClass', teacher)).body.assignments;
    assert.deepEqual(
      assignments.map((a: { classId: { _id: string } }) => a.classId._id),
      [classId],
    );
    const subjects = (await call('subject-class/get', teacher)).body.data;
    assert.equal(subjects.length, metrics.totalSubjectsAssigned);
    // Order counts here: both reads must list the subjects in the same sequence.
    assert.deepEqual(
      subjects.map((s: { _id: string }) => s._id),
      data.subjectAssignments.map((s: { subjectId: string }) => s.subjectId),
    );
    assert.equal(typeof subjects[0].session, 'string');
    assert.equal(typeof subjects[0].term, 'string');
  });

  test('the student list narrows by class, id and limit', async () => {
    const byClass = (await call('student?class=cls-ss2-gold&limit=2', teacher)).body.data;
    assert.equal(byClass.length, 2);
    const one = (await call('student?_id=stu-0493', teacher)).body.data;
    assert.deepEqual(
      one.map((s: { _id: string }) => s._id),
      ['stu-0493'],
    );
    // Zero is refused as a bad request, not answered with an empty list.
    assert.equal((await call('student?limit=0', teacher)).status, 400);
  });

  test('an unknown class is refused, its id read as one path segment', async () => {
    // The slash is sent as %2F, so the id stays one segment; a plain slash would make it two.
    const answer = await call(`student/by-class/${encodeURIComponent('cls-ss2-gold/x')}`, teacher);
    assert.equal(answer.status, 404);
    // The message tells this 404 from the general 'Not found' of an unmatched path.
    assert.equal(answer.body.message, 'Class not found');
  });

  test('the summaries count each subject of a class against its roster', async () => {
    const [summary] = (await call('result/get-assignment-summary', teacher)).body.data;
    assert.equal(summary.class, 'SS 2 Gold');
    assert.equal(summary.section, 'Senior Secondary');
    assert.equal(summary.totalSubjects, summary.subjects.length);
    for (const subject of summary.subjects) assert.equal(subject.total, summary.totalStudents);
    // Every student of the class has a published result with both subjects.
    assert.deepEqual(
      summary.subjects.map((s: JsonRow) => [s.name, s.submitted, s.total, s.status]),
      [
        ['Mathematics', 4, 4, 'Completed'],
        ['Physics', 4, 4, 'Completed'],
      ],
    );
    // Both subjects stand at 4 of 4, so nothing is outstanding.
    assert.equal(summary.completionRate, 100);
    // Each subject names the sheet its scores are entered on.
    assert.deepEqual(
      summary.subjects.map((s: { subjectClassId: string }) => s.subjectClassId),
      ['sc-mth-ss2-gold', 'sc-phy-ss2-gold'],
    );
  });
});

/*
 * Checks over HTTP how a teacher reads and saves score sheets, and how compiled results, exam
 * settings, student records and transfer histories are read. Tests sign in by role, pass the token
 * to call as its last argument, and compare the status and parsed body that come back. Refusals
 * are covered beside the accepted requests: bad bodies, unknown ids and a student's token.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testStandIn } from './test-support';

const { call, signInAs } = testStandIn();

const SHEET = 'sc-mth-ss2-gold';

describe('score sheets', () => {
  test('a sheet lists its class and the scores kept for it', async () => {
    const teacher = await signInAs('teacher');
    const answer = await call(
      'GET',
      `result/get-assignment?subjectClass=${SHEET}`,
      undefined,
      teacher,
    );
    assert.equal(answer.status, 200);
    // The sheet answers with two lists: students is the class list, assignments holds the scores.
    // They are checked separately because being in the class and having scores are different
    // facts.
    const regs = answer.body.data.students.map(
      (s: { registrationNumber: string }) => s.registrationNumber,
    );
    assert.ok(regs.includes('QLM/2026/0491'));
    // The strict comparison also fails on an extra field, so this fixes the whole shape of a score
    // row as well as its place at the head of the list.
    assert.deepEqual(answer.body.data.assignments[0], {
      registrationNumber: 'QLM/2026/0491',
      studentId: { _id: 'stu-0491' },
      firstCA: 9,
      secondCA: 8,
      thirdCA: 9,
      exam: 62,
    });
  });

  test('a save is applied by registration number and seen by the next read and the state', async () => {
    const teacher = await signInAs('teacher');
    const saved = await call(
      'POST',
      `result/add-assignment/${SHEET}`,
      {
        subjectClassId: SHEET,
        assignments: [
          {
            registrationNumber: 'QLM/2026/0495',
            firstCA: 7.5,
            secondCA: 6,
            exam: 50,
            term: '2nd Term',
            session: '2025/2026',
          },
        ],
      },
      teacher,
    );
    // The answer's body serves as the failure text, so a refused save shows the reason the server
    // gave.
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    const sheet = await call(
      'GET',
      `result/get-assignment?subjectClass=${SHEET}`,
      undefined,
      teacher,
    );
    const tobi = sheet.body.data.assignments.find(
      (a: { registrationNumber: string }) => a.registrationNumber === 'QLM/2026/0495',
    );
    // The row sent had no thirdCA, and none may appear here, not even as 0. The term and session
    // that were sent do not come back in the row either, and the half mark in 7.5 must survive the
    // round trip.
    assert.deepEqual(tobi, {
      registrationNumber: 'QLM/2026/0495',
      studentId: { _id: 'stu-0495' },
      firstCA: 7.5,
      secondCA: 6,
      exam: 50,
    });
  });

  // Rows hold a name, a route, a body and the expected status. Each body is meant to be wrong in
  // one respect: the row naming another sheet has an empty list, so its 400 can come only from the
  // subjectClassId that disagrees with the route.
  const refused: [string, string, unknown, number][] = [
    ['an unknown sheet', 'result/add-assignment/sc-none', { assignments: [] }, 404],
    ['a body that is no object', `result/add-assignment/${SHEET}`, [1], 400],
    ['assignments that are no list', `result/add-assignment/${SHEET}`, { assignments: {} }, 400],
    [
      'a student of another class',
      `result/add-assignment/${SHEET}`,
      { assignments: [{ registrationNumber: 'QLM/2026/0493', firstCA: 1, secondCA: 1, exam: 1 }] },
      400,
    ],
    [
      'a score sent as text',
      `result/add-assignment/${SHEET}`,
      {
        assignments: [{ registrationNumber: 'QLM/2026/0491', firstCA: '9', secondCA: 1, exam: 1 }],
      },
      400,
    ],
    [
      'another sheet named in the body',
      `result/add-assignment/${SHEET}`,
      { subjectClassId: 'sc-phy-ss2-gold', assignments: [] },
      400,
    ],
  ];
  // One test per row, so a failure names its case, for example "refuses an unknown sheet with 404
  // and a message".
  for (const [name, route, body, status] of refused) {
    test(`refuses ${name} with ${status} and a message`, async () => {
      const teacher = await signInAs('teacher');
      const answer = await call('POST', route, body, teacher);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  test('an unknown sheet is not found, and students may not read sheets', async () => {
    const teacher = await signInAs('teacher');
    assert.equal(
      (await call('GET', 'result/get-assignment?subjectClass=nope', undefined, teacher)).status,
      404,
    );
    const student = await signInAs('student');
    // The student asks for a sheet that exists, so the 403 is about the role and cannot be
    // confused with the 404 above.
    assert.equal(
      (await call('GET', `result/get-assignment?subjectClass=${SHEET}`, undefined, student)).status,
      403,
    );
    assert.equal((await call('GET', 'result/results', undefined, student)).status, 403);
  });
});

describe('results, exam settings, student records and transfers', () => {
  test("the compiled results come grouped by class, a student's own on request", async () => {
    const teacher = await signInAs('teacher');
    const all = await call('GET', 'result/results', undefined, teacher);
    const [group] = all.body.data;
    assert.equal(group.classes[0].classCode, 'SS 2');
    assert.ok(group.classes[0].results.length >= 4);
    const own = await call(
      'GET',
      'result/results?studentId=stu-0491&limit=20&page=1',
      undefined,
      teacher,
    );
    // Results sit two levels down, inside the classes of a group, so they are flattened before
    // comparing. The order of the references is part of the check.
    const results = own.body.data[0].classes.flatMap((c: { results: unknown[] }) => c.results);
    assert.deepEqual(
      results.map((r: { resultReference: string }) => r.resultReference),
      ['res-0491-2025-2', 'res-0491-2025-1'],
    );
  });

  test('exam settings name the current term and session', async () => {
    const teacher = await signInAs('teacher');
    const answer = await call('GET', 'exam-settings', undefined, teacher);
    assert.equal(answer.body.data[0].session.session, '2025/2026');
    assert.equal(typeof answer.body.data[0].term.term, 'string');
  });

  test('one student by id under students, with the next of kin by full name', async () => {
    const teacher = await signInAs('teacher');
    const answer = await call('GET', 'student?_id=stu-0491', undefined, teacher);
    // The record comes as a list under students, not under data as in the other reads here, and
    // holds one entry even when asked for by id.
    assert.equal(answer.body.students.length, 1);
    assert.equal(answer.body.students[0].nextOfKin.fullName, 'Chinedu Okafor');
    assert.equal(answer.body.students[0].passwordHash, undefined);
  });

  test('the transfer history of a student, and 404 for an unknown one', async () => {
    const teacher = await signInAs('teacher');
    const moved = await call('GET', 'student/stu-0493/transfer-history', undefined, teacher);
    assert.equal(moved.body.data.currentBranch.branchCode, 'QMC-01');
    assert.equal(moved.body.data.transferHistory[0].fromBranchId, 'br-annex');
    const stayed = await call('GET', 'student/stu-0491/transfer-history', undefined, teacher);
    // A known student who never moved gets 200 with an empty list; 404 is kept for an id that
    // matches nobody.
    assert.deepEqual(stayed.body.data.transferHistory, []);
    assert.equal(
      (await call('GET', 'student/nobody/transfer-history', undefined, teacher)).status,
      404,
    );
  });
});

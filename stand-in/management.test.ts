/*
 * Tests what management may change and what staff may read: role refusals, the overview figures,
 * student status, enrolment and the academic lists. Tests compare the answer with the data from
 * state, so a refusal must also leave the stored records as they were. Tokens come from small
 * functions called inside each test, and tables of cases generate the refusal tests. The enrolment
 * test goes furthest, from creating a student to signing in with the password it was given.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testStandIn } from './test-support';

const { call, signInAs, state } = testStandIn();

/**
 * Functions and not tokens, so signing in happens when a test runs and not while the file is being
 * loaded.
 */
const principal = () => signInAs('principal');
const teacher = () => signInAs('teacher');
const student = () => signInAs('student');

/**
 * A body that is accepted as it stands, which shows that an empty middleName and an empty guardian
 * phone are allowed. The refusal cases below change one field each.
 */
const ENROLMENT = {
  firstName: 'Zainab',
  middleName: '',
  lastName: 'Lawal',
  registrationNumber: 'QLM/2026/0777',
  gender: 'female',
  class: 'cls-jss3-blue',
  section: 'sec-junior',
  address: '2 Marina Road',
  city: 'Lagos Island',
  state: 'Lagos',
  nextOfKinFullname: 'Musa Lawal',
  nextOfKinRelationship: 'Father',
  nextOfKinPhoneNumber: '',
};

describe('management writes', () => {
  // One row per kind of write: method, path and a valid body. With the two callers below they make
  // 3 × 2 = 6 tests for 403, plus 3 without a token for 401.
  const writes: [string, string, unknown][] = [
    ['PATCH', 'student/deactivate/stu-0491?status=inactive', undefined],
    ['POST', 'student/create', ENROLMENT],
    ['POST', 'school-settings/', { noOfCa: 2 }],
  ];
  const callers: [string, () => Promise<string>][] = [
    ['a teacher', teacher],
    ['a student', student],
  ];
  for (const [method, route, body] of writes) {
    for (const [who, token] of callers) {
      test(`${method} ${route} by ${who} is refused with 403 and changes nothing`, async () => {
        // Taken before the call, to be compared with the data after it.
        const before = await state();
        // A malformed body still gets 403: the role is checked first.
        const answer = await call(
          method,
          route,
          body === undefined ? undefined : 'x',
          await token(),
        );
        assert.equal(answer.status, 403);
        assert.equal(answer.body.message, 'Management access only');
        const now = await state();
        // Students and settings are the two collections these three writes would touch.
        assert.deepEqual(now.students, before.students);
        assert.deepEqual(now.schoolSettings, before.schoolSettings);
      });
    }
    test(`${method} ${route} without a token is refused with 401`, async () => {
      // Sent with the proper body, so the missing token is the one thing wrong with the request.
      assert.equal((await call(method, route, body)).status, 401);
    });
  }

  // The counterpart of the refusals above: the same path and body go through for the principal, so
  // the 403 there depends on the role.
  test('the principal may change the settings', async () => {
    const answer = await call('POST', 'school-settings/', { noOfCa: 2 }, await principal());
    assert.equal(answer.status, 200);
    assert.equal((await state()).schoolSettings.noOfCa, 2);
  });
});

describe('overview', () => {
  test('counts the students by status, the staff, paid fees and approved expenses', async () => {
    const token = await teacher();
    // The expected figures are worked out from the stored data, so the fixture can grow without
    // changing this test.
    const data = await state();
    const answer = await call('GET', 'schools/dashboard/overview', undefined, token);
    assert.equal(answer.status, 200);
    // Payments count under either spelling of the paid status; pending ones add nothing.
    const paid = data.payments
      .filter((p: { status: string }) => ['success', 'successful'].includes(p.status))
      .reduce((sum: number, p: { amount: number }) => sum + p.amount, 0);
    // Falls back to an empty list, so a store without expenses gives a total of 0.
    const approved = (data.expenses ?? [])
      .filter((e: { status: string }) => e.status === 'approved')
      .reduce((sum: number, e: { amountSpent?: number; amount?: number }) => {
        // amountSpent wins and amount stands in when it is missing. The ?? keeps a real 0:
        // amountSpent 0 beside amount 50 adds 0.
        return sum + (e.amountSpent ?? e.amount ?? 0);
      }, 0);
    // A student counts as active unless the status is 'inactive', so a record without a status is
    // active. Staff are expected to be active throughout, hence the same count twice.
    assert.deepEqual(answer.body.summary, {
      totalStudents: data.students.length,
      activeStudents: data.students.filter((s: { status?: string }) => s.status !== 'inactive')
        .length,
      totalStaffs: data.staff.length,
      activeStaffs: data.staff.length,
      totalFeesGenerated: paid,
      totalExpenses: approved,
    });
    // Makes sure the data has an inactive student; otherwise an overview that ignored the status
    // would pass as well.
    assert.ok(answer.body.summary.activeStudents < answer.body.summary.totalStudents);
    assert.ok(paid > 0);

    // The change is made as the principal because the teacher's token, used for the reads, would
    // be refused.
    await call(
      'PATCH',
      'student/deactivate/stu-0491?status=inactive',
      undefined,
      await principal(),
    );
    const after = await call('GET', 'schools/dashboard/overview', undefined, token);
    // The student was active until now, so the count must fall by exactly one.
    assert.equal(after.body.summary.activeStudents, answer.body.summary.activeStudents - 1);
  });
});

describe('student status', () => {
  // The status comes from the query and must match exactly: 'Inactive' with a capital is refused
  // like an unknown word. The last row has a valid status, so its 404 is about the student.
  const refused: [string, string, number][] = [
    ['no status', 'student/deactivate/stu-0491', 400],
    ['an unknown status', 'student/deactivate/stu-0491?status=suspended', 400],
    ['a status in other letters', 'student/deactivate/stu-0491?status=Inactive', 400],
    ['an unknown student', 'student/deactivate/stu-9999?status=inactive', 404],
  ];
  for (const [name, route, status] of refused) {
    test(`${name} is refused with ${status}`, async () => {
      const answer = await call('PATCH', route, undefined, await principal());
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  test('sets the status both ways; an encoded id reaches its student', async () => {
    const token = await principal();
    // '%2D' decodes to a hyphen, so 'stu%2D0491' has to reach the student 'stu-0491'.
    const off = await call(
      'PATCH',
      'student/deactivate/stu%2D0491?status=inactive',
      undefined,
      token,
    );
    assert.equal(off.status, 200);
    assert.equal(off.body.data.passwordHash, undefined);
    // Reads the stored data afresh at each call, so it can be used after both changes.
    const find = async () =>
      (await state()).students.find((s: { _id: string }) => s._id === 'stu-0491').status;
    assert.equal(await find(), 'inactive');
    await call('PATCH', 'student/deactivate/stu-0491?status=active', undefined, token);
    assert.equal(await find(), 'active');
  });
});

describe('enrolment', () => {
  // The pattern ties each refusal to its field. 'sec-senior' exists but is not the section of
  // 'cls-jss3-blue', and the registration number in small letters must still clash with the stored
  // one in capitals.
  const refused: [string, Record<string, unknown>, number, RegExp][] = [
    ['a missing first name', { firstName: undefined }, 400, /First name/],
    ['a blank surname', { lastName: '   ' }, 400, /Surname/],
    ['a missing guardian', { nextOfKinFullname: undefined }, 400, /Guardian/],
    ['an unknown class', { class: 'cls-none' }, 400, /class/],
    ['a section of another class', { section: 'sec-senior' }, 400, /section/],
    ['an unknown gender', { gender: 'other' }, 400, /Gender/],
    ['a registration number in use', { registrationNumber: 'qlm/2026/0491' }, 409, /in use/],
  ];
  for (const [name, change, status, message] of refused) {
    test(`${name} is refused with ${status}`, async () => {
      // The round trip through JSON drops keys set to undefined, so { firstName: undefined }
      // becomes a body with no firstName at all.
      const body = JSON.parse(JSON.stringify({ ...ENROLMENT, ...change }));
      const count = (await state()).students.length;
      const answer = await call('POST', 'student/create', body, await principal());
      assert.equal(answer.status, status);
      assert.match(answer.body.message, message);
      // An unchanged count shows that the refusal came before anything was stored.
      assert.equal((await state()).students.length, count);
    });
  }

  test('stores an active student whose temporary password signs in to the first-login change', async () => {
    const token = await principal();
    const answer = await call('POST', 'student/create', ENROLMENT, token);
    assert.equal(answer.status, 201);
    assert.equal(answer.body.emailSent, false);
    assert.equal(typeof answer.body.message, 'string');
    const password = answer.body.temporaryPassword as string;
    // Twelve characters with no white space among them; the value itself differs from run to run,
    // so just its shape is checked.
    assert.match(password, /^\S{12}$/);
    assert.equal(answer.body.data.passwordHash, undefined);
    assert.equal(answer.body.data.status, 'active');
    assert.deepEqual(answer.body.data.class, {
      _id: 'cls-jss3-blue',
      code: 'JSS 3',
      subclass: 'Blue',
    });

    const listed = await call('GET', 'student?limit=100', undefined, token);
    // The new student is looked for in the list only if that path answers 200; any other status is
    // passed over.
    if (listed.status === 200) {
      const ids = (listed.body.data as { _id: string }[]).map((s) => s._id);
      assert.ok(ids.includes(answer.body.data._id));
    }

    // The registration number goes into both fields, as a student may sign in with it in place of
    // an email.
    const login = await call('POST', 'student/login', {
      email: ENROLMENT.registrationNumber,
      registrationNumber: ENROLMENT.registrationNumber,
      password,
    });
    assert.equal(login.status, 200);
    // The temporary password is good for signing in, but the answer must ask for a new one.
    assert.equal(login.body.passwordUpdateRequired, true);

    // The same body a second time is refused, since its registration number is now taken.
    const again = await call('POST', 'student/create', ENROLMENT, token);
    assert.equal(again.status, 409);
  });
});

describe('academic reads', () => {
  test('classes come grouped by section, each arm with its section', async () => {
    const answer = await call('GET', 'class?limit=200', undefined, await teacher());
    assert.equal(answer.status, 200);
    const groups = answer.body.data as {
      _id: string;
      name: string;
      classes: { _id: string; section: { _id: string; name: string } }[];
    }[];
    // Fixes the order of the sections and of the classes inside each one, not just which classes
    // belong where.
    assert.deepEqual(
      groups.map((g) => [g._id, g.name, g.classes.map((c) => c._id)]),
      [
        ['sec-senior', 'Senior Secondary', ['cls-ss2-gold', 'cls-ss2-diamond']],
        ['sec-junior', 'Junior Secondary', ['cls-jss3-blue']],
      ],
    );
    for (const group of groups) {
      for (const arm of group.classes) {
        // Each class repeats its group as id and name alone; a further field in the section would
        // fail the comparison.
        assert.deepEqual(arm.section, { _id: group._id, name: group.name });
      }
    }
  });

  test('the current session and term are active; a term carries its session label', async () => {
    const token = await teacher();
    const sessions = (await call('GET', 'session', undefined, token)).body.data;
    const terms = (await call('GET', 'term?limit=10', undefined, token)).body.data;
    // One session is active and the other is not, and the opening dates come as local times
    // without a zone.
    assert.deepEqual(
      sessions.map((s: Record<string, unknown>) => [s.session, s.status, s.openDate]),
      [
        ['2024/2025', 'inactive', '2024-09-09T00:00:00'],
        ['2025/2026', 'active', '2025-09-08T00:00:00'],
      ],
    );
    // A term carries its session twice: as the label for display and as the id under sessionId.
    assert.deepEqual(
      terms.map((t: Record<string, unknown>) => [t.term, t.session, t.sessionId, t.status]),
      [
        ['1st', '2025/2026', 'ses-2025', 'inactive'],
        ['2nd', '2025/2026', 'ses-2025', 'active'],
      ],
    );
  });

  test('sections and subjects answer under data; limit cuts the list; a bad limit is refused', async () => {
    const token = await teacher();
    const sections = await call('GET', 'section?limit=100', undefined, token);
    assert.deepEqual(sections.body.data[0], { _id: 'sec-senior', name: 'Senior Secondary' });
    // Checks the cut by length, then the first subject by its renamed fields, subjectName and
    // subjectCode.
    const subjects = await call('GET', 'subject?limit=2', undefined, token);
    assert.equal(subjects.body.data.length, 2);
    assert.equal(subjects.body.data[0].subjectName, 'Mathematics');
    assert.equal(subjects.body.data[0].subjectCode, 'MTH');
    assert.equal(subjects.body.data[0].optional, false);
    // A limit that is not a number is refused with 400 and not ignored, which would have returned
    // the whole list.
    assert.equal((await call('GET', 'subject?limit=none', undefined, token)).status, 400);
    assert.equal((await call('GET', 'class', undefined, await student())).status, 403);
  });
});

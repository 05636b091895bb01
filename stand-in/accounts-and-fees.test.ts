import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SAMPLE_LOGINS, testStandIn } from './test-support';

const { call, signInAs, state } = testStandIn();

/**
 * Signs in anew at each call, so a test that needs one token for several calls keeps the result.
 */
const principal = () => signInAs('principal');

/**
 * The login body of a student who still has a temporary password. The password must match the
 * `currentPassword` sent in the password change below.
 */
const TEMP_STUDENT = {
  email: 'QLM/2026/0492',
  registrationNumber: 'QLM/2026/0492',
  password: 'temp-2026',
};

/**
 * A complete enrolment that is accepted as it stands. The refusal tests spread it and spoil
 * `firstName` alone, so the refusal can only come from that field or from the caller's role.
 */
const ENROLMENT = {
  firstName: 'Zainab',
  lastName: 'Lawal',
  registrationNumber: 'QLM/2026/0777',
  gender: 'female',
  class: 'cls-jss3-blue',
  address: '2 Marina Road',
  city: 'Lagos Island',
  state: 'Lagos',
  nextOfKinFullname: 'Musa Lawal',
  nextOfKinRelationship: 'Father',
};

/**
 * The term and session ids here are accepted together; the refusal test overrides both and keeps
 * the rest.
 */
const SENIOR_SCHEDULE = {
  amount: 210000,
  lateFees: 5000,
  term: 'term-2025-2',
  session: 'ses-2025',
  section: 'sec-senior',
  openDate: '2026-03-01T00:00:00.000',
  closeDate: '2026-05-29T00:00:00.000',
};

describe('a published fee schedule', () => {
  test("bills the section's active students, and the payment start takes it up", async () => {
    const created = await call('POST', 'schoolfees/create', SENIOR_SCHEDULE, await principal());
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const feeId = created.body.data._id;

    // The filter goes by the new fee's id, so bills the state already held don't count. The `?.`
    // lets payments without a fee pass through it.
    const billed = (await state()).payments.filter((p: any) => p.schoolFeesId?._id === feeId);
    // SS 2 Gold and SS 2 Diamond are senior arms; the Diamond student is inactive.
    assert.deepEqual(billed.map((p: any) => p.studentId).sort(), [
      'stu-0491',
      'stu-0492',
      'stu-0495',
      'stu-0496',
    ]);

    const token = await signInAs('student');
    const payments = (await call('GET', 'student/my-payments', undefined, token)).body.data
      .payments;
    // The new bill has to come first in the student's list. Its amount is the plain 210000,
    // without the 5000 of late fees added.
    assert.deepEqual(
      {
        amount: payments[0].amount,
        status: payments[0].status,
        schoolFeesId: payments[0].schoolFeesId,
      },
      {
        amount: 210000,
        status: 'pending',
        schoolFeesId: { _id: feeId, session: { session: '2025/2026' }, term: { term: '2nd Term' } },
      },
    );

    // The start names no fee, so the service itself picks the payment. The last assertion shows
    // that it picked this bill, by finding it under `feeId` with its status changed.
    const start = await call('POST', 'payment/generate-paystack-payment', undefined, token);
    assert.equal(start.status, 200);
    const reference = start.body.data.reference;
    const verify = await call(
      'GET',
      `payment/student-verify-paystack-payment?reference=${reference}`,
      undefined,
      token,
    );
    assert.equal(verify.body.data.status, 'successful');
    const after = (await call('GET', 'student/my-payments', undefined, token)).body.data.payments;
    assert.equal(after.find((p: any) => p.schoolFeesId._id === feeId).status, 'successful');
  });

  test('a refused schedule bills nobody', async () => {
    const before = (await state()).payments.length;
    const refused = await call(
      'POST',
      'schoolfees/create',
      { ...SENIOR_SCHEDULE, term: 'term-2025-1', session: 'ses-2024' },
      await principal(),
    );
    assert.equal(refused.status, 400);
    assert.equal((await state()).payments.length, before);
  });
});

describe('the students list', () => {
  test('answers newest first, so a limit keeps the latest enrolment', async () => {
    const token = await principal();
    const enrolled = await call('POST', 'student/create', ENROLMENT, token);
    assert.equal(enrolled.status, 201);
    const one = (await call('GET', 'student?limit=1', undefined, token)).body.data;
    assert.deepEqual(
      one.map((s: any) => s._id),
      [enrolled.body.data._id],
    );
    const all = (await call('GET', 'student?limit=100', undefined, token)).body.data;
    const times = all.map((s: any) => Date.parse(s.createdAt));
    // `sort` works in place, so it is given a copy; sorting `times` itself would compare the list
    // with itself and pass in any order. Equal times are allowed.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });
});

describe('sign-in of an inactive student', () => {
  test('is refused with 403 and a message until the student is active again', async () => {
    const token = await principal();
    // The answer isn't checked here: a change that failed would show in the login that follows.
    // The id must be that of the student in `SAMPLE_LOGINS.student`.
    const setStatus = (status: string) =>
      call('PATCH', `student/deactivate/stu-0491?status=${status}`, undefined, token);
    const login = () => call('POST', 'student/login', SAMPLE_LOGINS.student.body);

    await setStatus('inactive');
    const refused = await login();
    assert.equal(refused.status, 403);
    assert.match(refused.body.message, /inactive/);
    assert.equal(refused.body.token, undefined);
    // A wrong password learns nothing of the status.
    const wrong = await call('POST', 'student/login', {
      ...SAMPLE_LOGINS.student.body,
      password: 'guess',
    });
    assert.equal(wrong.status, 401);

    // Signing in again with the same body shows that the 403 came from the status alone.
    await setStatus('active');
    assert.equal((await login()).status, 200);
  });
});

describe('a session opened with a temporary password', () => {
  // Asserts the flag before handing out the token, so the tests below can't run on an ordinary
  // session by mistake. It works only while the password is still `temp-2026`.
  async function tempSession(): Promise<string> {
    const answer = await call('POST', 'student/login', TEMP_STUDENT);
    assert.equal(answer.body.passwordUpdateRequired, true);
    return answer.body.token;
  }

  // Method, path and body of calls a temporary session may not make. The complaint has a full
  // body, so it would have something to store if it were let through.
  const elsewhere: [string, string, unknown][] = [
    ['GET', 'student/my-payments', undefined],
    ['GET', 'result/my-results', undefined],
    ['GET', 'school-settings/', undefined],
    ['POST', 'payment/generate-paystack-payment', undefined],
    ['POST', 'complain/student-to-school', { subject: 'Fees', message: 'A question' }],
    ['GET', 'student/get-student', undefined],
  ];
  for (const [method, path, body] of elsewhere) {
    test(`is refused ${method} ${path} with 403 until the password is changed`, async () => {
      const token = await tempSession();
      const before = await state();
      const refused = await call(method, path, body, token);
      assert.equal(refused.status, 403);
      assert.equal(typeof refused.body.message, 'string');
      assert.deepEqual((await state()).complaints, before.complaints);
    });
  }

  test('may change its password, and is then a session like any other', async () => {
    const token = await tempSession();
    const changed = await call(
      'PUT',
      'student/update-password',
      { currentPassword: 'temp-2026', newPassword: 'fresh-2026' },
      token,
    );
    assert.equal(changed.status, 200, JSON.stringify(changed.body));
    // The same token, refused on this path before the change, now works without a new sign-in.
    assert.equal((await call('GET', 'student/my-payments', undefined, token)).status, 200);
    const again = await call('POST', 'student/login', { ...TEMP_STUDENT, password: 'fresh-2026' });
    assert.equal(again.body.passwordUpdateRequired, false);
  });
});

describe('bodies of the wrong kind', () => {
  // Each row gives a label, the body sent and a pattern the message must match, so the refusal has
  // to name the faulty field. The motto is one character over the 200 that a school name may have
  // below.
  const settings: [string, Record<string, unknown>, RegExp][] = [
    ['a text noOfCa', { noOfCa: '3' }, /noOfCa/],
    ['a noOfCa of 4', { noOfCa: 4 }, /noOfCa/],
    ['a text mark', { ca1Max: '10' }, /ca1Max/],
    ['a null mark', { examMax: null }, /examMax/],
    ['a negative pass mark', { passMark: -1 }, /passMark/],
    ['a school name that is a number', { schoolName: 5 }, /schoolName/],
    ['an over-long school motto', { schoolMotto: 'x'.repeat(201) }, /schoolMotto.*too long/],
  ];
  for (const [what, body, message] of settings) {
    test(`school settings refuse ${what} with 400 and keep what they held`, async () => {
      const before = (await state()).schoolSettings;
      const answer = await call('POST', 'school-settings/', body, await principal());
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
      assert.deepEqual((await state()).schoolSettings, before);
    });
  }

  test('school settings take numbers and texts of a sane length, and only known fields', async () => {
    // Values at the edge of what is taken: a fractional mark and a name of exactly 200 characters.
    const body = { noOfCa: 2, ca1Max: 15.5, examMax: 70, schoolName: 'x'.repeat(200), extra: 1 };
    const answer = await call('POST', 'school-settings/', body, await principal());
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const held = (await state()).schoolSettings;
    assert.deepEqual(
      { noOfCa: held.noOfCa, ca1Max: held.ca1Max, examMax: held.examMax, name: held.schoolName },
      { noOfCa: 2, ca1Max: 15.5, examMax: 70, name: 'x'.repeat(200) },
    );
    // An unknown field is dropped without failing the request.
    assert.equal(held.extra, undefined);
  });

  // The last item of a row is the field that the message must name. Names are tried at 201
  // characters, the expense reason at 2001.
  const longTexts: [string, string, Record<string, unknown>, string][] = [
    ['an enrolment', 'student/create', { ...ENROLMENT, firstName: 'Z'.repeat(201) }, 'firstName'],
    [
      'a staff registration',
      'staff/create',
      {
        firstName: 'Bola',
        surname: 'A'.repeat(201),
        email: 'bola@quillmar.school',
        phoneNumber: '+234 1',
        staffType: 'teacher',
        gender: 'Female',
        staffId: 'STF/9',
      },
      'surname',
    ],
    [
      'an expense request',
      'expenses',
      {
        reason: 'r'.repeat(2001),
        amountSpent: 5,
        session: 'ses-2025',
        term: 'term-2025-2',
        section: 'sec-junior',
      },
      'reason',
    ],
  ];
  for (const [what, path, body, field] of longTexts) {
    test(`${what} with an over-long ${field} is refused with 400 and stores nothing`, async () => {
      const before = await state();
      const answer = await call('POST', path, body, await principal());
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, new RegExp(`${field} is too long`));
      const now = await state();
      assert.equal(now.students.length, before.students.length);
      assert.equal(now.staff.length, before.staff.length);
      // The state may have no `expenses` at all, which counts as zero.
      assert.equal((now.expenses ?? []).length, (before.expenses ?? []).length);
    });
  }

  test('a write of another role is refused for its role before its texts are read', async () => {
    // The same long name gets a 400 from the principal, so a 403 here proves that the role is
    // checked first.
    const answer = await call(
      'POST',
      'student/create',
      { ...ENROLMENT, firstName: 'Z'.repeat(201) },
      await signInAs('teacher'),
    );
    assert.equal(answer.status, 403);
  });
});

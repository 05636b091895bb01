import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testStandIn } from './test-support';

const standIn = testStandIn();
const { call } = standIn;
/**
 * A function, so that the address is asked for when a test runs and not while this module loads.
 */
const api = () => `${standIn.url()}/api/v1/`;

const TEACHER = { email: 'teacher@quillmar.school', password: 'teach-2026' };
/**
 * The same text goes out as e-mail and as registration number, so one body shape serves a student
 * who signs in with either.
 */
const studentBody = (id: string, password: string) => ({
  email: id,
  registrationNumber: id,
  password,
});

async function signIn(kind: 'staff' | 'student', body: unknown): Promise<string> {
  const answer = await call('POST', `${kind}/login`, body);
  // The answer's body is the failure message, so a failed sign-in inside a longer test shows its
  // reason.
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.token;
}

describe('sign-in', () => {
  const accepted: [string, 'staff' | 'student', unknown, string][] = [
    ['teacher', 'staff', TEACHER, 'staffMember'],
    [
      'principal',
      'staff',
      { email: 'principal@quillmar.school', password: 'lead-2026' },
      'staffMember',
    ],
    ['student by number', 'student', studentBody('QLM/2026/0491', 'learn-2026'), 'student'],
    [
      'student by e-mail',
      'student',
      studentBody('ada.student@quillmar.school', 'learn-2026'),
      'student',
    ],
  ];
  for (const [name, kind, body, profileKey] of accepted) {
    test(`${name} gets a token and a profile without its password hash`, async () => {
      const answer = await call('POST', `${kind}/login`, body);
      assert.equal(answer.status, 200);
      // 64 lower-case hex digits, the text form of 32 bytes.
      assert.match(answer.body.token, /^[0-9a-f]{64}$/);
      assert.equal(typeof answer.body[profileKey]._id, 'string');
      assert.equal(answer.body[profileKey].passwordHash, undefined);
      assert.equal(answer.body.passwordUpdateRequired, false);
    });
  }

  test('a staff profile carries the full name the homes greet with', async () => {
    for (const [body, fullName] of [
      [TEACHER, 'Tunde Adebayo'],
      [{ email: 'principal@quillmar.school', password: 'lead-2026' }, 'Ngozi Eze'],
    ] as const) {
      const answer = await call('POST', 'staff/login', body);
      assert.equal(answer.body.staffMember.fullName, fullName);
    }
  });

  // 401 stands for credentials that do not match, 400 for a body that lacks what a sign-in needs.
  // An account without a password is refused with the same status as an unknown one. The trailing
  // space shows that passwords are compared as typed, without trimming.
  const refused: [string, 'staff' | 'student', unknown, number][] = [
    ['wrong teacher password', 'staff', { ...TEACHER, password: 'teach-2027' }, 401],
    ['unknown staff e-mail', 'staff', { email: 'nobody@quillmar.school', password: 'x' }, 401],
    [
      'staff account without a password',
      'staff',
      { email: 'bursar@quillmar.school', password: 'x' },
      401,
    ],
    [
      'student password with a trailing space',
      'student',
      studentBody('QLM/2026/0491', 'learn-2026 '),
      401,
    ],
    [
      'a student number on the staff path',
      'staff',
      { email: 'QLM/2026/0491', password: 'learn-2026' },
      401,
    ],
    ['no password', 'staff', { email: TEACHER.email }, 400],
    ['a body that is not an object', 'student', ['QLM/2026/0491'], 400],
  ];
  for (const [name, kind, body, status] of refused) {
    test(`${name} is refused with ${status} and a message`, async () => {
      const answer = await call('POST', `${kind}/login`, body);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
      // A refusal must not carry a token next to its message.
      assert.equal(answer.body.token, undefined);
    });
  }

  test('every sign-in issues a fresh token, and each one works', async () => {
    const first = await signIn('staff', TEACHER);
    const second = await signIn('staff', TEACHER);
    assert.notEqual(first, second);
    // Both tokens are tried after the second sign-in, so a sign-in that ended the earlier session
    // would fail here.
    for (const token of [first, second]) {
      assert.equal((await call('GET', 'staff/me', undefined, token)).status, 200);
    }
  });
});

describe('bearer token check', () => {
  // Tokens are given as functions because signing in needs the running server, which is reached
  // only once a test runs. 401 means that no known session came with the request; 403 means a
  // valid session of the wrong kind. 'f' repeated 64 times has the shape of a real token, so it is
  // refused for being unknown and not for its form.
  const cases: [string, string, string, () => Promise<string | undefined>, number][] = [
    ['no token', 'GET', 'school-settings/', async () => undefined, 401],
    ['an unknown token', 'GET', 'staff/last-term-session', async () => 'f'.repeat(64), 401],
    ['no token on a write', 'POST', 'notes', async () => undefined, 401],
    ['no token on a password change', 'PUT', 'staff/update-password', async () => undefined, 401],
    [
      'a student token on a staff read',
      'GET',
      'staff/me',
      () => signIn('student', studentBody('QLM/2026/0491', 'learn-2026')),
      403,
    ],
    [
      'a staff token on a student read',
      'GET',
      'student/get-student',
      () => signIn('staff', TEACHER),
      403,
    ],
  ];
  for (const [name, method, route, token, status] of cases) {
    test(`${name}: ${method} ${route} answers ${status} with a message`, async () => {
      // fetch does not allow a body on a GET, so only the other methods send an empty object.
      const answer = await call(method, route, method === 'GET' ? undefined : {}, await token());
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  test('the reset requests need no token and answer alike for unknown accounts', async () => {
    const known = await call('POST', 'staff/forget-password', { email: TEACHER.email });
    const unknown = await call('POST', 'student/request-password-reset', {
      email: 'QLM/1999/0001',
    });
    assert.equal(known.status, 200);
    // Compares status and body together, so neither tells a caller whether the account exists.
    assert.deepEqual(unknown, known);
  });

  test('the background reads of a staff sign-in answer what the app reads', async () => {
    const token = await signIn('staff', TEACHER);
    const settings = await call('GET', 'school-settings/', undefined, token);
    // The two answers are shaped differently: the settings sit under `data`, the last term and
    // session at the top level of the body.
    assert.equal(settings.body.data.noOfCa, 3);
    const period = await call('GET', 'staff/last-term-session', undefined, token);
    assert.equal(period.body.lastSession.session, '2025/2026');
    assert.equal(period.body.lastTerm.term, '2nd');
  });
});

describe('request bodies', () => {
  const bodies: [string, string | undefined, number, RegExp][] = [
    ['a JSON content type with no body', undefined, 400, /required/],
    ['text that is not JSON', '{"email":', 400, /not valid JSON/],
  ];
  for (const [name, raw, status, message] of bodies) {
    test(`${name} gets ${status} with a message of the service`, async () => {
      // Plain fetch sends the text exactly as given, which the broken JSON of the second case
      // needs.
      const response = await fetch(`${api()}staff/forget-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: raw,
      });
      assert.equal(response.status, status);
      assert.match(((await response.json()) as { message: string }).message, message);
    });
  }
});

describe('temporary password', () => {
  const TEMP = studentBody('QLM/2026/0492', 'temp-2026');

  test('asks for a change until the password is changed, then signs in with the new one only', async () => {
    const first = await call('POST', 'student/login', TEMP);
    assert.equal(first.body.passwordUpdateRequired, true);
    // Signing in once must not use up the flag; only a changed password clears it.
    const again = await call('POST', 'student/login', TEMP);
    assert.equal(again.body.passwordUpdateRequired, true);

    const wrong = await call(
      'PUT',
      'student/update-password',
      { currentPassword: 'nope-2026', oldPassword: 'nope-2026', newPassword: 'fresh-2026' },
      first.body.token,
    );
    // A wrong current password is a 400, not a 401: the token is still good, and the same one
    // makes the successful change below.
    assert.equal(wrong.status, 400);

    const changed = await call(
      'PUT',
      'student/update-password',
      { currentPassword: 'temp-2026', oldPassword: 'temp-2026', newPassword: 'fresh-2026' },
      first.body.token,
    );
    assert.equal(changed.status, 200);

    // The temporary password has to stop working at once, or two passwords would open the account.
    assert.equal((await call('POST', 'student/login', TEMP)).status, 401);
    const after = await call('POST', 'student/login', studentBody('QLM/2026/0492', 'fresh-2026'));
    assert.equal(after.status, 200);
    assert.equal(after.body.passwordUpdateRequired, false);
  });

  test('the profile form of a student (oldPassword only) changes it too; short ones are refused', async () => {
    const token = await signIn('student', studentBody('QLM/2026/0491', 'learn-2026'));
    // The minimum length lies between these two tries: '12345' with 5 characters is refused and
    // '123456' with 6 is accepted. The current password is right both times, so only the length
    // decides.
    const short = await call(
      'PUT',
      'student/update-password',
      { oldPassword: 'learn-2026', newPassword: '12345' },
      token,
    );
    assert.equal(short.status, 400);
    const ok = await call(
      'PUT',
      'student/update-password',
      { oldPassword: 'learn-2026', newPassword: '123456' },
      token,
    );
    assert.equal(ok.status, 200);
    assert.equal(
      (await call('POST', 'student/login', studentBody('QLM/2026/0491', '123456'))).status,
      200,
    );
  });

  test('a reset brings back the fixture passwords and ends every session', async () => {
    const token = await signIn('staff', TEACHER);
    await call(
      'PUT',
      'staff/update-password',
      { currentPassword: 'teach-2026', newPassword: 'other-2026' },
      token,
    );
    // The reset undoes the change above and forgets the sessions, so the old token gets 401 while
    // the fixture password works again.
    await fetch(`${standIn.url()}/__test/reset`, { method: 'POST' });
    assert.equal((await call('GET', 'staff/me', undefined, token)).status, 401);
    await signIn('staff', TEACHER);
  });
});

describe('writes and test controls', () => {
  async function fault(body: unknown) {
    const response = await fetch(`${standIn.url()}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Checked here because a rejected fault would leave the test running against normal behaviour.
    assert.equal(response.status, 200);
  }

  test('a filed complaint and a broadcast land in the state and in the lists', async () => {
    const token = await signIn('staff', TEACHER);
    const filed = await call(
      'POST',
      'complain/staff-to-school',
      { subject: 'Leaking roof', message: 'Lab 2 roof leaks.', complainType: 'staff-to-school' },
      token,
    );
    assert.equal(filed.status, 201);
    await call(
      'POST',
      'notification',
      {
        header: 'Quiz',
        title: 'Quiz',
        message: 'Friday quiz.',
        notificationType: 'teacher-to-students',
        targetClass: null,
      },
      token,
    );
    const state = await (await fetch(`${standIn.url()}/__test/state`)).json();
    assert.ok(state.complaints.some((c: { subject: string }) => c.subject === 'Leaking roof'));
    assert.ok(state.notifications.some((n: { title: string }) => n.title === 'Quiz'));
    // The state lists whole staff records, so the hashes have to be taken out of it too.
    assert.ok(state.staff.every((s: object) => !('passwordHash' in s)));
    const desk = await call('GET', 'complain/school', undefined, token);
    // Index 0 means that the newest complaint comes first; the feed below is read the same way.
    assert.equal(desk.body.data[0].subject, 'Leaking roof');
    const student = await signIn('student', studentBody('QLM/2026/0491', 'learn-2026'));
    // The broadcast had `targetClass: null`, and a student still receives it, so null does not
    // narrow it to one class.
    const feed = await call('GET', 'student/my-notifications', undefined, student);
    assert.equal(feed.body.data[0].title, 'Quiz');
  });

  test('the requests list shows method, path, query, body and whether a token came', async () => {
    const token = await signIn('staff', TEACHER);
    await call('POST', 'notes', { text: 'hello' }, token);
    await fetch(`${api()}school-settings/?a=1`);
    const seen = await (await fetch(`${standIn.url()}/__test/requests`)).json();
    // The order is that of arrival, and the sign-in made by this test is the first entry. Paths
    // are relative to the API and keep their trailing slash, query values are text, and a request
    // without a body has none listed. The last column is only true or false, so the token itself
    // is not shown. Calls to the `/__test` routes do not appear.
    assert.deepEqual(
      seen.map((r: Record<string, unknown>) => [
        r.method,
        r.path,
        r.query,
        r.body,
        r.authorization,
      ]),
      [
        ['POST', 'staff/login', {}, TEACHER, false],
        ['POST', 'notes', {}, { text: 'hello' }, true],
        ['GET', 'school-settings/', { a: '1' }, undefined, false],
      ],
    );
  });

  test('a status fault answers with its status and message, only for its method', async () => {
    const token = await signIn('staff', TEACHER);
    await fault({ path: 'notes', method: 'POST', status: 422, message: 'Rejected note' });
    // Written with a leading slash and without the trailing one, yet it has to match
    // 'school-settings/'. It names no method or message, so it applies to the GET below, which
    // gets an empty object as its body.
    await fault({ path: '/school-settings', status: 503 });
    assert.deepEqual(await call('POST', 'notes', { a: 1 }, token), {
      status: 422,
      body: { message: 'Rejected note' },
    });
    assert.deepEqual(await call('GET', 'school-settings/', undefined, token), {
      status: 503,
      body: {},
    });
    // A path without a fault keeps answering normally while the others are active.
    assert.equal((await call('GET', 'staff/me', undefined, token)).status, 200);
    // Clearing the faults lets the same write through, so the 422 came from the fault and not from
    // the body.
    await fetch(`${standIn.url()}/__test/faults`, { method: 'DELETE' });
    assert.equal((await call('POST', 'notes', { a: 1 }, token)).status, 201);
  });

  test('a refuse fault drops the connection and a delay fault holds the answer', async () => {
    await fault({ path: 'staff/login', refuse: true });
    await assert.rejects(call('POST', 'staff/login', TEACHER));
    // Set on the same path without clearing the first fault; the 200 below shows that the newer
    // one takes effect.
    await fault({ path: 'staff/login', delayMs: 400 });
    const started = Date.now();
    assert.equal((await call('POST', 'staff/login', TEACHER)).status, 200);
    // 20 ms less than the delay, to allow for rounding in timers and clocks.
    assert.ok(Date.now() - started >= 380);
  });

  test('a fault without an effect is refused', async () => {
    // Sent directly because the `fault` helper insists on a 200.
    const response = await fetch(`${standIn.url()}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'notes' }),
    });
    assert.equal(response.status, 400);
  });
});

describe('idempotency keys', () => {
  const COMPLAINT = {
    subject: 'Broken tap',
    message: 'Lab 1 tap leaks.',
    complainType: 'staff-to-school',
  };

  // Always files the same complaint, so calls differ only in token, key and route. Status and body
  // are returned together so that two answers can be compared as a whole.
  async function file(token: string, key?: string, route = 'complain/staff-to-school') {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    };
    if (key) headers['Idempotency-Key'] = key;
    const response = await fetch(api() + route, {
      method: 'POST',
      headers,
      body: JSON.stringify(COMPLAINT),
    });
    // Read as text first, because parsing an empty body as JSON would throw.
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  }

  async function filedCount(): Promise<number> {
    const state = await (await fetch(`${standIn.url()}/__test/state`)).json();
    // Counts by subject, so complaints already in the sample school do not disturb the number.
    return state.complaints.filter((c: { subject: string }) => c.subject === 'Broken tap').length;
  }

  async function fault(body: unknown) {
    await fetch(`${standIn.url()}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  test('a repeated key from the same account on the same path applies nothing and answers as the first time', async () => {
    const token = await signIn('staff', TEACHER);
    const first = await file(token, 'k-1');
    assert.equal(first.status, 201);
    // Equality covers the whole body, so a second complaint with an id of its own would show up
    // here as well as in the count.
    assert.deepEqual(await file(token, 'k-1'), first);
    // A later sign-in of the same person is the same caller.
    assert.deepEqual(await file(await signIn('staff', TEACHER), 'k-1'), first);
    assert.equal(await filedCount(), 1);
    // Another key, no key at all, or another person: each is a write of its own.
    await file(token, 'k-2');
    await file(token);
    await file(
      await signIn('staff', { email: 'principal@quillmar.school', password: 'lead-2026' }),
      'k-1',
    );
    // 1 + 3: the three sends of 'k-1' by the teacher stored one complaint, then 'k-2', the send
    // without a key and the principal's 'k-1' stored one each.
    assert.equal(await filedCount(), 4);
    const seen = await (await fetch(`${standIn.url()}/__test/requests`)).json();
    const keys = seen
      .filter((r: { path: string }) => r.path === 'complain/staff-to-school')
      .map((r: { idempotencyKey?: string }) => r.idempotencyKey);
    // Six requests for four stored complaints: repeats are listed as received even though they
    // apply nothing.
    assert.deepEqual(keys, ['k-1', 'k-1', 'k-1', 'k-2', undefined, 'k-1']);
  });

  test('an answer dropped after the write was applied: the repeat is answered as the first time', async () => {
    const token = await signIn('staff', TEACHER);
    await fault({ path: 'complain/staff-to-school', method: 'POST', dropAnswer: true });
    // The caller sees a failed connection, but the count below is already 1. That is the case a
    // key is for: the sender cannot know whether the write happened.
    await assert.rejects(file(token, 'k-lost'));
    assert.equal(await filedCount(), 1);
    // The fault has no limit on its uses, so it has to go before the repeat or that answer would
    // be dropped too.
    await fetch(`${standIn.url()}/__test/faults`, { method: 'DELETE' });
    const repeat = await file(token, 'k-lost');
    assert.equal(repeat.status, 201);
    assert.equal(repeat.body.data.subject, 'Broken tap');
    assert.equal(await filedCount(), 1);
  });

  test('a repeat that arrives while the first is carried out waits for it', async () => {
    const token = await signIn('staff', TEACHER);
    await fault({ path: 'complain/staff-to-school', method: 'POST', delayMs: 300 });
    // Started together, and the 300 ms delay keeps them both under way at the same time. If each
    // were carried out by itself, the count would be 2.
    const [a, b] = await Promise.all([file(token, 'k-both'), file(token, 'k-both')]);
    assert.deepEqual(a, b);
    assert.equal(await filedCount(), 1);
  });

  test('a fault may pick requests by their body and apply a number of times; sessions can be ended', async () => {
    const token = await signIn('staff', TEACHER);
    // The quotes belong to the search text, so it matches the JSON value "B" and not just a letter
    // B. With `times: 1` the answers run 201 for A, which does not match, 503 for the first B, and
    // 201 for the second B, when the fault is used up.
    await fault({ path: 'notes', status: 503, bodyContains: '"B"', times: 1 });
    assert.equal((await call('POST', 'notes', { text: 'A' }, token)).status, 201);
    assert.equal((await call('POST', 'notes', { text: 'B' }, token)).status, 503);
    assert.equal((await call('POST', 'notes', { text: 'B' }, token)).status, 201);
    // Ends the sessions without a full reset; the token that worked a moment ago is now unknown.
    await fetch(`${standIn.url()}/__test/sessions`, { method: 'DELETE' });
    assert.equal((await call('GET', 'staff/me', undefined, token)).status, 401);
  });

  test('a 5xx before the service keeps nothing: the repeat is carried out', async () => {
    const token = await signIn('staff', TEACHER);
    await fault({ path: 'complain/staff-to-school', method: 'POST', status: 503 });
    assert.equal((await file(token, 'k-busy')).status, 503);
    await fetch(`${standIn.url()}/__test/faults`, { method: 'DELETE' });
    // Same key, yet a real 201: had the 503 been kept as the first answer, the repeat would get it
    // again and the complaint could never be filed under this key.
    assert.equal((await file(token, 'k-busy')).status, 201);
    assert.equal(await filedCount(), 1);
  });
});

describe('the web export', () => {
  // A path such as /login gets the HTML page, but a missing script gets a 404 in JSON, since HTML
  // in its place would fail to parse as a script. The API path is requested without a token, so it
  // answers 401 before it matters whether the path exists.
  const pages: [string, number, string][] = [
    ['/', 200, 'text/html'],
    ['/login', 200, 'text/html'],
    ['/_expo/static/js/missing.js', 404, 'application/json'],
    ['/sample-photos/2.jpg', 200, 'image/jpeg'],
    ['/api/v1/no-such-path', 401, 'application/json'],
  ];
  for (const [route, status, type] of pages) {
    test(`GET ${route} answers ${status} ${type}`, async () => {
      const response = await fetch(standIn.url() + route);
      assert.equal(response.status, status);
      // Only the start is compared, because a content type may go on with a charset.
      assert.ok(response.headers.get('content-type')?.startsWith(type));
    });
  }
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testStandIn } from './test-support';

const { call, signInAs, state } = testStandIn();

describe('expenses', () => {
  test('staff read them with labels; an amount may stand in for amountSpent', async () => {
    const list = (await call('GET', 'expenses', undefined, await signInAs('teacher'))).body.data;
    assert.ok(list.filter((e: { status: string }) => e.status === 'pending').length >= 2);
    const approved = list.find((e: { status: string }) => e.status === 'approved');
    // The list carries readable labels: a person's name here and '2025/2026' for the session,
    // where a filed request sends an id such as 'ses-2025'.
    assert.equal(approved.approvedBy, 'Ngozi Eze');
    assert.equal(typeof approved.note, 'string');
    assert.equal(approved.session, '2025/2026');
    assert.ok(
      list.some((e: { amount?: number; amountSpent?: number }) => e.amount && !e.amountSpent),
    );
  });

  test('management files a request and approves it with a note', async () => {
    const token = await signInAs('principal');
    const body = {
      reason: 'Chalk',
      amountSpent: 1500.75,
      session: 'ses-2025',
      term: 'term-2025-2',
      section: 'sec-junior',
    };
    const filed = await call('POST', 'expenses', body, token);
    assert.equal(filed.status, 201, JSON.stringify(filed.body));
    assert.equal(filed.body.data.status, 'pending');
    assert.equal(filed.body.data.requestedBy, 'Ngozi Eze');
    // The id becomes one segment of the path, so characters such as a slash have to be escaped.
    const id = encodeURIComponent(filed.body.data._id);
    const approved = await call('PATCH', `expenses/approve/${id}`, { note: 'ok' }, token);
    assert.equal(approved.status, 200);
    assert.equal(approved.body.data.status, 'approved');
    // Read from the state rather than from the PATCH answer, which shows that the note was stored.
    const held = (await state()).expenses.find(
      (e: { _id: string }) => e._id === filed.body.data._id,
    );
    assert.equal(held.note, 'ok');
  });

  // Each body has one bad field and keeps the others plausible, so a 400 points at the field named
  // in the title.
  for (const [what, body] of [
    [
      'a blank reason',
      {
        reason: ' ',
        amountSpent: 5,
        session: 'ses-2025',
        term: 'term-2025-2',
        section: 'sec-junior',
      },
    ],
    [
      'an amount of 0',
      {
        reason: 'X',
        amountSpent: 0,
        session: 'ses-2025',
        term: 'term-2025-2',
        section: 'sec-junior',
      },
    ],
    [
      'an amount of text',
      {
        reason: 'X',
        amountSpent: '5',
        session: 'ses-2025',
        term: 'term-2025-2',
        section: 'sec-junior',
      },
    ],
    [
      'an unknown section',
      { reason: 'X', amountSpent: 5, session: 'ses-2025', term: 'term-2025-2', section: 'nope' },
    ],
  ] as const) {
    test(`refuses ${what}`, async () => {
      // The principal may file requests, so the role is not what gets these refused.
      const answer = await call('POST', 'expenses', body, await signInAs('principal'));
      assert.equal(answer.status, 400);
    });
  }

  test('an unknown request is 404; the teacher may not decide', async () => {
    assert.equal(
      (await call('PATCH', 'expenses/reject/nope', { note: '' }, await signInAs('principal')))
        .status,
      404,
    );
    assert.equal(
      (await call('PATCH', 'expenses/approve/exp-3001', { note: '' }, await signInAs('teacher')))
        .status,
      403,
    );
  });
});

describe('staff', () => {
  test('the list holds no password hashes', async () => {
    const list = (await call('GET', 'staff', undefined, await signInAs('teacher'))).body.data;
    assert.ok(list.length >= 3);
    // Tests for the key itself, so even a hash of null would fail.
    assert.ok(list.every((s: Record<string, unknown>) => !('passwordHash' in s)));
  });

  test('a registered member signs in with the temporary password and must change it', async () => {
    const body = {
      firstName: 'Bola',
      surname: 'Ade',
      email: 'bola.ade@quillmar.school',
      phoneNumber: '+2348035550142',
      staffType: 'exam-officer',
      gender: 'Female',
      staffId: 'STF-0777',
    };
    const created = await call('POST', 'staff/create', body, await signInAs('principal'));
    assert.equal(created.status, 201);
    assert.equal(created.body.emailSent, false);
    // The creation answer hands over the temporary password, and no e-mail was sent, so it is
    // taken from there.
    const login = await call('POST', 'staff/login', {
      email: body.email,
      password: created.body.temporaryPassword,
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.passwordUpdateRequired, true);
    assert.equal(login.body.staffMember.fullName, 'Bola Ade');
    // Only the staff number differs from the first registration, so the 409 comes from one of the
    // repeated details.
    const again = await call(
      'POST',
      'staff/create',
      { ...body, staffId: 'STF-0778' },
      await signInAs('principal'),
    );
    assert.equal(again.status, 409);
    // This body also repeats the registered e-mail and staff number, so 400 instead of 409 shows
    // that the blank field is reported ahead of the duplicate.
    const blank = await call(
      'POST',
      'staff/create',
      { ...body, phoneNumber: ' ' },
      await signInAs('principal'),
    );
    assert.equal(blank.status, 400);
  });
});

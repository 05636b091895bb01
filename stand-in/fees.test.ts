/*
 * Tests the school's fee schedules and its payments ledger, including the check of a payment
 * reference. Schedules are read by staff and created by management; the refusal table varies one
 * valid schedule a field at a time. The ledger tests take their expected values from state, so
 * they follow the stored payments and not fixed counts.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testStandIn } from './test-support';

const { call, signInAs, state } = testStandIn();

/**
 * A schedule that is accepted as it stands; the refusal cases below override single fields of it.
 * The half in the amount shows that fractions survive storing.
 */
const SCHEDULE = {
  amount: 90000.5,
  lateFees: 2500,
  term: 'term-2025-2',
  session: 'ses-2025',
  section: 'sec-junior',
  openDate: '2026-03-01T00:00:00.000',
  closeDate: '2026-05-29T00:00:00.000',
};

describe('fee schedules', () => {
  test('staff read the schedules with session, term and section resolved, one active', async () => {
    const answer = await call('GET', 'schoolfees', undefined, await signInAs('teacher'));
    assert.equal(answer.status, 200);
    const schedules = answer.body.schoolFeess;
    assert.ok(schedules.length > 0);
    assert.ok(schedules.some((s: any) => s.status === 'active'));
    // Pins the first schedule in the list, so it depends on the list's order. The references must
    // arrive as objects with id and label, not as bare ids.
    assert.deepEqual(
      {
        session: schedules[0].session,
        term: schedules[0].term,
        section: schedules[0].section,
      },
      {
        session: { _id: 'ses-2025', session: '2025/2026' },
        term: { _id: 'term-2025-2', term: '2nd' },
        section: { _id: 'sec-senior', name: 'Senior Secondary' },
      },
    );
    for (const s of schedules) assert.equal(typeof s.amount, 'number');
  });

  test('students and unsigned callers cannot read them', async () => {
    assert.equal(
      (await call('GET', 'schoolfees', undefined, await signInAs('student'))).status,
      403,
    );
    // No token at all gives 401, while the signed-in student above gets 403.
    assert.equal((await call('GET', 'schoolfees')).status, 401);
  });

  test('management creates one; the next read lists it', async () => {
    const token = await signInAs('principal');
    const created = await call('POST', 'schoolfees/create', SCHEDULE, token);
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const listed = (await call('GET', 'schoolfees', undefined, token)).body.schoolFeess;
    const mine = listed.find((s: any) => s._id === created.body.data._id);
    // The whole record is compared, so an extra field would fail too. Ids sent as text come back
    // as objects, and the dates come back exactly as sent.
    assert.deepEqual(mine, {
      _id: created.body.data._id,
      session: { _id: 'ses-2025', session: '2025/2026' },
      term: { _id: 'term-2025-2', term: '2nd' },
      section: { _id: 'sec-junior', name: 'Junior Secondary' },
      amount: 90000.5,
      lateFees: 2500,
      openDate: SCHEDULE.openDate,
      closeDate: SCHEDULE.closeDate,
      status: 'active',
    });
  });

  test('a teacher is refused before the body is read', async () => {
    const token = await signInAs('teacher');
    // The body is deliberately not an object: if it were checked before the role, the answer would
    // be about the body and not this 403.
    const answer = await call('POST', 'schoolfees/create', 'not an object', token);
    assert.deepEqual(answer, { status: 403, body: { message: 'Management access only' } });
  });

  // Each entry is spread over SCHEDULE, so the rest of the body stays valid. 'ses-2024' is refused
  // because the term kept from SCHEDULE belongs to 'ses-2025', and a due date equal to the open
  // date is refused too: it must be later.
  const refused: [string, Record<string, unknown>][] = [
    ['an amount of 0', { amount: 0 }],
    ['a negative amount', { amount: -5 }],
    ['an amount as text', { amount: '75000' }],
    ['a null amount', { amount: null }],
    ['a late fee as text', { lateFees: '0' }],
    ['an unknown session', { session: 'ses-1999' }],
    ['an unknown term', { term: 'term-x' }],
    ['an unknown section', { section: 'sec-x' }],
    ['a term of another session', { session: 'ses-2024' }],
    ['a due date on the open date', { closeDate: SCHEDULE.openDate }],
    ['a due date before the open date', { closeDate: '2026-02-01T00:00:00.000' }],
    ['an unreadable date', { openDate: 'soon' }],
  ];
  for (const [name, change] of refused) {
    test(`refuses ${name} with 400 and stores nothing`, async () => {
      const token = await signInAs('principal');
      // The count is taken just before the call, so the check holds however many schedules are
      // already stored.
      const before = (await state()).schoolFees.length;
      const answer = await call('POST', 'schoolfees/create', { ...SCHEDULE, ...change }, token);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
      assert.equal((await state()).schoolFees.length, before);
    });
  }
});

describe('payments ledger and reference check', () => {
  test('lists every payment with its student, newest first', async () => {
    const answer = await call(
      'GET',
      'payment/get-all-school-fees-transaction',
      undefined,
      await signInAs('principal'),
    );
    assert.equal(answer.status, 200);
    const payments = (await state()).payments;
    assert.equal(answer.body.data.length, payments.length);
    const times = answer.body.data.map((p: any) => Date.parse(p.createdAt));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Times are parsed to numbers, so the order is by moment and not by text.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // The optional chaining passes over payments that come without a student object.
    const ada = answer.body.data.find((p: any) => p.studentId?.firstName === 'Ada');
    // The id is blanked on both sides, so the test fixes the student's visible fields without
    // depending on the id. The key has to stay in the expected object, as strict comparison tells
    // a missing key from an undefined one.
    assert.deepEqual(
      { ...ada.studentId, _id: undefined },
      {
        _id: undefined,
        firstName: 'Ada',
        lastName: 'Okafor',
        registrationNumber: 'QLM/2026/0491',
        class: 'SS 2 Gold',
      },
    );
    assert.equal(typeof ada.amount, 'number');
  });

  // A payment may hold its reference under either name; transactionReference wins when both are
  // set.
  const referenceOf = (p: any) => p.transactionReference ?? p.reference;

  test('a settled reference verifies, an unsettled one does not, an unknown one is 404', async () => {
    const token = await signInAs('principal');
    const payments = (await state()).payments as any[];
    // Both spellings of the status count as settled.
    const settled = payments.find(
      (p) => referenceOf(p) && ['successful', 'success'].includes(p.status),
    );
    const pending = payments.find((p) => referenceOf(p) && p.status === 'pending');
    // Encoding keeps odd references intact in the query: two spaces travel as '%20%20' and reach
    // the blank check.
    const check = (reference: string) =>
      call(
        'GET',
        `payment/verify-paystack-payment?reference=${encodeURIComponent(reference)}`,
        undefined,
        token,
      );
    const good = await check(referenceOf(settled));
    assert.equal(good.status, 200);
    assert.equal(good.body.success, true);
    assert.equal(typeof good.body.message, 'string');
    // Runs only when the stored data has a pending payment with a reference; without one this part
    // is skipped.
    if (pending) {
      const waiting = await check(referenceOf(pending));
      assert.equal(waiting.status, 200);
      assert.equal(waiting.body.success, false);
    }
    const unknown = await check('QLM-NOPE-0000');
    assert.equal(unknown.status, 404);
    // The message has to quote the reference that was asked for.
    assert.match(unknown.body.message, /QLM-NOPE-0000/);
    // A blank reference is a bad request, 400, and not an unknown one, 404.
    assert.equal((await check('  ')).status, 400);
  });
});

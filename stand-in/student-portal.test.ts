import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testStandIn } from './test-support';

/**
 * Called at the top level because it registers the hooks that start, reset and close the server.
 */
const standIn = testStandIn();

/** A body-less call, as the portal's reads and payment start are. */
const call = (method: string, route: string, token?: string) =>
  standIn.call(method, route, undefined, token);

const ada = () => standIn.signInAs('student');

describe('student portal paths', () => {
  const paths: [string, string][] = [
    ['GET', 'result/my-results?limit=50'],
    ['GET', 'student/my-payments'],
    ['POST', 'payment/generate-paystack-payment'],
    ['GET', 'payment/student-verify-paystack-payment?reference=QLM-PSK-7F3A91'],
    ['GET', 'student/my-timetable'],
  ];
  for (const [method, route] of paths) {
    test(`${method} ${route} is refused without a token and to staff`, async () => {
      // No token gives 401, while a valid token of the wrong kind gives 403.
      assert.equal((await call(method, route)).status, 401);
      const staff = await standIn.signInAs('teacher');
      assert.equal((await call(method, route, staff)).status, 403);
    });
  }

  test('the results come newest first under data[].classes[].results', async () => {
    const answer = await call('GET', 'result/my-results?limit=50', await ada());
    assert.equal(answer.status, 200);
    // Flattens both levels, data and classes, so the order is checked across the whole answer.
    const results = answer.body.data.flatMap((d: { classes: { results: unknown[] }[] }) =>
      d.classes.flatMap((c) => c.results),
    );
    assert.deepEqual(
      results.map((r: { _id: string }) => r._id),
      ['res-0491-2025-2', 'res-0491-2025-1'],
    );
    const limited = await call('GET', 'result/my-results?limit=1', await ada());
    assert.equal(limited.body.data[0].classes[0].results.length, 1);
    // A limit that is not a number is refused, not ignored.
    assert.equal((await call('GET', 'result/my-results?limit=x', await ada())).status, 400);
  });

  test('the timetable is the class week, Monday to Friday', async () => {
    const answer = await call('GET', 'student/my-timetable', await ada());
    assert.deepEqual(Object.keys(answer.body.data), [
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
    ]);
    // A day without lessons keeps its key and holds an empty list.
    assert.deepEqual(answer.body.data.friday, []);
    // Accepts text such as "08:00 AM - 08:40 AM".
    assert.match(answer.body.data.monday[0].time, /^\d\d:\d\d [AP]M - \d\d:\d\d [AP]M$/);
  });

  test('a started payment verifies once and clears the current fee; nothing is owed after', async () => {
    const token = await ada();
    const before = await call('GET', 'student/my-payments', token);
    // The current fee comes first, and has no reference until it is paid.
    const [current, earlier] = before.body.data.payments;
    assert.equal(current.status, 'pending');
    assert.equal(current.transactionReference, undefined);
    assert.equal(earlier.status, 'successful');

    const start = await call('POST', 'payment/generate-paystack-payment', token);
    assert.equal(start.status, 200);
    const reference = start.body.data.reference;
    assert.match(reference, /^QLM-PSK-[0-9A-F]{8}$/);

    const verified = await call(
      'GET',
      `payment/student-verify-paystack-payment?reference=${encodeURIComponent(reference)}`,
      token,
    );
    assert.deepEqual(verified.body.data, { reference, status: 'successful' });
    // Read again to show that verifying changed the stored payment, not just its own answer.
    const after = await call('GET', 'student/my-payments', token);
    assert.equal(after.body.data.payments[0].status, 'successful');
    assert.equal(after.body.data.payments[0].transactionReference, reference);

    // With the fee paid, there is nothing to start a payment for, so a second start is refused
    // with a message.
    const again = await call('POST', 'payment/generate-paystack-payment', token);
    assert.equal(again.status, 400);
    assert.equal(typeof again.body.message, 'string');
  });

  test('a reference of another student or none at all is refused', async () => {
    const token = await ada();
    // Another student's reference is answered 404, as if it did not exist; a missing one is a
    // malformed request, 400.
    const other = await call(
      'GET',
      'payment/student-verify-paystack-payment?reference=QLM-PSK-2C77D0',
      token,
    );
    assert.equal(other.status, 404);
    assert.equal((await call('GET', 'payment/student-verify-paystack-payment', token)).status, 400);
  });
});

/*
 * Exercises the branches path as different roles: staff read the campuses, students are refused,
 * and registering one is left to management. Each request carries a token that signInAs gives for
 * the role under test. The closing table feeds invalid bodies as the principal, so a refusal there
 * comes from the body and not from the role.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testStandIn } from './test-support';

const { call, signInAs } = testStandIn();

describe('branches', () => {
  test('staff read the campuses with counts from their members', async () => {
    const token = await signInAs('teacher');
    const answer = await call('GET', 'branches', undefined, token);
    assert.equal(answer.status, 200);
    // Relies on the order of the list: the main campus first, the annex second.
    const [main, annex] = answer.body.data;
    assert.equal(main.isMainBranch, true);
    assert.ok(main.studentCount > 0 && main.staffCount > 0);
    assert.equal(annex.isMainBranch, false);
    assert.equal(annex.staffCount, 1);
  });

  test('a student cannot read them, the teacher cannot register one', async () => {
    assert.equal((await call('GET', 'branches', undefined, await signInAs('student'))).status, 403);
    const refused = await call('POST', 'branches', { branchName: 'X' }, await signInAs('teacher'));
    assert.equal(refused.status, 403);
    assert.equal(refused.body.message, 'Management access only');
  });

  test('a new main campus makes the old one a branch, with no members yet', async () => {
    const token = await signInAs('principal');
    const body = {
      branchName: 'North Gate Annex',
      address: '',
      phoneNumber: '',
      isMainBranch: true,
    };
    const created = await call('POST', 'branches', body, token);
    assert.equal(created.status, 201);
    assert.equal(created.body.data.status, 'active');
    assert.equal(created.body.data.studentCount, 0);
    const list = (await call('GET', 'branches', undefined, token)).body.data;
    // Comparing the full list of main campuses proves two things at once: the new one holds the
    // flag and the old one has lost it.
    assert.deepEqual(
      list
        .filter((b: { isMainBranch: boolean }) => b.isMainBranch)
        .map((b: { branchName: string }) => b.branchName),
      ['North Gate Annex'],
    );
  });

  // The const assertion keeps each row a tuple, so status is typed as a number and not as a union
  // with the name and body.
  for (const [name, body, status] of [
    ['a blank name', { branchName: '  ' }, 400],
    ['a duplicate name', { branchName: 'quillmar main campus' }, 409],
    ['a flag of text', { branchName: 'Y', isMainBranch: 'true' }, 400],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const answer = await call('POST', 'branches', body, await signInAs('principal'));
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
    });
  }
});

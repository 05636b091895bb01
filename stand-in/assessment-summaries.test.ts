import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DEFAULT_FIXTURE } from './server';
import { testStandIn } from './test-support';

// The sample school with SS 2 Gold's Mathematics scores thinned out: Ada's only
// Mathematics row is in her first-term result, under `subject`; Emeka's is under
// `subjectName`; the other two have none, and nothing was saved on the sheet.
function thinnedFixture(): string {
  const data = JSON.parse(readFileSync(DEFAULT_FIXTURE, 'utf8'));
  type Row = { subject?: string; subjectName?: string };
  const withoutMaths = (rows: Row[]) =>
    rows.filter((row) => (row.subjectName ?? row.subject) !== 'Mathematics');
  // Two exemptions keep their Mathematics rows: one result picked by its own id, and the results
  // of one student. They give the starting count of 2.
  for (const result of data.results) {
    if (result._id === 'res-0491-2025-1' || result.studentId === 'stu-0492') continue;
    result.subjects = withoutMaths(result.subjects);
  }
  // Saved sheets count as well as results, so rows left here could raise the starting count.
  data.scoreAssignments = [];
  const dir = mkdtempSync(path.join(tmpdir(), 'standin-fixture-'));
  const file = path.join(dir, 'school.json');
  writeFileSync(file, JSON.stringify(data));
  return file;
}

const { call, signInAs } = testStandIn({ fixturePath: thinnedFixture() });

const SHEET = 'sc-mth-ss2-gold';

type Subject = { name: string; submitted: number; total: number; status: string };

async function subjectsOfGold(token: string): Promise<Record<string, Subject>> {
  const answer = await call('GET', 'result/get-assignment-summary', undefined, token);
  assert.equal(answer.status, 200);
  const gold = answer.body.data.find((s: { class: string }) => s.class === 'SS 2 Gold');
  // Keyed by subject name, so that a test can read `before.Mathematics` directly.
  return Object.fromEntries(gold.subjects.map((s: Subject) => [s.name, s]));
}

function save(token: string, registrationNumbers: string[]) {
  return call(
    'POST',
    `result/add-assignment/${SHEET}`,
    {
      subjectClassId: SHEET,
      assignments: registrationNumbers.map((registrationNumber) => ({
        registrationNumber,
        firstCA: 8,
        secondCA: 7,
        exam: 55,
        term: '2nd Term',
        session: '2025/2026',
      })),
    },
    token,
  );
}

describe('assessment summaries', () => {
  test('results count under either key, sheet saves count, each student once', async () => {
    const teacher = await signInAs('teacher');
    const before = await subjectsOfGold(teacher);
    assert.deepEqual(
      [before.Mathematics.submitted, before.Mathematics.total, before.Mathematics.status],
      [2, 4, 'Pending'],
    );
    assert.equal(before.Physics.status, 'Completed');

    // Ada already counts through her result: saving her row again adds nobody.
    assert.equal((await save(teacher, ['QLM/2026/0495', 'QLM/2026/0491'])).status, 200);
    // 2 + 1 = 3: 0495 is new, while 0491 was counted before, so two saved rows add one student.
    assert.equal((await subjectsOfGold(teacher)).Mathematics.submitted, 3);

    assert.equal((await save(teacher, ['QLM/2026/0496'])).status, 200);
    const after = await subjectsOfGold(teacher);
    assert.deepEqual(
      [after.Mathematics.submitted, after.Mathematics.total, after.Mathematics.status],
      [4, 4, 'Completed'],
    );
  });
});

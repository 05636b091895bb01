/*
 * Drives the endpoints that create sessions, terms, sections, class arms and subjects. Each test
 * signs in for a token, posts a body through `call` and checks the status. The successful cases
 * then read the matching list back, so they cover the write and the shape of the read together.
 * The refusals are a table of name, path, body and expected status, turned into one test per row.
 * Some rows lean on sample data, such as a session 2025/2026 that must already be held for the
 * duplicate to answer 409.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { testStandIn } from './test-support';

const { call, signInAs } = testStandIn();

describe('academic creations', () => {
  test('a session and a term of it are listed by the next reads, in the forms sent', async () => {
    const token = await signInAs('principal');
    const session = await call(
      'POST',
      'session/create',
      {
        session: '2026/2027',
        openDate: '2026-09-01T00:00:00.000',
        closeDate: '2027-07-23T00:00:00.000',
      },
      token,
    );
    // The answer's body is passed as the assertion message, so a failure prints the service's own
    // reason and not just two numbers.
    assert.equal(session.status, 201, JSON.stringify(session.body));
    // The term names its session by label, so the session must be created first; otherwise this
    // answers 400 for an unknown session.
    const term = await call(
      'POST',
      'term',
      { term: '1st', session: '2026/2027', openDate: '2026-09-01', closeDate: '2026-12-11' },
      token,
    );
    assert.equal(term.status, 201, JSON.stringify(term.body));
    const sessions = (await call('GET', 'session', undefined, token)).body.data;
    // The date is compared as exact text, so storing it in another form, for instance with a zone
    // added, would fail here.
    assert.ok(
      sessions.some(
        (s: { session: string; openDate: string }) =>
          s.session === '2026/2027' && s.openDate === '2026-09-01T00:00:00.000',
      ),
    );
    // A stored term holds only the id of its session. Finding the label here shows that the read
    // resolved that id.
    const terms = (await call('GET', 'term', undefined, token)).body.data;
    assert.ok(
      terms.some(
        (t: { session: string; openDate: string }) =>
          t.session === '2026/2027' && t.openDate === '2026-09-01',
      ),
    );
  });

  test('a section, then a class arm and an elective subject in it', async () => {
    const token = await signInAs('principal');
    const section = await call('POST', 'section/create', { name: 'Nursery' }, token);
    assert.equal(section.status, 201);
    const sectionId = section.body.data._id;
    // The arm refers to its section by id, while the subject below uses the section's name. The
    // empty subclass is an accepted value.
    const arm = await call('POST', 'class', { code: 'Nursery 1', subclass: '', sectionId }, token);
    assert.equal(arm.status, 201);
    const subject = await call(
      'POST',
      'subject',
      { section: 'Nursery', subjectName: 'Rhymes', subjectCode: '', optional: true },
      token,
    );
    assert.equal(subject.status, 201);
    const groups = (await call('GET', 'class', undefined, token)).body.data;
    // The class list leaves out sections that have no arms, so this group is found only if the new
    // arm was kept under it.
    const nursery = groups.find((g: { _id: string }) => g._id === sectionId);
    assert.equal(nursery.classes[0].code, 'Nursery 1');
    const subjects = (await call('GET', 'subject', undefined, token)).body.data;
    assert.ok(
      subjects.some(
        (s: { subjectName: string; optional: boolean }) => s.subjectName === 'Rhymes' && s.optional,
      ),
    );
  });

  for (const [what, path, body, status] of [
    [
      'a session with a zone',
      'session/create',
      { session: 'X', openDate: '2026-09-01T00:00:00.000Z', closeDate: '2027-01-01T00:00:00.000' },
      400,
    ],
    [
      'a session closing before it opens',
      'session/create',
      { session: 'X', openDate: '2026-09-02T00:00:00.000', closeDate: '2026-09-01T00:00:00.000' },
      400,
    ],
    [
      'a duplicate session',
      'session/create',
      {
        session: '2025/2026',
        openDate: '2025-09-01T00:00:00.000',
        closeDate: '2026-07-01T00:00:00.000',
      },
      409,
    ],
    [
      'a fourth term',
      'term',
      { term: '4th', session: '2025/2026', openDate: '2026-01-05', closeDate: '2026-04-02' },
      400,
    ],
    [
      'a term of an unknown session',
      'term',
      { term: '3rd', session: '1999/2000', openDate: '2026-01-05', closeDate: '2026-04-02' },
      400,
    ],
    [
      'a term with a full date-time',
      'term',
      {
        term: '3rd',
        session: '2025/2026',
        openDate: '2026-04-20T00:00:00.000',
        closeDate: '2026-07-24',
      },
      400,
    ],
    ['a blank section name', 'section/create', { name: ' ' }, 400],
    [
      'a class arm of an unknown section',
      'class',
      { code: 'JSS 1', subclass: 'A', sectionId: 'nope' },
      400,
    ],
    [
      'a class arm without a code',
      'class',
      { code: '', subclass: 'A', sectionId: 'sec-junior' },
      400,
    ],
    [
      'a subject of an unknown section',
      'subject',
      { section: 'Nowhere', subjectName: 'Art', subjectCode: '', optional: false },
      400,
    ],
  ] as const) {
    test(`refuses ${what}`, async () => {
      const answer = await call('POST', path, body, await signInAs('principal'));
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  // The body is the same valid one used above, so the 403 comes from the role. The handler checks
  // the role before it reads the body.
  test('the sample teacher may not create', async () => {
    const answer = await call(
      'POST',
      'section/create',
      { name: 'Nursery' },
      await signInAs('teacher'),
    );
    assert.equal(answer.status, 403);
  });
});

/*
 * Runs the list loads of the teacher pages against canned answers keyed by path and checks what
 * each load reads, shows and stores. A test hands a load to `runListLoad`, with a `stored` list
 * where it needs one, then compares the recorded `reads`, `readKeys`, `shownLists` and
 * `storedLists`; these are arrays, so the order of reads and the number of writes are part of the
 * check. The groups differ in their fallbacks: classes, subjects and the roster store the samples
 * they fall back to, while summaries show samples without storing them.
 */
import { loadSummaries } from './assessment-summary-data';
import { sampleSummaries } from './assessment-summary-logic';
import { loadAssignedClasses } from './assigned-classes-data';
import { sampleClasses } from './assigned-classes-logic';
import { loadAssignedSubjects } from './assigned-subjects-data';
import { sampleSubjects, subjectCardView } from './assigned-subjects-logic';
import { loadRoster, rosterKey } from './student-roster-data';
import { sampleStudents } from './student-roster-logic';
import { runListLoad } from '@/testing/list-load-harness';

/**
 * Given as an answer, this makes the read fail instead of returning data. `Object.assign` keeps it
 * a real `Error` while adding the status code. The same object serves several tests, so it must
 * not be changed by any of them.
 */
const serverError = Object.assign(new Error('Server error (500)'), { statusCode: 500 });

const dashboard = (teacherData: object) => ({ teacherData });
/**
 * The cast is needed because `object` has no index signature to look a field up by name.
 */
const names = (list: object[], key: string) => list.map((r) => (r as Record<string, unknown>)[key]);

describe('assigned classes', () => {
  // Spreading `undefined` adds nothing, so without `counts` the whole `dashboardMetrics` key is
  // absent, which is a different input from an empty count list.
  const one = (counts: object[] | undefined, classId: unknown = 'abc', className = 'SS 1 A') =>
    dashboard({
      classAssignments: [{ classId, className }],
      ...(counts && { dashboardMetrics: { classStudentCounts: counts } }),
    });

  // The first entry with the class's id decides, even when it has no count: with `abc` listed
  // first bare and then with 25, the card shows 40, not 25. A count of 0 is treated like a missing
  // one and also becomes 40.
  it.each([
    ['a count of 31', [{ classId: 'abc', totalStudents: 31 }], 31],
    ['a count of 0', [{ classId: 'abc', totalStudents: 0 }], 40],
    ['no entry for the class', [{ classId: 'xyz', totalStudents: 12 }], 40],
    ['no count list', undefined, 40],
    [
      'a first entry without a count',
      [{ classId: 'abc' }, { classId: 'abc', totalStudents: 25 }],
      40,
    ],
  ])('a dashboard class with %s (%j) shows %i students', async (_, counts, students) => {
    const run = await runListLoad(loadAssignedClasses, {
      answers: { 'staff/dashboard': one(counts) },
    });
    // The answer carries just an id and a name; the grade, the room and the form-teacher flag are
    // filled in by the load itself.
    expect(run.shown).toEqual([
      {
        classId: 'abc',
        name: 'SS 1 A',
        grade: 'Active Academic Class',
        studentsCount: students,
        isFormTeacher: true,
        room: 'Main Academic Wing',
      },
    ]);
    expect(run.reads).toEqual(['staff/dashboard']);
    expect(run.readKeys).toEqual(['staff_dashboard_cache']);
    // One write, holding exactly the list that is shown.
    expect(run.storedLists).toEqual([run.shown]);
  });

  // With no `className`, the id comes from `_id` of the nested object and the name from its two
  // parts: 'JSS 2' and 'B' give 'JSS 2 B'.
  it('a class object without a label is named by its code and arm', async () => {
    const run = await runListLoad(loadAssignedClasses, {
      answers: {
        'staff/dashboard': dashboard({
          classAssignments: [{ classId: { _id: 'c9', code: 'JSS 2', subclass: 'B' } }],
        }),
      },
    });
    expect(run.shown[0]).toMatchObject({ classId: 'c9', name: 'JSS 2 B' });
  });

  it('without dashboard classes the class assignments are read', async () => {
    const run = await runListLoad(loadAssignedClasses, {
      answers: {
        'staff/dashboard': dashboard({ classAssignments: [] }),
        teacherClass: { assignments: [{ classId: { _id: 'c1', code: 'SS 3', subclass: 'Ruby' } }] },
      },
    });
    expect(run.reads).toEqual(['staff/dashboard', 'teacherClass']);
    // The assignments are cached under the client's own key for their path.
    expect(run.readKeys).toEqual(['staff_dashboard_cache', undefined]);
    // Classes from this second source get their own fixed texts and a default of 35 students,
    // where dashboard classes default to 40.
    expect(run.shown).toEqual([
      {
        classId: 'c1',
        name: 'SS 3 Ruby',
        grade: 'Active Assigned Class',
        studentsCount: 35,
        isFormTeacher: true,
        room: 'Campus Block',
      },
    ]);
  });

  // An empty class list leads on to `teacherClass`, but a failed or malformed dashboard ends the
  // load. The second case has no class list either, and still the bad count list stops it.
  // `teacherClass` has an answer here, so a mistaken second read would show up in both `reads` and
  // the shown list.
  it.each([
    ['the dashboard read fails', serverError],
    ['the count list is not a list', dashboard({ dashboardMetrics: { classStudentCounts: 3 } })],
  ])('when %s the assignments are not tried', async (_, answer) => {
    const stored = [{ classId: 'k', name: 'Kept' }];
    const run = await runListLoad(loadAssignedClasses, {
      stored,
      answers: { 'staff/dashboard': answer, teacherClass: { assignments: [{ classId: 'x' }] } },
    });
    expect(run.reads).toEqual(['staff/dashboard']);
    expect(run.shown).toEqual(stored);
  });

  it('with nothing shown and nothing read, the samples are shown and stored', async () => {
    const run = await runListLoad(loadAssignedClasses, { stored: [] });
    // The stored empty list shows at once, before any read.
    expect(run.shownLists[0]).toEqual([]);
    // Loading ends on the stored list, before the first read has finished, even though that list
    // is empty.
    expect(run.finishedAfterReads).toBe(0);
    expect(run.shown).toEqual(sampleClasses());
    // Holds what the load wrote; the empty list the test started with is not counted.
    expect(run.storedLists).toEqual([sampleClasses()]);
    expect(
      names(
        run.shown.filter((c) => c.isFormTeacher),
        'name',
      ),
    ).toEqual(['SS 2 Gold']);
  });
});

describe('assigned subjects', () => {
  const fromDashboard = dashboard({
    subjectAssignments: [{ subjectId: 's1', subjectName: 'Biology', className: 'SS 1 A' }],
  });

  // Each of these answers counts as having no usable subjects. The bare list is refused although
  // its item is well formed: the items must sit under `data`. A subject given as a plain text id
  // is refused too.
  it.each([
    ['an empty data list', { data: [] }],
    ['a bare list', [{ _id: 'x', subject: { subjectName: 'Art' } }]],
    ['an item whose subject is a text id', { data: [{ _id: 'x', subject: 'sub-1' }] }],
    ['a failed read', serverError],
  ])('after %s the dashboard is used', async (_, answer) => {
    const run = await runListLoad(loadAssignedSubjects, {
      answers: { 'subject-class/get': answer, 'staff/dashboard': fromDashboard },
    });
    expect(run.reads).toEqual(['subject-class/get', 'staff/dashboard']);
    // The dashboard gives one id, which fills both `id` and `subjectClassId`. With no counts in
    // the answer the number stays null.
    expect(run.shown).toEqual([
      {
        id: 's1',
        subjectClassId: 's1',
        name: 'Biology',
        subjectCode: '',
        class: 'SS 1 A',
        session: '2024/2025',
        term: '3rd Term',
        studentsCount: null,
        isGraded: false,
        color: 0xff0012bf,
      },
    ]);
  });

  // The subject names its class by text only, so the count is found in two steps: 'SS 1 A' matches
  // a class assignment with id `c1`, and `c1` is looked up in the counts, giving 4. As with
  // classes, the first entry for the id decides, so a later 5 is ignored; here the result is null,
  // not a default number.
  it.each([
    ['its class counted', [{ classId: 'c1', totalStudents: 4 }], 4],
    ['another class counted', [{ classId: 'c2', totalStudents: 9 }], null],
    [
      'a first entry without a count',
      [{ classId: 'c1' }, { classId: 'c1', totalStudents: 5 }],
      null,
    ],
    ['no counts', undefined, null],
  ])('a dashboard subject with %s shows the count %p', async (_, counts, count) => {
    const answer = dashboard({
      subjectAssignments: [{ subjectId: 's1', subjectName: 'Biology', className: 'SS 1 A' }],
      classAssignments: [{ classId: { _id: 'c1' }, className: 'SS 1 A' }],
      ...(counts && { dashboardMetrics: { classStudentCounts: counts } }),
    });
    const run = await runListLoad(loadAssignedSubjects, {
      answers: { 'subject-class/get': serverError, 'staff/dashboard': answer },
    });
    expect(run.shown[0]).toMatchObject({ id: 's1', studentsCount: count });
  });

  // Null and an absent count look the same on the card, and a number is turned into text.
  it.each([
    [{ studentsCount: 4 }, '4'],
    [{ studentsCount: null }, '—'],
    [{}, '—'],
    // A list stored by an earlier version of the app keeps its figure.
    [{ studentsCount: 40 }, '40'],
  ])('a card of %j shows %s students', (record, shown) => {
    expect(subjectCardView(record).studentsCount).toBe(shown);
  });

  // The parts are joined only when present, so 'JSS 1' alone gets no trailing space; an empty or
  // absent class object gets the general label.
  it.each([
    [{ code: 'SS 2', subclass: 'Gold' }, 'SS 2 Gold'],
    [{}, 'General Class'],
    [{ code: 'JSS 1' }, 'JSS 1'],
    [undefined, 'General Class'],
  ])('the class %j is labelled %s', async (arm, label) => {
    const run = await runListLoad(loadAssignedSubjects, {
      answers: { 'subject-class/get': { data: [{ _id: 'sc', class: arm, session: '2025/2026' }] } },
    });
    expect(run.shown[0]).toMatchObject({
      id: 'sc',
      subjectClassId: 'sc',
      name: 'Subject',
      class: label,
      session: '2025/2026',
      term: '3rd Term',
      studentsCount: null,
    });
    // An item with no `subject` at all is still accepted, under the name 'Subject', so the
    // dashboard is not needed. Only the missing term is filled in, while the given session is
    // kept.
    expect(run.reads).toEqual(['subject-class/get']);
  });

  // The second run starts from what the first one wrote, so the samples must survive being stored
  // and read back in the same shape.
  it('the samples are stored, then shown from the store at once', async () => {
    const first = await runListLoad(loadAssignedSubjects, { stored: [] });
    expect(first.shown).toEqual(sampleSubjects());
    expect(first.storedLists).toEqual([sampleSubjects()]);
    const second = await runListLoad(loadAssignedSubjects, { stored: first.storedLists[0] });
    expect(second.shownLists[0]).toEqual(sampleSubjects());
    expect(second.finishedAfterReads).toBe(0);
  });
});

describe('class roster', () => {
  const students = [{ _id: 'a', firstName: 'Ada' }];

  it('reads by class, and after a failure the student list of the class', async () => {
    const run = await runListLoad((h) => loadRoster(h, { className: 'SS 2 Gold', classId: 'c1' }), {
      answers: {
        'student/by-class/c1': serverError,
        'student?class=c1&limit=100': { data: students },
      },
    });
    expect(run.reads).toEqual(['student/by-class/c1', 'student?class=c1&limit=100']);
    // Both reads carry the same key, so the roster of a class has one cache entry whichever path
    // answers.
    expect(run.readKeys).toEqual(['class_students_c1', 'class_students_c1']);
    expect(run.shown).toEqual(students);
    expect(run.storedLists).toEqual([students]);
  });

  // The path does not mention the class here; the class name appears only in the cache key. The
  // answer also shows that students may come under `students` as well as `data`.
  it('without a class id reads the first hundred students under the class name', async () => {
    const roster = { className: 'SS 2 Gold' };
    const run = await runListLoad((h) => loadRoster(h, roster), {
      answers: { 'student?limit=100': { students } },
    });
    expect(rosterKey(roster)).toBe('class_students_SS 2 Gold');
    expect(run.reads).toEqual(['student?limit=100']);
    expect(run.readKeys).toEqual(['class_students_SS 2 Gold']);
    expect(run.shown).toEqual(students);
  });

  // An empty list under a known key is a real answer: it is shown and written once as `[]`, with
  // no samples in its place. A bare array has no such key and ends in the samples, although the
  // second path has students ready.
  it.each([
    ['an empty list is an empty roster', { students: [] }, [], [[]]],
    ['a bare list is not used', students, sampleStudents(), [sampleStudents()]],
  ])('%s', async (_, answer, shown, storedLists) => {
    const run = await runListLoad((h) => loadRoster(h, { className: 'X', classId: 'c1' }), {
      answers: { 'student/by-class/c1': answer, 'student?class=c1&limit=100': { data: students } },
    });
    // An answer of the class read, whatever its shape, ends the reads.
    expect(run.reads).toEqual(['student/by-class/c1']);
    expect(run.shown).toEqual(shown);
    expect(run.storedLists).toEqual(storedLists);
  });

  // A slash in the id becomes `%2F`, so 'a/../../staff' remains a single segment under
  // `student/by-class/` and its dots cannot climb to another path. With no answers set, the load
  // goes on to its second read.
  it.each([
    ['a/b', 'student/by-class/a%2Fb'],
    ['x?admin=1#y', 'student/by-class/x%3Fadmin%3D1%23y'],
    ['a/../../staff', 'student/by-class/a%2F..%2F..%2Fstaff'],
  ])('the class id %s travels as one path segment', async (classId, path) => {
    const run = await runListLoad((h) => loadRoster(h, { className: 'X', classId }), {});
    expect(run.reads).toEqual([path, `student?class=${classId}&limit=100`]);
  });

  // Percent-encoding leaves dots unchanged, and URL resolution treats these two as steps in the
  // path: `student/by-class/..` would resolve to `student/`. The path read is therefore left out.
  it.each(['.', '..'])(
    'the class id %s, no path segment, is read by query only',
    async (classId) => {
      const run = await runListLoad((h) => loadRoster(h, { className: 'X', classId }), {});
      expect(run.reads).toEqual([`student?class=${classId}&limit=100`]);
    },
  );
});

describe('assessment summaries', () => {
  const summary = { class: 'SS 1 A', completionRate: 70 };

  // Unlike the subjects, a bare list is accepted here, and a single summary under `data` is
  // wrapped into a list of one. An empty list counts as no summaries and gives the samples.
  it.each([
    ['a list', [summary], [summary]],
    ['a list under data', { data: [summary] }, [summary]],
    ['one summary under data', { data: summary }, [summary]],
    ['an empty list', [], sampleSummaries()],
    ['an object without data', { summaries: [summary] }, sampleSummaries()],
    ['a failed read', serverError, sampleSummaries()],
  ])('%s', async (_, answer, shown) => {
    const run = await runListLoad(loadSummaries, { answers: { own: answer } });
    expect(run.shown).toEqual(shown);
    // Nothing is written by the page; the samples are never stored.
    expect(run.storedLists).toEqual([]);
  });

  it('a stored empty list shows nothing at once: the spinner stays until the read ends', async () => {
    const empty = await runListLoad(loadSummaries, { stored: [], answers: { own: [summary] } });
    // Here a stored empty list counts as nothing stored, so loading ends only after the one read,
    // and the first list shown is the one it returned. The assigned classes, in contrast, show a
    // stored empty list at once.
    expect(empty.finishedAfterReads).toBe(1);
    expect(empty.shownLists).toEqual([[summary]]);
    // A stored list shows at once, and an answer without summaries keeps it.
    const kept = await runListLoad(loadSummaries, { stored: [summary], answers: { own: [] } });
    expect(kept.finishedAfterReads).toBe(0);
    expect(kept.shownLists).toEqual([[summary]]);
  });
});

/*
 * Follows a result from the service's nested answer to the texts and values shown. The answer is
 * flattened into records, `withResults` keeps them and selects the first one's term, and the
 * summary, report card and headline are then read from that state. The functions are pure, so no
 * store or network is set up. Most states start from `INITIAL_RESULTS_STATE` and pass through the
 * same selection a load uses.
 */
import { reportLines } from '@/presentation/screens/common/report-card-logic';
import {
  _selectTerm,
  _termNumber,
  flattenResults,
  INITIAL_RESULTS_STATE,
  reportCardValues,
  resultHeadline,
  resultRow,
  rowTexts,
  summaryTexts,
  withResults,
} from './results-logic';

describe('_termNumber', () => {
  // Only the leading character of the text decides, so "First Term" falls to 3 just as an empty or
  // missing term does, while the bare number 2 is read as the text "2".
  it.each([
    ['1st Term', 1],
    ['2nd Term', 2],
    ['3rd Term', 3],
    [{ term: '1st Term' }, 1],
    [{ term: '2nd' }, 2],
    ['First Term', 3],
    ['', 3],
    [undefined, 3],
    [{}, 3],
    [2, 2],
  ])('%j is term %i', (value, term) => {
    expect(_termNumber(value)).toBe(term);
  });
});

describe('flattenResults', () => {
  const a = { _id: 'a' };
  const b = { _id: 'b' };
  const c = { _id: 'c' };
  // Absent or null levels count as empty and stray non-objects are passed over, so one odd entry
  // does not lose the results beside it. The ids are compared in order, since the first record
  // later decides the selected term.
  it.each([
    [
      'nested in answer order',
      { data: [{ classes: [{ results: [a, b] }, { results: [c] }] }] },
      ['a', 'b', 'c'],
    ],
    [
      'over several data entries',
      { data: [{ classes: [{ results: [a] }] }, { classes: [{ results: [b] }] }] },
      ['a', 'b'],
    ],
    [
      'missing or null levels',
      { data: [{}, { classes: null }, { classes: [{ results: null }, {}] }] },
      [],
    ],
    [
      'entries that are no objects skipped',
      { data: [3, { classes: ['x', { results: [a, 'y', null] }] }] },
      ['a'],
    ],
    ['no data list', { data: { classes: [] } }, []],
    ['a bare list', [a], []],
  ])('%s', (_name, answer, ids) => {
    expect(flattenResults(answer).map((r) => r._id)).toEqual(ids);
  });

  // A level of the wrong type is treated differently from a missing one: it throws, so a malformed
  // answer cannot pass for "no results".
  it.each([[{ data: [{ classes: {} }] }], [{ data: [{ classes: [{ results: 'none' }] }] }]])(
    'a level that is there but no list fails the load: %j',
    (answer) => {
      expect(() => flattenResults(answer)).toThrow();
    },
  );
});

describe('resultRow', () => {
  // Given totals beat computed ones. In the first case CA is 10 + 12 + 0 = 22 and the total 22 +
  // 55 = 77; in the second `totalCa` 21 replaces the parts' sum of 10, so the total is 21 + 49 =
  // 70 and not 59.
  it.each([
    [
      'parts summed when no totalCa',
      { subjectName: 'Maths', firstCA: 10, secondCA: 12, exam: 55 },
      { subject: 'Maths', ca1: 10, ca2: 12, ca3: 0, ca: 22, exam: 55, total: 77 },
    ],
    [
      'totalCa wins over the parts',
      { subject: 'Chemistry', ca1: 5, ca2: 5, totalCa: 21, exam: 49 },
      { subject: 'Chemistry', ca: 21, total: 70 },
    ],
    [
      'the long names win over the short ones',
      { subjectName: 'A', subject: 'B', firstCA: 1, ca1: 9, totalScore: 50, total: 60 },
      { subject: 'A', ca1: 1, total: 50 },
    ],
    ['a bare score', {}, { subject: 'Subject', ca: 0, exam: 0, total: 0, grade: '—', remark: '' }],
  ])('%s', (_name, score, expected) => {
    expect(resultRow(score)).toMatchObject(expected);
  });

  it('shows the marks with a fractional part', () => {
    expect(rowTexts(resultRow({ firstCA: 10, secondCA: 12, exam: 55 }))).toEqual({
      marks: 'CA: 22.0  •  Exam: 55.0',
      total: '77.0%',
    });
    expect(rowTexts(resultRow({ totalCa: 12.5, exam: 40, total: 52.5 })).total).toBe('52.5%');
  });
});

/**
 * The base record that the cases below copy and alter. Its average and total marks carry extra
 * decimals so that rounding and cutting off give visibly different results, and its subject has no
 * `totalCa` or total.
 */
const FULL = {
  studentInfo: { name: 'Ada Okafor', registrationNumber: 'QLM/2026/0491' },
  classInfo: { code: 'SS 2', subclass: 'Gold', totalStudents: 32 },
  academicInfo: { average: 72.456, position: 3, totalMarks: 652.9 },
  session: { session: '2025/2026' },
  term: '2nd Term',
  teacherFeedback: 'Well done.',
  headTeacherComment: 'Keep it up.',
  subjects: [{ subject: 'Maths', ca1: 10, exam: 60 }],
};

describe('reading a term result', () => {
  // The first record is of term 2, so term 2 is selected, and of its two records the earlier wins.
  // Term 3 has no record: `hasResult` turns false, though the previous figures stay in the state,
  // so readers must check that flag first.
  it('selects the first record of the first record’s term', () => {
    const state = withResults(INITIAL_RESULTS_STATE, [
      { ...FULL, term: '2nd Term', teacherFeedback: 'first' },
      { ...FULL, term: '1st Term' },
      { ...FULL, term: '2nd Term', teacherFeedback: 'second' },
    ]);
    expect(state).toMatchObject({ selectedTerm: 2, hasResult: true, teacherFeedback: 'first' });
    expect(_selectTerm(state, 3)).toMatchObject({ selectedTerm: 3, hasResult: false });
  });

  it('shows the summary of a full record', () => {
    const state = withResults(INITIAL_RESULTS_STATE, [FULL]);
    // The average is rounded to one decimal, 72.456 to 72.5, but the total marks are cut off:
    // 652.9 shows as 652, not 653.
    expect(summaryTexts(state)).toEqual({
      average: '72.5%',
      position: '3rd',
      totalMarks: '652',
      pill: '2nd Term • 2025/2026',
    });
  });

  // Each record is read on its own: only who it is for carries over.
  it.each([
    ['no subjects', { subjects: undefined }, { subjects: [] }],
    ['an empty subject list', { subjects: [] }, { subjects: [] }],
    [
      'no academic figures',
      { academicInfo: undefined },
      { average: 0, position: 0, totalMarks: 0, positionGiven: false },
    ],
    [
      'no session or term',
      { session: undefined, term: { term: undefined } },
      { session: '', term: '' },
    ],
    [
      'no comments',
      { teacherFeedback: null, headTeacherComment: undefined },
      { teacherFeedback: '' },
    ],
    [
      'no student or class info',
      { studentInfo: undefined, classInfo: undefined },
      { studentName: 'Ada Okafor', className: 'SS 2 Gold', classSize: 32 },
    ],
  ])('a record with %s, shown after a full one', (_name, lacking, expected) => {
    // The full record is moved to term 1 and listed first, so the load fills the state from it.
    // Selecting the later record then reveals any figure that leaks across.
    const earlier = { ...FULL, term: '1st Term' };
    const later: Record<string, unknown> = { ...FULL, ...lacking };
    const state = withResults(INITIAL_RESULTS_STATE, [earlier, later]);
    expect(state.selectedTerm).toBe(1);
    // The term is worked out from the later record because one case removes it: that record then
    // counts as term 3, the others as term 2.
    expect(_selectTerm(state, _termNumber(later.term))).toMatchObject(expected);
  });

  it('passes the rows it shows, with their CA, to the report card', () => {
    const state = withResults(INITIAL_RESULTS_STATE, [
      { ...FULL, subjects: [{ subject: 'Chemistry', totalCa: 21, ca1: 5, exam: 49 }] },
    ]);
    const card = reportCardValues(state);
    expect(card).toMatchObject({ position: 3, totalStudents: 32, term: '2nd Term' });
    // CA stays 21 as given; adding up the parts again would yield 5, and a total of 54 in place of
    // 70.
    expect(reportLines(card.subjects)[0]).toMatchObject({ ca: 21, exam: 49, total: 70 });
    const bare = withResults(INITIAL_RESULTS_STATE, [{ ...FULL, subjects: undefined }]);
    expect(reportCardValues(bare).subjects).toEqual([]);
  });

  // An empty `academicInfo` leaves 0 in the state for average and position, but the headline must
  // report them as undefined, so that a figure not given is not shown as a real zero.
  it.each([
    [[FULL], { average: 72.456, position: 3, classSize: 32, term: '2nd Term' }],
    [[{ ...FULL, academicInfo: {} }], { average: undefined, position: undefined }],
  ])('the headline of what a load selected: %#', (records, expected) => {
    expect(resultHeadline(withResults(INITIAL_RESULTS_STATE, records))).toMatchObject(expected);
  });

  it('has no headline without a result', () => {
    expect(resultHeadline(withResults(INITIAL_RESULTS_STATE, []))).toBeUndefined();
  });
});

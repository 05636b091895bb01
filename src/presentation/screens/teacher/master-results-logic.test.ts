/*
 * Checks how nested service answers become flat ledger rows, and how those rows feed the search,
 * the header figures, the result cards and the report card. Two builders supply the input: one
 * makes a student's result, the other wraps results in a class. The first group covers reading,
 * including fall-backs and rejected values; the second works on rows produced by that same
 * reading, so a fault in ledgerRows can fail both.
 */
import {
  filteredResults,
  headerFigures,
  type LedgerRow,
  ledgerRows,
  reportCardValues,
  resultCard,
  UnreadableLedger,
} from './master-results-logic';

/**
 * The extra keys are spread last and replace whole top-level values without merging: passing
 * academicInfo with just an average also drops the position and grade. An undefined value hides
 * the default in the same way.
 */
const result = (extra: Record<string, unknown> = {}) => ({
  studentInfo: { name: 'Ada Okafor', registrationNumber: 'QLM/2026/0491' },
  academicInfo: { average: 78.4, position: 2, grade: 'A' },
  session: { session: '2025/2026' },
  term: { term: '1st Term' },
  subjects: [
    {
      subjectName: 'Mathematics',
      firstCA: 9,
      secondCA: 8,
      thirdCA: 9,
      exam: 62,
      totalScore: 88,
      grade: 'A',
      remark: 'Excellent',
    },
  ],
  teacherFeedback: 'Diligent.',
  headTeacherComment: 'Keep it up.',
  ...extra,
});

/**
 * The class name 'SS 2 Gold' and the 32 students in the expected rows come from this wrapper, not
 * from the result.
 */
const answer = (...results: unknown[]) => ({
  data: [{ classes: [{ classCode: 'SS 2', subclass: 'Gold', totalStudents: 32, results }] }],
});

describe('ledgerRows', () => {
  // The row also keeps its source result under raw, so the whole row is compared here, while the
  // fall-back cases below name just some keys.
  it('unwraps the nested lists into rows', () => {
    const [row] = ledgerRows(answer(result()));
    expect(row).toEqual({
      studentName: 'Ada Okafor',
      regNumber: 'QLM/2026/0491',
      class: 'SS 2 Gold',
      session: '2025/2026',
      term: '1st Term',
      average: 78.4,
      position: 2,
      totalStudents: 32,
      grade: 'A',
      teacherFeedback: 'Diligent.',
      headTeacherComment: 'Keep it up.',
      subjects: [
        {
          subject: 'Mathematics',
          ca1: 9,
          ca2: 8,
          ca3: 9,
          exam: 62,
          total: 88,
          grade: 'A',
          remark: 'Excellent',
        },
      ],
      raw: result(),
    });
  });

  // In the first case classInfo's code replaces 'SS 2' but the subclass still comes from the
  // class, giving 'JSS 3 Gold', and its 40 students win over 32. Of the two subjects, the empty
  // object becomes a row of defaults and the text 'x' is dropped. In the second, ranking by
  // average discards the position even though 1 was given.
  it.each([
    [
      'class info over the class, then the fall-backs',
      {
        classInfo: { code: 'JSS 3', totalStudents: 40 },
        studentInfo: undefined,
        studentName: 'Bola',
        registrationNumber: 'R7',
        academicInfo: undefined,
        average: 61,
        position: 9,
        session: '2024/2025',
        term: { name: '2nd Term' },
        subjects: [{}, 'x'],
      },
      {
        studentName: 'Bola',
        regNumber: 'R7',
        class: 'JSS 3 Gold',
        totalStudents: 40,
        average: 61,
        position: 9,
        grade: '—',
        session: '2024/2025',
        term: '2nd Term',
        subjects: [
          { subject: 'Subject', ca1: 0, ca2: 0, ca3: 0, exam: 0, total: 0, grade: '—', remark: '' },
        ],
      },
    ],
    [
      'ranking by average: no position',
      { academicInfo: { average: 90, position: 1, rankingMethod: 'average' } },
      { position: null },
    ],
    [
      'no student at all',
      { studentInfo: {}, academicInfo: {} },
      { studentName: 'Student', regNumber: '', average: 0, position: null },
    ],
  ])('reads %s', (_, extra, expected) => {
    expect(ledgerRows(answer(result(extra)))[0]).toMatchObject(expected);
  });

  // Rows that were already built can come back from storage, bare or wrapped in data with an
  // offline mark, so reading them a second time must change nothing.
  it('passes stored rows through unchanged, raw objects and all', () => {
    const stored = ledgerRows(answer(result()));
    expect(ledgerRows(stored)).toEqual(stored);
    expect(ledgerRows({ data: stored, _offline: true })).toEqual(stored);
  });

  // Absent or null lists count as empty, whether the outer list is bare or under data; values of
  // the wrong kind throw instead, as the next table shows.
  it.each([
    ['classes without results', { data: [{ classes: [{ classCode: 'SS 2' }] }] }],
    ['an empty list', { data: [] }],
    ['null classes', [{ classes: null }]],
  ])('%s give no row', (_, value) => {
    expect(ledgerRows(value)).toEqual([]);
  });

  // Numbers sent as text are refused, not converted: '78' fails where 78 would pass.
  it.each([
    ['a text studentInfo', { studentInfo: 'Ada' }],
    ['a text average', { academicInfo: { average: '78' } }],
    ['a text score', { subjects: [{ exam: '62' }] }],
    ['subjects that are no list', { subjects: {} }],
  ])('%s makes the answer unreadable', (_, extra) => {
    expect(() => ledgerRows(answer(result(extra)))).toThrow(UnreadableLedger);
  });
});

describe('the ledger page values', () => {
  // The second student's number sits under regNo instead of registrationNumber, so the search and
  // report card cases also cover that spelling of the key.
  const rows = ledgerRows(
    answer(
      result(),
      result({
        studentInfo: { name: 'Emeka Nwosu', regNo: 'QLM/2026/0492' },
        academicInfo: { average: 74.9, position: 4, grade: 'B' },
      }),
    ),
  );

  it('searches names and registration numbers in any letter case', () => {
    expect(filteredResults(rows, 'qlm/2026/0492').map((r) => r.studentName)).toEqual([
      'Emeka Nwosu',
    ]);
    expect(filteredResults(rows, 'ADA')).toHaveLength(1);
    // An empty query keeps each row instead of matching none.
    expect(filteredResults(rows, '')).toHaveLength(2);
  });

  it('figures the header from the rows shown', () => {
    // The mean of 78.4 and 74.9 is 76.65, shown to one decimal as 76.7%.
    expect(headerFigures(rows)).toEqual({
      students: '2',
      classAverage: '76.7%',
      topScore: '78.4%',
    });
    // With no rows the figures must fall back to zero, since dividing by a count of zero would
    // give NaN.
    expect(headerFigures(filteredResults(rows, 'nobody'))).toEqual({
      students: '0',
      classAverage: '0.0%',
      topScore: '0.0%',
    });
  });

  // Copies the first row and changes just the two values the card cases vary.
  const withPosition = (position: number | null, average = 70) =>
    ({ ...rows[0], position, average }) as LedgerRow;

  // Positions 3 and 4 mark the edge of the top three. The suffix depends on the last two digits:
  // 22 takes 'nd', but 111 ends in 11 and takes 'th'.
  it.each([
    [1, true, '1st'],
    [3, true, '3rd'],
    [4, false, '4th'],
    [22, false, '22nd'],
    [111, false, '111th'],
    [null, false, '-'],
  ])('position %p: top three %p, badge %s', (position, topThree, badge) => {
    expect(resultCard(withPosition(position))).toMatchObject({ topThree, badge });
  });

  // The limit is inclusive: 75 itself counts as distinguished.
  it.each([
    [75, true],
    [74.9, false],
  ])('an average of %d is distinguished: %p', (average, distinguished) => {
    expect(resultCard(withPosition(1, average)).distinguished).toBe(distinguished);
  });

  it('opens the report card with the eleven values of its row', () => {
    expect(reportCardValues(rows[1])).toEqual({
      studentName: 'Emeka Nwosu',
      regNumber: 'QLM/2026/0492',
      className: 'SS 2 Gold',
      session: '2025/2026',
      term: '1st Term',
      average: 74.9,
      position: 4,
      totalStudents: 32,
      subjects: rows[1].subjects,
      teacherFeedback: 'Diligent.',
      headTeacherComment: 'Keep it up.',
    });
    // The cast lets through a row with nearly all fields absent. Missing subjects become null, not
    // an empty list, while the average and student total become 0.
    expect(reportCardValues({ position: null } as LedgerRow)).toMatchObject({
      studentName: 'Student',
      position: null,
      totalStudents: 0,
      subjects: null,
      average: 0,
    });
  });
});

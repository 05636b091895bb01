/*
 * Pins the pure rules behind the score sheet with tables of inputs and expected results, without
 * rendering or storage. The first group follows scores through calculateTotal into a letter, a
 * text and a colour; the second checks that text written for the editor reads back as the same
 * number. The last group feeds service answers to rowsFromAnswer and separates three results:
 * rows, undefined for an answer without a sheet, and a thrown UnreadableAnswer.
 */
import { AppPalette } from '@/core/theme/app-palette';
import {
  caCountOf,
  calculateTotal,
  getGradeLetter,
  gradeColor,
  gradeView,
  readScoreField,
  rowsFromAnswer,
  SAMPLE_ROWS,
  scoreText,
  toggledCaCount,
  totalText,
  UnreadableAnswer,
  updatedRow,
} from './score-sheet-logic';
import { row } from '@/testing/score-row';

describe('totals and grades', () => {
  it.each([
    [2, [86, 92.5, 77, 95, 64], ['A', 'A', 'A', 'A', 'B']],
    [3, [100, 110.5, 93, 112, 77], ['A', 'A', 'A', 'A', 'A']],
  ])('the sample rows in %i-CA mode', (noOfCa, totals, letters) => {
    // The third CA can move a grade: the last row gives 12 + 14 + 38 = 64, a B, and with its 13
    // added 77, an A. Totals are not capped at 100, as 19 + 17.5 + 18 + 56 = 110.5 shows.
    const got = SAMPLE_ROWS.map((r) => calculateTotal(r, noOfCa));
    expect(got).toEqual(totals);
    expect(got.map(getGradeLetter)).toEqual(letters);
  });

  it.each([
    [70, 'A'],
    [69.9, 'B'],
    [60, 'B'],
    [50, 'C'],
    [45, 'D'],
    [44.9, 'E'],
    [40, 'E'],
    [39.9, 'F'],
    [-1, 'F'],
  ])('a total of %d is %s', (total, letter) => {
    expect(getGradeLetter(total)).toBe(letter);
  });

  it('rounds away the binary drift of a sum before grading and showing it', () => {
    // Unrounded, this sum falls just short of 70 and would grade B while its text already read
    // 70.0.
    const total = calculateTotal(row({ ca1: 5, ca2: 5.1, ca3: 54.8, exam: 5.1 }), 3);
    expect(total).toBe(70);
    expect(getGradeLetter(total)).toBe('A');
    expect(totalText(total)).toBe('70.0 / 100');
  });

  it.each([
    [{ ca1: 9.95, exam: 60 }, '70.0 / 100', 'A'],
    [{ ca1: 9.94, exam: 60 }, '69.9 / 100', 'B'],
    [{ ca1: 19.95, exam: 20 }, '40.0 / 100', 'E'],
    [{ ca1: 0.04, exam: 39.9 }, '39.9 / 100', 'F'],
  ])('the card shows and grades one value: %p gives %s, grade %s', (scores, text, letter) => {
    // 19.95 + 20 = 39.95 is rounded to 40.0 before grading and so earns an E; graded unrounded it
    // would be an F beside the text 40.0.
    const view = gradeView(row(scores), 2);
    expect([view.totalText, view.letter]).toEqual([text, letter]);
  });

  it('counts the third CA only in three-CA mode', () => {
    expect(calculateTotal(row({ ca1: 1, ca2: 2, ca3: 14, exam: 3 }), 2)).toBe(6);
    expect(calculateTotal(row({ ca1: 1, ca2: 2, ca3: 14, exam: 3 }), 3)).toBe(20);
  });

  it.each([
    [2, 2, 3],
    [3, 3, 2],
    [4, 2, 3],
    [0, 2, 3],
  ])('a count of %i reads as %i CAs and switches to %i', (stored, mode, next) => {
    expect(caCountOf(stored)).toBe(mode);
    // A stored count other than 3 is read as 2 first, so both 4 and 0 switch to 3.
    expect(toggledCaCount(caCountOf(stored))).toBe(next);
  });

  it.each([
    ['A', AppPalette.success],
    ['B', AppPalette.primary],
    ['C', AppPalette.warning],
    ['D', AppPalette.secondary],
    ['E', AppPalette.error],
    ['F', AppPalette.error],
  ])('grade %s is shown in its colour', (letter, color) => {
    expect(gradeColor(letter)).toBe(color);
  });
});

describe('numbers shown and read', () => {
  it.each([
    [16, '16.0'],
    [17.5, '17.5'],
    [0, '0.0'],
    [1e-7, '0.0000001'],
    [1.5e21, '1500000000000000000000.0'],
  ])('score %d shows as %s and reads back as itself', (value, text) => {
    expect(scoreText(value)).toBe(text);
    // The reader turns exponent forms into 0, so a score written as 1e-7 would be lost on the next
    // edit. For 1.5e21 the digits 15 get 21 - 1 = 20 zeros appended, then ".0".
    expect(readScoreField(text)).toBe(value);
  });

  it.each([
    [86, '86.0 / 100'],
    [92.5, '92.5 / 100'],
    [92.25, '92.3 / 100'],
    [110.5, '110.5 / 100'],
  ])('total %d shows as %s', (total, text) => {
    expect(totalText(total)).toBe(text);
  });

  // Number() would accept 1e2, 0x10 and Infinity; the field takes plain decimals, where a minus
  // sign is allowed but a plus sign, a comma or a second point makes the whole text 0.
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['7.', 7],
    ['', 0],
    ['abc', 0],
    ['Infinity', 0],
    ['1e999', 0],
    ['1e2', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['12,5', 0],
    ['1.2.3', 0],
    ['+4', 0],
  ])('the field text %p reads as %d', (text, value) => {
    expect(readScoreField(text)).toBe(value);
  });

  it('"Update Score" keeps the third CA in two-CA mode and takes it in three-CA mode', () => {
    // Two-CA mode has no field for ca3, so the typed 9 is ignored and the row's 14 survives for a
    // later switch to three CAs. The unreadable "x" and the blank exam become 0 instead of keeping
    // the old scores.
    const before = row({ ca3: 14 });
    const texts = { ca1: '25', ca2: 'x', ca3: '9', exam: '' };
    expect(updatedRow(before, texts, 2)).toMatchObject({ ca1: 25, ca2: 0, ca3: 14, exam: 0 });
    expect(updatedRow(before, texts, 3)).toMatchObject({ ca3: 9 });
  });
});

describe('rowsFromAnswer', () => {
  const sheet = (students: unknown, assignments: unknown) => ({ data: { students, assignments } });
  const ada = { _id: 's1', registrationNumber: 'R1', firstName: ' Ada ', lastName: 'Okafor' };

  it.each([
    [
      'by registration number',
      [ada],
      [{ registrationNumber: 'R1', firstCA: 8, secondCA: 7, thirdCA: 6, exam: 50 }],
      { id: 's1', name: 'Ada Okafor', regNo: 'R1', ca1: 8, ca2: 7, ca3: 6, exam: 50 },
    ],
    [
      'by id in a studentId object',
      [{ _id: 's1', firstName: 'Ada' }],
      [{ studentId: { _id: 's1' }, firstCA: 4 }],
      { id: 's1', name: 'Ada', regNo: '', ca1: 4, ca2: 0, ca3: 0, exam: 0 },
    ],
    [
      'by a plain studentId',
      [{ _id: 's1' }],
      [{ studentId: 's1', exam: 40 }],
      { id: 's1', name: 'Student', regNo: '', exam: 40 },
    ],
    [
      'with no match, zeros',
      [ada],
      [{ registrationNumber: 'R9', firstCA: 8 }],
      { id: 's1', ca1: 0, ca2: 0, ca3: 0, exam: 0 },
    ],
    [
      'without an id, the registration number as id',
      [{ registrationNumber: 'R1' }],
      [],
      { id: 'R1', regNo: 'R1', name: 'Student' },
    ],
  ])('matches %s', (_, students, assignments, expected) => {
    // The list must hold exactly one row, but objectContaining compares just the fields each case
    // names.
    expect(rowsFromAnswer(sheet(students, assignments))).toEqual([
      expect.objectContaining(expected),
    ]);
  });

  it('an empty registration number or id matches nothing', () => {
    const rows = rowsFromAnswer(
      sheet(
        [{ firstName: 'No' }, { firstName: 'Ids' }],
        [{ registrationNumber: '', studentId: '', firstCA: 9 }, { firstCA: 7 }],
      ),
    );
    // Had the empty keys been indexed, both students would have picked up a stranger's score
    // instead of 0.
    expect(rows?.map((r) => r.ca1)).toEqual([0, 0]);
  });

  it('builds the rows from the assignments when there are no students', () => {
    const rows = rowsFromAnswer(
      sheet(
        [],
        [
          {
            studentId: { _id: 's1', registrationNumber: 'R1', firstName: 'Ada', middleName: 'C.' },
            firstCA: 3,
          },
          { _id: 'a2', registrationNumber: 'R2', exam: 50 },
        ],
      ),
    );
    // The first row takes its id, number and name from the nested studentId; the second has none,
    // so its own _id and number serve and the name falls back to "Student".
    expect(rows).toEqual([
      { id: 's1', name: 'Ada C.', regNo: 'R1', ca1: 3, ca2: 0, ca3: 0, exam: 0 },
      { id: 'a2', name: 'Student', regNo: 'R2', ca1: 0, ca2: 0, ca3: 0, exam: 50 },
    ]);
  });

  it.each([
    ['two empty lists', sheet([], [])],
    ['no data object', { data: [] }],
    ['a list', [ada]],
  ])('%s change nothing', (_, answer) => {
    expect(rowsFromAnswer(answer)).toBeUndefined();
  });

  // Scores are checked before matching, so even an assignment that belongs to no listed student
  // voids the answer. A plain studentId fails here because the student list is empty; with
  // students present it is a valid key.
  it.each([
    ['a score sent as text', sheet([ada], [{ registrationNumber: 'R1', exam: '50' }])],
    [
      'a text score of an unmatched assignment',
      sheet([ada], [{ registrationNumber: 'R2', exam: '5' }]),
    ],
    ['a studentId that is no object', sheet([], [{ studentId: 's1', exam: 50 }])],
    ['students that is no list', sheet({}, [])],
  ])('%s voids the answer', (_, answer) => {
    expect(() => rowsFromAnswer(answer)).toThrow(UnreadableAnswer);
  });
});

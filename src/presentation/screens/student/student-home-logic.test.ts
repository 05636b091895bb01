/*
 * Checks the pure functions behind the student home with tables of inputs and expected results.
 * The groups follow the data: the stored profile, the live record laid over it, then the texts of
 * the dashboard tiles and the fees chip.
 */
import {
  avatarLetter,
  averageMetric,
  feesChipText,
  identityFromStoredProfile,
  INITIAL_IDENTITY,
  liveRecordOf,
  rankMetric,
  withLiveRecord,
} from './student-home-logic';

describe('the stored profile', () => {
  // The first entry of a row is just its title. Expected objects may be partial, since
  // toMatchObject compares the listed fields alone.
  it.each([
    ['nothing stored', undefined, INITIAL_IDENTITY],
    ['a list', [{ fullName: 'X' }], INITIAL_IDENTITY],
    [
      'an empty object',
      {},
      { studentName: 'Student', regNumber: 'QLM/2026/0491', className: 'SS 2 Gold' },
    ],
    [
      'fullName before name, regNo and class as fall-backs',
      { fullName: 'Ada Okafor', name: 'Ada', regNo: 'R-1', class: 'JSS 1' },
      { studentName: 'Ada Okafor', regNumber: 'R-1', className: 'JSS 1' },
    ],
    ['an empty fullName is taken', { fullName: '', name: 'Ada' }, { studentName: '' }],
    ['a null fullName falls through', { fullName: null, name: 'Ada' }, { studentName: 'Ada' }],
    ['a class object', { class: { code: 'JSS 1', subclass: 'A' } }, { className: 'JSS 1 A' }],
    [
      'className before class',
      { className: 'SS 2 Gold', class: { code: 'X' } },
      { className: 'SS 2 Gold' },
    ],
    ['a number', { registrationNumber: 491 }, { regNumber: '491' }],
  ])('%s', (_name, stored, expected) => {
    expect(identityFromStoredProfile(stored, INITIAL_IDENTITY)).toMatchObject(expected);
  });

  // A lower-case initial stays lower case; the empty name gives "S".
  it.each([
    ['Ada', 'A'],
    ['ada', 'a'],
    ['', 'S'],
  ])('the avatar of %j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('the live record', () => {
  // Name and class differ from INITIAL_IDENTITY, so a kept value can be told from a default.
  const shown = { ...INITIAL_IDENTITY, studentName: 'Shown', className: 'SS 1 A' };
  // Runs both steps as the screen does: read the answer, then merge it.
  const apply = (data: Record<string, unknown>) => withLiveRecord(shown, liveRecordOf({ data }));

  // The notice flag turns on at two enrolments. A class given as text is ignored here, so "SS 1 A"
  // stays, although the stored profile accepts such text.
  it.each([
    ['two enrolments', { enrollments: [{}, {}] }, { enrollmentCount: 2, doubleEnrollment: true }],
    ['three', { enrollments: [{}, {}, {}] }, { enrollmentCount: 3, doubleEnrollment: true }],
    ['one', { enrollments: [{}] }, { doubleEnrollment: false }],
    ['none listed', {}, { enrollmentCount: 0, doubleEnrollment: false }],
    ['a class object', { class: { code: 'JSS 1', subclass: 'A' } }, { className: 'JSS 1 A' }],
    ['a class code alone', { class: { code: 'JSS 1' } }, { className: 'JSS 1' }],
    ['a class as text', { class: 'JSS 1' }, { className: 'SS 1 A' }],
    [
      'no names, a number',
      { firstName: '', registrationNumber: 'QLM/9' },
      { studentName: 'Shown', regNumber: 'QLM/9' },
    ],
    ['both names', { firstName: 'Ada', lastName: 'Okafor' }, { studentName: 'Ada Okafor' }],
  ])('%s', (_name, data, expected) => {
    expect(apply(data)).toMatchObject(expected);
  });

  // Each answer has its own array because it.each spreads a row into arguments. A missing
  // enrolment list counts as 0, but one of another type throws.
  it.each([[{ data: 'x' }], [{ data: { enrollments: 'two' } }], [null]])(
    'an answer of another shape is not applied: %j',
    (answer) => {
      // The arrow function lets expect catch the throw.
      expect(() => liveRecordOf(answer)).toThrow();
    },
  );
});

describe('the dashboard figures', () => {
  // An empty term and a class size of 0 read the same as no headline.
  it.each([
    [undefined, '—', 'Latest Term', '—', 'Out of —'],
    [
      { average: 78.4, term: '2nd Term', position: 3, classSize: 32 },
      '78.4%',
      '2nd Term',
      '3rd',
      'Out of 32',
    ],
    [
      { average: undefined, term: '', position: undefined, classSize: 0 },
      '—',
      'Latest Term',
      '—',
      'Out of —',
    ],
  ])('%j', (headline, average, caption, rank, rankCaption) => {
    expect(averageMetric(headline)).toEqual({ value: average, caption });
    expect(rankMetric(headline)).toEqual({ value: rank, caption: rankCaption });
  });

  it.each([
    [true, 'Fees Cleared'],
    [false, 'Fees Pending'],
  ])('paid %s reads %j', (paid, text) => {
    expect(feesChipText(paid)).toBe(text);
  });
});

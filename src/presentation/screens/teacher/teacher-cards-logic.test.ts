/*
 * Checks the pure logic behind the teacher's roster, assessment summaries, score sheets and home
 * figures, with no screen rendered and no service called. Plain records go into the logic
 * functions, mostly through tables of cases, and the results are compared with written-out values.
 * Many rows fix edge cases: blanks, nulls, values of the wrong kind, and limits such as 90 per
 * cent. The built-in samples and the initial home state serve as inputs too, so changing those
 * values can break expectations here.
 */
import type { JsonObject } from '@/core/data/json-read';
import { sampleSummaries, summaryCardView, summarySheets } from './assessment-summary-logic';
import { subjectFromAssignment } from './assigned-subjects-logic';
import { filterRoster, sampleStudents, searchTexts, studentCardView } from './student-roster-logic';
import {
  INITIAL_TEACHER_HOME,
  applyDashboard,
  applyProfile,
  avatarLetter,
  malePercent,
} from './teacher-home-logic';

describe('roster search', () => {
  // The two added records cover shapes the samples lack: "n" has a single name field, while "m"
  // has regNo in place of registrationNumber and a middle name that a search must not find.
  const students = [
    ...sampleStudents(),
    { _id: 'n', name: 'Grace Okon', registrationNumber: 'QLM/2026/0600' },
    { _id: 'm', firstName: 'Ife', middleName: 'Zebulon', lastName: 'Ade', regNo: 'OLD-7' },
  ];
  // Built from the same array that found filters, because filterRoster looks up the texts by the
  // student's position.
  const texts = students.map(searchTexts);
  const found = (search: string) => filterRoster(students, texts, search).map((s) => s._id);

  // "QLM" and "qlm" give the same students because both sides are lower-cased; "m" is missing from
  // them since its registration is "OLD-7". The search " ade" matches inside "bola ade" and "ife
  // ade", where the blank joins the two names.
  it.each([
    ['blanks', '   ', students.map((s) => s._id)],
    ['0492', '0492', ['std-2']],
    ['QLM in capitals', 'QLM', [...sampleStudents().map((s) => s._id), 'n']],
    ['qlm in lower case', 'qlm', [...sampleStudents().map((s) => s._id), 'n']],
    // Not trimmed: a leading blank matches between the first and the last name.
    ['a leading blank', ' ade', ['std-3', 'm']],
    ['a name held only in name', 'okon', ['n']],
    ['the middle name', 'zebulon', []],
    ['an old registration', 'old-7', ['m']],
  ])('%s', (_, search, ids) => {
    expect(found(search)).toEqual(ids);
  });

  // Each row lists just the fields it is about. They cover the capital initial made from "ada",
  // the fallbacks "Student", "N/A" and "MALE", and two enrolments as the point where a card counts
  // as doubly enrolled.
  it.each([
    [
      { firstName: 'ada', lastName: 'Obi' },
      { name: 'ada Obi', initial: 'A' },
    ],
    [{ name: 'Grace' }, { name: 'Grace', registration: 'N/A', gender: 'MALE' }],
    [
      { gender: 'female', regNo: 'R-1' },
      { name: 'Student', gender: 'FEMALE', registration: 'R-1' },
    ],
    [{ enrollments: [{}, {}] }, { enrollments: 2, doublyEnrolled: true }],
  ])('the card of %j', (student, view) => {
    expect(studentCardView(student)).toMatchObject(view);
  });
});

describe('summary card', () => {
  // The rate is expected to be cut, not rounded: 89.9 shows 89 and stays below the 90 that counts
  // as complete. A missing rate is expected to show 85.
  it.each([
    [89.9, 89, false],
    [90, 90, true],
    [undefined, 85, false],
  ])('a completion rate of %s shows %i %', (completionRate, rate, complete) => {
    expect(summaryCardView({ completionRate })).toMatchObject({ rate, complete });
  });

  it('shows the first three subjects; only "Completed" spelt so counts as done', () => {
    const view = summaryCardView({
      subjects: ['Completed', 'completed', 'Pending', 'Completed', 'Completed'].map((status) => ({
        status,
      })),
    });
    // Five subjects go in and three come out. The second is false because "completed" differs from
    // "Completed" in its first letter.
    expect(view.subjects.map((s) => s.completed)).toEqual([true, false, false]);
    // totalSubjects is expected to be 0 although five subjects were given, so the figure is not
    // the length of the list.
    expect(view).toMatchObject({ className: 'Class', section: '', totalSubjects: 0 });
    const gold = summaryCardView(sampleSummaries()[0]);
    expect(gold.subjects.map((s) => s.name)).toEqual(['Mathematics', 'Physics', 'Chemistry']);
    expect(sampleSummaries().map((s) => summaryCardView(s).complete)).toEqual([true, false, true]);
  });
});

describe('the score sheets a class summary opens', () => {
  // Mathematics is taught in two classes under different ids, so a match on the subject name alone
  // could return the sheet of the wrong class.
  const taught = [
    { subjectId: 'sc-mth', subjectName: 'Mathematics', className: 'SS 2 Gold' },
    { subjectId: 'sc-phy', subjectName: 'Physics', className: 'SS 2 Gold' },
    { subjectId: 'sc-mth-blue', subjectName: 'Mathematics', className: 'JSS 3 Blue' },
  ].map((item) => subjectFromAssignment(item));
  // Without an argument the subjects key is left out altogether, which is the case where the
  // class's taught subjects are expected instead.
  const gold = (subjects?: JsonObject[]): JsonObject => ({
    class: 'SS 2 Gold',
    ...(subjects ? { subjects } : {}),
  });
  const ids = (summary: JsonObject, known = taught) =>
    summarySheets(summary, known).map((s) => [s.subjectClassId, s.subjectName]);

  // Chemistry is not among the taught subjects, so its id can come just from the summary itself.
  // "mathematics " still finds "sc-mth" despite its case and trailing blank, and the name comes
  // back as it was written.
  it.each([
    [
      'its own id',
      gold([{ name: 'Chemistry', subjectClassId: 'sc-chm' }]),
      [['sc-chm', 'Chemistry']],
    ],
    [
      'its own id as an object',
      gold([{ name: 'Chemistry', subjectClass: { _id: 'sc-c' } }]),
      [['sc-c', 'Chemistry']],
    ],
    [
      'the id the teacher holds for that subject and class',
      gold([{ name: 'mathematics ' }]),
      [['sc-mth', 'mathematics ']],
    ],
    ['none known: nothing', gold([{ name: 'Further Mathematics' }]), []],
    [
      "no subjects listed: the class's taught subjects",
      gold(),
      [
        ['sc-mth', 'Mathematics'],
        ['sc-phy', 'Physics'],
      ],
    ],
    [
      'another class: not its subjects',
      { class: 'SS 1 Silver', subjects: [{ name: 'Mathematics' }] },
      [],
    ],
  ])('a subject with %s', (_, summary, expected) => {
    expect(ids(summary)).toEqual(expected);
  });

  it('the sample summaries open nothing', () => {
    // An empty list of taught subjects is passed, so a sheet could come just from an id within the
    // samples.
    expect(sampleSummaries().flatMap((s) => summarySheets(s, []))).toEqual([]);
  });
});

describe('teacher home', () => {
  // An empty fullName wins over name, because just null or absent keys fall through, and the
  // letter is then "T". The letter of "ngozi" stays small, unlike the initial on a student card.
  it.each([
    [{ fullName: '', name: 'Ngozi' }, '', 'T'],
    [{ name: 'ngozi' }, 'ngozi', 'n'],
    [{ fullName: null, name: null }, 'Instructor', 'I'],
  ])('the profile %j names %j with the letter %s', (profile, displayName, letter) => {
    const home = applyProfile(INITIAL_TEACHER_HOME, profile);
    expect(home.displayName).toBe(displayName);
    expect(avatarLetter(home.displayName)).toBe(letter);
  });

  // Without gender data the split is estimated: 35 × 0.57 is 19.95, so 20 male and 15 female, and
  // 20 of 35 is 57 per cent. In the last row 41.8 is cut to 41, the absent male figure keeps the
  // initial 24, and 24 of 41 gives 59. Shares of 0 and 100 are held at 1 and 99.
  it.each([
    [{ totalStudents: 35 }, [35, 20, 15], 57],
    [{ totalStudents: 50 }, [50, 29, 21], 58],
    [{ totalStudents: 30, studentGenderData: { male: 0, female: 30 } }, [30, 0, 30], 1],
    [{ totalStudents: 30, studentGenderData: { male: 30, female: 0 } }, [30, 30, 0], 99],
    [{ totalStudents: 41.8, studentGenderData: { female: 9.9 } }, [41, 24, 9], 59],
  ])('the metrics %j give %j and %i % male', (dashboardMetrics, figures, percent) => {
    const home = applyDashboard(INITIAL_TEACHER_HOME, { teacherData: { dashboardMetrics } });
    expect([home.totalStudents, home.maleStudents, home.femaleStudents]).toEqual(figures);
    expect(malePercent(home.maleStudents, home.totalStudents)).toBe(percent);
  });

  // The first name is a single blank, so the joined name is empty after trimming and displayName
  // is left alone.
  it('a teacher without a name keeps the earlier one; other texts change', () => {
    const home = applyDashboard(INITIAL_TEACHER_HOME, {
      teacherData: { teacher: { firstName: ' ', email: 'a@b.c', staffType: 'HOD' } },
    });
    expect(home).toEqual({ ...INITIAL_TEACHER_HOME, email: 'a@b.c', staffType: 'HOD' });
  });

  it.each([
    ['a text figure', { dashboardMetrics: { totalStudents: '12' } }],
    ['gender data that is a list', { dashboardMetrics: { studentGenderData: [] } }],
    ['metrics that are a text', { dashboardMetrics: 'none' }],
  ])('%s leaves every figure and text as it was', (_, data) => {
    const answer = { teacherData: { teacher: { firstName: 'Tunde' }, ...data } };
    // toBe asks for the very same object, not an equal one. The valid first name "Tunde" was
    // already written to the working copy, so this also shows that the copy is dropped as a whole.
    expect(applyDashboard(INITIAL_TEACHER_HOME, answer)).toBe(INITIAL_TEACHER_HOME);
  });
});

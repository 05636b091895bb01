/*
 * Pins down how loosely shaped service records become the texts on the student details page. Plain
 * objects go straight into the view functions, with no network or storage, and most tables pair a
 * full record with incomplete or wrongly typed ones. Together they fix the fallbacks: a missing
 * value gives a default text, and an answer of an unexpected shape gives undefined.
 */
import {
  classLabel,
  detailDate,
  detailsTitle,
  doubleEnrollmentText,
  enrollmentCard,
  flattenResults,
  fullRecord,
  headerCard,
  historyView,
  nextOfKinRows,
  profileRows,
  resultCardView,
  sectionLabel,
} from './student-details-logic';

describe('student details texts', () => {
  // The title keeps a place for the middle name, so without one two spaces remain, while the
  // header joins first and last name only. A record with just a name fills the title, but leaves
  // the header name empty and the initial at S.
  it.each([
    [{ firstName: 'Ada', lastName: 'Okafor' }, 'Ada  Okafor', 'Ada Okafor', 'A'],
    [
      { firstName: 'Ada', middleName: 'C.', lastName: 'Okafor' },
      'Ada C. Okafor',
      'Ada Okafor',
      'A',
    ],
    [{ name: 'Bola Ade' }, 'Bola Ade', '', 'S'],
    [{}, 'Student Details', '', 'S'],
  ])('%j: title %p, header %p, avatar %p', (student, title, name, initial) => {
    expect(detailsTitle(student)).toBe(title);
    expect(headerCard(student)).toMatchObject({ name, initial });
  });

  // A class may come as an object, whose code and subclass are joined, or as ready text, which is
  // shown unchanged. Sections accept both forms too.
  it.each([
    [
      { code: 'SS 2', subclass: 'Gold' },
      { name: 'Gold (Senior A)' },
      'SS 2 Gold',
      'Gold (Senior A)',
    ],
    ['SS 2 Gold', undefined, 'SS 2 Gold', 'N/A'],
    [undefined, 'Senior', 'N/A', 'Senior'],
  ])('class %j and section %j', (klass, section, classText, sectionText) => {
    expect(classLabel(klass)).toBe(classText);
    expect(sectionLabel(section)).toBe(sectionText);
  });

  it('shows the profile rows with their defaults', () => {
    // Turns the label and value pairs into an object, so the check goes by label and does not
    // depend on row order.
    const rows = Object.fromEntries(
      profileRows({
        firstName: 'Ada',
        regNo: 'R1',
        gender: 'female',
        createdAt: '2026-10-08T14:20:00Z',
      }),
    );
    expect(rows).toMatchObject({
      'First Name': 'Ada',
      'Middle Name': 'N/A',
      'Registration No.': 'R1',
      Gender: 'FEMALE',
      'Enrolled On': '8/10/2026',
      'Email Address': 'N/A',
    });
  });

  // Day and month carry no leading zero, and text that is no date is shown as it came.
  it.each([
    [undefined, 'N/A'],
    ['2026-10-08T14:20:00Z', '8/10/2026'],
    ['soon', 'soon'],
  ])('the date %p shows as %p', (value, shown) => {
    expect(detailDate(value)).toBe(shown);
  });

  it('names a double enrolment and numbers the cards', () => {
    const enrollments = [
      {
        isPrimary: true,
        status: 'active',
        section: { name: 'Gold' },
        session: { name: '2025/2026' },
      },
      { isPrimary: false, status: 'inactive', endDate: '2026-01-05', notes: 'Moved' },
    ];
    expect(doubleEnrollmentText({ enrollments })).toBe(
      'This student is actively enrolled in 2 sections simultaneously. Verify primary section assignment in the Enrollments tab.',
    );
    // One enrolment is left after the slice, and that gives no warning text.
    expect(doubleEnrollmentText({ enrollments: enrollments.slice(1) })).toBeUndefined();
    // Card numbers count from one, so index 0 becomes #1.
    expect(enrollmentCard(enrollments[0], 0)).toMatchObject({
      title: 'Enrollment #1',
      primary: true,
      status: 'ACTIVE',
      active: true,
    });
    const second = enrollmentCard(enrollments[1], 1);
    expect(second).toMatchObject({ title: 'Enrollment #2', status: 'INACTIVE', active: false });
    expect(second.rows.map(([label]) => label)).toEqual([
      'Section',
      'Class',
      'Session',
      'Start Date',
      'End Date',
      'Notes',
    ]);
    // The status is compared without regard to case.
    expect(enrollmentCard({ status: 'Active' }, 0).active).toBe(true);
  });
});

describe('term results', () => {
  // The first item yields A and B from its nested results and the second yields itself, in that
  // order. The loose strings and the class without results add nothing.
  it('flattens nested results and takes items without classes as results', () => {
    const flat = flattenResults({
      data: [
        {
          classes: [
            { results: [{ resultReference: 'A' }, 'x', { resultReference: 'B' }] },
            { code: 1 },
          ],
        },
        { resultReference: 'C' },
        'skip',
      ],
    });
    expect(flat?.map((r) => r.resultReference)).toEqual(['A', 'B', 'C']);
    // A bare array gives undefined rather than an empty list, which is what lets
    // loadStudentResults keep the stored results.
    expect(flattenResults([{ resultReference: 'stored' }])).toBeUndefined();
  });

  // Zero, a missing value and a number given as text all count as no position. Fractions are cut,
  // so 22.7 becomes 22nd, and 12 takes th although it ends in 2.
  it.each([
    [{ position: 0 }, 'Position N/A'],
    [{}, 'Position N/A'],
    [{ position: '3' }, 'Position N/A'],
    [{ position: 12 }, '12th Position'],
    [{ position: 22.7 }, '22nd Position'],
    [{ position: 21 }, '21st Position'],
  ])('academic info %j shows %p', (academicInfo, position) => {
    expect(resultCardView({ academicInfo }, 0).position).toBe(position);
  });

  // 67.26 rounds to 67.3, and a session given as plain text falls back to the word Session. The
  // reference uses the index as passed, 3 here, and an empty subject still counts towards the
  // three.
  it('shows the average to one decimal and the card texts with their defaults', () => {
    const card = resultCardView(
      {
        term: { term: '1st Term' },
        session: 'loose',
        academicInfo: { average: 67.26, totalMarks: 512 },
        subjects: [
          { subjectName: 'Mathematics', totalScore: 88, grade: 'A' },
          { subject: 'Physics', total: 61 },
          {},
        ],
      },
      3,
    );
    expect(card).toMatchObject({
      heading: '1st Term • Session',
      reference: 'REF-#3',
      average: '67.3%',
      totalMarks: '512',
      subjectCount: '3',
    });
    expect(card.subjects).toEqual([
      { name: 'Mathematics', score: '88 pts (A)', top: true },
      { name: 'Physics', score: '61 pts (-)', top: false },
      { name: 'Subject', score: '0 pts (-)', top: false },
    ]);
    // Academic info that is not an object is treated as having no average.
    expect(resultCardView({ academicInfo: 'none' }, 0).average).toBe('0.0%');
  });
});

describe('history, next of kin and the full record', () => {
  // The first transfer has only a branch id, so the id stands in for the name. An empty class
  // entry still gets a row with default texts.
  it('shows the branch, the classes attended and the transfers', () => {
    const view = historyView(
      { classesAttended: [{ code: 'JSS 3', date: '2024-09-02' }, {}] },
      {
        currentBranch: { branchName: 'Ikeja' },
        transferHistory: [{ effectiveDate: '2025-01-06T00:00:00', fromBranchId: 'br-1' }],
      },
    );
    expect(view.branch).toBe('Ikeja (MAIN)');
    expect(view.classes).toEqual([
      { code: 'JSS 3', date: '2/9/2024' },
      { code: 'Class Code', date: 'N/A' },
    ]);
    expect(view.transfers[0]).toEqual({
      date: '6/1/2025',
      rows: [
        ['From Branch', 'br-1'],
        ['To Branch', 'N/A'],
        ['Reason', 'N/A'],
      ],
    });
    // Undefined is what loadTransferHistory returns when nothing could be read; the lists then
    // come out empty rather than missing.
    expect(historyView({}, undefined)).toEqual({ branch: undefined, classes: [], transfers: [] });
  });

  // Only the first three rows are compared. Next of kin given as plain text is not taken for a
  // name.
  it.each([
    [
      { nextOfKin: { fullName: 'Chinedu Okafor', relationship: 'Father' } },
      ['Chinedu Okafor', 'Father', 'N/A'],
    ],
    [{ nextOfKin: 'Chinedu' }, ['N/A', 'N/A', 'N/A']],
  ])('next of kin of %j', (student, values) => {
    expect(
      nextOfKinRows(student)
        .slice(0, 3)
        .map(([, v]) => v),
    ).toEqual(values);
  });

  // The first entry of students wins, and an empty list falls through to data. A bare record or a
  // bare array gives undefined, so loadStudentDetails stores nothing for it.
  it.each([
    [{ students: [{ _id: 's1' }] }, { _id: 's1' }],
    [{ students: [], data: { _id: 's2' } }, { _id: 's2' }],
    [{ _id: 's3', firstName: 'Stored' }, undefined],
    [[{ _id: 's4' }], undefined],
  ])('the full record of %j', (answer, record) => {
    expect(fullRecord(answer)).toEqual(record);
  });
});

/*
 * Pins how class choices are read from an answer and how the enrolment form becomes either a
 * request body or a refusal. The tables cover malformed answers and missing required values; the
 * longer tests check the exact body, its key order and which keys are left out.
 */
import {
  type ClassOption,
  classOptionsFromAnswer,
  EMPTY_ENROL_FIELDS,
  ENROL_REFUSED,
  type EnrolFields,
  prepareEnrolment,
} from './enrol-student-logic';

describe('classOptionsFromAnswer', () => {
  // A choice takes the section named on the arm itself: c2 gives 'sec-x' although its group is
  // 'sec-senior', and a section object without an _id gives null. In the last row c1 has already
  // been collected when the text 'c2' is met in place of a list, and it is discarded too.
  it.each([
    [
      'arms of every group, in order, with their section ids',
      {
        data: [
          {
            _id: 'sec-senior',
            classes: [
              { _id: 'c1', code: 'SS 2', subclass: 'Gold', section: { _id: 'sec-senior' } },
              { _id: 'c2', code: 'SS 2', subclass: 'Gold', section: 'sec-x' },
            ],
          },
          { _id: 'sec-junior', classes: [{ _id: 3, code: 'JSS 3', section: { name: 'Junior' } }] },
        ],
      },
      [
        { id: 'c1', label: 'SS 2 Gold', sectionId: 'sec-senior' },
        { id: 'c2', label: 'SS 2 Gold', sectionId: 'sec-x' },
        { id: '3', label: 'JSS 3', sectionId: null },
      ],
    ],
    [
      'groups without classes, and items that are not objects, add nothing',
      { data: [{ name: 'Empty' }, 'junk', { classes: ['x', { code: 'P 1' }] }] },
      [{ id: null, label: 'P 1', sectionId: null }],
    ],
    ['a bare list', [{ classes: [{ _id: 'c1' }] }], []],
    ['a data that is no list', { data: { classes: [{ _id: 'c1' }] } }, []],
    [
      'a classes that is present but no list',
      { data: [{ classes: [{ _id: 'c1' }] }, { classes: 'c2' }] },
      [],
    ],
  ])('%s', (_name, answer, options) => {
    expect(classOptionsFromAnswer(answer)).toEqual(options);
  });
});

describe('prepareEnrolment', () => {
  // Both arms carry the same label, so only the id can tell them apart. The second has no section,
  // for the test of the omitted key.
  const options: ClassOption[] = [
    { id: 'c1', label: 'SS 2 Gold', sectionId: 'sec-senior' },
    { id: 'c2', label: 'SS 2 Gold', sectionId: null },
  ];
  // The spaces around the names and the number are there to be trimmed. The relationship is not
  // set here and stays 'Parent' from the empty form.
  const filled: EnrolFields = {
    ...EMPTY_ENROL_FIELDS,
    firstName: ' Zainab ',
    lastName: 'Lawal ',
    registrationNumber: ' QLM/2026/0777 ',
    address: '2 Marina Road',
    city: 'Lagos Island',
    state: 'Lagos',
    nextOfKinFullname: 'Musa Lawal',
  };

  // Each row breaks one rule alone: the first has complete fields but no class, the others have
  // class c1 and one blank field.
  it.each([
    ['no class chosen', {}, null],
    ['a first name of spaces', { firstName: '   ' }, 'c1'],
    ['an emptied relationship', { nextOfKinRelationship: '' }, 'c1'],
    ['no state', { state: '' }, 'c1'],
    ['no guardian', { nextOfKinFullname: ' ' }, 'c1'],
  ])('refuses %s', (_name, change, classId) => {
    expect(prepareEnrolment({ ...filled, ...change }, 'male', classId, options)).toEqual({
      ok: false,
      message: ENROL_REFUSED,
    });
  });

  it('sends the trimmed values in order, optional texts empty and blank e-mails left out', () => {
    const prepared = prepareEnrolment(
      { ...filled, middleName: '  ', nextOfKinPhoneNumber: ' ', email: ' ', nextOfKinEmail: '' },
      'female',
      'c1',
      options,
    );
    expect(prepared).toEqual({
      ok: true,
      label: 'Enrol Zainab Lawal',
      loginId: 'QLM/2026/0777',
      displayName: 'Zainab Lawal',
      body: {
        firstName: 'Zainab',
        middleName: '',
        lastName: 'Lawal',
        registrationNumber: 'QLM/2026/0777',
        gender: 'female',
        class: 'c1',
        section: 'sec-senior',
        address: '2 Marina Road',
        city: 'Lagos Island',
        state: 'Lagos',
        nextOfKinFullname: 'Musa Lawal',
        nextOfKinRelationship: 'Parent',
        nextOfKinPhoneNumber: '',
      },
    });
    // toEqual ignores key order and keys holding undefined, so the key list is checked separately.
    // It also proves that both e-mail keys are absent.
    expect(prepared.ok && Object.keys(prepared.body)).toEqual([
      'firstName',
      'middleName',
      'lastName',
      'registrationNumber',
      'gender',
      'class',
      'section',
      'address',
      'city',
      'state',
      'nextOfKinFullname',
      'nextOfKinRelationship',
      'nextOfKinPhoneNumber',
    ]);
  });

  it('keeps e-mails when given and sends no section for a class without one', () => {
    const prepared = prepareEnrolment(
      { ...filled, email: ' z@school.test ', nextOfKinEmail: 'm@home.test' },
      'male',
      'c2',
      options,
    );
    expect(prepared.ok && prepared.body).toMatchObject({
      class: 'c2',
      email: 'z@school.test',
      nextOfKinEmail: 'm@home.test',
    });
    expect(prepared.ok && 'section' in prepared.body).toBe(false);
    // Without a section, nine keys come before the e-mail, from firstName at 0 to state at 8. With
    // a section it would stand at 10.
    expect(prepared.ok && Object.keys(prepared.body).indexOf('email')).toBe(9);
  });
});

/*
 * Pins down how class, section and subject answers are read and how the creation sheets build or
 * refuse their bodies. The functions under test are pure, so each case passes plain objects and
 * compares results, with no rendering or network.
 */
import {
  classArmsFrom,
  classArmSection,
  classArmTitle,
  defaultSectionId,
  defaultSectionName,
  isElective,
  prepareClassArm,
  prepareSubject,
  readStructure,
  sectionBody,
  sectionIdOptions,
  sectionNameOptions,
  subjectCodeLine,
} from './academic-structure-logic';

describe('class arms', () => {
  // Mixes a group, a plain class and two values that are not objects, one inside the group and one
  // beside it; both of those must vanish without disturbing the order.
  it('flattens groups into their arms and keeps plain classes, in order', () => {
    const answer = {
      data: [
        {
          name: 'Junior',
          classes: [{ code: 'JSS 1', subclass: 'A' }, 'junk', { code: 'JSS 1', subclass: 'B' }],
        },
        { code: 'SS 1', subclass: 'Gold' },
        7,
      ],
    };
    expect(classArmsFrom(answer)?.map(classArmTitle)).toEqual(['JSS 1 A', 'JSS 1 B', 'SS 1 Gold']);
  });

  // Each row is an argument list, so the outer brackets belong to Jest: the first row passes a
  // bare array, the second an object without data, the third a string.
  it.each([[[{ code: 'JSS 1' }]], [{ classes: [] }], ['text']])(
    'ignores a class answer of another shape: %j',
    (answer) => {
      expect(classArmsFrom(answer)).toBeUndefined();
    },
  );

  // The second row has a section id instead of an object, so its section line stays empty; its
  // missing code falls back to Class.
  it.each([
    [{ code: 'JSS 2', subclass: '' }, 'JSS 2', ''],
    [{ subclass: 'A', section: 'sec-1' }, 'Class A', ''],
    [{ code: 'SS 1', section: { name: 'Senior' } }, 'SS 1', 'Senior'],
  ])('shows %j as %j with section line %j', (arm, title, section) => {
    expect(classArmTitle(arm)).toBe(title);
    expect(classArmSection(arm)).toBe(section);
  });

  // The subjects answer holds both keys, showing that the named list wins over an empty data list.
  it('takes bare section and subject lists but a class answer only under data', () => {
    const reading = readStructure({
      classes: [],
      sections: [{ name: 'S' }],
      subjects: { subjects: [{}], data: [] },
    });
    expect(reading.classes).toBeUndefined();
    expect(reading.sections).toEqual([{ name: 'S' }]);
    expect(reading.subjects).toEqual([{}]);
  });
});

describe('subjects', () => {
  // Only the boolean true counts; the string 'true' must not.
  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('optional %j is elective: %p', (optional, elective) => {
    expect(isElective({ optional })).toBe(elective);
  });

  it('shows the code line only for a code', () => {
    expect(subjectCodeLine({ subjectCode: 'MTH' })).toBe('Code: MTH');
    expect(subjectCodeLine({ subjectCode: '' })).toBe('');
  });
});

describe('the sheets', () => {
  const sections = [
    { _id: 'sec-j', name: 'Junior Secondary' },
    { _id: 'sec-s', name: 'Senior Secondary' },
  ];

  it('offers sections by id for a class arm and by name for a subject', () => {
    expect(sectionIdOptions(sections).map((o) => o.value)).toEqual(['sec-j', 'sec-s']);
    expect(sectionNameOptions(sections).map((o) => o.value)).toEqual([
      'Junior Secondary',
      'Senior Secondary',
    ]);
    expect([defaultSectionId(sections), defaultSectionName(sections)]).toEqual([
      'sec-j',
      'Junior Secondary',
    ]);
    // The second case has a section with an id but no name: no default name is made up, although
    // its title would fall back to Section.
    expect([defaultSectionId([]), defaultSectionName([{ _id: 'x' }])]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('builds the three bodies', () => {
    // A blank subclass is accepted and sent as an empty string, unlike a blank code.
    expect(prepareClassArm(' JSS 1 ', ' ', 'sec-j')).toEqual({
      ok: true,
      label: 'New class JSS 1',
      body: { code: 'JSS 1', subclass: '', sectionId: 'sec-j' },
    });
    expect(sectionBody('  Nursery ')).toEqual({ name: 'Nursery' });
    expect(prepareSubject(' Biology ', ' BIO ', 'Senior Secondary', true)).toEqual({
      ok: true,
      label: 'New subject Biology',
      body: {
        section: 'Senior Secondary',
        subjectName: 'Biology',
        subjectCode: 'BIO',
        optional: true,
      },
    });
  });

  // The builders are wrapped in functions so that they run inside the test; the first column only
  // completes the test's name.
  it.each([
    [
      'a class arm without a code',
      () => prepareClassArm(' ', 'A', 'sec-j'),
      'Enter the class code and choose a section.',
    ],
    [
      'a class arm without a section',
      () => prepareClassArm('JSS 1', 'A', undefined),
      'Enter the class code and choose a section.',
    ],
    [
      'a subject without a section',
      () => prepareSubject('Biology', '', undefined, false),
      'Enter the subject name and choose a section.',
    ],
  ])('refuses %s', (_, prepare, message) => {
    expect(prepare()).toEqual({ ok: false, message });
  });

  // Nothing is returned here, not a refusal with a message as in the cases above.
  it('ignores a section name of spaces', () => {
    expect(sectionBody('   ')).toBeUndefined();
  });
});

/*
 * Pins the directory's pure rules with plain records: how a service record becomes an entry, which
 * list an answer yields, what the filters let through and what a status change sets. The recurring
 * theme is that entries pass through `toDirectoryEntry` twice, once from the service and again
 * from the phone's store, and must come out the same.
 */
import {
  filterStudents,
  nextStatus,
  statusActionLabel,
  studentsFromAnswer,
  toDirectoryEntry,
} from './students-management-logic';

describe('toDirectoryEntry', () => {
  it('builds every key, in order, with the defaults of a bare record', () => {
    const entry = toDirectoryEntry({});
    // Order needs its own check, because `toEqual` on the objects ignores the order of keys.
    expect(Object.keys(entry)).toEqual([
      '_id',
      'name',
      'firstName',
      'middleName',
      'lastName',
      'registrationNumber',
      'gender',
      'status',
      'class',
      'classId',
      'enrollments',
      'hasDoubleEnrollment',
    ]);
    expect(entry).toEqual({
      _id: '',
      name: '',
      firstName: '',
      middleName: '',
      lastName: '',
      registrationNumber: 'QLM-N/A',
      gender: 'Other',
      status: 'active',
      class: 'Class N/A',
      classId: null,
      enrollments: [],
      hasDoubleEnrollment: false,
    });
  });

  // A text `class` counts only when `hasDoubleEnrollment` is present, which marks a stored entry.
  // So "JSS 2 B" alone gives "Class N/A", while the stored "JSS 1 A" is kept along with its id.
  it.each([
    [
      'a full class object',
      { class: { code: 'JSS 1', subclass: 'A', _id: 'c1' } },
      'JSS 1 A',
      'c1',
    ],
    ['a class with only its code', { class: { code: 'JSS 1' } }, 'JSS 1', null],
    ['an empty class object', { class: {} }, 'General Class', null],
    ['a numeric class id', { class: { code: 'SS 1', _id: 42 } }, 'SS 1', '42'],
    ['a text class without studentClass', { class: 'JSS 2 B' }, 'Class N/A', null],
    ['a text class with studentClass', { class: 'x', studentClass: 'JSS 2 B' }, 'JSS 2 B', null],
    ['an empty studentClass', { studentClass: '' }, 'General Class', null],
    // An entry stored by the phone keeps what it was built with.
    [
      'a stored entry',
      { class: 'JSS 1 A', classId: 'c1', hasDoubleEnrollment: false },
      'JSS 1 A',
      'c1',
    ],
    [
      'a stored entry without a class id',
      { class: 'General Class', classId: null, hasDoubleEnrollment: true },
      'General Class',
      null,
    ],
  ])('%s', (_name, record, className, classId) => {
    const entry = toDirectoryEntry(record);
    expect([entry.class, entry.classId]).toEqual([className, classId]);
  });

  it('is the same entry when read again from the stored list', () => {
    const entry = toDirectoryEntry({
      _id: 's1',
      firstName: 'Ada',
      lastName: 'Okafor',
      class: { _id: 'c1', code: 'SS 2', subclass: 'Gold' },
      enrollments: [{}, {}],
    });
    // The JSON round trip imitates storage. By then `class` is the text "SS 2 Gold" and no longer
    // an object, so without the stored-entry rule the second reading would lose both the class and
    // "c1".
    expect(toDirectoryEntry(JSON.parse(JSON.stringify(entry)))).toEqual(entry);
  });

  // Parts are joined with a space and runs are then collapsed, so a missing middle name leaves no
  // double gap.
  it.each([
    ['first and last', { firstName: 'First', lastName: 'Last' }, 'First Last'],
    ['only the last', { lastName: 'Last' }, 'Last'],
    [
      'runs of spaces',
      { firstName: ' Ada ', middleName: '  C.', lastName: 'Okafor  ' },
      'Ada C. Okafor',
    ],
  ])('name from %s', (_name, record, name) => {
    expect(toDirectoryEntry(record).name).toBe(name);
  });

  // The mark needs at least two enrolments; null counts as an empty list.
  it.each([
    [[{}, {}, {}], true],
    [[{}], false],
    [null, false],
  ])('enrolments %j give hasDoubleEnrollment %s', (enrollments, double) => {
    expect(toDirectoryEntry({ enrollments }).hasDoubleEnrollment).toBe(double);
  });
});

describe('studentsFromAnswer', () => {
  // An empty `students` list is still a list and gives [], whereas a null one lets `data` take its
  // place. The "junk" item is dropped because it is not an object.
  it.each([
    ['a bare list', [{ _id: 'a' }, 'junk'], ['a']],
    ['students first', { students: [{ _id: 's' }], data: [{ _id: 'd' }] }, ['s']],
    ['data when students is null', { students: null, data: [{ _id: 'd' }] }, ['d']],
    ['an empty students list', { students: [] }, []],
  ])('%s', (_name, answer, ids) => {
    expect(studentsFromAnswer(answer)?.map((e) => e._id)).toEqual(ids);
  });

  it('holds no list for another shape', () => {
    expect(studentsFromAnswer({ message: 'ok' })).toBeUndefined();
  });

  it('refuses the whole answer when a record has enrolments that are text', () => {
    // The first record is valid, yet nothing is returned: one bad record fails the whole mapping.
    expect(() => studentsFromAnswer({ data: [{ _id: 'a' }, { enrollments: 'two' }] })).toThrow();
  });
});

describe('filterStudents', () => {
  // The last entry has no status, so it passes "All" but neither of the other chips.
  const entries = [
    { name: 'Ada Okafor', registrationNumber: 'QLM/2026/0491', status: 'active' },
    { name: 'Kelechi Obi', registrationNumber: 'QLM/2025/0494', status: 'inactive' },
    { name: 'Tobi Adeyemi', registrationNumber: 'QLM-N/A', status: 'Active' },
    { name: 'No Status', registrationNumber: 'X-1' },
  ];
  // Both conditions must hold: "o" occurs in several names, but with "Inactive" only Kelechi
  // remains.
  it.each([
    ['', 'All', ['Ada Okafor', 'Kelechi Obi', 'Tobi Adeyemi', 'No Status']],
    ['   ', 'All', ['Ada Okafor', 'Kelechi Obi', 'Tobi Adeyemi', 'No Status']],
    ['oka', 'All', ['Ada Okafor']],
    ['qlm/2025', 'All', ['Kelechi Obi']],
    ['n/a', 'All', ['Tobi Adeyemi']],
    ['', 'Active', ['Ada Okafor', 'Tobi Adeyemi']],
    ['', 'Inactive', ['Kelechi Obi']],
    ['o', 'Inactive', ['Kelechi Obi']],
    ['ada', 'Inactive', []],
  ])('search %j with %s', (search, chip, names) => {
    expect(filterStudents(entries, search, chip).map((e) => e.name)).toEqual(names);
  });
});

describe('status change', () => {
  // Unlike the filter, this comparison keeps the case: "Active" is not exactly "active", so the
  // change sets it to "active". A missing status counts as active.
  it.each([
    [{ status: 'active' }, 'inactive', 'Deactivate'],
    [{}, 'inactive', 'Deactivate'],
    [{ status: 'inactive' }, 'active', 'Activate'],
    [{ status: 'Active' }, 'active', 'Activate'],
  ])('%j sets %s and offers %s', (entry, next, label) => {
    expect(nextStatus(entry)).toBe(next);
    expect(statusActionLabel(entry)).toBe(label);
  });
});

/*
 * Checks the directory's pure functions on plain values: records turned into rows, the role and
 * search filter, the role colours, the registration body and the dialler address. The filter's
 * rows go through `normaliseStaff` first, so those tests work on rows of the shape the list holds.
 */
import { AppPalette } from '@/core/theme/app-palette';
import {
  filterStaff,
  normaliseStaff,
  prepareStaff,
  roleColor,
  staffFromAnswer,
  telAddress,
} from './staff-directory-logic';

describe('normaliseStaff', () => {
  it('keeps exactly the ten keys, with their defaults, and no other (no id sent)', () => {
    // `phone` and `lastName` are not keys the row reads, so `phoneNumber` and `surname` fall back
    // to empty text, while the number 42 becomes '42'.
    const row = normaliseStaff({ firstName: 'Ada', phone: '123', lastName: 'X', staffId: 42 });
    expect(row).toEqual({
      staffId: '42',
      firstName: 'Ada',
      surname: '',
      otherName: '',
      email: '',
      phoneNumber: '',
      gender: 'Other',
      staffType: 'Staff',
      status: 'active',
      department: 'Academic',
    });
  });

  // An empty or null id leaves `_id` off the row, so a reader must be ready for a row without one.
  it.each([
    [{ _id: 'stf-7' }, 'stf-7'],
    [{ _id: 7 }, '7'],
    [{ _id: '' }, undefined],
    [{ _id: null }, undefined],
  ])('keeps the id of %j as the row key', (record, id) => {
    expect(normaliseStaff(record)._id).toBe(id);
  });

  // `staffMembers` wins when `data` is there too. In the second case 'junk' goes because it is not
  // an object, and `{}` because it has no keys.
  it.each([
    [{ staffMembers: [{ firstName: 'S' }], data: [{ firstName: 'D' }] }, ['S']],
    [{ data: [{ firstName: 'D' }, 'junk', {}] }, ['D']],
    [[{ firstName: 'B' }], ['B']],
  ])('unwraps %j', (answer, names) => {
    expect(staffFromAnswer(answer)?.map((r) => r.firstName)).toEqual(names);
  });
});

describe('filterStaff', () => {
  // The staff types mix capitals, hyphens and underscores on purpose: a chip finds its rows only
  // if both sides go through `roleKey`.
  const rows = [
    {
      firstName: 'Ngozi',
      surname: 'Eze',
      staffId: 'STF-0101',
      email: 'PRINCIPAL@Q.SCHOOL',
      staffType: 'principal',
    },
    {
      firstName: 'Tunde',
      surname: 'Adebayo',
      staffId: 'STF-0428',
      email: 't@q.school',
      staffType: 'Teacher',
    },
    {
      firstName: 'Bola',
      surname: 'Ade',
      staffId: 'STF-9',
      email: 'b@q.school',
      staffType: 'exam-officer',
    },
    {
      firstName: 'Kemi',
      surname: 'Obi',
      staffId: 'STF-8',
      email: 'k@q.school',
      staffType: 'finance_officer',
    },
  ].map(normaliseStaff);
  const names = (role: string, query: string) =>
    filterStaff(rows, role, query).map((r) => r.firstName);

  // The query is not trimmed: a single space is searched for and matches everyone, since each full
  // name has a space in it. 'ade' finds Adebayo as well as Ade. The last case needs both chip and
  // search to pass, and Tunde is a teacher, so nobody is left.
  it.each([
    ['All', ' ', ['Ngozi', 'Tunde', 'Bola', 'Kemi']],
    ['All', 'principal@', ['Ngozi']],
    ['All', 'stf-04', ['Tunde']],
    ['All', 'ade', ['Tunde', 'Bola']],
    ['Teacher', '', ['Tunde']],
    ['Exam Officer', '', ['Bola']],
    ['Finance Officer', '', ['Kemi']],
    ['Director', '', []],
    ['Principal', 'tunde', []],
  ])('chip %s with search %j keeps %j', (role, query, expected) => {
    expect(names(role, query)).toEqual(expected);
  });

  // 'exam-officer' is compared as 'exam officer' and 'DIRECTOR' as 'director'; 'Staff' has no
  // colour of its own and takes the default.
  it.each([
    ['exam-officer', AppPalette.sky],
    ['Finance Officer', AppPalette.success],
    ['DIRECTOR', '#7C3AED'],
    ['Teacher', AppPalette.secondary],
    ['Staff', AppPalette.onSurface],
  ])('colours %s', (type, color) => {
    expect(roleColor(type)).toBe(color);
  });
});

describe('registration', () => {
  const form = {
    firstName: ' Bola ',
    surname: ' Ade ',
    email: ' bola@q.school ',
    phoneNumber: ' +234 1 ',
    staffId: ' STF/9 ',
    staffType: 'exam-officer',
    gender: 'Female' as const,
  };

  it('sends the trimmed fields in order', () => {
    const prepared = prepareStaff(form);
    // Narrows the result to its successful form for the lines below, and fails with the refusal's
    // message if there is one.
    if (!prepared.ok) throw new Error(prepared.message);
    // Compared as entries because `toEqual` on two objects would not notice a different order of
    // keys.
    expect(Object.entries(prepared.body)).toEqual([
      ['firstName', 'Bola'],
      ['surname', 'Ade'],
      ['email', 'bola@q.school'],
      ['phoneNumber', '+234 1'],
      ['staffType', 'exam-officer'],
      ['gender', 'Female'],
      ['staffId', 'STF/9'],
    ]);
    expect([prepared.label, prepared.loginId, prepared.displayName]).toEqual([
      'Add Bola Ade',
      'bola@q.school',
      'Bola Ade',
    ]);
  });

  it('refuses a blank field', () => {
    // Two spaces are trimmed to nothing, so a field of blanks counts as not filled in.
    expect(prepareStaff({ ...form, staffId: '  ' })).toEqual({
      ok: false,
      message: 'Please fill name, email, phone and staff ID.',
    });
  });

  // Spaces are dropped and the plus is kept; a number of blanks gives no address at all.
  it.each([
    ['+234 803 555 0142', 'tel:+2348035550142'],
    ['  ', undefined],
  ])('dials %j as %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });
});

/*
 * Follows the shown profile through its two stages, the first fill from the stored value and the
 * merge of the live answer, and then checks the avatar letter and the sync notice. The functions
 * under test are pure, so each table row is an input with its expected output. The two stages read
 * different keys, and several rows exist to hold that difference in place.
 */
import {
  avatarLetter,
  mergeLiveProfile,
  profileFromStored,
  sampleProfile,
  type ShownProfile,
  syncNotice,
} from './profile-settings-logic';

describe('first fill from the stored profile', () => {
  // Jest unpacks one level of brackets per row, so the last row passes a list holding an object,
  // which must not be taken for a profile.
  it.each([[undefined], [null], ['text'], [[{ fullName: 'A' }]]])(
    'a stored %j gives the sample profile',
    (stored) => {
      expect(profileFromStored(stored, true)).toEqual(sampleProfile(true));
      expect(profileFromStored(stored, false)).toEqual(sampleProfile(false));
    },
  );

  // Expected objects list only the fields a row is about. The last two rows show that an empty
  // fullName counts as found and stays '', while a null one falls through to `name`.
  it.each([
    [
      'student',
      true,
      {},
      {
        identifier: 'QLM/2026/0491',
        roleLabel: 'Student',
        detailLine: 'SS 2 Gold (Senior Secondary)',
        email: '',
      },
    ],
    [
      'staff',
      false,
      {},
      {
        identifier: 'STF-0428',
        roleLabel: 'Teacher',
        detailLine: 'Department of Sciences & Technology',
        email: '',
      },
    ],
    [
      'student',
      true,
      { regNo: 'R-9', className: 'JSS 1 Blue', phone: '+2348000000001' },
      { identifier: 'R-9', detailLine: 'JSS 1 Blue', phone: '+2348000000001' },
    ],
    [
      'student',
      true,
      { registrationNumber: 'R-1', regNo: 'R-9', phoneNumber: '+2348000000002', phone: 'x' },
      { identifier: 'R-1', phone: '+2348000000002' },
    ],
    [
      'staff',
      false,
      { staffId: 'STF-9', staffType: 'principal', className: 'ignored' },
      {
        identifier: 'STF-9',
        roleLabel: 'principal',
        detailLine: 'Department of Sciences & Technology',
      },
    ],
    ['staff', false, { fullName: '', name: 'Bola' }, { name: '' }],
    ['staff', false, { fullName: null, name: 'Bola' }, { name: 'Bola' }],
  ])('%s profile %j shows %j', (_kind, isStudent, stored, expected) => {
    expect(profileFromStored(stored, isStudent as boolean)).toMatchObject(expected);
  });

  // The first fill reads only fullName and name; firstName and surname are joined later, in
  // mergeLiveProfile. The stored record here therefore leaves the placeholder name and phone in
  // place.
  it('keeps placeholders for a staff profile with only firstName and surname', () => {
    const shown = profileFromStored({ firstName: 'Bola', surname: 'Ade' }, false);
    expect(shown.name).not.toBe('');
    expect(shown.name).not.toContain('Bola');
    expect(shown.phone).toMatch(/^\+234\d{10}$/);
  });
});

describe('live profile merge', () => {
  // The starting point for the merge rows. Spreading it under each expected value also proves that
  // the fields a row doesn't name stay unchanged.
  const shown: ShownProfile = {
    name: 'Placeholder',
    identifier: 'STF-0428',
    email: 'old@x',
    phone: '+2348000000000',
    roleLabel: 'Teacher',
    detailLine: 'Department of Sciences & Technology',
  };

  // lastName wins over surname, a blank name keeps the shown one, and a numeric phone number
  // becomes text. The live answer's `phone` key is not read, unlike in the first fill, and
  // staffType and className leave the role label and detail line alone.
  it.each([
    [{ firstName: 'Bola', surname: 'Ade' }, { name: 'Bola Ade' }],
    [{ firstName: 'Bola', lastName: 'Ola', surname: 'Ade' }, { name: 'Bola Ola' }],
    [{ firstName: ' ', surname: '' }, { name: 'Placeholder' }],
    [{ surname: 'Ade' }, { name: 'Ade' }],
    [
      { email: 'new@x', phoneNumber: 8031234567 },
      { email: 'new@x', phone: '8031234567' },
    ],
    [{ phone: '+2349999999999' }, { phone: '+2348000000000' }],
    [{ staffId: 'STF-1', registrationNumber: 'R-1' }, { identifier: 'STF-1' }],
    [{ data: { firstName: 'Inner' } }, { name: 'Inner' }],
    [
      { staffType: 'principal', className: 'x' },
      { roleLabel: 'Teacher', detailLine: 'Department of Sciences & Technology' },
    ],
  ])('staff answer %j gives %j', (answer, expected) => {
    expect(mergeLiveProfile(shown, answer, false)).toEqual({ ...shown, ...expected });
  });

  it('reads the registration number for a student, not the staff id', () => {
    expect(
      mergeLiveProfile(shown, { staffId: 'STF-1', registrationNumber: 'QLM/1' }, true)?.identifier,
    ).toBe('QLM/1');
  });

  // An unusable answer gives undefined, not a copy of the shown profile, so a caller can tell it
  // from a merge that changed nothing.
  it.each([[[1]], ['OK'], [undefined]])('ignores an answer of another shape: %j', (answer) => {
    expect(mergeLiveProfile(shown, answer, false)).toBeUndefined();
  });
});

describe('avatar letter', () => {
  it.each([
    ['ada', 'a'],
    ['Ada', 'A'],
    ['', 'U'],
  ])('%j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('offline synchronisation notice', () => {
  it('says the cache is synchronised only when nothing waits', () => {
    expect(syncNotice(0, 0, false)).toEqual({
      message: 'Offline cache is synchronized with Quillmar cloud.',
      startsPass: false,
    });
  });

  // The wording follows the count (1 change is, 3 changes are) and the connection. startsPass is
  // true in each row, even offline or when only refused writes remain.
  it.each([
    [1, 0, false, '1 change is waiting to be sent. Sending now...'],
    [3, 0, false, '3 changes are waiting to be sent. Sending now...'],
    [2, 0, true, '2 changes are waiting to be sent. They will be sent when you are back online.'],
    [1, 0, true, '1 change is waiting to be sent. It will be sent when you are back online.'],
    [0, 1, false, '1 change was refused by the server. Use Retry or Discard in the banner.'],
  ])('pending %p, failed %p, offline %p: %j', (pending, failed, offline, message) => {
    expect(syncNotice(pending, failed, offline)).toEqual({ message, startsPass: true });
  });
});

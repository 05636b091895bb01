/*
 * Pins how the branch helpers read records, find the list inside an answer and build a
 * registration's body. The cases fix the defaults, the accepted shapes and the inputs that yield
 * undefined or throw, without rendering a screen.
 */
import { branchBody, branchesFromAnswer, normaliseBranch } from './branches-management-logic';

describe('normaliseBranch', () => {
  // The keys are compared as a list because toEqual ignores key order. The numeric id 7 must come
  // out as '7', and the unknown key extra must vanish.
  it('gives exactly the eight keys, in order, with their defaults', () => {
    const branch = normaliseBranch({ _id: 7, extra: 'x' });
    expect(Object.keys(branch)).toEqual([
      '_id',
      'branchName',
      'branchCode',
      'address',
      'isMainBranch',
      'status',
      'studentCount',
      'staffCount',
    ]);
    expect(branch).toEqual({
      _id: '7',
      branchName: 'Branch',
      branchCode: '',
      address: 'Main Campus Address',
      isMainBranch: false,
      status: 'active',
      studentCount: 250,
      staffCount: 24,
    });
  });

  // Fractions are cut, not rounded: 12.7 gives 12. The text 'true' does not count as a main
  // branch, and an empty address stays empty while null takes the default.
  it.each([
    [
      { studentCount: 12.7, staffCount: 3.2 },
      { studentCount: 12, staffCount: 3 },
    ],
    [{ isMainBranch: 'true' }, { isMainBranch: false }],
    [{ isMainBranch: true }, { isMainBranch: true }],
    [{ address: '' }, { address: '' }],
    [{ address: null }, { address: 'Main Campus Address' }],
    [{ status: 'inactive' }, { status: 'inactive' }],
  ])('reads %j as %j', (record, expected) => {
    expect(normaliseBranch(record)).toMatchObject(expected);
  });

  it.each([{ studentCount: '12' }, { staffCount: true }])(
    'fails on a count that is present but no number: %j',
    (record) => {
      expect(() => normaliseBranch(record)).toThrow();
    },
  );
});

describe('branchesFromAnswer', () => {
  it.each([
    ['a bare list', [{ branchName: 'A' }, 'junk'], ['A']],
    [
      'branches before data',
      { branches: [{ branchName: 'B' }], data: [{ branchName: 'D' }] },
      ['B'],
    ],
    ['data without branches', { data: [{ branchName: 'D' }] }, ['D']],
    ['an empty branches list wins over data', { branches: [], data: [{ branchName: 'D' }] }, []],
  ])('reads %s', (_, answer, names) => {
    // The 'junk' item is dropped rather than turned into a default branch, so the bare list yields
    // just A. An empty branches list still wins and gives [], which differs from undefined.
    expect(branchesFromAnswer(answer)?.map((b) => b.branchName)).toEqual(names);
  });

  it('holds no list for another shape', () => {
    expect(branchesFromAnswer('text')).toBeUndefined();
    expect(branchesFromAnswer({ other: [] })).toBeUndefined();
  });
});

describe('branchBody', () => {
  it('sends only a name as empty texts and false', () => {
    expect(branchBody({ name: '  Annex ', address: ' ', phone: '', isMain: false })).toEqual({
      branchName: 'Annex',
      address: '',
      phoneNumber: '',
      isMainBranch: false,
    });
  });

  it('sends nothing for a blank name', () => {
    expect(branchBody({ name: '   ', address: 'x', phone: 'y', isMain: true })).toBeUndefined();
  });
});

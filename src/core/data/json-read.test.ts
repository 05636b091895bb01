/*
 * Pins the reading rules of the JSON helpers as tables of input and expected output: where a list
 * or record is looked for, which key wins, and when a default steps in. The functions are called
 * directly on literal values, so the cases need no set-up and no order. Where `toBe` is used on a
 * list, the very array held by the answer must come back, while `toEqual` compares contents only.
 */
import {
  firstPresent,
  isTrue,
  listFrom,
  listFromKeys,
  objectFrom,
  readNumber,
  readScalarText,
  readText,
  textForm,
} from './json-read';

describe('listFrom', () => {
  const list = [{ id: 1 }];
  it.each([
    ['a bare list', list],
    ['a list under data', { data: list }],
    ['a list under data.<name>', { data: { complaints: list } }],
    ['a list under <name>', { complaints: list }],
  ])('finds %s', (_label, answer) => {
    expect(listFrom(answer, 'complaints')).toBe(list);
  });

  it('prefers data over data.<name> and <name>', () => {
    const first = [1];
    expect(listFrom({ data: first, complaints: [2] }, 'complaints')).toBe(first);
  });

  it('prefers data.<name> over <name>', () => {
    const inner = [1];
    expect(listFrom({ data: { complaints: inner }, complaints: [2] }, 'complaints')).toBe(inner);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'OK'],
    ['an object without a list', { data: { other: [] }, count: 3 }],
    ['data that is an object without the name', { data: {} }],
  ])('gives an empty list for %s', (_label, answer) => {
    expect(listFrom(answer, 'complaints')).toEqual([]);
  });

  // Without a name only the answer itself and its `data` are looked at, so a list under another
  // key stays unseen.
  it('ignores <name> when no name is given', () => {
    expect(listFrom({ complaints: [1] })).toEqual([]);
  });
});

describe('objectFrom', () => {
  // In the second row `data` is a list, not an object, so the whole answer is the record. A bare
  // list is no record at all.
  it.each([
    [{ data: { a: 1 } }, { a: 1 }],
    [
      { data: [1], a: 2 },
      { data: [1], a: 2 },
    ],
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], undefined],
    [null, undefined],
  ])('%j reads as %j', (answer, expected) => {
    expect(objectFrom(answer)).toEqual(expected);
  });
});

describe('key chains', () => {
  // A null `fullName` passes the turn to `name`, but an empty one is present and ends the chain
  // with ''.
  it.each([
    [{ fullName: 'Ada', name: 'A' }, 'Ada'],
    [{ fullName: null, name: 'A' }, 'A'],
    [{ fullName: '', name: 'A' }, ''],
    [{}, 'Guest'],
    [{ name: 42 }, '42'],
  ])('readText of %j gives %j', (record, expected) => {
    expect(readText(record, ['fullName', 'name'], 'Guest')).toBe(expected);
  });

  it('reads from nothing as the default', () => {
    expect(readText(undefined, ['a'], 'x')).toBe('x');
    // A text does have a `length`, yet anything but an object is turned away before a key is
    // tried.
    expect(firstPresent('text', ['length'])).toBeUndefined();
  });

  // `readText` would give the first row as the JSON text of the inner object; here the chain moves
  // on to `name`.
  it.each([
    [{ fullName: { first: 'A' }, name: 'Ada' }, 'Ada'],
    [{ fullName: ['A'] }, 'Guest'],
    [{ fullName: false }, 'false'],
  ])('readScalarText of %j skips lists and objects', (record, expected) => {
    expect(readScalarText(record, ['fullName', 'name'], 'Guest')).toBe(expected);
  });

  it.each([
    [{ ca1: 10 }, 10],
    [{ ca1: '8.5' }, 8.5],
    [{ ca1: ' ' }, 0],
    [{ ca1: 'ten' }, 0],
    [{ ca1: null }, 0],
    [{ ca1: true }, 0],
  ])('readNumber of %j gives %p', (record, expected) => {
    expect(readNumber(record, ['ca1'], 0)).toBe(expected);
  });

  // The fallback replaces only undefined, so a real 0 is kept.
  it('readNumber without a default tells a missing value apart', () => {
    expect(readNumber({ total: 0 }, ['total'])).toBe(0);
    expect(readNumber({}, ['total'])).toBeUndefined();
  });
});

describe('textForm and isTrue', () => {
  it.each([
    ['abc', 'abc'],
    [3, '3'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, ''],
  ])('textForm(%j) is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('isTrue(%j) is %p', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });
});

describe('listFromKeys', () => {
  // The order of `keys` decides, not that of the record, and a key holding no list is passed over.
  // A bare list gives undefined, unlike with `listFrom`.
  it.each([
    [{ students: [1], data: [2] }, ['students', 'data'], [1]],
    [{ students: 'x', data: [2] }, ['students', 'data'], [2]],
    [{ data: [2], students: [1] }, ['data', 'students'], [2]],
    [{ other: [1] }, ['students', 'data'], undefined],
    [[1, 2], ['data'], undefined],
    [null, ['data'], undefined],
  ])('reads %j under %j as %j', (answer, keys, list) => {
    expect(listFromKeys(answer, keys)).toEqual(list);
  });
});

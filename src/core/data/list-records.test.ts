/*
 * Checks that a unique id gives the same key whatever surrounds it, and that search text is
 * computed once per record object.
 */
import { oncePerRecord, recordKeys, searchText } from './list-records';

describe('recordKeys', () => {
  it.each<[string, string[], string[]]>([
    ['ids as they are', ['a', 'b'], ['a', 'b']],
    ['a repeated id gets a suffix', ['a', 'a', 'a'], ['a', 'a~1', 'a~2']],
    ['no id: the place', ['', 'b', ''], ['@0', 'b', '@2']],
    ['an id that looks like a made key stays unique', ['a~1', 'a', 'a'], ['a~1', 'a', 'a~2']],
  ])('%s', (_, ids, keys) => {
    // In the last row the third item finds "a" taken, tries "a~1", which the first record already
    // owns, and settles on "a~2".
    expect(recordKeys(ids, (id) => id)).toEqual(keys);
  });

  it('a record keeps its key when the list around it is filtered', () => {
    const all = ['s1', 's2', 's3'];
    const before = recordKeys(all, (id) => id);
    const after = recordKeys(['s3'], (id) => id);
    expect(after[0]).toBe(before[2]);
  });
});

describe('oncePerRecord', () => {
  it('works a record out once, and a replaced record again', () => {
    const compute = jest.fn((r: { name: string }) => searchText([r.name, 'QLM/01']));
    const text = oncePerRecord(compute);
    const ada = { name: 'Ada' };
    expect(text(ada)).toBe('ada\u0000qlm/01');
    text(ada);
    expect(compute).toHaveBeenCalledTimes(1);
    // The spread makes a new object, so the WeakMap has no entry for it and the text is computed
    // again.
    expect(text({ ...ada, name: 'Bola' })).toBe('bola\u0000qlm/01');
    expect(compute).toHaveBeenCalledTimes(2);
  });
});

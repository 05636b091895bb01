/*
 * Runs `loadStaff` with hand-made hooks in place of a phone store, a network and a page, and
 * records what it shows and what it keeps. Each test sets the stored list, the service's answer
 * and whether the page is still open.
 */
import type { ListLoadHooks } from '@/core/data/list-load';
import { loadStaff } from './staff-directory-data';
import type { StaffDirectoryEntry } from './staff-directory-logic';

/** The directory's load over a stored list and one answer; what it shows and keeps. */
async function load(stored: unknown, answer: unknown | Error, active = true) {
  // Each call adds a whole list, so an empty array means that nothing was kept.
  const kept: unknown[][] = [];
  let shown: StaffDirectoryEntry[] = [];
  const hooks: ListLoadHooks<StaffDirectoryEntry> = {
    readStored: () => stored,
    fetchAnswer: async () => {
      // An Error given as the answer plays a failed read.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    storeList: (list) => kept.push(list),
    setList: (list) => {
      shown = list;
    },
    isActive: () => active,
    finish: () => undefined,
  };
  await loadStaff(hooks);
  return { kept, shown };
}

describe('loadStaff', () => {
  it('keeps the normalised list the service gave, in place of the raw answer', async () => {
    const { kept, shown } = await load(undefined, { data: [{ firstName: 'Bola' }] });
    expect(shown).toHaveLength(1);
    // Proves that there was one write and that it holds the rows with their defaults filled in,
    // equal to those shown.
    expect(kept).toEqual([shown]);
  });

  it('keeps the list also when the page closed before the answer came', async () => {
    const { kept, shown } = await load(undefined, [{ firstName: 'Bola' }], false);
    expect(shown).toEqual([]);
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject([{ firstName: 'Bola' }]);
  });

  it.each([
    ['an empty list', { data: [] }],
    ['an answer without a list', { message: 'ok' }],
    ['a failed read', new Error('offline')],
  ])('keeps nothing after %s, and the stored list stays shown', async (_, answer) => {
    // None of these answers yields a row, so the final write is skipped.
    const { kept, shown } = await load([{ firstName: 'Ada' }], answer);
    expect(kept).toEqual([]);
    expect(shown).toMatchObject([{ firstName: 'Ada' }]);
  });
});

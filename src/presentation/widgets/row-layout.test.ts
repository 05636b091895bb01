/*
 * Checks the computed length and offset of a row against sums worked by hand, where each card adds
 * 72 + 12 = 84.
 */
import { rowLayout } from './refreshable-list';

describe('rowLayout', () => {
  // Cards of 72 in a list with 16 of padding and 12 between cards.
  it.each<[string, Parameters<typeof rowLayout>[1], number, [number, number]]>([
    ['the first card', undefined, 0, [72, 16]],
    ['a later card', undefined, 3, [72, 16 + 3 * 84]],
    ['the card with its menu open', { index: 2, extra: 97 }, 2, [169, 16 + 2 * 84]],
    ['a card below the open one', { index: 2, extra: 97 }, 3, [72, 16 + 3 * 84 + 97]],
    ['a card above the open one', { index: 2, extra: 97 }, 1, [72, 16 + 84]],
    ['no card open', { index: -1, extra: 97 }, 3, [72, 16 + 3 * 84]],
  ])('%s', (_, taller, index, [length, offset]) => {
    // The layout never reads the list data, so null will do. Card 3 below an open card 2 starts at
    // 16 + 252 + 97 = 365.
    expect(rowLayout(72, taller)(null, index)).toEqual({ length, offset, index });
  });
});

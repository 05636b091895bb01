/*
 * Checks the button label and the swipe-to-page arithmetic for a three-slide onboarding.
 */
import { pageForOffset, primaryActionLabel } from './onboarding-slides';

describe('onboarding slides', () => {
  it.each([
    [0, 'Continue'],
    [1, 'Continue'],
    [2, 'Get Started'],
  ])('slide %i of 3 offers %s', (index, label) => {
    expect(primaryActionLabel(index, 3)).toBe(label);
  });

  // 179 / 360 rounds to 0 and 181 / 360 to 1; 5000 would round to page 14 but is held at 2.
  it.each([
    [0, 0],
    [179, 0],
    [181, 1],
    [720, 2],
    [5000, 2],
    [-40, 0],
  ])('offset %i on 360-wide pages settles on page %i', (offset, page) => {
    expect(pageForOffset(offset, 360, 3)).toBe(page);
  });
});

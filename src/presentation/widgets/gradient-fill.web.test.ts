/*
 * Checks the exact CSS text built from gradient stops, with one row for each of the three
 * directions.
 */
import { cssLinearGradient } from './gradient-fill.web';
import { BRAND_GRADIENT } from './gradient-stops';

// The first row lists offset 1 before 0, so it passes only if the stops are sorted. Stops without
// an opacity must come out with alpha 1. The brand row spells out the palette's colours and has to
// change with them.
it.each([
  [
    'the splash shade, top to bottom, with its opacities',
    [
      { offset: 1, color: '#131129', opacity: 0.95 },
      { offset: 0, color: '#131129', opacity: 0.75 },
    ],
    'vertical' as const,
    'linear-gradient(to bottom, rgba(19, 17, 41, 0.75) 0%, rgba(19, 17, 41, 0.95) 100%)',
  ],
  [
    'the brand gradient, corner to corner',
    BRAND_GRADIENT,
    'diagonal' as const,
    'linear-gradient(to bottom right, rgba(0, 18, 191, 1) 0%, rgba(77, 68, 181, 1) 100%)',
  ],
  [
    'a stop in the middle, left to right',
    [
      { offset: 0, color: '#000000' },
      { offset: 0.5, color: '#FFFFFF', opacity: 0 },
      { offset: 1, color: '#000000' },
    ],
    'horizontal' as const,
    'linear-gradient(to right, rgba(0, 0, 0, 1) 0%, rgba(255, 255, 255, 0) 50%, rgba(0, 0, 0, 1) 100%)',
  ],
])('%s', (_name, stops, direction, css) => {
  expect(cssLinearGradient(stops, direction)).toBe(css);
});

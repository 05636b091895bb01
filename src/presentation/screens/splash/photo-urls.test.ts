/*
 * Checks how configured photo addresses are resolved per platform and how a comma-separated list
 * is split.
 */
import { parsePhotoList, resolvePhotoUrl } from './photo-urls';

describe('resolvePhotoUrl', () => {
  // An undefined base makes the default parameter read the environment; those rows return before
  // the base matters, so the setting cannot change their result.
  it.each([
    ['https://cdn.example.org/a.jpg', 'android', undefined, 'https://cdn.example.org/a.jpg'],
    ['/sample-photos/1.jpg', 'web', '/api/v1/', '/sample-photos/1.jpg'],
    [
      '/sample-photos/1.jpg',
      'android',
      'https://school.example.org/api/v1/',
      'https://school.example.org/sample-photos/1.jpg',
    ],
    ['/sample-photos/1.jpg', 'android', '/api/v1/', undefined],
    ['  ', 'web', undefined, undefined],
    [undefined, 'web', undefined, undefined],
  ])('%j on %s (base %j) gives %j', (raw, platform, base, expected) => {
    expect(resolvePhotoUrl(raw, platform, base)).toBe(expected);
  });
});

describe('parsePhotoList', () => {
  // The input splits into four parts, of which the second and fourth are blank.
  it('splits on commas and drops blanks', () => {
    expect(parsePhotoList(' /a.jpg, ,https://x/b.jpg,')).toEqual(['/a.jpg', 'https://x/b.jpg']);
  });
});

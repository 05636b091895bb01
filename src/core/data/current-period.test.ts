/*
 * Runs text, named-object and unusable records through readCurrentPeriod, then gives periodText an
 * inner key of another name.
 */
import { DEFAULT_PERIOD, periodText, readCurrentPeriod } from './current-period';

describe('the current period', () => {
  // An empty text counts as present and stays empty, while null takes the default.
  it.each([
    [
      { session: '2025/2026', term: '1st Term' },
      { session: '2025/2026', term: '1st Term' },
    ],
    [
      { session: { session: '2025/2026' }, term: { term: '2nd Term' } },
      { session: '2025/2026', term: '2nd Term' },
    ],
    [
      { session: null, term: '' },
      { session: '2024/2025', term: '' },
    ],
    [{}, DEFAULT_PERIOD],
    ['not a record', DEFAULT_PERIOD],
  ])('reads %j as %j', (record, period) => {
    expect(readCurrentPeriod(record)).toEqual(period);
  });

  it('reads a named object by the key it is given', () => {
    expect(periodText({ name: '2nd Term' }, 'term', 'name')).toBe('2nd Term');
    // Without a third argument the inner key is `term`, which this object lacks.
    expect(periodText({ name: '2nd Term' }, 'term')).toBe('3rd Term');
  });
});

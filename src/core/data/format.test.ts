/*
 * Fixes the exact texts the screens show for dates, times, amounts, marks and ordinals, along with
 * the rounding that amounts rest on. Most cases call the formatters directly; the zone cases go
 * through a helper that is given a zone, a module path and an expression to evaluate.
 */
import {
  formatAmount,
  formatDate,
  formatMark,
  formatTime,
  ordinalSuffix,
  roundHalfAwayFromZero,
} from './format';
import { inTimeZone } from '@/testing/in-time-zone';

describe('formatDate', () => {
  // An offset is subtracted from the minutes and may cross a day: 00:30 at +01:00 is minute -30,
  // so 23:30 the day before. 2026-02-30 fits the pattern but fails the days-in-month check, so it
  // comes back as written.
  it.each([
    ['2026-10-08T14:20:00Z', '8/10/2026'],
    ['2026-10-08T23:30:00Z', '8/10/2026'],
    ['2026-01-05', '5/1/2026'],
    ['2026-10-08T14:20:00.123', '8/10/2026'],
    ['2026-10-08 09:05:00', '8/10/2026'],
    // an offset is brought to UTC, never to the phone's zone
    ['2026-10-08T00:30:00+01:00', '7/10/2026'],
    ['2026-12-31T23:30:00-02:00', '1/1/2027'],
    ['next week', 'next week'],
    ['2026-13-01', '2026-13-01'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
  ])('%j shows %j', (input, expected) => {
    expect(formatDate(input)).toBe(expected);
  });

  // Only undefined and null count as missing; the empty text above is returned as it is.
  it.each([
    [undefined, 'Recent'],
    [null, 'Recent'],
  ])('a missing date (%p) shows the screen word', (input, expected) => {
    expect(formatDate(input)).toBe(expected);
    expect(formatDate(input, 'N/A')).toBe('N/A');
  });

  it('shows a non-text value in its text form', () => {
    expect(formatDate(12)).toBe('12');
  });
});

describe('formatTime', () => {
  // For 10:05 at +05:30, 330 minutes come off, leaving 4:35. A date without a time reads as
  // midnight.
  it.each([
    ['2026-10-08T14:20:00Z', '8/10/2026 at 14:20'],
    ['2026-10-08T09:05:00Z', '8/10/2026 at 9:05'],
    ['2026-10-08T00:00:00', '8/10/2026 at 0:00'],
    ['2026-10-08', '8/10/2026 at 0:00'],
    ['2026-10-08T10:05:00+05:30', '8/10/2026 at 4:35'],
    ['yesterday', 'yesterday'],
  ])('%j shows %j', (input, expected) => {
    expect(formatTime(input)).toBe(expected);
  });

  it('shows "Recent" for a missing time', () => {
    expect(formatTime(undefined)).toBe('Recent');
    expect(formatTime(null)).toBe('Recent');
  });

  // These zones lie on both sides of UTC; a local conversion would show 9/10 in the first and an
  // earlier hour in the second.
  it.each(['Pacific/Kiritimati', 'America/New_York'])(
    'does not depend on the local zone (%s)',
    (zone) => {
      expect(
        inTimeZone(zone, 'src/core/data/format.ts', "(m) => m.formatTime('2026-10-08T23:59:00Z')"),
      ).toBe('8/10/2026 at 23:59');
    },
  );
});

describe('roundHalfAwayFromZero', () => {
  // Rounding works on the absolute value and restores the sign last: -2.5 becomes 2.5, then 3,
  // then -3. Plain Math.round would give -2.
  it.each([
    [18.5, 0, 19],
    [68.5, 0, 69],
    [-2.5, 0, -3],
    [2.4999, 0, 2],
    [78.25, 1, 78.3],
    [1.45, 1, 1.5],
    [-1.45, 1, -1.5],
    [78.24, 1, 78.2],
    [0, 1, 0],
  ])('%p to %p decimals gives %p', (value, digits, expected) => {
    expect(roundHalfAwayFromZero(value, digits)).toBe(expected);
  });
});

describe('ordinalSuffix', () => {
  // The last two digits are tested before the last one, so 111 takes "th" while 101 takes "st".
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [101, 'st'],
    [111, 'th'],
    [112, 'th'],
  ])('%p%s', (position, suffix) => {
    expect(ordinalSuffix(position)).toBe(suffix);
  });
});

describe('formatAmount', () => {
  // From 1e21 on, String switches to exponent form, so the digits are padded with zeros before the
  // commas go in: 2.5e+22 has "5" filled up to 22 digits after the 2.
  it.each([
    [999, '999'],
    [1000, '1,000'],
    [1000.5, '1,001'],
    [-1234, '-1,234'],
    [1234567.4, '1,234,567'],
    [0, '0'],
    [-0, '0'],
    // Past what the number's own text writes in plain digits.
    [1e21, '1,000,000,000,000,000,000,000'],
    [-2.5e22, '-25,000,000,000,000,000,000,000'],
    [999999999999999.5, '1,000,000,000,000,000'],
  ])('%p gives %p', (amount, expected) => {
    expect(formatAmount(amount)).toBe(expected);
  });
});

// Only a text without a point or exponent gains ".0"; 7.25 keeps both decimals, as nothing is
// rounded.
describe('formatMark', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [7.25, '7.25'],
    [-3, '-3.0'],
    [77, '77.0'],
  ])('%p reads %j', (mark, expected) => {
    expect(formatMark(mark)).toBe(expected);
  });
});

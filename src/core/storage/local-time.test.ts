/*
 * Checks the formatter, the parser and the microsecond clock. Expected values without a zone are
 * built from local Date parts, so they do not depend on the machine's time zone.
 */
import { formatLocalIso, nextEpochMicros, parseIsoDateTime } from './local-time';

describe('formatLocalIso', () => {
  // In the second case 7 ms and 42 µs give .007 followed by 042.
  it.each([
    [
      'milliseconds always present',
      new Date(2026, 0, 2, 3, 4, 5, 0).getTime() * 1000,
      '2026-01-02T03:04:05.000',
    ],
    [
      'microseconds added when not zero',
      new Date(2026, 11, 31, 23, 59, 59, 7).getTime() * 1000 + 42,
      '2026-12-31T23:59:59.007042',
    ],
  ])('%s', (_, micros, text) => {
    expect(formatLocalIso(micros)).toBe(text);
  });
});

describe('parseIsoDateTime', () => {
  // Days are checked only against 31, so 30 February rolls over to 2 March, while month 00 is
  // refused. An offset is subtracted: 05:06 at +01:00 is 04:06 UTC.
  it.each<[string, Date | undefined]>([
    ['2026-03-04T05:06:07.123', new Date(2026, 2, 4, 5, 6, 7, 123)],
    ['2026-03-04T05:06:07.123456', new Date(2026, 2, 4, 5, 6, 7, 123)],
    ['2026-03-04', new Date(2026, 2, 4)],
    ['2026-03-04 05:06', new Date(2026, 2, 4, 5, 6)],
    ['2026-03-04T05:06:07Z', new Date(Date.UTC(2026, 2, 4, 5, 6, 7))],
    ['2026-03-04T05:06:07.5+01:00', new Date(Date.UTC(2026, 2, 4, 4, 6, 7, 500))],
    ['not a date', undefined],
    ['2026-02-30T00:00:00', new Date(2026, 2, 2)],
    ['2026-00-10', undefined],
    ['', undefined],
  ])('%j', (text, want) => {
    expect(parseIsoDateTime(text)).toEqual(want);
  });

  it('reads back what formatLocalIso writes', () => {
    const at = new Date(2027, 6, 8, 9, 10, 11, 12);
    expect(parseIsoDateTime(formatLocalIso(at))).toEqual(at);
  });
});

// When the wall clock has not advanced, the last value plus one is handed out.
it('the microsecond clock never repeats, even within one millisecond', () => {
  let previous = 0;
  for (let i = 0; i < 5000; i++) {
    const now = nextEpochMicros();
    expect(now).toBeGreaterThan(previous);
    previous = now;
  }
});

/*
 * Checks how the calendar logic turns a service answer into the current period line, which
 * sessions and terms it highlights, and what it prepares for the two creations. The expected
 * bodies and messages are written out in full, so a changed field, date form or wording fails
 * here. Most cases call the functions directly; the date cases run them under a chosen time zone
 * through `inTimeZone`, because the results depend on local midnight.
 */
import {
  currentPeriodFrom,
  isActiveTerm,
  isCurrentSession,
  periodLine,
  prepareSession,
  prepareTerm,
  rangeLabel,
  termTitle,
} from './academic-calendar-logic';
import { DEFAULT_PERIOD } from '@/core/data/current-period';
import { inTimeZone } from '@/testing/in-time-zone';

describe('current period', () => {
  it.each([
    ['nothing loaded', undefined, '3rd Term • 2024/2025'],
    [
      'a term without the word',
      { lastTerm: { term: '1st' }, lastSession: { session: '2025/2026' } },
      '1st • 2025/2026',
    ],
    [
      'the name before the term',
      { lastTerm: { name: 'Second Term', term: '2nd' } },
      'Second Term • 2024/2025',
    ],
    [
      'a null session kept',
      { lastSession: { session: null }, lastTerm: { term: 2 } },
      '2 • 2024/2025',
    ],
    ['a list changes nothing', [{ lastTerm: { term: '1st' } }], '3rd Term • 2024/2025'],
  ])('%s', (_, answer, line) => {
    // The answer is laid over the defaults, so a part it leaves out or sends as null keeps "3rd
    // Term" or "2024/2025". A number becomes text: `{ term: 2 }` shows as "2".
    expect(periodLine(currentPeriodFrom(answer, { ...DEFAULT_PERIOD }))).toBe(line);
  });
});

describe('highlights', () => {
  const period = { session: '2025/2026', term: '1st' };
  it.each([
    [{ session: '2025/2026' }, true],
    [{ session: '2023/2024', status: 'active' }, true],
    [{ session: '2023/2024', status: 'completed' }, false],
    [{}, false],
  ])('session %j is current: %p', (session, highlighted) => {
    // Either a matching label or the status "active" is enough. `{}` gets the title "Session",
    // which matches no period here.
    expect(isCurrentSession(session, period)).toBe(highlighted);
  });

  it.each([
    [{ term: '1st', session: '2019/2020' }, true],
    [{ name: 'First', term: '1st' }, false],
    [{ term: '2nd', status: 'active' }, true],
  ])('term %j is active: %p', (term, highlighted) => {
    // The title is what is compared, and a name hides the term: "First" is not "1st". The term's
    // own session plays no part, so one from 2019/2020 still matches.
    expect(isActiveTerm(term, period)).toBe(highlighted);
  });

  it('titles a term by its name, else its term, else "Term"', () => {
    expect([{ name: 'N', term: 'T' }, { term: 'T' }, {}].map(termTitle)).toEqual([
      'N',
      'T',
      'Term',
    ]);
  });
});

// The zones lie on either side of UTC. Midnight on 1 September in Lagos is 23:00 on 31 August in
// UTC, so a body built from UTC would carry the wrong day.
describe.each(['Africa/Lagos', 'America/New_York'])('dates picked in %s', (zone) => {
  const LOGIC = 'src/presentation/screens/management/academic-calendar-logic.ts';
  // Source text, not a value: it is pasted into the function below so that the dates are built in
  // the tested zone. Month 8 is September.
  const september = 'const r = { start: new Date(2025, 8, 1), end: new Date(2025, 8, 30) };';

  it('sends a session as local midnights and a term as its days', () => {
    const made = inTimeZone(
      zone,
      LOGIC,
      `(m) => { ${september} return [
        new Date(2025, 8, 1).getTimezoneOffset(),
        m.prepareSession(' 2025/2026 ', r),
        m.prepareTerm('1st', 's1', [{ _id: 's1', session: '2025/2026' }], r),
        m.rangeLabel(r),
      ]; }`,
    ) as [number, unknown, unknown, string];
    // The child really ran in the zone: east of UTC a negative offset, west a positive one.
    expect(Math.sign(made[0])).toBe(zone === 'Africa/Lagos' ? -1 : 1);
    expect(made[1]).toEqual({
      ok: true,
      label: 'New session 2025/2026',
      body: {
        session: '2025/2026',
        openDate: '2025-09-01T00:00:00.000',
        closeDate: '2025-09-30T00:00:00.000',
      },
    });
    // The choice "s1" is looked up and the session's label is sent, not its `_id`.
    expect(made[2]).toEqual({
      ok: true,
      label: 'New 1st term',
      body: { term: '1st', session: '2025/2026', openDate: '2025-09-01', closeDate: '2025-09-30' },
    });
    expect(made[3]).toBe('2025-09-01 → 2025-09-30');
  });
});

describe('refusals', () => {
  const range = { start: new Date(2025, 8, 1), end: new Date(2025, 8, 30) };
  it.each([
    ['no session text', () => prepareSession('  ', range)],
    ['no range', () => prepareSession('2025/2026', undefined)],
  ])('a session with %s', (_, prepare) => {
    expect(prepare()).toEqual({
      ok: false,
      message: 'Enter the session and pick its start and end dates.',
    });
  });

  it.each([
    ['no sessions loaded', undefined, []],
    ['a session without a label', 's1', [{ _id: 's1' }]],
    ['an unknown choice', 'x', [{ _id: 's1', session: '2025/2026' }]],
  ])('a term with %s', (_, choice, sessions) => {
    // The label is read without the "Session" fallback, so an unlabelled session is refused.
    expect(prepareTerm('2nd', choice, sessions, range)).toEqual({
      ok: false,
      message: 'Pick the session and the term dates.',
    });
  });

  it('a term without a range', () => {
    expect(prepareTerm('2nd', 's1', [{ _id: 's1', session: 'S' }], undefined).ok).toBe(false);
  });

  const sessions = [{ _id: 's1', session: '2031/2032' }];
  it.each<[string, Date, Date, boolean]>([
    ['an end before the start', new Date(2031, 11, 20), new Date(2031, 11, 3), false],
    ['an end a year before', new Date(2032, 0, 1), new Date(2031, 11, 31), false],
    // A typed end carries the day's last second; the day decides.
    ['a one-day range', new Date(2031, 11, 3), new Date(2031, 11, 3, 23, 59, 59), true],
    ['an end after the start', new Date(2031, 11, 3), new Date(2031, 11, 20), true],
  ])('a range with %s', (_, start, end, taken) => {
    // Days are compared as YYYY-MM-DD text: "2031-12-03" sorts before "2031-12-20", and a range
    // within one day passes.
    const expected = taken
      ? expect.objectContaining({ ok: true })
      : { ok: false, message: 'The end date must be after the start date.' };
    expect(prepareSession('2031/2032', { start, end })).toEqual(expected);
    expect(prepareTerm('1st', 's1', sessions, { start, end })).toEqual(expected);
  });

  it('labels an unpicked range', () => {
    expect(rangeLabel(undefined)).toBe('Pick start and end dates');
  });
});

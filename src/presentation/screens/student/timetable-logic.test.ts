/*
 * Checks how a service answer becomes a week keyed by day number, and how a period's start and
 * break status are read from its text. The cases separate three outcomes: a week, undefined for an
 * answer without periods, and a throw for malformed data.
 */
import { isBreak, SAMPLE_WEEK, startTime, weekFromAnswer } from './timetable-logic';

const period = { time: '08:00 AM - 08:40 AM', subject: 'Maths', teacher: 'Mr. A', room: 'B3' };

describe('the week of an answer', () => {
  it('keeps the days that have periods and leaves the others without', () => {
    expect(weekFromAnswer({ data: { monday: [period], tuesday: [] } })).toEqual({ 0: [period] });
    // Friday is the fifth day key, hence 4; a null day is skipped like an absent one, where a
    // string would throw.
    expect(weekFromAnswer({ data: { friday: [period], wednesday: null } })).toEqual({
      4: [period],
    });
  });

  it.each([
    ['every day empty', { data: { monday: [], tuesday: [], friday: [] } }],
    ['no data object', { data: [period] }],
    ['no answer', null],
  ])('%s leaves the week shown', (_name, answer) => {
    expect(weekFromAnswer(answer)).toBeUndefined();
  });

  it.each([
    ['a day that is no list', { data: { monday: 'none' } }],
    ['a period that is no object', { data: { monday: [period, 'x'] } }],
  ])('%s fails the load', (_name, answer) => {
    // One bad entry rejects the whole answer, even with a good period beside it.
    expect(() => weekFromAnswer(answer)).toThrow();
  });

  it('fills what a period lacks', () => {
    expect(weekFromAnswer({ data: { monday: [{}] } })).toEqual({
      0: [
        { time: '08:00 AM - 08:45 AM', subject: 'Subject', teacher: 'Teacher', room: 'Classroom' },
      ],
    });
  });
});

describe('a period', () => {
  it.each([
    ['08:00 AM - 08:45 AM', '08:00 AM'],
    ['13:00-13:40', '13:00-13:40'],
    ['10:15 AM - 10:45 AM - later', '10:15 AM'],
  ])('%j starts at %j', (time, start) => {
    // The separator needs its spaces, so '13:00-13:40' comes back whole.
    expect(startTime({ ...period, time })).toBe(start);
  });

  it.each([
    ['Lunch Break', true],
    ['Short Break & Refreshments', true],
    ['break time', false],
    ['Mathematics', false],
  ])('%j is a break: %s', (subject, expected) => {
    expect(isBreak({ ...period, subject })).toBe(expected);
  });

  it('the sample Monday has six periods, the fourth a break at 10:15 AM', () => {
    // The fallback satisfies the Partial type; a missing Monday would then fail the length check.
    const monday = SAMPLE_WEEK[0] ?? [];
    expect(monday).toHaveLength(6);
    expect(isBreak(monday[3])).toBe(true);
    expect(startTime(monday[3])).toBe('10:15 AM');
    expect(SAMPLE_WEEK[4]).toHaveLength(2);
  });
});

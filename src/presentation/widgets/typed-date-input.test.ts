/*
 * Checks typed dates at two levels: `readTypedDay` alone, then the whole hook with its range
 * check, messages and callbacks. The library is mocked down to its translations, which are enough
 * for the hook's error texts.
 */
import { act, renderHook } from '@testing-library/react-native';
import { en, registerTranslation } from 'react-native-paper-dates';

import useDateInput, { NO_SUCH_DAY_MESSAGE, readTypedDay } from './typed-date-input';

// The library's translations alone: its index brings its whole calendar along.
jest.mock('react-native-paper-dates', () => ({
  ...jest.requireActual('react-native-paper-dates/src/translations/utils'),
  en: jest.requireActual('react-native-paper-dates/src/translations/en').default,
}));

// Without this the hook would have no 'en' texts for its messages.
registerTranslation('en', en);

describe('a typed day', () => {
  // A day that rolls over is caught by comparing the parts: 13/01/2031 becomes 1 January 2032, so
  // the year differs. '1 ' would pass `Number`, hence the digits-only test that makes it 'format'.
  it.each([
    ['02/28/2031', { year: 2031, month: 2, day: 28 }],
    ['02/29/2032', { year: 2032, month: 2, day: 29 }],
    ['12/31/2031', { year: 2031, month: 12, day: 31 }],
    ['02/30/2031', 'no-such-day'],
    ['02/29/2031', 'no-such-day'],
    ['04/31/2031', 'no-such-day'],
    ['13/01/2031', 'no-such-day'],
    ['00/10/2031', 'no-such-day'],
    ['01/00/2031', 'no-such-day'],
    ['ab/01/2031', 'format'],
    ['1 /01/2031', 'format'],
  ])('%j reads as %j', (text, expected) => {
    expect(readTypedDay(text, 'MM/DD/YYYY')).toEqual(expected);
  });
});

describe('the typed entry of a picker', () => {
  const range = { startDate: new Date(2020, 0, 1), endDate: new Date(2100, 0, 1) };
  // Mounts a fresh hook, types one text and returns what came of it; `told` holds the arguments of
  // the last validation call.
  function typed(text: string, inputMode: 'start' | 'end' = 'start') {
    const onChange = jest.fn();
    const onValidationError = jest.fn();
    const { result } = renderHook(() =>
      useDateInput({
        locale: 'en',
        value: undefined,
        validRange: range,
        inputMode,
        onChange,
        onValidationError,
      }),
    );
    // `act` flushes the state update, so `result.current.error` below is the new one.
    act(() => result.current.onChangeText(text));
    return { onChange, error: result.current.error, told: onValidationError.mock.calls.at(-1) };
  }

  it('refuses a day that does not exist, never moving it to another', () => {
    const { onChange, error, told } = typed('02/30/2031');
    expect(onChange).not.toHaveBeenCalled();
    expect(error).toBe(NO_SUCH_DAY_MESSAGE);
    expect(told).toEqual([NO_SUCH_DAY_MESSAGE]);
  });

  // An 'end' day is taken at 23:59:59, so a range includes its last day.
  it.each<[string, 'start' | 'end', Date]>([
    ['12/03/2031', 'start', new Date(2031, 11, 3)],
    ['12/20/2031', 'end', new Date(2031, 11, 20, 23, 59, 59)],
  ])('takes %j as the %s of a range', (text, mode, day) => {
    const { onChange, error } = typed(text, mode);
    expect(onChange).toHaveBeenCalledWith(day);
    expect(error).toBeNull();
  });

  // 2019 lies before the range's start, so the message names both limits in the typed format.
  it('keeps the library message for a day outside the picker range', () => {
    const { onChange, error } = typed('01/01/2019');
    expect(onChange).not.toHaveBeenCalled();
    expect(error).toBe('Must be between 01/01/2020 - 01/01/2100');
  });
});

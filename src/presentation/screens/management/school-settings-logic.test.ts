/*
 * Pins the three conversions around the settings form: reading a record into it, unwrapping the
 * record from an answer, and building the body of a save. All run on plain objects, with no
 * screen, store or network. The cases concentrate on missing, unreadable and overflowing values,
 * where a default or a refusal decides the result.
 */
import {
  applySettings,
  INITIAL_SETTINGS_FORM,
  type SettingsForm,
  settingsBody,
  settingsOfAnswer,
} from './school-settings-logic';

const form = (change: Partial<SettingsForm> = {}): SettingsForm => ({
  ...INITIAL_SETTINGS_FORM,
  ...change,
});

describe('applySettings', () => {
  // Each row starts from a form holding 3, so the last two rows show that a missing count resets
  // to 2 instead of keeping what the form had.
  it.each([
    ['3 CAs', { noOfCa: 3 }, 3],
    ['2 CAs', { noOfCa: 2 }, 2],
    ['4 CAs, kept as sent', { noOfCa: 4 }, 4],
    ['a fraction, cut off', { noOfCa: 3.9 }, 3],
    ['no count: back to 2', {}, 2],
    ['a null count: back to 2', { noOfCa: null }, 2],
  ])('%s', (_, settings, noOfCa) => {
    expect(applySettings(form({ noOfCa: 3 }), settings)?.noOfCa).toBe(noOfCa);
  });

  it('puts present marks and names in text form and leaves the rest', () => {
    const applied = applySettings(form({ ca2Max: 'typed' }), {
      noOfCa: 3,
      ca1Max: 10,
      ca3Max: 20.5,
      examMax: 60,
      passMark: 45,
      schoolName: 'Quillmar Model College',
    });
    expect(applied).toEqual({
      noOfCa: 3,
      ca1Max: '10',
      ca2Max: 'typed',
      ca3Max: '20.5',
      examMax: '60',
      passMark: '45',
      schoolName: 'Quillmar Model College',
      schoolMotto: 'Knowledge and Excellence',
    });
  });

  // The readable `ca1Max` is given up too: the count is checked before any mark is copied, so a
  // record is taken whole or not at all.
  it('reads nothing from a record whose count is not a number', () => {
    expect(applySettings(form(), { noOfCa: '3', ca1Max: 5 })).toBeUndefined();
  });
});

describe('settingsOfAnswer', () => {
  // The second row is a bare record with no `data` around it, which does not count as a live
  // answer; an array under `data` is no record either.
  it.each([
    [{ data: { noOfCa: 3 } }, { noOfCa: 3 }],
    [{ noOfCa: 3, _offline: true }, undefined],
    [{ data: [] }, undefined],
    ['text', undefined],
  ])('%j gives %j', (answer, settings) => {
    expect(settingsOfAnswer(answer)).toEqual(settings);
  });
});

describe('settingsBody', () => {
  // In the third case '1e999' overflows to Infinity and '0x10' is no decimal, so they send 20 and
  // 50.
  it.each<[string, Partial<SettingsForm>, Record<string, number>]>([
    [
      'two CAs send no third maximum, whatever its field holds',
      { noOfCa: 2, ca3Max: '30' },
      { noOfCa: 2, ca1Max: 20, ca2Max: 20, examMax: 60, passMark: 50 },
    ],
    [
      'three CAs send it',
      { noOfCa: 3, ca3Max: '30' },
      { noOfCa: 3, ca1Max: 20, ca2Max: 20, ca3Max: 30, examMax: 60, passMark: 50 },
    ],
    [
      'unreadable or empty fields send their defaults',
      {
        noOfCa: 4,
        ca1Max: 'abc',
        ca2Max: '',
        ca3Max: '1e999',
        examMax: 'Infinity',
        passMark: '0x10',
      },
      { noOfCa: 4, ca1Max: 20, ca2Max: 20, ca3Max: 20, examMax: 60, passMark: 50 },
    ],
    [
      'decimals and blanks around a number',
      { noOfCa: 2, ca1Max: '15.5', ca2Max: ' 25 ', examMax: '59.5', passMark: '45' },
      { noOfCa: 2, ca1Max: 15.5, ca2Max: 25, examMax: 59.5, passMark: 45 },
    ],
  ])('%s', (_, change, body) => {
    const sent = settingsBody(form(change));
    // `toEqual` ignores key order, which is why the keys are compared again as lists.
    expect(sent).toEqual(body);
    // The keys go in the service's order.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

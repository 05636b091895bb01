/*
 * Pins which typed texts count as numbers for three readers: the general one, the stricter plain
 * one, and the amount reader, which adds a size limit to the first.
 */
import { parseAmount, parseDecimal, parsePlainDecimal } from './decimal';

describe('parseDecimal', () => {
  it.each([
    ['75000', 75000],
    ['75000.50', 75000.5],
    [' 25 ', 25],
    ['15.5', 15.5],
    ['-3', -3],
    ['+4', 4],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
  ])('reads %j as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // 1e999 fits the grammar but overflows to Infinity, so the finite check turns it away.
  it.each([
    '',
    '  ',
    '75,000',
    '12,5',
    '0x10',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e999',
    '12abc',
    'abc',
    '.',
    '1e',
    '--1',
  ])('reads %j as no number', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('parsePlainDecimal', () => {
  it.each([
    [' 12.5 ', 12.5],
    ['-1', -1],
    ['0', 0],
  ])('reads %j as %p', (text, value) => {
    expect(parsePlainDecimal(text)).toBe(value);
  });

  // 1e3 and +4 are refused here although parseDecimal takes both.
  it.each(['1e3', '+4', '1.2.3', 'Infinity', '0x10'])('reads %j as no number', (text) => {
    expect(parsePlainDecimal(text)).toBeUndefined();
  });
});

describe('parseAmount', () => {
  // Without an exponent the digits are counted in the text: 999999999999999.99 becomes 10^15 as a
  // double, yet passes with 15 digits.
  it.each([
    ['999999999999999', 999999999999999],
    ['999999999999999.99', 999999999999999.99],
    ['000000000000000001', 1],
    ['-123456789012345', -123456789012345],
    ['9.99e14', 999000000000000],
    ['250000', 250000],
  ])('takes %j (15 digits before the point at most)', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // With an exponent the value decides, so 1e15 fails at exactly 10^15.
  it.each([
    '1000000000000000',
    '1000000000000000000000',
    '-1000000000000000',
    '1e15',
    '1e21',
    'abc',
  ])('refuses %j', (text) => {
    expect(parseAmount(text)).toBeUndefined();
  });
});

/*
 * Checks the exact text that the number helpers write for pages, with each row of a table run as
 * its own case. Most rows probe an edge: empty or null input, signs, exponents and halves. One
 * case chains two helpers, since the output of the first must be valid input for the second.
 */
import { describe, expect, it } from 'vitest';
import { formatNum, removeZeroAfterPrice, scaleNum } from './number_format';

describe('removeZeroAfterPrice', () => {
  it.each<[number | string | null, string]>([
    [12.5, '12.5'],
    ['12.500', '12.5'],
    ['12.000', '12'],
    [1.0, '1'],
    ['1200', '1200'],
    [1200, '1200'],
    ['.50', '.50'],
    ['-3.10', '-3.1'],
    ['100.00', '100'],
    [null, ''],
    ['', ''],
  ])('%j gives %j', (value, expected) => {
    expect(removeZeroAfterPrice(value)).toBe(expected);
  });
});

describe('formatNum', () => {
  // An undefined `point` or grouping falls back to the defaults, 0 and true. '1.2.3' splits into
  // three parts and only the first two are written.
  it.each<[string | null, number | undefined, boolean | undefined, string]>([
    ['1234567.8', 2, undefined, '1,234,567.80'],
    ['1234.5678', 2, undefined, '1,234.5678'],
    ['-1000', 2, undefined, '-1,000.00'],
    ['999', undefined, undefined, '999'],
    ['100000', 0, undefined, '100,000'],
    ['12345', 2, false, '12345.00'],
    ['1.2.3', undefined, undefined, '1.2'],
    ['0.5', undefined, undefined, '0.5'],
    [null, 2, undefined, '0'],
    // an empty amount has no integer digits: only the padded fraction is written
    ['', 2, undefined, '.00'],
    ['', undefined, undefined, ''],
    // an exponent's "-" is no sign
    [String(1.5e-7), 2, undefined, '0.00000015'],
    [String(-1e21), 2, undefined, '-1,000,000,000,000,000,000,000.00'],
  ])('%j point %j grouping %j gives %j', (text, point, thousands, expected) => {
    expect(formatNum(text, { point, thousands })).toBe(expected);
  });

  // '8800.500' first shrinks to '8800.5', then the fraction is padded back to two digits.
  it('formats the output of removeZeroAfterPrice as money', () => {
    expect(formatNum(removeZeroAfterPrice('8800.500'), { point: 2 })).toBe('8,800.50');
  });
});

describe('scaleNum', () => {
  // Rounding works on the number's shortest decimal text, so 0.1 + 0.2 goes in as
  // 0.30000000000000004, becomes 0.30 and ends as '0.3'.
  it.each<[number | null, number, string]>([
    [1.23456, 3, '1.235'],
    [100, 2, '100'],
    [0.0, 2, '0'],
    [null, 2, '0'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    // exact decimal rounding: the double 1.005 is just below 1.005
    [1.005, 2, '1.01'],
    [0.1 + 0.2, 2, '0.3'],
  ])('%j to %j places gives %j', (value, digits, expected) => {
    expect(scaleNum(value, digits)).toBe(expected);
  });
});

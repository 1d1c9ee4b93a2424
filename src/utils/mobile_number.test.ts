import { describe, expect, it } from 'vitest';
import { formatMobilePhone, validateMobile } from './mobile_number';

describe('mobile numbers', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567', false],
  ])('validateMobile(%j) is %s', (text, ok) => {
    expect(validateMobile(text)).toBe(ok);
  });

  it.each([
    ['13812345678', '138 1234 5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('formatMobilePhone(%j) is %j', (text, expected) => {
    expect(formatMobilePhone(text)).toBe(expected);
  });
});

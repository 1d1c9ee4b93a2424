/*
 * Checks that fixAutoLines separates whole graphemes, not code units, with an empty text staying
 * empty, and that capitalize builds the second half of a key such as inCartUnit1.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, fixAutoLines } from './string_extension';

describe('string extensions', () => {
  it('puts a zero-width space between user-perceived characters', () => {
    expect(fixAutoLines('涤纶FDY')).toBe('涤\u200B纶\u200BF\u200BD\u200BY');
    // a flag and an accented letter are one character each
    expect(fixAutoLines('🇨🇳e\u0301')).toBe('🇨🇳\u200Be\u0301');
    expect(fixAutoLines('')).toBe('');
  });

  it('capitalises the unit code of a cart key', () => {
    expect('inCart' + capitalize('unit1')).toBe('inCartUnit1');
  });
});

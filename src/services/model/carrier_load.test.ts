/*
 * Checks that vehicle loads are summed and compared as exact decimals, with null counting as 0.
 */
import { describe, expect, it } from 'vitest';
import { CarrierLoad } from './carrier_load';

describe('carrier loads', () => {
  it.each<[readonly (number | null)[], number | null, boolean]>([
    [[0.1, 0.2], 0.3, true],
    [[1.1, 2.2, null], 3.3, true],
    [[0.1, 0.2], 0.30000000000000004, false],
    [[], 0, true],
    [[], null, true],
    [[2], 2.5, false],
  ])('loads %j against %s match: %s', (loads, expected, match) => {
    // The third row expects the float sum of 0.1 and 0.2, which the exact 0.3 must not equal.
    expect(CarrierLoad.matches(loads, expected)).toBe(match);
  });

  it('leaves what the others do not carry, never below 0', () => {
    expect(CarrierLoad.remaining(0.7, [0.1, 0.2])).toBe(0.4);
    // 1 − 1.2 would be −0.2.
    expect(CarrierLoad.remaining(1, [0.6, 0.6])).toBe(0);
    expect(CarrierLoad.remaining(null, [])).toBe(0);
  });
});

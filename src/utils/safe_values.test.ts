import { describe, expect, it } from 'vitest';
import { getSafeDataFromList, safeObjectToIntStr } from './safe_values';

describe('safe reads', () => {
  it.each<[unknown, string]>([
    [7.9, '7'],
    [-7.9, '-7'],
    [-0.5, '0'],
    [12, '12'],
    ['12', ''],
    [null, ''],
    [true, ''],
  ])('safeObjectToIntStr(%j) is %j', (value, expected) => {
    expect(safeObjectToIntStr(value)).toBe(expected);
  });

  it.each<[number | null, string | null]>([
    [3, null],
    [2, 'c'],
    [0, 'a'],
    [-1, null],
    [null, null],
  ])('getSafeDataFromList of a 3-element list at %j is %j', (index, expected) => {
    expect(getSafeDataFromList(['a', 'b', 'c'], index)).toBe(expected);
  });
});

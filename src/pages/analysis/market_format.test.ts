/*
 * Checks the pure helpers that turn price movements into texts, colours and bar widths. The text
 * cases feed the direction found by directionOf into ratioText and changeText, as the sign comes
 * from the direction and not from the number being written. The bar cases cover ordinary widths
 * first, then bars too narrow for the usual minimums.
 */
import { describe, expect, it } from 'vitest';
import { basisText, changeText, directionColor, directionOf, priceText, ratioText, riseFallWidths } from './market_format';
import { colors } from '@/base/palette';

describe('the market texts', () => {
  it.each([
    // change, ratio, value: direction, ratio text, change text, price text
    [0.5, 2, 7150.0, 'rise', '+2.00%', '+0.5', '7150'],
    [0, 2, 7600.5, 'flat', '2.00%', '0', '7600.5'],
    [null, null, null, 'flat', '0.00%', '0', ''],
    [-35.5, -0.5, 8450.25, 'fall', '-0.50%', '-35.5', '8450.25'],
    [1, 1.234, 0.1, 'rise', '+1.234%', '+1', '0.1'],
    [1, 1.5, 100, 'rise', '+1.50%', '+1', '100'],
    // A tiny ratio is written out, not in exponent form.
    [-1, -0.0000001, 12.5, 'fall', '-0.0000001%', '-1', '12.5'],
  ] as const)('change %s, ratio %s, value %s', (change, ratio, value, direction, ratioOut, changeOut, priceOut) => {
    // The change alone sets the direction. That is why a ratio of 2 beside a change of 0 reads
    // "2.00%" without a plus.
    const d = directionOf(change);
    expect(d).toBe(direction);
    expect(ratioText(ratio, d)).toBe(ratioOut);
    expect(changeText(change, d)).toBe(changeOut);
    expect(priceText(value)).toBe(priceOut);
  });

  it('colours rises red, flat grey and falls green', () => {
    expect([directionColor('rise'), directionColor('flat'), directionColor('fall')]).toEqual([colors.primaryColor, colors.hintColor, colors.priceFallColor]);
  });
});

describe('the basis of a spot price against a futures price', () => {
  // A missing price counts as 0, so null less 7900 gives -7900 and not an empty text.
  it.each([
    [8000, 7900, '+100', 'rise'],
    [8000, 8100, '-100', 'fall'],
    [7.1, 7.1, '0', 'flat'],
    // Exact on the prices' decimal texts: no 0.19999999999999998.
    [0.3, 0.1, '+0.2', 'rise'],
    [4450.5, 4420.25, '+30.25', 'rise'],
    [null, 7900, '-7900', 'fall'],
    [8000, null, '+8000', 'rise'],
  ] as const)('%s less %s is %s', (spot, futures, text, direction) => {
    expect(basisText(spot, futures)).toEqual({ text, direction });
  });
});

describe('the rising-flat-falling bar', () => {
  // The height is also the least width of the rising and falling parts, so the expected widths are
  // written as multiples of it.
  const H = 10;
  it.each([
    // W, counts: up, flat, down widths
    ['0/0/0: a triangle at each end, nothing between', 34 * H, [0, 0, 0], { up: H, flat: 0, down: H }],
    ['1/0/1000: a minimal rise, the fall takes the rest', 34 * H, [1, 0, 1000], { up: H, flat: 0, down: 33 * H }],
    ['10/10/10: three equal parts', 30 * H, [10, 10, 10], { up: 10 * H, flat: 10 * H, down: 10 * H }],
  ] as const)('%s', (_, W, [u, f, d], want) => {
    // For 1/0/1000 at 340 wide, the first pass gives the rise about 0.34. The next fixes it at 10
    // and leaves 330 for the fall.
    const w = riseFallWidths(W, H, u, f, d);
    expect(w.up).toBeCloseTo(want.up);
    expect(w.flat).toBeCloseTo(want.flat);
    expect(w.down).toBeCloseTo(want.down);
  });

  it('0/0/0 leaves the middle empty', () => {
    const w = riseFallWidths(340, H, 0, 0, 0);
    expect(w).toEqual({ up: H, flat: 0, down: H, slant: H });
  });

  // Below 4H the minimums shrink to W/4. At 25 wide that is 6.25, so 100/1/1 ends as 6.25, 12.5
  // and 6.25, exactly the full width.
  it.each([
    [2.5 * H, [100, 1, 1]],
    [2 * H, [1, 1, 1]],
    [3 * H, [5, 0, 1]],
    [0.5 * H, [3, 7, 2]],
  ] as const)('a bar %s wide (narrower than 3H) with %j still ends, its parts within the bar', (W, [u, f, d]) => {
    const w = riseFallWidths(W, H, u, f, d);
    for (const part of [w.up, w.flat, w.down]) expect(part).toBeGreaterThanOrEqual(0);
    // The small allowance covers floating-point rounding when the parts fill the bar completely.
    expect(w.up + w.flat + w.down).toBeLessThanOrEqual(W + 1e-9);
    expect(w.slant).toBeLessThanOrEqual(W / 4);
  });
});

/*
 * Checks the two values derived from a bargain, its progress and its expired state, and which
 * absent parts are left out when it is written.
 */
import { describe, expect, it } from 'vitest';
import { Bargain } from './bargain';

describe('Bargain', () => {
  it.each([
    [{ price: 100, lowestPrice: 60, bargainedPrice: 10 }, 0.25],
    [{ price: 0.3, lowestPrice: 0.1, bargainedPrice: 0.1 }, 0.5],
    [{ price: 60, lowestPrice: 60, bargainedPrice: 10 }, 0],
    [{ price: 100, lowestPrice: null, bargainedPrice: 10 }, 0],
  ])('progress of %o is %d', (json, progress) => {
    // 10 / (100 − 60) gives 0.25. The second row needs decimal arithmetic, as 0.3 − 0.1 in binary
    // floats is 0.19999999999999998.
    expect(Bargain.fromJson(json).progress).toBe(progress);
  });

  it.each([
    [{ status: 0, activity: { endTimestamp: 0 } }, true],
    [{ status: 0 }, true],
    [{ status: 0, activity: { endTimestamp: 1700000000 } }, false],
    [{ status: 3, activity: { endTimestamp: 1700000000 } }, true],
  ])('%o shows as expired: %s', (json, expired) => {
    // The last row expires through status 3 alone, despite its positive end.
    expect(Bargain.fromJson(json).showsExpired).toBe(expired);
  });

  it('writes no items, activity or product while they are absent', () => {
    const json = Bargain.fromJson({ id: 1 }).toJson();
    for (const key of ['items', 'activity', 'product']) expect(json).not.toHaveProperty(key);
  });
});

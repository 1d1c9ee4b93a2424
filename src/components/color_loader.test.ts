import { describe, expect, it } from 'vitest';
import { dotLifts } from './color_loader';

describe('the dot loader', () => {
  it('rests all three dots on the base line at the start of each cycle and lifts them in turn, at most 15 px', () => {
    expect(dotLifts(0)).toEqual([0, 0, 0]);
    // The second dot starts at a tenth of the cycle, the third at a fifth; each is back down at the end of its interval.
    expect(dotLifts(0.1)[1]).toBe(0);
    expect(dotLifts(0.2)[2]).toBe(0);
    expect(dotLifts(0.8)[0]).toBe(0);
    const highest = Math.max(...Array.from({ length: 1001 }, (_, i) => Math.max(...dotLifts(i / 1000))));
    expect(highest).toBeLessThanOrEqual(15);
    expect(highest).toBeGreaterThan(14.9);
    const [a, b, c] = dotLifts(0.15);
    expect(a).toBeGreaterThan(b);
    expect(b).toBeGreaterThan(c);
  });
});

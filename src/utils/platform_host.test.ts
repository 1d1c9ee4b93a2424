/*
 * Checks that a host passes only when the pattern covers all of it, or all that follows one of its
 * dots.
 */
import { describe, expect, it } from 'vitest';
import { matchesHostPattern } from './platform_host';

describe('host pattern', () => {
  // "a.b.sandbox.test" passes through its tail "b.sandbox.test", whereas "evilsandbox.test" has no
  // dot where the pattern demands one.
  it.each([
    ['m.sandbox.test', true],
    ['a.b.sandbox.test', true],
    ['M.SANDBOX.TEST', true],
    ['sandbox.test', false],
    ['evilsandbox.test', false],
    ['m.sandbox.test.evil.com', false],
    ['m-sandbox.test', false],
    ['', false],
  ])('%s → %s', (host, platform) => {
    expect(matchesHostPattern(host, /\w+\.sandbox\.test$/)).toBe(platform);
  });

  it('matches an unanchored pattern against the whole host only', () => {
    expect(matchesHostPattern('shop.example.com', /\w+\.example\.com/)).toBe(true);
    expect(matchesHostPattern('shop.example.com.evil.org', /\w+\.example\.com/)).toBe(false);
  });
});

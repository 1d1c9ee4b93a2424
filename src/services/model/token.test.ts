/*
 * Checks that a token writes all its keys even when read from part of them, and that values of the
 * wrong type are refused.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './record';
import { Token } from './token';

describe('Token', () => {
  it('reads a partial token and writes all four keys', () => {
    const t = Token.fromJson({ accessToken: 'a', expiresIn: 1_900_000_000_000 });
    expect(t.toJson()).toEqual({ accessToken: 'a', expiresIn: 1_900_000_000_000, refreshToken: null, tokenType: null });
    expect(Object.keys(t.toJson())).toEqual(['accessToken', 'expiresIn', 'refreshToken', 'tokenType']);
  });

  it('never reads an expiry from a text', () => {
    // The digits would convert cleanly, yet a text expiry must still raise RecordError.
    expect(() => Token.fromJson({ accessToken: 'a', expiresIn: '1900000000000' })).toThrow(RecordError);
    expect(() => Token.fromJson({ accessToken: 5 })).toThrow(RecordError);
  });
});

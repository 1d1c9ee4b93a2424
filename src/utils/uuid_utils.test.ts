/*
 * Checks ids made for one fixed millisecond: they all differ, carry the version and variant
 * digits, and decode back to that time.
 */
import { expect, it } from 'vitest';
import { uuidV1 } from './uuid_utils';

it('makes version-1 ids that differ within one millisecond and carry the time', () => {
  const ids = Array.from({ length: 1000 }, () => uuidV1(1_700_000_000_000));
  expect(new Set(ids).size).toBe(1000);
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Time fields (high, mid, low) of the first id give back the milliseconds.
  const [low, mid, high] = ids[0]!.split('-') as [string, string, string];
  // `slice(1)` drops the version digit, which is not part of the time.
  const t = (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
  // Integer division by 10,000 also discards the counter within the millisecond.
  expect(Number((t - 122192928000000000n) / 10000n)).toBe(1_700_000_000_000);
});

/*
 * Checks that mapInSlices keeps the order of its items and gives up turns only between slices.
 */
import { expect, it } from 'vitest';
import { turnsWhile } from '@tests/support/turns';
import { mapInSlices } from './next_turn';

it('maps a long list in order a slice at a time, with turns of the event loop between, and a short one in one go', async () => {
  const turnsDuring = async (n: number) => {
    const { result, turns } = await turnsWhile(() =>
      mapInSlices(
        Array.from({ length: n }, (_, i) => i),
        (i) => i * 2,
        100,
      ),
    );
    expect(result).toEqual(Array.from({ length: n }, (_, i) => i * 2));
    return turns;
  };
  // With slices of 100, 1000 items make ten slices and nine waits, while 100 items make one slice
  // and no wait.
  expect(await turnsDuring(1000)).toBeGreaterThanOrEqual(5);
  expect(await turnsDuring(100)).toBe(0);
});

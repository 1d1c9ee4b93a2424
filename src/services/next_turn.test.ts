import { expect, it } from 'vitest';
import { mapInSlices, nextTurn } from './next_turn';

it('maps a long list in order a slice at a time, with turns of the event loop between, and a short one in one go', async () => {
  const turnsDuring = async (n: number) => {
    let turns = 0;
    let running = true;
    // Counts the other tasks that get a turn while the map runs.
    void (async () => {
      while (running) {
        await nextTurn();
        if (running) turns += 1;
      }
    })();
    const got = await mapInSlices(
      Array.from({ length: n }, (_, i) => i),
      (i) => i * 2,
      100,
    );
    running = false;
    expect(got).toEqual(Array.from({ length: n }, (_, i) => i * 2));
    return turns;
  };
  expect(await turnsDuring(1000)).toBeGreaterThanOrEqual(5);
  expect(await turnsDuring(100)).toBe(0);
});

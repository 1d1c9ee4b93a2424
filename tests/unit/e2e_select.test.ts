/*
 * Checks how a text picks end-to-end cases by id, how far a text is from an id, and which ids are
 * suggested when none matches. Most cases call the functions directly, while the last starts the
 * real runner in a child process and reads its exit status and output.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { closestIds, editsToContain, selectIds } from '../e2e/select';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The third and fourth ids are one walk part in two languages, which matters for the closest ids
 * below.
 */
const IDS = [
  'my_page › a warehouse clerk sees the "ERP服务" entries',
  'pickup › pick-up bill detail',
  'screen_walk › zh-CN at 360 px, a warehouse clerk: pick-up (pickup_orders to saved_driver_dialog): every screen',
  'screen_walk › en-US at 360 px, a warehouse clerk: pick-up (pickup_orders to saved_driver_dialog): every screen',
  'screen_walk › zh-CN at 360 px, a buyer: the cart (cart to order): every screen',
  'screen_walk › zh-CN at 360 px, the README’s accounts: 王磊 (13500135000): every screen',
];

describe('the end-to-end selector', () => {
  // Only the stretch of the id nearest to the text counts, and what surrounds it is free. "bil
  // detial" lacks one l and has two letters swapped, which cost two, so it is 3 edits away; letter
  // case and the shape of the apostrophe cost nothing.
  it.each([
    ['pickup › pick-up bill detail', 'pickup › pick-up bill detail', 0],
    ['a warehouse clerk: pick-up', 'a warehouse clerk (', 2],
    ['a warehouse clerk sees', 'a warehouse clerk (', 1],
    ['Pickup ›', 'pickup ›', 0],
    ['bill detail', 'bil detial', 3],
    ['abc', 'abcdef', 3],
    ['the README’s accounts', "the README's accounts", 0],
  ])('%j takes %j with %i edits', (id, text, edits) => {
    expect(editsToContain(id, text)).toBe(edits);
  });

  it('picks the ids that contain it, all for an empty one', () => {
    expect(selectIds(IDS, 'pick-up (')).toEqual([IDS[2], IDS[3]]);
    expect(selectIds(IDS, '')).toEqual(IDS);
    // The keyboard's apostrophe picks a name written with the curly one, and the other way round.
    expect(selectIds(IDS, "the README's accounts")).toEqual([IDS[5]]);
    expect(selectIds(["a seller's page"], 'seller’s')).toEqual(["a seller's page"]);
  });

  it('names the closest ids of one that picks none, each walk part once', () => {
    // The fourth id is skipped as the other language of the third, so the last place goes to the
    // buyer's walk.
    expect(closestIds(IDS, 'a warehouse clerk (', 3)).toEqual([IDS[0], IDS[2], IDS[4]]);
    expect(closestIds(IDS, 'pikup › bill', 1)).toEqual([IDS[1]]);
  });

  it('fails a run that picks no case, saying so and naming the closest ids', () => {
    // No shell is involved, so the spaces and the open parenthesis reach the runner as one
    // argument.
    const run = spawnSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'tests/e2e/run.ts', 'a warehouse clerk ('], {
      cwd: root,
      encoding: 'utf8',
      timeout: 120000,
    });
    // A run stopped by the timeout has a null status, so it fails here as well.
    expect(run.status).toBe(1);
    expect(run.stdout).toContain(`no case's id ("file › name") contains "a warehouse clerk ("; the closest ids:`);
    expect(run.stdout).toMatch(/\n {2}screen_walk › \S+ at \d+ px, a warehouse clerk: /);
  }, 120000);
});

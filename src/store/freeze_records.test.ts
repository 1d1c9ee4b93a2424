/*
 * Checks that freezing reaches nested values in place, including those held by a map.
 */
import { describe, expect, it } from 'vitest';
import { freezeRecords } from './freeze_records';

describe('records as the store hands them out', () => {
  it('are frozen through their lists, plain objects and maps: a map refuses every change and keeps its entries', () => {
    const inner = { n: 1 };
    const held = freezeRecords({ list: [{ a: 1 }], byId: new Map([['x', inner]]) });
    expect(Object.isFrozen(held.list[0])).toBe(true);
    expect(Object.isFrozen(inner)).toBe(true);
    // `Object.freeze` alone does not stop these three, because a map's entries are not properties
    // of the object.
    for (const change of [() => held.byId.set('y', { n: 2 }), () => held.byId.delete('x'), () => held.byId.clear()]) expect(change).toThrow();
    expect([...held.byId.keys()]).toEqual(['x']);
    expect(held.byId.get('x')).toBe(inner);
  });
});

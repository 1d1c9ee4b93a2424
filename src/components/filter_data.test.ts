/*
 * Pins the pure filter helpers with literal inputs and outputs, with no rendering and no state
 * shared between cases. The range cases follow a bound from text to bigint, then to the pair of
 * texts whose "null" marks an open end, which the tab label cases read back.
 */
import { describe, expect, it } from 'vitest';
import {
  filterChoiceJson,
  filterTabLabel,
  groupFilterList,
  intervalResult,
  menuEntryVisible,
  menuOffsetFor,
  parseBound,
  pickCurrentGroup,
  toggleOption,
} from './filter_data';

describe('filter logic', () => {
  // A range closes only when a number beyond it arrives and it already holds six: 75 closes the
  // twelve in 1-50, but widens a range of three to 1-100. Texts that are not whole numbers are
  // dropped.
  it.each([
    [
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '75'],
      [
        ['D（1-50）', 12],
        ['D（51-100）', 1],
      ],
    ],
    [['1', '2', '3', '75'], [['D（1-100）', 4]]],
    [['120', '121', '130'], [['D（1-150）', 3]]],
    [['x', '3', '1.5', '2'], [['D（1-50）', 2]]],
    [[], []],
  ])('ranges of %j', (list, expected) => {
    expect(groupFilterList('D', list).map(([label, values]) => [label, values.length])).toEqual(expected);
  });

  it('sorts numbers and keeps their decimal text', () => {
    expect(groupFilterList('旦数(D)', ['30', '007', '12', '1', '2', '3'])).toEqual([['旦数(D)（1-50）', ['1', '2', '3', '7', '12', '30']]]);
  });

  // Zero counts as no bound, so 0..20 gives an open start; min above max is passed through
  // unswapped.
  it.each([
    [10n, null, ['10', 'null']],
    [null, 500n, ['null', '500']],
    [0n, 0n, []],
    [null, null, []],
    [0n, 20n, ['null', '20']],
    [30n, 20n, ['30', '20']],
  ])('range %s..%s confirms %j', (min, max, expected) => {
    expect(intervalResult(min, max)).toEqual(expected);
  });

  it('bounds beyond 64 bits do not read', () => {
    expect(parseBound('9223372036854775807')).toBe(9223372036854775807n);
    expect(parseBound('9223372036854775808')).toBeUndefined();
    expect(parseBound('1.5')).toBeUndefined();
  });

  it.each([
    ['数量', ['10', 'null'], '10'],
    ['单价', ['null', '20'], '20'],
    ['数量', ['10', '20'], '10-20'],
    ['品牌', ['A', 'B'], 'A B'],
    ['品牌', [], '品牌'],
  ])('tab %s with %j reads %s', (name, chosen, label) => {
    expect(filterTabLabel(name, { selectedList: chosen })).toBe(label);
  });

  it('toggles single and multiple choices, records compared by content', () => {
    expect(toggleOption(['a'], 'b', false)).toEqual(['b']);
    expect(toggleOption(['a'], 'b', true)).toEqual(['a', 'b']);
    // The two records are separate objects, matched by their JSON text, so key order matters.
    expect(toggleOption([{ id: 1 }], { id: 1 }, true)).toEqual([]);
  });

  it('sends only chosen conditions, the last tapped at the end, nothing when none', () => {
    const data = new Map([
      ['品牌', { list: ['A', 'B'], selectedList: ['A'] }],
      ['规格', { list: ['x'], selectedList: [] }],
      ['店铺', { list: ['s'], selectedList: ['s'] }],
    ]);
    expect(filterChoiceJson(data, '品牌')).toBe('{"店铺":["s"],"品牌":["A"]}');
    expect(filterChoiceJson(new Map([['规格', { selectedList: [] }]]))).toBeNull();
  });

  it('the current group is the last one within 20 of the top', () => {
    // The walk stops at d (60 > 20), so e is never reached despite its -10.
    expect(
      pickCurrentGroup([
        ['a', -300],
        ['b', -40],
        ['c', 15],
        ['d', 60],
        ['e', -10],
      ]),
    ).toBe('c');
    expect(
      pickCurrentGroup([
        ['a', null],
        ['b', 30],
      ]),
    ).toBeNull();
    expect(menuEntryVisible(100, 50, 0, 300)).toBe(true);
    // An entry needs one and a half heights of room: 280 + 75 = 355 exceeds 300.
    expect(menuEntryVisible(280, 50, 0, 300)).toBe(false);
    // 1000 - 0.93 * (300 - 50) = 767.5.
    expect(menuOffsetFor(1000, 50, 300)).toBeCloseTo(767.5);
  });
});

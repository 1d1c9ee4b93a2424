/*
 * Checks the conversion of names to pinyin, then the sorted and tagged list built from it. The
 * `index` helper pins entries marked as companies, so the tests only supply names and read back
 * order, tags and letters.
 */
import { describe, expect, it } from 'vitest';
import { OTHER_TAG, PINNED_TAG, indexByPinyin, namePinyin } from './pinyin_index';

interface Entry {
  name: string | null;
  company?: boolean;
}

const index = (entries: Entry[]) =>
  indexByPinyin(
    entries,
    (e) => e.name,
    (e) => e.company === true,
  );

describe('grouping names by the first letter of their pinyin', () => {
  // Runs of other characters stay together, so "Alpha" is not split into letters, and the double
  // blank in the fourth name shrinks to one.
  it.each([
    ['黄河', 'huang he'],
    ['Alpha', 'Alpha'],
    ['A公司', 'A gong si'],
    ['绿色  化纤', 'lü se hua xian'],
    ['', ''],
    [null, ''],
  ])('the pinyin of %j is %j', (name, expected) => {
    expect(namePinyin(name)).toBe(expected);
  });

  // The order follows upper-case text: DAN, DAVE, DONG FANG; "10" precedes "8" because "1" sorts
  // before "8". Empty and null names both give "", and such ties keep their order in the input.
  it.each<[string, Entry[], (string | null)[], string[]]>([
    [
      'companies first, then "#", then the letters',
      [{ name: '黄河' }, { name: '东海' }, { name: 'Alpha' }, { name: '123' }, { name: '锦程纺织', company: true }, { name: '明达化纤', company: true }],
      ['锦程纺织', '明达化纤', '123', 'Alpha', '东海', '黄河'],
      ['#', 'A', 'D', 'H'],
    ],
    [
      'empty names and signs under "#" ahead of letters',
      [{ name: 'bob' }, { name: '' }, { name: null }, { name: '*星' }],
      ['', null, '*星', 'bob'],
      ['#', 'B'],
    ],
    [
      'within a letter by the upper-case pinyin, lower and upper case alike',
      [{ name: 'dave' }, { name: '东方' }, { name: 'Dan' }],
      ['Dan', 'dave', '东方'],
      ['D'],
    ],
    ['digits compare as text', [{ name: '8号机修' }, { name: '10号' }], ['10号', '8号机修'], ['#']],
    ['nothing at all', [], [], []],
  ])('%s', (_, entries, order, letters) => {
    const list = index(entries);
    expect(list.entries.map((e) => e.item.name)).toEqual(order);
    expect(list.letters).toEqual(letters);
  });

  it('marks the first entry of each group, the company group included but kept off the index bar', () => {
    // Only one of the two names under H may draw the header, whichever of them sorts first.
    const list = index([{ name: '黄河' }, { name: '华东' }, { name: '明达', company: true }, { name: '123' }]);
    expect(list.entries.map((e) => [e.tag, e.showHeader])).toEqual([
      [PINNED_TAG, true],
      [OTHER_TAG, true],
      ['H', true],
      ['H', false],
    ]);
    expect(list.letters).toEqual(['#', 'H']);
  });
});

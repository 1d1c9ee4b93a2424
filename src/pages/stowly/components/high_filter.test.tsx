// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StwMaterial } from '@/services/model/stw/stw_material';
import { readFileSync } from 'node:fs';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { renderWithStore } from '@tests/support/store_render';
import { HighFilterView } from './high_filter';
import styles from './high_filter.module.css';
import { isChipChosen, moduleFilterQuery, resetGroups, tapChip, type ModuleFilterGroup } from './high_filter_rules';

pageKit();
// Renders share one document, so a drawer left mounted would make the next test's single-element
// queries find two matches.
afterEach(cleanup);

/**
 * The empty value gets the name "全部", any other value an "n" in front: options('', 'a') gives "全部"
 * and "na".
 */
const options = (...values: string[]) => values.map((v) => ({ name: v === '' ? '全部' : `n${v}`, value: v }));
/**
 * The title decides the kind of group; the key only names its query entry and test id. Passing
 * undefined as `list` takes the three default choices, while [] makes a group with nothing to
 * choose.
 */
const group = (title: string, key: string, list = options('', 'a', 'b'), selectedList: string[] = []): ModuleFilterGroup => ({
  title,
  key,
  list,
  expanded: false,
  selectedList,
});

describe('the warehouse filter rules', () => {
  // "机台" is none of the special titles, so it keeps a single choice and a second tap on that
  // choice changes nothing. "状态" collects: from ['a', 'b'], a tap on 'a' leaves ['b'], and a tap
  // on the empty value clears the list.
  it.each([
    // title, chosen before, tapped, chosen after
    ['机台', [''], 'a', ['a']],
    ['机台', ['a'], 'a', ['a']],
    ['机台', ['a'], 'b', ['b']],
    ['状态', [], 'a', ['a']],
    ['状态', ['a'], 'b', ['a', 'b']],
    ['状态', ['a', 'b'], 'a', ['b']],
    ['状态', ['a', 'b'], '', []],
    ['状态', [], '', []],
  ])('%s: %j after a tap on %j holds %j', (title, before, value, after) => {
    expect(tapChip(group(title, 'K', options('', 'a', 'b'), before), value).selectedList).toEqual(after);
  });

  it('shows the status group\'s "全部" chosen only while no status is', () => {
    expect(isChipChosen(group('状态', 'S'), '')).toBe(true);
    expect(isChipChosen(group('状态', 'S', undefined, ['a']), '')).toBe(false);
    // Outside the status group an empty list does not mean "全部": that chip is chosen only when the
    // list really holds ''.
    expect(isChipChosen(group('机台', 'M'), '')).toBe(false);
  });

  it('resets every kind of group and leaves the empty ones out of the query', () => {
    const groups = [
      group('选择商品', 'goods', [], ['m1']),
      group('状态', 'STATUS', undefined, ['a']),
      group('落丝时间', 'SPINDLE_TIME', [], ['2024-01-01', '2024-02-01']),
      { ...group('机台', 'MACHINE', undefined, ['b']), expanded: true },
    ];
    const reset = resetGroups(groups);
    expect(reset.map((g) => [g.selectedList, g.expanded])).toEqual([
      [[], false],
      [[], false],
      [['', ''], false],
      [[''], false],
    ]);
    // Only the length of a list counts, not its contents: ['', ''] and [''] stay in the query,
    // while the empty goods and status lists drop out.
    expect(moduleFilterQuery(reset)).toEqual({ SPINDLE_TIME: ['', ''], MACHINE: [''] });
  });
});

/**
 * The view keeps no groups itself, so this parent stores what `onChange` hands back; without it a
 * tap would never show in the next render.
 */
function Host({
  groups,
  onConfirm,
  onFilterChanged,
}: {
  groups: ModuleFilterGroup[];
  onConfirm(...a: unknown[]): void;
  onFilterChanged?(...a: unknown[]): void;
}) {
  const [map, setMap] = useState(groups);
  return <HighFilterView filterMap={map} onChange={setMap} onConfirm={onConfirm} {...(onFilterChanged ? { onFilterChanged } : {})} />;
}
/**
 * Looks the group up anew on each call, so the count follows the latest render. It throws when the
 * group or its chips are absent, so absence has to be checked with queryByTestId.
 */
const chips = (key: string) => within(screen.getByTestId(`filter-group-${key}`)).getAllByTestId('filter-chip');

describe('the warehouse filter drawer', () => {
  // Each value becomes one shown entry in order, nulls included; with no values the product has an
  // empty list.
  const material = (uuid: string, ...values: (string | null)[]) =>
    StwMaterial.fromJson({ materielUuid: uuid, showList: values.map((value, i) => ({ titleKey: `k${i}`, value })) });

  it('folds a long group, hides empty choice groups but not day groups, and calls back only for chips and reset', () => {
    const onConfirm = vi.fn();
    const onFilterChanged = vi.fn();
    // Ten choices, four more than the folded limit of six, so the group gets an arrow.
    const ten = options('', ...'123456789'.split(''));
    render(
      <Host
        groups={[
          group('机台', 'MACHINE', ten, ['']),
          group('打包工', 'packer', []),
          group('维修时间', 'TIME', [], ['', '']),
          { ...group('选择商品', 'goods', []), materials: [material('m1', 'POY', null, '150D'), material('m2')] },
        ]}
        onConfirm={onConfirm}
        onFilterChanged={onFilterChanged}
      />,
    );
    expect(screen.queryByTestId('filter-group-packer')).toBeNull();
    expect(chips('MACHINE')).toHaveLength(6);
    // This query needs exactly one arrow: "MACHINE" is the only group past six choices, and day
    // groups never have one.
    fireEvent.click(screen.getByTestId('group-arrow'));
    expect(chips('MACHINE')).toHaveLength(10);
    expect(within(screen.getByTestId('filter-group-TIME')).getByTestId('range-start').textContent).toBe('开始日期');

    const goods = screen.getAllByTestId('filter-goods');
    // A null value turns into an empty text but still takes its place in the join, hence the two
    // spaces between "POY" and "150D".
    expect(goods.map((g) => g.textContent)).toEqual(['POY  150D', '']);
    fireEvent.click(goods[0]!);
    expect(onFilterChanged).not.toHaveBeenCalled();

    // The empty choice comes first, so index 3 is the chip of value '3'. The query also carries
    // 'm1' from the silent product tap before it.
    fireEvent.click(chips('MACHINE')[3]!);
    expect(onFilterChanged).toHaveBeenCalledTimes(1);
    expect(onFilterChanged.mock.calls[0]![0]).toEqual({ MACHINE: ['3'], TIME: ['', ''], goods: ['m1'] });

    fireEvent.click(screen.getByText('重置'));
    expect(onFilterChanged).toHaveBeenCalledTimes(2);
    // The reset gives the hidden "packer" group [''] like any single-choice group, so its key now
    // appears, while the cleared goods group disappears.
    expect(onFilterChanged.mock.calls[1]![0]).toEqual({ MACHINE: [''], packer: [''], TIME: ['', ''] });
    // The reset folds the groups too, so the ten chips are six again.
    expect(chips('MACHINE')).toHaveLength(6);

    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm.mock.calls[0]![0]).toEqual({ MACHINE: [''], packer: [''], TIME: ['', ''] });
  });

  it("a date side's arrow is as large as a group's arrow; the chips keep 12 design px at their sides", () => {
    // Eight choices are needed here: with six or fewer there would be no group arrow to compare
    // with.
    render(<Host groups={[group('落丝时间', 'T', [], ['', '']), group('机台', 'M', options('', ...'1234567'.split('')))]} onConfirm={() => {}} />);
    const size = (el: Element) => el.querySelector('svg')!.getAttribute('width');
    expect(size(screen.getByTestId('range-start'))).toBe(size(screen.getByTestId('group-arrow')));
    expect(chips('M')[0]!.classList.contains(styles.chip!)).toBe(true);
    // The class on the chip says nothing about its padding, so the stylesheet's text is matched.
    // The path is relative, so the tests must run from the project root.
    expect(readFileSync('src/pages/stowly/components/high_filter.module.css', 'utf8')).toMatch(/button\.chip \{\s*padding: 0 var\(--qx-space-12\);/);
  });

  it('in English: "Reset", "Confirm", "Start Date" and "End Date" with the separator "  ——  "', async () => {
    await inLanguage('en');
    renderWithStore(<Host groups={[group('落丝时间', 'T', [], ['', ''])]} onConfirm={() => {}} />);
    expect(screen.getByText('Reset')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
    // The match is exact, so the two spaces on either side of the dash count.
    expect(screen.getByTestId('custom-range').textContent).toBe('Start Date  ——  End Date');
  });
});

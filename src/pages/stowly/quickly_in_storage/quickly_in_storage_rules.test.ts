/*
 * Checks the pure rules of the stock-in page without rendering it. The drawer's choices first pass
 * through filterValues, and the result becomes the part of the scope that the list, total and
 * batch builders share. Other cases cover how many batches a total needs, which status blocks
 * stock-in and what a record's totals become once a box is gone. The group test runs as a chain,
 * because withMachines and heldMachines work on groups that rebuiltGroups made earlier.
 */
import { describe, expect, it } from 'vitest';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { StwUser } from '@/services/model/stw/stw_user';
import {
  FILTER_KEYS,
  batchBody,
  batchCount,
  filterValues,
  heldMachines,
  isStockInDisabled,
  listQuery,
  machineNumbers,
  rebuiltGroups,
  totalQuery,
  totalsLessBox,
  withMachines,
  type FilterKeys,
} from './quickly_in_storage_rules';
import { Failure } from '@/services/failure';

const keys: FilterKeys = { packer: '打包工', status: '数据状态', machine: '机台', goods: '选择商品' };

describe('the manual stock-in filter', () => {
  it.each([
    [{}, { packer: '', statusCode: '', macNo: null, materielUuids: null }],
    [
      { 打包工: [''], 数据状态: ['0'], 机台: [''] },
      { packer: '', statusCode: '0', macNo: null, materielUuids: null },
    ],
    [
      { 打包工: ['u1'], 数据状态: ['-2'], 机台: ['M3'], 选择商品: ['m1', 'm2'] },
      { packer: 'u1', statusCode: '-2', macNo: 'M3', materielUuids: ['m1', 'm2'] },
    ],
    [
      { 打包工: [], 数据状态: [], 选择商品: [] },
      { packer: '', statusCode: '', macNo: null, materielUuids: [] },
    ],
  ])('%j gives %j', (selection, values) => {
    // An empty machine choice turns into null, while an empty packer or status stays an empty
    // string. Goods differ again: a missing key gives null, but a present empty list stays a list.
    expect(filterValues(selection, keys)).toEqual(values);
  });

  it("sends the same filter to the list, the total and every batch, the packer under each request's name", () => {
    const scope = { categoryUuid: 'c1', keyword: 'k', values: filterValues({ 打包工: ['u1'], 数据状态: ['0'], 机台: ['M3'], 选择商品: ['m1'] }, keys) };
    // These fields have the same name and value in all three requests, so a builder that drops or
    // renames one of them fails below.
    const shared = { keyword: 'k', materielCategoryUuid: 'c1', statusCode: '0', macNo: 'M3', materielUuids: ['m1'] };
    expect(listQuery(scope, 2)).toEqual({ ...shared, page: 2, pageSize: 20, packingUserUuid: 'u1' });
    expect(totalQuery(scope, 1)).toEqual({ ...shared, page: 1, pageSize: 1, operationUuid: 'u1', singleFullnessCode: 1 });
    // The null fullness code has to be present in the body: toEqual overlooks a key that is
    // undefined, but it does not accept undefined where null is expected.
    expect(batchBody(scope, { warehouseUuid: 'w', binUuid: 'b' }, null)).toEqual({
      ...shared,
      page: 1,
      pageSize: 10,
      packingUserUuid: 'u1',
      warehouseUuid: 'w',
      binUuid: 'b',
      singleFullnessCode: null,
    });
  });

  // A started batch counts as a whole one: 11 / 10 = 1.1 rounds up to 2, while exactly 10 stays at
  // 1.
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('a total of %i takes %i calls', (total, calls) => expect(batchCount(total)).toBe(calls));

  it.each([
    ['-2', true],
    ['0', false],
    ['', false],
    [null, false],
  ])('status %j disables stock-in: %j', (status, disabled) => expect(isStockInDisabled(status)).toBe(disabled));
});

describe('a record less one box', () => {
  const record = (items: [string, string | null][]) =>
    BarCodeBill.fromJson({ singleCode: 'S1', singleCodeList: items.map(([code, value]) => ({ code, title: code, value })) });
  const values = (r: { list: { code: string | null; value: string | null }[] }) => Object.fromEntries(r.list.map((i) => [i.code, i.value]));

  // Amounts come back without trailing zeros, so 10.50 less 0.5 reads 10. A null amount takes off
  // 0 but still turns 2.0 into 2, and a null unit leaves KG alone while the box count drops.
  it.each([
    // totals, default unit, box amount, totals after, redrawn
    [
      [
        ['boxCount', '3'],
        ['KG', '10.50'],
      ],
      'KG',
      '0.5',
      { boxCount: '2', KG: '10' },
      true,
    ],
    [
      [
        ['boxCount', '3'],
        ['KG', '3.25'],
      ],
      'KG',
      '1',
      { boxCount: '2', KG: '2.25' },
      true,
    ],
    [
      [
        ['boxCount', '1'],
        ['KG', '2.0'],
      ],
      'KG',
      null,
      { boxCount: '0', KG: '2' },
      true,
    ],
    [
      [
        ['boxCount', '2'],
        ['KG', '5'],
      ],
      null,
      '1',
      { boxCount: '1', KG: '5' },
      true,
    ],
    [[['KG', '5']], 'KG', '1.5', { KG: '3.5' }, false],
  ] as const)('%j with %s less %s gives %j', (items, unit, amount, after, redraw) => {
    const result = totalsLessBox(record(items.map(([c, v]) => [c, v])), unit, amount);
    expect(values(result)).toEqual(after);
    expect(result.redraw).toBe(redraw);
  });
});

describe('the drawer groups after a rebuild', () => {
  const names = { all: '全部', normal: '正常', voided: '已作废' };
  const packer = StwUser.fromJson({ userUuid: 'u1', operationName: '李强' });

  it('go back to every packer and machine and the normal records, keeping the machines and the products already known', () => {
    const first = withMachines(rebuiltGroups([], [packer], [], names), ['M1', 'M2'], names);
    // The value x is not an option of any group, so a group that wrongly kept its old selection
    // would show it after the rebuild.
    const chosen = first.map((g) => (g.key === FILTER_KEYS.goods ? { ...g, selectedList: ['m1'] } : { ...g, selectedList: ['x'] }));
    // Packers come only from the argument, so the empty list leaves just the entry for all.
    // Machines survive because heldMachines reads them back without the empty value, which
    // rebuiltGroups adds again itself.
    const again = rebuiltGroups(chosen, [], heldMachines(chosen), names);
    expect(again.map((g) => [g.key, g.list.map((o) => o.value), g.selectedList])).toEqual([
      ['打包工', [''], ['']],
      ['数据状态', ['', '0', '-2'], ['0']],
      ['机台', ['', 'M1', 'M2'], ['']],
      ['选择商品', [], ['m1']],
    ]);
    expect(machineNumbers(['3', 'M4'])).toEqual(['3', 'M4']);
    expect(machineNumbers(Failure.noAnswer())).toBeNull();
  });
});

/*
 * Checks the pure rules behind the quantity forms, with no rendering and no requests. Rows are
 * built from JSON as the model reads them, given figures as text, and passed to the rule
 * functions. A key function decides when two rows count as the same pick, and the same kind of
 * function goes into both toggling and merging, so the tests pair each with a bin key and a uuid
 * key. Later groups follow the figures onward through exact totals, the refusal order before a
 * save, and the lines that are sent. The fixtures at the top are shared between groups.
 */
import { describe, expect, it } from 'vitest';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { Warehouse } from '@/services/model/stw/stw_position';
import {
  amountOf,
  binMaterialKey,
  itemUuidKey,
  keptFigure,
  manualOutMaterial,
  mergeReturned,
  midnightOf,
  returnItems,
  saveRefusal,
  selectionAfterCategoryChange,
  startCategory,
  startWarehouse,
  sumOf,
  toggleRow,
  transferMaterial,
} from './quantity_rules';

/**
 * The bin is not a plain field: it goes in as a dynamic property titled binUuid. Without a bin the
 * list is empty, which is how the key tests get "null" for that part.
 */
const row = (json: Record<string, unknown>, bin?: string) =>
  StwDeliveryProduct.fromJson({ ...json, dynamicPropertyList: bin === undefined ? [] : [{ titleKey: 'binUuid', value: bin }] }) as StwDeliveryProduct;
const withFigures = (r: StwDeliveryProduct, qty: string | null, boxes: string | null, extra: Partial<StwDeliveryProduct> = {}) =>
  r.copyWith({ currentSendQuantity: qty, currentSendBoxCount: boxes, ...extra });

/**
 * The three rows differ in one respect at a time. binA and binB share the material but not the
 * bin, while the third shares both with binA and differs only by uuid. A bin key therefore treats
 * binA and the third as one row, and a uuid key keeps them apart.
 */
const binA = row({ materialUuid: 'm-1', uuid: 'i-1' }, 'b-1');
const binB = row({ materialUuid: 'm-1', uuid: 'i-2' }, 'b-2');
const sameBinOtherItem = row({ materialUuid: 'm-1', uuid: 'i-3' }, 'b-1');

describe('the selection keys', () => {
  it.each([
    ['warehouse, bin and material', binMaterialKey('w-1', binA), 'w-1^b-1^m-1'],
    ['"null" for each missing part', binMaterialKey(null, row({})), 'null^null^null'],
    ['an item by its own uuid', itemUuidKey('w-1', binA), 'i-1'],
    ['an item without a uuid as "null"', itemUuidKey('w-1', row({ materialUuid: 'm-1' })), 'null'],
  ])('%s', (_case, key, expected) => expect(key).toBe(expected));

  it('toggles by key: two bins of one material are two picks, a second tap takes the row back out', () => {
    const keyOf = (r: StwDeliveryProduct) => binMaterialKey('w-1', r);
    const both = toggleRow(toggleRow([], binA, keyOf), binB, keyOf);
    expect(both).toEqual([binA, binB]);
    // The same material in the same bin from another page is the same pick.
    expect(toggleRow(both, sameBinOtherItem, keyOf)).toEqual([binB]);
  });

  it('items of one material and bin are picked apart when keyed by their uuid', () => {
    const keyOf = (r: StwDeliveryProduct) => itemUuidKey('w-1', r);
    expect(toggleRow([binA], sameBinOtherItem, keyOf)).toEqual([binA, sameBinOtherItem]);
  });
});

describe('the start of a selection', () => {
  // The default stands second on purpose, so that falling back to it can be told from falling back
  // to the first entry.
  const warehouses = [
    new Warehouse({ uuid: 'w-1', name: '一号' }),
    new Warehouse({ uuid: 'w-2', name: '二号', isDefault: true }),
    new Warehouse({ uuid: 'w-3' }),
  ];
  it.each([
    ['the one asked for', 'w-3', 'w-3'],
    ['the default one when the asked one is unknown', 'w-9', 'w-2'],
    ['the default one when none is asked for', null, 'w-2'],
  ])('warehouse: %s', (_case, wanted, expected) => expect(startWarehouse(warehouses, wanted)?.uuid).toBe(expected));

  it('warehouse: the first without a default, none without warehouses', () => {
    expect(startWarehouse([warehouses[0]!, warehouses[2]!], null)?.uuid).toBe('w-1');
    expect(startWarehouse([], 'w-1')).toBeNull();
  });

  const cats = [new MaterialProperty({ materielCategoryUuid: 'c-1' }), new MaterialProperty({ materielCategoryUuid: 'c-2' })];
  const fixed = new MaterialProperty({ materielCategoryUuid: 'c-2', materielCategoryName: '固定' });
  // Columns after the name: the fixed category, the stored uuid, the expected current uuid and the
  // uuids offered. A fixed category wins over the stored one. It stays current even when unlisted,
  // as c-7 shows, but the offer is drawn from the listed ones and so ends up empty.
  it.each([
    ['the stored one', null, 'c-2', 'c-2', ['c-1', 'c-2']],
    ['the first when the stored one is gone', null, 'c-9', 'c-1', ['c-1', 'c-2']],
    ['the first when none is stored', null, null, 'c-1', ['c-1', 'c-2']],
    ['a fixed one, the sheet offering only it', fixed, 'c-1', 'c-2', ['c-2']],
    ['a fixed one the server does not list, the sheet offering nothing', new MaterialProperty({ materielCategoryUuid: 'c-7' }), null, 'c-7', []],
  ])('category: %s', (_case, given, stored, current, offered) => {
    const start = startCategory(cats, given, stored);
    expect(start.current?.materielCategoryUuid).toBe(current);
    expect(start.offered.map((c) => c.materielCategoryUuid)).toEqual(offered);
  });

  // An empty list overrides even a fixed category, unlike c-7 above, where the list has other
  // entries.
  it('category: none at all when the server lists none, fixed or not', () => {
    expect(startCategory([], fixed, null).current).toBeNull();
    expect(startCategory([], null, 'c-1').current).toBeNull();
  });

  it('another category empties the selection, or with a fixed category drops only that category’s rows', () => {
    const ofC2 = row({ uuid: 'x', categoryUuid: 'c-2' });
    const ofC1 = row({ uuid: 'y', categoryUuid: 'c-1' });
    expect(selectionAfterCategoryChange([ofC2, ofC1], null)).toEqual([]);
    // The fixed category is c-2, so x goes and y stays.
    expect(selectionAfterCategoryChange([ofC2, ofC1], fixed)).toEqual([ofC1]);
  });
});

describe('the rows coming back from the selection', () => {
  const keyOf = (r: StwDeliveryProduct) => binMaterialKey('w-1', r);
  it('kept rows keep their inputs by the full key, so two bins of one material keep their own; new rows start empty', () => {
    const old = [withFigures(binA, '10', '1', { price: '5', remark: 'A' }), withFigures(binB, '20', '2')];
    const fresh = row({ materialUuid: 'm-2', price: '9' }, 'b-1');
    // The result follows the order of the new selection, not the old one: binB comes first and
    // brings its 20 and 2 along. Matching by position would swap the figures.
    const merged = mergeReturned(old, [binB, binA, fresh], keyOf, 'form');
    expect(merged.map((r) => [r.currentSendQuantity, r.currentSendBoxCount, r.remark ?? null])).toEqual([
      ['20', '2', null],
      ['10', '1', 'A'],
      [null, null, null],
    ]);
    // The binA handed back from the selection has no price, so the 5 can only come from the old
    // row.
    expect(merged[1]!.price).toBe('5');
  });

  it('the return form keeps its items by uuid; a new item takes its unsent amounts until its cells report', () => {
    const uuidKey = (r: StwDeliveryProduct) => itemUuidKey(null, r);
    const item = (uuid: string, unsent: string) =>
      StwDeliveryProduct.fromJson({
        uuid,
        materialUuid: 'm-1',
        dynamicPropertyList: [
          { titleKey: 'binUuid', value: 'b-1' },
          { titleKey: 'unsentQty', value: unsent },
        ],
      }) as StwDeliveryProduct;
    const old = [withFigures(item('i-1', '5'), '1.5', '1')];
    // Both items share material and bin, so only the uuid separates them. i-1 keeps its typed 1.5
    // although 5 is unsent, and i-2 has no old row and starts with its unsent 7.
    const merged = mergeReturned(old, [item('i-1', '5'), item('i-2', '7')], uuidKey, 'return');
    expect(merged.map((r) => [r.uuid, r.currentSendQuantity])).toEqual([
      ['i-1', '1.5'],
      ['i-2', '7'],
    ]);
  });
});

describe('the totals', () => {
  it.each([
    ['0.1 and 0.2 make exactly 0.3', ['0.1', '0.2'], '0.3'],
    ['a missing figure counts 0', ['1.25', null], '1.25'],
    ['no rows make 0', [], '0'],
  ])('%s', (_case, figures, expected) => {
    const rows = figures.map((f, i) => withFigures(row({ uuid: `r${i}` }), f, f));
    // Plain floating point would give 0.30000000000000004 for the first case. toFixed() without an
    // argument prints every digit of a decimal object, whereas on a native number it would round
    // to a whole one.
    expect(sumOf(rows, (r) => r.currentSendQuantity).toFixed()).toBe(expected);
  });

  it('the money is the exact sum of quantity × price', () => {
    // 0.1 × 3 and 1.5 × 0.2 give 0.3 each, and the row without a price adds nothing, so the sum is
    // 0.6.
    const rows = [withFigures(binA, '0.1', '1', { price: '3' }), withFigures(binB, '1.5', '1', { price: '0.2' }), withFigures(binA, '2', '1')];
    expect(amountOf(rows).toFixed()).toBe('0.6');
  });
});

describe('the saves', () => {
  const filled = withFigures(binA, '0', '0');
  // The checks run rows first, then person, then figures. The second case lacks both customer and
  // figures and must name the customer. The person's own missing code is what comes back, and a
  // null person skips that check.
  it.each([
    ['no rows', [], { uuid: 'c-1', missing: 'noCustomer' as const }, 'noRows'],
    ['no customer before the figures', [withFigures(binA, null, null)], { uuid: null, missing: 'noCustomer' as const }, 'noCustomer'],
    ['no recipient', [filled], { uuid: '', missing: 'noRecipient' as const }, 'noRecipient'],
    ['pieces missing, on a form without a required person', [withFigures(binA, '1', null)], null, 'unfilled'],
    ['a quantity that is no number', [withFigures(binA, '-', '1')], { uuid: 'u', missing: 'noRecipient' as const }, 'unfilled'],
    ['zeros pass', [filled], null, null],
  ])('refuses in order: %s', (_case, rows, person, expected) => expect(saveRefusal(rows, person)).toBe(expected));

  const line = withFigures(row({ materialUuid: 'm-1', stockUniqueUuid: 's-1', outUuid: 'o-1', outItemUuid: 'oi-1' }, 'b-1'), '12.5', '3', {
    price: '7.2',
    remark: '急',
  });
  it('sends each kind of line with its quantity under the unit group’s code', () => {
    // Quantity and box count leave as numbers, while the price stays text. The second argument
    // becomes the name of the quantity field, here weight.
    expect(manualOutMaterial([line], 'weight')).toEqual([
      { binUuid: 'b-1', materialUuid: 'm-1', boxCount: 3, price: '7.2', remark: '急', stockUniqueUuid: 's-1', weight: 12.5 },
    ]);
    // A transfer line carries neither price nor stock uuid; toEqual would fail if either still had
    // a value.
    expect(transferMaterial([line], 'net')).toEqual([{ binUuid: 'b-1', materialUuid: 'm-1', boxCount: 3, remark: '急', net: 12.5 }]);
    // A return line is identified by its outbound uuids instead of bin and material.
    expect(returnItems([line], 'weight')).toEqual([{ outUuid: 'o-1', outItemUuid: 'oi-1', boxCount: 3, remark: '急', weight: 12.5 }]);
  });
});

describe('what the quantity forms keep of a figure', () => {
  it.each([
    ['1.50', '1.5'],
    ['0', '0'],
    ['-5', '-5'],
    [' 7 ', '7'],
    // Kept as typed, for the save to refuse by name.
    ['1e3', '1e3'],
    ['1.2.3', '1.2.3'],
    ['-', null],
    ['', null],
  ])('keeps %s as %s', (text, kept) => expect(keptFigure(text)).toBe(kept));

  it('a picked day is its local midnight', () => {
    // Months count from 0, so 2 is March. Passing the bare date text to Date would give midnight
    // UTC, a different moment in most time zones.
    expect(midnightOf('2026-03-04')?.getTime()).toBe(new Date(2026, 2, 4).getTime());
    expect(midnightOf('04.03.2026')).toBeNull();
  });
});

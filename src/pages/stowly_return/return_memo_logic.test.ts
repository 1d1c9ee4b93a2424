/*
 * Checks the calculations behind the return memo pages as plain functions, with no page drawn.
 * Small builders make products, boxes, memo lines and bins, and the cases compare exact results.
 * They go from typed numbers and the list query over the memo form to the handling of a memo,
 * where amounts are prepared, counted from boxes, limited, checked and finally put into the
 * request. Amounts are mostly decimal text, so the expected spelling matters as well as the value.
 */
import { describe, expect, it } from 'vitest';
import { DynamicPropertyList } from '@/services/model/stw/dynamic_property_list';
import { ReturnMemo, StwTemporaryReturnMemo } from '@/services/model/stw/return_memo';
import { FindByBoxCodeResp } from '@/services/model/stw/return_scan_result';
import { Position } from '@/services/model/stw/stw_position';
import { StwReturnProduct } from '@/services/model/stw/stw_return_product';
import {
  boxTotals,
  calcPackageUnits,
  capEntry,
  checkRealAmount,
  handleSubmitBlock,
  memoCardButtons,
  memoCardValues,
  memoItem,
  memoListQuery,
  memoSubmitBlock,
  mergePicked,
  prepareLine,
  propertyLine,
  refillFromDraft,
  openingDate,
  returnToStockBody,
  shortestNumber,
  type HandledLine,
} from './return_memo_logic';

/**
 * Turns a plain object into the list of titleKey and value pairs in which materials, boxes and
 * lines carry their properties.
 */
const props = (o: Record<string, string>) => Object.entries(o).map(([titleKey, value]) => DynamicPropertyList.fromJson({ titleKey, value }));
const product = (materialUuid: string, storageType: string, extra: Partial<StwReturnProduct> = {}) =>
  new StwReturnProduct({ materialUuid, storageType, ...extra });
/**
 * The uuid is derived from the code, "B2" giving "u-B2", so a test can tell which of the two was
 * sent. The properties go through toJson because fromJson starts from plain data.
 */
const box = (boxCode: string, values: Record<string, string>, materialUuid = 'm1') =>
  FindByBoxCodeResp.fromJson({ boxCode, uuid: `u-${boxCode}`, materialUuid, dynamicPropertyList: props(values).map((p) => p.toJson()) });
/**
 * A counted line whose real amounts equal those of the memo, so that a test names just the values
 * it is about.
 */
const line = (over: Partial<HandledLine>): HandledLine => ({
  uuid: 'l',
  materialUuid: 'm1',
  storageType: '散货入库',
  dynamicPropertyList: [],
  boxCount: '3',
  unitQuantity: '60.5',
  realBoxCount: '3',
  realUnitQuantity: '60.5',
  ...over,
});
const bin = (uuid: string, warehouseUuid: string) => new Position({ uuid, warehouseUuid });

// capEntry returns the text to show and the value to report. An entry above the limit becomes the
// limit in its own spelling, so 20 against "12.50" shows "12.50". An unreadable entry shows the
// held value and reports null, and a missing limit counts as 0. The row with
// 12.50000000000000000001 demands an exact comparison: as a JavaScript number it equals 12.5 and
// would slip under the limit.
describe('entered numbers', () => {
  // Surplus zeros go and a missing leading zero is added. A sign, an exponent, letters or empty
  // text give null rather than 0, so "nothing entered" stays distinct from zero.
  it.each([
    ['007', '7'],
    ['1.50', '1.5'],
    ['12', '12'],
    ['.5', '0.5'],
    ['', null],
    ['-1', null],
    ['1e3', null],
    ['abc', null],
  ])('%j is kept as %j', (typed, kept) => expect(shortestNumber(typed)).toBe(kept));

  // A line that can still return 12.5: what its field shows after losing the focus, and what it reports.
  it.each([
    ['20', null, '12.5', { show: '12.5', report: '12.5' }],
    ['12.5', null, '12.5', { show: '12.5', report: '12.5' }],
    ['20', null, '12.50', { show: '12.50', report: '12.50' }],
    ['12.50000000000000000001', null, '12.5', { show: '12.5', report: '12.5' }],
    ['3', null, '12.5', { show: '3', report: '3' }],
    ['', '3', '12.5', { show: '3', report: null }],
    ['', null, '12.5', { show: '', report: null }],
    ['-2', '3', '12.5', { show: '3', report: null }],
    ['5', null, null, { show: '0', report: '0' }],
  ])('%j (holding %j, returnable %j)', (typed, held, returnable, out) => expect(capEntry(typed, held, returnable)).toEqual(out));
});

describe('the memo list', () => {
  it('sends the start as its midnight and the end as the end of its day, so a memo later that day is found', () => {
    // Months count from zero, so 2 is March.
    const q = memoListQuery({ customerUuid: 'cu-1', status: '20', start: new Date(2025, 2, 5), end: new Date(2025, 2, 10) });
    expect(q).toEqual({
      customerUuid: 'cu-1',
      status: '20',
      returnMemoDateStart: String(new Date(2025, 2, 5).getTime()),
      returnMemoDateEnd: String(new Date(2025, 2, 10, 23, 59, 59, 999).getTime()),
    });
    // A memo from 15:00 on the last day has to fall inside the range; an end sent as midnight
    // would leave it out.
    expect(new Date(2025, 2, 10, 15).getTime()).toBeLessThanOrEqual(Number(q.returnMemoDateEnd));
    // Filters that are off are sent as null, not as empty text.
    expect(memoListQuery({ customerUuid: null, status: null, start: null, end: null })).toEqual({
      customerUuid: null,
      status: null,
      returnMemoDateStart: null,
      returnMemoDateEnd: null,
    });
  });

  // Planned and real values differ, so the cases below show which pair was taken.
  const memo = (status: number, defaultUnit: unknown = { code: 'unit2', name: '净重', unit: 'kg' }) =>
    ReturnMemo.fromJson({ status, unit2: 110.75, realUnit2: 49.8, boxCount: 5, realBoxCount: 2, defaultUnit });
  // The right to create governs edit and delete, while return at status 20 stays without it. At
  // status 100 no button is left even with the right.
  it.each([
    [10, true, { prefix: '应退', quantity: '110.75', pieces: '5' }, ['edit', 'delete']],
    [10, false, { prefix: '应退', quantity: '110.75', pieces: '5' }, []],
    [20, true, { prefix: '应退', quantity: '110.75', pieces: '5' }, ['return', 'delete']],
    [20, false, { prefix: '应退', quantity: '110.75', pieces: '5' }, ['return']],
    [100, true, { prefix: '实退', quantity: '49.8', pieces: '2' }, []],
  ])('a memo of status %i (right to create: %s) shows %j and the buttons %j', (status, canCreate, values, buttons) => {
    expect(memoCardValues(memo(status))).toEqual(values);
    expect(memoCardButtons(status, canCreate)).toEqual(buttons);
  });

  it('shows "--" for the quantity of a memo without a default unit', () => {
    // The default unit names the property that holds the quantity; without it none can be picked,
    // although unit2 is filled.
    expect(memoCardValues(memo(20, null)).quantity).toBe('--');
  });
});

describe('the memo form', () => {
  it('keeps the quantities and the price of the lines the picker hands back, matched by material and storage type', () => {
    // One material appears under two storage types. Matching by material alone could give the
    // counted line the 30 of the packed one instead of its 12.5.
    const current = [
      product('m1', '打包入库', { returnQuantity: '30', returnBoxCount: '1', price: '60' }),
      product('m1', '散货入库', { returnQuantity: '12.5', returnBoxCount: '2', price: '58.5' }),
    ];
    // The picker's line has a null price, yet the earlier 58.5 is kept. The packed line is not
    // handed back and drops out, and the new m2 starts with nulls.
    const merged = mergePicked(current, [product('m1', '散货入库', { price: null }), product('m2', '散货入库')]);
    expect(merged.map((p) => [p.materialUuid, p.returnQuantity, p.returnBoxCount, p.price])).toEqual([
      ['m1', '12.5', '2', '58.5'],
      ['m2', null, null, null],
    ]);
  });

  it('refills a draft’s lines from the stored item of the same material and storage type, dropping lines the draft does not hold', () => {
    // In a draft the storage type is itself one of the dynamic properties, next to the amounts and
    // the price, and not a field of the item.
    const item = (storageType: string, values: Record<string, string>) => ({
      materialUuid: 'm1',
      dynamicPropertyList: props({ storageType, ...values }).map((p) => p.toJson()),
    });
    // The items stand in the opposite order to the lines below, so matching by position would
    // fail.
    const draft = StwTemporaryReturnMemo.fromJson({
      returnMemoItemList: [item('打包入库', { boxCount: '1', unit2: '30', price: '60' }), item('散货入库', { boxCount: '2', unit2: '12.5', price: '' })],
    });
    const lines = [product('m1', '散货入库'), product('m1', '打包入库'), product('m2', '散货入库')];
    // The result follows the order of the lines. The quantity is read from the property named by
    // the unit code, the empty price becomes null, and m2 is left out because the draft has no
    // item for it.
    expect(refillFromDraft(lines, draft, 'unit2').map((p) => [p.storageType, p.returnQuantity, p.returnBoxCount, p.price])).toEqual([
      ['散货入库', '12.5', '2', null],
      ['打包入库', '30', '1', '60'],
    ]);
  });

  it('builds the items of both submits: numbers for "创建退货单", "" for what "暂存" lacks', () => {
    const full = product('m1', '散货入库', { materielTypeCode: '1', returnQuantity: '12.5', returnBoxCount: '2', price: '58.5' });
    const empty = product('m2', '散货入库', { materielTypeCode: '1' });
    // The quantity is stored under the unit code itself, here unit2. Box count and quantity become
    // numbers, while the price remains text.
    expect(memoItem(full, 'unit2', false)).toEqual({ materialUuid: 'm1', materielTypeCode: '1', boxCount: 2, price: '58.5', unit2: 12.5 });
    expect(memoItem(empty, 'unit2', true)).toEqual({ materialUuid: 'm2', materielTypeCode: '1', boxCount: '', price: null, unit2: '' });
    // An empty product list stops even a draft. A line without a quantity stops creation but lets
    // the draft through.
    expect(memoSubmitBlock([], true)).toBe('noProducts');
    expect(memoSubmitBlock([full, empty], false)).toBe('noQuantity');
    expect(memoSubmitBlock([full, empty], true)).toBeNull();
  });
});

describe('handling a memo', () => {
  const memoLine = (storageType: string, values: Record<string, string>) => ({
    uuid: 'l1',
    materialUuid: 'm1',
    storageType,
    dynamicPropertyList: props(values),
  });
  // The four expected values are the memo's boxes and quantity, then the real boxes and quantity.
  // An open counted line copies the memo's amounts into the real ones. A packed line does not:
  // without a real box count it starts at 0. The real quantity is found under "realunit1" as well
  // as "realUnit1".
  it.each([
    ['a counted line of an open memo starts at the memo amounts', '散货入库', true, { boxCount: '3', unit1: '60.50' }, ['3', '60.5', '3', '60.5']],
    [
      'a packed line keeps what came back, "realunit1" read for "unit1"',
      '打包入库',
      true,
      { boxCount: '2', unit1: '50', realunit1: '25.5' },
      ['2', '50', '0', '25.5'],
    ],
    ['a finished memo keeps what was read', '散货入库', false, { boxCount: '3', unit1: '60', realBoxCount: '2', realUnit1: '55' }, ['3', '60', '2', '55']],
    ['a line without amounts reads 0', '散货入库', false, {}, ['0', '0', '0', '0']],
  ])('%s', (_name, storageType, open, values, amounts) => {
    const l = prepareLine(memoLine(storageType, values), 'unit1', open);
    expect([l.boxCount, l.unitQuantity, l.realBoxCount, l.realUnitQuantity]).toEqual(amounts);
  });

  it('counts a material’s boxes on its first packed line only', () => {
    const lines = [line({ uuid: 'a' }), line({ uuid: 'b', storageType: '打包入库' }), line({ uuid: 'c', storageType: '打包入库' })];
    // The boxes add up to 1 + 1 = 2 pieces and 25.5 + 24.75 = 50.25. They land on line b, the
    // first packed one; the counted line a and the second packed line c keep their amounts.
    const counted = calcPackageUnits(lines, 'm1', [box('B1', { boxCount: '1', unit2: '25.5' }), box('B2', { boxCount: '1', unit2: '24.75' })], 'unit2');
    expect(counted.map((l) => [l.realBoxCount, l.realUnitQuantity])).toEqual([
      ['3', '60.5'],
      ['2', '50.25'],
      ['3', '60.5'],
    ]);
    // A material that no line has leaves the lines unchanged.
    expect(calcPackageUnits(lines, 'm9', [], 'unit2')).toEqual(lines);
  });

  // The memo's amount is the upper limit and also the fallback: empty, negative or larger entries
  // return to it. With `whole` set a fraction such as 2.5 is refused too. An accepted entry is
  // shortened, so 55.50 becomes 55.5.
  it.each([
    ['2.5', '3', true, '3'],
    ['', '3', true, '3'],
    ['4', '3', true, '3'],
    ['3', '3', true, '3'],
    ['2', '3', true, '2'],
    ['-1', '60.5', false, '60.5'],
    ['70', '60.5', false, '60.5'],
    ['55.50', '60.5', false, '55.5'],
  ])('a typed %j against the memo’s %j (whole: %s) leaves %j', (typed, memo, whole, kept) => expect(checkRealAmount(typed, memo, whole)).toBe(kept));

  // The bins are keyed by the position of the line, not by its uuid. For a packed line emptied
  // text is what stops the return, while "0" passes. Two packed lines of one material are stopped,
  // but bins in two warehouses are not.
  it.each([
    ['a line without a bin', [line({})], new Map(), 'noBin'],
    ['a packed line whose amounts were emptied', [line({ storageType: '打包入库', realUnitQuantity: '' })], new Map([[0, bin('p1', 'w1')]]), 'noBox'],
    ['a counted line without an amount', [line({ realBoxCount: '' })], new Map([[0, bin('p1', 'w1')]]), 'noAmount'],
    [
      'two packed lines of one material',
      [line({ storageType: '打包入库' }), line({ uuid: 'x', storageType: '打包入库' })],
      new Map([
        [0, bin('p1', 'w1')],
        [1, bin('p2', 'w1')],
      ]),
      'samePackedMaterial',
    ],
    [
      'a packed line without a box, still at its "0"',
      [line({ storageType: '打包入库', realBoxCount: '0', realUnitQuantity: '0' })],
      new Map([[0, bin('p1', 'w1')]]),
      null,
    ],
    [
      'bins in two warehouses',
      [line({}), line({ uuid: 'x', materialUuid: 'm2' })],
      new Map([
        [0, bin('p1', 'w1')],
        [1, bin('p2', 'w2')],
      ]),
      null,
    ],
  ])('what stops the return with %s: %s', (_name, lines, bins, kind) => {
    // No block at all is read as null, so the passing cases fit into the same table.
    expect(handleSubmitBlock(lines, bins)?.kind ?? null).toBe(kind);
  });

  it('sends each counted line with its amounts, each packed line with its boxes, and the first bin’s warehouse', () => {
    // The real quantity 55 differs from the memo's 60.5, which shows that the request carries what
    // actually came back.
    const lines = [line({ uuid: 'c', materialUuid: 'm2', realUnitQuantity: '55' }), line({ uuid: 'p', storageType: '打包入库' })];
    const bins = new Map([
      [1, bin('p2', 'w1')],
      [0, bin('p1', 'w1')],
    ]);
    // Boxes are keyed by material uuid, so the packed line finds its box through m1.
    const boxes = new Map([['m1', [box('B2', { boxCount: '1' })]]]);
    expect(handleSubmitBlock(lines, bins)).toBeNull();
    const at = new Date(2025, 2, 12);
    // The counted line sends its amounts, with the quantity under the unit code. The packed line
    // sends the uuids of its boxes and no amounts of its own.
    expect(
      returnToStockBody({ lines, bins, boxes, unitCode: 'unit2', remark: '入A区', operateDate: at, userName: '王磊', userUuid: 'u5', returnMemoUuid: 'rm-1' }),
    ).toEqual({
      insertReturnManualItemReq: [{ binUuid: 'p1', returnMemoItemUuid: 'c', boxCount: '3', materialUuid: 'm2', unit2: '55' }],
      insertReturnPackingItemReq: [{ binUuid: 'p2', boxUuidList: ['u-B2'], returnMemoItemUuid: 'p' }],
      remark: '入A区',
      returnDate: String(at.getTime()),
      returnMemoUserName: '王磊',
      returnMemoUserUuid: 'u5',
      returnMemoUuid: 'rm-1',
      warehouseUuid: 'w1',
    });
  });

  it('sends the warehouse of the bin chosen first, whichever line it is on, and the opening moment to the second', () => {
    const lines = [line({ uuid: 'a' }), line({ uuid: 'b' })];
    const bins = new Map([
      [1, bin('p2', 'w2')],
      [0, bin('p1', 'w1')],
    ]);
    const body = returnToStockBody({
      lines,
      bins,
      boxes: new Map(),
      unitCode: 'unit2',
      remark: null,
      operateDate: null,
      userName: null,
      userUuid: null,
      returnMemoUuid: 'rm-1',
    });
    expect(body.warehouseUuid).toBe('w2');
    // The 678 milliseconds are cut off and the second stays 15; nothing is rounded up.
    expect(openingDate(new Date(2025, 2, 12, 9, 30, 15, 678))).toEqual(new Date(2025, 2, 12, 9, 30, 15));
  });
});

describe('a packed line’s boxes', () => {
  it('sums pieces and quantity exactly; a box without them adds nothing', () => {
    expect(boxTotals([], 'unit2')).toEqual({ pieces: '0', quantity: '0' });
    // Adding 0.1 and 0.2 as JavaScript numbers gives 0.30000000000000004, so the expected "0.3"
    // requires decimal arithmetic. B3 has no properties and counts as zero in both sums.
    expect(boxTotals([box('B1', { boxCount: '1', unit2: '0.1' }), box('B2', { boxCount: '1', unit2: '0.2' }), box('B3', {})], 'unit2')).toEqual({
      pieces: '2',
      quantity: '0.3',
    });
  });

  it('describes a box by every known pair and a memo line by each label once', () => {
    // Covers the awkward inputs together: one known key twice, an unknown key, and a value list
    // with an entry whose label is empty.
    const list = [
      DynamicPropertyList.fromJson({ titleKey: 'materielName', value: '涤纶DTY' }),
      DynamicPropertyList.fromJson({ titleKey: 'unknown', value: 'x' }),
      DynamicPropertyList.fromJson({
        titleKey: 'spec',
        valueList: [
          { titleName: '规格', value: '150D' },
          { titleName: '', value: 'y' },
        ],
      }),
      DynamicPropertyList.fromJson({ titleKey: 'materielName', value: '涤纶FDY' }),
    ];
    // The unknown key and the entry without a label are dropped, and both names are kept in their
    // order.
    expect(propertyLine(list)).toBe('名称:涤纶DTY / 规格:150D / 名称:涤纶FDY');
    // With the second argument true a label appears once: the later value FDY replaces DTY but
    // stays in the first place, before the spec.
    expect(propertyLine(list, true)).toBe('名称:涤纶FDY / 规格:150D');
  });
});

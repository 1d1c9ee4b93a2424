/*
 * Exercises two bill records by reading plain maps, writing them back and comparing the results.
 * The fullest case takes the sample row below through JSON text and back; the other cases build
 * small maps inline, so that a failure points at one key. Some cases build the record directly,
 * which skips the reading step and shows the getters and flags on their own. Wrongly shaped input
 * must end in a RecordError.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './record';
import { BarCodeBill } from './bar_code_bill';
import { MaterialCodeBill } from './material_code_bill';
import { Positions } from './ware_house_positon';

/**
 * Just the second box's item has a `titleKey`. The others are written back with null there, so the
 * copy test compares two written maps and not the output with this row.
 */
const row = {
  boxCodeList: [
    [
      { code: 'boxCode', title: '箱号', value: 'X0001' },
      { code: 'unit1', title: '净重', value: '25.5' },
    ],
    [{ code: 'boxCode', title: '箱号', value: 'X0002', titleKey: 'boxCode' }],
  ],
  materielList: [
    { code: 'materielUuid', title: '商品', value: 'm-1' },
    { code: 'materielName', title: '名称', value: '涤纶长丝 FDY' },
  ],
  singleCode: 'D20240501',
  singleCodeList: [
    { code: 'boxCount', title: '件数', value: '2' },
    { code: 'unit1', title: '净重', value: '51' },
  ],
  boxTitleList: [{ code: 'boxNo', title: '箱序' }],
  binPosition: { uuid: 'p-1', name: 'A-01', warehouseName: '一号仓' },
  binPositionIdx: ['0', '1'],
  price: 12.35,
  singleCodeStatus: '2',
  canInvalid: 1,
  remark: '客户加急',
  packTypeCode: 15,
  singleFullnessCode: 1,
};

describe('BarCodeBill', () => {
  it('survives a copy through JSON with its boxes, bin and totals', () => {
    const bill = BarCodeBill.fromJson(row);
    expect(bill.binPosition).toBeInstanceOf(Positions);
    // Going through text leaves only what JSON can carry, so the second read starts from plain
    // data that shares no objects with `bill`.
    const again = BarCodeBill.fromJson(JSON.parse(JSON.stringify(bill.toJson())));
    expect(again.toJson()).toEqual(bill.toJson());
    expect(again.boxCodeList?.[1]?.[0]?.value).toBe('X0002');
    expect(again.binPosition?.warehouseName).toBe('一号仓');
    expect(again.price).toBe(12.35);
  });

  it('skips null boxes and null entries and writes the boxes back as lists of maps', () => {
    // Nulls are dropped, not kept as gaps: two boxes become one and two entries become one. A
    // box's index after reading can therefore differ from its index in the input.
    const bill = BarCodeBill.fromJson({ boxCodeList: [[{ code: 'boxCode', value: 'X1' }, null], null] });
    expect(bill.boxCodeList).toHaveLength(1);
    expect(bill.boxCodeList?.[0]).toHaveLength(1);
    expect(bill.toJson().boxCodeList).toEqual([[{ code: 'boxCode', title: null, value: 'X1', titleKey: null }]]);
  });

  it('starts closed and unconfirmed whatever the map says, and writes both flags', () => {
    // Reading ignores both flags, while assignment and the constructor accept them, as the later
    // lines show.
    const bill = BarCodeBill.fromJson({ isConfirm: true, openDetail: true });
    expect([bill.isConfirm, bill.openDetail]).toEqual([false, false]);
    bill.isConfirm = true;
    expect(bill.toJson()).toMatchObject({ openDetail: false, isConfirm: true });
    expect(new BarCodeBill({ openDetail: true }).openDetail).toBe(true);
  });

  it('leaves out a missing bin but writes a missing bin index list as null', () => {
    const json = BarCodeBill.fromJson({ singleCode: 'D1' }).toJson();
    // Absent and null are different outcomes here: `toBeNull` would fail for a key that was left
    // out.
    expect(json).not.toHaveProperty('binPosition');
    expect(json.binPositionIdx).toBeNull();
    expect(json).not.toHaveProperty('boxCodeList');
  });

  it.each([
    ['-2', true],
    ['2', false],
    ['', false],
    [null, false],
  ])('single code state %j is voided: %s', (singleCodeStatus, voided) => {
    // The whole text has to equal "-2", so "2" without the sign, empty text and null all count as
    // valid.
    expect(new BarCodeBill({ singleCodeStatus }).isVoided).toBe(voided);
  });

  it('offers voiding unless canInvalid is 0; full only for fullness 1', () => {
    // Only 0 withholds voiding, so a row with `canInvalid` unset offers it as well.
    expect(new BarCodeBill({ canInvalid: 0 }).canToggleVoid).toBe(false);
    expect(new BarCodeBill({ canInvalid: 1 }).canToggleVoid).toBe(true);
    expect(new BarCodeBill({ singleFullnessCode: 1 }).isFull).toBe(true);
    expect(new BarCodeBill({ singleFullnessCode: 2 }).isFull).toBe(false);
  });

  it.each([
    ['a box list that is not a list', { boxCodeList: { code: 'x' } }],
    ['a box that is not a list', { boxCodeList: [{ code: 'x' }] }],
    ['an entry that is not a map', { boxCodeList: [['x']] }],
    ['a bin that is not a map', { binPosition: 'A-01' }],
    ['a text price', { price: '12.3' }],
  ])('fails on %s', (_, json) => {
    // Unlike the nulls above, which are skipped, a value of the wrong kind fails the whole row,
    // even when it sits two lists deep.
    expect(() => BarCodeBill.fromJson(json)).toThrow(RecordError);
  });
});

describe('MaterialCodeBill', () => {
  it('reads and writes its two lists', () => {
    const json = {
      materielList: [{ code: 'categoryName', title: '分类', value: '涤纶', titleKey: null }],
      singleCodeList: [{ code: 'spec', title: '规格', value: '150D/48F', titleKey: null }],
    };
    // The input spells out `titleKey: null` because the writer adds that key; without it the two
    // maps would differ.
    expect(MaterialCodeBill.fromJson(json).toJson()).toEqual(json);
  });
});

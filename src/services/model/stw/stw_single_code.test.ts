/*
 * Covers the records behind code scanning: the single-code cart, the cart code, the box cart, the
 * procurement cart and the hand-typed code. The tests centre on what a read accepts, since similar
 * box rows hold amounts as text in one record and as numbers in another, and on what is lost or
 * reset when a record is written and read again. The shared entry serves as a scanned code, and
 * its materials are reused for the box cart.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { ProcurementCartData } from './procurement_cart_data';
import { StwBoxCode } from './stw_box_code';
import { StwCartCode } from './stw_cart_code';
import { StwHandCode } from './stw_hand_code';
import { StwSingleCode } from './stw_single_code';

/**
 * openDetail is true here although a read gives false, so the tests can tell a reset flag from a
 * copied one.
 */
const entry = {
  attributeList: [{ code: 'boxCount', title: '件数', value: '2' }],
  barCode: 'MD20240301001',
  boxList: [{ boxNo: '1', unit1: '25.5', unit2: '1', status: '在库', boxIndex: '1', unit4: null, unit3: null, boxCode: 'BX0001' }],
  materialList: [{ code: 'materielName', title: '名称', value: 'FDY 150D/48F' }],
  binUuid: null,
  openDetail: true,
};

describe('StwSingleCode', () => {
  const cart = {
    binStorageType: 1,
    binUuid: 'p1',
    warehouseUuid: 'w1',
    boolSingle: true,
    defaultUnit: 'unit1',
    boxTitleList: [
      { code: 'boxIndex', title: '箱号' },
      { code: 'unit1', title: '净重' },
    ],
    singleList: [entry],
    boxList: [entry],
    unitList: [{ unit: '公斤', unitCode: 'unit1', unitLabel: '总净重', unitValue: 25.5 }],
  };

  // The outer list holds code entries and each entry's own boxList holds box rows, hence the
  // double step to BX0001. Since the outer key is not written, a second read has no such list and
  // its map still equals the first.
  it('reads "boxList" as code entries but does not write it back', () => {
    const c = StwSingleCode.fromJson(cart);
    expect(c.boxList?.[0]?.boxList?.[0]?.boxCode).toBe('BX0001');
    const j = c.toJson();
    expect(j).not.toHaveProperty('boxList');
    expect(StwSingleCode.fromJson(JSON.parse(JSON.stringify(j))).toJson()).toEqual(j);
  });

  // The flag is written but not taken from a map. Opening an entry therefore does not carry over
  // to a copy of the cart, whose entries are closed again.
  it('starts every entry closed and writes the flag', () => {
    const c = StwSingleCode.fromJson(cart);
    const e = c.singleList?.[0];
    expect(e?.openDetail).toBe(false);
    expect(e?.toJson().openDetail).toBe(false);
    if (e) e.openDetail = true;
    expect(c.copy().singleList?.[0]?.openDetail).toBe(false);
  });

  // The local helper varies unit1 of the first row and hides the outer cart. With '2.5' both rows
  // are read; with the number 2.5 the whole read throws instead of dropping BX1 and keeping BX2.
  // Totals are the other way round: unitValue must be a number, so the text '1' throws.
  it('a box row with a number among its text amounts fails the cart, which is taken in whole; so does a total that does not fit', () => {
    const cart = (unit1: unknown) => ({
      singleList: [
        {
          ...entry,
          boxList: [
            { boxCode: 'BX1', unit1 },
            { boxCode: 'BX2', unit1: '2.5' },
          ],
        },
      ],
    });
    expect(StwSingleCode.fromJson(cart('2.5')).singleList?.[0]?.boxList?.map((b) => b.boxCode)).toEqual(['BX1', 'BX2']);
    expect(() => StwSingleCode.fromJson(cart(2.5))).toThrow(RecordError);
    expect(() => StwSingleCode.fromJson({ unitList: [{ unitCode: 'boxCount', unitValue: '1' }] })).toThrow(RecordError);
  });

  // Both cart kinds must agree on the code: 1 means the cart's own binUuid applies, while 2, 0 and
  // null leave the bin to each entry.
  it.each([
    [1, true],
    [2, false],
    [0, false],
    [null, false],
  ])('binStorageType %s means one bin for the cart: %s', (type, one) => {
    expect(StwSingleCode.fromJson({ binStorageType: type }).oneBinForCart).toBe(one);
    expect(StwBoxCode.fromJson({ binStorageType: type }).oneBinForCart).toBe(one);
  });
});

// Unlike the box rows of StwSingleCode, these take numbers: unit1 is 2.5, not '2.5'. boxNo must be
// whole, so 1.5 throws even though the row after it is valid, and a title's code must be text.
describe('StwCartCode', () => {
  it('holds box amounts as numbers', () => {
    const c = StwCartCode.fromJson({
      singleCode: 'MD1',
      packageTypeCode: 1,
      boxList: [{ boxCode: 'BX1', boxNo: 1, unit1: 2.5, unit8: 3 }],
      boxTitleList: [{ code: 'boxNo', title: '箱号' }],
      unitList: [{ code: 'boxCount', title: '件数', value: '1', unit: '件' }],
    });
    expect(c.boxList?.[0]?.unit1).toBe(2.5);
    expect(c.toJson()).toEqual(StwCartCode.fromJson(c.toJson()).toJson());
    expect(() => StwCartCode.fromJson({ boxList: [{ boxNo: 1.5 }, { boxNo: 2 }] })).toThrow(RecordError);
    expect(() => StwCartCode.fromJson({ boxTitleList: [{ code: 1 }] })).toThrow(RecordError);
  });

  // Codes other than 1 and 2 give null rather than a default type, so callers have to handle a
  // missing name.
  it.each([
    [1, 'FixedWeight'],
    [2, 'NoWeight'],
    [3, null],
    [null, null],
  ])('packageTypeCode %s names %s', (code, type) => {
    expect(StwCartCode.fromJson({ packageTypeCode: code }).packageType).toBe(type);
  });
});

describe('StwBoxCode', () => {
  // The attribute value '3' is text while a total's unitValue is a number; the text '1' there
  // makes the read throw.
  it('reads scanned boxes with their materials and attributes', () => {
    const c = StwBoxCode.fromJson({
      binStorageType: 2,
      boxList: [{ barCode: 'BX1', binUuid: null, materialList: entry.materialList, attributeList: [{ code: 'boxIndex', title: '箱号', value: '3' }] }],
      unitList: [{ unit: '件', unitCode: 'boxCount', unitLabel: '总件数', unitValue: 1 }],
    });
    expect(c.boxList?.[0]?.attributeList?.[0]?.value).toBe('3');
    expect(() => StwBoxCode.fromJson({ unitList: [{ unitValue: '1' }] })).toThrow(RecordError);
  });
});

describe('ProcurementCartData', () => {
  // The row's boxCode, unit1 and boxNo have no field in a code entry, so they are gone after
  // reading. What is written back is a null barCode and the closed flag, with the null lists left
  // out. Under singleList the box rows keep their text amounts.
  it('reads bare box rows under "boxList" as code entries and writes them back as such', () => {
    const d = ProcurementCartData.fromJson({
      boxTitleList: [{ code: 'boxNo', title: '箱号' }],
      boxList: [{ boxCode: 'BX1', unit1: '25.5', boxNo: '1' }],
      singleList: [{ barCode: 'MD1', boxList: [{ boxCode: 'BX1', unit1: '25.5' }], openDetail: true }],
    });
    const box = d.boxList?.[0];
    expect([box?.barCode, box?.boxList, box?.materialList, box?.unitList, box?.openDetail]).toEqual([null, null, null, null, false]);
    expect(d.toJson().boxList).toEqual([{ barCode: null, openDetail: false }]);
    expect(d.singleList?.[0]?.boxList?.[0]?.unit1).toBe('25.5');
  });
});

describe('StwHandCode', () => {
  // Here an amount is the text '25.5' under data, next to its unit's label and default mark. The
  // copy must write the same map as the record it came from.
  it('reads its materials and its amounts per unit', () => {
    const h = StwHandCode.fromJson({
      boxCode: 'BX1',
      singleCode: null,
      materialList: [{ code: 'materielName', title: '名称', value: 'DTY 75D/36F', titleKey: null }],
      unitList: [{ code: 'unit1', data: '25.5', decimalLength: 2, name: '净重', unit: '公斤', isDefault: true }],
    });
    expect(h.unitList?.[0]?.isDefault).toBe(true);
    expect(h.copy().toJson()).toEqual(h.toJson());
  });
});

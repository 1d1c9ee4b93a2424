/*
 * Checks reading and writing of notice orders, their lines and their unit groups. A sample order
 * goes through JSON text and back to show that nested records survive, and sparse inputs show
 * which keys are written as null and which are left out. Wrong types must fail the read instead of
 * being converted.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { ItemList, NoticeOrder, UnitGroupInfo } from './notice_order';
import { UnitGroup } from './unit_group';

const order = {
  categoryUuid: 'c-1',
  orderNo: 'TZ202405010001',
  orderType: 1,
  orderTypeName: '采集入库',
  planBoxCount: 40,
  planQuantity: 1002.5,
  supplierName: '恒力化纤',
  receivingDate: '2024-05-01 09:30:00',
  uuid: 'n-1',
  warehouseName: '一号仓',
  isBoolSingle: false,
  itemList: [
    {
      uuid: 'l-1',
      materialUuid: 'm-1',
      material: [{ code: 'materielName', title: '名称', value: '涤纶长丝', titleKey: null }],
      planQuantity: 1002.5,
      inCartUnit3: 12,
    },
  ],
  unitGroup: { name: '化纤', defaultUnit: { code: 'unit1', name: '净重', unit: '公斤', isDefault: true }, units: [{ code: 'unit1', isDefault: true }] },
};

describe('NoticeOrder', () => {
  it('survives a copy through JSON with its lines and unit group', () => {
    const n = NoticeOrder.fromJson(order);
    expect(n.unitGroup?.defaultUnit?.unit).toBe('公斤');
    const again = NoticeOrder.fromJson(JSON.parse(JSON.stringify(n.toJson())));
    // The two written maps are compared with each other, not with `order`, because writing adds a
    // null for many fields the sample does not give.
    expect(again.toJson()).toEqual(n.toJson());
    expect(again.itemList?.[0]?.material?.[0]?.value).toBe('涤纶长丝');
  });

  // Neither the text '1' nor the fraction 1.5 is turned into a whole number.
  it.each([['1'], [1.5]])('fails on orderType %j', (orderType) => {
    expect(() => NoticeOrder.fromJson({ orderType })).toThrow(RecordError);
  });

  it('leaves out missing lines and unit group', () => {
    const json = NoticeOrder.fromJson({ orderType: 3 }).toJson();
    expect(json.orderType).toBe(3);
    expect(json).not.toHaveProperty('itemList');
    expect(json).not.toHaveProperty('unitGroup');
    // Of the 37 fields, the absent `itemList` and `unitGroup` are left out; the other 35 are
    // written even when null.
    expect(Object.keys(json)).toHaveLength(35);
  });
});

describe('ItemList', () => {
  it('writes the nineteen other keys of a bare line and no material', () => {
    const json = ItemList.fromJson({ uuid: 'a' }).toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).not.toHaveProperty('material');
    // `uuid` is the only value given, so 18 of the 19 written keys hold null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(18);
  });

  it('carries each in-cart unit value under "inCart" and the capitalised unit code', () => {
    const line = ItemList.fromJson({ inCartUnit3: 12.5 });
    // Builds the field name from a unit code: 'unit3' gives 'inCartUnit3'. Renaming such a field
    // would break a lookup by unit code.
    const key = (code: string) => `inCart${code.charAt(0).toUpperCase()}${code.slice(1)}`;
    expect(line.toJson()[key('unit3')]).toBe(12.5);
    expect(line.toJson()).toHaveProperty(key('unit5'), null);
  });
});

describe('UnitGroupInfo', () => {
  it('reads the unit map into units and writes each as its full map', () => {
    const g = UnitGroupInfo.fromJson({ unitMap: { u: { code: 'unit1' } } });
    expect(g.unitMap?.u).toBeInstanceOf(UnitGroup);
    expect(g.unitMap?.u?.code).toBe('unit1');
    // The entry comes out with all ten unit keys, not just the `code` that was read.
    expect(g.toJson().unitMap).toEqual({ u: new UnitGroup({ code: 'unit1' }).toJson() });
    expect(Object.keys((g.toJson().unitMap as Record<string, object>).u!)).toHaveLength(10);
  });

  it('keeps absent collections null and does not write them', () => {
    const g = UnitGroupInfo.fromJson({});
    expect([g.unitMap, g.units, g.unitExpressList]).toEqual([null, null, null]);
    const json = g.toJson();
    for (const k of ['unitMap', 'units', 'unitExpressList']) expect(json).not.toHaveProperty(k);
  });

  it('fails on a unit map entry that is not a map', () => {
    expect(() => UnitGroupInfo.fromJson({ unitMap: { u: 'unit1' } })).toThrow(RecordError);
    // A null entry fails as well; it is neither skipped nor kept as null.
    expect(() => UnitGroupInfo.fromJson({ unitMap: { u: null } })).toThrow(RecordError);
  });
});

/*
 * Reads one return notice and follows its quantities: picked by the default unit, carried through
 * JSON, and handed over to a notice-order line. The sample repeats the notice's totals on its
 * single line, so both levels give 3 pieces and 12.5 net.
 */
import { describe, expect, it } from 'vitest';
import { ItemList } from './notice_order';
import { PlanUnits, StwReturnNoticeOrder } from './stw_return_notice_order';
import { UnitGroup } from './unit_group';

const notice = {
  customerName: '绍兴织造有限公司',
  returnMemoNo: 'TH202405020001',
  returnStorageType: 1,
  uuid: 'r-1',
  planUnits: { boxCount: 3, unit2: 12.5 },
  units: [
    { code: 'unit1', name: '毛重' },
    { code: 'unit2', name: '净重', unit: '公斤', isDefault: true },
  ],
  itemList: [{ uuid: 'l-1', materialUuid: 'm-1', planUnits: { boxCount: 3, unit2: 12.5 }, material: [{ code: 'materielName', title: '名称', value: '锦纶' }] }],
};

describe('StwReturnNoticeOrder', () => {
  // The default entry is unit2, so its code selects 12.5 from the quantity set; boxCount is read
  // directly, as it belongs to no unit entry here.
  it('gives the net weight under the default unit of the notice and the pieces', () => {
    const n = StwReturnNoticeOrder.fromJson(notice);
    const unit = UnitGroup.defaultOf(n.units);
    const planned = n.planUnits!;
    expect(unit?.valueIn(planned)).toBe(12.5);
    expect(planned.boxCount).toBe(3);
  });

  // A quantity set that is null is left out as a whole, but a set that exists writes all seven
  // keys, null ones included.
  it('survives a copy through JSON and leaves out missing quantity sets', () => {
    const n = StwReturnNoticeOrder.fromJson(notice);
    const json = n.toJson();
    expect(StwReturnNoticeOrder.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    for (const k of ['temporaryUnits', 'inCartUnits']) expect(json).not.toHaveProperty(k);
    expect(Object.keys(new PlanUnits().toJson())).toEqual(['boxCount', 'unit1', 'unit2', 'unit3', 'unit4', 'unit5', 'unit6']);
  });

  // The two plan values stand after the spread so that they win over any same-named key of the
  // line's map.
  it('turns a line into a notice-order line with its planned pieces and net weight', () => {
    const n = StwReturnNoticeOrder.fromJson(notice);
    const line = n.itemList![0]!;
    const unit = UnitGroup.defaultOf(n.units)!;
    const item = ItemList.fromJson({ ...line.toJson(), planBoxCount: line.planUnits?.boxCount, planQuantity: unit.valueIn(line.planUnits!) });
    expect([item.uuid, item.planBoxCount, item.planQuantity]).toEqual(['l-1', 3, 12.5]);
    expect(item.material?.[0]?.value).toBe('锦纶');
  });
});

/*
 * Exercises the getters that StwMaterial derives from its lists, then the choice between saved and
 * served table columns, and last two small record reads. One plain sample map feeds most of the
 * material tests; each test reads its own record from it. The column tests share one served list,
 * which they merely pass on, so its identity can be compared.
 */
import { describe, expect, it } from 'vitest';
import { StwMaterial } from './stw_material';
import { StwCacheTitle } from './stw_cache_title';
import { StwMaterialTitle } from './stw_material_title';
import { UnitGroup } from './unit_group';
import { TotalMaterialInfo } from '@/services/dao/total_material_info';

/**
 * Holds each key the records declare, because the round trip compares whole maps: a text key
 * missing here would come back written as null.
 */
const material = {
  materialList: [
    { code: 'materielName', title: '名称', value: '涤纶低弹丝' },
    { code: 'categoryUuid', title: '分类', value: 'c-9' },
    { code: 'materielCode', title: '编码', value: 'DTY-150' },
    { code: 'spec', title: '规格', value: '150D/48F' },
  ],
  materialUuid: 'm-1',
  packingTypeList: [{ code: 'FixedWeight', name: '定重' }],
  unitList: [
    { unitCode: 'unit2', unitLabel: '毛重', unitValue: 25, unit: '公斤' },
    { unitCode: 'unit3', unitLabel: '筒数', unitValue: null, unit: '筒' },
  ],
  isBoolSingle: true,
  materielUuid: 'm-1',
  showList: [
    { titleKey: 'materielName', titleName: '名称', titleType: 1, value: '涤纶低弹丝' },
    { titleKey: 'spec', titleName: '规格', titleType: 1, value: '150D/48F' },
  ],
};

describe('StwMaterial', () => {
  it('writes back what it read', () => {
    expect(StwMaterial.fromJson(material).toJson()).toEqual(material);
  });

  // The description drops the categoryUuid and materielCode entries as identity codes, leaving
  // name and spec. The display text comes from showList instead, so the two can differ. Without a
  // category entry categoryUuid is null, and selectionKey would then start with the text "null".
  it('derives category, selection key, description and display text', () => {
    const m = StwMaterial.fromJson(material);
    expect(m.categoryUuid).toBe('c-9');
    expect(m.selectionKey).toBe('c-9^m-1');
    expect(m.description).toBe('名称:涤纶低弹丝 / 规格:150D/48F');
    expect(m.showText).toBe('涤纶低弹丝 150D/48F');
    expect(StwMaterial.fromJson({ materialList: [{ code: 'spec', value: 'x' }] }).categoryUuid).toBeNull();
  });

  // A choice needs a list of exactly one: two types give null, and so does a record whose list was
  // never set.
  it('chooses the packing type only when one is offered', () => {
    expect(StwMaterial.fromJson(material).onlyPackingType).toBe('FixedWeight');
    const two = StwMaterial.fromJson({ packingTypeList: [{ code: 'FixedWeight' }, { code: 'NoWeight' }] });
    expect(two.onlyPackingType).toBeNull();
    expect(new StwMaterial().onlyPackingType).toBeNull();
  });

  // The entries are changed in place. unit2 turns the number 25 into the text '25'; unit3 has a
  // null amount, so shownUnits filters it out before matching; boxCount matches no unit of the
  // material.
  it('presets the unit values of a new box from the amounts per box', () => {
    const m = StwMaterial.fromJson(material);
    const units = [new UnitGroup({ code: 'unit2' }), new UnitGroup({ code: 'unit3' }), new UnitGroup({ code: 'boxCount' })];
    m.presetUnitValues(units);
    expect(units.map((u) => u.unitValue)).toEqual(['25', null, null]);
    expect(m.shownUnits.map((u) => u.unitCode)).toEqual(['unit2']);
  });
});

describe('StwCacheTitle.inUse', () => {
  const served = [new StwCacheTitle({ key: 'planNo', title: '计划单号' }), new StwCacheTitle({ key: 'machineName', title: '机台' })];

  it('takes the switched-on saved columns over the served ones', () => {
    const saved = StwCacheTitle.fromJsonList([
      { key: 'machineName', isChecked: true },
      { key: 'planNo', isChecked: false },
    ]);
    expect(StwCacheTitle.inUse(served, saved).map((t) => t.key)).toEqual(['machineName']);
  });

  // A null switch counts as off, like false. The check is for the very same served array, not an
  // equal copy, and a null saved list takes the same path.
  it('keeps the served columns when nothing saved is switched on', () => {
    const saved = StwCacheTitle.fromJsonList([
      { key: 'planNo', isChecked: false },
      { key: 'machineName', isChecked: null },
    ]);
    expect(StwCacheTitle.inUse(served, saved)).toBe(served);
    expect(StwCacheTitle.inUse(served, null)).toBe(served);
  });
});

describe('column and check records', () => {
  it('writes a material title with its five keys', () => {
    const json = { fieldTypeCode: 'text', fieldTypeValue: null, titleKey: 'boxCode', titleName: '箱码', titleType: 1 };
    expect(StwMaterialTitle.fromJson(json).toJson()).toEqual(json);
  });

  it('shows "verify all" ticked only when the server says so', () => {
    expect(TotalMaterialInfo.fromJson({ completeVerify: true }).allVerified).toBe(true);
    expect(TotalMaterialInfo.fromJson({ completeVerify: null, totalBoxCount: 3 }).allVerified).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { BinStockData, BinStockTitle, DeliveryOutDetail } from './delivery_out_detail';
import { DeliveryOutItem, DetailData } from './delivery_out_item';

const cell = (titleKey: string, value: string | null) => ({ titleKey, value });
const row = (boxNo: string | null, boxCode: string) => ({
  boxCode,
  materialUuid: 'm1',
  materielTypeCode: null,
  fixWeight: null,
  stockUniqueUuid: 's-' + boxCode,
  dynamicPropertyList: [...(boxNo === null ? [] : [cell('boxNo', boxNo)]), cell('binName', 'A区一号'), cell('unit1', '25.5')],
});
const title = { fieldTypeCode: 'T', fieldTypeValue: 'text', titleKey: 'binName', titleName: '仓位', titleType: 1 };

describe('box numbers of out-cart rows', () => {
  it.each([
    ['7', 7],
    ['07', 7],
    ['7.0', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('"boxNo" %j gives %s', (value, no) => {
    expect(DetailData.fromJson({ dynamicPropertyList: [cell('boxNo', value)] }).getBoxNo()).toBe(no);
    expect(BinStockData.fromJson({ dynamicPropertyList: [cell('boxNo', value)] }).getBoxNo()).toBe(no);
  });

  it('uses the first "boxNo" cell and gives 0 without one', () => {
    expect(DetailData.fromJson({ dynamicPropertyList: [cell('boxNo', '3'), cell('boxNo', '9')] }).getBoxNo()).toBe(3);
    expect(DetailData.fromJson({ dynamicPropertyList: [cell('binName', 'A')] }).getBoxNo()).toBe(0);
    expect(new DetailData().getBoxNo()).toBe(0);
  });
});

describe('DeliveryOutItem', () => {
  it('holds its rows by box number, rows without one first, and writes them so', () => {
    const item = DeliveryOutItem.fromJson({
      materielUuid: 'm1',
      singleCode: 'MD0001',
      detailDataList: [row('3', 'BX3'), row(null, 'BX0'), row('1', 'BX1'), row('12', 'BX12')],
      unitList: [{ code: 'boxCount', data: '4', decimalLength: 0, name: '件数', unit: '件' }],
    });
    expect(item.detailDataList?.map((r) => r.boxCode)).toEqual(['BX0', 'BX1', 'BX3', 'BX12']);
    const j = JSON.parse(JSON.stringify(item.toJson()));
    expect(j.detailDataList.map((r: { boxCode: string }) => r.boxCode)).toEqual(['BX0', 'BX1', 'BX3', 'BX12']);
    expect(Object.keys(j.unitList[0])).not.toContain('isDefault');
    expect(Object.keys(j.detailDataList[0])).toHaveLength(23);
  });

  it('a row with a text fixWeight fails the item, whose rows are counted and taken out; so does a total that does not fit', () => {
    expect(() => DeliveryOutItem.fromJson({ detailDataList: [{ ...row('1', 'BX1'), fixWeight: '25' }, row('2', 'BX2')] })).toThrow(RecordError);
    expect(() => DeliveryOutItem.fromJson({ unitList: [{ code: 'boxCount', decimalLength: '0' }] })).toThrow(RecordError);
  });
});

describe('DeliveryOutDetail', () => {
  const detail = {
    binStockDataList: [row('3', 'BX3'), row('1', 'BX1')],
    binStockTitleList: [title],
    materielUuid: 'm1',
    showList: [{ titleKey: 'materielName', titleName: '名称', titleType: 1, value: 'FDY 150D/48F', valueList: [] }],
    unitList: [{ code: 'unit1', data: '51', decimalLength: 2, name: '净重', unit: '公斤', isDefault: true }],
    deleteUnitList: [{ code: 'unit1', data: '0', decimalLength: 2, name: '净重', unit: '公斤' }],
    uuid: 'od1',
    price: 8.5,
  };

  it('keeps its bin stock rows in input order', () => {
    expect(DeliveryOutDetail.fromJson(detail).binStockDataList?.map((r) => r.boxCode)).toEqual(['BX3', 'BX1']);
  });

  it('survives a copy except for the dropped title keys', () => {
    const d = DeliveryOutDetail.fromJson(detail);
    const j = JSON.parse(JSON.stringify(d.toJson()));
    expect(j.binStockTitleList).toEqual([{ titleKey: 'binName', titleName: '仓位' }]);
    expect(j.deleteUnitList[0]).toHaveProperty('isDefault', null);
    expect(j).toEqual({
      ...detail,
      binStockDataList: j.binStockDataList,
      binStockTitleList: j.binStockTitleList,
      deleteUnitList: [{ ...detail.deleteUnitList[0], isDefault: null }],
    });
    expect(DeliveryOutDetail.fromJson(j).toJson()).toEqual(j);
  });

  it('checks the dropped title keys all the same', () => {
    expect(() => BinStockTitle.fromJson({ ...title, titleType: '1' })).toThrow(RecordError);
    expect(() => BinStockTitle.fromJson({ ...title, fieldTypeCode: 3 })).toThrow(RecordError);
    expect(BinStockTitle.fromJson(title)).not.toHaveProperty('titleType');
  });

  it('takes a box code list without checking its elements', () => {
    const r = BinStockData.fromJson({ boxCodeList: ['BX1', 2] });
    expect(r.boxCodeList).toEqual(['BX1', 2]);
    expect(() => BinStockData.fromJson({ boxCodeList: 'BX1' })).toThrow(RecordError);
  });
});

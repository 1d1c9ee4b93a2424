/*
 * Covers reading, copying and writing warehouse and bin records, from two shared samples that are
 * spread into new inputs. Warehouse and Warehouses take the same JSON but differ in where they
 * write their bins and in whether a missing list becomes an empty one. The picker's data then
 * wraps a Warehouses and a single bin.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './record';
import { StwPosition, Warehouse } from './stw/stw_position';
import { Warehouses, WareHousePositon } from './ware_house_positon';
import { WarehouseClassifyData } from './warehouse_classify_data';

const bin = {
  code: 'A-01',
  createTime: 1700000000000,
  des: null,
  factoryUuid: 'f1',
  isDefault: false,
  name: 'A区一号',
  statusCode: '1',
  statusName: '启用',
  typeCode: null,
  typeName: null,
  updateTime: 1700000000000,
  uuid: 'p1',
  warehouseName: '成品仓',
  warehouseUuid: 'w1',
};
const warehouse = {
  code: 'CP',
  createTime: 1700000000000,
  des: '',
  factoryUuid: 'f1',
  isDefault: true,
  name: '成品仓',
  openBin: true,
  statusCode: '1',
  statusName: '启用',
  typeCode: 'P',
  typeName: '成品',
  updateTime: 1700000000000,
  uuid: 'w1',
};

describe('warehouse records', () => {
  it('a Warehouse copy keeps its bins, with "positions" written last', () => {
    const w = Warehouse.fromJson({ ...warehouse, positions: [bin] });
    const j = w.toJson();
    expect(Object.keys(j).at(-1)).toBe('positions');
    expect(Warehouse.fromJson(JSON.parse(JSON.stringify(j))).toJson()).toEqual(j);
    expect(StwPosition.fromJson({ warehouses: [j], positions: [bin] }).warehouses?.[0]?.positions?.[0]?.name).toBe('A区一号');
  });

  it('a read Warehouses always has a bin list; a Warehouse or a new Warehouses does not', () => {
    const read = Warehouses.fromJson(warehouse);
    expect(read.positions).toEqual([]);
    expect(read.toJson().positions).toEqual([]);
    // Index 7 follows from the spread order in Warehouses: seven head fields, then the bins, then
    // the tail, whereas Warehouse writes its bins last.
    expect(Object.keys(read.toJson())[7]).toBe('positions');
    expect(Warehouse.fromJson(warehouse).toJson()).not.toHaveProperty('positions');
    expect(new Warehouses().toJson()).not.toHaveProperty('positions');
    expect(WareHousePositon.fromJson({ warehouseUsed: true, warehouses: [warehouse] }).warehouses?.[0]?.positions).toEqual([]);
  });

  it('baseCopy takes only the identity and name', () => {
    const source = Warehouses.fromJson({ ...warehouse, positions: [bin] });
    const picked = new Warehouses();
    picked.baseCopy(source);
    // The expected map takes its keys from the source, sets them to null and then overrides uuid
    // and name, so a new plain field needs no change here. The positions key is filtered out
    // because the picked record was made with new, not read.
    expect(picked.toJson()).toEqual({
      ...Object.fromEntries(
        Object.keys(source.toJson())
          .filter((k) => k !== 'positions')
          .map((k) => [k, null]),
      ),
      uuid: 'w1',
      name: '成品仓',
    });
    // Null clears the earlier choice instead of leaving it in place.
    picked.baseCopy(null);
    expect([picked.uuid, picked.name]).toEqual([null, null]);
  });

  it('fails on a text createTime', () => {
    expect(() => Warehouses.fromJson({ ...warehouse, createTime: '1700000000000' })).toThrow(RecordError);
  });
});

describe('WarehouseClassifyData', () => {
  it('holds the records themselves in its map and their maps in its text', () => {
    const menu = new Warehouses();
    menu.baseCopy(Warehouses.fromJson(warehouse));
    const data = new WarehouseClassifyData({ selectMenu: menu, limitMenu: 'w1' });
    const j = data.toJson();
    expect(Object.keys(j)).toEqual(['selectMenu', 'selectPos', 'limitMenu']);
    // Identity, not equality: toJson passes the record through as it is, and the JSON.stringify
    // below is what calls the record's own toJson.
    expect(j.selectMenu).toBe(menu);
    expect(j.selectPos).toBeNull();
    const text = JSON.stringify(j);
    expect(JSON.parse(text)).toEqual({ selectMenu: menu.toJson(), selectPos: null, limitMenu: 'w1' });
    // The spread still holds the menu record, so the trip through text turns it into a plain map
    // before fromJson reads it.
    const back = WarehouseClassifyData.fromJson(JSON.parse(JSON.stringify({ ...j, selectPos: bin })));
    expect(back.selectMenu?.name).toBe('成品仓');
    expect(back.selectPos?.warehouseUuid).toBe('w1');
  });

  it('leaves a null warehouse null and fails on one that is not a map', () => {
    expect(WarehouseClassifyData.fromJson({ selectMenu: null }).selectMenu).toBeNull();
    expect(() => WarehouseClassifyData.fromJson({ selectMenu: 'w1' })).toThrow(RecordError);
  });
});

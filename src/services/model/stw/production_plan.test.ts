/*
 * Checks that a production plan survives a copy through JSON, writes its keys in declared order
 * and refuses wrongly typed values. The key checks matter because the plan list finds its columns
 * in the written map.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { ProductionPlan } from './production_plan';

const plan = {
  createTime: '2024-05-01 08:00:00',
  createUser: '赵六',
  dynamicPropertyList: [{ titleKey: 'specification', value: '150D/48F', valueList: null }],
  id: 301,
  machineId: 'mc-7',
  machineName: '7号加弹机',
  materialCategoryName: '涤纶低弹丝',
  planEndTime: '2024-05-10 20:00:00',
  planNo: 'JH202405010007',
  planQuantity: 12.5,
  planStartTime: '2024-05-02 08:00:00',
  productQuantity: 3.25,
  status: 50,
  statusStr: '生产中',
  useUnit: '吨',
  productBoxNum: 130,
};

describe('ProductionPlan', () => {
  it('survives a copy through JSON with decimals and its properties', () => {
    const p = ProductionPlan.fromJson(plan);
    expect(p.planQuantity).toBe(12.5);
    const json = p.toJson();
    expect(ProductionPlan.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    // The null `valueList` of the input is left out on writing, so the property comes back with
    // two keys.
    expect(json.dynamicPropertyList).toEqual([{ titleKey: 'specification', value: '150D/48F' }]);
  });

  it('writes every column key in table order', () => {
    const keys = Object.keys(ProductionPlan.fromJson({}).toJson());
    // There are 32 fields, and the absent property list is the one not written. An empty list is
    // written, as the last check shows.
    expect(keys).toHaveLength(31);
    expect(keys[0]).toBe('createTime');
    expect(keys.at(-1)).toBe('availableBoxNum');
    expect(keys).not.toContain('dynamicPropertyList');
    expect(ProductionPlan.fromJson({ dynamicPropertyList: [] }).toJson().dynamicPropertyList).toEqual([]);
  });

  // Numbers sent as text are not converted, and a state must be whole.
  it.each([
    ['a text id', { id: '301' }],
    ['a fractional state', { status: 30.5 }],
    ['a text quantity', { planQuantity: '12.5' }],
  ])('fails on %s', (_, json) => {
    expect(() => ProductionPlan.fromJson(json)).toThrow(RecordError);
  });
});

/*
 * Pins the JSON form and the number checks of the machine records that share one field table. Keys
 * are counted and compared in order on the written form, so a key added to, dropped from or moved
 * in the shared table shows up here for the records built from it.
 */
import { describe, expect, it } from 'vitest';
import { FactoryAreaDetail, FactoryAreaTexturingMachineRespList as AreaMachine } from './factory_area_detail';
import { MachineDetail } from './machine_detail';
import { MachineProduct } from './machine_product';
import { ProductCapacity, ProductCapacityTexturingMachineRespList as CapacityMachine } from './product_capacity';

describe('the cloud factory machine records, built from one table', () => {
  it.each<[string, { fromJson(j: unknown): { toJson(): Record<string, unknown> } }, number, readonly string[]]>([
    ["the factory's machine", AreaMachine, 35, ['statusName', 'pressure', 'rotationSpeed', 'temperature']],
    ["the product's machine", CapacityMachine, 35, ['spuId', 'status', 'statusName', 'temperature']],
    ['the machine list element', MachineProduct, 35, ['statusName', 'temperature', 'bootTime']],
    ['the machine detail', MachineDetail, 37, ['statusName', 'temperature', 'bootTime']],
  ])('%s writes %i keys ending %j', (_, cls, count, ending) => {
    // The empty product is needed for the count: a null `machineProductResp` is left out of the
    // JSON. The machine detail's 37 are 19 head keys, the product, 15 tail keys, `street` and
    // `bootTime`.
    const keys = Object.keys(cls.fromJson({ machineProductResp: {} }).toJson());
    expect(keys).toHaveLength(count);
    expect(keys.slice(-ending.length)).toEqual(ending);
  });

  it('reads the machine product counts as whole numbers except on the product capacity page', () => {
    // A fraction separates the two kinds of count: `F.int` rejects 32.5, while a table without the
    // whole-number overrides keeps it.
    const answer = { machineProductResp: { spindleNum: 32.5 } };
    expect(() => MachineDetail.fromJson(answer)).toThrow();
    expect(() => AreaMachine.fromJson(answer)).toThrow();
    expect(CapacityMachine.fromJson(answer).machineProductResp?.spindleNum).toBe(32.5);
    expect(() => MachineProduct.fromJson({ rotationSpeed: 1.5 })).toThrow();
  });

  it.each<[string, { fromJson(j: unknown): unknown }]>([
    ["the factory's", FactoryAreaDetail],
    ["a product's", ProductCapacity],
  ])('%s machines fail the record on one that is no object', (_, cls) => {
    expect(() => cls.fromJson({ texturingMachineRespList: [{ id: 1 }, 3] })).toThrow();
  });

  it('writes a factory without machines without the list, and the street of a machine detail fourth', () => {
    expect(FactoryAreaDetail.fromJson({ id: 7 }).toJson()).not.toHaveProperty('texturingMachineRespList');
    expect(Object.keys(FactoryAreaDetail.fromJson({ texturingMachineRespList: [] }).toJson()).slice(0, 3)).toEqual(['address', 'boxCount', 'city']);
    // Index 3 follows `address`, `city` and `county`, the key after which `insertFields` places
    // `street`.
    expect(Object.keys(MachineDetail.fromJson({}).toJson())[3]).toBe('street');
  });
});

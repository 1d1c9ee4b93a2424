/*
 * Checks that a scanned code is written back exactly as it was read, and that its state alone
 * decides whether it may move to another bin. The first case goes through fromJson and toJson; the
 * second sets the state through the constructor, with no JSON involved.
 */
import { describe, expect, it } from 'vitest';
import { StatisticUnit } from './statistic_unit';
import { StwCode } from './stw_code';

describe('StwCode', () => {
  it('reads a single code with its boxes, trace and totals and writes it back', () => {
    const json = {
      barCode: 'D20240501',
      boxCodeList: [
        [
          { code: 'boxCode', title: '箱码', value: 'X1', titleKey: null },
          { code: 'boxIndex', title: '箱号', value: '1', titleKey: null },
        ],
      ],
      isBox: false,
      materialList: [{ name: '名称', value: '涤纶长丝' }],
      packingAttributes: [{ name: '包装', value: '纸箱' }],
      status: '已入库',
      statusCode: 2,
      trackInfoList: [
        {
          createTime: '2024-05-01 08:00:00',
          operator: '张三',
          position: 'A-01',
          warehouse: '一号仓',
          customerName: null,
          supplierName: '恒力化纤',
          businessDate: '2024-05-01 08:00',
          businessOperator: '张三',
          businessTypeName: '采购入库',
        },
      ],
      unitList: [{ code: 'unit1', data: '25.5', decimalLength: 2, name: '净重', unit: '公斤' }],
      boxIndex: null,
      weight: 25.5,
      warehouse: '一号仓',
      position: 'A-01',
      warehouseUuid: 'w-1',
      positionUuid: 'p-1',
      boolSingle: true,
    };
    const code = StwCode.fromJson(json);
    expect(code.unitList?.[0]).toBeInstanceOf(StatisticUnit);
    // The input names its empty values as null, because boxIndex, customerName and titleKey are
    // written as null rather than left out.
    expect(code.toJson()).toEqual(json);
  });

  it.each([
    [2, true],
    [1, false],
    [3, false],
    [null, false],
  ])('state %j may move to another bin: %s', (statusCode, ok) => {
    // canMoveBin compares strictly with IN_STOCK, which is 2, so an unknown state (null) counts as
    // not movable.
    expect(new StwCode({ statusCode }).canMoveBin).toBe(ok);
  });
});

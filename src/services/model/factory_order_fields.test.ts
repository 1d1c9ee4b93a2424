import { describe, expect, it } from 'vitest';
import { FactoryOrder, FactoryOrderMachines as RowMachines, Sends } from './factory_order';
import { FactoryOrderDetail, FactoryOrderDetailMachines as DetailMachines } from './factory_order_detail';
import { FactoryOrderProgress } from './factory_order_progress';
import { setDecodeLog } from './record';

const families = [
  ['list row', FactoryOrder],
  ['detail', FactoryOrderDetail],
  ['progress', FactoryOrderProgress],
] as const;

/** An order with one line that holds one of each nested record. */
const order = {
  id: 'f1',
  leftBoxNum: 12,
  totalBoxNum: 3,
  produceStatus: 20,
  unit: '吨',
  extra: 'not a key',
  orderDetailResList: [
    {
      id: 1,
      boxNum: 2,
      produceStatus: 20,
      acceptedQuantity: 1.5,
      acceptTime: '2024-05-01',
      cloudFactoryAreas: [{ id: 4, star: 5 }],
      machines: [{ id: 9, status: 1, machineProductResp: { datumMax: 150 }, pressure: 0.25 }],
      logisticsBills: [{ logisticsBillNo: 'L1', endStreet: '街', sends: [{ attributes: ['白'], truckId: '苏E1' }] }],
    },
  ],
  orderRemarkRes: [{ remarkType: '买家备注', remark: '加急' }],
};

describe('the three factory-order records, built from one table', () => {
  it.each([
    [FactoryOrder, 79, 'unitSale'],
    [FactoryOrderDetail, 81, 'unitSale'],
    [FactoryOrderProgress, 80, 'acceptTime'],
  ] as const)('an empty %o writes %i scalar keys, nulls included, and no lists', (cls, count, last) => {
    const json = cls.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(count);
    expect(Object.keys(json).at(-1)).toBe(last);
    expect(json).not.toHaveProperty('orderDetailResList');
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each(families)('the %s reads back what it wrote, keeping only its keys', (_, cls) => {
    const first = cls.fromJson(order);
    const json = first.toJson();
    expect(json).not.toHaveProperty('extra');
    expect(cls.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(first);
  });

  it('places the keys that only some answers carry', () => {
    const detail = FactoryOrderDetail.fromJson(order).toJson();
    expect(Object.keys(detail).slice(13, 16)).toEqual(['deliverCounty', 'deliverStreet', 'deliverDetailAddress']);
    const line = (detail['orderDetailResList'] as Record<string, unknown>[])[0]!;
    expect(Object.keys(line).slice(24, 28)).toEqual(['leftCount', 'acceptedBoxNum', 'acceptedQuantity', 'logisticsBills']);
    const progressLine = (FactoryOrderProgress.fromJson(order).toJson()['orderDetailResList'] as Record<string, unknown>[])[0]!;
    expect(Object.keys(progressLine).at(-1)).toBe('acceptTime');
    expect(FactoryOrder.fromJson(order).orderDetailResList?.[0]).not.toHaveProperty('acceptTime');
  });

  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    // key and value, then whether the list row, the detail and the progress read it whole (a nested element that does not fit is dropped)
    ['order leftBoxNum 12.5', { leftBoxNum: 12.5 }, true, false, false],
    ['order totalBoxNum 12.5', { totalBoxNum: 12.5 }, false, false, false],
    ['line produceStatus 20.5', { orderDetailResList: [{ produceStatus: 20.5 }] }, false, false, false],
    ['line boxNum 2.5', { orderDetailResList: [{ boxNum: 2.5 }] }, true, false, false],
    ['area star 4.5', { orderDetailResList: [{ cloudFactoryAreas: [{ star: 4.5 }] }] }, true, false, false],
    ['machine spindleNum 32.5', { orderDetailResList: [{ machines: [{ spindleNum: 32.5 }] }] }, true, true, false],
    ['bill goodsBoxNum 2.5', { orderDetailResList: [{ logisticsBills: [{ goodsBoxNum: 2.5 }] }] }, true, true, false],
    ['a line that is no object', { orderDetailResList: [3] }, false, false, false],
  ])('%s', (_, json, row, detail, progress) => {
    const reads = families.map(([, cls]) => {
      const dropped: string[] = [];
      const previous = setDecodeLog((line) => dropped.push(line));
      try {
        cls.fromJson(json);
        return dropped.length === 0;
      } catch {
        return false;
      } finally {
        setDecodeLog(previous);
      }
    });
    expect(reads).toEqual([row, detail, progress]);
  });

  it('leaves an absent machine product out, writes absent readings and vehicle attributes as null', () => {
    expect(RowMachines.fromJson({ id: 1 }).toJson()).not.toHaveProperty('machineProductResp');
    expect(Object.keys(RowMachines.fromJson({}).toJson())).toHaveLength(31);
    const detailMachine = DetailMachines.fromJson({ id: 1 }).toJson();
    expect(detailMachine).not.toHaveProperty('machineProductResp');
    expect([detailMachine['pressure'], detailMachine['rotationSpeed'], detailMachine['temperature']]).toEqual([null, null, null]);
    expect(Object.keys(detailMachine).at(-1)).toBe('temperature');
    expect(Sends.fromJson({ attributes: null }).toJson()['attributes']).toBeNull();
  });
});

/*
 * Decodes the same JSON with three order records and pins where they agree and differ. Because the
 * records draw on shared field tables, a change to one table can move a key, alter a key count or
 * turn an accepted number into a failure elsewhere. The tests cover key counts and positions, a
 * write and read round trip, strictness towards fractions and misfit elements, and what is written
 * for absent nested values.
 */
import { describe, expect, it } from 'vitest';
import { FactoryOrder, FactoryOrderMachines as RowMachines, Sends } from './factory_order';
import { FactoryOrderDetail, FactoryOrderDetailMachines as DetailMachines } from './factory_order_detail';
import { FactoryOrderProgress } from './factory_order_progress';
import { setDecodeLog } from './record';

/**
 * "dropped" means that decoding finished but logged something; no case below expects it, so a list
 * that skips a bad element cannot pass as "read".
 */
type Outcome = 'read' | 'dropped' | 'failed';

/**
 * The order matters: the outcome columns of the table below are compared by position with this
 * list.
 */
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
  // The shared order table has 81 scalar keys; the list row omits the two street keys, which
  // leaves 79.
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
    // Going through JSON text gives the second decode plain data, as a reply would, rather than
    // the writer's own objects.
    expect(cls.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(first);
  });

  it('places the keys that only some answers carry', () => {
    const detail = FactoryOrderDetail.fromJson(order).toJson();
    // Positions count from 0, so deliverStreet must stand at 14, between its neighbours.
    expect(Object.keys(detail).slice(13, 16)).toEqual(['deliverCounty', 'deliverStreet', 'deliverDetailAddress']);
    const line = (detail['orderDetailResList'] as Record<string, unknown>[])[0]!;
    // The whole-number counts are spread over the line's table, and a replaced key keeps its
    // place. The slice also counts the cloudFactoryAreas key, which is written here because the
    // sample line has areas.
    expect(Object.keys(line).slice(24, 28)).toEqual(['leftCount', 'acceptedBoxNum', 'acceptedQuantity', 'logisticsBills']);
    const progressLine = (FactoryOrderProgress.fromJson(order).toJson()['orderDetailResList'] as Record<string, unknown>[])[0]!;
    expect(Object.keys(progressLine).at(-1)).toBe('acceptTime');
    expect(FactoryOrder.fromJson(order).orderDetailResList?.[0]).not.toHaveProperty('acceptTime');
  });

  // A fraction fails only where the field is an integer. The order's leftBoxNum is F.num in the
  // shared table and F.int in the detail's overrides, so 12.5 passes the list row alone;
  // totalBoxNum is F.int in the table itself and fails everywhere.
  it.each<[string, Record<string, unknown>, Outcome, Outcome, Outcome]>([
    // the value, then what the list row, the detail and the progress make of it: read, or the record fails (never a shorter list)
    ['order leftBoxNum 12.5', { leftBoxNum: 12.5 }, 'read', 'failed', 'failed'],
    ['order totalBoxNum 12.5', { totalBoxNum: 12.5 }, 'failed', 'failed', 'failed'],
    ['line produceStatus 20.5', { orderDetailResList: [{ produceStatus: 20.5 }] }, 'failed', 'failed', 'failed'],
    ['line boxNum 2.5', { orderDetailResList: [{ boxNum: 2.5 }] }, 'read', 'failed', 'failed'],
    ['area star 4.5', { orderDetailResList: [{ cloudFactoryAreas: [{ star: 4.5 }] }] }, 'read', 'failed', 'failed'],
    ['machine spindleNum 32.5', { orderDetailResList: [{ machines: [{ spindleNum: 32.5 }] }] }, 'read', 'read', 'failed'],
    ['bill goodsBoxNum 2.5', { orderDetailResList: [{ logisticsBills: [{ goodsBoxNum: 2.5 }] }] }, 'read', 'read', 'failed'],
    ['a line that is no object', { orderDetailResList: [{ id: 1 }, 3] }, 'failed', 'failed', 'failed'],
    ['a remark that is no object', { orderRemarkRes: [{ remark: '加急' }, 3] }, 'failed', 'failed', 'failed'],
    ['an area that is no object', { orderDetailResList: [{ cloudFactoryAreas: [{ id: 4 }, 3] }] }, 'failed', 'failed', 'failed'],
    ['a machine that is no object', { orderDetailResList: [{ machines: [{ id: 9 }, 3] }] }, 'failed', 'failed', 'failed'],
    ['a bill that is no object', { orderDetailResList: [{ logisticsBills: [{ logisticsBillNo: 'L1' }, 3] }] }, 'failed', 'failed', 'failed'],
    ['a vehicle that is no object', { orderDetailResList: [{ logisticsBills: [{ sends: [{ truckId: '苏E1' }, 3] }] }] }, 'failed', 'failed', 'failed'],
    ['a machine whose status is a text', { orderDetailResList: [{ machines: [{ id: 9 }, { status: '1' }] }] }, 'failed', 'failed', 'failed'],
  ])('%s', (_, json, row, detail, progress) => {
    const outcomes = families.map(([, cls]): Outcome => {
      const dropped: string[] = [];
      const previous = setDecodeLog((line) => dropped.push(line));
      try {
        cls.fromJson(json);
        return dropped.length === 0 ? 'read' : 'dropped';
      } catch {
        return 'failed';
      } finally {
        // The decode log is shared by the whole module, so it is put back even after a throw;
        // otherwise later decodes would write into this case's array.
        setDecodeLog(previous);
      }
    });
    expect(outcomes).toEqual([row, detail, progress]);
  });

  it('leaves an absent machine product out, writes absent readings and vehicle attributes as null', () => {
    expect(RowMachines.fromJson({ id: 1 }).toJson()).not.toHaveProperty('machineProductResp');
    expect(Object.keys(RowMachines.fromJson({}).toJson())).toHaveLength(31);
    const detailMachine = DetailMachines.fromJson({ id: 1 }).toJson();
    expect(detailMachine).not.toHaveProperty('machineProductResp');
    expect([detailMachine['pressure'], detailMachine['rotationSpeed'], detailMachine['temperature']]).toEqual([null, null, null]);
    expect(Object.keys(detailMachine).at(-1)).toBe('temperature');
    // A plain list of texts is written as null, whereas the absent record lists above leave no
    // key.
    expect(Sends.fromJson({ attributes: null }).toJson()['attributes']).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { OrderDetailResList, UnfinishedDeliveryOrder } from './plan_unfinished_order';

describe('a line of an order still to pick up', () => {
  it('writes all 26 keys, nulls included, with the unplanned counts last', () => {
    const keys = Object.keys(OrderDetailResList.fromJson({}).toJson());
    expect(keys).toHaveLength(26);
    expect(keys.slice(-3)).toEqual(['price', 'unPlanBoxNum', 'unPlanQuantity']);
    expect(Object.values(OrderDetailResList.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a number id', { id: 12 }],
    ['a fractional box count applied for', { unPlanBoxNum: 1.5 }],
    ['a text quantity', { quantity: '1' }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderDetailResList.fromJson(json)).toThrow();
  });

  it('is read inside its order, in order, and left out of the order while absent', () => {
    const order = UnfinishedDeliveryOrder.fromJson({ id: 'o1', orderDetailResList: [{ id: 'l1', boxNum: 2.5 }, { id: 'l2' }] });
    expect(order.orderDetailResList?.map((l) => l.id)).toEqual(['l1', 'l2']);
    expect(UnfinishedDeliveryOrder.fromJson({ orderDetailResList: [] }).toJson()['orderDetailResList']).toEqual([]);
    expect(UnfinishedDeliveryOrder.fromJson({}).toJson()).not.toHaveProperty('orderDetailResList');
  });
});

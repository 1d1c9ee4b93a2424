/*
 * Pins the written form of an unfinished order and its lines, and the two values derived from
 * them: the delivery method and the goods type. Fields that are only read, or that pages fill in
 * themselves, must stay out of the JSON.
 */
import { describe, expect, it } from 'vitest';
import { Item, UnfinishedOrderInfo } from './unfinished_order_info';

describe('an order that still has quantity to plan', () => {
  it('writes back without the two error texts, with absent label ids as null and no absent lines', () => {
    const order = UnfinishedOrderInfo.fromJson({
      id: 'o1',
      isDeliveryAll: false,
      isDeliveryAllError: '已全部发货',
      isDeliveryBatchError: 'x',
      logistics: { deliverCity: '苏州市' },
    });
    expect(order.isDeliveryAllError).toBe('已全部发货');
    const json = order.toJson();
    // 72 written keys, less the six nested records and two lists that were absent (logistics was present).
    expect(Object.keys(json)).toHaveLength(64);
    expect(json).not.toHaveProperty('isDeliveryAllError');
    expect(json).not.toHaveProperty('isDeliveryBatchError');
    expect(json).not.toHaveProperty('items');
    expect(json).not.toHaveProperty('buyer');
    // A plain list writes null when absent, whereas the record list items leaves its key out.
    expect(json['labelIds']).toBeNull();
    expect(json['logistics']).toMatchObject({ deliverCity: '苏州市', shippingFinished: null });
  });

  // The match is exact: a trailing space in "自提 " makes both getters false, as null and the empty
  // text do.
  it.each<[string | null, boolean, boolean]>([
    ['自提', true, false],
    ['送到', false, true],
    [null, false, false],
    ['', false, false],
    ['自提 ', false, false],
  ])('reads the delivery method %j as self %s and home %s', (goodsMethods, self, home) => {
    const order = new UnfinishedOrderInfo({ goodsMethods });
    expect([order.isSelfDelivery, order.isHomeDelivery]).toEqual([self, home]);
  });

  // Equal units or a missing sale unit give type 3 whatever the rate. With differing units, a
  // positive rate gives 1, a zero, empty or unreadable one gives 2, and a negative one gives null.
  it.each<[string | null, string | null, string | null, number | null]>([
    ['吨', '箱', '25', 1],
    ['吨', '箱', '0', 2],
    ['吨', '箱', '', 2],
    ['吨', '箱', null, 2],
    ['吨', '箱', 'abc', 2],
    ['吨', '吨', '25', 3],
    ['吨', '', '25', 3],
    ['吨', null, '25', 3],
    ['吨', '箱', '-1', null],
  ])('a line in %s sold in %s at rate %j is of goods type %s', (unit, realUnitSale, unitRate, type) => {
    expect(new Item({ unit, realUnitSale, unitRate }).getGoodsType().goodsType).toBe(type);
  });

  it("writes a line's keys with the unplanned counts last and never the values to apply", () => {
    const item = Item.fromJson({ id: 9, unPlanQuantity: 3, attributeMap: { 颜色: '白' } });
    // Set by hand, as a page would, so that its absence from the written keys proves something.
    item.applyAmount = 3;
    const keys = Object.keys(item.toJson());
    expect(keys.slice(-3)).toEqual(['realUnitSale', 'unPlanBoxNum', 'unPlanQuantity']);
    expect(keys).not.toContain('applyAmount');
    expect(item.toJson()['attributeMap']).toEqual({ 颜色: '白' });
  });
});

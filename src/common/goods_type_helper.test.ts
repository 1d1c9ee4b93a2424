/*
 * Pins how raw order texts are sorted into a goods type, a delivery method and an order type, with
 * null expected wherever a text fits no case.
 */
import { describe, expect, it } from 'vitest';
import { orderTypeFromStr, OrderTypeEnum } from '@/helper/order_type_helper';
import { GoodsMethodsEnum, GoodsMethodsHelper } from './goods_methods_helper';
import { GoodsTypeHelper } from './goods_type_helper';

describe('GoodsTypeHelper', () => {
  // The rate decides only when a sale unit is given and differs from the unit: above zero gives 1,
  // zero, missing or unreadable gives 2, negative or the text "NaN" gives null. With equal units
  // or no sale unit, even "-1" gives 3.
  it.each<[string | null, string | null, string | null, number | null]>([
    ['吨', '件', '0.025', 1],
    ['吨', '件', ' 0.025 ', 1],
    ['吨', '件', '0', 2],
    ['吨', '件', '0.00', 2],
    ['吨', '件', null, 2],
    ['吨', '件', '', 2],
    ['吨', '件', 'abc', 2],
    ['吨', '件', '-1', null],
    ['吨', '件', 'NaN', null],
    ['吨', '吨', '0.025', 3],
    ['吨', '吨', '-1', 3],
    ['吨', '', '0.025', 3],
    ['吨', null, '-1', 3],
    [null, '件', '2', 1],
  ])('unit %j, sale unit %j, rate %j gives %j', (unit, unitSale, rate, type) => {
    expect(new GoodsTypeHelper(unit, unitSale, rate).goodsType).toBe(type);
  });
});

describe('delivery method and order type from text', () => {
  it.each<[string | null, GoodsMethodsEnum | null]>([
    ['自提', GoodsMethodsEnum.selfDelivery],
    ['送到', GoodsMethodsEnum.homeDelivery],
    ['自提 ', null],
    ['快递', null],
    [null, null],
  ])('%j gives %j', (text, method) => {
    expect(GoodsMethodsHelper.fromGoodsMethodsStr(text).goodsMethods).toBe(method);
  });

  it('marks only the sealed-bid order text', () => {
    expect(orderTypeFromStr('抢购订单')).toBe(OrderTypeEnum.AUCTION_ORDER);
    // The line above compares the member with itself whatever it holds; this one fixes its text.
    expect(String(OrderTypeEnum.AUCTION_ORDER)).toBe('OrderTypeEnum.AUCTION_ORDER');
    expect(orderTypeFromStr('普通订单')).toBeNull();
    expect(orderTypeFromStr(null)).toBeNull();
  });
});

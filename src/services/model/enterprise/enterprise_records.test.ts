/*
 * Checks how two enterprise records are written back to JSON: a shop count worked out from the
 * shop list, and absent lists that are either left out or kept as null.
 */
import { describe, expect, it } from 'vitest';
import { BusinessBaseInfo } from './business_base_info';
import { EnterpriseBusinessInfo } from './enterprise_business_info';

describe('enterprise records', () => {
  it('counts the shops and writes the count before the shop list', () => {
    // The incoming 9 is ignored: the getter counts the list, so a missing list gives 0.
    const none = BusinessBaseInfo.fromJson({ id: 'm1', shopCount: 9 });
    expect([none.shopCount, none.shopList]).toEqual([0, null]);
    expect(Object.keys(none.toJson()).slice(-2)).toEqual(['corpId', 'shopCount']);
    const three = BusinessBaseInfo.fromJson({ shopList: [{ shopName: 'a' }, { shopName: 'b' }, { shopName: 'c' }] });
    expect(three.shopCount).toBe(3);
    expect(Object.keys(three.toJson()).slice(-2)).toEqual(['shopCount', 'shopList']);
  });

  it('leaves out the featured goods while absent but keeps null text lists', () => {
    const json = EnterpriseBusinessInfo.fromJson({ id: 'm1' }).toJson();
    expect(json).not.toHaveProperty('topGoods');
    expect(json).toHaveProperty('labelNames', null);
    expect(json).toHaveProperty('activePlatformProducts', null);
  });
});

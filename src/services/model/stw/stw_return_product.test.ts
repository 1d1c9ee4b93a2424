/*
 * Covers how StwReturnProduct combines its own keys with dynamicPropertyList: reading fills the
 * record first, then copies matching properties over it in list order. The last test shows which
 * values outlast a trip through JSON text.
 */
import { describe, expect, it } from 'vitest';
import { StwReturnProduct } from './stw_return_product';

describe('StwReturnProduct', () => {
  // '3' is read from the key first and the property then replaces it with '5'. unit1 is not among
  // the copied names, so it is skipped.
  it('takes the quantity from a property over its own key and ignores other properties', () => {
    const p = StwReturnProduct.fromJson({
      quantity: '3',
      dynamicPropertyList: [
        { titleKey: 'quantity', value: '5' },
        { titleKey: 'unit1', value: '7' },
      ],
    });
    expect(p.quantity).toBe('5');
    expect([p.materielName, p.boxCount]).toEqual([null, null]);
  });

  // The top-level materielName is ignored because that field is never read from the map. Both
  // color entries are applied in turn, so '黑' remains.
  it('fills its copied fields from the properties only, the later entry winning', () => {
    const p = StwReturnProduct.fromJson({
      materielName: '不读',
      dynamicPropertyList: [
        { titleKey: 'materielName', value: '涤纶长丝' },
        { titleKey: 'color', value: '白' },
        { titleKey: 'color', value: '黑' },
        { titleKey: 'storageType', value: '打包入库' },
      ],
    });
    expect([p.materielName, p.color, p.storageType]).toEqual(['涤纶长丝', '黑', '打包入库']);
  });

  // storageType is not written itself, yet it returns because dynamicPropertyList is written and
  // the next read copies from it again. The price has no such source and comes back null.
  it('loses its uuid and entered values through JSON but gets its properties back', () => {
    const p = StwReturnProduct.fromJson({
      uuid: 'row-1',
      materialUuid: 'm-1',
      categoryUuid: 'c-1',
      dynamicPropertyList: [
        { titleKey: 'batch', value: 'B2405' },
        { titleKey: 'storageType', value: '打包入库' },
      ],
    });
    p.price = '12.5';
    p.returnBoxCount = '2';
    const json = p.toJson();
    const keys = Object.keys(json);
    expect(keys.slice(-7)).toEqual(['materielName', 'specification', 'gradeName', 'color', 'batch', 'quantity', 'boxCount']);
    for (const k of ['uuid', 'storageType', 'price', 'returnBoxCount', 'returnQuantity']) expect(json).not.toHaveProperty(k);
    const again = StwReturnProduct.fromJson(JSON.parse(JSON.stringify(json)));
    expect([again.materialUuid, again.uuid, again.batch, again.storageType, again.price]).toEqual(['m-1', null, 'B2405', '打包入库', null]);
  });
});

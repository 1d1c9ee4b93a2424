/*
 * Checks material lines, whose named fields are filled from a property list on reading, and the
 * sale orders that contain them. fromJson copies the listed properties into fields and then
 * computes the unsent pieces; toJson writes those fields as plain keys but leaves out the line's
 * id and the page's own inputs. Both groups of cases read the same sample line, so a change to it
 * affects the order cases as well.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '@/services/model/record';
import { StwDeliveryProduct } from './stw_delivery_product';
import { StwOrder } from './stw_order';

const prop = (titleKey: string, value: string | null) => ({ titleKey, value });

/**
 * The price of 99 outside the list and the two warehouseUuid entries are deliberate conflicts that
 * the cases below resolve.
 */
const line = {
  bindingMateriel: false,
  boxCode: null,
  canInvalid: 0,
  categoryName: '涤纶长丝',
  categoryUuid: 'cat-1',
  createTime: '2024-03-01 08:00:00',
  stockQuantity: 5,
  stockBoxCount: 2,
  availableQuantity: 4.5,
  dynamicPropertyList: [
    prop('materielName', 'FDY 150D/48F'),
    prop('color', '本白'),
    prop('price', '8.5'),
    prop('boxCount', '10'),
    prop('sendBoxCount', '3.5'),
    prop('warehouseUuid', 'w1'),
    prop('warehouseUuid', 'w2'),
  ],
  price: 99,
  materialUuid: 'm1',
  statusCode: 2,
  uuid: 'line-1',
};

describe('StwDeliveryProduct', () => {
  it('takes its named properties into fields and computes the unsent pieces', () => {
    const p = StwDeliveryProduct.fromJson(line);
    // The price is '8.5' from the property list; the plain key's 99 is ignored because the field
    // is not read from a key.
    expect([p.materielName, p.color, p.price, p.boxCount, p.sendBoxCount]).toEqual(['FDY 150D/48F', '本白', '8.5', '10', '3.5']);
    expect(p.unsentBoxCount).toBe('6.5');
    expect(p.dynamicPropertyList).toHaveLength(7);
    // The lookup returns the first warehouseUuid, 'w1', whereas properties copied into fields take
    // the last entry of their key.
    expect(p.getDynamicValue()).toBe('w1');
    expect(p.uuid).toBe('line-1');
  });

  it.each([
    [[prop('boxCount', '10'), prop('sendBoxCount', '10')], '0'],
    [[prop('boxCount', '10.50'), prop('sendBoxCount', null)], '10.5'],
    [[prop('sendBoxCount', '2')], '-2'],
    [[prop('boxCount', '0.3'), prop('sendBoxCount', '0.1')], '0.2'],
    [null, '0'],
  ])('unsent pieces of %j are %s', (props, unsent) => {
    // A missing or null count stands for '0', so '10.50' less null gives '10.5' and nothing less
    // '2' gives '-2'. The subtraction is decimal: 0.3 less 0.1 is '0.2', where plain numbers would
    // give 0.19999999999999998.
    expect(StwDeliveryProduct.fromJson({ dynamicPropertyList: props }).unsentBoxCount).toBe(unsent);
  });

  it('lets a later property of the same key win, null included', () => {
    const p = StwDeliveryProduct.fromJson({ dynamicPropertyList: [prop('batch', 'B1'), prop('batch', null)] });
    expect(p.batch).toBeNull();
  });

  it('keeps the two stock pairs apart and writes both', () => {
    const p = StwDeliveryProduct.fromJson(line);
    // The paired names differ only in the case of one letter, so a misspelt key would silently
    // reach the other field.
    expect([p.stockQuantity, p.stocKQuantity, p.stockBoxCount, p.stockboxCount]).toEqual([5, null, 2, null]);
    const j = p.toJson();
    expect(j).toMatchObject({ stockQuantity: 5, stocKQuantity: null, stockBoxCount: 2, stockboxCount: null });
  });

  it('writes the property fields as plain keys, no id and no page fields', () => {
    const p = StwDeliveryProduct.fromJson(line);
    p.price = '9';
    p.currentSendQuantity = '100';
    p.savedQuantity = 20;
    const j = p.toJson();
    const keys = Object.keys(j);
    expect(keys).not.toContain('uuid');
    expect(keys).not.toContain('currentSendQuantity');
    expect(keys.slice(keys.indexOf('updateTime') + 1, keys.indexOf('stocKQuantity'))).toEqual([
      'materielName',
      'specification',
      'gradeName',
      'color',
      'batch',
      'totalPrice',
      'price',
      'quantity',
      'boxCount',
      'sendQty',
      'sendBoxCount',
      'unsentQty',
      'unsentBoxCount',
    ]);
    // The total guards the JSON form: a field added to the table needs noWrite or a new count
    // here.
    expect(keys).toHaveLength(44);
    const copy = p.copy();
    // Setting price changed the field but not the property list, and the copy takes its price from
    // the list, so '9' is lost and '8.5' returns.
    expect(copy.price).toBe('8.5');
    expect([copy.uuid, copy.currentSendQuantity, copy.savedQuantity]).toEqual([null, null, null]);
    expect(copy.unsentBoxCount).toBe('6.5');
  });

  it('fails on a fractional status, and on pieces that are not a decimal text', () => {
    expect(() => StwDeliveryProduct.fromJson({ statusCode: 2.5 })).toThrow(RecordError);
    expect(() => StwDeliveryProduct.fromJson({ dynamicPropertyList: [prop('boxCount', '十')] })).toThrow(RecordError);
    // Empty text is not null, so the '0' default does not apply and parsing fails.
    expect(() => StwDeliveryProduct.fromJson({ dynamicPropertyList: [prop('sendBoxCount', '')] })).toThrow(RecordError);
  });

  it('gives no warehouse for a row without properties', () => {
    expect(StwDeliveryProduct.fromJson({}).getDynamicValue()).toBeNull();
  });
});

describe('StwOrder', () => {
  const order = {
    uuid: 'o1',
    orderNo: 'XS20240301001',
    customer: '绍兴织造有限公司',
    customerUuid: 'c1',
    orderStatus: 50,
    orderType: 3,
    orderQty: 1200.5,
    orderAmount: 10204.25,
    customOrderNo: 7,
    itemList: [line],
    defaultUnit: { code: 'unit1', isDefault: true, unit: '公斤' },
  };

  it('reads its lines and default unit and writes the lines without their ids', () => {
    const o = StwOrder.fromJson(order);
    expect(o.itemList?.[0]?.unsentBoxCount).toBe('6.5');
    expect(o.defaultUnit?.unit).toBe('公斤');
    const j = JSON.parse(JSON.stringify(o.toJson()));
    expect(j.itemList[0]).not.toHaveProperty('uuid');
    // The comparison starts from the written form, since the original line still has the id that
    // writing drops.
    expect(StwOrder.fromJson(j).toJson()).toEqual(j);
  });

  it('leaves an absent default unit and null lines out of its JSON form', () => {
    const j = StwOrder.fromJson({ ...order, defaultUnit: undefined, itemList: null }).toJson();
    // Absent nested values lose their key, while a plain field such as categoryUuid is written as
    // null.
    expect(j).not.toHaveProperty('defaultUnit');
    expect(j).not.toHaveProperty('itemList');
    expect(j.categoryUuid).toBeNull();
  });

  it('fails on a text customOrderNo', () => {
    expect(() => StwOrder.fromJson({ ...order, customOrderNo: '7' })).toThrow(RecordError);
  });
});

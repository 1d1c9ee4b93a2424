/*
 * Pins down the rules a delivery note is checked, saved and loaded by, and those that carry a
 * sales order into the material selection. Small builders make lines, free stock and dynamic
 * properties, and the rules are called on them directly, with no page or server. Records that come
 * from the server are built with fromJson, so those cases also cover how the models read their
 * fields out of the property lists.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryOrderDetailWithStock } from '@/services/model/stw/delivery_order_detail_with_stock';
import { StockReservationResp } from '@/services/model/stw/stock_reservation_resp';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwOrder } from '@/services/model/stw/stw_order';
import { mergeReturned } from '@/pages/stowly_out/quantity/quantity_rules';
import {
  deliveryItems,
  fitsStock,
  lineRefusal,
  linesOfNote,
  materialKey,
  orderLinesIn,
  overPayment,
  remainingOf,
  selectionOfOrder,
} from './delivery_form_rules';

/**
 * Lines are for material m-1 unless the fields name another, so a test of several lines must give
 * the others their own uuid.
 */
const line = (fields: Partial<Record<keyof StwDeliveryProduct, unknown>>) => new StwDeliveryProduct({ materialUuid: 'm-1', ...fields } as never);
/**
 * Boxes come before quantity. The result has to be a real StockReservationResp, because fitsStock
 * drops entries of any other class.
 */
const free = (materialUuid: string, availableBoxCount: number, availableQuantity: number) =>
  new StockReservationResp({ materialUuid, availableBoxCount, availableQuantity });
const props = (pairs: Record<string, string>) => Object.entries(pairs).map(([titleKey, value]) => ({ titleKey, value }));

describe('the stock check of a save', () => {
  // Only the part beyond the saved amounts needs free stock. With 5 boxes saved and 2 free, 7 asks
  // for 2 more and fits, while 8 asks for 3 and does not; a quantity of 30 with 25 saved needs
  // exactly the 5 that are free.
  it.each([
    [
      'a modified line of 5 saved boxes takes 7 with 2 free',
      { currentSendBoxCount: '7', currentSendQuantity: '1', savedBoxCount: 5 },
      [free('m-1', 2, 10)],
      true,
    ],
    ['but not 8', { currentSendBoxCount: '8', currentSendQuantity: '1', savedBoxCount: 5 }, [free('m-1', 2, 10)], false],
    ['a new line is held to the free quantity', { currentSendBoxCount: '1', currentSendQuantity: '10.001' }, [free('m-1', 5, 10)], false],
    ['exactly the free amounts pass', { currentSendBoxCount: '5', currentSendQuantity: '10' }, [free('m-1', 5, 10)], true],
    ['a saved quantity counts as the boxes do', { currentSendBoxCount: '1', currentSendQuantity: '30', savedQuantity: 25 }, [free('m-1', 5, 5)], true],
    ['a material the answer leaves out is short', { currentSendBoxCount: '1', currentSendQuantity: '1' }, [free('m-2', 99, 99)], false],
    ['an answer that is no list cannot tell and counts as short', { currentSendBoxCount: '1', currentSendQuantity: '1' }, null, false],
  ])('%s', (_name, fields, answer, fits) => {
    expect(fitsStock([line(fields)], answer)).toBe(fits);
  });

  it('one short line of several fails the note', () => {
    // The first line fits easily, but the second wants 3 boxes of m-2 where 2 are free.
    const rows = [
      line({ currentSendBoxCount: '1', currentSendQuantity: '1' }),
      line({ materialUuid: 'm-2', currentSendBoxCount: '3', currentSendQuantity: '1' }),
    ];
    expect(fitsStock(rows, [free('m-1', 9, 9), free('m-2', 2, 9)])).toBe(false);
  });
});

describe('the lines a save takes', () => {
  // Quantity and pieces are judged differently: a quantity of 0 counts as missing, while 0 pieces
  // are accepted as long as something was entered. Text that is no number reads as missing.
  it.each([
    ['no lines', [], 'noRows'],
    ['a quantity but no pieces', [line({ currentSendQuantity: '2' })], 'unfilled'],
    ['pieces but a quantity of 0', [line({ currentSendQuantity: '0', currentSendBoxCount: '1' })], 'unfilled'],
    ['a quantity that does not read', [line({ currentSendQuantity: '-', currentSendBoxCount: '1' })], 'unfilled'],
    ['a quantity above 0 and 0 pieces', [line({ currentSendQuantity: '0.5', currentSendBoxCount: '0' })], null],
  ])('%s', (_name, rows, refusal) => {
    expect(lineRefusal(rows)).toBe(refusal);
  });

  it('sends each quantity under the unit group’s code, the price as stored', () => {
    const rows = [
      line({ currentSendQuantity: '1.5', currentSendBoxCount: '2', price: '12.5', remark: '加急' }),
      line({ materialUuid: 'm-2', currentSendQuantity: '3', currentSendBoxCount: '1' }),
    ];
    // The saved key is materielUuid although the line calls it materialUuid. Pieces and quantity
    // go out as numbers and the price stays text; a missing price or remark is sent as null.
    expect(deliveryItems(rows, 'unit2')).toEqual([
      { materielUuid: 'm-1', boxCount: 2, price: '12.5', remark: '加急', unit2: 1.5 },
      { materielUuid: 'm-2', boxCount: 1, price: null, remark: null, unit2: 3 },
    ]);
  });
});

describe('the totals against the sales order', () => {
  // 10 × 10.05 = 100.5 and 0.1 × 0.3 = 0.03, which makes the total below.
  const rows = [line({ currentSendQuantity: '10', price: '10.05' }), line({ materialUuid: 'm-2', currentSendQuantity: '0.1', price: '0.3' })];
  // The limit is the order amount less what was picked up, and reaching it exactly is allowed:
  // 200.53 − 100 = 100.53 passes. Missing amounts count as 0, so a note with a price on it is then
  // over.
  it.each([
    // 100.5 + 0.03 = 100.53 exactly
    [100.53, 0, false],
    [100.52, 0, true],
    [200.53, 100, false],
    [null, null, true],
  ])('order %s less %s picked up: over %s', (orderAmount, sendAmount, over) => {
    expect(overPayment(rows, orderAmount, sendAmount)).toBe(over);
  });
});

describe('a note loaded to be changed', () => {
  it('enters this note’s amounts, keeps them as its saved share and works out what is still open', () => {
    // The note's own share is 5 boxes and 100.5, apart from what the order has sent in total. What
    // is open comes from the order's figures: 1000.5 − 200.5 = 800 and 40 − 8 = 32.
    const note = DeliveryOrderDetailWithStock.fromJson({
      itemRespList: [
        {
          materielUuid: 'm-1',
          boxCount: 5,
          quantity: 100.5,
          saleBoxCount: 40,
          saleQuantity: 1000.5,
          sendBoxCount: 8,
          sendQuantity: 200.5,
          price: 12.5,
          stockboxCount: 4,
          stockQuantity: 90,
          materielBaseDataResp: { dynamicPropertyList: props({ materielName: '涤纶DTY', specification: '150D' }) },
        },
        { materielUuid: 'm-2' },
      ],
    }) as DeliveryOrderDetailWithStock;
    const [first, bare] = linesOfNote(note.itemRespList ?? []);
    expect(first).toMatchObject({
      materielName: '涤纶DTY',
      currentSendBoxCount: '5',
      currentSendQuantity: '100.5',
      savedBoxCount: 5,
      savedQuantity: 100.5,
      unsentQty: '800',
      unsentBoxCount: '32',
      price: '12.5',
      stocKQuantity: 90,
    });
    // Missing figures are shown as "0", but the saved share stays null, which the stock check
    // reads as nothing held.
    expect(bare).toMatchObject({ currentSendQuantity: '0', savedQuantity: null, savedBoxCount: null, unsentQty: '0' });
  });
});

describe('the selection', () => {
  it('hands lines back with what was typed on the form’s line of their material; new lines of a bound order propose their remainder', () => {
    // m-1 is on the form already, so its typed price of 9 must win over the 12 that comes back
    // with the selection.
    const old = [line({ currentSendQuantity: '3', currentSendBoxCount: '1', price: '9', remark: '备注' })];
    const back = [line({ price: '12' }), line({ materialUuid: 'm-2', unsentQty: '40', unsentBoxCount: '2', price: '8' })];
    const [kept, added] = mergeReturned(old, back, materialKey, 'return');
    expect(kept).toMatchObject({ currentSendQuantity: '3', currentSendBoxCount: '1', price: '9', remark: '备注' });
    expect(added).toMatchObject({ currentSendQuantity: '40', currentSendBoxCount: '2', price: '8' });
    // With "form" the new line starts empty, where "return" fills in its remainder of 40 and 2.
    expect(mergeReturned(old, back, materialKey, 'form')[1]).toMatchObject({ currentSendQuantity: null, currentSendBoxCount: null });
  });

  it('offers a bound order’s lines of this warehouse with their stock, and with "only in stock" none without', () => {
    // m-2 is kept for another warehouse and drops out; m-3 names none, so it may be offered in
    // whichever warehouse is chosen.
    const order = StwOrder.fromJson({
      itemList: [
        { materialUuid: 'm-1', dynamicPropertyList: props({ warehouseUuid: 'wh-1' }) },
        { materialUuid: 'm-2', dynamicPropertyList: props({ warehouseUuid: 'wh-2' }) },
        { materialUuid: 'm-3' },
      ],
    }) as StwOrder;
    const stock = [line({ stocKQuantity: 5, stockboxCount: 1 })];
    expect(orderLinesIn(order, 'wh-1', stock, false).map((l) => [l.materialUuid, l.stocKQuantity ?? null])).toEqual([
      ['m-1', 5],
      ['m-3', null],
    ]);
    // m-3 has no stock entry, which counts as 0, so the filter removes it.
    expect(orderLinesIn(order, 'wh-1', stock, true).map(materialKey)).toEqual(['m-1']);
  });
});

describe('an open sales order', () => {
  const order = (fields: Record<string, unknown>) => StwOrder.fromJson(fields) as StwOrder;
  // The amounts are given as dynamic properties, the way the server sends them, so the sums also
  // depend on the line reading them from there.
  const unsent = (qty: string, box: string, sent = '0') => ({ dynamicPropertyList: props({ quantity: qty, boxCount: box, sendQty: sent, unsentQty: qty }) });

  // Having lines decides the kind: 1.5 + 2.25 = 3.75 and 2 + 3 = 5 pieces, against 1000.5 − 200.5
  // = 800 as money.
  it.each([
    ['without lines: its money less what was picked up', { orderAmount: 1000.5, sendAmount: 200.5 }, { kind: 'amount', amount: '800' }],
    ['without lines or amounts: nothing', {}, { kind: 'amount', amount: '0' }],
    ['with lines: their unsent quantity and pieces', { itemList: [unsent('1.5', '2'), unsent('2.25', '3')] }, { kind: 'lines', quantity: '3.75', boxes: '5' }],
  ])('%s', (_name, fields, remaining) => {
    expect(remainingOf(order(fields))).toEqual(remaining);
  });

  it('opens the selection bound to the lines of a type 3 order, with their category and warehouse; other orders pick from stock', () => {
    // The category and warehouse stand on the first line and not on the order, which is where
    // selectionOfOrder looks for them.
    const bound = order({
      uuid: 'so-3',
      orderType: 3,
      itemList: [{ dynamicPropertyList: props({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶长丝', warehouseUuid: 'wh-1' }) }],
    });
    const picked = selectionOfOrder(bound);
    expect(picked).toMatchObject({ fromDelivery: false, orderId: 'so-3', bindProduct: true, showNoStock: true, warehouseUuid: 'wh-1' });
    expect(picked.materialProperty?.toJson()).toEqual({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶长丝' });
    // An order that is not of type 3 passes null for category and warehouse, so the selection is
    // not narrowed by the order.
    expect(selectionOfOrder(order({ uuid: 'so-1', orderType: 1 }))).toMatchObject({ bindProduct: false, materialProperty: null, warehouseUuid: null });
  });
});

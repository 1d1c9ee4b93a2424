/*
 * Feeds record classes a list whose second element is the number 5 and checks whether the document
 * is refused or still read. Two tables hold the cases: a title, the class and the path of keys to
 * the list, from which nested builds the input. Rows of the first table must fail with a
 * RecordError, rows of the second must read. ByNumRows is tested apart, since its lists sit under
 * keys that vary by material.
 */
import { describe, expect, it } from 'vitest';
import { BiddingCartInfo } from './bidding_cart_info';
import { BuyerSendInfo } from './buyer_send_info';
import { DeliveryPlanDetail } from './delivery_plan_detail';
import { FactoryOrder } from './factory_order';
import { FactoryOrderDetail } from './factory_order_detail';
import { InvoiceInfo } from './invoice_info';
import { MyDeliveryItem } from './my_delivery_item';
import { DeliveryOrderPlan } from './my_order_plans';
import { OrderPlan } from './order_plan';
import { PlanDetail } from './plan_detail';
import { Procurement } from './procurement';
import { ProcurementDetail } from './procurement_detail';
import { RecordError } from './record';
import { Order } from './seller_order';
import { ShoppingCartInfo } from './shopping_cart_info';
import { TransferBarCodeBill } from './transfer_bar_code_bill';
import { UnfinishedOrderInfo } from './unfinished_order_info';
import { ByNumRows } from './stw/by_num_row';
import { DeliveryOrderDetailWithStock } from './stw/delivery_order_detail_with_stock';
import { DeliveryOutDetail } from './stw/delivery_out_detail';
import { DeliveryOutItem } from './stw/delivery_out_item';
import { NoticeOrder } from './stw/notice_order';
import { ProcurementCartData } from './stw/procurement_cart_data';
import { ReturnScanResult } from './stw/return_scan_result';
import { StwReturnMemoDetail } from './stw/return_memo';
import { StwBoxCode } from './stw/stw_box_code';
import { StwCartCode } from './stw/stw_cart_code';
import { StwOrder } from './stw/stw_order';
import { StwReturnNoticeOrder } from './stw/stw_return_notice_order';
import { StwMaterial } from './stw/stw_material';
import { StwSingleCode } from './stw/stw_single_code';

/**
 * The tables hold the classes themselves, so this describes their static side. The result is
 * unknown because the table cases only look at whether reading throws.
 */
interface Reader {
  fromJson(json: unknown): unknown;
}

/** A JSON object with `list` under the keys of `path`, the last one holding the list; "plan." names a nested object. */
function nested(path: readonly string[], list: unknown[]): Record<string, unknown> {
  // Each call takes one key off the front, so the path needs at least one. For ['prodGroups',
  // 'prodEntities'] and the list [{}, 5] the result is { prodGroups: [{ prodEntities: [{}, 5] }]
  // }.
  const [key, ...rest] = path;
  if (rest.length === 0) return { [key!]: list };
  // A key with a trailing dot loses it and holds the rest as an object, so 'plan.' becomes the key
  // plan with a map under it. Any other key wraps the rest in a list of one element. The dot has a
  // meaning only before the last key, because the line above has already returned for that one.
  return key!.endsWith('.') ? { [key!.slice(0, -1)]: nested(rest, list) } : { [key!]: [nested(rest, list)] };
}

// The lists of a document the user ships, signs for, pays, takes in, hands back or writes back: the element that is
// no line (5) fails the document, where the same list read one element per row would drop it and show the rest.
const whole: [string, Reader, string[]][] = [
  ['a seller plan: its lines are shipped', DeliveryPlanDetail, ['orderPlanDetailResList']],
  ['a buyer plan: its lines are signed for and applied for again', PlanDetail, ['plan.', 'orderPlanDetailResList']],
  ['the send information of a plan: its lines go into the application form', BuyerSendInfo, ['orderPlanDetailResList']],
  ['a seller plan row: its lines are copied to the drivers and summed', MyDeliveryItem, ['orderPlanDetailResList']],
  ['a buyer plan row: its lines are summed and signed for', DeliveryOrderPlan, ['orderPlanDetailResList']],
  ['a seller order: its lines are confirmed, changed and sent back', Order, ['items']],
  ['a purchase order: its lines are paid and applied for', ProcurementDetail, ['orderDetailRespList']],
  ['an order to ship: its lines are shipped', UnfinishedOrderInfo, ['items']],
  ['a plan received: its products are confirmed received', OrderPlan, ['products']],
  ['the cart: its sellers', ShoppingCartInfo, ['prodGroups']],
  ['the cart: a seller’s lines', ShoppingCartInfo, ['prodGroups', 'prodEntities']],
  ['the cart: a line’s price rules', ShoppingCartInfo, ['prodGroups', 'prodEntities', 'priceStrategyList']],
  ['the bidding cart: its lines', BiddingCartInfo, ['dataList']],
  ['a settlement bill: its lines are signed for and invoiced', InvoiceInfo, ['detailResList']],
  ['a factory order to accept: its lines', FactoryOrderDetail, ['orderDetailResList']],
  ['a factory order row: its lines are the order the row stands for', FactoryOrder, ['orderDetailResList']],
  ['a return memo handled: its lines', StwReturnMemoDetail, ['materielBaseDataRespList']],
  ['a sale order: its lines go into a delivery note or a return memo', StwOrder, ['itemList']],
  ['a notice order: its lines are collected and taken in', NoticeOrder, ['itemList']],
  ['a return notice: its lines are collected and taken in', StwReturnNoticeOrder, ['itemList']],
  ['a delivery note changed: its lines are written back', DeliveryOrderDetailWithStock, ['itemRespList']],
  ['a delivery note line out: its rows are counted and taken out', DeliveryOutItem, ['detailDataList']],
  ['a line out by quantity: its bin rows are summed', DeliveryOutDetail, ['binStockDataList']],
  ['a transfer out: a code’s boxes', TransferBarCodeBill, ['transferApplyBoxCodeRespList']],
  ['a collection cart: its boxes', StwCartCode, ['boxList']],
  ['a box stock-in cart: its boxes', StwBoxCode, ['boxList']],
  ['a single-code stock-in cart: its codes', StwSingleCode, ['singleList']],
  ['a single-code stock-in cart: its boxes', StwSingleCode, ['boxList']],
  ['a notice cart: its codes', ProcurementCartData, ['singleList']],
  ['a notice cart: its boxes', ProcurementCartData, ['boxList']],
  ['a notice cart: a code’s boxes', ProcurementCartData, ['singleList', 'boxList']],
  ['a box scanned against a return memo: a refusal means no box is taken', ReturnScanResult, ['abnormalTableList']],
  ['a material to collect: a single packing type is chosen for the user', StwMaterial, ['packingTypeList']],
];

// Lists the user only looks at keep the rows that read.
const rows: [string, Reader, string[]][] = [['a purchase-order row: its lines are shown', Procurement, ['orderDetailRespList']]];

describe('the lists read whole', () => {
  it.each(whole)('%s', (_name, cls, path) => {
    // The same shape without the 5 has to read, which shows that the empty object and the wrapping
    // levels are acceptable and that the error below comes from the 5.
    expect(() => cls.fromJson(nested(path, [{}]))).not.toThrow();
    // The bad element stands second, so a reader has to go past a good one to meet it, and on a
    // nested path the error has to come up through the outer records as well.
    expect(() => cls.fromJson(nested(path, [{}, 5]))).toThrow(RecordError);
  });

  it.each(rows)('%s, one per row', (_name, cls, path) => {
    // The list is the one that fails for the first table. ProcurementDetail refuses it under the
    // same key, orderDetailRespList, so the outcome belongs to the class and not to the key.
    expect(() => cls.fromJson(nested(path, [{}, 5]))).not.toThrow();
  });

  it('a transfer by quantity: a row that is no object, or a material whose rows are no list, fails the rows', () => {
    // A null under m2 is accepted and does not disturb m1, whose single row is found by its key.
    expect(ByNumRows.fromJson({ m1: [{ binUuid: 'b1', unit1: 2 }], m2: null }).rowsOf('m1')).toHaveLength(1);
    // The failure comes from fromJson itself, before rowsOf is asked for a material.
    expect(() => ByNumRows.fromJson({ m1: [{ binUuid: 'b1' }, 5] })).toThrow(RecordError);
    expect(() => ByNumRows.fromJson({ m1: 'x' })).toThrow(RecordError);
  });
});

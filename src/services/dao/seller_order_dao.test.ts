/*
 * Checks the seller's order operations against a recording server, then the order records on their
 * own. A table gives each operation one or more rows with the expected request and a check of the
 * decoded result. The tests after it answer several operations with the same failure, to show how
 * their result rules differ, and cover codes and vehicles of an unexpected kind. The last block
 * needs no server: it reads records from JSON, writes them again and looks at what is kept, left
 * out or reset.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, failed } from '@tests/support/dao_cases';
import { Customer } from '@/services/model/customer/customer';
import { HistoryOrder } from '@/services/model/history_order';
import { Salesman } from '@/services/model/salesman';
import { DeliverDetail, SellerOrderItems, Order, PaymentDetail } from '@/services/model/seller_order';
import { LabelItem } from '@/services/model/label_item';
import { BuyerSalesman, OrderFilterCondition, OrderTypeEnums } from '@/services/model/seller_order_options';
import { StatusList } from '@/services/model/status_list';

import { OrderDao } from './seller_order_dao';

const h = daoHarness();

// The all tab "全部" is not sent the same way everywhere. `getOrderList` and `getSellerOrderBrands`
// turn it into "", `getDemandMemberNameSelector` sends it unchanged, and `getProductFilterParams`
// sends it as it is but sends "" for "待发货". The rows pin these differences, so a shared helper for
// the status would break some of them.
describe('OrderDao requests and results', () => {
  // Columns: name, call, method, URL, expected body, the data the server answers with, and the
  // check of the result. A null body is handed to the runner as undefined. URLs are compared in
  // encoded form: the id "SO/1" must appear as "SO%2F1", or its slash would split the path into
  // another segment.
  it.each<[string, () => Promise<unknown>, string, string, unknown, unknown, (r: unknown) => void]>([
    [
      'getOrderDetail',
      () => OrderDao.getOrderDetail('SO/1'),
      'GET',
      '/sales/orders/detail/SO%2F1',
      null,
      { id: 'SO/1', items: [] },
      (r) => {
        expect(r).toBeInstanceOf(Order);
        // An empty list stays an empty list, unlike missing items, which the record tests below
        // expect to be left out on writing.
        expect((r as Order).items).toEqual([]);
      },
    ],
    [
      'getOrderDetail with a list: handed on as it came',
      () => OrderDao.getOrderDetail('1'),
      'GET',
      '/sales/orders/detail/1',
      null,
      [1, 2],
      (r) => expect(r).toEqual([1, 2]),
    ],
    [
      'getOrderDetail with a text: handed on as it came, no failure',
      () => OrderDao.getOrderDetail('1'),
      'GET',
      '/sales/orders/detail/1',
      null,
      'x',
      (r) => expect(r).toBe('x'),
    ],
    [
      'getOrderList of the all tab with nothing chosen',
      () => OrderDao.getOrderList('全部', null, null, null, null, '', null, null, 1),
      'POST',
      '/sales/orders/searchNew',
      {
        status: '',
        keywords: '',
        conditions: '',
        dingdanDateStart: null,
        dingdanDateEnd: null,
        buyerIdList: [],
        brands: [],
        buyerName: null,
        pageSize: 20,
        pageNum: 1,
      },
      [{ id: 'a' }],
      (r) => expect((r as Order[])[0]).toBeInstanceOf(Order),
    ],
    [
      'getOrderList for one buyer',
      () => OrderDao.getOrderList('待发货', 'k', 'c', '2024-01-01', '2024-01-31', 'b1', ['涤纶'], '乙', 2),
      'POST',
      '/sales/orders/searchNew',
      {
        status: '待发货',
        keywords: 'k',
        conditions: 'c',
        dingdanDateStart: '2024-01-01',
        dingdanDateEnd: '2024-01-31',
        buyerIdList: ['b1'],
        brands: ['涤纶'],
        buyerName: '乙',
        pageSize: 20,
        pageNum: 2,
      },
      null,
      (r) => expect(r).toBeNull(),
    ],
    [
      'getStatusList',
      () => OrderDao.getStatusList(),
      'GET',
      '/sales/orders/search/status',
      null,
      { statusList: { 全部: { count: 9 } } },
      (r) => expect(r).toBeInstanceOf(StatusList),
    ],
    [
      'getTypeEnums',
      () => OrderDao.getTypeEnums(''),
      'POST',
      '/sales/createorder/typeEnums/new',
      { productId: '' },
      { ORDER_TYPE: [{ key: '现货订单', value: 3 }, 'x'], GOODS_METHOD: 'x' },
      (r) => {
        const enums = r as OrderTypeEnums;
        // Shows three cases at once. In `ORDER_TYPE` the number 3 becomes the text "3" and the
        // stray "x" is dropped; `GOODS_METHOD` is a text, not a list, and reads as empty; the
        // invoice types were not sent and are empty too.
        expect([enums.orderTypes.map((e) => [e.key, e.value]), enums.goodsMethods, enums.invoiceTypes]).toEqual([[['现货订单', '3']], [], []]);
      },
    ],
    [
      'getTypeEnums of a list is none',
      () => OrderDao.getTypeEnums('p'),
      'POST',
      '/sales/createorder/typeEnums/new',
      { productId: 'p' },
      [1],
      (r) => expect(r).toBeNull(),
    ],
    [
      'getSellerOrderBrands of the all tab',
      () => OrderDao.getSellerOrderBrands('全部'),
      'POST',
      '/sales/order/selectOrderBrands',
      { status: '' },
      ['a', 3],
      (r) => expect(r).toEqual(['a', '3']),
    ],
    [
      'getSelectOrderSales',
      () => OrderDao.getSelectOrderSales('待确认', { dingdanDateStart: '2024-01-01' }),
      'POST',
      '/order/selectOrderSales',
      { status: '待确认', dingdanDateStart: '2024-01-01', dingdanDateEnd: null },
      [{ name: 's' }],
      (r) => expect((r as Salesman[])[0]).toBeInstanceOf(Salesman),
    ],
    [
      'getProductFilterParams of the all tab',
      () => OrderDao.getProductFilterParams('全部'),
      'GET',
      `/sales/orders/search/condition/v2?status=${encodeURIComponent('全部')}`,
      null,
      [{ name: '订单类型', key: 5, items: [{ name: '普通', value: 1 }, null] }, { name: '结算' }],
      (r) => {
        const [withItems, without] = r as OrderFilterCondition[];
        // Numbers are treated differently by field: the condition's key 5 reads as null, while the
        // option's value 1 becomes "1". The null option is dropped, and a condition sent without
        // items has null there, not an empty list.
        expect([withItems!.key, withItems!.items!.map((o) => [o.name, o.value]), without!.items]).toEqual([null, [['普通', '1']], null]);
      },
    ],
    [
      'getProductFilterParams of another tab',
      () => OrderDao.getProductFilterParams('待发货'),
      'GET',
      '/sales/orders/search/condition/v2?status=',
      null,
      null,
      (r) => expect(r).toBeNull(),
    ],
    [
      'getAllLabelLists',
      () => OrderDao.getAllLabelLists('m1'),
      'POST',
      '/label/list',
      { memberId: 'm1', active: true, businessType: '销售订单' },
      [{ id: 4, labelName: '加急' }],
      (r) => expect((r as LabelItem[]).map((l) => [l.id, l.labelName])).toEqual([['4', '加急']]),
    ],
    [
      'getSalesMan',
      () => OrderDao.getSalesMan(null),
      'POST',
      '/selectUsersByParam',
      { buyerMemberId: null, merchantsType: 2 },
      [{ id: 7, userName: '张伟', smUserId: 9 }],
      (r) => expect((r as BuyerSalesman[]).map((u) => [u.id, u.userName, u.smUserId])).toEqual([['7', '张伟', null]]),
    ],
    [
      'getDemandMemberNameSelector keeps the all tab',
      () => OrderDao.getDemandMemberNameSelector('全部'),
      'POST',
      '/sales/order/selectDemandMemberNameSelector',
      { status: '全部' },
      [{ id: 'c1', merchantsName: '乙' }],
      (r) => expect((r as Customer[])[0]).toBeInstanceOf(Customer),
    ],
    [
      'getHistoryOrderList without data',
      () => OrderDao.getHistoryOrderList(1, 'b1'),
      'POST',
      '/order/queryOrderPage',
      { pageNum: 1, pageSize: 20, buyerId: 'b1' },
      null,
      (r) => expect(r).toEqual([]),
    ],
    [
      'getHistoryOrderList',
      () => OrderDao.getHistoryOrderList(2, 'b1'),
      'POST',
      '/order/queryOrderPage',
      { pageNum: 2, pageSize: 20, buyerId: 'b1' },
      [{ orderDetailList: [{ productTitle: 'POY', actualQuantity: 1.5, actualPrc: 7000 }] }],
      (r) => expect((r as HistoryOrder[])[0]!.orderDetailList).toHaveLength(1),
    ],
    [
      'getDeliverRecordsOfSeller',
      () => OrderDao.getDeliverRecordsOfSeller('SO1', 1),
      'GET',
      '/taskDetail/queryTaskInfoByOrderId?orderId=SO1&pageSize=20&page=1',
      null,
      { details: [{ transportDate: 'd' }, { sends: [{ truckId: 't', attributes: ['a'] }] }] },
      (r) => {
        expect(r).toBeInstanceOf(DeliverDetail);
        // The first delivery has no `sends` and maps to null; the second has one vehicle and maps
        // to 1. Missing vehicles are thus kept apart from an empty list.
        expect((r as DeliverDetail).details!.map((d) => d.sends?.length ?? null)).toEqual([null, 1]);
      },
    ],
    [
      'getPaymentRecordsOfSeller',
      () => OrderDao.getPaymentRecordsOfSeller('SO1', 3),
      'POST',
      '/settlementPayment/findPage',
      { orderNoEqual: 'SO1', pageSize: 20, page: 3, paymentStatusList: [10, 100] },
      [{ id: 'p', attachments: ['u'] }],
      (r) => expect((r as PaymentDetail[])[0]!.attachments).toEqual(['u']),
    ],
    [
      'getUpOrderSellerName',
      () => OrderDao.getUpOrderSellerName('SO1'),
      'GET',
      '/order/getUpOrderSellerName?orderId=SO1',
      null,
      '上游甲',
      (r) => expect(r).toBe('上游甲'),
    ],
    [
      'getUpOrderSellerName without data',
      () => OrderDao.getUpOrderSellerName('SO1'),
      'GET',
      '/order/getUpOrderSellerName?orderId=SO1',
      null,
      null,
      (r) => expect(r).toBeNull(),
    ],
    [
      'doConfirmOrderBySeller',
      () => OrderDao.doConfirmOrderBySeller({ id: 'SO1', details: [] }),
      'POST',
      '/sales/orders/confirm',
      { id: 'SO1', details: [] },
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'createValetOrder',
      () => OrderDao.createValetOrder({ demandMemId: 'b1', orderDetails: [] }),
      'POST',
      '/sales/order/create',
      { demandMemId: 'b1', orderDetails: [] },
      'SO9',
      (r) => expect(r).toBe('SO9'),
    ],
    ['createValetOrder made without an id', () => OrderDao.createValetOrder({}), 'POST', '/sales/order/create', {}, null, (r) => expect(r).toBeNull()],
    ['createValetOrder with a number id', () => OrderDao.createValetOrder({}), 'POST', '/sales/order/create', {}, 91, (r) => expect(r).toBe('91')],
    [
      'createValetOrder made with an id of no kind it reads',
      () => OrderDao.createValetOrder({}),
      'POST',
      '/sales/order/create',
      {},
      { id: 1 },
      (r) => expect(r).toBeNull(),
    ],
    [
      'getUpOrderSellerName of no text',
      () => OrderDao.getUpOrderSellerName('SO1'),
      'GET',
      '/order/getUpOrderSellerName?orderId=SO1',
      null,
      { name: '上游甲' },
      (r) => expect(r).toBe(''),
    ],
    [
      'receiptPaymentBalance',
      () => OrderDao.receiptPaymentBalance('SO1', 120.5),
      'POST',
      '/sales/orders/orderReceiptPayment/v2',
      { orderId: 'SO1', payAmount: 120.5 },
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'cancelSellerOrder',
      () => OrderDao.cancelSellerOrder('SO1', true, '缺货'),
      'POST',
      '/order/seller/cancel',
      { cancelPurchaserOrder: true, cancelReason: '缺货', orderId: 'SO1' },
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'signReceivePayment as a GET query',
      () => OrderDao.signReceivePayment('SO1', 'ERP&1', '线下'),
      'GET',
      `/order/manualReceivePaymentSign?orderId=SO1&erpOrderNo=ERP%261&remark=${encodeURIComponent('线下')}`,
      null,
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'addSellerRemark',
      () => OrderDao.addSellerRemark('SO1', '加急', true),
      'POST',
      '/order/add/remark',
      { orderId: 'SO1', remark: '加急', noSellerRemark: true, remarkType: '卖家备注' },
      null,
      (r) => expect(r).toBe(true),
    ],
  ])('%s', (_name, run, method, url, json, data, check) => runDaoCase(h.server, { run, method, url, json: json ?? undefined, answer: envelope(data), check }));

  // One row for a transport error and one for a refusal with code 0. Just the payments differ in
  // kind between them: a refusal reads as an empty list there, while an HTTP 500 is still a
  // failure.
  it.each([
    ['a failed request', { status: 500, body: 'x' }, { list: failed(), payments: failed(), detail: failed(), confirm: failed() }],
    ['a refusal', envelope(null, 0, '不可操作'), { list: failed('refused'), payments: [], detail: failed('refused'), confirm: failed('refused') }],
  ])('%s', async (_name, answer, expected) => {
    // One answer serves all the calls below, whatever their path, so differences in the results
    // come from the result rules alone.
    h.server.fallback(answer);
    expect(await OrderDao.getOrderList('全部', null, null, null, null, '', null, null, 1)).toEqual(expected.list);
    expect(await OrderDao.getPaymentRecordsOfSeller('SO1', 1)).toEqual(expected.payments);
    expect(await OrderDao.getOrderDetail('SO1')).toEqual(expected.detail);
    expect(await OrderDao.doConfirmOrderBySeller({})).toEqual(expected.confirm);
    // Creating an order gives an id on success, yet on failure it hands back the same value as the
    // confirmation, so both share one expected entry.
    expect(await OrderDao.createValetOrder({})).toEqual(expected.confirm);
    // Both failures give "", whereas an answer without data gives null in the table above. A
    // caller can tell the two apart by that.
    expect(await OrderDao.getUpOrderSellerName('SO1')).toBe('');
    expect(await OrderDao.receiptPaymentBalance('SO1', 1)).toEqual(expected.confirm);
    expect(await OrderDao.addSellerRemark('SO1', 'r', false)).toEqual(expected.confirm);
    // These two give a plain boolean, so the reason for a failure is lost: the HTTP error and the
    // refusal both read as false. Both requests are started when the array is built, before the
    // first one is awaited.
    for (const flag of [OrderDao.cancelSellerOrder('SO1', false, 'r'), OrderDao.signReceivePayment('SO1', 'e', 'r')]) {
      expect(await flag).toBe(false);
    }
  });

  // The code is compared without conversion, so "1" does not count as 1. If it did, the first call
  // would return "SO9" and the second true.
  it('a code given as the text "1" is a refusal', async () => {
    h.server.fallback({ body: { code: '1', msg: '', data: 'SO9' } });
    expect(await OrderDao.createValetOrder({})).toEqual(failed('refused'));
    expect(await OrderDao.receiptPaymentBalance('SO1', 1)).toEqual(failed('refused'));
  });

  // The reader accepts a missing attribute list but not one of the wrong kind, and a misfit costs
  // its own vehicle, not the whole delivery.
  it('a vehicle without its attribute list still reads; one with another kind there is left out, the others kept', async () => {
    h.server.fallback(envelope({ details: [{ sends: [{ truckId: 't' }, { truckId: 'u', attributes: null }] }] }));
    const record = (await OrderDao.getDeliverRecordsOfSeller('SO1', 1)) as DeliverDetail;
    // The first vehicle lacks the key and the second holds null; both read as null.
    expect(record.details![0]!.sends!.map((s) => s.attributes)).toEqual([null, null]);
    h.server.fallback(envelope({ details: [{ sends: [{ truckId: 't', attributes: 'a,b' }, { truckId: 'u' }] }] }));
    const kept = (await OrderDao.getDeliverRecordsOfSeller('SO1', 1)) as DeliverDetail;
    // "a,b" is a text where a list belongs, so vehicle "t" is dropped. It is not split at the
    // comma. Vehicle "u" has no attributes and stays.
    expect(kept.details![0]!.sends!.map((s) => s.truckId)).toEqual(['u']);
  });
});

describe('seller order records', () => {
  // Two rules for writing: a nested block that is absent leaves no key behind, while a plain field
  // without a value is written as null.
  it('write nested blocks only when present, never the order promotions, and nulls as nulls', () => {
    // The promotion is given on reading so that its absence below shows it is left out on purpose
    // of writing, not for want of data.
    const written = Order.fromJson({ orderPromotion: [{ deductAmount: -1 }], salesMan: { name: '王' } }).toJson();
    expect(written).not.toHaveProperty('orderPromotion');
    expect(written).not.toHaveProperty('purchaserMan');
    expect(written).not.toHaveProperty('items');
    // Just the name was read, but a block that is written carries all its fields, with null for
    // the unknown ones.
    expect(written.salesMan).toEqual({ name: '王', id: null, tel: null });
    // Passing null as the value also requires the key to be there; a dropped `status` would fail.
    expect(written).toHaveProperty('status', null);
  });

  // A line holds each editable value twice: as read from the server, and as a working copy with
  // the prefix `new`.
  it('keep the edited copies of a line apart from what was read', () => {
    const line = SellerOrderItems.fromJson({ price: 10, realQuantity: 2, boxNum: 1, newPrice: 99 });
    // The copies start from the values read: price 10, quantity 2, box count 1. The 99 sent as
    // `newPrice` is ignored.
    expect([line.newPrice, line.newQuantity, line.newBoxNum]).toEqual([10, 2, 1]);
    line.newPrice = 9.5;
    const written = line.toJson();
    // Editing the copy leaves the price that was read untouched, and both are written side by
    // side.
    expect([written.price, written.newPrice]).toEqual([10, 9.5]);
    // Reading the written line back starts the copy from `price` again, so the edit to 9.5 is
    // gone. Code that must keep an edit can't rely on a trip through `toJson` and `fromJson`.
    expect(SellerOrderItems.fromJson(written).newPrice).toBe(10);
  });
});

/*
 * Pins down the purchase-order requests: the exact method, URL and body they send, and how answers
 * turn into records, flags, texts or null. A table of rows covers answered calls, and a second
 * table runs calls against a lost answer and then a refusal. Separate tests follow for answers
 * that fit only in part, multipart uploads, optional plan fields, line amounts and the type of the
 * pay password. They share one harness, whose server is given its answer before a call and asked
 * for the last request after it.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, failed } from '@tests/support/dao_cases';
import { ApprovalNode } from '@/services/model/approval_node';
import { DriverInfo } from '@/services/model/driver_info';
import { PaySuccessDetail } from '@/services/model/pay_success_detail';
import { OrderDetail } from '@/services/model/order_detail';
import { OrderAndPayments } from '@/services/model/order_payment';
import { OrderPlan } from '@/services/model/order_plan';
import { ProcurementDetail } from '@/services/model/procurement_detail';
import { Procurement } from '@/services/model/procurement';
import { StatusList } from '@/services/model/status_list';
import { UploadImage } from '@/services/model/upload_image';
import type { EncryptedPayPassword } from '@/helper/pay_password';
import { ProcurementDao } from './procurement_dao';

const h = daoHarness();

/**
 * Carries id, relId and relType on purpose: the saveVoucher row expects an attachment of just
 * fileName, filePath, fileType and ossKey, so these three must not be sent along.
 */
const voucher = UploadImage.fromJson({
  fileName: 'v.jpg',
  filePath: 'https://oss/v.jpg',
  fileType: 'jpg',
  id: 'A1',
  ossKey: 'k/v.jpg',
  relId: 'R',
  relType: 3,
});
/**
 * The folder app.v2 has a dot as well as the file name, so the upload tests can tell whether the
 * extension is taken from the right part of the path.
 */
const image = { path: '/data/app.v2/cache/IMG_1.jpeg', bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/jpeg' };
/**
 * The null hangCarNum is deliberate; the batchCreatePlan test expects it in carList as null and
 * not left out.
 */
const driver = DriverInfo.fromJson({ carNum: '浙A1', hangCarNum: null, driverName: '王', idCard: 'X', phone: '138', shippedCount: 1, quantity: 2 });

/**
 * A null body means that no JSON body is expected, and data is what the server puts into the
 * envelope, not the whole answer. The last entry receives what the call resolved to.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, url: string, body: unknown, data: unknown, check: (result: unknown) => void];

/**
 * The abstract constructor type with any arguments lets a class be passed whatever its constructor
 * looks like.
 */
const isA = (cls: abstract new (...a: any[]) => unknown) => (r: unknown) => expect(r).toBeInstanceOf(cls);
/**
 * toEqual compares content and ignores the class, so a record can be matched against a plain
 * object, as in the Alipay pre-order row. Where the class matters, a row uses isA or listOf.
 */
const equals = (v: unknown) => (r: unknown) => expect(r).toEqual(v);
/**
 * A cast and nothing more: the text is not encrypted, so 'ENC==' appears unchanged in the expected
 * bodies.
 */
const enc = (s: string) => s as EncryptedPayPassword;
/**
 * The length is checked first, since the loop below would pass an empty list without testing
 * anything.
 */
const listOf = (cls: abstract new (...a: any[]) => unknown, n: number) => (r: unknown) => {
  expect(r).toHaveLength(n);
  for (const e of r as unknown[]) expect(e).toBeInstanceOf(cls);
};

/**
 * Similar calls differ in ways the rows keep fixed. getProcurementList sends the all-orders tab as
 * it stands, while getOrderBrands sends the empty text for it. Null keywords become '' in the
 * order list but stay null in getPlanUnfinishedOrders. Null data gives [] for getDeliveryPlanList
 * and null for getPayments. For saveBalance, 3 comes back as 3, whereas 0, 2.5 and 'x' give null
 * although the payment went through, so null there is no failure.
 */
const rows: Row[] = [
  [
    'getProcurementList as broker, null keywords',
    () => ProcurementDao.getProcurementList('待付款', true, null, null, '2024-01-31', ['涤纶'], 2),
    'POST',
    '/orders/list/new',
    { status: '待付款', type: 2, keywords: '', dingdanDateStart: null, dingdanDateEnd: '2024-01-31', brands: ['涤纶'], pageSize: 20, pageNum: 2 },
    [{ id: 'o1' }, { id: 'o2', skuQuantity: 3 }],
    listOf(Procurement, 2),
  ],
  [
    'getProcurementList, own orders',
    () => ProcurementDao.getProcurementList('全部', false, 'POY', null, null, [], 1),
    'POST',
    '/orders/list/new',
    { status: '全部', type: 1, keywords: 'POY', dingdanDateStart: null, dingdanDateEnd: null, brands: [], pageSize: 20, pageNum: 1 },
    null,
    equals([]),
  ],
  ['getStatusList', () => ProcurementDao.getStatusList(2), 'GET', '/v5/orders/statusList?type=2', null, { statusList: {} }, isA(StatusList)],
  ['getStatusNameList', () => ProcurementDao.getStatusNameList(), 'GET', '/v5/orders/statusNameList?type=1', null, null, equals(null)],
  ['getProcurementInfo', () => ProcurementDao.getProcurementInfo('o/1'), 'GET', '/orders/o%2F1', null, { id: 'o/1' }, isA(ProcurementDetail)],
  ['getOrderBrands of the all tab', () => ProcurementDao.getOrderBrands('全部'), 'POST', '/orders/selectOrderBrands', { status: '' }, ['a'], equals(['a'])],
  ['getOrderBrands of no tab', () => ProcurementDao.getOrderBrands(null), 'POST', '/orders/selectOrderBrands', { status: null }, null, equals(null)],
  // A number stands for its text; what is neither is dropped rather than shown as a brand.
  [
    'getOrderBrands, mixed kinds',
    () => ProcurementDao.getOrderBrands('待付款'),
    'POST',
    '/orders/selectOrderBrands',
    { status: '待付款' },
    ['a', 7, null, { b: 1 }],
    equals(['a', '7']),
  ],
  [
    'getOrderBrands, no list',
    () => ProcurementDao.getOrderBrands('待付款'),
    'POST',
    '/orders/selectOrderBrands',
    { status: '待付款' },
    { a: 1 },
    equals({ a: 1 }),
  ],
  ['confirmOrder', () => ProcurementDao.confirmOrder('o1'), 'PUT', '/orders/buyer/confirm?orderId=o1', null, null, equals(true)],
  [
    'cancelOrderById',
    () => ProcurementDao.cancelOrderById('o1', '不想要了&换'),
    'PUT',
    '/orders/cancel?orderId=o1&reason=%E4%B8%8D%E6%83%B3%E8%A6%81%E4%BA%86%26%E6%8D%A2',
    null,
    null,
    equals(true),
  ],
  ['confirmReceipt', () => ProcurementDao.confirmReceipt('p1'), 'PUT', '/orderPlans/confirmReceipt?planId=p1', null, null, equals(true)],
  [
    'getNoticeSnapshot',
    () => ProcurementDao.getNoticeSnapshot('o1'),
    'POST',
    '/member/notice/order/info',
    { orderId: 'o1' },
    { notice: '<p>n</p>' },
    equals('<p>n</p>'),
  ],
  [
    'getNoticeSnapshot, empty notice',
    () => ProcurementDao.getNoticeSnapshot('o1'),
    'POST',
    '/member/notice/order/info',
    { orderId: 'o1' },
    { notice: '' },
    equals(''),
  ],
  ['getNoticeSnapshot, no notice', () => ProcurementDao.getNoticeSnapshot('o1'), 'POST', '/member/notice/order/info', { orderId: 'o1' }, {}, equals(null)],
  [
    'getSettlementInvoices',
    () => ProcurementDao.getSettlementInvoices('o1'),
    'GET',
    '/settlementInvoices/listByOrderId?orderId=o1',
    null,
    ['FP1'],
    equals(['FP1']),
  ],
  ['getPayments, empty', () => ProcurementDao.getPayments('o1'), 'GET', '/settlementPayments/listByOrderId?orderId=o1', null, [], equals([])],
  ['getPayments, null', () => ProcurementDao.getPayments('o1'), 'GET', '/settlementPayments/listByOrderId?orderId=o1', null, null, equals(null)],
  [
    'getLogisticsInfoList',
    () => ProcurementDao.getLogisticsInfoList('o1', 'p1'),
    'GET',
    '/orderPlans/listLogisticsByOrderIdAndPlanId?orderId=o1&planId=p1',
    null,
    [{ carrierName: 'c' }],
    (r) => {
      // The sample has no items, and the record must not invent the key when it is encoded again.
      expect((r as { toJson(): object }[])[0]!.toJson()).not.toHaveProperty('items');
    },
  ],
  ['getSealedUrl', () => ProcurementDao.getSealedUrl('p1'), 'GET', '/pickup/sealedUrl?planId=p1', null, 'https://seal', equals('https://seal')],
  [
    'getSealedUrl, no text',
    () => ProcurementDao.getSealedUrl('p1'),
    'GET',
    '/pickup/sealedUrl?planId=p1',
    null,
    { url: 'https://seal' },
    equals(failed('unreadable')),
  ],
  [
    'getProcessInstanceId',
    () => ProcurementDao.getProcessInstanceId('o1', null),
    'POST',
    '/bpm/flow/list',
    { businessKey: 'o1', companyId: null, page: 1, size: 1, workflowCode: 'order_pur_max' },
    [{ id: 'pi1' }, { id: 'pi2' }],
    equals('pi1'),
  ],
  [
    'getProcessInstanceId, first not a map',
    () => ProcurementDao.getProcessInstanceId('o1', 'c1'),
    'POST',
    '/bpm/flow/list',
    { businessKey: 'o1', companyId: 'c1', page: 1, size: 1, workflowCode: 'order_pur_max' },
    ['pi1'],
    equals(null),
  ],
  [
    'getProcessInstanceDetail',
    () => ProcurementDao.getProcessInstanceDetail('pi1'),
    'POST',
    '/bpm/flow/detail?processInstanceId=pi1',
    null,
    { trees: [{ startTime: 'a' }, { startTime: 'b' }, { startTime: 'c', users: [{ name: '李' }, { name: '王' }] }] },
    (r) => {
      expect(r).toBeInstanceOf(ApprovalNode);
      // Of the three nodes the last is taken, and the approver is the first of its two users: 'c'
      // and 李, not 王.
      expect(r).toMatchObject({ startTime: 'c', approver: '李' });
    },
  ],
  [
    'getProcessInstanceDetail, a node that does not read',
    () => ProcurementDao.getProcessInstanceDetail('pi1'),
    'POST',
    '/bpm/flow/detail?processInstanceId=pi1',
    null,
    { trees: [{ startTime: 5 }] },
    equals(null),
  ],
  [
    'getProcessInstanceDetail, empty trees',
    () => ProcurementDao.getProcessInstanceDetail('pi1'),
    'POST',
    '/bpm/flow/detail?processInstanceId=pi1',
    null,
    { trees: [] },
    equals(null),
  ],
  [
    'orderById',
    () => ProcurementDao.orderById('abc123', 100),
    'GET',
    '/orders/pay/detail?orderId=abc123&paymentMethodType=100',
    null,
    { orderId: 'abc123', realPayableAmount: '12.50', payKinds: [{ type: 40, name: '余额' }] },
    isA(OrderAndPayments),
  ],
  [
    'depositPayDetail',
    () => ProcurementDao.depositPayDetail('77'),
    'GET',
    '/oprActCovertAuctionOffers/deposit/pay/detail?covertAuctionOfferId=77',
    null,
    null,
    equals(null),
  ],
  [
    'payDeposit',
    () => ProcurementDao.payDeposit(77, enc('ENC==')),
    'POST',
    '/oprActCovertAuctionOffers/deposit/pay',
    { isAgency: 0, id: 77, payPassword: 'ENC==' },
    null,
    equals(true),
  ],
  [
    'saveBalance without amountFlag',
    () => ProcurementDao.saveBalance('o1', 12.5, enc('ENC==')),
    'POST',
    '/v3/settlementPayments/create',
    { orderId: 'o1', payMoney: 12.5, payType: 40, payPassword: 'ENC==', amountFlag: false },
    3,
    equals(3),
  ],
  ...[0, 2.5, 'x'].map((days): Row => [
    `saveBalance, paid with ${JSON.stringify(days)} as data`,
    () => ProcurementDao.saveBalance('o1', 1, enc('ENC==')),
    'POST',
    '/v3/settlementPayments/create',
    { orderId: 'o1', payMoney: 1, payType: 40, payPassword: 'ENC==', amountFlag: false },
    days,
    equals(null),
  ]),
  [
    'saveBalance with amountFlag',
    () => ProcurementDao.saveBalance('o1', 1, enc('ENC=='), { amountFlag: true }),
    'POST',
    '/v3/settlementPayments/create',
    { orderId: 'o1', payMoney: 1, payType: 40, payPassword: 'ENC==', amountFlag: true },
    null,
    equals(null),
  ],
  [
    'saveVoucher with null banks',
    () => ProcurementDao.saveVoucher(voucher, 'o1', '100.5', '20', null, null, null, null),
    'POST',
    '/settlementPayments/create',
    {
      attachment: { fileName: 'v.jpg', filePath: 'https://oss/v.jpg', fileType: 'jpg', ossKey: 'k/v.jpg' },
      orderId: 'o1',
      payMoney: '100.5',
      payType: '20',
      purchaserBankAccount: '',
      purchaserBankName: '',
      sellerBankAccount: '',
      sellerBankName: '',
    },
    null,
    equals(true),
  ],
  [
    'paymentRequestSave',
    () => ProcurementDao.paymentRequestSave('o1', '12.50', 10, '6222', '支行'),
    'POST',
    '/paymentRequest/save',
    { orderId: 'o1', paymentAmount: '12.50', paymentCode: 10, receivablesAccountNumber: '6222', openingBank: '支行' },
    null,
    equals(true),
  ],
  [
    'checkPaymentEnvironment',
    () => ProcurementDao.checkPaymentEnvironment('o1'),
    'GET',
    '/orders/checkPaymentEnvironment?orderId=o1',
    null,
    null,
    equals(true),
  ],
  [
    'orderPaySuccessById',
    () => ProcurementDao.orderPaySuccessById('o1'),
    'GET',
    '/orders/pay/success/detail?orderId=o1',
    null,
    { orderId: 'o1', productId: 'P1' },
    (r) => {
      expect(r).toBeInstanceOf(PaySuccessDetail);
      // createTime is missing from the answer and reads as null, so pages can test for null alone.
      expect(r).toMatchObject({ orderId: 'o1', productId: 'P1', createTime: null });
    },
  ],
  [
    'generateMaterialOrderAliPreorder',
    () => ProcurementDao.generateMaterialOrderAliPreorder('o1', 60),
    'POST',
    '/alipay/materialOrder',
    { orderId: 'o1', payType: 60 },
    { orderId: 'p', body: 's' },
    equals({ orderId: 'p', body: 's' }),
  ],
  [
    'generateMaterialOrderWechatPreorder',
    () => ProcurementDao.generateMaterialOrderWechatPreorder('o1', 70),
    'POST',
    '/wxpay/createMaterialOrder',
    { orderId: 'o1', payType: 70 },
    null,
    equals(null),
  ],
  ['getPlanOrders: body is the id array', () => ProcurementDao.getPlanOrders(['o1', 'o2']), 'POST', '/orders/plan/getByIds', ['o1', 'o2'], null, equals(null)],
  [
    'getPlanOrders',
    () => ProcurementDao.getPlanOrders(['o1']),
    'POST',
    '/orders/plan/getByIds',
    ['o1'],
    [{ id: 'o1', skuQuantity: 3.5 }],
    listOf(ProcurementDetail, 1),
  ],
  [
    'getDeliveryStatusList',
    () => ProcurementDao.getDeliveryStatusList(),
    'GET',
    '/plan/buyer/buyerPlanBubbleSum/v2',
    null,
    { statusList: { 全部: { count: 2 } } },
    isA(StatusList),
  ],
  [
    'getPlanUnfinishedOrders',
    () => ProcurementDao.getPlanUnfinishedOrders(null, 1),
    'POST',
    '/plan/buyer/unfinishedOrders',
    { keyword: null, pageNum: 1, pageSize: 20 },
    null,
    equals([]),
  ],
  [
    'getMyPlansList',
    () => ProcurementDao.getMyPlansList('k', '全部', 3, '2024-01-01', '2024-01-31', null),
    'POST',
    '/plan/buyer/unfinishedOrderPlans',
    { keywords: 'k', tagName: '全部', pageSize: 20, pageNum: 3, startDate: '2024-01-01', endDate: '2024-01-31', sellerName: null },
    [{ planId: 'p1' }],
    (r) => {
      // As with items in the logistics rows, a carList the server did not send stays out of the
      // encoded plan.
      expect((r as { toJson(): object }[])[0]!.toJson()).not.toHaveProperty('carList');
    },
  ],
  [
    'getOrderPlan',
    () => ProcurementDao.getOrderPlan('p1'),
    'GET',
    '/orderPlans/listPlanProducts?planId=p1',
    null,
    { products: [{ shippedAmount: 3 }] },
    (r) => {
      expect(r).toBeInstanceOf(OrderPlan);
      // The answer holds only shippedAmount 3, yet quantity is 3 too: without a quantity of its
      // own, the line takes over the shipped amount.
      expect((r as OrderPlan).products![0]!.toJson()).toMatchObject({ shippedAmount: 3, quantity: 3 });
    },
  ],
  ['getDeliveryPlanList', () => ProcurementDao.getDeliveryPlanList('o1'), 'GET', '/orderPlans/listByOrderId?orderId=o1', null, null, equals([])],
  [
    'buyerToSign',
    () => ProcurementDao.buyerToSign('p1', true),
    'POST',
    '/plan/buyer/confirmLogisticsBillByPlanIdV2',
    { planId: 'p1', ifApplyInvoice: true },
    null,
    equals(true),
  ],
  [
    'buyerToSignAll: body is the id array',
    () => ProcurementDao.buyerToSignAll(['p1', 'p2']),
    'POST',
    '/plan/buyer/confirmLogisticsBillByPlanIdList',
    ['p1', 'p2'],
    null,
    equals(true),
  ],
  ['remindSellerToDeliver', () => ProcurementDao.remindSellerToDeliver('p1'), 'POST', '/plan/buyer/remindSellerToDeliver?planId=p1', null, null, equals(true)],
  [
    'cancelPlan: the whole reason in one query value',
    () => ProcurementDao.cancelPlan('m1', 'p1', 'a&b=c#d+e'),
    'POST',
    '/plan/cancelPlan?mainPlanId=m1&planId=p1&remark=a%26b%3Dc%23d%2Be',
    null,
    null,
    equals(true),
  ],
  [
    'batchCreatePlan, nothing optional',
    () => ProcurementDao.batchCreatePlan([{ orderId: 'o1', createPlanDetailReq: [] }], '2024-02-01', '', { receiveCity: '苏州' }, [], null, {}),
    'POST',
    '/v2/plan/buyer/batchCreatePlan',
    {
      details: [{ orderId: 'o1', createPlanDetailReq: [] }],
      planDate: '2024-02-01',
      deliverProvince: null,
      deliverCity: null,
      deliverCounty: null,
      deliverStreet: null,
      deliverDetailAddress: null,
      deliverContactName: null,
      deliverPhone: null,
      receiveProvince: null,
      receiveCity: '苏州',
      receiveCounty: null,
      receiveStreet: null,
      receiveDetailAddress: null,
      receiveContactName: null,
      receivePhone: null,
    },
    ['P1'],
    equals(['P1']),
  ],
];

describe('ProcurementDao requests and results', () => {
  // Wraps the row's data in a successful envelope, so refusals and transport failures need the
  // tests further down. A null body becomes undefined here.
  it.each(rows)('%s', (_name, run, method, url, json, data, check) =>
    runDaoCase(h.server, { run, method, url, json: json ?? undefined, answer: envelope(data), check }),
  );
});

describe('ProcurementDao failures', () => {
  // A 500 whose body is no envelope: the caller learns nothing about what the server did.
  const lost = { status: 500, body: 'down' };
  // An envelope with code 0: the server did answer, and said no.
  const refused = envelope(null, 0, '订单不存在');

  // The last two columns are the results for the lost answer and for the refusal. Flags give false
  // for both, and the notice, approval id and attachment key give null for both. Lists separate a
  // failure from a refusal, which leaves them empty. Details, the cashier desk and money requests
  // keep a failure value in both cases, so a caller can tell a refused payment from one whose
  // outcome is unknown.
  it.each([
    ['a list', () => ProcurementDao.getProcurementList('全部', false, null, null, null, [], 1), failed(), []],
    ['the detail', () => ProcurementDao.getProcurementInfo('o1'), failed('noAnswer'), failed('refused')],
    ['the payments', () => ProcurementDao.getPayments('o1'), failed('noAnswer'), failed('refused')],
    ['a confirmation', () => ProcurementDao.confirmOrder('o1'), false, false],
    ['the notice', () => ProcurementDao.getNoticeSnapshot('o1'), null, null],
    ['the approval id', () => ProcurementDao.getProcessInstanceId('o1', 'c1'), null, null],
    ['the cashier desk', () => ProcurementDao.orderById('o1', 100), failed('noAnswer'), failed('refused')],
    ['a balance payment', () => ProcurementDao.saveBalance('o1', 1, enc('ENC==')), failed(), failed('refused')],
    ['the pay check', () => ProcurementDao.checkPaymentEnvironment('o1'), false, false],
    ['the approval request', () => ProcurementDao.paymentRequestSave('o1', '1', 10, '', ''), failed('noAnswer'), failed('refused')],
    ['a voucher upload', () => ProcurementDao.uploadVoucher(image), false, false],
    ['an attachment upload', () => ProcurementDao.uploadDeliveryFileToOss(image), null, null],
    ['the plans', () => ProcurementDao.getMyPlansList(null, '全部', 1, null, null, null), failed(), []],
    ['the plan cancel', () => ProcurementDao.cancelPlan('m', 'p', 'r'), false, false],
  ])('%s: transport failure and refusal', async (_name, call, onFailure, onRefusal) => {
    h.server.fallback(lost);
    expect(await call()).toEqual(onFailure);
    // Replaces the first fallback, so the same call is made twice and differs only in its answer.
    h.server.fallback(refused);
    expect(await call()).toEqual(onRefusal);
  });

  it('a flag needs the number 1, not the text "1"', async () => {
    // The envelope is written out by hand to give code as text. A loose comparison would accept
    // '1' and report a receipt as confirmed.
    h.server.fallback({ body: { code: '1', msg: 'ok', data: null } });
    expect(await ProcurementDao.confirmReceipt('p1')).toBe(false);
    expect(await ProcurementDao.buyerToSignAll(['p1'])).toBe(false);
  });

  it('an answer that does not fit is a failed request; a list keeps the rows that fit', async () => {
    // totalAmount comes as the text '12' where a number belongs, and a single record has no part
    // to fall back on, so the whole request fails.
    h.server.fallback(envelope({ id: 'o1', totalAmount: '12' }));
    expect(await ProcurementDao.getProcurementInfo('o1')).toEqual(failed());
    // An order line that does not fit leaves its order standing with the lines that do.
    h.server.fallback(envelope([{ id: 'a' }, { id: 'b', skuQuantity: 3.5 }, { id: 'c', orderDetailRespList: [7, { price: 2 }] }, { id: 'd' }]));
    const rows = (await ProcurementDao.getProcurementList('全部', false, null, null, null, [], 1)) as Procurement[];
    // Order b is dropped for its skuQuantity of 3.5, which Procurement does not take, though the 3
    // in the table above reads well. ProcurementDetail is different: the getPlanOrders row accepts
    // 3.5.
    expect(rows.map((r) => r.id)).toEqual(['a', 'c', 'd']);
    // Order c loses just the 7, which is no order line, and keeps the line with price 2.
    expect(rows[1]!.orderDetailRespList!.map((l) => l.price)).toEqual([2]);
    // One line for each thing that did not fit: the detail, order b and the 7 inside order c. The
    // count is taken here because the next request brings another misfit.
    expect(h.decodeLines).toHaveLength(3);
    h.server.fallback(envelope({ not: 'a list' }));
    // A map in place of a list fails the request, unlike null data, which the table above reads as
    // an empty list.
    expect(await ProcurementDao.getPlanUnfinishedOrders(null, 1)).toEqual(failed());
  });

  it('the cashier desk without data is a refusal, never an empty record', async () => {
    h.server.fallback(envelope(null));
    // The result is plain null and not the failed('refused') of a refusing server, so a caller has
    // to handle both before it shows an amount.
    expect(await ProcurementDao.orderById('o1', 100)).toBeNull();
  });

  it('the notice is handed on only as text', async () => {
    h.server.fallback(envelope({ notice: { html: '<script>x()</script>' } }));
    // A map under notice must not reach a page that shows the notice as markup. Text passes
    // unchanged, and the empty text stays '' instead of turning into null, as the rows above show.
    expect(await ProcurementDao.getNoticeSnapshot('o1')).toBeNull();
  });
});

describe('ProcurementDao uploads', () => {
  // relId and relType are null here and the attachment still reads; the failing case below needs a
  // relType of the wrong kind.
  const stored = { fileName: 'pay_voucher.jpeg', filePath: 'https://oss/x', fileType: 'jpeg', id: 'f1', ossKey: 'k', relId: null, relType: null };

  it('sends the voucher as pay_voucher plus the extension of the file name', async () => {
    h.server.fallback(envelope(stored));
    const result = await ProcurementDao.uploadVoucher(image);
    const req = h.server.last();
    expect([req.method, req.path]).toEqual(['POST', '/settlementPayments/uploadPaymentAttachment']);
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The picked file's own name, IMG_1, is not sent; only its extension jpeg is joined to the
    // fixed name.
    expect(req.body).toContain('name="file"; filename="pay_voucher.jpeg"');
    expect(result).toBeInstanceOf(UploadImage);
    expect((result as UploadImage).ossKey).toBe('k');
  });

  it('a dot in a folder name is no extension', async () => {
    h.server.fallback(envelope(stored));
    // Cutting at the last dot of the whole path would give 'v2/IMG_1' as the extension. Looking at
    // the base name IMG_1 finds no dot, so the name goes out bare.
    await ProcurementDao.uploadVoucher({ ...image, path: '/data/app.v2/IMG_1' });
    expect(h.server.last().body).toContain('filename="pay_voucher"');
  });

  // The second case has a complete attachment under code 0, so the code must be looked at before
  // the data. The fourth sends relType as the text '3', and one field that does not fit is enough
  // to fail the upload.
  it.each([
    ['no data', envelope(null)],
    ['a refusal that still carries data', envelope(stored, 0, '文件过大')],
    ['data that is not an attachment', envelope('ok')],
    ['an attachment that does not fit', envelope({ ...stored, relType: '3' })],
  ])('a voucher upload with %s failed', async (_name, answer) => {
    h.server.fallback(answer);
    expect(await ProcurementDao.uploadVoucher(image)).toBe(false);
  });

  it('sends a pick-up attachment with its own name and the extension from its base name', async () => {
    h.server.fallback(envelope({ fileKey: 'oss/key.pdf', fileUrl: 'https://x' }));
    // The path has dots in the folder v1.2 and twice in the file name; the extension is what
    // follows the last one, pdf.
    const key = await ProcurementDao.uploadDeliveryFileToOss({ path: '/sd/v1.2/提货单.final.pdf', bytes: new Uint8Array([9]) });
    expect(key).toBe('oss/key.pdf');
    const body = h.server.last().body;
    // Gives the position of a text in the multipart body, or -1 when it is absent.
    const at = (s: string) => body.indexOf(s);
    // Has to come before the order checks below: a missing file part would give -1, which is less
    // than any position and would let them pass.
    expect(at('name="file"; filename="提货单.final.pdf"')).toBeGreaterThan(-1);
    // In a multipart body an empty line separates a part's headers from its value, so the pattern
    // ties the value to this very field.
    expect(body).toMatch(/name="fileName"\r\n\r\ndelivery_accessory\r\n/);
    expect(body).toMatch(/name="fileType"\r\n\r\npdf\r\n/);
    expect(body).toMatch(/name="functionType"\r\n\r\n发货附件\r\n/);
    // The parts have a fixed order: the file first, then fileName and, further on, fileType before
    // functionType.
    expect(at('name="file"')).toBeLessThan(at('name="fileName"'));
    expect(at('name="fileType"')).toBeLessThan(at('name="functionType"'));
  });

  // No dot in the base name, a dot with nothing after it, and an empty path: none of these yields
  // an extension. The dot in v1.2 must not count as one.
  it.each([['/sd/v1.2/scan'], ['/sd/scan.'], ['']])('sends no attachment without an extension (%s)', async (path) => {
    expect(await ProcurementDao.uploadDeliveryFileToOss({ path, bytes: new Uint8Array([9]) })).toBeNull();
    expect(await ProcurementDao.uploadDeliveryFileToOss(null)).toBeNull();
    // Shows that the nulls above come from a check made before sending; a null caused by a failed
    // request would have left an entry here.
    expect(h.server.requests).toHaveLength(0);
  });
});

describe('ProcurementDao.batchCreatePlan', () => {
  it('adds the remark, the drivers and the attachment only when given', async () => {
    await ProcurementDao.batchCreatePlan([], '2024-02-01', '早上提', {}, [driver], 'oss/key', {});
    // toMatchObject looks at the named keys alone, so the rest of the body is left to the table
    // row and to the count below.
    expect(h.server.last().json).toMatchObject({
      remark: '早上提',
      carList: [{ carNum: '浙A1', hangCarNum: null, driverName: '王', idCard: 'X', phone: '138', shippedCount: 1, quantity: 2 }],
      urlList: ['oss/key'],
    });
    await ProcurementDao.batchCreatePlan([], '2024-02-01', null, {}, null, '', {});
    // Sixteen keys are details, planDate, seven deliver fields and seven receive fields. A null
    // remark, null drivers and an empty attachment key must add no key, while address fields
    // without a value are still sent as null.
    expect(Object.keys(h.server.last().json as object)).toHaveLength(16);
  });
});

describe('purchase-order lines', () => {
  it('reads the lines of a detail with their amounts', async () => {
    h.server.fallback(envelope({ orderDetailRespList: [{ price: 12.5, realQuantity: 3, goodsPromotion: [{ deductAmount: -2 }, { deductAmount: null }] }] }));
    const detail = (await ProcurementDao.getProcurementInfo('o1')) as ProcurementDetail;
    const line = detail.orderDetailRespList![0]!;
    expect(line).toBeInstanceOf(OrderDetail);
    // 12.5 × 3 gives the product amount 37.5. The promotions are then added with their own sign,
    // -2 and a null that counts as nothing, which leaves 35.5.
    expect([line.productAmount, line.subTotal]).toEqual([37.5, 35.5]);
  });
});

describe('balance payments', () => {
  // The real check happens in the type checker: each expect-error mark becomes an error itself
  // once a plain string is accepted as a pay password. Vitest strips types without checking them,
  // so a passing run alone does not prove this rule.
  it('take the pay password only encrypted', () => {
    // @ts-expect-error a typed password is not an encrypted one
    const deposit: Parameters<typeof ProcurementDao.payDeposit>[1] = '246810';
    // @ts-expect-error a typed password is not an encrypted one
    const balance: Parameters<typeof ProcurementDao.saveBalance>[2] = '246810';
    // Merely uses the two constants; at run time they are ordinary strings.
    expect([deposit, balance]).toEqual(['246810', '246810']);
  });
});

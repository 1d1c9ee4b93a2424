/*
 * Calls the delivery operations against a recording server and checks both ends: the request that
 * was sent and the value the caller gets. The large table pairs a call with its expected request,
 * an optional answer and the expected result; an entry without an answer leaves the reply to the
 * case runner. The tests after it set the server's answer themselves, then call, because they need
 * several answers in a row, a failure, or a closer look at the recorded request. All of them share
 * one harness, whose last request must be read before the next call replaces it.
 */
import { describe, expect, it } from 'vitest';
import { daoHarness, formFields, runDaoCase, type DaoCase, failed } from '@tests/support/dao_cases';
import { Failure, isFailure } from '@/services/failure';
import { envelope } from '@tests/support/recording_server';
import { BuyerSendInfo } from '@/services/model/buyer_send_info';
import { DeliveryPlanDetail } from '@/services/model/delivery_plan_detail';
import { DeliverySendInfo, DeliverySendLogisticsDto } from '@/services/model/delivery_send_info';
import { DriverInfo } from '@/services/model/driver_info';
import { ExpressInfo } from '@/services/model/express_info';
import { ExpressPlanInfo } from '@/services/model/express_plan_info';
import { MemberAddress } from '@/services/model/member_address';
import { MyDeliveryItem } from '@/services/model/my_delivery_item';
import { OssUploadConfig } from '@/services/model/oss_upload_config';
import { PlanDetail } from '@/services/model/plan_detail';
import { Salesman } from '@/services/model/salesman';
import { StatusList } from '@/services/model/status_list';
import { UnfinishedOrderInfo } from '@/services/model/unfinished_order_info';

import { DeliveryDao } from './delivery_dao';
import { PlanBuyer } from '@/services/model/plan_buyer';
import { StoredFile } from '@/services/model/stored_file';

const h = daoHarness();

/**
 * The second plate number is left out on purpose, so that the expected JSON shows how an absent
 * field is written.
 */
const driver = new DriverInfo({ carNum: '苏E1', driverName: '王', idCard: '320', phone: '139', shippedCount: 1.5, quantity: 3 });
/**
 * What the driver above becomes in a request: hangCarNum was not given and is sent as null. The
 * keys also serve to build the expected JSON of an empty DriverInfo.
 */
const driverJson = { carNum: '苏E1', hangCarNum: null, driverName: '王', idCard: '320', phone: '139', shippedCount: 1.5, quantity: 3 };
const lines = [{ orderDetailId: 7, amount: 2.5, boxNum: 3 }];
/**
 * Spread into an expected body before the real values, so that a key given later overrides its
 * null and the remaining ones stay null.
 */
const nulls = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, null]));
/**
 * These keys are expected in the body of batchCreateSellerPlan even where the call gives no value
 * for them.
 */
const deliverKeys = ['deliverProvince', 'deliverCity', 'deliverCounty', 'deliverStreet', 'deliverDetailAddress', 'deliverContactName', 'deliverPhone'];
/**
 * The request sends these fields under other names: province goes out as receiveProvince, phone as
 * receivePhone, and so on.
 */
const receiver = new MemberAddress({
  province: '浙江省',
  city: '杭州市',
  county: '萧山区',
  street: '宁围街道',
  detailAddress: '1号',
  contactName: '周',
  phone: '137',
});
const details = [{ orderId: 'o1', createPlanDetailReq: [{ boxNum: 2, amount: 1.5, orderDetailId: 9 }] }];
/**
 * A configuration that is accepted. The storage test below copies it with one field changed at a
 * time, so a rejection there is due to that field alone.
 */
const ossData = { businssHost: 'https://bucket.oss.example.com', accessId: 'AK', accessSecret: 'SK', securityToken: 'TK', dir: 'confirm' };

/**
 * Gives a check to use as a case's result where comparing with a plain value is not enough.
 * Without a second argument the class alone is checked.
 */
const is =
  <T>(cls: abstract new (...a: never[]) => T, check: (r: T) => void = () => {}) =>
  (r: unknown) => {
    // A failure value, or an answer handed on as it came, stops here instead of failing later on a
    // member it lacks.
    expect(r).toBeInstanceOf(cls);
    check(r as T);
  };

describe('DeliveryDao requests and results', () => {
  it.each<DaoCase>([
    {
      name: 'getPlanInfo',
      // The space in the id must reach the server as a space once the query is decoded.
      run: () => DeliveryDao.getPlanInfo('p 1'),
      method: 'GET',
      path: '/plan/getPlanInfoByBuyer',
      query: { planId: 'p 1' },
      answer: { plan: { planId: 'p1', orderPlanDetailResList: [{ id: 3.5, amount: 2 }] }, carList: [], urlList: null },
      result: is(PlanDetail, (r) => {
        // The fractional id shows that this field is read as a number and not held to whole ones.
        expect(r.plan?.orderPlanDetailResList?.[0]?.id).toBe(3.5);
        // An empty list stays an empty list, while progressList, which the answer does not
        // contain, reads as null. Code using the record has to handle both.
        expect(r.carList).toEqual([]);
        expect(r.progressList).toBeNull();
      }),
    },
    {
      name: 'checkOrderPaid',
      // The data is false and yet the result is true: the flag comes from the code of the answer,
      // and its data is not looked at.
      run: () => DeliveryDao.checkOrderPaid('apply', ['o1', 'o2']),
      method: 'POST',
      path: '/order/checkPaid',
      json: { type: 'apply', ids: ['o1', 'o2'] },
      answer: false,
      result: true,
    },
    {
      name: 'replaceBuyerConfirm without a photo',
      // One plan id is sent as a list of one, and boolPass is true without being an argument.
      // Leaving out the third argument sends null, whereas the next case passes "" and expects ""
      // in the body.
      run: () => DeliveryDao.replaceBuyerConfirm('p1', '电话确认'),
      method: 'POST',
      path: '/plan/batch/replaceBuyerConfirm',
      json: { planIdList: ['p1'], replaceRemark: '电话确认', replaceResource: null, boolPass: true },
      result: true,
    },
    {
      // The photo is optional: a failed upload still confirms, with the empty key.
      name: 'replaceBuyerConfirm after a failed upload',
      run: () => DeliveryDao.replaceBuyerConfirm('p1', '电话确认', ''),
      method: 'POST',
      path: '/plan/batch/replaceBuyerConfirm',
      json: { planIdList: ['p1'], replaceRemark: '电话确认', replaceResource: '', boolPass: true },
      result: true,
    },
    {
      name: 'countToSignPlanBuyer',
      // The call gives no page, so page 1 of 20 is sent. The second buyer's id arrives as the
      // number 9 and is read as the text "9" instead of making the answer unreadable.
      run: () => DeliveryDao.countToSignPlanBuyer('待发货', null),
      method: 'POST',
      path: '/plan/buyer/toSignPlan/count',
      json: { pageNum: 1, pageSize: 20, tagName: '待发货', appKeyword: null },
      answer: [
        { buyerId: 'b', shortName: '乙', number: 2 },
        { buyerId: 9, buyer: '丙' },
      ],
      result: [new PlanBuyer({ buyerId: 'b', shortName: '乙', number: 2 }), new PlanBuyer({ buyerId: '9', buyer: '丙' })],
    },
    {
      name: 'getNonplatformSendInfo',
      // The truckId in the answer must not show up when the vehicle is written back. The vehicles
      // of getBuyerSendInfo below do keep theirs, so the two vehicle records are not
      // interchangeable.
      run: () => DeliveryDao.getNonplatformSendInfo('p1'),
      method: 'POST',
      path: '/plan/seller/nonplatformSendInfo/top',
      form: { planId: 'p1' },
      answer: { id: 5, logisticsDto: [{ carNum: '苏E1', truckId: 't9' }] },
      result: is(DeliverySendInfo, (r) => expect(r.logisticsDto?.[0]?.toJson()).not.toHaveProperty('truckId')),
    },
    {
      name: 'getCarList',
      // The server answers with a bare list here. The operation puts it into the logisticsDto of a
      // DeliverySendInfo, so a caller can treat it like the result of getNonplatformSendInfo.
      run: () => DeliveryDao.getCarList('m1', 'p1'),
      method: 'GET',
      path: '/plan/seller/getCarList/top',
      query: { mainPlanId: 'm1', topPlanId: 'p1' },
      answer: [{ carNum: 'A' }, { carNum: 'B', quantity: 2 }],
      result: is(DeliverySendInfo, (r) => {
        expect(r.logisticsDto?.map((v) => v.carNum)).toEqual(['A', 'B']);
        // Nothing but the vehicles comes from this answer; the id of the wrapping record stays
        // null.
        expect(r.id).toBeNull();
      }),
    },
    {
      name: 'getCarList of no vehicles',
      // No vehicles still gives a record with an empty list, not null, so the caller can go
      // through the list without a further check.
      run: () => DeliveryDao.getCarList('m1', 'p1'),
      method: 'GET',
      path: '/plan/seller/getCarList/top',
      query: { mainPlanId: 'm1', topPlanId: 'p1' },
      answer: [],
      result: is(DeliverySendInfo, (r) => expect(r.logisticsDto).toEqual([])),
    },
    {
      name: 'getCarList answered by an object',
      // An object is not wrapped into a record but handed on as it came, so a caller must test the
      // class before reading logisticsDto.
      run: () => DeliveryDao.getCarList('m1', 'p1'),
      method: 'GET',
      path: '/plan/seller/getCarList/top',
      query: { mainPlanId: 'm1', topPlanId: 'p1' },
      answer: { carNum: 'A' },
      result: { carNum: 'A' },
    },
    {
      name: 'sellerModifyCarList',
      // The empty DriverInfo is not skipped: it goes out as a second vehicle with null under each
      // of its keys.
      run: () => DeliveryDao.sellerModifyCarList('m1', '帮叫', [driver, new DriverInfo()]),
      method: 'POST',
      path: '/plan/seller/modifyCarList',
      json: { mainPlanId: 'm1', arrangeMethod: '帮叫', carList: [driverJson, Object.fromEntries(Object.keys(driverJson).map((k) => [k, null]))] },
      result: true,
    },
    {
      name: 'sellerModifyCarList without drivers',
      // With no drivers the carList key is left out of the body altogether, rather than sent as
      // [].
      run: () => DeliveryDao.sellerModifyCarList('m1', '帮录', []),
      method: 'POST',
      path: '/plan/seller/modifyCarList',
      json: { mainPlanId: 'm1', arrangeMethod: '帮录' },
      result: true,
    },
    {
      name: 'sendNonPlatformPlan',
      // Here the empty lists stay in the body as [] and the missing date as null, unlike
      // sellerModifyCarList above. The two conventions must not be mixed up when the bodies are
      // changed.
      run: () => DeliveryDao.sendNonPlatformPlan('p1', [], [], null),
      method: 'POST',
      path: '/plan/seller/sendNonPlatformPlanByApp/top',
      json: { planId: 'p1', logisticsDto: [], nonPlatformSendPlanDetailReq: [], planDate: null },
      result: true,
    },
    {
      name: 'getExpressPlan',
      run: () => DeliveryDao.getExpressPlan('p1'),
      method: 'POST',
      path: '/plan/seller/getExpressPlan',
      form: { planId: 'p1' },
      answer: { logisticsCompany: '顺丰', details: [{ id: 1, orderDetailId: 7 }] },
      result: is(ExpressPlanInfo, (r) => expect(r.details?.[0]?.orderDetailId).toBe(7)),
    },
    {
      name: 'sendExpressPlan',
      // The bill number comes after the company in the arguments. Both are plain texts, so
      // swapping them would compile and be noticed only by the expected body.
      run: () => DeliveryDao.sendExpressPlan('p1', '顺丰', 'SF1', lines, '2024-05-01'),
      method: 'POST',
      path: '/plan/seller/modifyExpressPlan',
      json: { planId: 'p1', details: lines, planDate: '2024-05-01', logisticsBillNo: 'SF1', logisticsCompany: '顺丰' },
      result: true,
    },
    {
      name: 'sendExpressPlan without bill and company',
      // An empty text and null both count as not given: "" for the company and null for the bill
      // number each leave their key out.
      run: () => DeliveryDao.sendExpressPlan('p1', '', null, lines, '2024-05-01'),
      method: 'POST',
      path: '/plan/seller/modifyExpressPlan',
      json: { planId: 'p1', details: lines, planDate: '2024-05-01' },
      result: true,
    },
    {
      name: 'findExpressCompany',
      run: () => DeliveryDao.findExpressCompany('顺', 3),
      method: 'POST',
      path: '/plan/seller/expressCompany/findPage',
      json: { pageNum: 3, pageSize: 20, nameLike: '顺' },
      answer: [{ id: 'e1', name: '顺丰' }],
      // The class is compared along with the name, since a plain object with the same name would
      // otherwise pass.
      result: (r: unknown) => expect((r as ExpressInfo[]).map((e) => [e instanceof ExpressInfo, e.name])).toEqual([[true, '顺丰']]),
    },
    {
      name: 'findExpressCompany without filter or data',
      // An empty filter leaves nameLike out of the body. Null as data gives an empty list, so a
      // page past the last one needs no special treatment by the caller.
      run: () => DeliveryDao.findExpressCompany('', 1),
      method: 'POST',
      path: '/plan/seller/expressCompany/findPage',
      json: { pageNum: 1, pageSize: 20 },
      answer: null,
      result: [],
    },
    {
      name: 'handleDeliveryWithPlatform',
      // The text in the data is itself the result, ready to be shown to the user.
      run: () => DeliveryDao.handleDeliveryWithPlatform('m1'),
      method: 'POST',
      path: '/plan/seller/sendPlan/top',
      form: { mainPlanId: 'm1' },
      answer: '已通知平台',
      result: '已通知平台',
    },
    {
      name: 'handleDeliveryWithPlatform refused',
      // With code 0 the text is not handed over as if it were the notice of a shipment; the result
      // is null. The next case gives null as well, so null alone does not tell a refusal from a
      // shipment without a text.
      run: () => DeliveryDao.handleDeliveryWithPlatform('m1'),
      method: 'POST',
      path: '/plan/seller/sendPlan/top',
      form: { mainPlanId: 'm1' },
      answer: envelope('不可发货', 0),
      result: null,
    },
    {
      name: 'handleDeliveryWithPlatform, shipped without a text',
      run: () => DeliveryDao.handleDeliveryWithPlatform('m1'),
      method: 'POST',
      path: '/plan/seller/sendPlan/top',
      form: { mainPlanId: 'm1' },
      answer: { ok: true },
      result: null,
    },
    {
      name: 'uploadLogisticsReceiptBillByPlan',
      run: () => DeliveryDao.uploadLogisticsReceiptBillByPlan('p1', ['k1', 'k2']),
      method: 'POST',
      path: '/plan/seller/uploadLogisticsReceiptBillByPlan',
      json: { planId: 'p1', fileKeys: ['k1', 'k2'] },
      result: true,
    },
    {
      name: 'getBuyerSendInfo',
      run: () => DeliveryDao.getBuyerSendInfo('p1'),
      method: 'GET',
      path: '/plan/buyer/nonplatformSendInfo',
      query: { planId: 'p1' },
      answer: {
        planDate: '2024-05-01',
        logisticsDto: [{ driverName: '王', quantity: 2, truckId: 't' }],
        orderPlanDetailResList: [{ orderDetailId: 17, amount: 2.5, boxNum: 2 }],
      },
      result: is(BuyerSendInfo, (r) => {
        // This record keeps truckId when it is written, in contrast to the vehicles of
        // getNonplatformSendInfo.
        expect(r.logisticsDto?.[0]?.toJson()['truckId']).toBe('t');
        expect(r.orderPlanDetailResList?.[0]?.boxNum).toBe(2);
      }),
    },
    {
      name: 'modifyNonPlatformPlan',
      run: () => DeliveryDao.modifyNonPlatformPlan('p1', [driver]),
      method: 'POST',
      path: '/plan/buyer/modifyNonPlatformPlan',
      json: { planId: 'p1', logisticsDto: [driverJson] },
      result: true,
    },
    {
      name: 'modifyNonPlatformPlan without drivers',
      // No drivers means no logisticsDto key. Code 0 turns the flag to false; no failure value is
      // given, so the caller cannot learn the reason from the result.
      run: () => DeliveryDao.modifyNonPlatformPlan('p1', []),
      method: 'POST',
      path: '/plan/buyer/modifyNonPlatformPlan',
      json: { planId: 'p1' },
      answer: envelope(null, 0),
      result: false,
    },
    {
      name: 'getMyDeliveryList',
      // Texts joined by commas become lists: "b1,b2" gives two buyer ids, and "a,,b," gives four
      // order types, because the empty parts are kept. The fifth argument is an empty text and
      // adds no key to the body. The name and dates go out exactly as given, so null and "" stay
      // distinct.
      run: () => DeliveryDao.getMyDeliveryList('待发货', 2, '涤纶', 'b1,b2', '', 'a,,b,', null, '', null),
      method: 'POST',
      path: '/plan/seller/unfinishedOrderPlans',
      json: {
        pageNum: 2,
        pageSize: 20,
        tagName: '待发货',
        appKeyword: '涤纶',
        buyerName: null,
        startDate: '',
        endDate: null,
        buyerIdList: ['b1', 'b2'],
        orderTypes: ['a', '', 'b', ''],
      },
      answer: [{ planId: 'p1', canCancel: true, carList: [{ carNo: '苏E1' }] }],
      result: (r: unknown) => {
        const [row] = r as MyDeliveryItem[];
        expect(row).toBeInstanceOf(MyDeliveryItem);
        // canReceive is missing from the answer and reads as null, not false; a test for false
        // would miss it.
        expect([row?.canCancel, row?.canReceive, row?.carList?.[0]?.carNo]).toEqual([true, null, '苏E1']);
      },
    },
    {
      name: 'getMyDeliveryList without data',
      // The three empty list texts leave their keys out, while the empty keyword is still sent as
      // "". Splitting "" without this exception would ask for a buyer whose id is empty.
      run: () => DeliveryDao.getMyDeliveryList('全部', 1, '', '', '', '', '甲', '2024-05-01', '2024-05-31'),
      method: 'POST',
      path: '/plan/seller/unfinishedOrderPlans',
      json: { pageNum: 1, pageSize: 20, tagName: '全部', appKeyword: '', buyerName: '甲', startDate: '2024-05-01', endDate: '2024-05-31' },
      answer: null,
      result: [],
    },
    {
      name: 'getMyDeliveryStatus',
      // The answer holds the tabs as an object keyed by tab name, and the record reads it into a
      // Map. Comparing the keys as an array also checks that their order is kept.
      run: () => DeliveryDao.getMyDeliveryStatus(),
      method: 'POST',
      path: '/plan/seller/sellerPlanBubbleSum/V2',
      answer: { statusList: { 全部: { count: 3 }, 待发货: { count: 1 } } },
      result: is(StatusList, (r) => expect([...r.statusList!.keys()]).toEqual(['全部', '待发货'])),
    },
    {
      name: 'getSelectPlanSales',
      // Dates left out of the call are sent as null; their keys stay in the body.
      run: () => DeliveryDao.getSelectPlanSales('全部'),
      method: 'POST',
      path: '/plan/selectPlanSales',
      json: { tagName: '全部', startDate: null, endDate: null },
      answer: [{ name: '李', orgUserId: 'u1' }],
      result: (r: unknown) => expect((r as Salesman[]).map((x) => [x instanceof Salesman, x.orgUserId])).toEqual([[true, 'u1']]),
    },
    {
      name: 'getSelectPlanSales answered by an object',
      // An object in place of the list is handed on as it came, so the result has to be tested
      // with Array.isArray before its rows are used.
      run: () => DeliveryDao.getSelectPlanSales('全部', '2024-05-01', '2024-05-31'),
      method: 'POST',
      path: '/plan/selectPlanSales',
      json: { tagName: '全部', startDate: '2024-05-01', endDate: '2024-05-31' },
      answer: { a: 1 },
      result: { a: 1 },
    },
    {
      name: 'getSelectPlanOrderTypes',
      run: () => DeliveryDao.getSelectPlanOrderTypes('待发货'),
      method: 'POST',
      path: '/plan/selectPlanOrderTypes',
      json: { tagName: '待发货' },
      answer: ['现货', '期货'],
      result: ['现货', '期货'],
    },
    {
      name: 'getSelectPlanOrderTypes, no list',
      // The texts inside the object are not searched for: the whole object comes back, and it is
      // up to the caller to take it as no list.
      run: () => DeliveryDao.getSelectPlanOrderTypes('待发货'),
      method: 'POST',
      path: '/plan/selectPlanOrderTypes',
      json: { tagName: '待发货' },
      answer: { types: ['现货'] },
      result: { types: ['现货'] },
    },
    {
      name: 'getDeliveryPlanDetail',
      run: () => DeliveryDao.getDeliveryPlanDetail('p1'),
      method: 'POST',
      path: '/plan/findOrderPlanById',
      form: { planId: 'p1' },
      answer: { planId: 'p1', receiveStatus: 2, orderPlanDetailResList: [] },
      result: is(DeliveryPlanDetail, (r) => {
        expect(r.orderPlanDetailResList).toEqual([]);
        // A field absent from the answer is written as null, so the JSON of a plan still has the
        // key.
        expect(r.toJson()['urlList']).toBeNull();
      }),
    },
    {
      name: 'handleDeliveryApply',
      run: () => DeliveryDao.handleDeliveryApply(false, 'p1', '库存不足'),
      method: 'POST',
      path: '/plan/seller/sellerApproveEveryPlan',
      json: { boolPass: false, planId: 'p1', remark: '库存不足' },
      result: true,
    },
    {
      name: 'handleDeliveryApply without remark',
      // An empty remark is left out of the body. The reply has no code at all, and this counts as
      // a failure just like a wrong code.
      run: () => DeliveryDao.handleDeliveryApply(true, 'p1', ''),
      method: 'POST',
      path: '/plan/seller/sellerApproveEveryPlan',
      json: { boolPass: true, planId: 'p1' },
      answer: { body: { msg: 'no code' } },
      result: false,
    },
    {
      name: 'batchApproveEveryPlan',
      run: () => DeliveryDao.batchApproveEveryPlan(true, ['p1', 'p2'], '同意'),
      method: 'POST',
      path: '/plan/seller/batchApproveEveryPlan',
      json: { boolPass: true, planIds: ['p1', 'p2'], remark: '同意' },
      result: true,
    },
    {
      name: 'getUnfinishedOrder',
      run: () => DeliveryDao.getUnfinishedOrder('o1'),
      method: 'POST',
      path: '/plan/seller/unfinishedOrder',
      form: { orderId: 'o1' },
      answer: { id: 'o1', goodsMethods: '送到', items: [{ id: 9, unPlanQuantity: 3.5 }], salesMan: { name: '李' } },
      result: is(UnfinishedOrderInfo, (r) => {
        // The answer has no isHomeDelivery of its own; goodsMethods "送到" is what makes the record
        // report a home delivery.
        expect([r.isHomeDelivery, r.items?.[0]?.id, r.salesMan?.name]).toEqual([true, 9, '李']);
        expect(r.items?.[0]?.applyAmount).toBeNull();
      }),
    },
    {
      name: 'getUnfinishedOrders',
      // The body is the bare array of ids, with no object around it.
      run: () => DeliveryDao.getUnfinishedOrders(['o1', 'o2']),
      method: 'POST',
      path: '/plan/seller/unfinishedOrders',
      json: ['o1', 'o2'],
      answer: [{ id: 'o1' }, { id: 'o2' }],
      result: (r: unknown) => expect((r as UnfinishedOrderInfo[]).map((o) => o.id)).toEqual(['o1', 'o2']),
    },
    {
      name: 'getUnfinishedOrders without orders',
      run: () => DeliveryDao.getUnfinishedOrders(['o1']),
      method: 'POST',
      path: '/plan/seller/unfinishedOrders',
      json: ['o1'],
      answer: [],
      result: [],
    },
    {
      name: 'batchCreateSellerPlan for a delivered order',
      // Of the last argument just the seven deliver keys are taken: the two given ones carry their
      // values, the other five go out as null, and "other" is dropped. The receiver's address is
      // spread over the receive keys, and the vehicle objects are sent as they are.
      run: () =>
        DeliveryDao.batchCreateSellerPlan(details, 'o1', '2024-05-02', '帮叫', '轻放', receiver, [{ carNum: 'A' }], {
          deliverProvince: '江苏省',
          deliverCity: '苏州市',
          other: 'x',
        }),
      method: 'POST',
      path: '/plan/seller/createBathCreatePlan/v2',
      json: {
        details,
        planDate: '2024-05-02',
        orderId: 'o1',
        arrangeMethod: '帮叫',
        ...nulls(deliverKeys),
        deliverProvince: '江苏省',
        deliverCity: '苏州市',
        remark: '轻放',
        receiveProvince: '浙江省',
        receiveCity: '杭州市',
        receiveCounty: '萧山区',
        receiveStreet: '宁围街道',
        receiveDetailAddress: '1号',
        receiveContactName: '周',
        receivePhone: '137',
        carList: [{ carNum: 'A' }],
      },
      result: true,
    },
    {
      name: 'batchCreateSellerPlan for a pick-up without remark or vehicles',
      // A pick-up has no receiver, so no receive key is sent, and the empty remark and vehicle
      // list are left out too. The seven deliver keys remain, all null. The reply carries no code,
      // which counts as a refusal.
      run: () => DeliveryDao.batchCreateSellerPlan([], 'o1', '2024-05-02', '帮录', '', null, [], {}),
      method: 'POST',
      path: '/plan/seller/createBathCreatePlan/v2',
      json: { details: [], planDate: '2024-05-02', orderId: 'o1', arrangeMethod: '帮录', ...nulls(deliverKeys) },
      answer: { body: { msg: 'x' } },
      // A refusal, told apart from an answer lost on the way back.
      result: failed('refused'),
    },
    {
      name: 'createPlanDirect by express',
      // By express the bill number and the company go out, and the null vehicle list leaves no
      // carList key.
      run: () => DeliveryDao.createPlanDirect('o1', '2024-05-02', '快递', lines, null, 'SF1', '顺丰'),
      method: 'POST',
      path: '/plan/seller/createPlanDirect/v2',
      json: { orderId: 'o1', planDate: '2024-05-02', carrierArrangedBy: '快递', createPlanDetailReq: lines, logisticsBillNo: 'SF1', logisticsCompany: '顺丰' },
      result: true,
    },
    {
      name: 'createPlanDirect by a named carrier',
      // The counterpart of the express case: the vehicles are sent, while the empty bill number
      // and the null company leave no key. The empty order lines, however, stay in the body as [].
      run: () => DeliveryDao.createPlanDirect('o1', '2024-05-02', '客户指定', [], [{ carNum: 'A' }], '', null),
      method: 'POST',
      path: '/plan/seller/createPlanDirect/v2',
      json: { orderId: 'o1', planDate: '2024-05-02', carrierArrangedBy: '客户指定', createPlanDetailReq: [], carList: [{ carNum: 'A' }] },
      answer: envelope(null, 0),
      // A refusal, told apart from an answer lost on the way back.
      result: failed('refused'),
    },
    {
      name: 'getPlanQuantityByBoxNum',
      // All three arguments are numbers, so the compiler cannot catch a swapped order. The
      // different values 4, 11 and 9 let the expected body do so.
      run: () => DeliveryDao.getPlanQuantityByBoxNum(4, 11, 9),
      method: 'POST',
      path: '/plan/seller/getPlanQuantityByBoxNum',
      json: { boxNum: 4, id: 11, orderDetailId: 9 },
      answer: 2.5,
      result: 2.5,
    },
    {
      name: 'getPlanQuantityByBoxNum answered by a text',
      // A text is not converted, even if it looks like a number: "2.5" gives null where 2.5 gives
      // the quantity.
      run: () => DeliveryDao.getPlanQuantityByBoxNum(4, 11, 9),
      method: 'POST',
      path: '/plan/seller/getPlanQuantityByBoxNum',
      json: { boxNum: 4, id: 11, orderDetailId: 9 },
      answer: '2.5',
      result: null,
    },
  ])('$name', (c) => runDaoCase(h.server, c));

  it('reads null as no plan, hands a reply of another kind on as it came, and reads an unreadable one as an unreadable answer', async () => {
    const { server } = h;
    // The same path is answered anew several times in this test; the answer set last is the one
    // the next call gets.
    server.on('GET', '/plan/getPlanInfoByBuyer', envelope(null));
    expect(await DeliveryDao.getPlanInfo('p1')).toBeNull();
    server.on('GET', '/plan/getPlanInfoByBuyer', envelope(['x']));
    expect(await DeliveryDao.getPlanInfo('p1')).toEqual(['x']);
    server.on('GET', '/plan/buyer/nonplatformSendInfo', envelope(3));
    expect(await DeliveryDao.getBuyerSendInfo('p1')).toBe(3);
    // A plan id sent as a number does not fit this record, although the buyer id of PlanBuyer
    // accepts one. Whether a number may stand for a text depends on the field.
    server.on('GET', '/plan/getPlanInfoByBuyer', envelope({ plan: { planId: 5 } }));
    expect(await DeliveryDao.getPlanInfo('p1')).toEqual(failed('unreadable'));
    // A status of 500 gives the reason noAnswer, so a caller can tell a lost answer from one that
    // came but could not be read.
    server.on('GET', '/plan/getPlanInfoByBuyer', { status: 500 });
    expect(await DeliveryDao.getPlanInfo('p1')).toEqual(failed('noAnswer'));
    // The bad plan id was 5, so no log line may contain that digit anywhere. A log text that
    // happens to include a 5 for another reason would fail here as well.
    expect(h.decodeLines.join()).not.toContain('5');
  });

  it('gives false for every failure of a success flag', async () => {
    const { server } = h;
    // Four ways to fail: code 0, the code as the text "1" instead of the number, a body that is a
    // list instead of an envelope, and a bad gateway status. The second shows that the code is
    // compared without conversion.
    for (const answer of [envelope(null, 0), { body: { code: '1', data: null } }, { body: '[1]' }, { status: 502 }]) {
      server.on('POST', '/order/checkPaid', answer);
      expect(await DeliveryDao.checkOrderPaid('direct', ['o1'])).toBe(false);
    }
  });

  // The first vehicle shows that a field can be checked on reading although the record does not
  // keep it.
  it.each([
    ['whose "status", which is not kept, is a number', { carNum: 'A', status: 1 }],
    ['that is no object', 3],
  ])('a vehicle %s fails the vehicles the plan page ships with, never leaves them shorter', async (_, bad) => {
    // The vehicle B is fine and comes second. Were the bad one merely dropped, the result would be
    // a list of one, and a plan could ship with a vehicle missing unnoticed.
    h.server.on('GET', '/plan/seller/getCarList/top', envelope([bad, { carNum: 'B' }]));
    expect(await DeliveryDao.getCarList('m1', 'p1')).toEqual(failed('unreadable'));
  });

  // The bad elements differ in kind: a number as a name, the text "true" as a truth value, and
  // something that is no object.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['express companies', () => DeliveryDao.findExpressCompany(null, 1), '/plan/seller/expressCompany/findPage', { name: 5 }],
    [
      "the seller's plans",
      () => DeliveryDao.getMyDeliveryList('全部', 1, '', '', '', '', '', '', ''),
      '/plan/seller/unfinishedOrderPlans',
      { canCancel: 'true' },
    ],
    ['the salesmen of a tab', () => DeliveryDao.getSelectPlanSales('全部'), '/plan/selectPlanSales', 3],
  ])('%s: one element that does not fit fails the answer, never a shorter list', async (_, call, path, bad) => {
    // The empty object fits, as its fields may all be absent, so the failure is due to the second
    // element alone.
    h.server.on('POST', path, envelope([{}, bad]));
    expect(await call()).toEqual(failed('unreadable'));
  });

  it('findExpressCompany passes a failed request on', async () => {
    // Null as data gave an empty list in the table above; a failed request must stay distinct from
    // it, or an outage would look like a search without hits.
    h.server.on('POST', '/plan/seller/expressCompany/findPage', { status: 500 });
    expect(await DeliveryDao.findExpressCompany(null, 1)).toEqual(failed());
  });

  it('gives no quantity for a failed request', async () => {
    h.server.on('POST', '/plan/seller/getPlanQuantityByBoxNum', { status: 500 });
    // A failure becomes null here, the same result as for an unusable answer, so the caller has
    // one case of "no quantity" to handle.
    expect(await DeliveryDao.getPlanQuantityByBoxNum(1, 1, 1)).toBeNull();
  });

  it('takes a plan list that is no list as a failed request', async () => {
    // Other lists in this class hand an object on as it came, as getSelectPlanSales does. This one
    // gives a failure, so its callers need to expect rows or a failure but no stray object.
    h.server.on('POST', '/plan/seller/unfinishedOrderPlans', envelope({ planId: 'p1' }));
    expect(await DeliveryDao.getMyDeliveryList('全部', 1, '', '', '', '', '', '', '')).toEqual(failed());
  });

  it('loads the status tabs without a message of its own', async () => {
    h.server.on('POST', '/plan/seller/sellerPlanBubbleSum/V2', envelope(null, 0));
    expect(await DeliveryDao.getMyDeliveryStatus()).toEqual(failed('refused'));
    h.server.on('POST', '/plan/seller/sellerPlanBubbleSum/V2', { status: 500 });
    expect(await DeliveryDao.getMyDeliveryStatus()).toEqual(failed('noAnswer'));
    // Asked after both calls, so it covers the refusal as well as the lost answer: neither may
    // raise a message, and the returned failure is the one sign of trouble.
    expect(await h.events()).toEqual([]);
  });

  it('a plan line that does not fit fails the plan that is shipped and the send information the form edits; so does a vehicle', async () => {
    // The orderDetailId of the first line is the text "12" where a number is read. The second line
    // fits, yet the plan as a whole is refused.
    h.server.on('POST', '/plan/findOrderPlanById', envelope({ orderPlanDetailResList: [{ id: 3, orderDetailId: '12' }, { id: 4 }] }));
    expect(await DeliveryDao.getDeliveryPlanDetail('p1')).toEqual(failed('unreadable'));
    // The same two lines without the misfit are read in order, which shows that the text above
    // caused the failure.
    h.server.on('POST', '/plan/findOrderPlanById', envelope({ orderPlanDetailResList: [{ id: 3 }, { id: 4 }] }));
    const plan = await DeliveryDao.getDeliveryPlanDetail('p1');
    // If the call gives something other than the plan, that value itself is compared, so the test
    // report shows the failure instead of undefined.
    expect(plan instanceof DeliveryPlanDetail ? plan.orderPlanDetailResList?.map((l) => l.id) : plan).toEqual([3, 4]);
    // A box count must be whole: 2.5 does not fit and 2 would. The same goes for the quantity of a
    // vehicle in the next answer.
    h.server.on('GET', '/plan/buyer/nonplatformSendInfo', envelope({ orderPlanDetailResList: [{ boxNum: 2.5 }, { boxNum: 2 }] }));
    expect(await DeliveryDao.getBuyerSendInfo('p1')).toEqual(failed('unreadable'));
    h.server.on('GET', '/plan/buyer/nonplatformSendInfo', envelope({ logisticsDto: [{ quantity: 2.5 }, { quantity: 2 }] }));
    expect(await DeliveryDao.getBuyerSendInfo('p1')).toEqual(failed());
  });
});

describe('plan cancellation', () => {
  it('delivers a reason with separators and Chinese text as one parameter', async () => {
    // Put into the address unencoded, "&" would start a new parameter, "#" would cut off the rest
    // and "%" would begin an escape. The text therefore has to be encoded exactly once.
    const remark = '少 & 错#单=退 100%';
    h.server.on('POST', '/plan/cancelPlan', envelope(null));
    expect(await DeliveryDao.cancelPlan('m1', 'p1', remark)).toBe(true);
    const req = h.server.last();
    // Compared as a list of pairs and not as an object, so an extra parameter, a repeated one or a
    // changed order would fail too.
    expect([...req.query.entries()]).toEqual([
      ['mainPlanId', 'm1'],
      ['planId', 'p1'],
      ['remark', remark],
    ]);
    // Although this is a POST, the three values travel in the address and the body stays empty.
    expect(req.body).toBe('');
  });

  it('sends an absent value in its place as the text null, as the server reads the three', async () => {
    h.server.on('POST', '/plan/cancelPlan', envelope(null));
    await DeliveryDao.cancelPlan(null, 'p1', null);
    // The raw address is compared because the point is how null is written: as the four letters,
    // with its key kept. Leaving the key out, or sending it empty, would be a different request.
    expect(h.server.last().url).toBe('/plan/cancelPlan?mainPlanId=null&planId=p1&remark=null');
  });
});

describe('object-storage configuration and receipt upload', () => {
  it('hands the configuration over only for an https host, keeping the credentials out of its JSON', async () => {
    h.server.on('GET', '/oss/getUploadConfig', envelope(ossData));
    const config = await DeliveryDao.getUploadConfig();
    expect(config).toBeInstanceOf(OssUploadConfig);
    expect(h.server.last().query.size).toBe(0);
    // Three ways in which an object tends to end up in a log: as JSON inside another object, as a
    // string, and through its own enumerable entries. A credential held in an ordinary property
    // would show in the last one.
    const text = `${JSON.stringify({ config })} ${String(config)} ${JSON.stringify(Object.entries(config!))}`;
    for (const secret of ['AK', 'SK', 'TK']) expect(text).not.toContain(`"${secret}"`);
    // An http host, a list around the object and a number as the secret all give null, not a
    // failure value. The caller thus has a single test to make before uploading.
    for (const data of [{ ...ossData, businssHost: 'http://bucket.oss.example.com' }, [ossData], { ...ossData, accessSecret: 5 }]) {
      h.server.on('GET', '/oss/getUploadConfig', envelope(data));
      expect(await DeliveryDao.getUploadConfig()).toBeNull();
    }
    h.server.on('GET', '/oss/getUploadConfig', { status: 500 });
    expect(await DeliveryDao.getUploadConfig()).toBeNull();
  });

  it('uploads a receipt photo as a form and gives the stored file or the failure', async () => {
    // The answer names a stored file but has code 0; the code decides, so the file key is ignored
    // and the refusal is returned.
    h.server.on('POST', '/plan/seller/uploadLogisticsReceiptBillFile', envelope({ fileKey: 'k' }, 0));
    // The path has two dots on purpose: the expected fileName stops at the first one, giving
    // "receipt", while the type is taken from the last one, giving ".jpg". The "v2" between them
    // is in neither field.
    const r = await DeliveryDao.uploadImageToOss({ path: '/tmp/cache/receipt.v2.jpg', bytes: new Uint8Array([0xff, 0xd8]) });
    expect(r).toEqual(Failure.refused(0, '失败'));
    const fields = formFields(h.server.last());
    // The file part is compared by its file name, the others by their value. The uploaded name is
    // the fixed "target_image" with the photo's extension, whatever the photo was called.
    expect(fields.map((f) => [f.name, f.filename ?? f.value])).toEqual([
      ['file', 'target_image.jpg'],
      ['fileName', 'receipt'],
      ['fileType', '.jpg'],
      ['functionType', '签收单附件'],
    ]);
    h.server.on('POST', '/plan/seller/uploadLogisticsReceiptBillFile', { status: 500 });
    expect(isFailure(await DeliveryDao.uploadImageToOss({ path: '/tmp/a.jpg', bytes: new Uint8Array([1]) }))).toBe(true);
    h.server.on('POST', '/plan/seller/uploadLogisticsReceiptBillFile', envelope({ fileKey: 'k', fileUrl: 'https://oss/k' }));
    expect(await DeliveryDao.uploadImageToOss({ path: '/tmp/a.jpg', bytes: new Uint8Array([1]) })).toEqual(
      new StoredFile({ fileKey: 'k', fileUrl: 'https://oss/k' }),
    );
  });
});

describe('vehicle records', () => {
  it('writes a vehicle without boxes without "quantity", and 0 boxes as 0', () => {
    // Of the fields without a value, quantity alone loses its key; the others are written as null.
    // Writing it as null too would change the body of the requests that send vehicles.
    expect(DeliverySendLogisticsDto.fromJson({ carNum: 'A' }).toJson()).toEqual({
      carNum: 'A',
      hangCarNum: null,
      driverName: null,
      idCard: null,
      phone: null,
      shippedCount: null,
      remark: null,
    });
    // Zero boxes is a real count. The test for leaving the key out must therefore look for an
    // absent value, not for a falsy one, or 0 would vanish from the request.
    expect(DeliverySendLogisticsDto.fromJson({ quantity: 0 }).toJson()['quantity']).toBe(0);
  });
});

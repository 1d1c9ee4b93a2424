/*
 * Checks the requests MemberDao sends and how it reads the answers, for addresses, order contacts,
 * supplier banks and VIP membership. A table drives the ordinary calls through runDaoCase, and
 * separate tests cover the form body, default flags and device id. The last group feeds in
 * refusals, broken responses and badly typed rows to pin which operations return a failure, an
 * empty list or false. The tests share one harness: an answer is set on its server before the
 * call, and the last request, decode lines and fired events are read back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, settle, failed } from '@tests/support/dao_cases';
import { DeviceUtils } from '@/utils/device_utils';
import { AppAlertDialogInfo } from '@/services/model/app_alert_dialog_info';
import { Supplies } from '@/services/model/company/supplies';
import { MemberAddress } from '@/services/model/member_address';
import { MemberDetail } from '@/services/model/member_detail';
import { ObtainMemberInfo } from '@/services/model/obtain_member_info';
import { PaymentReceiveBanks } from '@/services/model/payment_receive_banks';
import { Purchaser } from '@/services/model/purchaser';
import { Salesman } from '@/services/model/salesman';
import { VipDetailInfo } from '@/services/model/vip_detail_info';

import { MemberDao } from './member_dao';

const h = daoHarness();

/**
 * The source address for the create and modify cases. It sets defaultChoice 'T' and no isDefault,
 * so the isDefault true in the expected bodies has to be derived from 'T'. It also carries more
 * fields than some bodies send: createAddress, for instance, leaves out the id, the customer
 * fields and the address type.
 */
const address = MemberAddress.fromJson({
  id: 'a1',
  city: '苏州市',
  contactName: '张',
  county: '吴江区',
  defaultChoice: 'T',
  memberId: 'm1',
  memberName: '甲公司',
  customerId: 'c1',
  customerName: '乙公司',
  phone: '138',
  province: '江苏省',
  street: '盛泽镇',
  detailAddress: '8号',
  addressType: '发货地址',
});
/**
 * The three fields that the expected address bodies have in common.
 */
const region = { city: '苏州市', contactName: '张', county: '吴江区' };
/**
 * The body shared by createReceiveAddress and createDeliverAddress, which differ only in
 * addressType. It holds the default flag in both forms, 'T' and true, whereas the member's own
 * addresses send just defaultChoice and the customer book just isDefault.
 */
const sellerBook = {
  ...region,
  memberId: 'm1',
  memberName: '甲公司',
  customerId: 'c1',
  customerName: '乙公司',
  defaultChoice: 'T',
  detailAddress: '8号',
  isDefault: true,
  phone: '138',
  province: '江苏省',
  street: '盛泽镇',
};

// Null data is answered differently by operation: addressList gives an empty list, while
// getPurchasers, getLogisticsCommon, getPrivilegeList and getTaskList give null. checkSupply is
// stricter still, since its data must be the boolean true and 'yes' counts as not opened.
describe('MemberDao requests and results', () => {
  // Each row holds the title, the call, the method, the URL with its query, the expected JSON
  // body, the data to answer with and the check on the result. A null body becomes undefined when
  // the row is handed to runDaoCase, and the data is wrapped in an envelope there. Path arguments
  // are escaped, so the member id 'm/1' must arrive as 'm%2F1' and not as two segments.
  // deleteAddress sends its id twice, in the path and in the body.
  it.each<[string, () => Promise<unknown>, string, string, unknown, unknown, (r: unknown) => void]>([
    [
      'getProviderReceiveBanks',
      () => MemberDao.getProviderReceiveBanks(Supplies.fromJson({ demandMemId: 'd', providerMemId: 'p', providerMemberName: '供' })),
      'POST',
      '/settlementPayments/paymentAndReceiveBanks',
      { demandMemId: 'd', demandMemberName: null, providerMemId: 'p', providerMemberName: '供' },
      { receiveInfo: { banks: [] } },
      (r) => expect(r).toBeInstanceOf(PaymentReceiveBanks),
    ],
    [
      'addressList',
      () => MemberDao.addressList('m/1'),
      'GET',
      '/member/receiveAddress/m%2F1',
      null,
      [{ id: 'a', isDefault: true }],
      (r) => expect((r as MemberAddress[])[0]!.defaultChoice).toBe('T'),
    ],
    ['addressList without data', () => MemberDao.addressList('m1'), 'GET', '/member/receiveAddress/m1', null, null, (r) => expect(r).toEqual([])],
    [
      'customerAddressList',
      () => MemberDao.customerAddressList('m1', 'c1'),
      'GET',
      '/members/customer/receiveAddress?memberId=m1&customerId=c1',
      null,
      [],
      (r) => expect(r).toEqual([]),
    ],
    [
      'deliveryAddressList without product',
      () => MemberDao.deliveryAddressList('m1', null, null),
      'POST',
      '/memberLogistics/deliverAddress/v2',
      { productIds: [null], memberId: 'm1', meterielUuids: [null] },
      [{ id: 'd1', orderDefaultChoice: 'T' }],
      (r) => expect((r as MemberAddress[])[0]!.orderDefaultChoice).toBe('T'),
    ],
    [
      'createAddress',
      () => MemberDao.createAddress(address),
      'POST',
      '/member/receiveAddress/create',
      { ...region, defaultChoice: 'T', memberId: 'm1', phone: '138', province: '江苏省', street: '盛泽镇', detailAddress: '8号' },
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'modifyAddress',
      () => MemberDao.modifyAddress(address),
      'POST',
      '/member/receiveAddress/modify',
      { id: 'a1', ...region, defaultChoice: 'T', memberId: 'm1', phone: '138', province: '江苏省', street: '盛泽镇', detailAddress: '8号' },
      null,
      (r) => expect(r).toBe(true),
    ],
    ['deleteAddress', () => MemberDao.deleteAddress('a1', 'u1'), 'DELETE', '/logisticsAddress/a1/u1', { id: 'a1' }, null, (r) => expect(r).toBe(true)],
    [
      'customerCreateAddress',
      () => MemberDao.customerCreateAddress(address),
      'POST',
      '/members/customer/receiveAddress/create',
      {
        ...region,
        detailAddress: '8号',
        isDefault: true,
        memberId: 'm1',
        memberName: '甲公司',
        customerId: 'c1',
        customerName: '乙公司',
        phone: '138',
        province: '江苏省',
        street: '盛泽镇',
      },
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'customerModifyAddress',
      () => MemberDao.customerModifyAddress(address),
      'PUT',
      '/members/customer/receiveAddress/modify',
      {
        ...region,
        customerId: 'c1',
        customerName: '乙公司',
        detailAddress: '8号',
        id: 'a1',
        isDefault: true,
        memberId: 'm1',
        memberName: '甲公司',
        phone: '138',
        province: '江苏省',
        street: '盛泽镇',
      },
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'createReceiveAddress',
      () => MemberDao.createReceiveAddress(address),
      'POST',
      '/memberCustomerAddress/create',
      { addressType: '收货地址', ...sellerBook },
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'createDeliverAddress',
      () => MemberDao.createDeliverAddress(address),
      'POST',
      '/memberLogistics/deliverAddress/create',
      { addressType: '发货地址', ...sellerBook },
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'getPurchasers',
      () => MemberDao.getPurchasers('d1', 'p1'),
      'GET',
      '/orders/purchasers?demandMemberId=d1&providerMemberId=p1',
      null,
      [{ id: 'u', name: '采购' }],
      (r) => expect((r as Purchaser[])[0]).toBeInstanceOf(Purchaser),
    ],
    [
      'getPurchasers without data',
      () => MemberDao.getPurchasers('d1', 'p1'),
      'GET',
      '/orders/purchasers?demandMemberId=d1&providerMemberId=p1',
      null,
      null,
      (r) => expect(r).toBeNull(),
    ],
    [
      'getServiceTeam',
      () => MemberDao.getServiceTeam('d1', 'p1'),
      'GET',
      '/api/members/merchants/demand_service_team_sales?demandMemberId=d1&providerMemberId=p1',
      null,
      [{ orgUserId: 'o' }],
      (r) => expect((r as Salesman[])[0]!.orgUserId).toBe('o'),
    ],
    ['getLogisticsCommon', () => MemberDao.getLogisticsCommon(), 'GET', '/logistics/common', null, null, (r) => expect(r).toBeNull()],
    ['checkSupply', () => MemberDao.checkSupply(), 'GET', '/company_platform_products/opened/order_sc', null, true, (r) => expect(r).toBe(true)],
    ['checkSupply, not opened', () => MemberDao.checkSupply(), 'GET', '/company_platform_products/opened/order_sc', null, 'yes', (r) => expect(r).toBe(false)],
    ['getPrivilegeList without data', () => MemberDao.getPrivilegeList(), 'GET', '/api/smVipPrivileges/listAll', null, null, (r) => expect(r).toBeNull()],
    ['getTaskList without data', () => MemberDao.getTaskList(), 'GET', '/api/userVipTask/list?deviceId=', null, null, (r) => expect(r).toBeNull()],
    [
      'userVipDetail without items',
      () => MemberDao.userVipDetail(),
      'GET',
      '/api/userVip/detail?deviceId=',
      null,
      { id: 1, vipLeftDays: 3 },
      (r) => {
        // Missing items are read as null, and toJson then drops the key. The next case shows that
        // an empty list is kept, so the two states stay distinct.
        expect((r as VipDetailInfo).items).toBeNull();
        expect((r as VipDetailInfo).toJson()).not.toHaveProperty('items');
      },
    ],
    [
      'userVipDetail with empty items',
      () => MemberDao.userVipDetail(),
      'GET',
      '/api/userVip/detail?deviceId=',
      null,
      { items: [] },
      (r) => expect((r as VipDetailInfo).toJson().items).toEqual([]),
    ],
    [
      'getMemberDetail',
      () => MemberDao.getMemberDetail(),
      'GET',
      '/api/userVip/userInfo?deviceId=',
      null,
      { status: '未到期', vipLeftDays: 10 },
      (r) => expect(r).toBeInstanceOf(MemberDetail),
    ],
    [
      'obtainMember',
      () => MemberDao.obtainMember('USER_SHARE_NEWS'),
      'POST',
      '/api/userVips/give',
      { deviceId: '', taskCode: 'USER_SHARE_NEWS' },
      { currentAddDays: 3, leftDays: 10 },
      (r) => {
        expect(r).toBeInstanceOf(ObtainMemberInfo);
        // The days are read from currentAddDays but written as addDays, so toJson does not give
        // back the shape the server sent.
        expect((r as ObtainMemberInfo).toJson()).toEqual({ addDays: 3, leftDays: 10 });
      },
    ],
    [
      'giveVipGiftDialog',
      () => MemberDao.giveVipGiftDialog(),
      'GET',
      '/api/userVips/getPopup?deviceId=',
      null,
      { open: true, type: 2, taskResp: { id: 5, randomDays: false } },
      (r) => {
        expect(r).toBeInstanceOf(AppAlertDialogInfo);
        // The answer gives taskResp two keys, yet 29 are written: this nested record writes its
        // absent fields too, unlike the missing items of the VIP detail. A field added to or
        // removed from its toJson changes the count.
        expect(Object.keys((r as AppAlertDialogInfo).toJson().taskResp as object)).toHaveLength(29);
      },
    ],
  ])('%s', (_name, run, method, url, json, data, check) => runDaoCase(h.server, { run, method, url, json: json ?? undefined, answer: envelope(data), check }));

  it('deletes a customer address with the id as a form field', async () => {
    expect(await MemberDao.customerDeleteAddress('a1')).toBe(true);
    const req = h.server.last();
    expect([req.method, req.path]).toEqual(['DELETE', '/members/customer/receiveAddress/delete']);
    // Matched only at the start, because a multipart content type goes on with a boundary.
    expect(req.contentType).toMatch(/^multipart\/form-data/);
    // In a multipart body a blank line parts the headers from the value, hence the doubled line
    // break between the name and a1.
    expect(req.body).toMatch(/name="id"\r\n\r\na1\r\n/);
  });

  // The two books treat an unset default differently. The customer book sends isDefault false,
  // while the member's own book sends defaultChoice as an explicit null; toBeNull would fail if
  // the key were missing.
  it('sends the boolean flag false for an address without one', async () => {
    await MemberDao.customerCreateAddress(new MemberAddress());
    expect((h.server.last().json as { isDefault: unknown }).isDefault).toBe(false);
    await MemberDao.createAddress(new MemberAddress());
    expect((h.server.last().json as { defaultChoice: unknown }).defaultChoice).toBeNull();
  });

  it('sends the device id once the device information is on', async () => {
    // Must come before the id is read and the request is made, as both depend on the device
    // information being on.
    DeviceUtils.initPlugin();
    const id = (await DeviceUtils.deviceInfo()).deviceId;
    // Without this check, an empty id on both sides would let the final comparison pass without
    // proving anything.
    expect(id).toBeTruthy();
    await MemberDao.getTaskList();
    expect(h.server.last().query.get('deviceId')).toBe(id);
  });
});

describe('MemberDao failures', () => {
  // Covers the three ways out of receiveAddressList: a failure is returned as it is, a list is
  // decoded row by row, and other data gives an empty list.
  it('a seller customer book: rows through their own mapping, a failure is the failure text, anything else empty', async () => {
    h.server.fallback(
      envelope([
        { id: 'r1', memberId: 'm1', isDefault: true },
        { id: 'r2', isDefault: 'yes' },
      ]),
    );
    const rows = (await MemberDao.receiveAddressList('m1', 'c1')) as MemberAddress[];
    // Read before the next call, because last() refers to the latest request.
    expect(h.server.last().json).toEqual({ memberId: 'm1', customerId: 'c1' });
    // The first row has neither addressType nor defaultChoice in the answer: the row mapping adds
    // the receiving type and turns isDefault true into 'T'. The second row has the text 'yes' as
    // its flag and is left out without losing the first.
    expect(rows.map((r) => [r.id, r.addressType, r.defaultChoice, r.memberId])).toEqual([['r1', '收货地址', 'T', 'm1']]);
    // The dropped row still leaves one decode line behind.
    expect(h.decodeLines).toHaveLength(1);
    h.server.fallback({ status: 502, body: 'x' });
    expect(await MemberDao.receiveAddressList('m1', 'c1')).toEqual(failed());
    // Null and a plain object are both successful answers that are not lists, so neither may turn
    // into a failure.
    for (const data of [null, { a: 1 }]) {
      h.server.fallback(envelope(data));
      expect(await MemberDao.receiveAddressList('m1', 'c1')).toEqual([]);
    }
  });

  // Each row gives the title, the answer, the result expected from addressList and the result
  // expected from the other two failure-returning calls. The columns differ on a refusal: with
  // code 0 addressList yields an empty list, while getServiceTeam and createAddress yield the
  // refusal. On status 500 all three return the failure.
  it.each([
    ['a failed request', { status: 500, body: 'x' }, failed('noAnswer'), failed('noAnswer')],
    ['a refusal', envelope(null, 0, '无'), [], failed('refused')],
  ])('%s: address lists, record lists, flags and the supply check', async (_name, answer, addresses, records) => {
    h.server.fallback(answer);
    expect(await MemberDao.addressList('m1')).toEqual(addresses);
    expect(await MemberDao.getServiceTeam('d', 'p')).toEqual(records);
    expect(await MemberDao.createAddress(address)).toEqual(records);
    // checkSupply has no failure result, so both kinds of trouble end as false.
    expect(await MemberDao.checkSupply()).toBe(false);
  });

  it('a flag needs the number 1', async () => {
    // The body is written out by hand to carry the code as the text '1'. Since the code must be
    // the number 1, even data true does not make checkSupply true.
    h.server.fallback({ body: { code: '1', msg: '', data: true } });
    expect(await MemberDao.deleteAddress('a', 'u')).toBe(false);
    expect(await MemberDao.checkSupply()).toBe(false);
  });

  it('membership requests stay silent and pass failures on', async () => {
    h.server.fallback(envelope(null, 0, '未登录'));
    // A refusal keeps its kind here instead of becoming null, so callers can tell it from an
    // answer without data.
    expect(await MemberDao.getMemberDetail()).toEqual(failed('refused'));
    h.server.fallback({ status: 500, body: 'x' });
    expect(await MemberDao.obtainMember('T')).toEqual(failed());
    // Lets pending work run first; an event fired a little later would otherwise escape the check
    // that follows.
    await settle();
    expect(h.fired).toEqual([]);
  });

  // The expected type of taskName is a number, whatever its name suggests: '分享' costs the first
  // item its place, and 3 is kept. A bad item does not fail the surrounding VIP detail.
  it('an obtained-days record with a text taskName is left out of the VIP detail, which keeps the others', async () => {
    h.server.fallback(envelope({ items: [{ taskName: '分享' }, { taskName: 3 }] }));
    const detail = await MemberDao.userVipDetail();
    // If the call fails, the failure itself is compared with [3], so the test report shows what
    // came back.
    expect(detail instanceof VipDetailInfo ? detail.items?.map((i) => i.taskName) : detail).toEqual([3]);
  });
});

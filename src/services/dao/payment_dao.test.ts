/*
 * Checks the payment requests in three steps: what goes out and how a good answer reads, what
 * failures and refusals become, and whether records survive a trip through JSON text. The table's
 * rows go through runDaoCase, which gets the expected method, URL and body together with the
 * answer to give. The failure tests instead set one fallback answer and make several calls against
 * it, because the same answer has to mean different things to polls, lists and creates.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, settle, failed } from '@tests/support/dao_cases';
import { PaySetMeal } from '@/services/model/pay_set_meal';
import { Bank, PaymentReceiveBanks } from '@/services/model/payment_receive_banks';
import { FinanceAccount, PaymentRequestInfo } from '@/services/model/payment_request_info';

import { AliPreOrder } from '@/services/model/pre_order';
import { PaymentDao } from './payment_dao';

const h = daoHarness();

describe('PaymentDao requests and results', () => {
  // The columns are name, call, method, URL with query, JSON body, answer data and a check of the
  // result. A null body stands for a request without one and is turned into undefined before the
  // comparison.
  it.each<[string, () => Promise<unknown>, string, string, unknown, unknown, (r: unknown) => void]>([
    [
      'companyFinanceAccounts',
      () => PaymentDao.companyFinanceAccounts('s1'),
      'GET',
      '/settlementPaymentApply/paymentRequest/info?memberId=s1',
      null,
      { financeAccounts: [{ id: 'f1', cardNumber: '6222', rank: 1 }], receivablesCompany: '某化纤' },
      (r) => {
        expect(r).toBeInstanceOf(PaymentRequestInfo);
        expect((r as PaymentRequestInfo).financeAccounts![0]).toBeInstanceOf(FinanceAccount);
        // A field the answer lacked must stay out of toJson, not come back as an added null.
        expect((r as PaymentRequestInfo).toJson()).not.toHaveProperty('orderReceiptSituationResList');
      },
    ],
    [
      'createBalanceRecharge',
      () => PaymentDao.createBalanceRecharge('m1', 's1', '6222', '支行', 1000.5, null),
      'POST',
      '/settlementPaymentApply/createBalanceRecharge',
      { applyRemark: null, billType: 10, memberId: 'm1', payAmount: 1000.5, payType: 10, sellerBankAccount: '6222', sellerBankName: '支行', sellerId: 's1' },
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'getPaymentAndReceiveBanks',
      () => PaymentDao.getPaymentAndReceiveBanks('o1'),
      'GET',
      '/orders/pay/paymentAndReceiveBanks?orderId=o1',
      null,
      { paymentInfo: { memberId: 'm', memberName: 'n' } },
      (r) => {
        expect(r).toBeInstanceOf(PaymentReceiveBanks);
        expect((r as PaymentReceiveBanks).receiveInfo).toBeNull();
        // Although receiveInfo reads as null on the record, it is absent here, so encoding gives
        // back just what the server sent.
        expect((r as PaymentReceiveBanks).toJson()).toEqual({ paymentInfo: { memberId: 'm', memberName: 'n' } });
      },
    ],
    [
      'depositPaymentAndReceiveBanks',
      () => PaymentDao.depositPaymentAndReceiveBanks('9'),
      'GET',
      '/oprActCovertAuctionOffers/pay/paymentAndReceiveBanks?covertAuctionOfferId=9',
      null,
      null,
      (r) => expect(r).toBeNull(),
    ],
    [
      'bankCreate',
      () => PaymentDao.bankCreate('m1', '6222', '工商银行', '盛泽支行'),
      'POST',
      '/memberFinanceBank/create',
      { memberId: 'm1', cardNumber: '6222', bankName: '工商银行', openingBank: '盛泽支行' },
      null,
      (r) => expect(r).toBe(true),
    ],
    ['orderPayStatus', () => PaymentDao.orderPayStatus('P/1'), 'GET', '/api/paidStatus/P%2F1', null, null, (r) => expect(r).toBe(true)],
    [
      'orderMeterialPayStatus',
      () => PaymentDao.orderMeterialPayStatus('P1'),
      'GET',
      '/api/materialOrder/paidStatus/P1',
      null,
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'setMeals',
      () => PaymentDao.setMeals(),
      'POST',
      '/smSetMeals/listAll',
      { type: 'PERSONAL_VIP' },
      [{ id: 1, price: 99.9 }, { id: 2 }],
      (r) => {
        // The second plan has no price and still stays in the list, in the place the server gave
        // it.
        expect((r as PaySetMeal[]).map((p) => p.id)).toEqual([1, 2]);
      },
    ],
    ['setMeals without data', () => PaymentDao.setMeals(), 'POST', '/smSetMeals/listAll', { type: 'PERSONAL_VIP' }, null, (r) => expect(r).toEqual([])],
    [
      'generateAliPreorder',
      () => PaymentDao.generateAliPreorder(3),
      'POST',
      '/alipay/order',
      { productId: 3 },
      { orderId: 'v1', body: 'signed' },
      (r) => expect(r).toEqual(new AliPreOrder({ orderId: 'v1', body: 'signed' })),
    ],
    // An empty pre-order is none, so that no payment starts without one.
    ['generateAliPreorder, empty', () => PaymentDao.generateAliPreorder(3), 'POST', '/alipay/order', { productId: 3 }, {}, (r) => expect(r).toBeNull()],
    ['generateWechatPreorder', () => PaymentDao.generateWechatPreorder(3), 'POST', '/wxpay/createOrder', { productId: 3 }, null, (r) => expect(r).toBeNull()],
  ])('%s', (_name, run, method, url, json, data, check) => runDaoCase(h.server, { run, method, url, json: json ?? undefined, answer: envelope(data), check }));

  it('the status polls answer false without a toast for a failure, a refusal or a non-envelope', async () => {
    // The three answers are a 500, a refusal and a body that is no envelope. A poll that took one
    // of them for true would report a payment that never arrived.
    for (const answer of [{ status: 500, body: 'x' }, envelope(null, 0, '未支付'), { body: 'plain text' }]) {
      h.server.fallback(answer);
      expect(await PaymentDao.orderPayStatus('P1')).toBe(false);
      expect(await PaymentDao.orderMeterialPayStatus('P1')).toBe(false);
    }
    // Waits before h.fired is read, so that a toast raised after the calls have answered is still
    // caught.
    await settle();
    expect(h.fired).toEqual([]);
  });

  // The last two columns are the results for the plan list and for the two creates. A refused list
  // is simply empty, but a create keeps 'refused' apart from 'noAnswer', since after a lost answer
  // the server may already have stored the entry.
  it.each([
    ['a failed request', { status: 500, body: 'x' }, failed(), failed('noAnswer')],
    ['a refusal', envelope(null, 0, '无权限'), [], failed('refused')],
  ])('%s: lists, and the creates tell a refusal from a lost answer', async (_name, answer, plans, create) => {
    h.server.fallback(answer);
    expect(await PaymentDao.setMeals()).toEqual(plans);
    expect(await PaymentDao.createBalanceRecharge('m', 's', '', '', 1, '')).toEqual(create);
    expect(await PaymentDao.bankCreate('m', 'c', 'b', 'o')).toEqual(create);
  });

  it('a receipt state whose amount is sent as a decimal is left out; the accounts and the other states read', async () => {
    // Of the two receipt states, 10.5 does not fit the amount and its row is dropped, while 10 is
    // kept; the account list beside them still has its one entry, giving 1 and [10].
    h.server.fallback(envelope({ financeAccounts: [{}], orderReceiptSituationResList: [{ paidAmount: 10.5 }, { paidAmount: 10 }] }));
    const info = await PaymentDao.companyFinanceAccounts('s1');
    expect(info instanceof PaymentRequestInfo ? [info.financeAccounts?.length, info.orderReceiptSituationResList?.map((r) => r.paidAmount)] : info).toEqual([
      1,
      [10],
    ]);
  });
});

describe('records pages hand to each other as JSON text', () => {
  // The null fields matter in these samples: toEqual tells null from a missing key, so a record
  // that dropped modifiedBy or remark on encoding would fail.
  it.each([
    [
      'FinanceAccount',
      FinanceAccount,
      {
        bankName: 'b',
        bankNum: '1',
        cardNumber: '6222',
        createTime: 't',
        createdBy: 'c',
        id: 'f1',
        memberId: 'm',
        modifiedBy: null,
        modifyTime: null,
        openingBank: 'o',
        rank: 1,
        remark: null,
        serialNumber: 2,
        status: 0,
      },
    ],
    ['Bank', Bank, { bankName: 'b', cardNumber: '6222', openingBank: 'o' }],
  ])('%s survives encoding and decoding', (_name, cls, json) => {
    // The cast merely gives both classes one type to call; at run time fromJson belongs to the
    // class named in the row.
    const r = (cls as typeof Bank).fromJson(json);
    expect(JSON.parse(JSON.stringify(r))).toEqual(json);
  });
});

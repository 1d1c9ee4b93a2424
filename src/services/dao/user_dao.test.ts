/*
 * Calls the `UserDao` operations against a scripted server and checks both what went out and what
 * came back. A table holds one entry per situation: the call, the expected method, path, query or
 * body, the server's answer and the result the caller must get, and one loop runs them all. The
 * suites after it script their answers by hand for what a single exchange cannot show: refusals,
 * lost answers, misfitting records, time-outs, encryption with logging, and the multipart body.
 * They share one harness, whose server, error events and decode lines the assertions read. Answers
 * are registered before the call that consumes them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '@/constant/config';
import { PayPassword } from '@/helper/pay_password';
import { UserData } from '@/store/model/user_data';
import { envelope } from '@tests/support/recording_server';
import { formFields, runDaoCase, daoHarness, type DaoCase, failed } from '@tests/support/dao_cases';
import { httpManager } from '@/services/http_manager';
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from '@/services/interceptors/interceptor';
import { LogInterceptors } from '@/services/interceptors/log_interceptors';
import { AddableCustomer } from '@/services/model/customer/addable_customer';
import { MoreServiceItem } from '@/services/model/more_service_item';
import { AccountBalancePayment } from '@/services/model/payment/account_balance_payment';
import { AggregateUserInfo } from '@/services/model/user/aggregate_user_info';
import { Balance } from '@/services/model/user/balance';
import { BalanceDetail } from '@/services/model/user/balance_detail';
import { BalanceItem } from '@/services/model/user/balance_item';
import { CompanyBalance } from '@/services/model/user/company_balance';
import { EnterpriseBalance } from '@/services/model/user/enterprise_balance';
import { Follower } from '@/services/model/user/follower';
import { IdCard } from '@/services/model/user/id_card';
import { MyBalance } from '@/services/model/user/my_balance';
import { Refund } from '@/services/model/user/refund';
import { RefundDetail } from '@/services/model/user/refund_detail';
import { SimpleUser } from '@/services/model/user/simple_user';
import { UserInfo } from '@/services/model/user/user_info';

import { UserDao } from './user_dao';

/**
 * The exact event lists and the decode-line count expected further down hold only when a test
 * starts with both empty, so nothing may be left over from the test before.
 */
const h = daoHarness();

/**
 * Builds the result check for an operation that yields one record. A failure or a plain object of
 * the same shape is rejected by the class test before `check` reads a field.
 */
const record =
  <T>(cls: new () => T, check: (r: T) => void = () => undefined) =>
  (r: unknown) => {
    expect(r).toBeInstanceOf(cls);
    check(r as T);
  };
/**
 * The counterpart of `record` for lists: null or a failure stops at the array test, then each
 * element must be a real record.
 */
const list =
  <T>(cls: new () => T, check: (r: T[]) => void) =>
  (r: unknown) => {
    expect(Array.isArray(r)).toBe(true);
    // This loop passes on an empty array, so `check` has to look at the length or at an element to
    // prove that something was decoded.
    for (const e of r as unknown[]) expect(e).toBeInstanceOf(cls);
    check(r as T[]);
  };

// Stand-ins for passwords the payment pages have already encrypted.
const enc = (s: string) => s as Parameters<typeof UserDao.checkPayPasswordRight>[0];

describe('UserDao operations', () => {
  // `answer` is normally the envelope's data; where the whole response matters it is written as `{
  // body: ... }`, as for `getCertifyId` and `getMoreServiceItems`. Query values are texts even
  // where the call passes numbers, since they are compared as they stand in the URL.
  const cases: DaoCase[] = [
    // Profile, certification and payment password
    {
      name: 'getUserInfo',
      run: () => UserDao.getUserInfo(),
      method: 'GET',
      path: '/authorized/user/profile',
      answer: { smUserId: 'u1', code: 'c1', orgUserId: 'o1' },
      result: record(UserData, (u) => expect(u.orgUserId).toBe('o1')),
    },
    {
      name: 'getAggregateInfo',
      // The operation has no params and hands the id over as a path argument, so the `userId` in
      // the query comes from the address that is built, not from a parameter map.
      run: () => UserDao.getAggregateInfo('u1'),
      method: 'GET',
      path: '/org/users/getAggregate',
      query: { userId: 'u1' },
      answer: { id: 's1', departments: [{ id: 1, name: 'D' }], roles: [{ id: 2, roleName: 'R' }] },
      result: record(AggregateUserInfo, (a) => expect([a.departments?.[0]?.name, a.roles?.[0]?.roleName]).toEqual(['D', 'R'])),
    },
    {
      name: 'userBusinessCardInfo',
      // `isIncreaseVisitTimes` is not an argument of the operation; it is part of the address, so
      // a caller cannot open the card without sending it.
      run: () => UserDao.userBusinessCardInfo('u2'),
      method: 'GET',
      path: '/api/users/u2/aggregation',
      query: { isIncreaseVisitTimes: 'true' },
      answer: { id: 'u2', visitors: [{ id: 3, visitorName: 'V' }], mine: { customer: true } },
      result: record(UserInfo, (u) => expect([u.visitors?.[0]?.visitorName, u.mine?.customer]).toEqual(['V', true])),
    },
    {
      name: 'getUserInformation',
      run: () => UserDao.getUserInformation(),
      method: 'GET',
      path: '/sm/users/baseInfo',
      answer: { nickName: 'n' },
      result: record(UserInfo, (u) => expect(u.nickName).toBe('n')),
    },
    {
      name: 'getUserRealInfo',
      run: () => UserDao.getUserRealInfo(),
      method: 'GET',
      path: '/api/sm/users/info',
      answer: { realName: '张三', idCard: '110101199001011234' },
      result: record(UserInfo, (u) => expect(u.realName).toBe('张三')),
    },
    {
      name: 'getUserMobile without kind',
      // A missing kind is still sent, as an empty value: null and the empty text both become
      // `kind=`, and the key is not dropped.
      run: () => UserDao.getUserMobile('u3'),
      method: 'GET',
      path: '/sm/users/getUserMobile',
      query: { smUserId: 'u3', kind: '' },
      answer: '13800000000',
      result: '13800000000',
    },
    {
      name: 'getUserMobile of a post author',
      // The number 5 is not turned into the text "5". An operation with a text result reports it
      // as an unreadable answer, which callers can tell from null.
      run: () => UserDao.getUserMobile('u3', { kind: 1 }),
      method: 'GET',
      path: '/sm/users/getUserMobile',
      query: { smUserId: 'u3', kind: '1' },
      answer: 5,
      result: failed('unreadable'),
    },
    {
      name: 'getApplyUserInfoById',
      run: () => UserDao.getApplyUserInfoById(42),
      method: 'GET',
      path: '/orgUserApplys/getUserInfoById',
      query: { id: '42' },
      answer: { id: 42, userName: 'A' },
      result: record(SimpleUser, (s) => expect(s.id).toBe(42)),
    },
    {
      name: 'getByCompanyIdAndSmUserId',
      // Only the `id` member is taken out of the staff record, so the caller gets the bare text
      // "org9" and never sees the name.
      run: () => UserDao.getByCompanyIdAndSmUserId('c1', 'u1'),
      method: 'GET',
      path: '/org/users/getByCompanyIdAndSmUserId',
      query: { companyId: 'c1', smUserId: 'u1' },
      answer: { id: 'org9', name: 'x' },
      result: 'org9',
    },
    {
      name: 'getByCompanyIdAndSmUserId without a record',
      // Data that is no object gives null rather than a failure: having no staff record in the
      // company is a normal outcome.
      run: () => UserDao.getByCompanyIdAndSmUserId('c1', 'u1'),
      method: 'GET',
      path: '/org/users/getByCompanyIdAndSmUserId',
      query: { companyId: 'c1', smUserId: 'u1' },
      answer: null,
      result: null,
    },
    {
      name: 'findUserDataScopeByUserId',
      run: () => UserDao.findUserDataScopeByUserId('o1'),
      method: 'POST',
      path: '/org/users/findUserDataScopeByUserId',
      json: { id: 'o1' },
      answer: 20,
      result: 20,
    },
    {
      name: 'findUserDataScopeByUserId of a text',
      // Numbers are not parsed from text here: 20 comes back as 20, but "20" gives null.
      // `getHomeMenuCount` is more lenient and reads "3" as 3.
      run: () => UserDao.findUserDataScopeByUserId('o1'),
      method: 'POST',
      path: '/org/users/findUserDataScopeByUserId',
      json: { id: 'o1' },
      answer: '20',
      result: null,
    },
    {
      name: 'modifyUserInfo',
      // The fields go out just as given, so a null introduction stays in the body as null instead
      // of being left out. The path is the one `getUserInformation` reads; only the method
      // differs.
      run: () => UserDao.modifyUserInfo({ introduction: null, nickname: '新' }),
      method: 'PUT',
      path: '/sm/users/baseInfo',
      json: { introduction: null, nickname: '新' },
      answer: true,
      result: true,
    },
    {
      name: 'updateHeadPhoto',
      // The envelope's code alone decides here, so null data still counts as success.
      run: () => UserDao.updateHeadPhoto('QUJD'),
      method: 'PUT',
      path: '/sm/users/avatar',
      json: { avatarBase64: 'QUJD' },
      answer: null,
      result: true,
    },
    {
      name: 'scanIdCard',
      run: () => UserDao.scanIdCard('RlJPTlQ=', 'QkFDSw=='),
      method: 'POST',
      path: '/sm/userIdCards/scan',
      json: { front: 'RlJPTlQ=', back: 'QkFDSw==' },
      answer: { name: '李四', number: '1101', backAvaliable: true },
      result: record(IdCard, (c) => expect(c.backAvaliable).toBe(true)),
    },
    {
      name: 'scanIdCard without data',
      // Null data yields an `IdCard` whose members are all null, not null itself, so callers must
      // look at the fields to see whether anything was recognised.
      run: () => UserDao.scanIdCard('a', 'b'),
      method: 'POST',
      path: '/sm/userIdCards/scan',
      json: { front: 'a', back: 'b' },
      answer: null,
      result: record(IdCard, (c) => expect(Object.values(c.toJson()).every((v) => v === null)).toBe(true)),
    },
    { name: 'personalCertification', run: () => UserDao.personalCertification(), method: 'POST', path: '/sm/userIdCards/identify', answer: null, result: true },
    {
      name: 'getCertifyId',
      // The id travels in the envelope's `msg` while `data` is null. The operation therefore reads
      // the whole envelope, and the case has to script a full body.
      run: () => UserDao.getCertifyId('u1', 'meta'),
      method: 'POST',
      path: '/sm/userIdCards/faceVerify',
      json: { smUserId: 'u1', metaInfo: 'meta' },
      answer: { body: { code: 1, msg: 'cert-77', data: null } },
      result: 'cert-77',
    },
    {
      name: 'faceIdentify',
      run: () => UserDao.faceIdentify('cert-77'),
      method: 'GET',
      path: '/sm/userIdCards/faceIdentify',
      query: { certifyId: 'cert-77' },
      answer: true,
      result: true,
    },
    {
      name: 'faceIdentify refused',
      // The request succeeded with code 1, yet the result is false, because this operation also
      // needs the data to be the boolean true. Compare `updateHeadPhoto`, which accepts null data.
      run: () => UserDao.faceIdentify('cert-77'),
      method: 'GET',
      path: '/sm/userIdCards/faceIdentify',
      query: { certifyId: 'cert-77' },
      answer: false,
      result: false,
    },
    {
      name: 'checkOpenFaceIdentify',
      run: () => UserDao.checkOpenFaceIdentify(),
      method: 'GET',
      path: '/sm/userIdCards/faceIdentifyOnOff',
      answer: true,
      result: true,
    },
    {
      name: 'checkPayPasswordRight',
      // `enc` is a mere type cast, so "ENC1" arriving unchanged shows that the operation does no
      // encryption of its own: the caller must pass an already encrypted password.
      run: () => UserDao.checkPayPasswordRight(enc('ENC1')),
      method: 'POST',
      path: '/smUserSecuritySettings/checkPayPasswordRight',
      json: { payPassword: 'ENC1' },
      answer: true,
      result: true,
    },
    {
      name: 'checkIsPasswordInitialized',
      // The server's false is passed on as false, distinct from the null that `flagOrNull` leaves
      // for an answer that is no boolean.
      run: () => UserDao.checkIsPasswordInitialized(),
      method: 'GET',
      path: '/smUserSecuritySettings/payPwd/initialized',
      answer: false,
      result: false,
    },
    {
      name: 'sendSmsCodeForModifyPayPwd',
      run: () => UserDao.sendSmsCodeForModifyPayPwd(),
      method: 'POST',
      path: '/smUserSecuritySettings/payPwd/sendSmsCodeForModifyPayPwd',
      answer: null,
      result: true,
    },
    {
      name: 'getSmsCodeCertificate',
      // The text returned here is what `modifyPayPwdBySmsCode` takes as its first argument, so the
      // reset needs this call to come first.
      run: () => UserDao.getSmsCodeCertificate('123456'),
      method: 'GET',
      path: '/smUserSecuritySettings/payPwd/smsCodeForModifyPayPwd/right',
      query: { smsCode: '123456' },
      answer: 'CERT',
      result: 'CERT',
    },
    {
      name: 'modifyPayPwdBySmsCode',
      run: () => UserDao.modifyPayPwdBySmsCode('CERT', enc('ENC2')),
      method: 'PUT',
      path: '/smUserSecuritySettings/payPwd/modifyBySmsCode',
      json: { smsCertificate: 'CERT', newPassword: 'ENC2' },
      answer: null,
      result: true,
    },
    {
      name: 'modifyPasswordByOldPwd',
      // The new password comes first and the old one second. Both have the same type, so the
      // compiler would accept them swapped; the different values N and O make a swap fail here.
      run: () => UserDao.modifyPasswordByOldPwd(enc('N'), enc('O')),
      method: 'PUT',
      path: '/smUserSecuritySettings/payPwd/modifyByOldPwd',
      json: { newPassword: 'N', oldPassword: 'O' },
      answer: null,
      result: true,
    },

    // Follows, favourites, menu
    {
      name: 'getFollowers',
      run: () => UserDao.getFollowers(2),
      method: 'GET',
      path: '/smUserFollows/search/follow_me',
      query: { page: '2', size: '20' },
      answer: [{ id: 'f1', followMeId: 'x' }],
      result: list(Follower, (l) => expect(l.map((f) => f.id)).toEqual(['f1'])),
    },
    {
      name: 'getFollowing',
      // Null data stays null and is not turned into an empty list, so a caller can tell "no list"
      // from a page without entries.
      run: () => UserDao.getFollowing(1),
      method: 'GET',
      path: '/smUserFollows/search/my_follow',
      query: { page: '1', size: '20' },
      answer: null,
      result: null,
    },
    { name: 'getFollowersCount', run: () => UserDao.getFollowersCount(), method: 'GET', path: '/oprActUserCollects/countFollowMe', answer: 7, result: 7 },
    {
      name: 'favoriteCreate',
      // The seven arguments are positional and the image is third, between the id and the link.
      // The null owner name goes out as an empty text.
      run: () => UserDao.favoriteCreate('名片', 'u2', 'http://img/a.png', '/personalCard?id=u2', '用户', 'u2', null),
      method: 'POST',
      path: '/oprActUserCollects/create',
      json: {
        content: '名片',
        contentId: 'u2',
        contentLink: '/personalCard?id=u2',
        contentType: '用户',
        ownerId: 'u2',
        ownerName: '',
        contentImage: 'http://img/a.png',
      },
      answer: 'fav1',
      result: 'fav1',
    },
    {
      name: 'favoriteCreate without image',
      // A null image removes the `contentImage` key altogether, while the null content and owner
      // id become empty texts. The null answer under code 1 is returned as null and is not a
      // failure.
      run: () => UserDao.favoriteCreate(null, 'p1', null, '/product?id=p1', '商品', null, 'S'),
      method: 'POST',
      path: '/oprActUserCollects/create',
      json: { content: '', contentId: 'p1', contentLink: '/product?id=p1', contentType: '商品', ownerId: '', ownerName: 'S' },
      answer: null,
      result: null,
    },
    {
      name: 'favoriteRemove',
      // The id goes in a form body although the method is DELETE; the last suite checks that
      // nothing of it reaches the URL.
      run: () => UserDao.favoriteRemove('fav1'),
      method: 'DELETE',
      path: '/oprActUserCollects/remove',
      form: { id: 'fav1' },
      answer: null,
      result: true,
    },
    {
      name: 'judgeCollectsIfAuction',
      run: () => UserDao.judgeCollectsIfAuction('p1'),
      method: 'POST',
      path: '/v2/oprActUserCollects/judgeIfAuction',
      json: { contentId: 'p1' },
      answer: 88,
      result: 88,
    },
    {
      name: 'judgeCollectsIfAuction of no whole number',
      // A fraction is rejected, not rounded: 88 is accepted as an id, 8.5 gives null.
      run: () => UserDao.judgeCollectsIfAuction('p1'),
      method: 'POST',
      path: '/v2/oprActUserCollects/judgeIfAuction',
      json: { contentId: 'p1' },
      answer: 8.5,
      result: null,
    },
    {
      name: 'getMoreServiceItems',
      // The content host answers with a bare list, not an envelope. Of its two elements the number
      // 3 is dropped because it is no object, and the numeric image of the other becomes an empty
      // text without costing the entry.
      run: () => UserDao.getMoreServiceItems(),
      method: 'GET',
      path: '/app/test/appMoreService.json',
      answer: { body: [{ title: '仓库', link: '/stw', image: 5, isImageViewer: true }, 3] },
      result: [new MoreServiceItem({ title: '仓库', link: '/stw', image: '', isImageViewer: true })],
    },
    {
      name: 'getMoreServiceItems of an object',
      // Only a list at the top level counts. This body looks like a successful envelope with an
      // empty list inside, but it is not unwrapped, so the result is null.
      run: () => UserDao.getMoreServiceItems(),
      method: 'GET',
      path: '/app/test/appMoreService.json',
      answer: { body: { code: 1, data: [] } },
      result: null,
    },
    {
      name: 'getHomeMenuCount',
      // Each member is judged by itself: 2 is kept, "3" is read as 3 and 2.7 is cut to 2, while
      // null and "a" leave their keys out. A badge therefore has to cope with a missing key.
      run: () => UserDao.getHomeMenuCount(),
      method: 'GET',
      path: '/api/stowly/stock/app/homeStatistics/getHomeStatistics',
      answer: { toBeOutCount: 2, toBeStorageCount: '3', inspectionToBeHandleCount: null, x: 'a', y: 2.7 },
      result: { toBeOutCount: 2, toBeStorageCount: 3, y: 2 },
    },
    {
      name: 'getHomeMenuCount of a list',
      run: () => UserDao.getHomeMenuCount(),
      method: 'GET',
      path: '/api/stowly/stock/app/homeStatistics/getHomeStatistics',
      answer: [1, 2],
      result: null,
    },
    {
      name: 'debtLimitCheck',
      // Sign and fraction must survive, since a negative answer is the amount over the limit: -3.2
      // comes back as -3.2.
      run: () => UserDao.debtLimitCheck('cu1', 1200.5),
      method: 'GET',
      path: '/saas-stock-service/settlementAccountCheck/debtLimitCheck',
      query: { customerUuid: 'cu1', totalPrice: '1200.5' },
      answer: -3.2,
      result: -3.2,
    },
    {
      name: 'debtLimitCheck of a text',
      // Null means that no number could be read. It must not be taken for zero or for a customer
      // within the limit.
      run: () => UserDao.debtLimitCheck('cu1', 5),
      method: 'GET',
      path: '/saas-stock-service/settlementAccountCheck/debtLimitCheck',
      query: { customerUuid: 'cu1', totalPrice: '5' },
      answer: '-5',
      result: null,
    },

    // Balances and refunds
    {
      name: 'getBalanceDetail',
      run: () => UserDao.getBalanceDetail('t1'),
      method: 'GET',
      path: '/account_balances/item/detail',
      query: { id: 't1' },
      answer: { code: 'B1', payAmount: 10.5 },
      result: record(BalanceDetail, (d) => expect(d.payAmount).toBe(10.5)),
    },
    {
      name: 'findAccountBalanceDetailList',
      // The page is the second argument and the customer type the third. Both are numbers, so the
      // differing values 3 and 1 would expose a swap.
      run: () => UserDao.findAccountBalanceDetailList('s1', 3, 1),
      method: 'POST',
      path: '/account_balances/findAccountBalanceDetailList',
      json: { customerId: 's1', customerType: 1, finished: true, page: 3, pageSize: 20 },
      answer: { availableBalance: 5, accountBalancePaymentList: [{ id: 'p1', tradeTypeName: '充值', payAmount: 2.5 }] },
      result: record(CompanyBalance, (b) => {
        // The fallback keeps the destructuring from throwing when the list is null; `payment` is
        // then undefined and the next assertion reports it.
        const [payment] = b.accountBalancePaymentList ?? [];
        // Nested list elements must be decoded into their own record class as well, not left as
        // plain objects.
        expect(payment).toBeInstanceOf(AccountBalancePayment);
        expect([payment?.id, payment?.tradeTypeName, payment?.payAmount]).toEqual(['p1', '充值', 2.5]);
      }),
    },
    {
      name: 'refundBySelleId',
      run: () => UserDao.refundBySelleId('s1', 1),
      method: 'POST',
      path: '/settlementPayments/buyer/refundBySelleId',
      json: { page: 1, pageSize: 20, sellerId: 's1' },
      answer: [{ id: 'r1', status: 10 }],
      result: list(Refund, (l) => expect(l[0]?.status).toBe(10)),
    },
    {
      name: 'findSaleBalanceList without customer',
      // Without a customer the `customerId` key is absent from the body, not null. An empty list
      // comes back as an empty list.
      run: () => UserDao.findSaleBalanceList(1, null),
      method: 'POST',
      path: '/account_balances/findAccountBalanceNew',
      json: { page: 1, pageSize: 20, customerType: 2, showBalance: false },
      answer: [],
      result: [],
    },
    {
      name: 'findSaleBalanceList of a customer',
      run: () => UserDao.findSaleBalanceList(2, 'm1'),
      method: 'POST',
      path: '/account_balances/findAccountBalanceNew',
      json: { page: 2, pageSize: 20, customerType: 2, showBalance: false, customerId: 'm1' },
      answer: [{ customerName: 'C', inAccountBalance: 1 }],
      result: list(EnterpriseBalance, (l) => expect(l[0]?.customerName).toBe('C')),
    },
    {
      name: 'findAccountBalance',
      // Unlike `findSaleBalanceList`, a missing filter is sent here as an explicit null
      // `customerName`.
      run: () => UserDao.findAccountBalance(1, null),
      method: 'POST',
      path: '/account_balances/findAccountBalance',
      json: { page: 1, pageSize: 20, customerType: 1, customerName: null, orderBy: 'out_account_balance desc' },
      answer: null,
      result: null,
    },
    {
      name: 'countAccountBalance',
      run: () => UserDao.countAccountBalance(),
      method: 'POST',
      path: '/account_balances/countAccountBalance',
      json: { customerType: 1 },
      answer: { outAccountBalance: 99.9 },
      result: record(BalanceItem, (b) => expect(b.outAccountBalance).toBe(99.9)),
    },
    {
      name: 'getRefundList',
      run: () => UserDao.getRefundList(4),
      method: 'POST',
      path: '/settlementPayments/buyer/refund',
      json: { page: 4, pageSize: 20 },
      answer: [{ id: 'r2' }],
      result: list(Refund, (l) => expect(l).toHaveLength(1)),
    },
    {
      name: 'searchBalances',
      run: () => UserDao.searchBalances(1),
      method: 'POST',
      path: '/account_balances/item/search',
      json: { page: 1, pageSize: 20 },
      answer: [{ id: 'b1', payAmount: -2 }],
      result: list(Balance, (l) => expect(l[0]?.payAmount).toBe(-2)),
    },
    {
      name: 'getRefundCount',
      // The operation takes no arguments but still sends an empty JSON object as its body.
      run: () => UserDao.getRefundCount(),
      method: 'POST',
      path: '/settlementPayments/buyer/refund/confirmNum',
      json: {},
      answer: 3,
      result: 3,
    },
    {
      name: 'getRefundCount of a text',
      // The count has to arrive as an integer: "3" gives null, although the same text would pass
      // as a badge count in `getHomeMenuCount`.
      run: () => UserDao.getRefundCount(),
      method: 'POST',
      path: '/settlementPayments/buyer/refund/confirmNum',
      json: {},
      answer: '3',
      result: null,
    },
    {
      name: 'getBalanceAccount',
      // A page size of 0 is sent as 0 and not replaced by the usual 20. The answer then holds just
      // the totals, and the absent list reads as null.
      run: () => UserDao.getBalanceAccount(0),
      method: 'POST',
      path: '/settlementPayments/buyer/balance',
      json: { page: 1, pageSize: 0, showZeroOutAccountBalance: false },
      answer: { accountBalance: 12, availableAccountBalance: 10 },
      result: record(MyBalance, (b) => expect([b.accountBalance, b.balanceList]).toEqual([12, null])),
    },
    {
      name: 'getRefundDetail',
      run: () => UserDao.getRefundDetail('r1'),
      method: 'GET',
      path: '/settlementPayments/buyer/refund/detail',
      query: { id: 'r1' },
      answer: { payType: 20, draftNo: 'D1', attachments: ['a.png'] },
      result: record(RefundDetail, (d) => expect(d.attachments).toEqual(['a.png'])),
    },
    {
      name: 'confirmRefund',
      run: () => UserDao.confirmRefund('r1'),
      method: 'PUT',
      path: '/settlementPayments/buyer/refund/confirm',
      form: { id: 'r1' },
      answer: null,
      result: true,
    },

    // Customers
    {
      name: 'getEnterPriseCustomers before a search',
      // Null, the state before anything was typed, is sent as a null name and not left out.
      run: () => UserDao.getEnterPriseCustomers(null),
      method: 'POST',
      path: '/memberMerchants/selectMemberMerchantsSelector',
      json: { merchantsType: 2, merchantsName: null },
      answer: [],
      result: [],
    },
    {
      name: 'getEnterPriseCustomers',
      run: () => UserDao.getEnterPriseCustomers('纺'),
      method: 'POST',
      path: '/memberMerchants/selectMemberMerchantsSelector',
      json: { merchantsType: 2, merchantsName: '纺' },
      answer: [{ memberId: 'm1', added: true }],
      result: list(AddableCustomer, (l) => expect(l[0]?.memberId).toBe('m1')),
    },
  ];

  // Each case is paired with its name so that `%s` titles the test with the name and not with the
  // whole object.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await runDaoCase(h.server, c);
  });
});

describe('UserDao result rules on refusals and failures', () => {
  it('a refused profile is the refusal after the server message; a lost one no answer', async () => {
    // Code 0 in an otherwise normal response is a refusal; the 500 scripted next is a lost answer.
    // Callers get a different failure for each.
    h.server.on('GET', '/authorized/user/profile', envelope(null, 0));
    expect(await UserDao.getUserInfo()).toEqual(failed('refused'));
    // Registering the same route again must replace the earlier answer, or the second call would
    // be refused once more.
    h.server.on('GET', '/authorized/user/profile', { status: 500, body: {} });
    expect(await UserDao.getUserInfo()).toEqual(failed('noAnswer'));
    // The refusal is reported as 999 and the lost answer with its HTTP status, in the order of the
    // calls.
    expect(await h.events()).toEqual([999, 500]);
  });

  it('a profile that does not fit its record is a failed request, logged without its values', async () => {
    // This profile has neither the `smUserId` nor the `orgUserId` that the fitting profile in the
    // table carries.
    h.server.on('GET', '/authorized/user/profile', envelope({ code: 'c1', mobile: '13911112222' }));
    expect(await UserDao.getUserInfo()).toEqual(failed());
    // The identity number arrives as a number where the record expects text, so the whole record
    // fails instead of the value being converted.
    h.server.on('GET', '/api/sm/users/info', envelope({ idCard: 11010119900101 }));
    expect(await UserDao.getUserRealInfo()).toEqual(failed());
    expect(h.decodeLines).toHaveLength(2);
    // Each failed decoding writes one line, and that line may not contain the rejected phone or
    // identity number, as it would leak personal data into the log.
    expect(h.decodeLines.join('\n')).not.toMatch(/13911112222|11010119900101/);
  });

  it('list elements that do not fit are dropped, the others kept in order', async () => {
    // Element b carries its amount as the text "1" and is dropped by itself, leaving a and c. A
    // page can thus be shorter than what the server sent, without any failure being returned.
    h.server.on('POST', '/settlementPayments/buyer/refund', envelope([{ id: 'a' }, { id: 'b', payAmount: '1' }, { id: 'c' }]));
    expect(((await UserDao.getRefundList(1)) as Refund[]).map((r) => r.id)).toEqual(['a', 'c']);
  });

  // These operations fold every setback into false, so their callers cannot tell a refusal from a
  // lost answer by the result; only the error events differ.
  it.each([
    ['updateHeadPhoto', () => UserDao.updateHeadPhoto('QUJD'), 'PUT', '/sm/users/avatar'],
    ['personalCertification', () => UserDao.personalCertification(), 'POST', '/sm/userIdCards/identify'],
    ['favoriteRemove', () => UserDao.favoriteRemove('f'), 'DELETE', '/oprActUserCollects/remove'],
    ['confirmRefund', () => UserDao.confirmRefund('r'), 'PUT', '/settlementPayments/buyer/refund/confirm'],
    ['checkPayPasswordRight', () => UserDao.checkPayPasswordRight(enc('x')), 'POST', '/smUserSecuritySettings/checkPayPasswordRight'],
  ] as const)('%s is false for another code and for a lost answer', async (_, run, method, path) => {
    // The data is true on purpose: for `checkPayPasswordRight`, which also looks at the data, the
    // code 0 is then the sole reason for false.
    h.server.on(method, path, envelope(true, 0));
    expect(await run()).toBe(false);
    h.server.on(method, path, { status: 502, body: '' });
    expect(await run()).toBe(false);
    expect(await h.events()).toEqual([999, 502]);
  });

  it('getCertifyId is null for another code; text operations give their text as success and the failure for a lost answer', async () => {
    // The refusal carries a text in `msg` too. Without the check of the code, that message would
    // be returned as if it were a certify id.
    h.server.on('POST', '/sm/userIdCards/faceVerify', { body: { code: 0, msg: '失败', data: null } });
    expect(await UserDao.getCertifyId('', 'm')).toBeNull();
    // For operations with a text result a lost answer is a `Failure`, not null, because null
    // already stands for a success without a text.
    h.server.on('POST', '/oprActUserCollects/create', { status: 500, body: {} });
    expect(await UserDao.favoriteCreate('a', 'b', null, 'c', '企业', 'd', 'e')).toEqual(failed('noAnswer'));
    h.server.on('GET', '/smUserSecuritySettings/payPwd/smsCodeForModifyPayPwd/right', { status: 500, body: {} });
    expect(await UserDao.getSmsCodeCertificate('1')).toEqual(failed('noAnswer'));
    // A text answer equal to what was once the failure text is still the server's text.
    h.server.on('GET', '/smUserSecuritySettings/payPwd/smsCodeForModifyPayPwd/right', envelope('net_work_error'));
    expect(await UserDao.getSmsCodeCertificate('1')).toBe('net_work_error');
  });

  it('getMoreServiceItems fails silently', async () => {
    h.server.on('GET', '/app/test/appMoreService.json', { status: 404, body: {} });
    expect(await UserDao.getMoreServiceItems()).toBeNull();
    // The 404 leaves no error event, so a missing service list does not disturb the user; null is
    // the only sign of it.
    expect(await h.events()).toEqual([]);
  });

  it('gives the avatar and the identity-card photographs the long upload time-outs', async () => {
    const seen: Array<[string, number, number]> = [];
    // Records the time-outs of each request as it passes. It has to call `handler.next`, or the
    // request would stop in the spy and the awaited calls would not finish.
    const spy = new (class extends Interceptor {
      override onRequest(o: RequestOptions, handler: RequestInterceptorHandler): void {
        // Only the path is kept, because the test server's host and port are not fixed values to
        // compare with.
        seen.push([new URL(o.url).pathname, o.sendTimeout, o.receiveTimeout]);
        handler.next(o);
      }
    })();
    // The spy goes onto the client of the shared manager, the one these `UserDao` calls run
    // through, and is placed ahead of the interceptors already there.
    httpManager().client.interceptors.unshift(spy);
    await UserDao.updateHeadPhoto('QUJD');
    await UserDao.scanIdCard('a', 'b');
    await UserDao.getUserInfo();
    // The avatar raises both limits to 60000. The card scan raises only the sending one and keeps
    // 15000 for receiving, and the profile request shows the ordinary 15000 for both.
    expect(seen).toEqual([
      ['/sm/users/avatar', 60000, 60000],
      ['/sm/userIdCards/scan', 60000, 15000],
      ['/authorized/user/profile', 15000, 15000],
    ]);
  });
});

describe('payment password', () => {
  afterEach(() => {
    // The printer is static, so it would go on collecting lines from later tests if it were not
    // reset.
    LogInterceptors.printer = null;
  });

  it('leaves the device only encrypted under the payment key and never reaches the log', async () => {
    const lines: string[] = [];
    // The printer has to be in place before the request is made, otherwise there would be nothing
    // to inspect.
    LogInterceptors.printer = (l) => lines.push(l);
    const encrypted = await PayPassword.encrypt('246810');
    // The pattern is Base64: letters, digits, plus and slash, then optional padding. That form
    // fits into the JSON body as it is.
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(encrypted).not.toContain('246810');
    expect(Config.balancePayPublicKey).toContain('PUBLIC KEY');
    h.server.on('POST', '/smUserSecuritySettings/checkPayPasswordRight', envelope(true));
    expect(await UserDao.checkPayPasswordRight(encrypted)).toBe(true);
    expect(h.server.last().json).toEqual({ payPassword: encrypted });
    // Guards the next assertion, which would pass trivially if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    // Even the encrypted password must stay out of the log; the request body checked above shows
    // that it was really sent.
    expect(lines.join('\n')).not.toContain(encrypted);
  });
});

describe('multipart bodies', () => {
  it('favoriteRemove sends the id as a form field, not in the query', async () => {
    h.server.on('DELETE', '/oprActUserCollects/remove', envelope(null));
    // The space and the ampersand would be escaped or would split the value in a query string, so
    // the id has to arrive character for character.
    await UserDao.favoriteRemove('fav 1&x');
    const req = h.server.last();
    expect(req.url).toBe('/oprActUserCollects/remove');
    // Exactly one part is expected, and without a file name or content type it is a plain field,
    // not an upload.
    expect(formFields(req)).toEqual([{ name: 'id', value: 'fav 1&x', filename: null, contentType: null }]);
  });
});

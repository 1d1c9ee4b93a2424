/*
 * Checks the request each EnterpriseDao operation sends and the value it makes of the answer. The
 * first suite is a table: an entry pairs a call with its method, path, query or JSON body, the
 * answer to serve and the result, and runDaoCase plays it against the harness server. Several
 * entries also check the class of the result, not just its fields. The second suite scripts that
 * server directly and awaits its calls one after another, because the recorded events are compared
 * in call order.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, type DaoCase, failed } from '@tests/support/dao_cases';
import { BusinessBaseInfo } from '@/services/model/enterprise/business_base_info';
import { BusinessInfo } from '@/services/model/enterprise/business_info';
import { EnterpriseBusinessInfo } from '@/services/model/enterprise/enterprise_business_info';
import { MemberAds } from '@/services/model/enterprise/member_ads';
import { CustomizedPageInfo, QxLayoutViewConf } from '@/services/model/customized_page_info';

import { EnterpriseDao } from './enterprise_dao';

const h = daoHarness();

/**
 * Builds a `result` check for an operation that gives one model. The class is tested before the
 * cast, so plain JSON with the same fields fails here before `check` reads any member of T.
 */
const is =
  <T>(cls: new () => T, check: (r: T) => void) =>
  (r: unknown) => {
    expect(r).toBeInstanceOf(cls);
    check(r as T);
  };

describe('EnterpriseDao operations', () => {
  const cases: DaoCase[] = [
    {
      name: 'getEnterpriseBusinessList with nothing given',
      // The six null arguments must arrive as empty query values rather than be left out, since
      // the operation maps each with `?? ''`. The page size is no argument but the fixed 20.
      run: () => EnterpriseDao.getEnterpriseBusinessList(null, null, null, null, 1, null, null),
      method: 'GET',
      path: '/api/member/search',
      query: { query: '', keyword: '', scene: '', filterQueryStr: '', pageSize: '20', pageNum: '1', centerMemberId: '', distance: '' },
      answer: [{ id: 'm1', topGoods: [{ id: 'g1', currentPrice: 8.25 }], labelNames: ['A'] }],
      result: (r: unknown) => {
        const [entry] = r as EnterpriseBusinessInfo[];
        // An empty list would leave `entry` undefined and fail here, so the optional chaining
        // below cannot hide a missing entry.
        expect(entry).toBeInstanceOf(EnterpriseBusinessInfo);
        expect(entry?.topGoods?.[0]?.currentPrice).toBe(8.25);
      },
    },
    {
      name: 'getEnterpriseBusinessList with a filter',
      run: () => EnterpriseDao.getEnterpriseBusinessList('q', '涤纶', 's', '{"地区":["浙江"]}', 3, 'm0', '50'),
      method: 'GET',
      path: '/api/member/search',
      query: {
        query: 'q',
        keyword: '涤纶',
        scene: 's',
        filterQueryStr: '{"地区":["浙江"]}',
        pageSize: '20',
        pageNum: '3',
        centerMemberId: 'm0',
        distance: '50',
      },
      answer: [],
      result: [],
    },
    {
      name: 'getEnterpriseBusinessFilterParams',
      // One key with two values becomes one group: the key serves as both `key` and `title`, and
      // each option maps a label to itself.
      run: () => EnterpriseDao.getEnterpriseBusinessFilterParams(null, 'k', null, null),
      method: 'GET',
      path: '/api/member/filterParms',
      query: { query: '', keyword: 'k', centerMemberId: '', distance: '' },
      answer: { 类型: ['工厂', '贸易商'] },
      result: [
        {
          key: '类型',
          title: '类型',
          uniqueForKey: false,
          options: new Map([
            ['工厂', '工厂'],
            ['贸易商', '贸易商'],
          ]),
        },
      ],
    },
    {
      name: 'getMemberCustomizedPage',
      run: () => EnterpriseDao.getMemberCustomizedPage('m1'),
      method: 'GET',
      path: '/api/member/getMemberCustomizedPageJSON',
      query: { id: 'm1' },
      answer: { appTitle: '主页', appShare: true, modules: [{ type: 'banner' }] },
      result: is(CustomizedPageInfo, (p) => {
        expect(p.modules?.[0]).toBeInstanceOf(QxLayoutViewConf);
        expect(p.modules?.map((m) => m.type)).toEqual(['banner']);
      }),
    },
    {
      name: 'memberAdsList',
      run: () => EnterpriseDao.memberAdsList('m1'),
      method: 'GET',
      path: '/api/memberAds/list',
      query: { memberId: 'm1' },
      answer: [{ id: 'ad1', sort: 2, enabled: true }],
      result: (r: unknown) => {
        expect((r as MemberAds[])[0]).toBeInstanceOf(MemberAds);
        expect((r as MemberAds[])[0]?.sort).toBe(2);
      },
    },
    {
      name: 'getBusinessInfo',
      // The member id fills the last path segment through `pathArgs`; the operation has no query
      // parameters.
      run: () => EnterpriseDao.getBusinessInfo('m1'),
      method: 'GET',
      path: '/api/member/businessInfo/m1',
      answer: { actualCapital: 1000.5, actualCapitalDisplay: '1000.5万' },
      result: is(BusinessInfo, (b) => expect(b.actualCapital).toBe(1000.5)),
    },
    {
      name: 'getBusinessBaseInfo',
      // The answer carries no count: the 3 comes from the three entries of `shopList`.
      run: () => EnterpriseDao.getBusinessBaseInfo('m1'),
      method: 'GET',
      path: '/api/member/baseInfo/m1',
      answer: { id: 'm1', userCollectId: null, shopList: [{ shopName: 'a' }, { shopName: 'b' }, { shopName: 'c' }] },
      result: is(BusinessBaseInfo, (b) => expect(b.shopCount).toBe(3)),
    },
    {
      name: 'getEnterpriseMobile of a shop',
      run: () => EnterpriseDao.getEnterpriseMobile('m1', 'sh1'),
      method: 'GET',
      path: '/member/getPhone',
      query: { id: 'm1', shopId: 'sh1' },
      answer: '0571-1234',
      result: '0571-1234',
    },
    {
      name: 'getEnterpriseMobile without shop',
      // A null shop drops the `shopId` key altogether, unlike the directory search, where null is
      // sent as an empty value. A null answer stays null and is not a failure.
      run: () => EnterpriseDao.getEnterpriseMobile('m1', null),
      method: 'GET',
      path: '/member/getPhone',
      query: { id: 'm1' },
      answer: null,
      result: null,
    },
    {
      name: 'enterpriseFavoriteCreate',
      // The arguments change places on the way to UserDao.favoriteCreate: the address becomes
      // `content`, and the member id is used three times, as `contentId`, as `ownerId` and inside
      // the link.
      run: () => EnterpriseDao.enterpriseFavoriteCreate('m1', 'http://img/logo.png', '恒通化纤', '杭州市萧山区'),
      method: 'POST',
      path: '/oprActUserCollects/create',
      json: {
        content: '杭州市萧山区',
        contentId: 'm1',
        contentLink: '/enterpriseDetail?id=m1',
        contentType: '企业',
        ownerId: 'm1',
        ownerName: '恒通化纤',
        contentImage: 'http://img/logo.png',
      },
      answer: 'fav9',
      result: 'fav9',
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await runDaoCase(h.server, c);
  });
});

describe('EnterpriseDao result rules on refusals and failures', () => {
  it('gives the refusal and the lost answer as the failure, each with its reason', async () => {
    h.server.on('GET', '/api/member/baseInfo/m1', envelope(null, 0));
    h.server.on('GET', '/api/member/search', { status: 500, body: {} });
    h.server.on('GET', '/member/getPhone', { status: 500, body: {} });
    expect(await EnterpriseDao.getBusinessBaseInfo('m1')).toEqual(failed('refused'));
    expect(await EnterpriseDao.getEnterpriseBusinessList(null, null, null, null, 1, null, null)).toEqual(failed('noAnswer'));
    // Null is a valid answer for a phone number, so a lost answer must stay distinct from it.
    expect(await EnterpriseDao.getEnterpriseMobile('m1', null)).toEqual(failed('noAnswer'));
    // One event per call, in call order: the refusal first, then the two 500 answers. Running the
    // calls in parallel could change the order.
    expect(await h.events()).toEqual([999, 500, 500]);
  });
});

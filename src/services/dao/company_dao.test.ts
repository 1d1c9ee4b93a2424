/*
 * Checks CompanyDao against a test HTTP server: which request each call sends and what it makes of
 * the reply. The first block is a table of successful and empty answers, run row by row through
 * runDaoCase. The second block registers refusals (code 0), 500 statuses and misfitting records on
 * the same shared server, because the operations differ in how they report them: some give a
 * failed(...) value with a reason, others a bare false or an empty list. A change to an
 * operation's result rule should show up in one of the two blocks.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, type DaoCase, failed } from '@tests/support/dao_cases';
import { Company } from '@/services/model/company';
import { CompanyUser } from '@/services/model/company/company_user';
import { Department } from '@/services/model/company/department';
import { Industry } from '@/services/model/company/industry';
import { Role } from '@/services/model/company/role';
import { AddableCustomer } from '@/services/model/customer/addable_customer';
import { Customer } from '@/services/model/customer/customer';
import { Driver } from '@/services/model/driver';

import { CompanyDao } from './company_dao';

/**
 * Gives both blocks their server, and also the events list that the refusal test reads.
 */
const h = daoHarness();

/**
 * Builds a checker for list results. The check argument is required here, because the class loop
 * below asserts nothing for an empty array; the rows look at a first element, a length or the full
 * contents themselves.
 */
const listOf =
  <T>(cls: new () => T, check: (l: T[]) => void) =>
  (r: unknown) => {
    expect(Array.isArray(r)).toBe(true);
    for (const e of r as unknown[]) expect(e).toBeInstanceOf(cls);
    check(r as T[]);
  };

describe('CompanyDao operations', () => {
  const cases: DaoCase[] = [
    // Staff, departments, roles and industries
    {
      name: 'searchCompanyUsers',
      run: () => CompanyDao.searchCompanyUsers('c1', ''),
      method: 'GET',
      path: '/org/users/search',
      query: { companyId: 'c1', keywords: '' },
      answer: [{ id: 'o1', name: '王五', departmentPaths: ['总部|销售'] }],
      result: listOf(CompanyUser, (l) => expect(l[0]?.departmentPaths).toEqual(['总部|销售'])),
    },
    {
      name: 'getRoles',
      run: () => CompanyDao.getRoles(),
      method: 'GET',
      path: '/org/roles',
      answer: [{ id: 1, roleName: '管理员', dataScope: 20 }],
      result: listOf(Role, (l) => expect(l[0]?.dataScope).toBe(20)),
    },
    {
      name: 'getAllDepartmentTree of two roots',
      // The answer holds two roots and the result is a single Department: the first root is taken
      // and the one named 'other' is dropped.
      run: () => CompanyDao.getAllDepartmentTree(),
      method: 'GET',
      path: '/org/departments/listTree',
      answer: [
        {
          id: 1,
          name: 'root',
          nodes: [
            { id: 2, name: 'a', nodes: [{ id: 3, name: 'a1' }] },
            { id: 4, name: 'b', nodes: [] },
          ],
        },
        { id: 9, name: 'other' },
      ],
      result: (r: unknown) => {
        const root = r as Department;
        expect(root).toBeInstanceOf(Department);
        expect(root.name).toBe('root');
        expect(root.nodes?.map((n) => n.name)).toEqual(['a', 'b']);
        // Conversion has to reach the grandchildren: a1 sits two levels below the root and must be
        // a Department, not plain JSON.
        expect(root.nodes?.[0]?.nodes?.[0]).toBeInstanceOf(Department);
        // A node without a nodes key ends up with null, while b, which was sent with an empty
        // list, keeps it. Code walking the tree has to handle both.
        expect(root.nodes?.[0]?.nodes?.[0]?.nodes).toBeNull();
        expect(root.nodes?.[1]?.nodes).toEqual([]);
      },
    },
    {
      name: 'getAllDepartmentTree of an empty array',
      // Without a first root the empty array is returned as it came, so a caller cannot take a
      // non-failure for a Department without testing it.
      run: () => CompanyDao.getAllDepartmentTree(),
      method: 'GET',
      path: '/org/departments/listTree',
      answer: [],
      result: [],
    },
    {
      name: 'saveOrgUser',
      // Success follows from the envelope's code, so null data still gives true. The department
      // and role arguments are renamed to departmentIds and roleIds in the body.
      run: () => CompanyDao.saveOrgUser('o1', '王五', [1, 2], [3], false),
      method: 'PUT',
      path: '/org/users/update',
      json: { id: 'o1', name: '王五', departmentIds: [1, 2], roleIds: [3], adminFlag: false },
      answer: null,
      result: true,
    },
    {
      name: 'getIndustryTree',
      // Unlike the department tree, this one keeps its roots as a list. The id 2.5 survives, so
      // industry ids are not limited to whole numbers.
      run: () => CompanyDao.getIndustryTree(),
      method: 'GET',
      path: '/industrys/getIndustryTree',
      answer: [
        {
          name: '化纤',
          nodes: [
            { name: '涤纶', id: 1 },
            { name: '锦纶', id: 2.5 },
          ],
        },
        { name: '纺织' },
      ],
      result: listOf(Industry, (l) => {
        expect(l.map((i) => i.name)).toEqual(['化纤', '纺织']);
        expect(l[0]?.nodes?.map((n) => [n.name, n.id])).toEqual([
          ['涤纶', 1],
          ['锦纶', 2.5],
        ]);
        expect(l[1]?.nodes).toBeNull();
      }),
    },

    // Merchants, buyers and drivers
    {
      name: 'getMerchantsList with filters',
      // The region array is split by position into province, city and county, and the spaces
      // around the first part are trimmed. Two parts were given, yet the county key is still sent.
      // Page size 20 is not an argument; the DAO adds it.
      run: () => CompanyDao.getMerchantsList('c1', '', 2, 'orderNum', [10], [' 浙江省 ', '杭州市'], [7]),
      method: 'POST',
      path: '/memberMerchants/list',
      json: {
        brokerCompanyId: 'c1',
        page: 2,
        size: 20,
        appSortBy: 'orderNum',
        typeList: [10],
        labelIds: [7],
        keyword: '',
        province: '浙江省',
        city: '杭州市',
        county: '',
      },
      answer: [{ id: 'k1', labelIds: [7], tradeNum: 12.5 }],
      result: listOf(Customer, (l) => expect(l[0]?.tradeNum).toBe(12.5)),
    },
    {
      name: 'getMerchantsList without keyword or region',
      // A null keyword and an empty region remove their keys from the body altogether, whereas the
      // sort order, types and labels stay as explicit nulls. Null data in a successful answer
      // becomes an empty list.
      run: () => CompanyDao.getMerchantsList('c1', null, 1, null, null, [], null),
      method: 'POST',
      path: '/memberMerchants/list',
      json: { brokerCompanyId: 'c1', page: 1, size: 20, appSortBy: null, typeList: null, labelIds: null },
      answer: null,
      result: [],
    },
    {
      name: 'getMerchantsListByOrder',
      // The search name is sent as merchantsName, not as keyword as in the merchants list above.
      run: () => CompanyDao.getMerchantsListByOrder('c1', 's1', '华', 1),
      method: 'POST',
      path: '/memberMerchants/listForOrder',
      json: { brokerCompanyId: 'c1', sellerMemberId: 's1', page: 1, size: 20, merchantsName: '华' },
      answer: [],
      result: [],
    },
    {
      name: 'getMerchantsListByOrder without name',
      // With a null name the merchantsName key is left out rather than sent as null.
      run: () => CompanyDao.getMerchantsListByOrder('c1', 's1', null, 3),
      method: 'POST',
      path: '/memberMerchants/listForOrder',
      json: { brokerCompanyId: 'c1', sellerMemberId: 's1', page: 3, size: 20 },
      answer: [{ id: 'k2' }],
      result: listOf(Customer, (l) => expect(l).toHaveLength(1)),
    },
    {
      name: 'getMerchantsAddable',
      run: () => CompanyDao.getMerchantsAddable('c1', '恒'),
      method: 'GET',
      path: '/memberMerchants/addable',
      query: { brokerCompanyId: 'c1', memberName: '恒' },
      answer: [{ memberId: 'm1', added: false, memberType: 10 }],
      result: listOf(AddableCustomer, (l) => expect(l[0]?.memberType).toBe(10)),
    },
    {
      name: 'merchantsCreate',
      // This one posts a form, not JSON, so the expectation sits under form; the merchantsId field
      // takes the second argument.
      run: () => CompanyDao.merchantsCreate('c1', 'm1'),
      method: 'POST',
      path: '/memberMerchants/create',
      form: { brokerCompanyId: 'c1', merchantsId: 'm1' },
      answer: null,
      result: true,
    },
    {
      name: 'buyersForOrder',
      run: () => CompanyDao.buyersForOrder('s1'),
      method: 'GET',
      path: '/member/buyers_for_order',
      query: { sellerMemberId: 's1' },
      answer: [{ companyId: 'c1', name: 'A' }],
      result: listOf(Company, (l) => expect(l[0]?.name).toBe('A')),
    },
    {
      name: 'buyersForPz',
      // The envelope is written out in full to give it code 0. The refusal turns into an empty
      // list here, where getRoles reports a failure for the same code, so a caller of buyersForPz
      // cannot tell the two apart.
      run: () => CompanyDao.buyersForPz(),
      method: 'GET',
      path: '/member/buyers_for_pz',
      answer: { body: { code: 0, msg: '无', data: null } },
      result: [],
    },
    {
      name: 'getDriversList',
      // A null keyword is sent as null here, in contrast to the merchant searches, which omit the
      // key.
      run: () => CompanyDao.getDriversList(null),
      method: 'POST',
      path: '/logistics/commonDriver/queryList',
      json: { keyword: null },
      answer: [{ id: 5, driverName: '赵六', carNum: '浙A12345' }],
      result: listOf(Driver, (l) => expect(l[0]?.id).toBe(5)),
    },
    {
      name: 'saveDriverInfo new',
      // A new driver is sent without an id key; the null trailer number stays in the body.
      run: () => CompanyDao.saveDriverInfo({ driverName: '赵六', idCard: '330102199001011234', carNum: '浙A12345', hangCarNum: null, phone: '13800000000' }),
      method: 'POST',
      path: '/logistics/commonDriver/saveOrUpdate',
      json: { driverName: '赵六', idCard: '330102199001011234', carNum: '浙A12345', hangCarNum: null, phone: '13800000000' },
      answer: null,
      result: true,
    },
    {
      name: 'saveDriverInfo edited',
      // The presence of id is what distinguishes an edit, as both go to the same path. It is text
      // here, while deleteDriverInfo takes a number.
      run: () => CompanyDao.saveDriverInfo({ driverName: '赵六', idCard: null, carNum: '浙A1', hangCarNum: '浙A2挂', phone: null, id: '5' }),
      method: 'POST',
      path: '/logistics/commonDriver/saveOrUpdate',
      json: { driverName: '赵六', idCard: null, carNum: '浙A1', hangCarNum: '浙A2挂', phone: null, id: '5' },
      answer: null,
      result: true,
    },
    {
      name: 'deleteDriverInfo',
      run: () => CompanyDao.deleteDriverInfo(5),
      method: 'POST',
      path: '/logistics/commonDriver/delete',
      json: { id: 5 },
      answer: null,
      result: true,
    },
  ];

  // Pairing each row with its name lets %s print the name as the test title instead of the whole
  // object.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await runDaoCase(h.server, c);
  });
});

describe('CompanyDao result rules on refusals and failures', () => {
  // The four calls cover two outcomes: code 0 must give 'refused', a 500 status 'noAnswer'. The
  // merchant list belongs with the strict ones for a lost request, although null data gave it an
  // empty list above.
  it('strict lists and the tree give the refusal for another code and no answer for a lost one', async () => {
    h.server.on('GET', '/org/roles', envelope(null, 0));
    h.server.on('GET', '/org/departments/listTree', envelope(null, 0));
    h.server.on('POST', '/logistics/commonDriver/queryList', { status: 500, body: {} });
    h.server.on('POST', '/memberMerchants/list', { status: 500, body: {} });
    expect(await CompanyDao.getRoles()).toEqual(failed('refused'));
    expect(await CompanyDao.getAllDepartmentTree()).toEqual(failed('refused'));
    expect(await CompanyDao.getDriversList('x')).toEqual(failed('noAnswer'));
    expect(await CompanyDao.getMerchantsList('c', null, 1, null, null, [], null)).toEqual(failed('noAnswer'));
    // The calls are awaited one after another, so the events follow their order: 999 for each of
    // the two refusals, then 500 for each of the two failed requests.
    expect(await h.events()).toEqual([999, 999, 500, 500]);
  });

  // The misfit in both answers is an id sent as text. At the root, '1' leaves nothing to show and
  // fails the call; below it, the child '2' is skipped and its sibling 3 remains.
  it('a root department that does not fit is a failed request; a child that does not fit is left out of the tree', async () => {
    h.server.on('GET', '/org/departments/listTree', envelope([{ id: '1', nodes: [] }]));
    expect(await CompanyDao.getAllDepartmentTree()).toEqual(failed());
    h.server.on('GET', '/org/departments/listTree', envelope([{ id: 1, nodes: [{ id: '2' }, { id: 3 }] }]));
    const root = await CompanyDao.getAllDepartmentTree();
    // If the call did not yield a Department, the raw value is compared with [3] instead, so the
    // assertion fails and prints what came back.
    expect(root instanceof Department ? root.nodes?.map((n) => n.id) : root).toEqual([3]);
  });

  // These two collapse both outcomes into false, so their callers cannot learn whether the server
  // declined or the request failed.
  it.each([
    ['saveOrgUser', () => CompanyDao.saveOrgUser('o', 'n', [1], [], true), 'PUT', '/org/users/update'],
    ['deleteDriverInfo', () => CompanyDao.deleteDriverInfo(1), 'POST', '/logistics/commonDriver/delete'],
  ] as const)('%s is false for another code and for a lost answer', async (_, run, method, path) => {
    h.server.on(method, path, envelope(null, 0));
    expect(await run()).toBe(false);
    h.server.on(method, path, { status: 500, body: {} });
    expect(await run()).toBe(false);
  });

  // The counterpart of the pair above: the result here is true or a failure with its reason. Since
  // a failure value is an object and therefore truthy, callers must compare with true and not
  // merely test the result.
  it.each([
    ['merchantsCreate', () => CompanyDao.merchantsCreate('c', 'm'), 'POST', '/memberMerchants/create'],
    [
      'saveDriverInfo',
      () => CompanyDao.saveDriverInfo({ driverName: 'a', idCard: null, carNum: null, hangCarNum: null, phone: null }),
      'POST',
      '/logistics/commonDriver/saveOrUpdate',
    ],
  ] as const)('%s tells a refusal from a lost answer', async (_, run, method, path) => {
    h.server.on(method, path, envelope(null, 0));
    expect(await run()).toEqual(failed('refused'));
    // Replaces the refusal registered for the same path, so the second call meets a 500 status and
    // the reason changes from 'refused' to 'noAnswer'.
    h.server.on(method, path, { status: 500, body: {} });
    expect(await run()).toEqual(failed('noAnswer'));
  });
});

/*
 * Checks that LeadDao calls produce the right HTTP requests and that the server's answers come
 * back as the right results. The first group is a table: each case holds a call, the request it
 * must cause and the answer to give, and runDaoCase plays it against the harness server. A case's
 * result is either a plain value or a function making its own assertions. The second group covers
 * failing answers, which are registered on the server before the call that meets them.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, type DaoCase, failed } from '@tests/support/dao_cases';
import { CustomerAccessInfo } from '@/services/model/customer/customer_access_info';
import { CustomerContactInfo } from '@/services/model/lead/customer_contact_info';
import { LeadInfo } from '@/services/model/lead/lead_info';
import { LeadStatistics } from '@/services/model/lead_statistics';

import { LeadDao } from './lead_dao';

const h = daoHarness();

describe('LeadDao operations', () => {
  const cases: DaoCase[] = [
    {
      name: 'leadList',
      // The caller passes only the page; size 20 comes from the operation. Both are numbers there
      // but text in the query.
      run: () => LeadDao.leadList(1),
      method: 'GET',
      path: '/oprActCustomerLeads/search',
      query: { page: '1', size: '20' },
      answer: [{ id: 1, customerCode: 'cc1', accessManyTimes: true, latestAccessTime: '2026-12-01 10:00:00', latestContact: false }],
      result: (r: unknown) => {
        const [lead] = r as LeadInfo[];
        expect(lead).toBeInstanceOf(LeadInfo);
        expect(lead?.accessManyTimes).toBe(true);
        const json = lead!.toJson();
        // These three keys arrived with the answer, yet toJson must not write them back.
        for (const key of ['latestAccessTime', 'accessManyTimes', 'latestContact']) expect(json).not.toHaveProperty(key);
        // At most two of the answer's five keys can be left, so a count of 19 means fields the
        // answer lacked are written too. Adding a field to toJson changes this number.
        expect(Object.keys(json)).toHaveLength(19);
      },
    },
    {
      name: 'leadList without data',
      // This operation uses listOrEmpty, so null data becomes an empty list.
      run: () => LeadDao.leadList(2),
      method: 'GET',
      path: '/oprActCustomerLeads/search',
      query: { page: '2', size: '20' },
      answer: null,
      result: [],
    },
    {
      name: 'customerContact',
      run: () => LeadDao.customerContact('v1', 2),
      method: 'GET',
      path: '/oprActCustomerLeads/searchContactLog',
      query: { customerId: 'v1', page: '2', size: '20' },
      answer: [{ id: 4, contactUsername: '钱七' }],
      result: (r: unknown) => expect((r as CustomerContactInfo[])[0]).toBeInstanceOf(CustomerContactInfo),
    },
    {
      name: 'customerContact without data',
      // Unlike leadList, this one uses list, so null data stays null and callers must handle it.
      run: () => LeadDao.customerContact('v1', 1),
      method: 'GET',
      path: '/oprActCustomerLeads/searchContactLog',
      query: { customerId: 'v1', page: '1', size: '20' },
      answer: null,
      result: null,
    },
    {
      name: 'customerAccess',
      run: () => LeadDao.customerAccess('v1'),
      method: 'GET',
      path: '/oprActCustomerLeads/searchAccessLog',
      query: { customerId: 'v1', page: '1', size: '10' },
      answer: [{ id: 5, source: '供需点赞' }],
      result: (r: unknown) => expect((r as CustomerAccessInfo[])[0]).toBeInstanceOf(CustomerAccessInfo),
    },
    {
      name: 'createLead for a company',
      // A null argument drops its key from the body altogether: here companyId is sent and userId
      // is absent, not null.
      run: () => LeadDao.createLead('m1', '查看了电话', '查看商品电话', 'm1', null),
      method: 'POST',
      path: '/oprActCustomerLeads/create',
      json: { content: '查看了电话', source: '查看商品电话', bizId: 'm1', companyId: 'm1' },
      answer: null,
      result: true,
    },
    {
      name: 'createLead with no target',
      run: () => LeadDao.createLead('p1', '帖子', '供需分享', null, null),
      method: 'POST',
      path: '/oprActCustomerLeads/create',
      json: { content: '帖子', source: '供需分享', bizId: 'p1' },
      answer: null,
      result: true,
    },
    {
      name: 'createLead for a user',
      run: () => LeadDao.createLead('v1', '孙八', '联系员工', null, 'v1'),
      method: 'POST',
      path: '/oprActCustomerLeads/create',
      json: { content: '孙八', source: '联系员工', bizId: 'v1', userId: 'v1' },
      answer: null,
      result: true,
    },
    {
      name: 'leadContact',
      // The body is a form, so the number 12 travels as text.
      run: () => LeadDao.leadContact(12),
      method: 'PUT',
      path: '/oprActCustomerLeads/contact',
      form: { id: '12' },
      answer: { contacted: 3 },
      result: { contacted: 3 },
    },
    {
      name: 'leadStatistics',
      run: () => LeadDao.leadStatistics(),
      method: 'GET',
      path: '/oprActCustomerLeads/statistics/user',
      answer: { todayAccessTimes: 2, totalAccessTimes: 40 },
      result: (r: unknown) => {
        expect(r).toBeInstanceOf(LeadStatistics);
        expect((r as LeadStatistics).totalAccessTimes).toBe(40);
      },
    },
  ];

  // Each case is paired with its name because %s prints the first element as the test title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await runDaoCase(h.server, c);
  });
});

describe('LeadDao', () => {
  it('a refused lead shows the server message and is false; contacting a lead shows nothing when it fails', async () => {
    h.server.on('POST', '/oprActCustomerLeads/create', envelope(null, 0));
    h.server.on('PUT', '/oprActCustomerLeads/contact', { status: 500, body: {} });
    expect(await LeadDao.createLead('b', 'c', 's', null, null)).toBe(false);
    expect(await LeadDao.leadContact(1)).toEqual(failed('noAnswer'));
    // Replaces the 500 answer, so the same call now meets a refusal instead of a missing answer.
    h.server.on('PUT', '/oprActCustomerLeads/contact', envelope(null, 0));
    expect(await LeadDao.leadContact(1)).toEqual(failed('refused'));
    // Three calls failed but one event is expected: leadContact turns apiErrorTip off, createLead
    // does not.
    expect(await h.events()).toEqual([999]);
  });

  it('statistics that do not fit are a failed request, so nothing is dispatched', async () => {
    // The count is the text '2' instead of a number, so the whole record is rejected rather than
    // partly filled.
    h.server.on('GET', '/oprActCustomerLeads/statistics/user', envelope({ todayAccessTimes: '2' }));
    expect(await LeadDao.leadStatistics()).toEqual(failed());
  });
});

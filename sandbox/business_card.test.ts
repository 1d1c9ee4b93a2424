/*
 * Checks cards, phone numbers and lead logs as two accounts, a member and a non-member, against
 * one shared sandbox. Comparing the two accounts' answers shows what depends on the viewer, such
 * as friendship and the right to see a number. Changes last for the whole run: after the first
 * case the non-member is no longer a friend of fl-u01.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cardWorld } from './routes/business_card';
import { signedCall } from './signed_call';
import { startSandbox, type Sandbox } from './sandbox';

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});

afterAll(async () => {
  await sb?.stop();
});

const VIP = '13800138000';
const NON_VIP = '13600136000';
const call = (mobile: string, method: 'GET' | 'PUT' | 'DELETE', path: string, body?: unknown) => signedCall<any>(sb, mobile, method, path, body);

describe('business cards and lead logs in the sandbox', () => {
  it('counts each visit of a card and shows its twelve visitors; ending the friendship holds for that viewer only', async () => {
    const first = await call(NON_VIP, 'GET', '/api/users/fl-u01/aggregation?isIncreaseVisitTimes=true');
    const second = await call(NON_VIP, 'GET', '/api/users/fl-u01/aggregation?isIncreaseVisitTimes=true');
    // Compared with the first answer instead of a fixed number, so the card's starting count does
    // not matter.
    expect(second.data.hot).toBe(first.data.hot + 1);
    expect(second.data.visitors).toHaveLength(12);
    expect(second.data.mine).toMatchObject({ friend: true, customer: true });

    expect((await call(NON_VIP, 'DELETE', '/sm/user_friends/delete', { friendUserId: 'fl-u01' })).code).toBe(1);
    expect((await call(NON_VIP, 'GET', '/api/users/fl-u01/aggregation')).data.mine.friend).toBe(false);
    // Ending a friendship that is already over is refused with code 0, so the call cannot simply
    // be repeated.
    expect((await call(NON_VIP, 'DELETE', '/sm/user_friends/delete', { friendUserId: 'fl-u01' })).code).toBe(0);
    expect((await call(VIP, 'GET', '/api/users/fl-u01/aggregation')).data.mine.friend).toBe(true);
    // An unknown id gives null data, which a caller must check before reading the card.
    expect((await call(VIP, 'GET', '/api/users/nobody/aggregation')).data).toBeNull();
  });

  // The ids come from different places (posts, address book, leads, company staff), yet all must
  // open through the same route. The first column only fills the case's title.
  it.each([
    ['the writer of a board post', '1650384729301856101', { nickName: '王建国', personalCertification: true }],
    ['the writer of a company post', '1650384729301856104', { nickName: '孙丽', defaultCompanyName: '吴江盛泽恒丰织造有限公司' }],
    ['the writer of a post the home feed links to', '1650384729301856102', { nickName: '陈晓梅', personalCertification: true }],
    ['a person of the address book', 'ab-user-huanghe', { nickName: '黄河', defaultCompanyName: '杭州黄河化纤有限公司' }],
    ['the customer of a lead', '1650384729301856300', { nickName: '李强', code: 'c1650384729301856300' }],
    ['a staff member of a company', 'ab-user-liuyang', { nickName: '刘洋', defaultCompanyName: '绍兴柯桥明达化纤有限公司' }],
  ])('opens the card of %s', async (_what, id, card) => {
    expect((await call(NON_VIP, 'GET', `/api/users/${id}/aggregation`)).data).toMatchObject({ id, ...card });
  });

  it('gives a number to members only, except for the author of a supply post', async () => {
    expect(await call(VIP, 'GET', '/sm/users/getUserMobile?smUserId=fl-u01&kind=')).toMatchObject({ code: 1, data: '13711110001' });
    expect((await call(NON_VIP, 'GET', '/sm/users/getUserMobile?smUserId=fl-u01&kind=')).code).toBe(0);
    // Only kind differs from the refused call before it, so that value alone opens the number to a
    // non-member.
    expect((await call(NON_VIP, 'GET', '/sm/users/getUserMobile?smUserId=fl-u01&kind=1')).code).toBe(1);
  });

  it("pages the lead customer's 25 contacts by 20, answers 10 accesses at most, and records a contacted lead", async () => {
    const contacts = (page: number) => call(VIP, 'GET', `/oprActCustomerLeads/searchContactLog?customerId=fl-u01&page=${page}&size=20`);
    // 25 contacts at 20 a page leave 5 for the second page.
    expect([(await contacts(1)).data.length, (await contacts(2)).data.length]).toEqual([20, 5]);
    const access = await call(VIP, 'GET', '/oprActCustomerLeads/searchAccessLog?customerId=fl-u01&page=1&size=10');
    expect(access.data).toHaveLength(10);
    expect((await call(VIP, 'PUT', '/oprActCustomerLeads/contact', { id: 7001 })).code).toBe(1);
    // Reads the sandbox's state directly; the exact match also fails if any other lead was
    // recorded or this one was recorded twice.
    expect(cardWorld(sb.state).leadContacts).toEqual([7001]);
  });
});

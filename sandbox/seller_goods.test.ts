import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JOB_POLLS } from './routes/seller_goods';
import { startSandbox, type Sandbox } from './sandbox';
import { signedCall } from './signed_call';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(async () => {
  await sb?.stop();
});

const ADMIN = '13800138000';
// The warehouse clerk: of the selling company, but no administrator.
const CLERK = '13500135000';
// A buyer's administrator would still not sell; the buyer without a company neither.
const BUYER = '13900139000';

const query = (params: Record<string, string | number>) => `?${new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)]))}`;
const page = (path: string, params: Record<string, string | number>) =>
  signedCall<{ id: string; currentPrice: number | null; saled: boolean }[]>(
    sb,
    ADMIN,
    'GET',
    `${path}${query({ query: '', pageSize: 20, scene: '', keyword: '', sort: '', filterQueryStr: '', ...params })}`,
  );

async function pollToEnd(path: string, batchId: string) {
  const answers = [];
  for (let i = 0; i < JOB_POLLS + 1; i++) answers.push((await signedCall(sb, ADMIN, 'GET', `${path}?batchId=${batchId}`)).data);
  return answers;
}

describe('the seller goods in the sandbox', () => {
  it.each([
    ['/sales/goods/search', CLERK],
    ['/sales/goods/quotePrice/search', BUYER],
    ['/sales/goods/search/params', CLERK],
  ])('%s refuses %s, who is no administrator of a selling company', async (path, mobile) => {
    const answer = await signedCall(sb, mobile, 'GET', `${path}?keyword=&pageNum=1`);
    expect([answer.code, answer.msg]).toEqual([0, '仅卖家企业的管理员可以管理商品和报价']);
  });

  it("pages, sorts and filters the goods, and narrows each group by the other groups' choice", async () => {
    const first = await page('/sales/goods/search', { pageNum: 1, sort: 'currentPrice:DESC' });
    expect([first.data.length, (first as unknown as { count: number }).count]).toEqual([20, 46]);
    const prices = first.data.map((g) => g.currentPrice!);
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    expect((await page('/sales/goods/search', { pageNum: 3 })).data).toHaveLength(6);

    const choice = JSON.stringify({ 品名: ['锦纶66 DTY'], 上架状态: ['未上架'] });
    const narrowed = await page('/sales/goods/search', { pageNum: 1, filterQueryStr: choice });
    expect(narrowed.data.map((g) => g.saled)).toEqual(narrowed.data.map(() => false));
    const groups = await signedCall<Record<string, string[]>>(
      sb,
      ADMIN,
      'GET',
      `/sales/goods/quotePrice/search/params${query({ query: '', keyword: '', filterQueryStr: JSON.stringify({ 品名: ['锦纶66 DTY'] }) })}`,
    );
    expect(groups.data['品名']).toContain('涤纶FDY');
    expect(groups.data['今日报价状态']).toEqual(['已报价', '未报价']);
    expect(groups.data['规格']).toHaveLength(9);
  });

  it('refuses a quote that leaves no price, and a product without one', async () => {
    const refused = await signedCall(sb, ADMIN, 'PUT', '/sales/goods/quotePrice/sg-001?price=-7000');
    expect(refused.code).toBe(0);
    const unpriced = await signedCall(sb, ADMIN, 'PUT', '/sales/goods/shelves/upOrDown/sg-007?up=true');
    expect(unpriced.msg).toBe('该商品还未设置基础价');
  });

  it('a batch quote changes the prices once, when the job ends after a few polls; a job holding "sg-slow" never ends', async () => {
    const before = (await page('/sales/goods/quotePrice/search', { pageNum: 1, keyword: '神马' })).data;
    const started = await signedCall(sb, ADMIN, 'PUT', '/sales/goods/quotePrice', { filterQueryStr: '', keyword: '神马', price: 100, autoUpShelves: true });
    expect(started.data).toMatchObject({ totalNum: 9, finishedNum: 0, finished: false });
    const polls = await pollToEnd('/sales/goods/quotePrice/process', started.data.batchId);
    expect(polls.map((p) => p.finished)).toEqual([false, false, true, true]);
    const after = (await page('/sales/goods/quotePrice/search', { pageNum: 1, keyword: '神马' })).data;
    expect(after.map((g) => g.currentPrice)).toEqual(before.map((g) => (g.currentPrice === null ? null : g.currentPrice + 100)));
    expect(after.every((g) => g.saled || g.currentPrice === null)).toBe(true);

    const stuck = await signedCall(sb, ADMIN, 'PUT', '/sales/goods/shelves/upOrDown', { esIds: ['sg-001', 'sg-slow'], up: false });
    const stuckPolls = await pollToEnd('/sales/goods/shelves/upOrDown/process', stuck.data.batchId);
    expect(stuckPolls.map((p) => [p.finished, p.finishedNum])).toEqual(stuckPolls.map(() => [false, 1]));
  });
});

// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { Purchaser } from '@/services/model/purchaser';
import { Salesman } from '@/services/model/salesman';

const f = pageKit({ fromShell: true });
/**
 * Row texts without the mark's character, code point 60090, so a chosen row compares like any
 * other. `getAllByTestId` throws while there are no rows, which makes `waitFor` try again.
 */
const texts = (id: string) => screen.getAllByTestId(id).map((r) => r.textContent?.replace(String.fromCodePoint(60090), ''));
const marked = (id: string) => screen.getAllByTestId(id).map((r) => r.querySelector('[data-icon="60090"]') !== null);

describe('purchaser picker', () => {
  it('lists name and mobile, marks the chosen one and returns the record itself', async () => {
    f.server.on(
      'GET',
      '/orders/purchasers',
      envelope([
        { id: 'u1', name: '张三', mobile: '138' },
        { id: 'u2', name: '李四' },
      ]),
    );
    // The promise settles with the value the page pops, so it is awaited only after a row is
    // tapped; awaiting it here would hang the test.
    const result = f.push('/selectPurchaser?sellerId=b1&buyerId=c1&purchaserId=u2');
    // A missing mobile leaves the separator with nothing after it.
    await waitFor(() => expect(texts('purchaser-row')).toEqual(['张三 - 138', '李四 - ']));
    expect([f.server.last().query.get('demandMemberId'), f.server.last().query.get('providerMemberId')]).toEqual(['c1', 'b1']);
    // The mark follows `purchaserId=u2` from the route, not a selection in the manager.
    expect(marked('purchaser-row')).toEqual([false, true]);
    fireEvent.click(screen.getAllByTestId('purchaser-row')[1]!);
    const got = await result;
    expect(got).toBeInstanceOf(Purchaser);
    expect((got as Purchaser).id).toBe('u2');
  });

  it('a failed load shows the error view', async () => {
    // The 500 makes the manager call its error callback, which `loadThrough` turns into a throw;
    // the page then offers the retry button.
    f.server.on('GET', '/orders/purchasers', { status: 500, body: '' });
    void f.push('/selectPurchaser?sellerId=b1&buyerId=c1');
    await screen.findByRole('button', { name: /重试/ });
  });
});

describe('salesman picker', () => {
  // o3 has no `orgUserName`, so it shows as an empty label when the list serves as a filter.
  const team = [
    { name: '王小明', orgUserId: 'o1', orgUserName: 'wangxm' },
    { name: '王大力', orgUserId: 'o2', orgUserName: 'wangdl' },
    { name: '赵六', orgUserId: 'o3' },
  ];
  // Typing alone does not narrow the list; the page filters when the search is submitted, here
  // with Enter.
  const search = (text: string) => {
    const input = screen.getByRole('searchbox');
    fireEvent.change(input, { target: { value: text } });
    fireEvent.keyDown(input, { key: 'Enter' });
  };

  it('for an order it shows and searches "name"; clearing keeps the narrowed list until the next search', async () => {
    f.server.on('GET', '/api/members/merchants/demand_service_team_sales', envelope(team));
    const result = f.push('/selectSalesman?sellerId=s1&companyId=c1&salesmanId=o2');
    await waitFor(() => expect(texts('salesman-row')).toEqual(['王小明', '王大力', '赵六']));
    expect(marked('salesman-row')).toEqual([false, true, false]);
    // The text is trimmed to 王, which two of the three names contain.
    search(' 王 ');
    await waitFor(() => expect(texts('salesman-row')).toEqual(['王小明', '王大力']));
    // Each search filters the whole loaded list, and every label contains the empty text, so all
    // three rows return.
    search('');
    await waitFor(() => expect(texts('salesman-row')).toHaveLength(3));
    fireEvent.click(screen.getAllByTestId('salesman-row')[2]!);
    const got = await result;
    expect(got).toBeInstanceOf(Salesman);
    expect((got as Salesman).orgUserId).toBe('o3');
  });

  it('as a plan filter it shows and searches "orgUserName"; an entry without one reads as empty', async () => {
    f.server.on('POST', '/plan/selectPlanSales', envelope(team));
    void f.push('/selectSalesman?filterPlan=true&tagName=%E5%BE%85%E5%8F%91%E8%B4%A7');
    await waitFor(() => expect(texts('salesman-row')).toEqual(['wangxm', 'wangdl', '']));
    // Dates absent from the route are sent as empty strings.
    expect(f.server.last().json).toEqual({ tagName: '待发货', startDate: '', endDate: '' });
    search('wang');
    await waitFor(() => expect(texts('salesman-row')).toEqual(['wangxm', 'wangdl']));
  });
});

describe('logistics picker', () => {
  it('returns {"id", "name"} as JSON text', async () => {
    f.server.on(
      'GET',
      '/logistics/common',
      envelope([
        { id: 'l1', name: '顺丰' },
        { id: 'l2', name: '德邦' },
      ]),
    );
    const result = f.push('/selectLogistics?selectedLogisticsId=l2');
    await waitFor(() => expect(marked('logistics-row')).toEqual([false, true]));
    fireEvent.click(screen.getAllByTestId('logistics-row')[0]!);
    // This picker pops a string, unlike the other two, so the result is parsed before comparing.
    expect(JSON.parse((await result) as string)).toEqual({ id: 'l1', name: '顺丰' });
  });

  it('an empty list is a blank page without a message', async () => {
    f.server.on('GET', '/logistics/common', envelope([]));
    void f.push('/selectLogistics?selectedLogisticsId=l2');
    // The request is awaited first, because the absence checks below would also pass before any
    // load had begun.
    await waitFor(() => expect(f.server.requests.filter((r) => r.path === '/logistics/common')).toHaveLength(1));
    await screen.findByText('物流方式');
    expect(screen.queryByTestId('logistics-row')).toBeNull();
    expect(screen.queryByText('对不起，没有找到相关信息')).toBeNull();
  });
});

describe('the pickers in English', () => {
  it.each([
    ['/selectPurchaser?sellerId=b1&buyerId=c1', '/orders/purchasers', ['选择采购员']],
    ['/selectSalesman?sellerId=s1&companyId=c1', '/api/members/merchants/demand_service_team_sales', ['选择业务员', '请输入业务员搜索']],
    ['/selectLogistics?selectedLogisticsId=l2', '/logistics/common', ['物流方式']],
  ])('%s keeps its Chinese-only title and hint in Chinese', async (path, list, texts) => {
    // The language is set before the page opens, so its first render already uses it.
    await inLanguage('en');
    f.server.on('GET', list, envelope([]));
    void f.push(path);
    await waitFor(() => expect(f.server.requests.some((r) => r.path === list)).toBe(true));
    // A placeholder is an attribute and not part of `textContent`, so it is added separately;
    // pages without a search box add nothing.
    const shown = `${document.body.textContent}${screen.queryByRole('searchbox')?.getAttribute('placeholder') ?? ''}`;
    for (const text of texts) expect(shown, text).toContain(text);
  });
});

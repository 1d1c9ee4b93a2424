// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Config } from '@/constant/config';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { pullDown } from '@tests/support/pull_down';
import { fireInTheStepOf } from '@tests/support/bus_in_step';
import { deferred } from '@tests/support/deferred';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { Failure } from '@/services/failure';
import { UserDao } from '@/services/dao/user_dao';
import { Customer } from '@/services/model/customer/customer';
import { Salesman } from '@/services/model/salesman';
import { Order } from '@/services/model/seller_order';
import { StatusList } from '@/services/model/status_list';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction, SellerOrderStatusAction } from '@/store/reducer/login_reducer';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { HighFilterView, type SellerOrderFilterProps } from './components/high_filter';
import type { FilterGroup } from '@/pages/procurement/purchase_order_query';
import { searchCustomers } from './components/select_customer_page';
import { filterGroupsOf, orderListDates, salesmanGroupOf } from './order_list_filter';
import { OrderFilterCondition } from '@/services/model/seller_order_options';

/**
 * jsdom does no layout and gives null as offsetParent, which reads as "not visible" to code that
 * tests visibility that way. The own descriptor is kept first, because the override below replaces
 * it on the shared prototype.
 */
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // The property has to stay configurable, or putting the kept descriptor back after the tests
  // would throw.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      // The parent element stands in for the offset parent: an element in the document gets a
      // non-null answer, a detached one still gets null.
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

// The drawer of '/drawer' starts from these groups on this tab and keeps what it hands back.
const drawerAt: { groups: FilterGroup[] | null; tab: string; confirmed: Parameters<SellerOrderFilterProps['onConfirm']>[] } = {
  groups: null,
  tab: '全部',
  confirmed: [],
};
/**
 * The groups are read from drawerAt once, at mount, so drawerAt has to be filled before the route
 * opens. After that the state is the drawer's own: each onChange replaces it, while
 * drawerAt.groups keeps the starting value.
 */
function Drawer() {
  const [groups, setGroups] = useState(drawerAt.groups);
  // The callback looks up drawerAt.confirmed at the moment of the call, so it writes to the fresh
  // array each test puts there. One entry is the whole argument list: query, groups, start, end.
  return (
    <HighFilterView onConfirm={(...a) => drawerAt.confirmed.push(a)} filterParams={groups} onChange={setGroups} status={drawerAt.tab} startDate="" endDate="" />
  );
}

/**
 * The stubbed paths are pages the tests only arrive at: they check the path and the params there,
 * and for '/selectSalesman' they pop with an answer of their own.
 */
const kit = pageKit({
  fromShell: true,
  stubs: ['/sellerApplyDelivery', '/cashierDesk', '/selectSalesman'],
  routes: [{ path: '/drawer', load: async () => ({ default: Drawer }) }],
});

/**
 * The id 'o-7' is in none of the salesman lists used here, so salesmanGroupOf has to append this
 * user whenever he may not see every order.
 */
const ME = { orgUserId: 'o-7', orgUserName: '陈静', realName: '陈静' };
const salesman = (id: string, name: string) => new Salesman({ orgUserId: id, orgUserName: name, name });
/**
 * The plain objects go through fromJson, as an answer of the server would, so a condition may
 * leave out "items" altogether.
 */
const conditions = (list: object[]) => list.map((c) => OrderFilterCondition.fromJson(c));

describe("the order list's filter groups", () => {
  it('puts the order date first on the past year, the buyer right before the order type, and only conditions with a list', () => {
    // Traced: the date comes first and the sale type is appended. At the order type an empty buyer
    // group is put in before the type itself. An empty "items" array is still truthy, so "开票"
    // stays with 0 options, while "结算" has no list and is dropped.
    const groups = filterGroupsOf(
      conditions([
        { name: '销售类型', key: 'SALE_TYPE', items: [{ name: '现货', value: '现货' }] },
        { name: '订单类型', key: 'ORDER_TYPE', items: [{ name: '普通', value: '普通' }] },
        { name: '开票', key: 'INVOICE', items: [] },
        { name: '结算', key: 'SETTLE' },
      ]),
    )!;
    expect(groups.map((g) => [g.title, g.key, g.list.length, g.selectedList])).toEqual([
      ['订单日期', 'ORDER_DATE', 6, ['近1年']],
      ['销售类型', 'SALE_TYPE', 1, []],
      ['买家', 'BUYER', 0, []],
      ['订单类型', 'ORDER_TYPE', 1, []],
      ['开票', 'INVOICE', 0, []],
    ]);
    // An empty list and no list differ: the first still yields the date group, the second yields
    // null.
    expect(filterGroupsOf([])!.map((g) => g.title)).toEqual(['订单日期']);
    expect(filterGroupsOf(null)).toBeNull();
  });

  it.each<[string, Salesman[], boolean, string[] | null, string[]]>([
    ['a limited user missing from the list is added after it and chosen', [salesman('o-1', '张伟')], false, ['张伟', '陈静'], ['o-7']],
    ['a limited user alone gets no group', [], false, null, []],
    ['an administrator with one other salesman gets no group', [salesman('o-1', '张伟')], true, null, []],
    ['an administrator is not added and nothing is chosen', [salesman('o-1', '张伟'), salesman('o-2', '刘洋')], true, ['张伟', '刘洋'], []],
  ])('salesmen: %s', (_name, list, all, names, chosen) => {
    // The limit of two counts the user once he is added: one salesman plus the limited user gives
    // a group of two, the limited user alone makes one and gives null. An administrator is not
    // added, so his single salesman also gives null.
    const g = salesmanGroupOf(list, ME, all);
    expect(g === null ? null : g.list.map((o) => o.name)).toEqual(names);
    if (g) expect([g.key, g.selectedList]).toEqual(['SALES_IDS', chosen]);
  });

  it.each([
    ['"待开票" follows the preset', '待开票', '近1年', '', '', { start: '2025-12-27', end: '2026-12-27' }],
    ['"全部" takes the custom range', '全部', '自定义', '2026-01-01', '2026-01-31', { start: '2026-01-01', end: '2026-01-31' }],
    ['"全部" with "自定义" and no dates sends none', '全部', '自定义', '', '', { start: '', end: '' }],
    ['"待发货" never sends dates', '待发货', '近1年', '', '', { start: '', end: '' }],
  ])('dates: %s', (_name, tab, preset, start, end, dates) => {
    // Months count from 0, so this is 27 December 2026, and the past year starts on 2025-12-27.
    // The date is built and formatted in local time, which keeps the day the same in any time
    // zone. The last row has no custom range, so it is the tab that makes its dates empty.
    expect(orderListDates(tab, preset, start, end, new Date(2026, 11, 27, 10))).toEqual(dates);
  });
});

/**
 * The order of these keys is the order of the tabs: "initPage" 0, 1 and 2 open "全部", "待发货" and
 * "待收款". Adding or moving one shifts the tabs the tests below open.
 */
const statuses = StatusList.fromJson({ statusList: { 全部: { count: 0 }, 待发货: { count: 3 }, 待收款: { count: null } } });
/**
 * The overrides are spread last, so a test changes only the fields it is about. Unless overridden,
 * the orders share the buyer 'b1', which matters for ticking several of them together.
 */
const order = (id: string, over: Record<string, unknown> = {}) =>
  Order.fromJson({
    id,
    status: '执行中',
    statusDisplay: '待发货',
    demandMemId: 'b1',
    goodsMethods: '送到',
    buyer: { demandMemberName: '甲纺织' },
    actualAmount: 100,
    items: [],
    ...over,
  });

/**
 * Has to run before the page is opened, since the user and the statuses go into the store here.
 * With the one salesman 'o-1', a limited user gets a salesman group of two, himself included, and
 * an administrator gets none. Tests that depend on particular orders answer getOrderList
 * themselves.
 */
function setUp({ admin = false }: { admin?: boolean } = {}) {
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'sm-1', code: 'c1', admin, ...ME }), ''));
  kit.store.dispatch(SellerOrderStatusAction(statuses));
  kit.answer(OrderDao, 'getStatusList', statuses);
  kit.answer(UserDao, 'findUserDataScopeByUserId', 10);
  kit.answer(OrderDao, 'getProductFilterParams', conditions([{ name: '订单类型', key: 'ORDER_TYPE', items: [{ name: '普通订单', value: '普通订单' }] }]));
  kit.answer(OrderDao, 'getSelectOrderSales', [salesman('o-1', '张伟')]);
  kit.answer(OrderDao, 'getSellerOrderBrands', ['恒逸']);
  kit.answer(OrderDao, 'getDemandMemberNameSelector', [
    Customer.fromJson({ memberId: 'b1', memberName: '甲纺织', type: 10 }),
    Customer.fromJson({ memberId: 'b2', memberName: '乙化纤', type: 20 }),
  ]);
}

/**
 * The cast hides that this is null while the card is not drawn, so the tests wait for the card
 * before they look inside it.
 */
const card = (id: string) => document.querySelector(`[data-order-id="${id}"]`) as HTMLElement;

describe("the order filter drawer's picker rows", () => {
  it.each([
    ['nothing chosen: the placeholders', [], [], '请选择业务员', '选择买家'],
    ['a chosen salesman outside the list and a buyer without a name: no names, no placeholders', ['o-9'], ['b1', ''], '', ''],
    ['a chosen salesman and buyer: their names', ['o-1'], ['b1', '甲纺织'], '张伟', '甲纺织'],
  ])('%s', (_name, sales, buyer, salesShown, buyerShown) => {
    // The two groups keep their choice differently. A salesman is kept as an id whose name is
    // looked up in the group's list, so 'o-9' has a choice but no name to show. A buyer is kept as
    // id and name together, as its own list is empty.
    const groups = [
      ...filterGroupsOf(conditions([{ name: '订单类型', key: 'ORDER_TYPE', items: [] }]))!.map((g) => (g.title === '买家' ? { ...g, selectedList: buyer } : g)),
      { ...salesmanGroupOf([salesman('o-1', '张伟'), salesman('o-2', '刘洋')], null, true)!, selectedList: sales },
    ];
    render(<HighFilterView onConfirm={() => {}} onChange={() => {}} filterParams={groups} status="待发货" startDate="" endDate="" />);
    expect([screen.getByTestId('salesman-picker').textContent, screen.getByTestId('buyer-picker').textContent]).toEqual([salesShown, buyerShown]);
  });
});

describe('the order filter drawer', () => {
  const openDrawer = async (groups: FilterGroup[] | null, tab: string) => {
    // Filled before the route opens, because the drawer copies the groups at mount. The new
    // "confirmed" array keeps one test's confirmations out of the next.
    Object.assign(drawerAt, { groups, tab, confirmed: [] });
    await kit.open('/drawer');
  };
  // Without a user and with every order visible, both salesmen are listed and none is chosen; the
  // signed-in user is not in this list. Built anew on each call, so no test sees another's groups.
  const groups = () => [
    ...filterGroupsOf(conditions([{ name: '订单类型', key: 'ORDER_TYPE', items: [{ name: '普通', value: '普通' }] }]))!,
    salesmanGroupOf([salesman('o-1', '张伟'), salesman('o-2', '刘洋')], null, true)!,
  ];

  it('sends the typed buyer, the user as salesman and a chip; "重置" then clears them all and goes back to the past year from now', async () => {
    // Only Date is faked. The timers stay real, because waitFor and the page's own delays would
    // otherwise stand still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 10, 10));
    try {
      kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'sm-1', code: 'c1', ...ME }), ''));
      await openDrawer(groups(), '全部');
      fireEvent.change(screen.getByTestId('buyer-name'), { target: { value: '甲纺织' } });
      fireEvent.click(screen.getByTestId('salesman-mine'));
      // The user's name shows although the group's list holds only 'o-1' and 'o-2', so choosing
      // oneself must work without being listed.
      await waitFor(() => expect(screen.getByTestId('salesman-picker').textContent).toBe('陈静'));
      fireEvent.click(within(screen.getByTestId('filter-group-ORDER_TYPE')).getByText('普通'));
      fireEvent.click(within(screen.getByTestId('filter-group-ORDER_DATE')).getByText('本月'));
      fireEvent.click(screen.getByText('确定'));
      // The drawer stays mounted after the first confirmation, so the reset acts on the choices
      // just sent, and the second confirmation shows what it left.
      fireEvent.click(screen.getByText('重置'));
      await waitFor(() => expect(screen.getByTestId('salesman-picker').textContent).toBe('请选择业务员'));
      expect((screen.getByTestId('buyer-name') as HTMLInputElement).value).toBe('');
      fireEvent.click(screen.getByText('确定'));
      // On an overview tab the buyer is the typed name alone, with no id. February 2024 has 29
      // days, hence the end of "本月". After the reset the groups without a choice are absent from
      // the query, and the past year runs from 2023-02-10 to the faked today.
      expect(drawerAt.confirmed.map(([query, , start, end]) => [JSON.parse(query), start, end])).toEqual([
        [{ ORDER_DATE: ['本月'], BUYER: ['甲纺织'], ORDER_TYPE: ['普通'], SALES_IDS: ['o-7'] }, '2024-02-01', '2024-02-29'],
        [{ ORDER_DATE: ['近1年'] }, '2023-02-10', '2024-02-10'],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the salesman picker for the tab without dates it does not use, and keeps the choice for an answer that is no salesman', async () => {
    await openDrawer(groups(), '待发货');
    const asked: unknown[] = [];
    // One round trip to the stubbed picker: open it, note the params it was given, answer, and
    // wait to be back. The params are read before the pop, which takes that entry off the stack.
    const pick = async (answer: unknown) => {
      fireEvent.click(within(screen.getByTestId('salesman-picker')).getByRole('button'));
      await waitFor(() => expect(kit.paths().at(-1)).toBe('/selectSalesman'));
      asked.push(kit.navigator.stack().at(-1)!.params);
      act(() => kit.navigator.pop(answer));
      await waitFor(() => expect(kit.paths().at(-1)).toBe('/drawer'));
    };
    await pick(salesman('o-2', '刘洋'));
    await waitFor(() => expect(screen.getByTestId('salesman-picker').textContent).toBe('刘洋'));
    // The same data as a JSON text is not a Salesman object, so it is ignored and 'o-2' stays
    // chosen.
    await pick(JSON.stringify(salesman('o-1', '张伟')));
    expect(screen.getByTestId('salesman-picker').textContent).toBe('刘洋');
    fireEvent.click(screen.getByText('确定'));
    // The order date is in the query even on a tab that does not use it, while the params to the
    // picker below carry no dates.
    expect(JSON.parse(drawerAt.confirmed[0]![0])).toEqual({ ORDER_DATE: ['近1年'], SALES_IDS: ['o-2'] });
    // The second request carries 'o-2', the choice made by the first round; at first there was
    // none, so the key is absent rather than empty.
    expect(asked).toEqual([
      { filterOrder: 'true', tagName: '待发货' },
      { filterOrder: 'true', tagName: '待发货', salesmanId: 'o-2' },
    ]);
  });

  it('confirms nothing without groups', async () => {
    await openDrawer(null, '全部');
    // With null groups there is nothing to build a query from, so the tap must not reach onConfirm
    // at all.
    fireEvent.click(screen.getByText('确定'));
    expect(drawerAt.confirmed).toEqual([]);
  });
});

describe('the seller order list', () => {
  it('dots the tabs with orders, sends the user\'s own orders and, on "待发货", the hidden date and the picked buyer, which a tap on the tab drops', async () => {
    setUp();
    // The mock's calls are read by position in these tests: 0 is the tab, 1 the keyword, 2 the
    // conditions, 3 and 4 the dates, 5 the picked buyer's id, 6 the brands, 7 the typed buyer
    // name.
    const list = kit.answer(OrderDao, 'getOrderList', [order('A', { canCreatePlanBatch: true })]);
    await kit.open('/orderList', { initPage: '1' });
    await screen.findByTestId('seller-order-tab-待发货');
    // The dot needs a count above zero: "待发货" has 3, "待收款" has null.
    expect(within(screen.getByTestId('status-tab-待发货')).queryByTestId('count-dot')).not.toBeNull();
    expect(within(screen.getByTestId('status-tab-待收款')).queryByTestId('count-dot')).toBeNull();
    // The tabs sit side by side from the row's start, each as wide as its title, rather than sharing the row.
    expect(screen.getByTestId('status-tab-待发货').closest('.adm-tabs-tab-wrapper')!.classList.contains('adm-tabs-tab-wrapper-stretch')).toBe(false);
    // This is the exact text salesConditions gives for a limited user with the id 'o-7'. Reading
    // the last call lets an earlier request with other conditions pass.
    await waitFor(() => expect(list.mock.calls.at(-1)![2]).toBe('{"SALES_IDS":["o-7"]}'));

    fireEvent.click(screen.getByTestId('filter-button'));
    await screen.findByTestId('filter-group-BUYER');
    // The order date is hidden on this tab, yet it stays in the query.
    expect(screen.queryByTestId('filter-group-ORDER_DATE')).toBeNull();
    fireEvent.click(within(screen.getByTestId('buyer-picker')).getByRole('button'));
    fireEvent.click(within(await screen.findByText('乙化纤')).getByText('乙化纤'));
    await waitFor(() => expect(screen.getByTestId('buyer-picker').textContent).toContain('乙化纤'));
    fireEvent.click(screen.getByText('确定'));
    // A picked buyer goes into the conditions as id and name, while the buyer argument below takes
    // only the first entry, 'b2'. The typed-name argument stays empty, as this is not an overview
    // tab, and so do the dates, although ORDER_DATE is among the conditions.
    await waitFor(() =>
      expect(JSON.parse(list.mock.calls.at(-1)![2] as string)).toEqual({ ORDER_DATE: ['近1年'], BUYER: ['b2', '乙化纤'], SALES_IDS: ['o-7'] }),
    );
    const last = list.mock.calls.at(-1)!;
    expect([last[0], last[3], last[4], last[5], last[7]]).toEqual(['待发货', '', '', 'b2', '']);

    // A tap on the tab shown starts it over, as a tab change does: the buyer goes, the user's own orders stay.
    fireEvent.click(screen.getByTestId('status-tab-待发货'));
    await waitFor(() => expect(list.mock.calls.at(-1)![2]).toBe('{"SALES_IDS":["o-7"]}'));
    expect([list.mock.calls.at(-1)![0], list.mock.calls.at(-1)![5]]).toEqual(['待发货', '']);
  });

  it("asks an administrator's first page once, with the conditions already in it", async () => {
    setUp({ admin: true });
    const list = kit.answer(OrderDao, 'getOrderList', [order('A')]);
    // Asked once the conditions are set and the filter groups built: past the moment a second first page would go.
    const brands = kit.answer(OrderDao, 'getSellerOrderBrands', ['恒逸']);
    await kit.open('/orderList', { initPage: '0' });
    await waitFor(() => expect(card('A')).toBeTruthy());
    await waitFor(() => expect(brands).toHaveBeenCalled());
    // The whole list of calls is compared, not the last one, so a second request would fail the
    // test. The empty text is what salesConditions gives someone who sees every order.
    expect(list.mock.calls.map((c) => [c[0], c[2]])).toEqual([['全部', '']]);
  });

  it('in English the batch button "发货申请" keeps its Chinese-only text and the pill choosing the user reads "Accounts"', async () => {
    await inLanguage('en');
    setUp();
    kit.answer(OrderDao, 'getOrderList', [order('A', { canCreatePlanBatch: true })]);
    await kit.open('/orderList', { initPage: '1' });
    expect((await screen.findByTestId('batch-apply-delivery')).textContent).toBe('发货申请');
    fireEvent.click(screen.getByTestId('filter-button'));
    expect((await screen.findByTestId('salesman-mine')).textContent).toBe('Accounts');
  });

  it('draws the filter action with its glyph of 35 units and 30 units at either side', async () => {
    setUp();
    await kit.open('/orderList', { initPage: '0' });
    const button = await screen.findByTestId('filter-button');
    // The expected sizes go through the same scaling helpers as the page, so the check holds at
    // whatever scale is set. Inline styles are compared because jsdom computes no layout.
    expect(button.style.paddingInline).toBe(`${setWidth(30)}px`);
    expect((button.querySelector('[data-icon]') as HTMLElement).style.width).toBe(`${setSp(35)}px`);
  });

  it('in English the drawer titles the order date and the brands as the page names them and lists the dates as they are; the salesman and buyer rows read in English', async () => {
    await inLanguage('en');
    setUp();
    await kit.open('/orderList', { initPage: '0' });
    fireEvent.click(await screen.findByTestId('filter-button'));
    const date = await screen.findByTestId('filter-group-ORDER_DATE');
    // The text is the title followed by the six preset names run together, so a missing, added or
    // reordered preset shows here too.
    expect(date.textContent).toBe('订单日期今天昨天本周本月近1年自定义');
    // The brands come from a request of their own and may join the groups after the drawer is
    // already open, so they are waited for.
    await waitFor(() => expect(screen.getByTestId('filter-group-BRAND').textContent).toBe('品牌恒逸'));
    expect(screen.getByTestId('filter-group-SALES_IDS').textContent).toContain('Salesperson');
    expect(screen.getByTestId('filter-group-BUYER').textContent).toContain('Buyer');
  });

  // The groups of "全部" hold the order type 普通订单 and the brand 恒逸.
  it.each([
    ["a condition list that did not come keeps the groups, with the new tab's brands put in", Failure.noAnswer(), ['桐昆'], '品牌桐昆', true],
    ['brands answered with no list leave the new groups without brands', conditions([{ name: '订单类型', key: 'ORDER_TYPE', items: [] }]), null, null, false],
  ])('a tab change: %s', async (_what, conditionList, brands, brandGroup, keptOrderTypes) => {
    setUp();
    kit.answer(OrderDao, 'getOrderList', []);
    await kit.open('/orderList', { initPage: '0' });
    fireEvent.click(await screen.findByTestId('filter-button'));
    // The first tab's groups must be complete before the answers are swapped below; otherwise the
    // first load could pick up the new answers and there would be nothing to keep.
    await waitFor(() => expect(screen.getByTestId('filter-group-BRAND').textContent).toBe('品牌恒逸'));
    // In the first row this answer is a Failure, which is not a list, so filterGroupsOf gives null
    // and the old groups remain. In the second it is a real list with an empty order type, which
    // replaces them.
    kit.answer(OrderDao, 'getProductFilterParams', conditionList);
    const asked = kit.answer(OrderDao, 'getSellerOrderBrands', brands);
    fireEvent.click(screen.getByTestId('status-tab-待收款'));
    await waitFor(() => expect(asked).toHaveBeenCalledWith('待收款'));
    // Seeing the call is not enough: its promise is awaited inside act, so that the page has taken
    // in the brands before the drawer is opened.
    await act(async () => void (await asked.mock.results.at(-1)!.value));
    fireEvent.click(screen.getByTestId('filter-button'));
    await waitFor(() =>
      expect([
        screen.queryByTestId('filter-group-BRAND')?.textContent ?? null,
        screen.queryByTestId('filter-group-ORDER_TYPE')?.textContent.includes('普通订单') ?? false,
      ]).toEqual([brandGroup, keptOrderTypes]),
    );
  });

  it('ticks two orders of one buyer and applies for their delivery', async () => {
    setUp();
    const list = kit.answer(OrderDao, 'getOrderList', [
      order('A', { canCreatePlanBatch: true }),
      order('B', { canCreatePlanBatch: true }),
      order('C', { canCreatePlanBatch: true, demandMemId: 'b2' }),
    ]);
    await kit.open('/orderList', { initPage: '1' });
    // The list starts over with the user's own orders once his data scope is known; the ticks go on that list.
    await waitFor(() => expect(list.mock.calls.at(-1)![2]).toBe('{"SALES_IDS":["o-7"]}'));
    await waitFor(() => expect(card('C')).not.toBeNull());
    fireEvent.click(within(card('A')).getByTestId('order-select'));
    // A batch belongs to one buyer: once A of 'b1' is ticked, C of 'b2' can no longer be ticked,
    // while B still can.
    await waitFor(() => expect((within(card('C')).getByTestId('order-select') as HTMLButtonElement).disabled).toBe(true));
    fireEvent.click(within(card('B')).getByTestId('order-select'));
    await waitFor(() => expect(screen.getByTestId('selected-count').textContent).toBe('共选择2个订单'));
    fireEvent.click(screen.getByTestId('batch-apply-delivery'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/sellerApplyDelivery'));
    const route = kit.navigator.stack().at(-1)!;
    // Route params are texts, so the ids travel as a JSON array in a string and the flag as
    // 'false'. Other params may be present, as toMatchObject ignores them.
    expect(route.params).toMatchObject({ ids: '["A","B"]', isDeliveryAll: 'false' });
  });

  it('collects three orders one after another, lists the refused one and reloads', async () => {
    setUp({ admin: true });
    const orders = [
      order('A', { btnReceiptPayment: true, actualAmount: 1, paymentAmount: 0.1, refundCheckAmount: 0.2 }),
      order('B', { btnReceiptPayment: true, actualAmount: 10 }),
      order('C', { btnReceiptPayment: true, actualAmount: 3 }),
    ];
    const list = kit.answer(OrderDao, 'getOrderList', orders);
    // Only B is refused, and it stands in the middle, so the test also shows that a refusal does
    // not stop the orders after it.
    const collect = kit.answer(OrderDao, 'receiptPaymentBalance', (id: string) => (id !== 'B' ? true : Failure.refused(0, '买家账户余额不足')));
    await kit.open('/orderList', { initPage: '2' });
    await waitFor(() => expect(card('C')).not.toBeNull());
    for (const id of ['A', 'B', 'C']) fireEvent.click(within(card(id)).getByTestId('order-select'));
    await waitFor(() => expect(screen.getByTestId('selected-count').textContent).toBe('共选择3个订单'));
    // Counted after the ticking and before the collection, so that only the reload that follows
    // can raise it.
    const loads = list.mock.calls.length;
    fireEvent.click(screen.getByTestId('batch-collect'));
    // The total is 1 + 10 + 3 = 14. What is due leaves out A's 0.1 already paid and the 0.2 of its
    // refund under check: 0.7 + 10 + 3 = 13.7.
    expect(await screen.findByText('已选择3条，共￥14.0元，应收￥13.7元')).toBeTruthy();
    fireEvent.click(screen.getByText('支付'));
    expect((await screen.findByTestId('collect-failures')).textContent).toBe('B支付失败');
    // The order of the calls is the order of the list. The amounts are turned into text first, so
    // the check does not depend on the type the page passes.
    expect(collect.mock.calls.map((c) => [c[0], String(c[1])])).toEqual([
      ['A', '0.7'],
      ['B', '10'],
      ['C', '3'],
    ]);
    // A and C were collected, so the list is out of date and must be loaded again even though B
    // failed.
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThan(loads));
  });

  it("shows the collection's progress over a red circle, and keeps the batch bar above the screen's bottom inset", async () => {
    setUp({ admin: true });
    kit.platform.systemUi.media = { width: 390, height: 844, padding: { top: 47, bottom: 34, left: 0, right: 0 } };
    kit.answer(OrderDao, 'getOrderList', [order('A', { btnReceiptPayment: true }), order('B', { btnReceiptPayment: true })]);
    // The collection hangs on this promise, which keeps the progress view on screen for as long as
    // the test needs to look at it.
    const held = deferred<boolean>();
    kit.answer(OrderDao, 'receiptPaymentBalance', () => held.promise, true);
    await kit.open('/orderList', { initPage: '2' });
    await waitFor(() => expect(card('B')).not.toBeNull());
    const bar = screen.getByTestId('order-batch-bar');
    // The bar's height is its 100 units plus the same 24px that it pads at the bottom, so the
    // inset does not eat into the room for its content.
    expect([bar.style.height, bar.style.paddingBottom]).toEqual([`${setWidth(100) + 24}px`, '24px']);
    for (const id of ['A', 'B']) fireEvent.click(within(card(id)).getByTestId('order-select'));
    fireEvent.click(screen.getByTestId('batch-collect'));
    fireEvent.click(await screen.findByText('支付'));
    const circle = within(await screen.findByTestId('pay-loading')).getByTestId('turning-circle');
    expect([circle.style.getPropertyValue('--color'), circle.style.getPropertyValue('--size')]).toEqual(['var(--qx-primary-color)', '50px']);
    // Both orders wait on the same promise, so resolving it once lets the whole batch finish.
    await act(async () => held.resolve(true));
    await waitFor(() => expect(kit.ui.toasts).toContain('收款成功'));
    expect(screen.queryByTestId('pay-loading')).toBeNull();
  });

  it('does not reload when every collection was refused', async () => {
    setUp({ admin: true });
    const list = kit.answer(OrderDao, 'getOrderList', [order('A', { btnReceiptPayment: true }), order('B', { btnReceiptPayment: true })]);
    kit.answer(OrderDao, 'receiptPaymentBalance', Failure.refused(0, '买家账户余额不足'));
    await kit.open('/orderList', { initPage: '2' });
    await waitFor(() => expect(card('B')).not.toBeNull());
    for (const id of ['A', 'B']) fireEvent.click(within(card(id)).getByTestId('order-select'));
    const loads = list.mock.calls.length;
    fireEvent.click(screen.getByTestId('batch-collect'));
    fireEvent.click(await screen.findByText('支付'));
    expect((await screen.findByTestId('collect-failures')).textContent).toBe('A支付失败；B支付失败');
    // Nothing marks a reload that does not happen, so the test waits 50 ms to give a wrong one
    // time to show. No order changed here, so the count must stay as it was.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(list.mock.calls.length).toBe(loads);
  });

  it('reloads its tab when one of its orders was paid elsewhere, and not for another order', async () => {
    setUp({ admin: true });
    const list = kit.answer(OrderDao, 'getOrderList', [order('A')]);
    await kit.open('/orderList', { initPage: '1' });
    await waitFor(() => expect(card('A')).not.toBeNull());
    const loads = list.mock.calls.length;
    // 'Z' is not among the orders shown, so the tab must ignore the event. The same event with 'A'
    // below must add exactly one load.
    act(() => Config.eventBus.fire(new PayBalanceSuccessEvent(['Z'])));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(list.mock.calls.length).toBe(loads);
    act(() => Config.eventBus.fire(new PayBalanceSuccessEvent(['A'])));
    await waitFor(() => expect(list.mock.calls.length).toBe(loads + 1));
  });

  it('reloads its tab for an order paid in the very step that draws it', async () => {
    setUp({ admin: true });
    const list = kit.answer(OrderDao, 'getOrderList', [order('A')]);
    let loads = 0;
    // Besides saying whether the card is there, this notes the number of loads at that very
    // moment. The comma expression assigns first and then yields true, so a zero count would not
    // turn the answer to false.
    const drawn = () => card('A') !== null && ((loads = list.mock.calls.length), true);
    // Set up before the page opens, since the step that first draws the card happens during the
    // opening. A page that began listening only after drawing would miss this event.
    const told = fireInTheStepOf(drawn, new PayBalanceSuccessEvent(['A']));
    await kit.open('/orderList', { initPage: '1' });
    await told;
    await waitFor(() => expect(list.mock.calls.length).toBe(loads + 1));
  });

  it('searches a keyword as typed once, reloads for a cleared field, and keeps the keyword through a tab change', async () => {
    setUp({ admin: true });
    const list = kit.answer(OrderDao, 'getOrderList', [order('A')]);
    await kit.open('/orderList', { initPage: '1' });
    await waitFor(() => expect(card('A')).not.toBeNull());
    const field = screen.getByTestId('search-bar').querySelector('input')!;
    // Typing alone does not search: the keyword goes out on Enter, as the filled-in field and the
    // key are two separate steps.
    const search = (text: string) => {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.keyDown(field, { key: 'Enter' });
    };
    // The leading space must reach the request untrimmed. Sending the same text again below must
    // not cause a new request.
    search(' SO1');
    await waitFor(() => expect(list.mock.calls.at(-1)![1]).toBe(' SO1'));
    const loads = list.mock.calls.length;
    search(' SO1');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(list.mock.calls.length).toBe(loads);
    fireEvent.click(screen.getByTestId('status-tab-待收款'));
    await waitFor(() => expect(list.mock.calls.at(-1)!.slice(0, 2)).toEqual(['待收款', ' SO1']));
    search('');
    // A cleared field sends an empty text and does load again. That differs from a field never
    // searched, for which the keyword is null.
    await waitFor(() => expect(list.mock.calls.at(-1)!.slice(0, 2)).toEqual(['待收款', '']));
  });

  it('a collection whose answer was lost is looked for in what the order has still to collect, and is not listed as failed', async () => {
    setUp({ admin: true });
    kit.answer(OrderDao, 'getOrderList', [order('A', { btnReceiptPayment: true, actualAmount: 3 }), order('C', { btnReceiptPayment: true, actualAmount: 2 })]);
    // A's answer is lost, so the page cannot tell from it whether the money was taken; C's
    // collection succeeds at once.
    const collect = kit.answer(OrderDao, 'receiptPaymentBalance', (id: string) => (id === 'A' ? Failure.noAnswer(666) : true));
    // The detail depends on whether a collection was already sent: before it A has 3 still to
    // collect, afterwards 0. That drop is what tells the page the lost one went through.
    const detail = kit.answer(OrderDao, 'getOrderDetail', (id: string) =>
      Order.fromJson({ id, actualAmount: 3, paymentAmount: collect.mock.calls.length > 0 ? 3 : 0 }),
    );
    await kit.open('/orderList', { initPage: '2' });
    await waitFor(() => expect(card('C')).not.toBeNull());
    for (const id of ['A', 'C']) fireEvent.click(within(card(id)).getByTestId('order-select'));
    await waitFor(() => expect(screen.getByTestId('selected-count').textContent).toBe('共选择2个订单'));
    fireEvent.click(screen.getByTestId('batch-collect'));
    expect(await screen.findByText('已选择2条，共￥5.0元，应收￥5.0元')).toBeTruthy();
    fireEvent.click(screen.getByText('支付'));
    await waitFor(() => expect(collect).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(kit.ui.toasts).toContain('已提交成功'));
    expect(collect.mock.calls.map((c) => c[0])).toEqual(['A', 'C']);
    // A is asked for twice, so what is still due can be compared around the lost answer; C is
    // asked for once, as its own answer arrived.
    expect(detail.mock.calls.map((c) => c[0])).toEqual(['A', 'A', 'C']);
    expect(screen.queryByTestId('collect-failures')).toBeNull();
    expect(kit.ui.confirms).toEqual([]);
  });

  it('draws the cards of about two screens at first, not the whole page of twenty', async () => {
    setUp({ admin: true });
    kit.answer(
      OrderDao,
      'getOrderList',
      Array.from({ length: 20 }, (_, i) => order(`O${i}`)),
    );
    await kit.open('/orderList', { initPage: '0' });
    await waitFor(() => expect(card('O0')).not.toBeNull());
    // All twenty orders are loaded, but only the first cards are mounted. The bound is loose on
    // purpose of the check: it separates a partial drawing from a full one without fixing the
    // exact number.
    expect(document.querySelectorAll('[data-order-id]').length).toBeLessThan(10);
  });

  it('opens the first tab for an "initPage" that is no number; a drawer confirmed there sends the typed buyer, the brands and the range', async () => {
    // The day the preset stands for is the one the drawer was opened on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 5 is June, so "今天" gives 2026-06-10 as both start and end.
    vi.setSystemTime(new Date(2026, 5, 10, 12));
    // Registered right after the clock is faked, so the real one comes back even when an
    // expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    setUp({ admin: true });
    const list = kit.answer(OrderDao, 'getOrderList', [order('A')]);
    await kit.open('/orderList', { initPage: 'x' });
    await waitFor(() => expect(card('A')).toBeTruthy());
    fireEvent.click(screen.getByTestId('filter-button'));
    await waitFor(() => expect(screen.getByTestId('filter-group-BRAND').textContent).toContain('恒逸'));
    fireEvent.click(within(screen.getByTestId('filter-group-BRAND')).getByText('恒逸'));
    fireEvent.click(within(screen.getByTestId('filter-group-ORDER_DATE')).getByText('今天'));
    fireEvent.change(screen.getByTestId('buyer-name'), { target: { value: '甲纺织' } });
    const loads = list.mock.calls.length;
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThan(loads));
    const today = '2026-06-10';
    // On an overview tab the buyer goes out as the typed name in position 7, and the id in
    // position 5 stays empty, the reverse of a buyer picked on "待发货". The keyword is null because
    // nothing was searched.
    expect(list.mock.calls.at(-1)).toEqual([
      '全部',
      null,
      '{"ORDER_DATE":["今天"],"BUYER":["甲纺织"],"BRAND":["恒逸"]}',
      today,
      today,
      '',
      ['恒逸'],
      '甲纺织',
      1,
    ]);
  });

  it("a tab whose list failed shows the network-error view, whose retry loads the tab's orders", async () => {
    setUp({ admin: true });
    // The answers are used in turn: the first load fails, and the one started by the retry gets
    // the order.
    kit.answer(OrderDao, 'getOrderList', Failure.noAnswer(), [order('A')]);
    await kit.open('/orderList', { initPage: '0' });
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(card('A')).toBeTruthy());
  });

  it('opens the last tab for an "initPage" past the tabs', async () => {
    setUp({ admin: true });
    kit.answer(OrderDao, 'getOrderList', []);
    // With three tabs the last index is 2, so 9 is brought down to it rather than falling back to
    // the first tab, as a text that is no number does.
    await kit.open('/orderList', { initPage: '9' });
    expect(await screen.findByTestId('seller-order-tab-待收款')).toBeTruthy();
  });

  it('opens the cashier desk for one ticked order', async () => {
    setUp({ admin: true });
    kit.answer(OrderDao, 'getOrderList', [order('A', { btnReceiptPayment: true })]);
    await kit.open('/orderList', { initPage: '2' });
    await waitFor(() => expect(card('A')).not.toBeNull());
    fireEvent.click(within(card('A')).getByTestId('order-select'));
    // A single ticked order goes straight to the cashier desk; the confirmation with totals and
    // the one-by-one collection are for two or more.
    fireEvent.click(screen.getByTestId('batch-collect'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/cashierDesk'));
    expect(kit.navigator.stack().at(-1)!.params).toMatchObject({ orderId: 'A', paymentMethodType: '0', type: '1' });
  });
});

describe('the buyer picker', () => {
  const buyers = [
    Customer.fromJson({ memberId: 'b1', memberName: 'xabcx', type: 10 }),
    Customer.fromJson({ memberId: 'b2', memberName: null, type: 20 }),
    Customer.fromJson({ memberId: 'b3', memberName: '王建国', type: 20 }),
  ];

  it.each([
    ['letters inside a name', 'abc', ['b1']],
    ['the same letters in upper case', 'ABC', []],
    ['an empty box', '  ', ['b1', 'b2', 'b3']],
  ])('finds %s', (_name, text, ids) => {
    // The search matches case exactly, so 'ABC' misses 'xabcx'. Blanks count as an empty search
    // and return everyone, the buyer without a name too, while a real search has to pass over that
    // null name without failing.
    expect(searchCustomers(buyers, text).map((c) => c.memberId)).toEqual(ids);
  });

  it('in English is titled "Select Buyer"; a failed load offers a retry, and a search finding nobody says so in English', async () => {
    await inLanguage('en');
    // The buyers have no answer set yet, so the request falls through to this error. The answer is
    // set only once the retry is on screen.
    kit.server.fallback({ status: 500, body: 'down' });
    await kit.open('/sellerOrderSelectCustomer', { status: '全部' });
    expect(document.body.textContent).toContain('Select Buyer');
    const retry = await screen.findByText(/retry/i);
    kit.answer(OrderDao, 'getDemandMemberNameSelector', buyers);
    fireEvent.click(retry);
    await screen.findAllByTestId('customer-row');
    const box = screen.getByPlaceholderText('请输入买家搜索');
    fireEvent.change(box, { target: { value: 'zzz' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(await screen.findByText('Unable to find the related customer, please modify the search content and try again')).toBeTruthy();
  });

  it('marks the chosen buyer and the personal accounts, searches on the device and shows the not-found text', async () => {
    const ask = kit.answer(OrderDao, 'getDemandMemberNameSelector', buyers);
    await kit.open('/sellerOrderSelectCustomer', { selectedCompanyId: 'b3', status: '全部' });
    const rows = await screen.findAllByTestId('customer-row');
    expect(ask).toHaveBeenCalledWith('全部');
    // Only 'b3' equals the selectedCompanyId passed in. The personal icon below goes by the
    // customer type: 20 has it, 10 does not.
    expect(rows.map((r) => within(r).queryByTestId('customer-selected') !== null)).toEqual([false, false, true]);
    expect(rows.map((r) => within(r).queryByTestId('company-icon-personal') !== null)).toEqual([false, true, true]);
    const box = screen.getByPlaceholderText('请输入买家搜索');
    fireEvent.change(box, { target: { value: 'zzz' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(await screen.findByText('找不到相关客户，请修改搜索内容重试')).toBeTruthy();
    // Still one request after the search, so the filter works on the list already loaded.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('shows everyone again on a pull-down after a search, keeps the filter when the box is cleared by its icon, and answers nothing on back', async () => {
    kit.answer(OrderDao, 'getDemandMemberNameSelector', buyers);
    // The push gives a promise for the picker's answer, which settles when the page is popped; it
    // is kept here and awaited at the end.
    const result = kit.push('/sellerOrderSelectCustomer?status=全部');
    await screen.findAllByTestId('customer-row');
    expect(screen.queryByTestId('customer-selected')).toBeNull();
    const box = screen.getByPlaceholderText('请输入买家搜索') as HTMLInputElement;
    fireEvent.change(box, { target: { value: '王' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await waitFor(() => expect(screen.getAllByTestId('customer-row')).toHaveLength(1));
    fireEvent.click(screen.getByLabelText('clear'));
    expect(box.value).toBe('');
    // The clear icon empties the box but starts no search, so the last filter still holds and one
    // row remains.
    expect(screen.getAllByTestId('customer-row')).toHaveLength(1);
    // The box is filled again without Enter, so it holds text when the list is pulled down. All
    // three rows must come back regardless of it.
    fireEvent.change(box, { target: { value: '王' } });
    await pullDown(screen.getAllByTestId('customer-row')[0]!);
    await waitFor(() => expect(screen.getAllByTestId('customer-row')).toHaveLength(3));
    act(() => kit.navigator.pop());
    expect(await result).toBeUndefined();
  });
});

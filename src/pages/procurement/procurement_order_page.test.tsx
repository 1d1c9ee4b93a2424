// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope } from '@tests/support/recording_server';
import { fireInTheStepOf } from '@tests/support/bus_in_step';
import { holdWaits } from '@tests/support/held_waits';
import { Config } from '@/constant/config';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { PlanCreatedEvent } from '@/event/plan_created_event';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { orderTimeText } from './procurement_tab_page';
import { datePresetRange, dayText } from './purchase_order_query';

// The filter drawer (the popup from the right) draws nothing while it is closed: its renders tell whether a frame put it in.
const drawer = vi.hoisted(() => ({ renders: 0 }));
vi.mock('antd-mobile', async (importOriginal) => {
  const real = await importOriginal<typeof import('antd-mobile')>();
  function Popup(props: Parameters<typeof real.Popup>[0]) {
    if (props.position === 'right') drawer.renders += 1;
    return createElement(real.Popup, props);
  }
  return { ...real, Popup };
});

const f = pageKit({ fromShell: true, stubs: ['/procurementDetail', '/cashierDesk', '/applyDelivery', '/product'] });

const tabs = (counts: Record<string, number | null>) => ({
  statusList: Object.fromEntries(Object.entries(counts).map(([k, count]) => [k, { status: k, count, icon: null }])),
});
const order = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  createTime: '2024-03-05 10:20:30',
  providerName: '明达化纤',
  statusDisplay: '待付款',
  actualAmount: 10,
  actualQuantity: 1,
  unit: '吨',
  orderDetailRespList: [{ name: '涤纶DTY', realQuantity: 1, unit: '吨', boxNum: 4, unitSale: '件', productId: 'p1', skuId: 's1', price: 10 }],
  ...extra,
});

function script({
  names = tabs({ 全部: null, 待付款: null, 待提货: null, 已完成: null }),
  counts = tabs({ 全部: 0, 待付款: 2, 待提货: null, 已完成: -1 }),
  rows = [order('SO-1')],
  namesDelay = 0,
} = {}) {
  f.server.on('GET', '/v5/orders/statusNameList', { ...envelope(names), delayMs: namesDelay });
  f.server.on('GET', '/v5/orders/statusList', envelope(counts));
  f.server.on('POST', '/orders/list/new', envelope(rows));
  f.server.on('POST', '/orders/selectOrderBrands', envelope(['明达', '恒逸']));
  f.server.on('GET', '/smUserSecuritySettings/payPwd/initialized', envelope(true));
}
const listBodies = () => f.server.requests.filter((r) => r.path === '/orders/list/new').map((r) => r.json as Record<string, unknown>);
const count = (path: string) => f.server.requests.filter((r) => r.path === path).length;
const search = (text: string) => {
  const input = screen.getByPlaceholderText('请输入关键字搜索');
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: 'Enter' });
};

// Whether the tabs were drawn when a wait started.
const tabsDrawn = () => document.querySelector('[data-testid="status-tab-全部"]') !== null;

/**
 * The awaiting-payment tab with `row` as its one order: `open` goes there with the order in before the tabs are
 * drawn, or, when `slow`, answered only once the tabs' wait for it (150 ms, held here until `open` ends it) ran out
 * and the tabs are drawn without it.
 */
function awaitingPayment(slow: boolean, row: Record<string, unknown>) {
  const waits = holdWaits(150, tabsDrawn);
  let answerOrders!: () => void;
  const ordersHeld = new Promise<void>((resolve) => (answerOrders = resolve));
  f.server.on('POST', '/orders/list/new', { ...envelope([row]), ...(slow ? { until: ordersHeld } : {}) });
  return {
    restore: waits.restore,
    async open() {
      void f.push('/procurementOrder?status=待付款');
      if (!slow) return;
      await waitFor(() => expect(waits.started()).toHaveLength(1));
      waits.runAll();
      await screen.findByTestId('status-tab-待付款');
      answerOrders();
    },
  };
}

describe('purchase-order list', () => {
  it('shows the server tabs with dots for non-zero counts, opens the route status and asks for its first page', async () => {
    script();
    void f.push('/procurementOrder?status=待付款');
    await screen.findByTestId('procurement-tab-待付款');
    await waitFor(() => expect(screen.getAllByTestId('count-dot')).toHaveLength(2));
    const withDot = ['全部', '待付款', '待提货', '已完成'].filter((k) => within(screen.getByTestId(`status-tab-${k}`)).queryByTestId('count-dot'));
    expect(withDot).toEqual(['待付款', '已完成']);
    await waitFor(() => expect(listBodies()).toHaveLength(1));
    expect(Object.entries(listBodies()[0]!)).toEqual([
      ['status', '待付款'],
      ['type', 1],
      ['keywords', ''],
      ['dingdanDateStart', ''],
      ['dingdanDateEnd', ''],
      ['brands', []],
      ['pageSize', 20],
      ['pageNum', 1],
    ]);
    expect(f.server.requests.find((r) => r.path === '/v5/orders/statusList')!.query.get('type')).toBe('1');
  });

  it('asks once per buyer "待付款" tab whether a payment password is set, not again on a reload, never elsewhere', async () => {
    script();
    void f.push('/procurementOrder?status=待付款');
    await screen.findByTestId('order-card');
    expect(listBodies()).toHaveLength(1);
    search('  DTY ');
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(listBodies()[1]!['keywords']).toBe('DTY');
    // The same text again changes nothing.
    search('DTY');
    fireEvent.click(screen.getByTestId('status-tab-已完成'));
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    expect(listBodies()[2]).toMatchObject({ status: '已完成', keywords: 'DTY' });
    expect(count('/smUserSecuritySettings/payPwd/initialized')).toBe(1);
  });

  it('a broker page lists type 2 on every tab and never asks for the password', async () => {
    script();
    void f.push('/procurementOrder?status=待付款&isBroker=true');
    await screen.findByTestId('order-card');
    expect(listBodies()).toHaveLength(1);
    expect(listBodies()[0]).toMatchObject({ status: '待付款', type: 2 });
    expect(f.server.requests.find((r) => r.path === '/v5/orders/statusList')!.query.get('type')).toBe('2');
    expect(count('/v5/orders/statusNameList')).toBe(0);
    fireEvent.click(screen.getByTestId('status-tab-待提货'));
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    expect(count('/smUserSecuritySettings/payPwd/initialized')).toBe(0);
  });

  it("the buyer's pick-up tab lists the orders awaiting pick-up, not purchase orders", async () => {
    script();
    f.server.on(
      'POST',
      '/plan/buyer/unfinishedOrders',
      envelope([{ id: 'SO-7', providerMemberName: '明达化纤', boolApplyDelivery: true, orderDetailResList: [] }]),
    );
    void f.push('/procurementOrder?status=待提货');
    expect(await screen.findByText('明达化纤')).toBeTruthy();
    expect(f.server.requests.filter((r) => r.path === '/plan/buyer/unfinishedOrders').map((r) => r.json)).toEqual([
      { keyword: null, pageNum: 1, pageSize: 20 },
    ]);
    expect(listBodies()).toHaveLength(0);
  });

  it('builds the filter groups when the status list arrives, also later than 300 ms; "本月" on "全部" narrows the dates', async () => {
    script({ namesDelay: 700 });
    void f.push('/procurementOrder');
    await screen.findByTestId('procurement-tab-全部');
    await waitFor(() => expect(listBodies()).toHaveLength(1));
    const year = datePresetRange('近1年')!;
    expect(listBodies()[0]).toMatchObject({ status: '全部', dingdanDateStart: dayText(year.start), dingdanDateEnd: dayText(year.end) });
    fireEvent.click(screen.getByTestId('filter-button'));
    // The brands join 300 ms after the tab shows, whatever the machine's load.
    await screen.findByTestId('filter-group-BRAND', undefined, { timeout: 5000 });
    expect(screen.getByTestId('filter-group-ORDER_DATE')).toBeTruthy();
    const chips = (group: string) => within(screen.getByTestId(`filter-group-${group}`)).getAllByTestId('filter-chip');
    fireEvent.click(chips('ORDER_DATE').find((c) => c.textContent === '本月')!);
    fireEvent.click(chips('BRAND').find((c) => c.textContent === '恒逸')!);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    const month = datePresetRange('本月')!;
    expect(listBodies()[1]).toMatchObject({ status: '全部', dingdanDateStart: dayText(month.start), dingdanDateEnd: dayText(month.end), brands: ['恒逸'] });

    // A status chosen in the drawer is the status asked for; "待付款" has no dates.
    fireEvent.click(screen.getByTestId('filter-button'));
    fireEvent.click((await screen.findAllByTestId('filter-chip')).find((c) => c.textContent === '待付款')!);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    expect(listBodies()[2]).toMatchObject({ status: '待付款', dingdanDateStart: dayText(month.start), brands: ['恒逸'] });
  });

  it("asks for the first tab's orders as the status list answers, before drawing the tabs, and only once", async () => {
    script({ names: tabs({ 全部: null, 待付款: null }) });
    const asked: { status: string | null; tabsDrawn: boolean }[] = [];
    const list = ProcurementDao.getProcurementList;
    const spy = vi.spyOn(ProcurementDao, 'getProcurementList').mockImplementation((status, ...rest) => {
      asked.push({ status, tabsDrawn: screen.queryByTestId('status-tab-全部') !== null });
      return list(status, ...rest);
    });
    try {
      // A status the server does not list opens on the first tab.
      void f.push('/procurementOrder?status=已取消');
      await screen.findByTestId('order-card');
      expect(asked).toEqual([{ status: '全部', tabsDrawn: false }]);
      expect([count('/v5/orders/statusNameList'), listBodies().length]).toEqual([1, 1]);
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    { orders: 'in before the tabs are drawn', slow: false, cardsWithTabs: true },
    { orders: 'slow', slow: true, cardsWithTabs: false },
  ])("draws the tabs with the first tab's orders when they are $orders, asking once; a reload asks anew", async ({ slow, cardsWithTabs }) => {
    script();
    const tab = awaitingPayment(slow, order('SO-1', { payable: true }));
    let withTabs: boolean | null = null;
    const seen = new MutationObserver(() => {
      if (withTabs === null && document.querySelector('[data-testid="status-tab-待付款"]'))
        withTabs = document.querySelector('[data-testid="order-card"]') !== null;
    });
    seen.observe(document.body, { childList: true, subtree: true });
    try {
      await tab.open();
      await screen.findByTestId('order-card');
      expect(withTabs).toBe(cardsWithTabs);
      expect([listBodies().length, count('/smUserSecuritySettings/payPwd/initialized')]).toEqual([1, 1]);
      Config.eventBus.fire(new PayBalanceSuccessEvent(['SO-1']));
      await waitFor(() => expect(listBodies()).toHaveLength(2));
      expect(listBodies()[1]).toEqual(listBodies()[0]);
      expect(count('/smUserSecuritySettings/payPwd/initialized')).toBe(1);
    } finally {
      seen.disconnect();
      tab.restore();
    }
  });

  it('a failed status list is the error view; its retry asks for the list again', async () => {
    script();
    f.server.on('GET', '/v5/orders/statusNameList', { status: 500, body: '' });
    void f.push('/procurementOrder?status=待付款');
    const retry = await screen.findByRole('button', { name: /重试/ });
    expect(listBodies()).toHaveLength(0);
    f.server.on('GET', '/v5/orders/statusNameList', envelope(tabs({ 全部: null, 待付款: null })));
    fireEvent.click(retry);
    await screen.findByTestId('order-card');
    expect([count('/v5/orders/statusNameList'), listBodies().length]).toEqual([2, 1]);
  });

  it('draws the tabs without the filter drawer, which a tap at once still opens; the brands are asked by a wait of 300 ms that starts once the tab shows', async () => {
    script();
    drawer.renders = 0;
    let brandsAsked = 0;
    const brands = ProcurementDao.getOrderBrands;
    const spy = vi.spyOn(ProcurementDao, 'getOrderBrands').mockImplementation((status) => {
      brandsAsked += 1;
      return brands(status);
    });
    const waits = holdWaits(300, tabsDrawn);
    let drawerWithTabs: boolean | null = null;
    const seen = new MutationObserver(() => {
      if (drawerWithTabs !== null || !document.querySelector('[data-testid="status-tab-全部"]')) return;
      drawerWithTabs = drawer.renders > 0;
      fireEvent.click(screen.getByTestId('filter-button'));
    });
    seen.observe(document.body, { childList: true, subtree: true });
    try {
      void f.push('/procurementOrder');
      await screen.findByTestId('filter-group-ORDER_DATE');
      expect(drawerWithTabs).toBe(false);
      // The first page comes without the brands: they wait.
      await screen.findByTestId('order-card');
      await waitFor(() => expect(waits.started()).toEqual([true]));
      expect([brandsAsked, screen.queryByTestId('filter-group-BRAND')]).toEqual([0, null]);
      waits.runAll();
      await screen.findByTestId('filter-group-BRAND');
      expect(brandsAsked).toBe(1);
    } finally {
      seen.disconnect();
      waits.restore();
      spy.mockRestore();
    }
  });

  it('a tap on the tab already shown starts its filter over and reloads the counts, keeping the keyword', async () => {
    script();
    void f.push('/procurementOrder');
    await screen.findByTestId('order-card');
    expect(listBodies()).toHaveLength(1);
    search('DTY');
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    fireEvent.click(screen.getByTestId('filter-button'));
    const chips = (group: string) => within(screen.getByTestId(`filter-group-${group}`)).getAllByTestId('filter-chip');
    // The drawer is put in when the page is idle, or a frame after the tap: its groups are there only then.
    await screen.findByTestId('filter-group-ORDER_DATE');
    fireEvent.click(chips('ORDER_DATE').find((c) => c.textContent === '本月')!);
    // The brands join 300 ms after the tab shows, whatever the machine's load.
    await screen.findByTestId('filter-group-BRAND', undefined, { timeout: 5000 });
    fireEvent.click(chips('BRAND').find((c) => c.textContent === '明达')!);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    const counts = count('/v5/orders/statusList');
    const brandAsks = count('/orders/selectOrderBrands');

    fireEvent.click(screen.getByTestId('status-tab-全部'));
    await waitFor(() => expect(listBodies()).toHaveLength(4));
    const year = datePresetRange('近1年')!;
    expect(listBodies()[3]).toMatchObject({ status: '全部', keywords: 'DTY', dingdanDateStart: dayText(year.start), brands: [] });
    await waitFor(() => expect(count('/v5/orders/statusList')).toBe(counts + 1));
    await waitFor(() => expect(count('/orders/selectOrderBrands')).toBe(brandAsks + 1), { timeout: 5000 });
    fireEvent.click(screen.getByTestId('filter-button'));
    await screen.findByTestId('filter-group-BRAND', undefined, { timeout: 5000 });
    const chosen = (group: string) =>
      chips(group)
        .filter((c) => c.getAttribute('aria-pressed') === 'true')
        .map((c) => c.textContent);
    expect(chosen('ORDER_DATE')).toEqual(['近1年']);
    expect(chosen('BRAND')).toEqual([]);
  });

  it.each([
    ['buyer', '', false],
    ['broker', '&isBroker=true', true],
  ])('in %s mode the tab "待收货" has the filter button and the order list: %s', async (_mode, broker, withList) => {
    await inLanguage('en');
    script({ names: tabs({ 全部: null, 待收货: null }), counts: tabs({ 全部: 0, 待收货: 1 }) });
    f.server.on('POST', '/plan/buyer/list', envelope([]));
    void f.push(`/procurementOrder?status=待收货${broker}`);
    await screen.findByTestId('status-tab-待收货');
    expect(screen.getByPlaceholderText('Search orders')).toBeTruthy();
    if (withList) await screen.findByTestId('procurement-tab-待收货');
    expect(screen.queryByTestId('procurement-tab-待收货') !== null).toBe(withList);
    expect(screen.queryByTestId('filter-button') !== null).toBe(withList);
  });

  it('a created delivery plan opens the plan list on its first tab', async () => {
    script();
    void f.push('/procurementOrder?status=待付款');
    await screen.findByTestId('order-card');
    Config.eventBus.fire(new PlanCreatedEvent());
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/applyDeliveryList?initPage=1'));
  });
});

describe('order card', () => {
  it('copies the order, confirms it in place, and pays through the environment check', async () => {
    script({
      rows: [
        order('SO-7', {
          requireBuyerConfirm: true,
          payable: true,
          orderRemarkRes: [
            { remark: '先发', remarkType: '卖家备注' },
            { remark: '尽快', remarkType: '买家备注' },
          ],
        }),
      ],
    });
    f.server.on('PUT', '/orders/buyer/confirm', envelope(true));
    f.server.on('GET', '/orders/checkPaymentEnvironment', envelope(true));
    void f.push('/procurementOrder?status=待付款');
    const card = await screen.findByTestId('order-card');
    expect(card.textContent).toContain('买家备注：尽快');
    expect(within(card).getByTestId('line-quantity').textContent).toBe('1吨/4件');

    fireEvent.click(within(card).getByTestId('copy-order'));
    await waitFor(() => expect(f.platform.launcher.clipboard).toBe('订单编号: SO-7\n商品名称: 涤纶DTY\n购买数量: 1吨/4件'));

    fireEvent.click(within(card).getByTestId('confirm-order'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('confirm-order')).toBeNull());
    expect(f.server.requests.find((r) => r.path === '/orders/buyer/confirm')!.query.get('orderId')).toBe('SO-7');
    expect(listBodies()).toHaveLength(1);

    fireEvent.click(within(card).getByTestId('pay-order'));
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/cashierDesk?orderId=SO-7'));
  });

  it('a tap on the card opens its detail', async () => {
    script();
    void f.push('/procurementOrder?status=待付款');
    fireEvent.click(await screen.findByTestId('order-card'));
    await waitFor(() => expect(f.navigator.stack().at(-1)!.name).toBe('/procurementDetail?id=SO-1'));
  });

  it('a balance payment of orders not listed changes nothing; of a listed one reloads the list and the counts', async () => {
    // The counts come back through the store, apart from the page's own asks (and a closed page's late ones) that a
    // count of the server's requests could not tell from them.
    const storeCounts = vi.fn((type: number) => ProcurementDao.getStatusList(type));
    installStoreServices({ ProcurementDao: { getStatusList: storeCounts } });
    try {
      script();
      void f.push('/procurementOrder?status=待付款');
      await screen.findByTestId('order-card');
      await waitFor(() => expect(listBodies()).toHaveLength(1));
      Config.eventBus.fire(new PayBalanceSuccessEvent(['SO-9']));
      expect(storeCounts).not.toHaveBeenCalled();
      Config.eventBus.fire(new PayBalanceSuccessEvent(['SO-1']));
      await waitFor(() => expect(listBodies()).toHaveLength(2));
      expect(storeCounts.mock.calls).toEqual([[1]]);
    } finally {
      resetStoreServices();
    }
  });

  it.each([
    { orders: 'in before the tabs are drawn', slow: false },
    { orders: 'slow', slow: true },
  ])('a balance payment told in the very step that draws its order reloads the list: orders $orders', async ({ slow }) => {
    script();
    const tab = awaitingPayment(slow, order('SO-1'));
    const told = fireInTheStepOf(() => document.querySelector('[data-testid="order-card"]') !== null, new PayBalanceSuccessEvent(['SO-1']));
    try {
      await tab.open();
      await told;
      await waitFor(() => expect(listBodies()).toHaveLength(2));
      expect(listBodies()[1]).toEqual(listBodies()[0]);
    } finally {
      tab.restore();
    }
  });

  it("in English: the card's labels, buttons and estimate mark", async () => {
    await inLanguage('en');
    const remark = [{ remark: 'x', remarkType: '买家备注' }];
    script({ rows: [order('SO-1', { payable: true, showEstimatedPrice: true, boolApplyDelivery: true, requireBuyerConfirm: true, orderRemarkRes: remark })] });
    void f.push('/procurementOrder?status=待付款');
    const card = await screen.findByTestId('order-card');
    for (const t of ['Copy', 'Pay Now', 'Confirm Order', 'Pickup', 'Est. Price']) expect(within(card).getByText(t)).toBeTruthy();
    for (const t of ['Seller: ', 'Order Time：', 'Buyer Note：x', '￥10']) expect(card.textContent).toContain(t);
  });

  it('the order time drops the year of the current year only', () => {
    const now = new Date('2024-06-01T10:00:00');
    expect([orderTimeText('2024-03-05 10:20:30', now), orderTimeText('2023-03-05 10:20:30', now)]).toEqual(['03/05 10:20', '2023/03/05 10:20']);
  });
});

// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DatePicker } from 'antd-mobile';
import { endOfMonth, format, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ImageUtil } from '@/utils/image_util';
import { drawnText, inLanguage, pageKit } from '@tests/support/page_kit';
import { pullDown } from '@tests/support/pull_down';
import { deferred } from '@tests/support/deferred';
import { envelope } from '@tests/support/recording_server';
import { l10nOr } from '@/base/global_context';
import { Config } from '@/constant/config';
import { PlanCreatedEvent } from '@/event/plan_created_event';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { DeliveryOrderPlan } from '@/services/model/my_order_plans';
import { StatusList } from '@/services/model/status_list';
import { planActions, signMessage, type PlanAction } from './components/plan_actions';
import { PlanTabPage, planDates, signAllTotals } from './components/plan_tab_page';
import { presetRange } from './pickup_dates';
import { NavigatorUtils } from '@/utils/navigator_utils';

// presetRange gets the day as an argument, so these cases hold whatever the real date is. Both
// ends of a range belong to it.
describe('date presets', () => {
  // 2024-03-03 is a Sunday; 2024 is a leap year.
  const sunday = new Date(2024, 2, 3, 15, 30);
  // Three days up to 1 March 2024 start on 28 February, since today counts and the 29th exists.
  // The week of Sunday 3 March starts on Monday 26 February, so Sunday closes a week. The custom
  // and the empty preset give null, not an empty range.
  it.each<[string, Date, [string, string] | null]>([
    ['今天', sunday, ['2024-03-03', '2024-03-03']],
    ['昨天', sunday, ['2024-03-02', '2024-03-02']],
    ['近三天', new Date(2024, 2, 1), ['2024-02-28', '2024-03-01']],
    ['本周', sunday, ['2024-02-26', '2024-03-03']],
    ['本月', new Date(2024, 1, 10), ['2024-02-01', '2024-02-29']],
    ['自定义', sunday, null],
    ['', sunday, null],
  ])('%s on %s', (preset, today, range) => {
    expect(presetRange(preset, today)).toEqual(range);
  });

  it('asks with a preset only on "全部" and "已完成", and an explicit range wins', () => {
    const today = new Date(2024, 1, 10);
    // 10 February 2024 lies in a month of 29 days, so "本月" runs from the 1st to the 29th.
    expect(planDates('全部', '本月', null, null, today)).toEqual(['2024-02-01', '2024-02-29']);
    // A tab that takes no preset gives two empty strings, not null; later tests find the same
    // empty strings in the requests.
    expect(planDates('待发货', '本月', null, null, today)).toEqual(['', '']);
    // With both explicit dates set, 5 to 9 January is used although the preset would give
    // February.
    expect(planDates('已完成', '本月', '2024-01-05', '2024-01-09', today)).toEqual(['2024-01-05', '2024-01-09']);
  });
});

/**
 * The case's fields are spread last, so they can replace the default id and the '自提' method, as
 * the '送到' case does.
 */
const bill = (json: Record<string, unknown>) => DeliveryOrderPlan.fromJson({ planId: 'PL-1', goodsMethods: '自提', ...json });

describe('bill buttons and the sign message', () => {
  // The arrays are compared in order, so these cases also fix the order of the buttons. '待提交'
  // loses all its buttons when the platform arranges the carrier or the goods are delivered, and
  // "make" goes once the pickup status is '已制作'. For '待签收' the flag btnSingPlan decides, not the
  // status alone.
  it.each<[Record<string, unknown>, PlanAction[]]>([
    [{ status: '待提交', shipSituation: '待确认' }, ['cancel', 'reapply', 'share']],
    [{ pickupSignType: '10', pickupStatus: '未制作', status: '待确认' }, ['make', 'modify']],
    [{ pickupSignType: '10', pickupStatus: '已制作', status: '待确认' }, ['modify']],
    [{ status: '待提交', carrierArrangedBy: '平台安排' }, []],
    [{ status: '待提交', goodsMethods: '送到' }, []],
    [{ status: '待确认' }, ['modify']],
    [{ status: '已确认', shipSituation: '待发货' }, ['remind', 'share']],
    [{ shipSituation: '待签收', btnSingPlan: true }, ['sign']],
    [{ shipSituation: '待签收', btnSingPlan: false }, []],
  ])('%j shows %j', (json, actions) => {
    expect(planActions(bill(json))).toEqual(actions);
  });

  // Totals are kept per unit. In the first case 12.5 + 7.5 gives 20吨 and 10 + 0 gives 10件. In the
  // second 0.1 + 0.2 must read 0.3, where plain floating-point addition would show
  // 0.30000000000000004. A sale unit that is empty or equal to the unit adds no total of its own,
  // and a null amount still lists its unit with 0.
  it.each<[string, Record<string, unknown>[][], string]>([
    [
      'tons and pieces of one bill',
      [
        [
          { unit: '吨', unitSale: '件', shippedAmount: 12.5, shippedBoxNum: 10 },
          { unit: '吨', unitSale: '件', shippedAmount: 7.5, shippedBoxNum: 0 },
        ],
      ],
      '20吨/10件',
    ],
    [
      'goods counted in kilograms never read as tons',
      [
        [{ unit: '千克', unitSale: '', shippedAmount: 100 }],
        [
          { unit: '吨', unitSale: '吨', shippedAmount: 0.1 },
          { unit: '吨', shippedAmount: 0.2 },
        ],
      ],
      '100千克/0.3吨',
    ],
    ['a missing shipped number counts 0', [[{ unit: '吨', unitSale: '箱', shippedAmount: null, shippedBoxNum: 4 }]], '0吨/4箱'],
  ])('sign-all totals: %s', (_, lines, expected) => {
    // Each inner array becomes one bill with an id made from its index, so the second case also
    // adds up across bills.
    const totals = signAllTotals(lines.map((l, i) => bill({ planId: `PL-${i}`, orderPlanDetailResList: l })));
    // The totals are joined in the order they are returned, which makes that order part of the
    // expectation: 千克 comes before 吨 because its bill is first.
    expect(totals.map((t) => `${t.total.toString()}${t.unit}`).join('/')).toBe(expected);
  });

  it("names each line's amount, unit and name", () => {
    // The second entry has no name, so its part of the message ends after the unit: "10件" and not
    // "10件null".
    const entries = [
      { amount: 2.5, unit: '吨', name: '涤纶DTY' },
      { amount: 10, unit: '件', name: null },
    ];
    // l10nOr is given null in place of a localisation, and the expected text is the Chinese one.
    expect(signMessage(entries, l10nOr(null))).toBe('本次签收『2.5吨涤纶DTY；10件』\n您确认要签收吗？');
  });
});

// The bills tab alone, whose owner passes another status name and date preset on a tap.
function PlanTabHarness() {
  // Starts on "全部", the status for which the date preset counts, so the change to another status
  // also shows the dates being dropped.
  const [status, setStatus] = useState('全部');
  const [dateType, setDateType] = useState('本月');
  return (
    <>
      <button
        type="button"
        data-testid="harness-change"
        onClick={() => {
          // Both values are set in one handler, so React passes them to the tab in a single render
          // and no mixed pair of status and preset is seen.
          setStatus('待签收');
          setDateType('今天');
        }}
      />
      <PlanTabPage status={status} dateType={dateType} />
    </>
  );
}

/**
 * The harness gets a route of its own so that a test can push it like a page. The two stubbed
 * paths are the ones the cards lead to in the tests below.
 */
const kit = pageKit({
  fromShell: true,
  stubs: ['/deliveryBill', '/applyDelivery'],
  routes: [{ path: '/planTabHarness', load: async () => ({ default: PlanTabHarness }) }],
});

/**
 * The counts cover what matters for the dots: above zero, zero and null. The order of the entries
 * is that of the tabs, so initPage=1 opens '待处理' and initPage=2 opens '待签收'.
 */
const statuses = {
  statusList: {
    待提货: { status: '待提货', count: 2 },
    待处理: { status: '待处理', count: 1 },
    待签收: { status: '待签收', count: 0 },
    全部: { status: '全部', count: null },
  },
};
/**
 * The first bill offers cancel, reapply and share, the second offers sign, so each button has one
 * match on the page. The second has a shipped amount of 2 against 3 applied for, which tells the
 * two numbers apart in the sign message.
 */
const rows = [
  {
    planId: 'PL-1',
    mainPlanId: 'MP-1',
    orderId: 'SO-1',
    seller: '恒逸',
    status: '待提交',
    shipSituation: '待确认',
    goodsMethods: '自提',
    orderPlanDetailResList: [{ name: 'DTY', amount: 1, unit: '吨' }],
  },
  {
    planId: 'PL-2',
    mainPlanId: 'MP-2',
    orderId: 'SO-2',
    seller: '明达',
    status: '已确认',
    shipSituation: '待签收',
    btnSingPlan: true,
    goodsMethods: '送到',
    orderPlanDetailResList: [{ name: 'FDY', amount: 3, shippedAmount: 2, unit: '吨' }],
  },
];
/**
 * Gives the recorded requests for a path, oldest first. The callers pick the json or the query
 * themselves, and count entries to tell a reload from a redraw.
 */
const bodies = (path: string) => kit.server.requests.filter((r) => r.path === path);

describe('bills under the purchase-order page\'s "待收货"', () => {
  it('signs the ticked bills at once; sharing without WeChat only says so', async () => {
    kit.server.on('GET', '/v5/orders/statusNameList', envelope({ statusList: { 待收货: { status: '待收货', count: null } } }));
    kit.server.on('GET', '/v5/orders/statusList', envelope({ statusList: { 待收货: { status: '待收货', count: 2 } } }));
    // Both bills carry 4 pieces and differ in weight, so two of them add up to 8件 while the
    // weights show that each was counted.
    const signable = (id: string, amount: number) => ({
      planId: id,
      seller: '恒逸',
      status: '已确认',
      shipSituation: '待签收',
      btnSingPlan: true,
      goodsMethods: '自提',
      orderPlanDetailResList: [{ name: 'DTY', shippedAmount: amount, shippedBoxNum: 4, unit: '吨', unitSale: '件' }],
    });
    kit.server.on(
      'POST',
      '/plan/buyer/unfinishedOrderPlans',
      envelope([signable('PL-1', 1.2), signable('PL-2', 0.8), { planId: 'PL-3', seller: '明达', shipSituation: '待发货', goodsMethods: '自提' }]),
    );
    kit.server.on('POST', '/plan/buyer/confirmLogisticsBillByPlanIdList', envelope(true));
    void kit.push('/procurementOrder?status=待收货');
    await waitFor(() => expect(screen.getAllByTestId('plan-tick')).toHaveLength(3));
    // The orders page is on '待收货', but the bills behind it are asked for as '待签收'.
    expect((bodies('/plan/buyer/unfinishedOrderPlans')[0]!.json as Record<string, unknown>)['tagName']).toBe('待签收');
    // With nothing ticked the totals still show a zero in 吨 and not an empty text.
    expect(screen.getByTestId('sign-all-totals').textContent).toBe('共计：0吨');
    // The second bill is ticked before the first on purpose: the request below must list the ids
    // in the order of ticking.
    fireEvent.click(screen.getAllByTestId('plan-tick')[1]!);
    fireEvent.click(screen.getAllByTestId('plan-tick')[0]!);
    // 1.2 + 0.8 gives 2吨 and 4 + 4 gives 8件.
    expect(screen.getByTestId('sign-all-totals').textContent).toBe('共计：2吨/8件');
    // The answer is queued before the tap, so that it is ready when the page asks for
    // confirmation.
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByTestId('sign-all'));
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.text)).toEqual(['您确认要签收选中的2个提货单吗？']));
    await waitFor(() => expect(kit.ui.toasts).toContain('已签收'));
    // One request carries both ids in a bare array, PL-2 first because it was ticked first.
    expect(bodies('/plan/buyer/confirmLogisticsBillByPlanIdList').map((r) => r.json)).toEqual([['PL-2', 'PL-1']]);
    // The signed list loads again.
    await waitFor(() => expect(bodies('/plan/buyer/unfinishedOrderPlans')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('plan-tick')).toHaveLength(3));
    kit.platform.wechat.installed = false;
    // Resolves to null in place of loading a picture, so sharing goes on without one.
    vi.spyOn(ImageUtil, 'getImageBytesFromUrl').mockResolvedValue(null);
    // findByTestId fails on more than one match, so this also shows that just one of the three
    // bills can be shared.
    fireEvent.click(await screen.findByTestId('plan-share'));
    await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe('抱歉，您未安装微信客户端，无法进行微信分享'));
  });
  it('every pull-down starts with nothing ticked, a failed one too', async () => {
    kit.server.on('GET', '/v5/orders/statusNameList', envelope({ statusList: { 待收货: { status: '待收货', count: null } } }));
    kit.server.on('GET', '/v5/orders/statusList', envelope({ statusList: { 待收货: { status: '待收货', count: 2 } } }));
    kit.server.on('POST', '/plan/buyer/unfinishedOrderPlans', envelope(rows));
    void kit.push('/procurementOrder?status=待收货');
    await waitFor(() => expect(screen.getAllByTestId('plan-tick')).toHaveLength(2));
    // Looks the list up again on each call, starting from a tick, because a reload may have
    // replaced the elements found before.
    const pull = () => pullDown(screen.getAllByTestId('plan-tick')[0]!.closest('[data-testid="refresh-list"]')!);
    screen.getAllByTestId('plan-tick').forEach((t) => fireEvent.click(t));
    await pull();
    await waitFor(() => expect(bodies('/plan/buyer/unfinishedOrderPlans')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('共选择0个提货单')).toBeTruthy());
    // One bill is ticked again before the failing pull; otherwise the zero afterwards would be
    // left over from the first pull and prove nothing.
    fireEvent.click(screen.getAllByTestId('plan-tick')[0]!);
    // Replaces the earlier answer for this path, so the next load fails with a 500.
    kit.server.on('POST', '/plan/buyer/unfinishedOrderPlans', { status: 500, body: '' });
    await pull();
    await waitFor(() => expect(bodies('/plan/buyer/unfinishedOrderPlans')).toHaveLength(3));
    await waitFor(() => expect(screen.getByText('共选择0个提货单')).toBeTruthy());
    // The failed load keeps the two bills on screen, and just the ticks are gone.
    expect(screen.getAllByTestId('plan-tick')).toHaveLength(2);
  });

  it('a card: box counts beside the amounts, each vehicle with its load, the bill opened with its order and plan; the totals keep 吨 and 件 in English', async () => {
    // Set before the page is pushed, so that the first drawing is already in English.
    await inLanguage('en');
    kit.server.on('GET', '/v5/orders/statusNameList', envelope({ statusList: { 待收货: { status: '待收货', count: null } } }));
    kit.server.on('GET', '/v5/orders/statusList', envelope({ statusList: { 待收货: { status: '待收货', count: 1 } } }));
    kit.server.on(
      'POST',
      '/plan/buyer/unfinishedOrderPlans',
      envelope([
        {
          planId: 'PL-7',
          orderId: 'SO-7',
          seller: '恒逸',
          shipSituation: '待签收',
          goodsMethods: '自提',
          planAmount: 2,
          planBoxNum: 40,
          orderPlanDetailResList: [{ name: 'DTY', amount: 2, boxNum: 40, shippedAmount: 1.5, shippedBoxNum: 30, unit: '吨', unitSale: '件' }],
          carList: [{ carNo: '沪A12345', driverName: '张三', quantity: 1.5, boxNum: 30 }],
        },
      ]),
    );
    void kit.push('/procurementOrder?status=待收货');
    const card = await screen.findByTestId('plan-card');
    // Inside the card the units are translated, 吨 to t and 件 to pcs, while the totals further down
    // keep the Chinese units.
    expect(within(card).getByText(drawnText('沪A12345-张三-1.5t/30pcs'))).toBeTruthy();
    // The numbers of what is applied for, boxes too, stand out in red.
    expect(
      within(card)
        .getAllByText('40')
        .map((e) => e.className),
    ).toEqual([expect.stringContaining('quantity'), expect.stringContaining('quantity')]);
    fireEvent.click(within(card).getByTestId('plan-tick'));
    // The shipped 1.5 and 30 are summed, not the 2 and 40 applied for.
    expect(screen.getByTestId('sign-all-totals').textContent).toBe('total：1.5吨/30件');
    fireEvent.click(within(card).getByText('DTY'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/deliveryBill'));
    // The bill page needs both ids: id carries the order and planId the plan.
    expect(kit.navigator.stack().at(-1)!.params).toEqual({ id: 'SO-7', planId: 'PL-7' });
  });

  it('counts only the bills that show ticked: a search that loads the bills again leaves none ticked', async () => {
    kit.server.on('GET', '/v5/orders/statusNameList', envelope({ statusList: { 待收货: { status: '待收货', count: null } } }));
    kit.server.on('GET', '/v5/orders/statusList', envelope({ statusList: { 待收货: { status: '待收货', count: 2 } } }));
    kit.server.on('POST', '/plan/buyer/unfinishedOrderPlans', envelope(rows));
    void kit.push('/procurementOrder?status=待收货');
    await waitFor(() => expect(screen.getAllByTestId('plan-tick')).toHaveLength(2));
    // Ticks both bills, so a reload that kept the selection would show 2 and not 0.
    screen.getAllByTestId('plan-tick').forEach((t) => fireEvent.click(t));
    expect(screen.getByText('共选择2个提货单')).toBeTruthy();
    const input = screen.getByPlaceholderText('请输入关键字搜索');
    fireEvent.change(input, { target: { value: 'DTY' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // A second request proves that the search asked the server and did not filter the loaded
    // bills.
    await waitFor(() => expect(bodies('/plan/buyer/unfinishedOrderPlans')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('plan-tick')).toHaveLength(2));
    // The same two bills come back with the same ids, so a selection remembered by id would show
    // here as ticked.
    expect(screen.getAllByTestId('plan-tick').filter((t) => t.getAttribute('aria-checked') === 'true')).toHaveLength(0);
    // The counter is checked besides the ticks, since the two could disagree if ids stayed
    // selected without showing.
    expect(screen.getByText('共选择0个提货单')).toBeTruthy();
  });
});

describe('pick-up page', () => {
  it('shows the server tabs with dots, moves to the second tab on a new plan, searches bills by seller', async () => {
    kit.server.on('GET', '/plan/buyer/buyerPlanBubbleSum/v2', envelope(statuses));
    kit.server.on('POST', '/plan/buyer/unfinishedOrders', envelope([]));
    kit.server.on('POST', '/plan/buyer/unfinishedOrderPlans', envelope(rows));
    void kit.push('/applyDeliveryList');
    await screen.findByTestId('pickup-page-待提货');
    // Collects the tabs that contain a dot. Counts of 2 and 1 show one, while 0 and null do not.
    const dots = ['待提货', '待处理', '待签收', '全部'].filter((k) => within(screen.getByTestId(`pickup-tab-${k}`)).queryByTestId('count-dot'));
    expect(dots).toEqual(['待提货', '待处理']);
    // The event comes from outside React's own handlers, so act is needed for the resulting state
    // changes to be applied before the test goes on.
    act(() => Config.eventBus.fire(new PlanCreatedEvent()));
    await screen.findByTestId('pickup-page-待处理');
    await screen.findAllByTestId('plan-card');
    // The spaces around the name are there to show trimming: the request must carry '恒逸' without
    // them.
    fireEvent.change(screen.getByPlaceholderText('请输入卖家搜索'), { target: { value: ' 恒逸 ' } });
    fireEvent.keyDown(screen.getByPlaceholderText('请输入卖家搜索'), { key: 'Enter' });
    // The whole list of requests is compared, so an extra load would fail the test too. The first
    // one, made without a search, sends null and not an empty string.
    await waitFor(() =>
      expect(bodies('/plan/buyer/unfinishedOrderPlans').map((r) => (r.json as Record<string, unknown>)['sellerName'])).toEqual([null, '恒逸']),
    );
    expect((bodies('/plan/buyer/unfinishedOrderPlans')[0]!.json as Record<string, unknown>)['tagName']).toBe('待处理');
    // A tap on the tab shown starts it again without the search.
    fireEvent.click(screen.getByTestId('pickup-tab-待处理'));
    // The third request has null again and the field below is empty, so the tap cleared both the
    // search in use and the text typed.
    await waitFor(() =>
      expect(bodies('/plan/buyer/unfinishedOrderPlans').map((r) => (r.json as Record<string, unknown>)['sellerName'])).toEqual([null, '恒逸', null]),
    );
    expect((screen.getByPlaceholderText('请输入卖家搜索') as HTMLInputElement).value).toBe('');
  });

  it('a new plan told as the counts of a pull-down come in still moves to the second tab', async () => {
    // Holds the resolver of the pending counts request, so the test chooses the moment at which
    // the pull-down gets its answer.
    let counts!: (list: StatusList) => void;
    kit.answer(ProcurementDao, 'getDeliveryStatusList', StatusList.fromJson(statuses), () => new Promise((r) => (counts = r)));
    kit.server.on('POST', '/plan/buyer/unfinishedOrders', envelope([]));
    kit.server.on('POST', '/plan/buyer/unfinishedOrderPlans', envelope(rows));
    void kit.push('/applyDeliveryList?initPage=2');
    // Opens on the third tab, so that a move to the second can be told from staying in place.
    await pullDown((await within(await screen.findByTestId('pickup-page-待签收')).findAllByTestId('plan-card'))[0]!);
    // The resolver exists only after the pull-down has asked for the counts; calling it earlier
    // would fail.
    await waitFor(() => expect(counts).toBeTypeOf('function'));
    // The event reaches the page after the new counts have been drawn.
    await act(async () => {
      // Event and counts arrive within one act, with the event first. Awaiting a resolved promise
      // lets the code waiting for the counts run before act draws the result.
      Config.eventBus.fire(new PlanCreatedEvent());
      counts(StatusList.fromJson(statuses)!);
      await Promise.resolve();
    });
    await screen.findByTestId('pickup-page-待处理');
  });

  it('signs a bill with the invoice choice, and cancels one only with a reason', async () => {
    kit.server.on('GET', '/plan/buyer/buyerPlanBubbleSum/v2', envelope(statuses));
    kit.server.on('POST', '/plan/buyer/unfinishedOrderPlans', envelope(rows));
    kit.server.on('POST', '/plan/buyer/confirmLogisticsBillByPlanIdV2', envelope(true));
    kit.server.on('POST', '/plan/cancelPlan', envelope(true));
    void kit.push('/applyDeliveryList?initPage=1');
    await screen.findByTestId('pickup-page-待处理');
    fireEvent.click(await screen.findByTestId('plan-sign'));
    const ask = await screen.findByTestId('sign-dialog');
    // The text names the shipped 2吨 and not the 3 applied for.
    expect(ask.textContent).toContain('本次签收『2吨FDY』');
    // One tap on the choice makes the request below carry ifApplyInvoice: false.
    fireEvent.click(within(ask).getByTestId('sign-invoice'));
    // A sign starts the bills over behind the loading view: the cancel is tapped on the list that comes after it.
    const reloaded = deferred();
    // The answer is held back until reloaded resolves, which keeps the loading view up long enough
    // to be checked.
    kit.server.on('POST', '/plan/buyer/unfinishedOrderPlans', { ...envelope(rows), until: reloaded.promise });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(bodies('/plan/buyer/confirmLogisticsBillByPlanIdV2').map((r) => r.json)).toEqual([{ planId: 'PL-2', ifApplyInvoice: false }]));
    await waitFor(() => expect(kit.ui.toasts).toContain('已签收'));
    await waitFor(() => expect(screen.queryByTestId('sign-dialog')).toBeNull());
    // With no card left on screen, the cancel button found next must belong to the reloaded list
    // and not to one about to be replaced.
    await waitFor(() => expect(screen.queryByTestId('plan-card')).toBeNull());
    reloaded.resolve();

    fireEvent.click(await screen.findByTestId('plan-cancel'));
    const input = await screen.findByTestId('cancel-reason-input');
    // Confirms with the reason still empty: the toast appears, the dialog's input stays in use
    // below, and no cancel request goes out.
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(kit.ui.toasts).toContain('请输入取消原因'));
    expect(bodies('/plan/cancelPlan')).toHaveLength(0);
    fireEvent.change(input, { target: { value: '  司机临时有事 ' } });
    // The bills come again under the list shown: an answer that fails leaves it there.
    const asked = bodies('/plan/buyer/unfinishedOrderPlans').length;
    kit.server.on('POST', '/plan/buyer/unfinishedOrderPlans', { status: 500, body: '' });
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(bodies('/plan/cancelPlan')).toHaveLength(1));
    // Cancelling sends its values in the query and not in the body. It takes the main plan id
    // besides the plan id, and the reason without the spaces around it.
    expect(Object.fromEntries(bodies('/plan/cancelPlan')[0]!.query)).toEqual({ mainPlanId: 'MP-1', planId: 'PL-1', remark: '司机临时有事' });
    await waitFor(() => expect(kit.ui.toasts).toContain('取消提货单成功!'));
    await waitFor(() => expect(bodies('/plan/buyer/unfinishedOrderPlans')).toHaveLength(asked + 1));
    await waitFor(() => expect(screen.getAllByTestId('plan-card')).toHaveLength(2));
    // The failed reload must not replace the list by the retry view; the two cards counted above
    // are the earlier ones.
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('the drawer on 全部: a custom range and a status narrow the bills and show again; a reset goes back to this month and every status', async () => {
    kit.server.on('GET', '/plan/buyer/buyerPlanBubbleSum/v2', envelope(statuses));
    kit.server.on('POST', '/plan/buyer/unfinishedOrders', envelope([]));
    kit.server.on('POST', '/plan/buyer/unfinishedOrderPlans', envelope([]));
    const sent = () => bodies('/plan/buyer/unfinishedOrderPlans').map((r) => r.json as Record<string, unknown>);
    // Worked out from the real clock, because here the page takes the current day itself and the
    // test hands it none.
    const month = [format(startOfMonth(new Date()), 'yyyy-MM-dd'), format(endOfMonth(new Date()), 'yyyy-MM-dd')];
    void kit.push('/applyDeliveryList');
    await screen.findByTestId('pickup-page-待提货');
    // The first tab offers no filter, so finding the button later shows that it came with "全部".
    expect(screen.queryByTestId('filter-button')).toBeNull();
    fireEvent.click(screen.getByTestId('pickup-tab-全部'));
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ tagName: '全部', startDate: month[0], endDate: month[1] }));
    // Compares the full text of the chip, so a label that is part of another one cannot match.
    const chip = (text: string) => screen.getAllByTestId('filter-chip').find((c) => c.textContent === text)!;
    // Lists the pressed chips in the order drawn, which lets one comparison cover both the date
    // and the status group.
    const chosen = () => screen.getAllByTestId('filter-chip').flatMap((c) => (c.getAttribute('aria-pressed') === 'true' ? [c.textContent] : []));
    // A function, so it finds the drawer open at that moment. Searching inside it keeps its
    // confirm and reset buttons apart from the same words elsewhere.
    const drawer = () => within(screen.getByTestId('high-filter'));

    fireEvent.click(screen.getByTestId('filter-button'));
    await screen.findByTestId('high-filter');
    fireEvent.click(chip('自定义'));
    // Stands in for the picker dialog and answers one call. Months count from 0 in Date, so 11 is
    // December.
    vi.spyOn(DatePicker, 'prompt').mockResolvedValueOnce(new Date(2026, 11, 1));
    fireEvent.click(screen.getByTestId('range-start'));
    await waitFor(() => expect(screen.getByTestId('range-start').textContent).toBe('2026-12-01'));
    vi.spyOn(DatePicker, 'prompt').mockResolvedValueOnce(new Date(2026, 11, 5));
    fireEvent.click(screen.getByTestId('range-end'));
    await waitFor(() => expect(screen.getByTestId('range-end').textContent).toBe('2026-12-05'));
    fireEvent.click(chip('待签收'));
    fireEvent.click(drawer().getByText('确定'));
    // The chosen status takes the place of '全部' in tagName; the tab itself has not changed.
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ tagName: '待签收', startDate: '2026-12-01', endDate: '2026-12-05' }));

    fireEvent.click(screen.getByTestId('filter-button'));
    await screen.findByTestId('high-filter');
    // The drawer opened again shows what was applied, both chips and the dates.
    expect(chosen()).toEqual(['自定义', '待签收']);
    expect(screen.getByTestId('custom-range').textContent).toBe('2026-12-01  ——  2026-12-05');
    fireEvent.click(drawer().getByText('重置'));
    // A reset leaves one chip pressed: the month preset comes back, and no status chip stands for
    // "every status".
    expect(chosen()).toEqual(['本月']);
    fireEvent.click(drawer().getByText('确定'));
    // After the reset the custom dates no longer win over the preset, and the request returns to
    // the tab's own name.
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ tagName: '全部', startDate: month[0], endDate: month[1] }));

    // Another tab asks without dates and offers no filter.
    fireEvent.click(screen.getByTestId('pickup-tab-待处理'));
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ tagName: '待处理', startDate: '', endDate: '' }));
    expect(screen.queryByTestId('filter-button')).toBeNull();
  });

  it('a new status name or date preset alone loads nothing; the next pull-down asks with them', async () => {
    // A single bill, so that the lookups by 'plan-card' have exactly one match.
    kit.server.on('POST', '/plan/buyer/unfinishedOrderPlans', envelope([rows[0]]));
    // The spy only records and lets the real method run, so the list still comes from the
    // recording server.
    const asked = vi.spyOn(ProcurementDao, 'getMyPlansList');
    void kit.push('/planTabHarness');
    await screen.findByTestId('plan-card');
    // The argument at index 1 is the status name. One entry also means that the tab loaded once.
    expect(asked.mock.calls.map((c) => c[1])).toEqual(['全部']);
    fireEvent.click(screen.getByTestId('harness-change'));
    // Flushes effects and pending promises, so a load started by the new props would have been
    // counted before the next line.
    await act(async () => {});
    expect(asked).toHaveBeenCalledTimes(1);
    await pullDown(screen.getByTestId('plan-card'));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // The request takes the new status and starts at page 1. Both dates are empty although the
    // preset is now '今天', because '待签收' takes no preset.
    expect(asked.mock.calls[1]!.slice(1, 5)).toEqual(['待签收', 1, '', '']);
  });

  it('a new plan moves to the second tab and keeps the search', async () => {
    kit.server.on('GET', '/plan/buyer/buyerPlanBubbleSum/v2', envelope(statuses));
    kit.server.on('POST', '/plan/buyer/unfinishedOrders', envelope([]));
    kit.server.on('POST', '/plan/buyer/unfinishedOrderPlans', envelope([]));
    void kit.push('/applyDeliveryList');
    await screen.findByTestId('pickup-page-待提货');
    const input = screen.getByPlaceholderText('请输入卖家搜索') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '恒逸' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // The orders tab sends the search as keyword, the bills tab below sends the same text as
    // sellerName.
    await waitFor(() => expect(bodies('/plan/buyer/unfinishedOrders').map((r) => (r.json as Record<string, unknown>)['keyword'])).toEqual([null, '恒逸']));
    act(() => Config.eventBus.fire(new PlanCreatedEvent()));
    await screen.findByTestId('pickup-page-待处理');
    await waitFor(() => expect((bodies('/plan/buyer/unfinishedOrderPlans').at(-1)!.json as Record<string, unknown>)['sellerName']).toBe('恒逸'));
    // The element found before the move is read again: the input is shared by the tabs and keeps
    // its text.
    expect(input.value).toBe('恒逸');
  });

  // Each case gives a function and not an element, because the card is looked up again after the
  // return from another page.
  it.each([
    ['the address row', (card: HTMLElement) => within(card).getByText(drawnText('上海市浦东新区张江路1号'))],
    ['the return reason', (card: HTMLElement) => within(card).getByText('司机未到')],
  ])('a tap on %s opens the bill; one on its unfold control or its buttons does not', async (_, part) => {
    kit.server.on('GET', '/plan/buyer/buyerPlanBubbleSum/v2', envelope(statuses));
    kit.server.on(
      'POST',
      '/plan/buyer/unfinishedOrderPlans',
      envelope([{ ...rows[0], deliverDetailAddress: '上海市浦东新区张江路1号', receiveDetailAddress: '苏州市吴江区盛泽镇', backRemark: '司机未到' }]),
    );
    void kit.push('/applyDeliveryList?initPage=1');
    const card = await screen.findByTestId('plan-card');
    // Neither this tap nor the next may reach the card's own handler; the count at the end would
    // show a bill opened by either.
    fireEvent.click(within(card).getByTestId('plan-unfold'));
    fireEvent.click(within(card).getByTestId('plan-reapply'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/applyDelivery'));
    // Goes back to the list, so the tap on the card's own area starts from the same page.
    NavigatorUtils.pop();
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/applyDeliveryList'));
    fireEvent.click(part(screen.getByTestId('plan-card')));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/deliveryBill'));
    expect(kit.navigator.stack().at(-1)!.params).toEqual({ id: 'SO-1', planId: 'PL-1' });
    // The bill stands in the stack once, opened by the last tap. One opened by the unfold control
    // would still lie beneath it.
    expect(kit.paths().filter((p) => p === '/deliveryBill')).toHaveLength(1);
  });
});

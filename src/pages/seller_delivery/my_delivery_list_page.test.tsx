// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, afterAll, describe, expect, it, vi } from 'vitest';
import { inLanguage, kitUser, pageKit } from '@tests/support/page_kit';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { MemberDao } from '@/services/dao/member_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { MyDeliveryItem } from '@/services/model/my_delivery_item';
import { Salesman } from '@/services/model/salesman';
import { StatusList } from '@/services/model/status_list';
import { MyDeliveryStatusAction } from '@/store/reducer/login_reducer';
import { installStoreServices } from '@/store/store_services';
import { datePresetRange, dayText } from '@/pages/procurement/purchase_order_query';
import { planButtons } from './plan_actions';
import { pullDown } from '@tests/support/pull_down';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setSp, setWidth } from '@/utils/qx_screen_utils';

// jsdom lays nothing out: every element counts as placed, so the list's footer asks for pages as on a phone.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // The getter has to be configurable, because the teardown below defines the same property again
  // and redefining a non-configurable one throws.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // Returning the parent element gives null just for the root element and for detached nodes, so
    // a mounted footer counts as visible while one that has left the page does not.
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * One kit serves the whole suite: setUp signs in and scripts the service answers through it, and
 * the tests open pages and then read toasts, clipboard and navigator stack from the same object.
 */
const kit = pageKit({ fromShell: true });

/**
 * The key order is what "initPage" counts in: 0 is 全部, 1 is 待接收, 2 is 待发货 and 3 is 已完成. The counts
 * cover zero, a positive number and null, so the dot test has one tab with a dot among three
 * without. Moving a key changes the tab that most tests open.
 */
const statuses = StatusList.fromJson({ statusList: { 全部: { count: 0 }, 待接收: { count: 3 }, 待发货: { count: null }, 已完成: { count: 0 } } });

/**
 * Builds a plan that can be accepted or refused, with one vehicle and one product line of 1.1吨 in
 * 2 boxes. The overrides are spread last, so a test can replace a field or switch it off with
 * null. The main plan id is derived from the id: p1 gets Mp1, which lets a test tell which of the
 * two ids was sent.
 */
const plan = (id: string, over: Record<string, unknown> = {}) =>
  MyDeliveryItem.fromJson({
    planId: id,
    mainPlanId: `M${id}`,
    buyer: '甲纺织',
    buyerId: 'b1',
    shipSituation: '待接收',
    planDate: '2024-05-20',
    planAmount: 1.1,
    goodsMethods: '自提',
    deliverProvince: '浙江省',
    deliverDetailAddress: '一号仓',
    receiveProvince: '江苏省',
    receiveDetailAddress: '二号厂',
    carList: [{ carNo: '浙A12345', driverName: '张三', quantity: 1.1, boxNum: 2 }],
    orderPlanDetailResList: [{ name: '涤纶丝', amount: 1.1, boxNum: 2, unit: '吨', unitSale: '箱' }],
    canReceive: true,
    canNoReceive: true,
    ...over,
  });

/**
 * Signs in and scripts the answers the page asks for, so it has to run before kit.open. A test
 * that needs another answer scripts it again afterwards. The two default plans weigh 1.1 and 2.2,
 * which is where the 3.3 in the summary assertions comes from.
 */
function setUp({
  admin = true,
  authorities = ['RECEIVE_DELIVER'],
  plans = [plan('p1'), plan('p2', { planAmount: 2.2 })],
}: { admin?: boolean; authorities?: string[]; plans?: MyDeliveryItem[] } = {}) {
  kit.signIn('seller', { admin, authorities });
  // Seeding the store gives the page its tabs without a fetch. Tests about fetching overwrite this
  // with an empty status list after setUp; dispatching theirs first would be undone here.
  kit.store.dispatch(MyDeliveryStatusAction(statuses));
  kit.answer(DeliveryDao, 'getMyDeliveryStatus', statuses);
  kit.answer(MemberDao, 'checkSupply', false);
  kit.answer(UserDao, 'findUserDataScopeByUserId', 10);
  kit.answer(DeliveryDao, 'getSelectPlanOrderTypes', ['普通订单']);
  kit.answer(DeliveryDao, 'getSelectPlanSales', [new Salesman({ orgUserId: 'o-1', orgUserName: '张伟', name: '张伟' })]);
  // The count of 150 lies above what the drawer's chip displays, so the test reading the chip sees
  // the cap of 99 at work.
  kit.answer(DeliveryDao, 'countToSignPlanBuyer', [{ buyerId: 'b1', shortName: '甲', number: 150 }]);
  // The list mock is returned because most tests judge the page by the arguments of its calls. By
  // position these are: 0 status, 1 page, 2 keyword, 3 buyer ids, 4 salesman ids, 6 typed buyer
  // name, 7 and 8 first and last day.
  return kit.answer(DeliveryDao, 'getMyDeliveryList', plans);
}

// The dialogs open in a root of their own, beside the page.
const dialogButton = (text: string) => {
  // Searches the whole document and compares the complete text, so a button whose label merely
  // contains the wanted word is not taken.
  const button = [...document.querySelectorAll<HTMLElement>('.adm-dialog-button')].find((b) => b.textContent === text);
  // Throwing instead of returning undefined lets waitFor(() => dialogButton(...)) retry until the
  // button exists, since waitFor goes on while its callback throws.
  if (!button) throw new Error(`no dialog button ${text} yet`);
  return button;
};
/**
 * Waits for the body of a tab, whose test id starts with "delivery-tab-"; the title to tap has the
 * separate id "status-tab-". A title is there before its body, so waiting on the title would not
 * prove that the tab was opened.
 */
const tab = (name: string) => screen.findByTestId(`delivery-tab-${name}`);

describe('the delivery forms', () => {
  it('opens the tab of "initPage", the last one past the end, with dots only for counts above 0', async () => {
    const list = setUp();
    await kit.open('/deliveryForm', { initPage: '1' });
    await tab('待接收');
    // Reads the first call rather than the latest, so the test fails if the page loads 全部 first
    // and moves to the wanted tab afterwards.
    expect(list.mock.calls[0]![0]).toBe('待接收');
    // The tabs sit side by side from the row's start, each as wide as its title, rather than sharing the row.
    expect(screen.getByTestId('status-tab-全部').closest('.adm-tabs-tab-wrapper')!.classList.contains('adm-tabs-tab-wrapper-stretch')).toBe(false);
    // Counts 0, 3, null and 0 map to false, true, false, false: a missing count is treated like
    // zero.
    expect(['全部', '待接收', '待发货', '已完成'].map((n) => within(screen.getByTestId(`status-tab-${n}`)).queryByTestId('count-dot') !== null)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // Index 9 is past the four tabs, whose last index is 3, so the page settles on 已完成 instead of
    // showing nothing.
    await kit.open('/deliveryForm', { initPage: '9' });
    await tab('已完成');
  });

  it('fetches the statuses the store lacks and draws the tabs no sooner than 100 ms after they came', async () => {
    setUp();
    // Empties the status list that setUp has just put into the store, which forces the page to
    // fetch it.
    kit.store.dispatch(MyDeliveryStatusAction(StatusList.fromJson({ statusList: {} })));
    let answeredAt = 0;
    // The first answer counts: every page of a tab asks for the counts again.
    kit.answer(DeliveryDao, 'getMyDeliveryStatus', () => {
      // The logical assignment writes while the value is still 0, so later count requests leave
      // the first timestamp alone.
      answeredAt ||= performance.now();
      return statuses;
    });
    // The store's fetch goes through the data service, as in the app.
    installStoreServices({ DeliveryDao });
    // The pause ends with a timer of its own: one of 100 ms set after the answer has run out before the tabs show.
    let pausedUntil = 0;
    // The real timer is kept before the spy is installed. Calling globalThis.setTimeout from
    // inside the replacement would enter the replacement again without end.
    const realSetTimeout = globalThis.setTimeout;
    const timers = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number, ...rest: unknown[]) =>
      realSetTimeout(
        () => {
          // Stamps the first 100 ms timer to run out once the answer is in; timers of other
          // lengths, or ones ending earlier, are ignored. The stamp is taken before fn runs, so
          // tabs drawn by that very callback get a time no earlier than the pause's end.
          if (ms === 100 && answeredAt && !pausedUntil) pausedUntil = performance.now();
          fn();
        },
        ms,
        ...rest,
      )) as typeof setTimeout);
    let drawnAt = 0;
    // An observer notes the time when the tab title enters the document. The find query further
    // down polls, so timing its return would add its own delay to the measurement and could hide
    // tabs drawn too early.
    const seen = new MutationObserver(() => {
      if (!drawnAt && document.querySelector('[data-testid="status-tab-待接收"]')) drawnAt = performance.now();
    });
    // Observation starts before the page opens, otherwise a title drawn during the opening would
    // get no timestamp from its own insertion.
    seen.observe(document.body, { childList: true, subtree: true });
    await kit.open('/deliveryForm', { initPage: '1' });
    await screen.findByTestId('status-tab-待接收');
    seen.disconnect();
    timers.mockRestore();
    // Both stamps start at 0, so these two checks come first: without them the comparisons below
    // would also hold if the answer or the pause had not been recorded.
    expect(answeredAt).toBeGreaterThan(0);
    expect(pausedUntil).toBeGreaterThan(0);
    expect(drawnAt).toBeGreaterThanOrEqual(pausedUntil);
    expect(drawnAt - answeredAt).toBeGreaterThanOrEqual(100);
  });

  it('asks "全部" for the month of its preset and "待接收" for no dates; a restricted user for his own plans only', async () => {
    const list = setUp({ admin: false });
    await kit.open('/deliveryForm');
    await tab('全部');
    const month = datePresetRange('本月')!;
    // slice(4, 9) takes arguments 4 to 8: the signed-in seller's own id as salesman, two empty
    // conditions, then the first and last day of the current month. The wait is needed because the
    // latest call has to be the narrowed one.
    await waitFor(() => expect(list.mock.calls.at(-1)!.slice(4, 9)).toEqual([kitUser('seller').orgUserId, '', '', dayText(month.start), dayText(month.end)]));
    fireEvent.click(screen.getByTestId('status-tab-待接收'));
    await tab('待接收');
    // Joins argument 0 with arguments 7 and 8, so one comparison proves that the call belongs to
    // the new tab and that its dates are empty strings, not the month left over from 全部.
    await waitFor(() => expect(list.mock.calls.at(-1)!.slice(0, 1).concat(list.mock.calls.at(-1)!.slice(7, 9))).toEqual(['待接收', '', '']));
  });

  it('draws its search bar with corners of 10, text of 34 and a magnifier of 20, and its filter button with a glyph of 35 and text of 20', async () => {
    setUp();
    await kit.open('/deliveryForm', { initPage: '1' });
    await tab('待接收');
    const bar = screen.getByTestId('search-bar');
    // The expected sizes go through the same scaling helpers as the page, so the test holds at
    // whatever screen width the helpers are set to. Corners scale by setWidth, text and glyphs by
    // setSp.
    expect([bar.style.borderRadius, bar.querySelector('input')!.style.fontSize, bar.querySelector('[data-icon]')!.getAttribute('width')]).toEqual([
      `${setWidth(10)}px`,
      `${setSp(34)}px`,
      String(setSp(20)),
    ]);
    const filter = await screen.findByTestId('filter-button');
    expect([filter.querySelector('[data-icon]')!.getAttribute('width'), filter.style.fontSize]).toEqual([String(setSp(35)), `${setSp(20)}px`]);
  });

  it('a tap on the tab already shown drops its search, as a tab change does', async () => {
    const list = setUp();
    await kit.open('/deliveryForm', { initPage: '1' });
    await tab('待接收');
    const field = screen.getByTestId('search-bar').querySelector('input')!;
    // The blanks around the text check the trimming: the request below carries 浙A without them.
    // The Enter key is what submits the search.
    fireEvent.change(field, { target: { value: ' 浙A ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(list.mock.calls.at(-1)![2]).toBe('浙A'));
    // This title belongs to the tab that is already open, so the index does not change. The reset
    // therefore has to come from the tap itself and cannot hang on a change of tab.
    fireEvent.click(screen.getByTestId('status-tab-待接收'));
    await waitFor(() => expect(list.mock.calls.at(-1)![2]).toBe(''));
    expect(field.value).toBe('');
    expect(list.mock.calls.at(-1)![0]).toBe('待接收');
  });

  it('an administrator is not narrowed to his own plans and finds no salesman preselected', async () => {
    const list = setUp({ admin: true });
    await kit.open('/deliveryForm', { initPage: '1' });
    await tab('待接收');
    await screen.findByTestId('filter-button');
    // Looks at each call so far, not just the latest, so an early request narrowed to the
    // administrator's own plans would be caught. Both an empty string and null stand for no
    // salesman condition.
    expect(list.mock.calls.every((c) => c[4] === '' || c[4] === null)).toBe(true);
    fireEvent.click(screen.getByTestId('filter-button'));
    const buyers = await screen.findByTestId('filter-group-买家');
    expect(within(buyers).getByTestId('chip-count').textContent).toBe('99');
    expect(screen.getByText('请选择业务员')).toBeTruthy();
  });

  it("a rebuild of the drawer's groups that answers late gives way to the newer one", async () => {
    setUp();
    let late: ((v: unknown) => void) | null = null;
    // The first count request hangs on a promise whose resolver is kept in "late"; the next one is
    // answered at once with buyer 乙. This makes the older rebuild finish after the newer one.
    const count = kit.answer(DeliveryDao, 'countToSignPlanBuyer', () => new Promise((r) => (late = r)), [{ buyerId: 'b2', shortName: '乙', number: 7 }]);
    await kit.open('/deliveryForm', { initPage: '1' });
    await tab('待接收');
    // The tab may change only after the first request has gone out. Otherwise the new tab's
    // request could be the one that takes the hanging answer, and there would be no stale result
    // to test.
    await waitFor(() => expect(late).not.toBeNull());
    fireEvent.click(screen.getByTestId('status-tab-待发货'));
    await tab('待发货');
    await waitFor(() => expect(count.mock.calls.length).toBeGreaterThan(1));
    fireEvent.click(await screen.findByTestId('filter-button'));
    await within(await screen.findByTestId('filter-group-买家')).findByText(/乙/);
    // Releases the old answer while the drawer already shows 乙. Running it inside act lets state
    // updates caused by it reach the DOM before the absence of 甲 is checked.
    await act(async () => late!([{ buyerId: 'b1', shortName: '甲', number: 150 }]));
    const buyers = screen.getByTestId('filter-group-买家');
    expect(within(buyers).queryByText(/甲/)).toBeNull();
    expect(within(buyers).getByText(/乙/)).toBeTruthy();
  });

  it('an open drawer goes on with the groups it opened with when the page rebuilds its own', async () => {
    setUp();
    let held: ((v: unknown) => void) | null = null;
    // The first tab's list is answered at once, the second tab's only when "held" is called. That
    // leaves a window in which the tab has changed but the groups are still those of the tab
    // before.
    kit.answer(DeliveryDao, 'getMyDeliveryList', [plan('p1')], () => new Promise((r) => (held = r)));
    kit.answer(DeliveryDao, 'countToSignPlanBuyer', [{ buyerId: 'b1', shortName: '甲', number: 150 }], [{ buyerId: 'b2', shortName: '乙', number: 7 }]);
    await kit.open('/deliveryForm', { initPage: '1' });
    await within(await tab('待接收')).findAllByTestId('plan-card');
    fireEvent.click(screen.getByTestId('status-tab-待发货'));
    await waitFor(() => expect(held).not.toBeNull());
    // The new tab's first page is still on its way: the drawer opens on the groups of the tab before.
    fireEvent.click(await screen.findByTestId('filter-button'));
    await within(await screen.findByTestId('filter-group-买家')).findByText(/甲/);
    await act(async () => held!([plan('p3')]));
    // The second count request shows that the page really started to rebuild its groups; without
    // this wait the check below could pass before anything had a chance to change.
    await waitFor(() => expect(DeliveryDao.countToSignPlanBuyer).toHaveBeenCalledTimes(2));
    // Absence cannot be awaited by polling, since it holds at once. The 50 ms give the rebuilt
    // groups time to reach the drawer if they were passed on to it.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    const buyers = screen.getByTestId('filter-group-买家');
    expect([within(buyers).queryByText(/甲/) !== null, within(buyers).queryByText(/乙/)]).toEqual([true, null]);
  });

  it("reads the ticked total in the first ticked plan's unit", async () => {
    setUp({
      plans: [plan('p1'), plan('p2', { planAmount: 2.2, orderPlanDetailResList: [{ name: '锦纶丝', amount: 2.2, boxNum: 2, unit: '千克', unitSale: '箱' }] })],
    });
    await kit.open('/deliveryForm', { initPage: '1' });
    const t = await tab('待接收');
    const cards = await within(t).findAllByTestId('plan-card');
    expect(screen.getByTestId('selected-summary').textContent).toBe('共选择0条，0吨');
    // Ticks the second card alone. Its unit is 千克 while the first listed plan has 吨, so the
    // summary proves that the unit follows the ticked plan and not the top of the list.
    fireEvent.click(within(cards[1]!).getByTestId('plan-select'));
    expect(screen.getByTestId('selected-summary').textContent).toBe('共选择1条，2.2千克');
  });

  it('marks the ticked count and total in red also when the plans carry no unit', async () => {
    setUp({ plans: [plan('p1', { orderPlanDetailResList: [{ name: '涤纶丝', amount: 1.1 }] })] });
    await kit.open('/deliveryForm', { initPage: '1' });
    const t = await tab('待接收');
    fireEvent.click(within(t).getByTestId('plan-select'));
    const summary = screen.getByTestId('selected-summary');
    expect(summary.textContent).toBe('共选择1条，1.1');
    // The spans hold just the emphasised pieces, the count and the total. With no unit on the plan
    // the total ends the sentence, and it must still get a span of its own.
    expect([...summary.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['1', '1.1']);
  });

  it('lists every buyer of a status tab in the drawer, more than six without folding', async () => {
    setUp();
    const buyers = Array.from({ length: 8 }, (_, i) => ({ buyerId: `b${i}`, shortName: `买家${i}`, number: i + 1 }));
    kit.answer(DeliveryDao, 'countToSignPlanBuyer', buyers);
    await kit.open('/deliveryForm', { initPage: '1' });
    await tab('待接收');
    fireEvent.click(await screen.findByTestId('filter-button'));
    const group = await screen.findByTestId('filter-group-买家');
    // Eight chips are present without any unfolding, and the next check confirms that no folding
    // arrow is drawn. Tapping the last one, 买家7, then shows that a chip beyond the sixth can be
    // chosen like the others.
    expect(within(group).getAllByTestId('filter-chip')).toHaveLength(8);
    expect(within(group).queryByTestId('group-arrow')).toBeNull();
    fireEvent.click(within(group).getByText('买家7'));
    expect(within(group).getByText('买家7').closest('button')!.querySelector('[data-testid="corner-mark"]')).not.toBeNull();
  });

  it('ticks plans, copies them grouped by vehicle and accepts them with a remark', async () => {
    setUp();
    const batch = kit.answer(DeliveryDao, 'batchApproveEveryPlan', true);
    await kit.open('/deliveryForm', { initPage: '1' });
    const t = await tab('待接收');
    await within(t).findAllByTestId('plan-card');
    const summary = () => screen.getByTestId('selected-summary').textContent;
    expect(summary()).toBe('共选择0条，0吨');
    // With nothing ticked the copy button must leave the clipboard untouched, which is why it is
    // still null here.
    fireEvent.click(screen.getByTestId('copy-selected'));
    expect(kit.platform.launcher.clipboard).toBeNull();
    fireEvent.click(screen.getByTestId('select-all'));
    // Plain floating-point addition of 1.1 and 2.2 yields 3.3000000000000003, so the expected 3.3
    // also checks that the page does not print a raw sum.
    expect(summary()).toBe('共选择2条，3.3吨');
    fireEvent.click(screen.getByTestId('copy-selected'));
    // Both plans name the same vehicle with 1.1吨 and 2 boxes each, so its group totals 2.2吨/4箱.
    // The figure comes from the vehicle loads, not from the plan amounts, which add up to 3.3.
    await waitFor(() => expect(kit.platform.launcher.clipboard).toContain('共计2.2吨/4箱'));
    fireEvent.click(screen.getByTestId('receive-selected'));
    await screen.findByTestId('dialog-input');
    fireEvent.click(dialogButton('确定'));
    expect(kit.ui.toasts).toContain('请填写备注');
    // An empty remark is refused, but one made of two blanks is accepted and sent untrimmed, as
    // the call checked below shows. The cancel dialog is stricter and refuses blanks.
    fireEvent.change(screen.getByTestId('dialog-input').querySelector('textarea')!, { target: { value: '  ' } });
    fireEvent.click(await waitFor(() => dialogButton('确定')));
    await waitFor(() => expect(batch).toHaveBeenCalledWith(true, ['p1', 'p2'], '  '));
    await waitFor(() => expect(kit.ui.toasts).toContain('操作成功'));
  });

  // Each row gives the plan's overrides, the tab index and its name, the card button to tap and
  // the service method that must be called once. The literal typing keeps the method names narrow
  // enough for kit.answer.
  it.each([
    ['a receive', { shipSituation: '待接收' }, '1', '待接收', 'plan-button-receive', 'handleDeliveryApply'],
    ['a cancel', { shipSituation: '待发货', canCancel: true }, '2', '待发货', 'plan-button-cancel', 'cancelPlan'],
  ] as const)('%s tapped again while its dialog is open opens no other, and is sent once', async (_, over, initPage, name, button, op) => {
    setUp({ plans: [plan('p1', over)] });
    const sent = kit.answer(DeliveryDao, op, true);
    await kit.open('/deliveryForm', { initPage });
    const card = await within(await tab(name)).findByTestId('plan-card');
    fireEvent.click(within(card).getByTestId(button));
    await screen.findByTestId('dialog-input');
    fireEvent.click(within(card).getByTestId(button));
    // An empty act flushes pending updates, so a second dialog opened by the repeated tap would be
    // mounted before the dialogs are counted.
    await act(async () => {});
    expect(screen.getAllByTestId('dialog-input')).toHaveLength(1);
    fireEvent.change(screen.getByTestId('dialog-input').querySelector('textarea')!, { target: { value: '车坏了' } });
    fireEvent.click(dialogButton('确定'));
    await waitFor(() => expect(sent).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('dialog-input')).toBeNull());
    // The count is checked after the dialog has closed, when a second submission triggered by the
    // same confirmation would have had time to show up.
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('ships an express plan on its shipment page, told the plan, its status and its order type', async () => {
    setUp({
      plans: [
        plan('p1', {
          shipSituation: '待发货',
          carrierArrangedBy: '快递',
          orderType: '抢购订单',
          canOperateDelivery: true,
          canReceive: null,
          canNoReceive: null,
        }),
      ],
    });
    // The shipment page loads its own data once it opens. Failing answers are enough, because this
    // test looks at the route and its parameters and not at what that page draws.
    kit.answer(DeliveryDao, 'getDeliveryPlanDetail', Failure.noAnswer());
    kit.answer(DeliveryDao, 'getExpressPlan', Failure.noAnswer());
    await kit.open('/deliveryForm', { initPage: '2' });
    fireEvent.click(await within(await tab('待发货')).findByTestId('plan-button-operateDelivery'));
    await waitFor(() => expect(kit.navigator.stack().at(-1)?.path).toBe('/deliveryPlanDetail'));
    // Route parameters are strings, hence 'true' and not a boolean. toEqual compares the whole
    // set, so an additional parameter with a value would fail the test as well.
    expect(kit.navigator.stack().at(-1)?.params).toEqual({
      planId: 'p1',
      mainPlanId: 'Mp1',
      isExpress: 'true',
      shipSituation: '待发货',
      orderType: '抢购订单',
    });
  });

  it('hides "接收" from a user without "RECEIVE_DELIVER", and unfolds one card\'s second address at a time', async () => {
    setUp({ authorities: [] });
    await kit.open('/deliveryForm', { initPage: '1' });
    const cards = await within(await tab('待接收')).findAllByTestId('plan-card');
    // The missing authority removes the button for ticked plans, while the card keeps its own,
    // which follows the plan's canReceive flag. The two are decided separately.
    expect(screen.queryByTestId('receive-selected')).toBeNull();
    expect(within(cards[0]!).getByTestId('plan-button-receive')).toBeTruthy();
    fireEvent.click(within(cards[0]!).getByTestId('address-toggle'));
    expect(within(cards[0]!).getByTestId('other-address').textContent).toContain('江苏省二号厂');
    // Unfolding the second card must fold the first, so the page keeps one open card rather than a
    // flag on each.
    fireEvent.click(within(cards[1]!).getByTestId('address-toggle'));
    expect(within(cards[0]!).queryByTestId('other-address')).toBeNull();
    expect(within(cards[1]!).getByTestId('address-toggle').textContent).toBe('收起');
  });

  it('shows the network-error view for a lost first page and the empty view for none, reloading the counts after each', async () => {
    const list = setUp();
    const counts = kit.answer(DeliveryDao, 'getMyDeliveryStatus', statuses);
    installStoreServices({ DeliveryDao });
    // The first list request fails and later ones return no plans, so a single page passes through
    // both views. Order matters: the one-time answer is used up before the lasting one applies.
    list.mockResolvedValueOnce(Failure.noAnswer()).mockResolvedValue([]);
    await kit.open('/deliveryForm', { initPage: '1' });
    const retry = await screen.findByText('重试');
    // The store already holds the statuses from setUp, so this count request comes from the list
    // load and not from opening the page. The failed load makes it 1 and the empty one makes it 2.
    await waitFor(() => expect(counts).toHaveBeenCalledTimes(1));
    fireEvent.click(retry);
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    await waitFor(() => expect(counts).toHaveBeenCalledTimes(2));
  });
});

describe('the delivery forms in English', () => {
  it('keep the Chinese-only search hint, card line, buttons, selection summary and accept dialog in Chinese; "All" has its English', async () => {
    // The language is switched before the page opens, so the first render is already in English.
    await inLanguage('en');
    setUp();
    await kit.open('/deliveryForm', { initPage: '1' });
    const cards = await within(await tab('待接收')).findAllByTestId('plan-card');
    expect(screen.getByPlaceholderText('请输入买家或车号搜索')).toBeTruthy();
    expect(cards[0]!.textContent).toContain('计划时间：2024/05/20');
    expect(within(cards[0]!).getByTestId('plan-button-receive').textContent).toBe('接收');
    expect(screen.getByTestId('selected-summary').textContent).toBe('共选择0条，0吨');
    // Of the three controls only the first has an English text; the other two stay Chinese in
    // either language.
    expect([
      screen.getByTestId('select-all').textContent,
      screen.getByTestId('copy-selected').textContent,
      screen.getByTestId('receive-selected').textContent,
    ]).toEqual(['All', '复制发货信息', '接收']);
    fireEvent.click(screen.getByTestId('select-all'));
    fireEvent.click(screen.getByTestId('receive-selected'));
    const dialog = await screen.findByTestId('dialog-input');
    expect(document.body.textContent).toContain('确认接收提货申请?');
    expect(dialog.querySelector('textarea')!.getAttribute('placeholder')).toBe('填写备注');
    // The dialog's button is translated to Confirm, whereas its question, its placeholder and the
    // toast for a missing remark stay Chinese.
    fireEvent.click(dialogButton('Confirm'));
    expect(kit.ui.toasts).toContain('请填写备注');
  });

  it('keep the card\'s "取消计划" and its dialog\'s title in Chinese', async () => {
    await inLanguage('en');
    setUp({ plans: [plan('p1', { shipSituation: '待发货', canCancel: true })] });
    // Without "initPage" the page opens on 全部. The cancel button still appears there, because it
    // follows the plan's own status and flag and not the tab.
    await kit.open('/deliveryForm');
    const [card] = await within(await tab('全部')).findAllByTestId('plan-card');
    const cancel = within(card!).getByTestId('plan-button-cancel');
    expect(cancel.textContent).toBe('取消计划');
    fireEvent.click(cancel);
    await screen.findByTestId('dialog-input');
    expect(document.querySelector('.adm-dialog-title')?.textContent).toBe('取消计划');
  });

  it("keep the drawer's group titles and date presets in Chinese", async () => {
    await inLanguage('en');
    setUp();
    await kit.open('/deliveryForm');
    await tab('全部');
    fireEvent.click(await screen.findByTestId('filter-button'));
    const types = await screen.findByTestId('filter-group-订单类型');
    expect(types.textContent).toContain('订单类型');
    // textContent runs the heading and the chips together without separators, so this one string
    // checks the wording and the order of the presets.
    expect(document.body.textContent).toContain('发货日期今天昨天近三天本周本月自定义');
  });
});

describe('the buttons of a plan card', () => {
  // Switches off the flags and the status that the builder sets by default, so each row turns on
  // just what it names. The second argument tells planButtons whether the supply check succeeded.
  const actions = (over: Record<string, unknown>, upstream = false) =>
    planButtons(plan('x', { canReceive: null, canNoReceive: null, shipSituation: null, ...over }), upstream).map((b) => b.action);
  // The expected arrays fix the order of the buttons as well as their presence. The last row has
  // the supply check on but no status, and yields no upstream button: the check alone is not
  // enough.
  it.each([
    ['no flag and another status', {}, false, []],
    [
      'refuse before accept, with the share on "待接收"',
      { shipSituation: '待接收', canReceive: true, canNoReceive: true },
      false,
      ['noReceive', 'receive', 'share'],
    ],
    ['the upstream only after the supply check', { shipSituation: '待接收' }, true, ['upstream', 'share']],
    [
      'the buyer confirmation',
      { shipSituation: '待买家确认', canReplaceBuyerConfirm: true, canUploadReceipt: true },
      false,
      ['replaceBuyerConfirm', 'shareBuyerConfirm', 'sendBuyerSign'],
    ],
    [
      'shipping and cancelling',
      { shipSituation: '待发货', canCancel: true, canModifyDelivery: true, canOperateDelivery: true, canReapply: false },
      false,
      ['cancel', 'modifyDelivery', 'operateDelivery', 'share'],
    ],
    ['apply again', { canReapply: true }, true, ['reapply']],
  ])('%s', (_name, over, upstream, expected) => {
    expect(actions(over, upstream)).toEqual(expected);
  });
});

describe('a plan card', () => {
  // Opens 待发货 with one plan. The mocked list ignores the requested status, so a row may override
  // shipSituation, for example with the returned status, and its card is still drawn on this tab.
  const cardOf = async (over: Record<string, unknown>) => {
    setUp({ plans: [plan('p1', { shipSituation: '待发货', ...over })] });
    await kit.open('/deliveryForm', { initPage: '2' });
    return within(await within(await tab('待发货')).findByTestId('plan-card'));
  };

  // Each row lists texts the card must show and texts it must not. A shipped amount of 0 hides the
  // line even with 3 boxes, and a vehicle with quantity 0 drops its load even with 2. Empty parts
  // such as a blank idCard are skipped, leaving no doubled "-".
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['dates in both forms', { planBoxNum: 2 }, ['计划时间：2024/05/20', '本次申请：1.1吨/2箱', '提货日期：2024-05-20'], ['本次发货']],
    ['a shipment of 0 draws no shipped line', { shippedAmount: 0, shippedBoxNum: 3 }, [], ['本次发货']],
    ['a shipment draws its line', { shippedAmount: 0.5, shippedBoxNum: 1 }, ['本次发货：0.5吨/1箱'], []],
    ['a returned plan gives its reason', { shipSituation: '已退回(买家)', backRemark: '数量不对' }, ['退回原因：数量不对'], []],
    [
      'a vehicle joins its present parts with "-"',
      { carList: [{ carNo: '浙A12345', hangCarNo: '浙B0001挂', driverName: '张三', idCard: '', driverPhone: '13800000000', quantity: 1.1, boxNum: 2 }] },
      ['车辆信息：浙A12345-浙B0001挂-张三-13800000000-1.1吨/2箱'],
      [],
    ],
    ['a vehicle without a load shows no quantity', { carList: [{ carNo: '浙A12345', quantity: 0, boxNum: 2 }] }, ['车辆信息：浙A12345复制信息'], ['浙A12345-']],
    [
      '"送到" without a delivery place shows the pick-up place alone',
      { goodsMethods: '送到', receiveProvince: null, receiveDetailAddress: null },
      ['提货地：浙江省一号仓'],
      ['收货地', '展开'],
    ],
    ['"送到" puts the delivery place first', { goodsMethods: '送到' }, ['收货地：江苏省二号厂展开'], ['提货地']],
  ])('%s', async (_name, over, shown, absent) => {
    // Reads the text of the element around the button row. Neighbouring elements join without a
    // gap, which is why the expected strings have 展开 or 复制信息 directly after the data.
    const text = (await cardOf(over)).getByTestId('plan-buttons').parentElement!.textContent!;
    for (const t of shown) expect(text).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
  });

  it('keeps a ticked plan that is still listed, with its new data, and drops one that left, after a pull to refresh', async () => {
    const list = setUp();
    await kit.open('/deliveryForm', { initPage: '1' });
    const t = await tab('待接收');
    await within(t).findAllByTestId('plan-card');
    fireEvent.click(screen.getByTestId('select-all'));
    expect(screen.getByTestId('selected-summary').textContent).toBe('共选择2条，3.3吨');
    // The refresh returns a newly built p2 and no p1. The tick must therefore be matched by plan
    // id, not by object identity, and the total read from the new data: 5吨 instead of 2.2.
    list.mockResolvedValue([plan('p2', { planAmount: 5 })]);
    await act(() => pullDown(t));
    await waitFor(() => expect(screen.getByTestId('selected-summary').textContent).toBe('共选择1条，5吨'));
  });

  it.each([
    ['zh', '复制成功'],
    ['en', 'Copied'],
  ] as const)('copies one card and refuses ticked plans without a vehicle (%s)', async (language, copied) => {
    await inLanguage(language);
    setUp({ plans: [plan('p1'), plan('p2', { carList: null })] });
    await kit.open('/deliveryForm', { initPage: '1' });
    const cards = await within(await tab('待接收')).findAllByTestId('plan-card');
    fireEvent.click(within(cards[1]!).getByTestId('plan-select'));
    fireEvent.click(screen.getByTestId('copy-selected'));
    await waitFor(() => expect(kit.ui.toasts).toContain('没有车辆信息'));
    // The refusal must leave the clipboard empty. This is checked before the other card is copied,
    // since that copy fills it.
    expect(kit.platform.launcher.clipboard).toBeNull();
    fireEvent.click(within(cards[0]!).getByTestId('copy-plan'));
    await waitFor(() => expect(kit.platform.launcher.clipboard).toMatch(/^提货单位：甲纺织\n/));
    expect(kit.ui.toasts).toContain(copied);
  });

  it('asks the next page after a full one of 20 and none after 45 plans in three pages', async () => {
    // Numbers the plans from a starting index, so page(20, 20) gives p20 to p39 and no id repeats
    // across the three pages.
    const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => plan(`p${from + i}`));
    const list = setUp({ plans: page(0, 20) });
    // The three one-time answers come before the lasting one from setUp, which is again a full
    // page of 20. A wrongly sent fourth request would thus be answered with plans and show up in
    // the call list.
    list.mockResolvedValueOnce(page(0, 20)).mockResolvedValueOnce(page(20, 20)).mockResolvedValueOnce(page(40, 5));
    await kit.open('/deliveryForm', { initPage: '1' });
    await tab('待接收');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    // Waits well past the third answer, so a further request has time to appear. The 5 plans of
    // the third page are fewer than 20, and that has to end the paging.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(list.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
  });

  it('asks page 1 again and clears the ticks when the search changes', async () => {
    const list = setUp();
    await kit.open('/deliveryForm', { initPage: '1' });
    await within(await tab('待接收')).findAllByTestId('plan-card');
    fireEvent.click(screen.getByTestId('select-all'));
    const field = screen.getByTestId('search-bar').querySelector('input')!;
    fireEvent.change(field, { target: { value: '甲' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(list.mock.calls.at(-1)!.slice(1, 3)).toEqual([1, '甲']));
    await waitFor(() => expect(screen.getByTestId('selected-summary').textContent).toBe('共选择0条，0吨'));
  });
});

describe('the delivery forms page', () => {
  const last = (list: { mock: { calls: unknown[][] } }) => list.mock.calls.at(-1)!;
  // The lookup is limited to the drawer, because the same label is also used on dialog buttons
  // outside it.
  const confirmDrawer = () => fireEvent.click(within(screen.getByTestId('high-filter')).getByText('确定'));
  const search = (text: string) => {
    const field = screen.getByTestId('search-bar').querySelector('input')!;
    fireEvent.change(field, { target: { value: text } });
    fireEvent.keyDown(field, { key: 'Enter' });
  };

  // A missing index and one that is not a number both fall back to the first tab.
  it.each([
    [undefined, '全部'],
    ['x', '全部'],
    ['1', '待接收'],
  ])('opens initPage %j on %s', async (initPage, shown) => {
    const list = setUp();
    await kit.open('/deliveryForm', initPage === undefined ? {} : { initPage });
    await tab(shown);
    await waitFor(() => expect(last(list)[0]).toBe(shown));
  });

  it.each([
    ['zh', '对不起，没有找到相关信息'],
    ['en', 'Sorry, the information is not found'],
  ] as const)('shows the not-found view when no status comes (%s)', async (language, text) => {
    await inLanguage(language);
    setUp();
    // Both sources have to be empty: the store, so that the page fetches, and the service answer,
    // so that the fetch brings no tabs either.
    kit.store.dispatch(MyDeliveryStatusAction(StatusList.fromJson({ statusList: {} })));
    kit.answer(DeliveryDao, 'getMyDeliveryStatus', StatusList.fromJson({ statusList: {} }));
    installStoreServices({ DeliveryDao });
    await kit.open('/deliveryForm');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('filter-button')).toBeNull();
  });

  it('appends a restricted seller missing from the salesmen, preselected, and keeps the conditions while his id is in force', async () => {
    const list = setUp({ admin: false });
    const me = kitUser('seller');
    // The answer holds another salesman and not the signed-in one, so his name in the picker can
    // only have been added by the page.
    kit.answer(DeliveryDao, 'getSelectPlanSales', [new Salesman({ orgUserId: 'o-9', orgUserName: '李四', name: '李四' })]);
    await kit.open('/deliveryForm', { initPage: '1' });
    const t = await tab('待接收');
    await waitFor(() => expect(last(list)[4]).toBe(me.orgUserId));
    fireEvent.click(await screen.findByTestId('filter-button'));
    const salesmen = await screen.findByTestId('salesman-picker');
    expect(salesmen.textContent).toContain(me.orgUserName);
    const asked = vi.mocked(DeliveryDao.getSelectPlanSales).mock.calls.length;
    await act(() => pullDown(t));
    await waitFor(() => expect(list.mock.calls.length).toBeGreaterThan(2));
    // The pull to refresh asks the list again but not the salesmen: while the seller's id is in
    // force as a condition, the drawer's groups are kept rather than rebuilt.
    expect(vi.mocked(DeliveryDao.getSelectPlanSales).mock.calls.length).toBe(asked);
  });

  it('hides the filter button on a status tab whose buyers came empty, though order types and salesmen came', async () => {
    setUp();
    kit.answer(DeliveryDao, 'countToSignPlanBuyer', []);
    await kit.open('/deliveryForm', { initPage: '1' });
    await within(await tab('待接收')).findAllByTestId('plan-card');
    await waitFor(() => expect(DeliveryDao.countToSignPlanBuyer).toHaveBeenCalled());
    // Once the empty buyer list has been requested, a short wait gives the button time to appear
    // if it were going to, since its absence holds from the start.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('filter-button')).toBeNull();
  });

  it('takes the typed buyer name and dates on "全部", the ticked buyers on "待接收"', async () => {
    const list = setUp();
    await kit.open('/deliveryForm');
    await within(await tab('全部')).findAllByTestId('plan-card');
    fireEvent.click(await screen.findByTestId('filter-button'));
    fireEvent.change(await screen.findByTestId('buyer-name'), { target: { value: '甲纺织' } });
    fireEvent.click(within(screen.getByTestId('high-filter')).getByText('今天'));
    confirmDrawer();
    // For 今天 the range starts and ends on the same day, so one text serves as both date arguments.
    const today = dayText(datePresetRange('今天')!.start);
    await waitFor(() => expect(last(list).slice(6, 9)).toEqual(['甲纺织', today, today]));
    expect(last(list)[3]).toBe('');
    fireEvent.click(screen.getByTestId('status-tab-待接收'));
    await within(await tab('待接收')).findAllByTestId('plan-card');
    fireEvent.click(await screen.findByTestId('filter-button'));
    fireEvent.click(within(await screen.findByTestId('filter-group-买家')).getByText(/甲/));
    confirmDrawer();
    await waitFor(() => expect(last(list)[3]).toBe('b1'));
    // The typed name and the dates chosen on 全部 must not travel to 待接收, just as the buyer ids in
    // argument 3 were empty on 全部. Each kind of tab sends its own conditions.
    expect(last(list).slice(6, 9)).toEqual(['', '', '']);
  });

  it('shows the clear glyph while the field holds text, and a tap on it empties the field and searches again', async () => {
    const list = setUp();
    await kit.open('/deliveryForm', { initPage: '1' });
    await within(await tab('待接收')).findAllByTestId('plan-card');
    // A function rather than a stored element, because the glyph is mounted and removed as the
    // field fills and empties.
    const clear = () => screen.getByTestId('search-bar').querySelector('[aria-label="clear"]');
    expect(clear()).toBeNull();
    search('浙A');
    await waitFor(() => expect(last(list)[2]).toBe('浙A'));
    expect(clear()!.querySelector('[data-icon]')!.getAttribute('width')).toBe(String(setSp(36)));
    fireEvent.click(clear()!);
    await waitFor(() => expect(last(list)[2]).toBe(''));
    expect(screen.getByTestId('search-bar').querySelector('input')!.value).toBe('');
    expect(clear()).toBeNull();
  });

  it('searches the trimmed text once, blanks as no keyword, and a tab change clears search and filters', async () => {
    const list = setUp();
    await kit.open('/deliveryForm', { initPage: '1' });
    await within(await tab('待接收')).findAllByTestId('plan-card');
    search(' 浙A ');
    await waitFor(() => expect(last(list)[2]).toBe('浙A'));
    const calls = list.mock.calls.length;
    // The text equals the keyword already in force once the earlier one is trimmed, so no request
    // may follow. The call count taken just before is compared after a pause.
    search('浙A');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(list.mock.calls.length).toBe(calls);
    search('   ');
    await waitFor(() => expect(last(list)[2]).toBe(''));
    search('浙A');
    fireEvent.click(await screen.findByTestId('filter-button'));
    fireEvent.click(within(await screen.findByTestId('filter-group-买家')).getByText(/甲/));
    confirmDrawer();
    await waitFor(() => expect(last(list).slice(2, 4)).toEqual(['浙A', 'b1']));
    fireEvent.click(screen.getByTestId('status-tab-全部'));
    await tab('全部');
    const month = datePresetRange('本月')!;
    // Compares the whole argument list: status, page 1, five empty conditions and the month. A
    // keyword or buyer left over from the tab before would appear here.
    await waitFor(() => expect(last(list)).toEqual(['全部', 1, '', '', '', '', '', dayText(month.start), dayText(month.end)]));
    expect(screen.getByTestId('search-bar').querySelector('input')!.value).toBe('');
  });
});

describe('the delivery filter drawer', () => {
  const last = (list: { mock: { calls: unknown[][] } }) => list.mock.calls.at(-1)!;
  const drawer = () => within(screen.getByTestId('high-filter'));
  const openDrawer = async () => {
    fireEvent.click(await screen.findByTestId('filter-button'));
    return within(await screen.findByTestId('high-filter'));
  };
  // The mask comes with the drawer's opening, a moment after the drawer itself.
  const closeDrawer = async () => {
    // waitFor accepts a returned null as success, so a missing mask is turned into a rejected
    // promise, which makes it try again.
    fireEvent.click(await waitFor(() => document.querySelector('.adm-mask') ?? Promise.reject(new Error('no mask'))));
    await waitFor(() => expect(screen.queryByTestId('high-filter')).toBeNull());
  };
  // Looks the button up anew on each call, so the mark is read from the current drawer even after
  // it was closed and opened again.
  const chip = (text: string) => drawer().getByText(text).closest('button')!;
  const chosen = (b: HTMLElement) => b.querySelector('[data-testid="corner-mark"]') !== null;

  it('hands back the month of "本月" on "全部", and shows it in the range row once "自定义" is chosen', async () => {
    const list = setUp();
    await kit.open('/deliveryForm');
    await within(await tab('全部')).findAllByTestId('plan-card');
    const d = await openDrawer();
    expect(chosen(chip('本月'))).toBe(true);
    // Tapping the preset that is already chosen keeps it chosen; on this tab a second tap does not
    // clear the date.
    fireEvent.click(chip('本月'));
    expect(chosen(chip('本月'))).toBe(true);
    fireEvent.click(chip('自定义'));
    const month = datePresetRange('本月')!;
    expect(d.getByTestId('custom-range').textContent).toBe(`${dayText(month.start)}  ——  ${dayText(month.end)}`);
    fireEvent.click(d.getByText('确定'));
    await waitFor(() => expect(last(list).slice(7, 9)).toEqual([dayText(month.start), dayText(month.end)]));
  });

  it('chooses several salesmen as chips on "待处理", one through the row and "我的" elsewhere', async () => {
    const list = setUp();
    kit.answer(DeliveryDao, 'getSelectPlanSales', [
      new Salesman({ orgUserId: 'o-1', orgUserName: '张伟', name: '张伟' }),
      new Salesman({ orgUserId: 'o-2', orgUserName: '李四', name: '李四' }),
    ]);
    // 待处理 is not among the shared statuses, so a list of its own replaces them before the page
    // opens. It stands at index 1 here, which moves 待接收 to index 2.
    kit.store.dispatch(MyDeliveryStatusAction(StatusList.fromJson({ statusList: { 全部: { count: 0 }, 待处理: { count: 1 }, 待接收: { count: 1 } } })));
    await kit.open('/deliveryForm', { initPage: '1' });
    await within(await tab('待处理')).findAllByTestId('plan-card');
    let d = await openDrawer();
    expect(d.queryByTestId('salesman-picker')).toBeNull();
    fireEvent.click(chip('张伟'));
    fireEvent.click(chip('李四'));
    fireEvent.click(d.getByText('确定'));
    // Several chosen salesmen travel in the one argument, their ids joined by a comma.
    await waitFor(() => expect(last(list)[4]).toBe('o-1,o-2'));
    fireEvent.click(screen.getByTestId('status-tab-待接收'));
    await within(await tab('待接收')).findAllByTestId('plan-card');
    // The drawer was closed by the confirmation, so its queries have to be bound to the newly
    // opened element. The prompt in the picker shows that the two salesmen of the other tab were
    // dropped.
    d = await openDrawer();
    expect(d.getByTestId('salesman-picker').textContent).toContain('请选择业务员');
    fireEvent.click(d.getByTestId('salesman-mine'));
    const me = kitUser('seller');
    expect(d.getByTestId('salesman-picker').textContent).toContain(me.orgUserName);
    fireEvent.click(d.getByText('确定'));
    await waitFor(() => expect(last(list)[4]).toBe(me.orgUserId));
  });

  it('opens the salesman picker for the plans of the tab and its dates, and takes the salesman it returns', async () => {
    const list = setUp();
    await kit.open('/deliveryForm');
    await within(await tab('全部')).findAllByTestId('plan-card');
    const d = await openDrawer();
    // Stands in for the picker page: the promise resolves with a salesman as if the user had
    // chosen one there, so the test sees both the route asked for and what the drawer does with
    // the result.
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValueOnce(new Salesman({ orgUserId: 'o-7', orgUserName: '王五' }));
    fireEvent.click(d.getByTestId('salesman-picker'));
    const month = datePresetRange('本月')!;
    await waitFor(() => expect(opened).toHaveBeenCalled());
    const [reference, route] = opened.mock.calls[0]!;
    expect(reference).toBe('采购意向单');
    // The base address serves only to parse a relative route; just the path and the query are
    // compared.
    const url = new URL(String(route), 'app://x');
    expect([url.pathname, Object.fromEntries(url.searchParams)]).toEqual([
      '/selectSalesman',
      { filterPlan: 'true', tagName: '全部', startDate: dayText(month.start), endDate: dayText(month.end) },
    ]);
    await waitFor(() => expect(d.getByTestId('salesman-picker').textContent).toContain('王五'));
    fireEvent.click(d.getByText('确定'));
    await waitFor(() => expect(last(list)[4]).toBe('o-7'));
  });

  it('keeps the tabs as they were after "重置" and a close, and opens again on the defaults', async () => {
    const list = setUp();
    await kit.open('/deliveryForm', { initPage: '1' });
    await within(await tab('待接收')).findAllByTestId('plan-card');
    let d = await openDrawer();
    fireEvent.click(chip('甲'));
    fireEvent.click(d.getByText('确定'));
    await waitFor(() => expect(last(list)[3]).toBe('b1'));
    d = await openDrawer();
    expect(chosen(chip('甲'))).toBe(true);
    fireEvent.click(d.getByText('重置'));
    expect(chosen(chip('甲'))).toBe(false);
    const calls = list.mock.calls.length;
    await closeDrawer();
    // 重置 changes the drawer alone. Closing it by the mask hands nothing back, so no request goes
    // out and the list keeps the buyer confirmed earlier.
    expect(list.mock.calls.length).toBe(calls);
    d = await openDrawer();
    // The reset outlives the close: the reopened drawer starts from the defaults, although the
    // list is still narrowed to b1.
    expect(chosen(chip('甲'))).toBe(false);
  });

  it('hands back an erased buyer name as no buyer name', async () => {
    const list = setUp();
    await kit.open('/deliveryForm');
    await within(await tab('全部')).findAllByTestId('plan-card');
    let d = await openDrawer();
    fireEvent.change(d.getByTestId('buyer-name'), { target: { value: '甲' } });
    fireEvent.click(d.getByText('确定'));
    await waitFor(() => expect(last(list)[6]).toBe('甲'));
    d = await openDrawer();
    expect((d.getByTestId('buyer-name') as HTMLInputElement).value).toBe('甲');
    fireEvent.change(d.getByTestId('buyer-name'), { target: { value: '' } });
    fireEvent.click(d.getByText('确定'));
    // Erasing the name must send an empty string, not leave the earlier 甲 in force.
    await waitFor(() => expect(last(list)[6]).toBe(''));
  });
});

describe('the actions of a plan card', () => {
  // Clears the accept and refuse flags, so a card carries just the buttons a test asks for, and
  // waits for the cards before the caller counts requests. Callers take that count as the base for
  // "the list was not reloaded".
  const open = async (over: Record<string, unknown>, initPage = '2', status = '待发货') => {
    const list = setUp({ plans: [plan('p1', { shipSituation: status, canReceive: null, canNoReceive: null, ...over })] });
    await kit.open('/deliveryForm', { initPage });
    await within(await tab(status)).findAllByTestId('plan-card');
    return list;
  };

  it.each([
    ['已通知平台', true],
    ['', false],
  ])('ships a platform plan by the platform, telling its answer %j in a dialog and keeping the list', async (text, told) => {
    const list = await open({ carrierArrangedBy: '平台安排', canOperateDelivery: true });
    const asked = kit.answer(DeliveryDao, 'handleDeliveryWithPlatform', text);
    const calls = list.mock.calls.length;
    fireEvent.click(screen.getByTestId('plan-button-operateDelivery'));
    // The platform is asked with the main plan id Mp1, not with the plan's own id p1.
    await waitFor(() => expect(asked).toHaveBeenCalledWith('Mp1'));
    if (told) {
      // A non-empty answer is shown inside an element marked data-server-text. An empty answer
      // opens no dialog, so that row just waits a moment and then shares the checks below.
      expect((await screen.findByText(text)).closest('[data-server-text]')).not.toBeNull();
      fireEvent.click(dialogButton('确定'));
    } else await act(() => new Promise((r) => setTimeout(r, 50)));
    await waitFor(() => expect(screen.queryByText('已通知平台')).toBeNull());
    expect(list.mock.calls.length).toBe(calls);
    expect(kit.navigator.stack().at(-1)?.path).toBe('/deliveryForm');
  });

  it('leaves the list as it is when the shipment page closes without shipping', async () => {
    const list = await open({ carrierArrangedBy: '客户指定', canOperateDelivery: true });
    kit.answer(DeliveryDao, 'getDeliveryPlanDetail', Failure.noAnswer());
    kit.answer(DeliveryDao, 'getNonplatformSendInfo', Failure.noAnswer());
    kit.answer(DeliveryDao, 'getCarList', Failure.noAnswer());
    const calls = list.mock.calls.length;
    fireEvent.click(screen.getByTestId('plan-button-operateDelivery'));
    // 客户指定 is neither 快递 nor 平台安排, so the plan goes to the shipment page with isExpress set to
    // 'false'.
    await waitFor(() => expect(kit.navigator.stack().at(-1)?.params).toMatchObject({ isExpress: 'false' }));
    // Goes back without a result, which the list has to take as "not shipped" and so must not
    // reload.
    act(() => kit.navigator.pop());
    await waitFor(() => expect(kit.navigator.stack().at(-1)?.path).toBe('/deliveryForm'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(list.mock.calls.length).toBe(calls);
  });

  it('refuses a blank cancel reason', async () => {
    await open({ canCancel: true, shipSituation: '待发货' });
    fireEvent.click(screen.getByTestId('plan-button-cancel'));
    const field = await waitFor(() => document.querySelector<HTMLTextAreaElement>('.adm-dialog textarea, .adm-dialog input')!);
    // Three blanks count as no reason here: the toast asks for one instead of sending the
    // cancellation.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(dialogButton('确定'));
    await waitFor(() => expect(kit.ui.toasts).toContain('请输入取消原因'));
  });

  it('says so when the plan has no upstream seller', async () => {
    setUp({ plans: [plan('p1', { orderId: 'SO1' })] });
    // Overrides the false from setUp. The upstream button appears only after a positive supply
    // check, so without this there would be nothing to tap.
    kit.answer(MemberDao, 'checkSupply', true);
    // An empty seller name is a valid answer, not a failure, and leads to the toast instead of a
    // name.
    kit.answer(OrderDao, 'getUpOrderSellerName', '');
    await kit.open('/deliveryForm', { initPage: '1' });
    fireEvent.click(await within(await tab('待接收')).findByTestId('plan-button-upstream'));
    await waitFor(() => expect(kit.ui.toasts).toContain('暂无上游供应商信息'));
  });

  it('accepts one ticked plan through the single accept', async () => {
    setUp({ plans: [plan('p1'), plan('p2')] });
    const one = kit.answer(DeliveryDao, 'handleDeliveryApply', true);
    const batch = kit.answer(DeliveryDao, 'batchApproveEveryPlan', true);
    await kit.open('/deliveryForm', { initPage: '1' });
    const cards = await within(await tab('待接收')).findAllByTestId('plan-card');
    fireEvent.click(within(cards[1]!).getByTestId('plan-select'));
    fireEvent.click(screen.getByTestId('receive-selected'));
    const field = (await screen.findByTestId('dialog-input')).querySelector('textarea')!;
    fireEvent.change(field, { target: { value: '同意' } });
    fireEvent.click(await waitFor(() => dialogButton('确定')));
    // With one plan ticked the accept goes to the single operation, which takes the id itself; the
    // batch operation takes an array of ids and must stay unused. Ticking the second card shows
    // that the id comes from the tick and not from the first row.
    await waitFor(() => expect(one).toHaveBeenCalledWith(true, 'p2', '同意'));
    expect(batch).not.toHaveBeenCalled();
  });
});

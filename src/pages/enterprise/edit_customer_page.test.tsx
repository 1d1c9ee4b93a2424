// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { CustomerDao } from '@/services/dao/customer_dao';
import { MemberDao } from '@/services/dao/member_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { Failure } from '@/services/failure';
import { Customer } from '@/services/model/customer/customer';
import { CustomerAccessInfo } from '@/services/model/customer/customer_access_info';
import { CustomerTrackInfo } from '@/services/model/customer/customer_track_info';
import { HistoryOrder } from '@/services/model/history_order';
import { MemberAddress } from '@/services/model/member_address';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { CUSTOMER_TABS } from './edit_customer_page';
import { CustomerLabel, CustomerLifecycle, CustomerValueLevel } from '@/services/model/customer/customer_choices';

/**
 * jsdom does no layout and answers null for offsetParent, which code testing visibility this way
 * takes for hidden. The descriptor found here is kept so it can be put back after the tests.
 */
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // The property is defined as configurable because afterAll defines it again, which would throw
  // otherwise.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // The parent element stands in for the laid-out ancestor; an element without a parent still
    // gives null.
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

const kit = pageKit();
/**
 * The tests lean on these values: lifecycle 1 and label 1 are what the sheets start with, and no
 * value level is set, so that sheet starts empty.
 */
const CUSTOMER = Customer.fromJson({
  id: 'k-1',
  memberId: 'c-seller',
  memberName: '明达化纤',
  merchantsId: 'm-1',
  merchantsName: '恒逸化纤',
  type: 10,
  province: '浙江省',
  city: '杭州市',
  purchaseProduct: '涤纶POY',
  lifecycle: 1,
  lifecycleName: '潜在客户',
  labelIds: [1],
  labelNames: ['加急'],
  phone: '13800138000',
});

/**
 * The spies of the latest dictionaries() call, kept so that optionsLoaded can wait for exactly
 * those requests.
 */
let optionLists: MockInstance[] = [];

/**
 * Must run before the page opens, since the card asks for its choices by itself. The order list is
 * answered too, because the first tab loads it, but it stays out of optionLists as no sheet
 * depends on it.
 */
function dictionaries() {
  optionLists = [
    kit.answer(
      CustomerDao,
      'getAllLabellist',
      [
        { id: 1, labelName: '加急' },
        { id: 2, labelName: '大客户' },
      ].map((l) => CustomerLabel.fromJson(l)),
    ),
    kit.answer(
      CustomerDao,
      'getLifecycleList',
      [
        { code: 1, desc: '潜在客户' },
        { code: 2, desc: '成交客户' },
      ].map((l) => CustomerLifecycle.fromJson(l)),
    ),
    kit.answer(CustomerDao, 'getValueLeveDictionarylList', [CustomerValueLevel.fromJson({ id: 1, name: '重要客户' })]),
  ];
  kit.answer(OrderDao, 'getHistoryOrderList', []);
}

/**
 * Answers first, then opens. The customer can be replaced, for example by null for an answer that
 * holds none.
 */
async function openDetail(params: Record<string, string> = {}, customer: unknown = CUSTOMER) {
  dictionaries();
  kit.answer(CustomerDao, 'getMerchantsDetail', customer);
  // params come last in the spread, so a test can add initPage or override either id.
  await kit.open('/editCustomer', { companyId: 'k-1', merchantsId: 'm-1', ...params });
}

/** The card's choices come in their own answers after it is drawn: a sheet opened before them would be empty. */
async function optionsLoaded() {
  // A call has to exist before its result can be awaited; the second step then waits for the
  // answers inside act, so the state they set is drawn before a sheet is opened.
  await waitFor(() => optionLists.forEach((l) => expect(l).toHaveBeenCalled()));
  await act(async () => {
    await Promise.all(optionLists.map((l) => l.mock.results[0]?.value));
  });
}

const sheet = () => screen.findByTestId('check-item-sheet');

describe('the customer detail page', () => {
  // Index 3 is the last of the four tabs. A text that is no number, 7 past the end, -1 before the
  // start and a missing value all fall back to the first tab.
  it.each([
    ['3', 'customerData'],
    ['x', 'historyOrders'],
    ['7', 'historyOrders'],
    ['-1', 'historyOrders'],
    [null, 'historyOrders'],
  ])('opens on the tab of initPage %j: %s', async (initPage, tab) => {
    // A null case leaves initPage out of the route altogether instead of sending it as text.
    await openDetail(initPage === null ? {} : { initPage });
    // The test id may sit inside the element that carries aria-selected, so the lookup climbs from
    // it to the nearest one that does.
    expect((await screen.findByTestId(`detail-tab-${tab}`)).closest('[aria-selected]')?.getAttribute('aria-selected')).toBe('true');
  });

  it('shows the not-found view for an answer without a customer, and the network error with its retry for a failure', async () => {
    await openDetail({}, null);
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    // Answers are used in order: the opening gets the failure and the retry gets the customer.
    kit.answer(CustomerDao, 'getMerchantsDetail', Failure.noAnswer(), CUSTOMER);
    await kit.open('/editCustomer', { companyId: 'k-1' });
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByTestId('customer-info')).toBeTruthy();
  });

  it('changes the lifecycle in place once the server took it, and leaves it when refused', async () => {
    // The first save is accepted, the second refused.
    const save = kit.answer(CustomerDao, 'updateMemberMerchantsLifecycle', true, false);
    await openDetail();
    expect((await screen.findByTestId('deal-numbers')).textContent).toBe('0笔/0吨');
    await optionsLoaded();
    fireEvent.click(screen.getByTestId('modify-lifecycle'));
    fireEvent.click(within(await sheet()).getByTestId('check-item-2'));
    fireEvent.click(screen.getByTestId('check-item-confirm'));
    await waitFor(() => expect(screen.getByTestId('lifecycle-name').textContent).toBe('成交客户'));
    // The picked code goes out as text, '2', though the option list holds it as a number.
    expect(save.mock.calls[0]).toEqual(['k-1', '2']);
    expect(kit.ui.toasts).toContain('已保存');
    await optionsLoaded();
    fireEvent.click(screen.getByTestId('modify-lifecycle'));
    fireEvent.click(within(await sheet()).getByTestId('check-item-1'));
    fireEvent.click(screen.getByTestId('check-item-confirm'));
    // The name reads the same before and after a refusal, so the test waits for the second call;
    // checking the name alone could pass before anything was sent.
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('lifecycle-name').textContent).toBe('成交客户');
  });

  // Confirming without a pick still sends a request: '1' for the lifecycle the customer has, ''
  // for the value level it lacks.
  it('an untouched lifecycle or value sheet sends the current value again, an empty text for none', async () => {
    const lifecycle = kit.answer(CustomerDao, 'updateMemberMerchantsLifecycle', true);
    const value = kit.answer(CustomerDao, 'updateMemberMerchantsValueLeve', true);
    await openDetail();
    await optionsLoaded();
    fireEvent.click(screen.getByTestId('modify-lifecycle'));
    await sheet();
    fireEvent.click(screen.getByTestId('check-item-confirm'));
    await waitFor(() => expect(lifecycle.mock.calls).toEqual([['k-1', '1']]));
    // The first sheet must be gone before the next is opened, or the lookup by the shared test id
    // could find the old one.
    await waitFor(() => expect(screen.queryByTestId('check-item-sheet')).toBeNull());
    await optionsLoaded();
    fireEvent.click(screen.getByTestId('modify-value-level'));
    await sheet();
    fireEvent.click(screen.getByTestId('check-item-confirm'));
    await waitFor(() => expect(value.mock.calls).toEqual([['k-1', '']]));
  });

  // Three rounds on one page, each starting from the labels the round before left: add one and
  // accept, remove one and refuse, remove all.
  it('saves the labels, restores them when refused, and sends nothing when every label is taken off', async () => {
    const save = kit.answer(CustomerDao, 'modifyLabel', true, false);
    await openDetail();
    // Queried afresh on each call, because the chips change between the checks.
    const chips = async () => (await screen.findAllByTestId('info-label')).map((c) => c.textContent);
    expect(await chips()).toEqual(['加急']);
    await optionsLoaded();
    fireEvent.click(screen.getByTestId('modify-labels'));
    fireEvent.click(within(await sheet()).getByTestId('check-item-2'));
    fireEvent.click(screen.getByTestId('check-item-confirm'));
    // Tapping label 2 adds to the label already ticked, so both ids go out, joined by a comma.
    await waitFor(() => expect(save).toHaveBeenCalledWith('k-1', '1,2'));
    await waitFor(async () => expect(await chips()).toEqual(['加急', '大客户']));
    await optionsLoaded();
    fireEvent.click(screen.getByTestId('modify-labels'));
    fireEvent.click(within(await sheet()).getByTestId('check-item-1'));
    fireEvent.click(screen.getByTestId('check-item-confirm'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    // With 1 and 2 ticked, a tap on 1 unticks it and leaves '2'. The refusal then brings both
    // chips back.
    expect(save.mock.calls[1]).toEqual(['k-1', '2']);
    await waitFor(async () => expect(await chips()).toEqual(['加急', '大客户']));
    await optionsLoaded();
    fireEvent.click(screen.getByTestId('modify-labels'));
    fireEvent.click(within(await sheet()).getByTestId('check-item-1'));
    fireEvent.click(within(await sheet()).getByTestId('check-item-2'));
    fireEvent.click(screen.getByTestId('check-item-confirm'));
    // The closed sheet shows that the confirmation was handled; only then does an unchanged count
    // of two prove that nothing was sent.
    await waitFor(() => expect(screen.queryByTestId('check-item-sheet')).toBeNull());
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('saves the purchased products trimmed, each confirmation however quick, and shows the loaded text again when refused', async () => {
    // Two accepted saves and then a refused one, matching the three texts typed below.
    const save = kit.answer(CustomerDao, 'modifyPurchaseProduct', true, true, false);
    await openDetail();
    // Each turn waits for the input to close but not for the save, so the next confirmation can
    // follow at once.
    for (const typed of ['  锦纶DTY  ', '   ', '氨纶']) {
      fireEvent.click(await screen.findByTestId('modify-purchase'));
      fireEvent.change(await screen.findByTestId('purchase-input'), { target: { value: typed } });
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(screen.queryByTestId('purchase-input')).toBeNull());
    }
    await waitFor(() => expect(save).toHaveBeenCalledTimes(3));
    // Spaces around the text are cut, and a text of spaces alone is still sent, as an empty one,
    // which clears the products.
    expect(save.mock.calls.map((c) => c[1])).toEqual(['锦纶DTY', '', '氨纶']);
    // After the refusal the card shows the text the customer was loaded with, not the empty text
    // accepted just before.
    await waitFor(() => expect(screen.getByTestId('purchase-text').textContent).toBe('涤纶POY'));
  });

  it('copies the name, dials without the number in the report, and searches the directory 3 km around the customer', async () => {
    await openDetail();
    fireEvent.click(await screen.findByTestId('copy-name'));
    await waitFor(() => expect(kit.ui.toasts).toContain('复制成功'));
    expect(kit.platform.launcher.clipboard).toBe('恒逸化纤');
    // The spy is set after the copy, so it records only the reports that follow.
    const report = vi.spyOn((await import('@/utils/operation_event_utils')).OperationEventUtils, 'reportWithClick');
    fireEvent.click(screen.getByTestId('info-phone'));
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual(['tel:13800138000']));
    // The report carries the two ids and leaves the phone number out, though the dialled address
    // contains it.
    expect(report).toHaveBeenCalledWith('编辑客户', 'id = k-1, merchantsId = m-1');
    // Stubbed so that the address can be checked without leaving the page.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    fireEvent.click(screen.getByTestId('customer-nearby'));
    await sheet();
    // Nothing is picked in the sheet, so the 3 in the address is the distance it starts with.
    fireEvent.click(screen.getByTestId('check-item-confirm'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('编辑客户', '/enterpriseBusinessList?centerMemberId=m-1&distance=3'));
  });

  it('the tabs: an order without lines, the access sentences, and the addresses reloading after the editor saved', async () => {
    await openDetail();
    // Replaces the empty list from openDetail for the next load. The first order has a detail
    // line; the second has neither line nor type, to show what a bare row looks like.
    kit.answer(OrderDao, 'getHistoryOrderList', [
      HistoryOrder.fromJson({
        dingdanDate: '2026-11-03 10:00:00',
        sales: '张伟',
        orderType: '现货订单',
        orderDetailList: [{ productTitle: 'POY', actualQuantity: 1.5, actualPrc: 7200 }],
      }),
      HistoryOrder.fromJson({ dingdanDate: '2026-10-01 10:00:00', sales: '王磊' }),
    ]);
    kit.answer(CustomerDao, 'getAccessLog', [CustomerAccessInfo.fromJson({ source: '查看企业主页', customerName: '李强', createTime: '2020-01-02 10:05:00' })]);
    // The first load of the addresses finds none; the second, after the editor closes, finds one.
    const book = kit.answer(
      MemberDao,
      'customerAddressList',
      [],
      [MemberAddress.fromJson({ id: 'a-1', province: '浙江省', detailAddress: '市心北路99号', contactName: '李强', phone: '138' })],
    );
    // Back to the first tab from the address tab builds the orders anew.
    fireEvent.click(await screen.findByTestId('detail-tab-historyAccess'));
    const access = await screen.findByTestId('access-entry');
    // The time is drawn with slashes and without seconds, and the source text is turned into a
    // sentence about the visited company.
    expect(access.textContent).toContain('2020/01/02 10:05');
    expect(access.textContent).toContain('查看过您的企业');
    fireEvent.click(screen.getByTestId('detail-tab-historyOrders'));
    const [full, bare] = await screen.findAllByTestId('history-order');
    expect(full!.textContent).toContain('1.5吨');
    expect(full!.textContent).toContain('7200元/吨');
    // An exact match: the bare order shows its date and salesperson, with no leftover unit or
    // placeholder.
    expect(bare!.textContent).toBe('2026-10-01王磊');
    fireEvent.click(screen.getByTestId('detail-tab-customerData'));
    // True is what the address editor returns after a save, and it is what makes the list load
    // again.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValueOnce(true);
    fireEvent.click(await screen.findByTestId('new-address'));
    expect(await screen.findByTestId('customer-address')).toBeTruthy();
    // Both loads use the same pair, the customer's memberId and then its merchantsId; the second
    // call is the reload.
    expect(book.mock.calls).toEqual([
      ['c-seller', 'm-1'],
      ['c-seller', 'm-1'],
    ]);
    // The names are percent-encoded as UTF-8, so Chinese characters survive in the route's query.
    expect(open.mock.calls[0]![1]).toBe(
      '/addAddress?memberId=c-seller&memberName=%E6%98%8E%E8%BE%BE%E5%8C%96%E7%BA%A4&customerUuid=m-1&customerName=%E6%81%92%E9%80%B8%E5%8C%96%E7%BA%A4',
    );
  });

  // Each row names a tab, the request behind it and a builder for one list entry, so the same
  // paging check runs on three different lists.
  it.each([
    ['historyOrders', OrderDao, 'getHistoryOrderList', (n: number) => HistoryOrder.fromJson({ dingdanDate: `2026-10-${n}`, sales: '王磊' })],
    ['historyAccess', CustomerDao, 'getAccessLog', (n: number) => CustomerAccessInfo.fromJson({ source: '查看企业主页', customerName: `访客${n}` })],
    ['trackRecords', CustomerDao, 'getTracklist', (n: number) => CustomerTrackInfo.fromJson({ id: n, followContent: `跟进${n}` })],
  ] as const)('a failed later page of the %s tab gives way to the network-error view, whose retry loads page 1', async (tab, dao, op, row) => {
    // Called directly, not through openDetail, which would answer the order list with an empty one
    // again after the pages are set.
    dictionaries();
    // Twenty entries are enough for the list to go on and ask for page 2.
    const full = Array.from({ length: 20 }, (_, i) => row(i));
    // The answers in order: page 1 full, page 2 failed, then a full page for the retry.
    const pages = kit.answer(dao as never, op as never, full, Failure.noAnswer(), full);
    kit.answer(CustomerDao, 'getMerchantsDetail', CUSTOMER);
    // The route takes a position, so the tab's key is looked up in the page's own order:
    // trackRecords gives 1.
    await kit.open('/editCustomer', { companyId: 'k-1', merchantsId: 'm-1', initPage: String(CUSTOMER_TABS.indexOf(tab)) });
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(3));
    // The first argument is the page number. The retry starts over at 1 instead of repeating the
    // failed 2.
    expect(pages.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
  });
});

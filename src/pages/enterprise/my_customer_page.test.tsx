// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { pullDown } from '@tests/support/pull_down';
import { AreaPickerPage } from '@/components/area_picker_page';
import { AreaPickerResult } from '@/services/area/area_picker_result';
import { CompanyDao } from '@/services/dao/company_dao';
import { CustomerDao } from '@/services/dao/customer_dao';
import { Failure } from '@/services/failure';
import { Customer } from '@/services/model/customer/customer';
import { CustomerTrackInfo } from '@/services/model/customer/customer_track_info';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { CustomerLabel } from '@/services/model/customer/customer_choices';

// jsdom lays nothing out: every element counts as placed and the list's end as in view.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
// The getter below returns the parent element, so code that takes a null `offsetParent` to mean
// hidden treats attached elements as placed.
beforeAll(() => {
  // `configurable` has to be true here, or `afterAll` could not define the property again.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
// The descriptor was read when the module loaded, before the override, so this puts back the
// original getter.
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

const kit = pageKit();
const BROKER = { brokerId: 'c-seller', brokerName: '明达化纤' };
/**
 * Type 10 matches the '10' that the page filters by when it opens. `extra` is spread last and can
 * override it, as `type: 20` does for a personal member.
 */
const customer = (n: number, extra: Record<string, unknown> = {}) =>
  Customer.fromJson({ id: `k-${n}`, merchantsId: `m-${n}`, merchantsName: `客户${n}`, type: 10, ...extra });
/**
 * The ids are numbers here, while the filter sends them as text: choosing 大客户 puts '2' into the
 * request.
 */
const LABELS = [
  { id: 1, labelName: '加急' },
  { id: 2, labelName: '大客户' },
].map((l) => CustomerLabel.fromJson(l));

/** The list's arguments that matter here: keyword, sort, types, region, labels. */
const conditions = (call: unknown[]) => [call[1], call[3], call[4], call[5], call[6]];

/**
 * Sets the answers first, because opening the page already requests the list. It returns once a
 * card is shown, so call 0 of the returned mock is that opening load and a test counts its own
 * reloads from 2. A test without any customer cannot use it, since the wait for a card would fail.
 */
async function openList(answers: unknown[] = [[customer(1)]]) {
  kit.answer(CustomerDao, 'getAllLabellist', LABELS);
  const list = kit.answer(CompanyDao, 'getMerchantsList', ...answers);
  await kit.open('/myCustomer', BROKER);
  await screen.findAllByTestId('customer-card');
  return list;
}

describe('the customer list page', () => {
  it('opens on the customers sorted by the last follow-up, company members only; the same search or sort reloads nothing', async () => {
    const list = await openList();
    // The keyword is null until a first search. Index 2 of a call, which `conditions` leaves out,
    // is the page number.
    expect(conditions(list.mock.calls[0]!)).toEqual([null, 'FOLLOW_DESC', ['10'], [], []]);
    expect(screen.getByTestId('sort-action').textContent).toBe('最后跟进时间倒序');
    const input = screen.getByPlaceholderText('请输入关键字搜索');
    // The search field takes the focus as the page opens.
    expect(document.activeElement).toBe(input);

    fireEvent.change(input, { target: { value: '  恒逸 ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The typed text had spaces around it; the request carries it trimmed and starts again at page
    // 1.
    expect(list.mock.calls[1]![1]).toBe('恒逸');
    expect(list.mock.calls[1]![2]).toBe(1);
    // Nothing is asserted right after this second Enter. The exact count of three further down
    // covers it, together with the repeated choice of FOLLOW_DESC: a reload by either would raise
    // that count.
    fireEvent.keyDown(input, { key: 'Enter' });

    fireEvent.click(screen.getByTestId('sort-action'));
    fireEvent.click(await screen.findByTestId('sort-FOLLOW_DESC'));
    fireEvent.click(screen.getByTestId('sort-action'));
    fireEvent.click(await screen.findByTestId('sort-NAME_ASC'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(conditions(list.mock.calls[2]!)).toEqual(['恒逸', 'NAME_ASC', ['10'], [], []]);

    // The clear icon searches with the empty text, which differs from no keyword.
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    expect(list.mock.calls[3]![1]).toBe('');
  });

  it('filters by the drawer: labels come with their answer, a confirmed filter reloads once and the same one again not at all', async () => {
    const list = await openList();
    fireEvent.click(screen.getByTestId('filter-button'));
    const panel = await screen.findByTestId('high-filter');
    expect(within(panel).getByText('请选择地区')).toBeTruthy();
    // The pressed state belongs to an element around the text, hence the climb with `closest`. The
    // lookup runs anew on each call, so it also reads the state after a re-render.
    const chip = (name: string) => within(panel).getByText(name).closest('[aria-pressed]')!;
    expect(chip('企业会员').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip('个人会员'));
    // The labels come from a request of their own, so this lookup waits, while the member types
    // above can be read at once.
    fireEvent.click(await within(panel).findByText('大客户'));
    fireEvent.click(within(panel).getByText('确定'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The newly chosen type is appended to the preselected '10', and both types and labels travel
    // as text.
    expect(conditions(list.mock.calls[1]!)).toEqual([null, 'FOLLOW_DESC', ['10', '20'], [], ['2']]);

    fireEvent.click(screen.getByTestId('filter-button'));
    const again = await screen.findByTestId('high-filter');
    // What was confirmed shows again, and confirming it once more changes nothing.
    expect(within(again).getByText('个人会员').closest('[aria-pressed]')!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(again).getByText('确定'));
    // The drawer's closing shows that the confirmation has been handled; the count is read only
    // after that.
    await waitFor(() => expect(screen.queryByTestId('high-filter')).toBeNull());
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a reset and confirm sends an empty type list; the drawer keeps two groups when the labels fail', async () => {
    // Set up without `openList`, which would answer the label request with `LABELS`.
    kit.answer(CustomerDao, 'getAllLabellist', Failure.noAnswer());
    const list = kit.answer(CompanyDao, 'getMerchantsList', [customer(1)]);
    await kit.open('/myCustomer', BROKER);
    fireEvent.click(await screen.findByTestId('filter-button'));
    const panel = await screen.findByTestId('high-filter');
    expect(within(panel).queryByTestId('filter-group-LABEL')).toBeNull();
    fireEvent.click(within(panel).getByText('重置'));
    fireEvent.click(within(panel).getByText('确定'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The reset also removes the preselected company type, so the request has no type at all
    // instead of going back to ['10'].
    expect(conditions(list.mock.calls[1]!)).toEqual([null, 'FOLLOW_DESC', [], [], []]);
  });

  it('draws the cards: the personal badge over a logo, the deal corner, the last follow-up, and the phone without its number in the report', async () => {
    const report = vi.spyOn((await import('@/utils/operation_event_utils')).OperationEventUtils, 'reportWithClick');
    await openList([
      [
        customer(1, {
          type: 20,
          logo: 'https://img/1.png',
          lastOrderDate: '2026-11-03 10:00:00',
          phone: '13800138000',
          followDatetime: '2026-12-01 09:30:15',
          followContent: '谈价',
        }),
        customer(2, { logo: 'https://img/2.png', labelNames: ['加急', ''] }),
      ],
    ]);
    const [first, second] = screen.getAllByTestId('customer-card');
    // This customer has a logo address too, but type 20 takes precedence and shows the personal
    // icon; the second, of type 10, shows its logo.
    expect(within(first!).getByTestId('company-icon-personal')).toBeTruthy();
    // The deal date loses its time and its century: 2026-11-03 10:00:00 reads 26-11-03. The
    // follow-up time below loses only its seconds.
    expect(within(first!).getByTestId('deal-badge').textContent).toBe('最后成交：26-11-03');
    expect(within(first!).getByText('2026-12-01 09:30')).toBeTruthy();
    expect(within(second!).getByTestId('customer-logo')).toBeTruthy();
    expect(within(second!).getByTestId('deal-badge').textContent).toBe('未成交');
    expect(within(second!).getAllByText('加急')).toHaveLength(1);
    fireEvent.click(within(first!).getByTestId('customer-phone'));
    expect(report).toHaveBeenCalledWith('我的客户', 'id = k-1');
    // Installed after the phone tap, so the recorded calls come only from the two taps that
    // follow, and neither of them really navigates.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    // The follow-up button lies inside the card. Two addresses for two taps show that its click
    // does not also open the card, and only its address carries `initPage=1`.
    fireEvent.click(within(first!).getByTestId('customer-follow'));
    fireEvent.click(second!);
    expect(open.mock.calls.map((c) => c[1])).toEqual([
      '/editCustomer?companyId=k-1&merchantsId=m-1&companyName=%E5%AE%A2%E6%88%B71&initPage=1',
      '/editCustomer?companyId=k-2&merchantsId=m-2&companyName=%E5%AE%A2%E6%88%B72',
    ]);
  });

  it('"+ 新建客户" opens the add page and reloads after an added customer', async () => {
    kit.signIn('seller');
    const list = await openList([[customer(1)], [customer(1), customer(2)]]);
    // The add page is not shown; its closing result is supplied instead, a JSON text with the new
    // company's id. The reload then takes the second answer given to `openList`.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValueOnce('{"companyId":"m-2"}');
    fireEvent.click(screen.getByTestId('new-customer'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // Only the origin and the address are compared. The broker's name is percent-encoded in the
    // address.
    expect(open.mock.calls[0]!.slice(0, 2)).toEqual(['选择客户', '/addCustomer?brokerId=c-seller&brokerName=%E6%98%8E%E8%BE%BE%E5%8C%96%E7%BA%A4']);
  });

  it('with no customer shows the not-found view and no add button, whatever the authorities', async () => {
    // The same sign-in lets other tests find the add button, so its absence here comes from the
    // empty list and not from the user.
    kit.signIn('seller');
    kit.answer(CompanyDao, 'getMerchantsList', []);
    await kit.open('/myCustomer', BROKER);
    expect(await screen.findByText('找不到相关客户，请修改搜索内容重试')).toBeTruthy();
    expect(screen.queryByTestId('new-customer')).toBeNull();
  });

  it('the records tab has neither sort nor filter, searches by customer name, shows nine of twelve photos and four two by two', async () => {
    await openList();
    const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://img/${i}.png`);
    // Answered after the page has opened but before the tab is tapped, because the tap is what
    // starts the records request.
    const records = kit.answer(CustomerDao, 'getTracklist', [
      CustomerTrackInfo.fromJson({ id: 1, merchantsName: '客户1', followImages: photos(12) }),
      CustomerTrackInfo.fromJson({ id: 2, merchantsName: '客户2', followImages: photos(4) }),
      CustomerTrackInfo.fromJson({ id: 3, merchantsName: '客户3', followImages: [] }),
    ]);
    fireEvent.click(screen.getByTestId('customer-tab-records'));
    const cards = await screen.findAllByTestId('record-card');
    expect(screen.queryByTestId('sort-action')).toBeNull();
    expect(screen.queryByTestId('filter-button')).toBeNull();
    // Twelve photos are cut to nine. The record with an empty photo list gets no photo container
    // at all.
    expect(within(cards[0]!).getAllByTestId('track-photo')).toHaveLength(9);
    // Matched by a pattern because the class name may carry more than the bare word.
    expect(within(cards[1]!).getByTestId('track-photos').className).toMatch(/four/);
    expect(within(cards[2]!).queryByTestId('track-photos')).toBeNull();
    // Page 1 comes first and the customer name last. Before a search the name is an empty text
    // here, unlike the null keyword of the customer tab.
    expect(records.mock.calls[0]).toEqual([1, '', '']);
    const input = screen.getByPlaceholderText('输入客户全称搜索');
    fireEvent.change(input, { target: { value: '客户2' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(records).toHaveBeenCalledTimes(2));
    expect(records.mock.calls[1]).toEqual([1, '', '客户2']);
    // The search must not switch the page back to the first tab.
    expect(screen.getByTestId('customer-tab-records').closest('.adm-tabs-tab')?.className).toMatch(/active/);
  });

  it('a failed later page of the records gives way to the network-error view, whose retry loads page 1', async () => {
    // Twenty rows make a full page, so with the list's end counted as in view the next page is
    // requested without any scrolling.
    const full = (from: number) => Array.from({ length: 20 }, (_, i) => CustomerTrackInfo.fromJson({ id: from + i, merchantsName: `客户${from + i}` }));
    await openList();
    // The answers are used in order: page 1 succeeds, page 2 fails, and the retry gets a good
    // first page. The calls are therefore expected as 1, 2, 1 and not 1, 2, 2.
    const records = kit.answer(CustomerDao, 'getTracklist', full(1), Failure.noAnswer(), full(1));
    fireEvent.click(screen.getByTestId('customer-tab-records'));
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(records).toHaveBeenCalledTimes(3));
    expect(records.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
    expect(await screen.findAllByTestId('record-card')).not.toHaveLength(0);
  });
});

describe('the customer tab: paging, texts and the add button', () => {
  // Builds `n` customers numbered from `from`, so `page(21, 5)` continues `page(1, 20)` without
  // repeating an id.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => customer(from + i));

  it('a full page asks for the next, a short one ends the list; the pull and the load more are reported', async () => {
    const load = vi.spyOn(OperationEventUtils, 'reportWithLoad');
    const refresh = vi.spyOn(OperationEventUtils, 'reportWithRefresh');
    // A function as the answer sees the request's arguments and can reply by page number, the
    // third of them. This keeps working when the list starts over, where a fixed sequence would
    // run out of step.
    const list = await openList([(_b: unknown, _k: unknown, n: number) => (n === 1 ? page(1, 20) : page(21, 5))]);
    // Twenty plus five: the second page was asked for by itself, and its five rows are too few to
    // ask for a third.
    await waitFor(() => expect(screen.getAllByTestId('customer-card')).toHaveLength(25));
    expect(list.mock.calls.map((c) => c[2])).toEqual([1, 2]);
    expect(load).toHaveBeenCalledWith('我的客户');
    await pullDown(screen.getAllByTestId('customer-card')[0]!);
    await waitFor(() => expect(refresh).toHaveBeenCalledWith('我的客户'));
    // A pull starts again at page 1, whose full page once more leads to page 2.
    await waitFor(() => expect(list.mock.calls.map((c) => c[2])).toEqual([1, 2, 1, 2]));
  });

  it('a later page that fails keeps the customers, without the error view', async () => {
    const list = await openList([(_b: unknown, _k: unknown, n: number) => (n === 1 ? page(1, 20) : Failure.noAnswer())]);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // Waits until the failed load has ended, so that the checks below do not run while it is still
    // pending.
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    // The records tab gives way to the error view on such a failure; the customer tab keeps its
    // twenty rows and offers no retry.
    expect(screen.getAllByTestId('customer-card')).toHaveLength(20);
    expect(screen.queryByText('重试')).toBeNull();
  });

  // The add button and the two deal texts are expected in Chinese in both languages; only the
  // other labels change with the language.
  it.each([
    ['zh', ['跟进', '所属行业：', '注册资本：', '+ 新建客户', '未成交', '最后成交：26-11-03']],
    ['en', ['Follow up', 'Industry：', 'Registered capital：', '+ 新建客户', '未成交', '最后成交：26-11-03']],
  ] as const)('in %s the cards read their texts, "--" for what is missing, and a short follow-up time whole', async (lang, texts) => {
    // The language is set before the page opens, so the first render already uses it.
    await inLanguage(lang);
    kit.signIn('seller');
    await openList([
      [customer(1, { lastOrderDate: '2026-11-03', legalPerson: '张三', followDatetime: '2026-1', followUser: '李四' }), customer(2, { followContent: '谈价' })],
    ]);
    const [first, second] = screen.getAllByTestId('customer-card');
    // The second argument of `expect` is the message of a failure, so it names the text that was
    // not found.
    for (const text of texts) expect(document.body.textContent, text).toContain(text);
    expect(first!.textContent).toMatch(/(行业|Industry)：--/);
    expect(first!.textContent).toContain('张三 ');
    // '2026-1' is shorter than a date with hours and minutes, so cutting off the seconds must
    // leave it untouched.
    expect(within(first!).getByText('2026-1')).toBeTruthy();
    // The phone button depends on a number being there; this customer has none.
    expect(within(second!).queryByTestId('customer-phone')).toBeNull();
  });

  it('without the authority to create customers there is no "+ 新建客户"', async () => {
    // An empty authority list replaces what the seller has by default, so the user is signed in
    // but lacks the right to create.
    kit.signIn('seller', { authorities: [] });
    await openList();
    expect(screen.queryByTestId('new-customer')).toBeNull();
  });
});

describe('the customer filter: folding, reset and the region', () => {
  const labels = (n: number) => Array.from({ length: n }, (_, i) => CustomerLabel.fromJson({ id: i + 1, labelName: `标签${i + 1}` }));
  // Waits for the label group as well as the panel, because the labels arrive with their own
  // answer. The list mock is returned too, so a test can tell whether the drawer made the page
  // reload.
  async function openDrawer(labelCount: number) {
    kit.answer(CustomerDao, 'getAllLabellist', labels(labelCount));
    const list = kit.answer(CompanyDao, 'getMerchantsList', [customer(1)]);
    await kit.open('/myCustomer', BROKER);
    await screen.findAllByTestId('customer-card');
    fireEvent.click(screen.getByTestId('filter-button'));
    const panel = await screen.findByTestId('high-filter');
    await within(panel).findByTestId('filter-group-LABEL');
    return { list, panel };
  }

  it.each([
    ['zh', '筛选', '重置', '确定'],
    ['en', 'Filter', 'Reset', 'Confirm'],
  ] as const)(
    'in %s ten labels fold to six and back, each way with its glyph; the chosen tile carries its corner; a reset folds and clears, and tells the page nothing',
    async (lang, filter, reset, confirm) => {
      await inLanguage(lang);
      const { list, panel } = await openDrawer(10);
      expect(screen.getByTestId('filter-button').textContent).toBe(filter);
      for (const text of ['会员类型', '企业会员', '个人会员', '地区', '请选择地区', '标签', reset, confirm])
        expect(within(panel).getAllByText(text).length, text).toBeGreaterThan(0);
      const labelGroup = within(panel).getByTestId('filter-group-LABEL');
      // Both helpers query again on each call, since folding replaces what is shown.
      const tiles = () => within(labelGroup).getAllByTestId('filter-chip');
      const glyph = () => within(labelGroup).getByTestId('group-arrow').querySelector('[data-icon]')!.getAttribute('data-icon');
      // The member types have two choices and no arrow.
      expect(within(panel).getAllByTestId('group-arrow')).toHaveLength(1);
      // The ten labels start unfolded, so the first tap on the arrow folds them to six and the
      // second shows all ten again.
      expect(tiles()).toHaveLength(10);
      const unfolded = glyph();
      fireEvent.click(within(labelGroup).getByTestId('group-arrow'));
      expect(tiles()).toHaveLength(6);
      expect(glyph()).not.toBe(unfolded);
      fireEvent.click(within(labelGroup).getByTestId('group-arrow'));
      // The chosen state is also drawn as a corner image inside the tile, so its markup is
      // searched for the file name.
      expect(within(panel).getByText('企业会员').closest('[aria-pressed]')!.innerHTML).toContain('close_corner.png');
      fireEvent.click(within(panel).getByText(reset));
      expect(screen.getByTestId('high-filter')).toBeTruthy();
      // The group was unfolded just before the reset, so six tiles here come from the reset
      // itself.
      expect(tiles()).toHaveLength(6);
      expect(within(panel).getByText('企业会员').closest('[aria-pressed]')!.getAttribute('aria-pressed')).toBe('false');
      // The one call is the opening load: a reset changes the drawer only, and the page learns of
      // it on confirming.
      expect(list).toHaveBeenCalledTimes(1);
    },
  );

  it('a province alone is sent with an empty city and county and shows again on reopening; the clear icon drops it', async () => {
    // The two answers are used in order. The first has spaces around the province, and the checks
    // below expect it trimmed both on screen and in the request.
    const show = vi
      .spyOn(AreaPickerPage, 'show')
      .mockResolvedValueOnce(new AreaPickerResult(' 浙江省 ', '', ''))
      .mockResolvedValueOnce(new AreaPickerResult('上海市', '市辖区', ''));
    const { list, panel } = await openDrawer(6);
    // Six labels are exactly what a folded group shows, so there is nothing to fold and no arrow.
    expect(within(panel).queryAllByTestId('group-arrow')).toHaveLength(0);
    expect(within(panel).queryByTestId('region-clear')).toBeNull();
    fireEvent.click(within(panel).getByTestId('region-pick'));
    await within(panel).findByText('浙江省');
    expect(show.mock.calls[0]![1]).toMatchObject({ minConfirmDeep: 1, skipMunicipalityShixiaqu: true });
    fireEvent.click(within(panel).getByText('确定'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // A chosen region is sent as three places, with empty texts for the missing levels, whereas no
    // region at all is an empty list.
    expect(list.mock.calls[1]![5]).toEqual(['浙江省', '', '']);
    // The first drawer must be gone before it is reopened, or the next lookup could find the old
    // panel.
    await waitFor(() => expect(screen.queryByTestId('high-filter')).toBeNull());
    fireEvent.click(screen.getByTestId('filter-button'));
    const again = await screen.findByTestId('high-filter');
    expect(within(again).getByText('浙江省')).toBeTruthy();
    fireEvent.click(within(again).getByTestId('region-pick'));
    // The picker's first argument is the region held so far, so the confirmed province is passed
    // back to it on the second opening.
    expect((show.mock.calls[1]![0] as AreaPickerResult).province).toBe('浙江省');
    // "市辖区" is no name to show.
    await within(again).findByText('上海市');
    // Clearing works inside the open drawer: the placeholder returns and the clear icon goes away
    // with the region, before anything is confirmed.
    fireEvent.click(within(again).getByTestId('region-clear'));
    expect(within(again).getByText('请选择地区')).toBeTruthy();
    expect(within(again).queryByTestId('region-clear')).toBeNull();
  });
});

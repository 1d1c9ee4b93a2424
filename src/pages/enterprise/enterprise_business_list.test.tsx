// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { propsOf } from '@tests/support/route_props';
import { deferred } from '@tests/support/deferred';
import { EnterpriseDao } from '@/services/dao/enterprise_dao';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { Failure } from '@/services/failure';
import { EnterpriseBusinessInfo } from '@/services/model/enterprise/enterprise_business_info';
import { enterpriseBusinessListHandler, enterpriseDetailHandler } from './enterprise_route_pages';
import { businessFilterGroupsOf } from '@/services/model/enterprise/business_filter_groups';

// jsdom lays nothing out: every element counts as placed and the list's end as in view,
// so the footer asks for the next page as a short list on a phone does.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
// Installed once for the whole file, because the prototype is shared by all the elements the tests
// render.
beforeAll(() => {
  // `configurable: true` is needed for the way back: `afterAll` defines the same property again,
  // and on a non-configurable one that would throw a TypeError.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // The parent element stands in for the real offset parent. It is non-null for an element
    // mounted below the root and null for one that is detached, so an element that has left the
    // page still counts as not placed.
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
// Puts back the descriptor that was read at module load, before `beforeAll` replaced it. The guard
// covers a prototype without an own `offsetParent`, where there is no descriptor to hand to
// `defineProperty`.
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * The tests check these two targets by path and params alone, so it does not matter here what
 * their pages draw.
 */
const kit = pageKit({ stubs: ['/enterpriseDetail', '/product'] });

/**
 * `extra` is spread last, so a test can override any default field. Going through `fromJson` gives
 * the rows the shape the page gets from the model. The default status '2' is the one drawn as 未认证
 * with the 领取 button.
 */
const row = (n: number, extra: Record<string, unknown> = {}) =>
  EnterpriseBusinessInfo.fromJson({ id: `ent-${n}`, memberName: `企业${n}`, reviewStatus: '2', reviewStatusStr: '平台未认证', ...extra });
/**
 * `from` is the number of the first row, not a page number: `page(1, 20)` gives ent-1 to ent-20
 * and `page(21, 3)` continues with ent-21 to ent-23, so the ids of two pages do not collide.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
/**
 * Covers both shapes of the answer: 行业 is a plain list, while 地址 nests further groups. 其他 holds a
 * text instead of a list, which leaves a group with a title and nothing to pick.
 */
const FILTERS = businessFilterGroupsOf({ 行业: ['化纤', '纺织'], 地址: { 省份: ['浙江省', '江苏省'], 其他: '不限' } });

describe('the enterprise directory', () => {
  it('takes the keyword over the query, and the tab code over the tab name', async () => {
    // Both terms are in the link, and the keyword wins by turning the query into null, so the page
    // starts with a single search term.
    expect(await propsOf(enterpriseBusinessListHandler, '/enterpriseBusinessList?keyword=涤纶&query=q&scene=0')).toMatchObject({
      keyword: '涤纶',
      query: null,
      scene: '0',
    });
    expect(await propsOf(enterpriseBusinessListHandler, '/enterpriseBusinessList?query=q')).toMatchObject({ keyword: null, query: 'q' });
    expect(await propsOf(enterpriseDetailHandler, '/enterpriseDetail?id=m-1&tabName=企业详情&tabCode=商品列表')).toMatchObject({
      id: 'm-1',
      tabCode: '商品列表',
    });
    // Without a `tabCode` the tab name fills that prop; in the link before, 商品列表 won over 企业详情.
    expect(await propsOf(enterpriseDetailHandler, '/enterpriseDetail?id=m-1&tabName=企业详情')).toMatchObject({ tabCode: '企业详情' });
  });

  it('asks for the filter groups before page 1, pages on by twenty, and sends the picks of the panel', async () => {
    // One array for both DAO methods, so it records their order relative to each other, which two
    // separate call counts could not show.
    const order: string[] = [];
    // The comma expression records the call at the moment it is made, then returns the promise;
    // recording inside the promise would log the answer instead.
    kit.answer(EnterpriseDao, 'getEnterpriseBusinessFilterParams', () => (order.push('filters'), Promise.resolve(FILTERS)));
    const list = kit.answer(EnterpriseDao, 'getEnterpriseBusinessList', (...a: unknown[]) => {
      // Index 4 is the page number. The arguments run query, keyword, scene, filter text, page,
      // centre company, distance, and the checks in this file index into that order.
      order.push(`page ${String(a[4])}`);
      return Promise.resolve(a[4] === 1 ? page(1, 20) : page(21, 3));
    });
    await kit.open('/enterpriseBusinessList', { keyword: '涤纶', centerMemberId: 'm-2', distance: '5' });
    // Page 2 is asked for without any scrolling, as the footer counts as in view after the full
    // page of 20.
    await waitFor(() => expect(order).toEqual(['filters', 'page 1', 'page 2']));
    // The groups have arrived but nothing is picked, so the filter slot holds '' rather than null,
    // while the absent query and scene go out as null.
    expect(list.mock.calls[0]).toEqual([null, '涤纶', null, '', 1, 'm-2', '5']);

    fireEvent.click(screen.getByTestId('enterprise-filter-button'));
    const panel = await screen.findByTestId('enterprise-filter-panel');
    fireEvent.click(within(panel).getByText('浙江省'));
    fireEvent.click(within(panel).getByText('化纤'));
    fireEvent.click(within(panel).getByText('纺织'));
    // The other address group has no options to pick, only its title.
    expect(within(panel).getByText('其他')).toBeTruthy();
    // The taps on the options only change the panel's state. Confirm closes the panel, and that
    // close starts the reload with all three picks.
    fireEvent.click(within(panel).getByText('确定'));
    // The third call is the reload, which also shows that page 2 with its 3 rows did not lead to a
    // page 3.
    await waitFor(() => expect(list.mock.calls.length).toBe(3));
    expect(list.mock.calls[2]![4]).toBe(1);
    // Two picks of one group share an array, and the pick under 省份 travels under the key
    // `province`, not under its title. Parsing the text first keeps the check independent of the
    // key order.
    expect(JSON.parse(String(list.mock.calls[2]![3]))).toEqual({ 行业: ['化纤', '纺织'], province: ['浙江省'] });
    // The dimmed layer goes once the reload has answered.
    await waitFor(() => expect(screen.queryByTestId('enterprise-filter-panel')).toBeNull());
  });

  it('a pull-up reports its load, also when its page failed, and keeps the rows', async () => {
    // A null answer leaves the page without groups, and the list is still loaded.
    kit.answer(EnterpriseDao, 'getEnterpriseBusinessFilterParams', null);
    // The answers are used up in call order: page 1 gets twenty rows, and the request for page 2
    // that the footer makes gets the failure.
    const list = kit.answer(EnterpriseDao, 'getEnterpriseBusinessList', page(1, 20), Failure.noAnswer());
    // The spy replaces the report with a function that does nothing, so the test sees the call and
    // no event goes out.
    const loads = vi.spyOn(OperationEventUtils, 'reportWithLoad').mockImplementation(() => undefined);
    await kit.open('/enterpriseBusinessList');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(loads).toHaveBeenCalledWith('企业搜索列表'));
    expect(screen.getByText('企业1')).toBeTruthy();
    loads.mockRestore();
  });

  it.each([
    ['fails', Failure.noAnswer()],
    ['answers no list', null],
    ['answers a text', 'ok'],
  ])('Reset reloads page 1 at once without the picks, and a reload that %s keeps the rows', async (_, again) => {
    const filters = kit.answer(EnterpriseDao, 'getEnterpriseBusinessFilterParams', FILTERS);
    // Holding the reload open lets the test look at the request while it is still unanswered, and
    // then choose how it ends.
    const reloaded = deferred<unknown>();
    const list = kit.answer(EnterpriseDao, 'getEnterpriseBusinessList', page(1, 2), () => reloaded.promise, page(1, 2));
    await kit.open('/enterpriseBusinessList');
    expect(await screen.findByText('企业1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('enterprise-filter-button'));
    fireEvent.click(within(await screen.findByTestId('enterprise-filter-panel')).getByText('化纤'));
    // Reset reloads at once; the refresh that fails keeps the rows.
    fireEvent.click(screen.getByText('重置'));
    // This second call is made while the panel is still open and Confirm has not been tapped.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // 化纤 was picked just before, so an empty filter text shows that the picks were cleared before
    // the reload read them.
    expect(list.mock.calls[1]![3]).toBe('');
    // `act` lets React apply the answer before the next line looks for the row; without it the
    // check could pass on the state before the answer.
    await act(async () => reloaded.resolve(again));
    expect(screen.getByText('企业1')).toBeTruthy();
    // A reset refreshes the rows but not the groups, so the count stays at the one call made on
    // opening.
    expect(filters).toHaveBeenCalledTimes(1);
  });

  it('with nothing found shows the tip; a retry after a failed reload asks for the groups again and drops the old picks', async () => {
    const filters = kit.answer(EnterpriseDao, 'getEnterpriseBusinessFilterParams', FILTERS);
    // One answer for each load: opening finds nothing, the reload after Confirm fails, and the
    // retry finds nothing again.
    const list = kit.answer(EnterpriseDao, 'getEnterpriseBusinessList', [], Failure.noAnswer(), []);
    await kit.open('/enterpriseBusinessList');
    expect(await screen.findByText('未找到相关企业，试试去认证？')).toBeTruthy();
    fireEvent.click(screen.getByTestId('enterprise-filter-button'));
    const panel = await screen.findByTestId('enterprise-filter-panel');
    fireEvent.click(within(panel).getByText('化纤'));
    fireEvent.click(within(panel).getByText('确定'));
    // With no rows to keep, the failed reload ends in the error view, and its retry button starts
    // a full load.
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    // The middle call carries the confirmed pick; the last is empty because the retry clears the
    // picks before it loads.
    expect(list.mock.calls.map((c) => c[3])).toEqual(['', '{"行业":["化纤"]}', '']);
    // One call on opening and one for the retry. The reload after Confirm asked for no groups.
    expect(filters).toHaveBeenCalledTimes(2);
    fireEvent.click(await screen.findByTestId('enterprise-filter-button'));
    // The pressed state sits on an element around the label's text, so the test climbs from the
    // text to the nearest ancestor that has the attribute.
    const chip = within(await screen.findByTestId('enterprise-filter-panel'))
      .getByText('化纤')
      .closest('[aria-pressed]');
    expect(chip?.getAttribute('aria-pressed')).toBe('false');
  });

  it('searches again by the keyword and scene the search page answers, with the filter groups of the new search', async () => {
    const filters = kit.answer(EnterpriseDao, 'getEnterpriseBusinessFilterParams', FILTERS);
    const list = kit.answer(EnterpriseDao, 'getEnterpriseBusinessList', page(1, 2));
    await kit.open('/enterpriseBusinessList', { query: '化纤' });
    await screen.findByText('企业1');
    // The search page is not opened at all: `openPage` resolves at once with the JSON text that
    // the search page would hand back on closing.
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValueOnce('{"keyword":"锦纶","scene":"4"}');
    fireEvent.click(screen.getByTestId('fake-search-bar'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // Index 1 is the path. The list was opened by a query, so the keyword passed on is blank and
    // does not show up in the link.
    expect(open.mock.calls[0]![1]).toBe('/search?fromSupplier=true&popForSearch=true');
    // The answered keyword replaces the old query, which becomes '' instead of staying beside it,
    // and the scene moves along: 化纤 goes, 锦纶 with scene 4 comes.
    expect(list.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['化纤', null, null],
      ['', '锦纶', '4'],
    ]);
    // The groups belong to a search, so the second request for them has to carry the new terms and
    // not those the page was opened with.
    expect(filters.mock.calls[1]!.slice(0, 2)).toEqual(['', '锦纶']);
    open.mockRestore();
  });

  it('draws the rows: buttons, badge, labels for own customers, two or three featured products', async () => {
    // The product at index 1 is priced by negotiation. It still has a `currentPrice`, so the tile
    // has to go by the price type to show 价格面议 instead of the number.
    const goods = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ id: `sp-${i}`, name: `丝${i}`, currentPrice: 8200.5, priceTypeName: i === 1 ? '价格面议' : '一口价' }));
    kit.answer(EnterpriseDao, 'getEnterpriseBusinessFilterParams', null);
    kit.answer(EnterpriseDao, 'getEnterpriseBusinessList', [
      row(1, {
        upShelvesGoodsCount: 4,
        reviewStatus: '1',
        activePlatformProducts: ['MALL_ULTIMATE'],
        ifMyCustomer: true,
        labelNames: ['重点', ''],
        topGoods: goods(3),
      }),
      row(2, { reviewStatus: '1', ifMyCustomer: false, labelNames: ['不显示'], topGoods: goods(2) }),
      row(3),
    ]);
    await kit.open('/enterpriseBusinessList');
    const rows = await screen.findAllByTestId('enterprise-row');
    // Products on the shelf give 进店, a certified company without a product count gives 详情, and an
    // uncertified one gives 领取.
    expect(rows.map((r) => within(r).getByTestId('enterprise-action').textContent)).toEqual(['进店', '详情', '领取']);
    expect(rows.map((r) => within(r).getByTestId('review-badge').textContent)).toEqual(['已认证', '已认证', '未认证']);
    expect(within(rows[0]!).getByText('旗舰店')).toBeTruthy();
    // The text of the whole label strip is read in one piece: 我的 followed by 重点, with no text from
    // the blank label.
    expect(within(rows[0]!).getByTestId('enterprise-labels').textContent).toBe('我的重点');
    // This row does have a label name, but it is not an own customer, so the strip is left out.
    expect(within(rows[1]!).queryByTestId('enterprise-labels')).toBeNull();
    expect(
      within(rows[0]!)
        .getAllByTestId('top-goods-tile')
        .map((t) => t.lastChild?.textContent),
    ).toEqual(['￥8200.5', '价格面议', '￥8200.5']);
    // The tile for more appears with three products and is absent with two.
    expect(within(rows[0]!).getByTestId('top-goods-more')).toBeTruthy();
    expect(within(rows[1]!).queryByTestId('top-goods-more')).toBeNull();

    fireEvent.click(within(rows[0]!).getByTestId('top-goods-more'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/enterpriseDetail'));
    // This way in names the products tab and leaves out `haveGoods`, although the row has 4
    // products; opening the row itself does the opposite.
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ id: 'ent-1', name: '企业1', tabName: '商品列表' });
  });

  it('claims a company through the certification form for a certified user, else asks to certify first', async () => {
    kit.answer(EnterpriseDao, 'getEnterpriseBusinessFilterParams', null);
    // The spaces and the ampersand would break a link that is put together without encoding, so
    // the name has to come out unchanged in the params.
    kit.answer(EnterpriseDao, 'getEnterpriseBusinessList', [row(3, { memberName: '绍兴 & 华美' })]);
    kit.signIn('buyer', { personalCertification: false });
    await kit.open('/enterpriseBusinessList');
    fireEvent.click(await screen.findByText('领取'));
    expect(await screen.findByText('您需要先进行个人认证后才可以申请企业认证')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    // Signing in again without the override gives a personally certified user. The row is not
    // reloaded, so the button must read the user at the tap and not when it was drawn.
    kit.signIn('buyer');
    fireEvent.click(screen.getByText('领取'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/enterpriseCertification'));
    // Route params are texts, so the booleans passed by the page arrive as 'false' and 'true'.
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ name: '绍兴 & 华美', certified: 'false', isObtain: 'true' });
    vi.restoreAllMocks();
  });

  it('opens the shop page from a row with its products flag, and a product tile only for a product with an id', async () => {
    kit.answer(EnterpriseDao, 'getEnterpriseBusinessFilterParams', null);
    kit.answer(EnterpriseDao, 'getEnterpriseBusinessList', [
      row(1, { upShelvesGoodsCount: 1, memberName: '绍兴 & 华美%', topGoods: [{ name: '无编号' }, { id: 'g2', name: '涤纶', currentPrice: 8.1 }] }),
      row(2, { reviewStatus: '1' }),
    ]);
    await kit.open('/enterpriseBusinessList');
    const rows = await screen.findAllByTestId('enterprise-row');
    // The first product has no id, so tapping its tile must add no page. The path list checked
    // below holds just the directory and the shop opened by the button.
    fireEvent.click(within(rows[0]!).getAllByTestId('top-goods-tile')[0]!);
    fireEvent.click(within(rows[0]!).getByTestId('enterprise-action'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/enterpriseDetail'));
    expect(kit.paths()).toEqual(['/enterpriseBusinessList', '/enterpriseDetail']);
    // One product on the shelf is enough for 'true'. The second row has no count at all, which is
    // taken as 0 and gives 'false'.
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ id: 'ent-1', name: '绍兴 & 华美%', haveGoods: 'true' });
    act(() => kit.navigator.pop());
    // The rows are looked up again after going back instead of reusing the elements found before
    // the navigation.
    fireEvent.click((await screen.findAllByTestId('enterprise-row'))[1]!);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/enterpriseDetail'));
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ id: 'ent-2', name: '企业2', haveGoods: 'false' });
    act(() => kit.navigator.pop());
    fireEvent.click(within((await screen.findAllByTestId('enterprise-row'))[0]!).getAllByTestId('top-goods-tile')[1]!);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/product'));
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ id: 'g2' });
  });

  it('folds a group of seven options to six; Reset reloads at once and Confirm after it once more', async () => {
    kit.answer(
      EnterpriseDao,
      'getEnterpriseBusinessFilterParams',
      businessFilterGroupsOf({ 六: ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'], 七: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7'] }),
    );
    const list = kit.answer(EnterpriseDao, 'getEnterpriseBusinessList', page(1, 2));
    await kit.open('/enterpriseBusinessList');
    await screen.findByText('企业1');
    fireEvent.click(screen.getByTestId('enterprise-filter-button'));
    const panel = await screen.findByTestId('enterprise-filter-panel');
    const groups = within(panel).getAllByTestId('filter-group');
    // Six options fit without a toggle; the seventh is what makes a group foldable.
    expect(groups.map((g) => within(g).queryByTestId('filter-group-toggle') !== null)).toEqual([false, true]);
    // While the group is folded its seventh option is not in the document at all, so it can be
    // picked only after the toggle.
    expect(within(panel).queryByText('b7')).toBeNull();
    fireEvent.click(within(groups[1]!).getByTestId('filter-group-toggle'));
    fireEvent.click(within(panel).getByText('b7'));
    fireEvent.click(within(panel).getByText('重置'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // Reset left the panel open, so Confirm can still be tapped, and closing the panel reloads
    // once more even with nothing picked.
    fireEvent.click(within(panel).getByText('确定'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    // The pick of b7 is not in any request: Reset cleared it before the first reload after it.
    expect(list.mock.calls.map((c) => c[3])).toEqual(['', '', '']);
  });
});

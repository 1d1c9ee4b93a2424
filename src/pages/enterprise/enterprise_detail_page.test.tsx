// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { assetUrl } from '@/components/app_assets';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { EnterpriseDao } from '@/services/dao/enterprise_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { UserDao } from '@/services/dao/user_dao';
import { CustomizedPageInfo } from '@/services/model/customized_page_info';
import { BusinessBaseInfo } from '@/services/model/enterprise/business_base_info';
import { BusinessInfo } from '@/services/model/enterprise/business_info';
import { Product } from '@/services/model/product';
import { Failure } from '@/services/failure';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { MemberAds } from '@/services/model/enterprise/member_ads';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { WxUtils } from '@/utils/wx_utlils';
import { watchShownTexts } from '@tests/support/shown_texts';

const kit = pageKit();

/**
 * A flagship company with two shops. `mobile` is masked and `mobileNew` is complete, so a test can
 * tell which one is used, and the tags in `profile` are there to be shown as plain text. Tests
 * change single fields through `shop({ base })`.
 */
const BASE = {
  memberName: '江苏盛虹纺织有限公司',
  memberShortName: '盛虹',
  hot: '1280',
  auditStatus: 0,
  reviewBusiness: '1',
  activePlatformProducts: 'MALL_ULTIMATE',
  profile: '<b>涤纶</b>长丝',
  contact: '王经理',
  mobile: '0575-8888****',
  mobileNew: '0575-88886666',
  ifShowPhone: true,
  shopList: [{ shopName: '旗舰店' }, { shopName: '现货店' }],
};
/**
 * The names end in the index and the prices rise with it: `products(3)` gives 涤纶0 at 8000 up to
 * 涤纶2 at 8002.
 */
const products = (n: number) => Array.from({ length: n }, (_, i) => Product.fromJson({ id: `sp-${i}`, name: `涤纶${i}`, currentPrice: 8000 + i }));

/**
 * Sets the answers for the requests of one page load, so it must run before `kit.open`. With no
 * arguments it gives a company that shows all three tabs; passing a `Failure` as `goods` makes the
 * product request fail.
 */
function shop({
  base = {},
  goods = products(3),
  modules = true,
  moduleCount = 1,
}: { base?: Record<string, unknown>; goods?: Product[] | Failure; modules?: boolean; moduleCount?: number } = {}) {
  // The test's fields are spread over `BASE`, so a field passed as undefined also replaces the
  // default, as the test for a missing logo does.
  kit.answer(EnterpriseDao, 'getBusinessBaseInfo', BusinessBaseInfo.fromJson({ ...BASE, ...base }));
  kit.answer(EnterpriseDao, 'getBusinessInfo', BusinessInfo.fromJson({ industry: '', operationScope: '化学纤维制造' }));
  kit.answer(EnterpriseDao, 'memberAdsList', []);
  // The first module has no number in its text, so an exact text search finds just that one; the
  // next are 定制模块1, 定制模块2 and so on.
  kit.answer(
    EnterpriseDao,
    'getMemberCustomizedPage',
    CustomizedPageInfo.fromJson({
      modules: modules
        ? Array.from({ length: moduleCount }, (_, i) => ({ type: 'container', children: [{ type: 'text', text: i === 0 ? '定制模块' : `定制模块${i}` }] }))
        : [],
    }),
  );
  // The 店铺 group has the same shop names as `BASE`, so a route that names a shop finds it among
  // the filter choices.
  kit.answer(
    ProductDao,
    'getProductFilterParamsV2',
    new Map([
      ['店铺', ['旗舰店', '现货店']],
      ['等级', ['A', 'AA']],
    ]),
  );
  // Hands back the mock of the product request, so that tests can read its arguments: index 3 is
  // the sort, 4 the filter text, 5 the page and 6 the options.
  return kit.answer(ProductDao, 'getProductList', goods);
}

/**
 * Reads the tabs afresh at each call, so a test can compare them before and after an action.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('the company shop page', () => {
  it('asks for the filter conditions first, then the four requests of its load side by side', async () => {
    shop();
    await kit.open('/enterpriseDetail', { id: 'm-2' });
    await screen.findByTestId('shop-name');
    // Vitest numbers calls with one counter shared by all mocks, so the first calls of different
    // functions can be put in order.
    const firstCall = (f: unknown) => vi.mocked(f as () => unknown).mock.invocationCallOrder[0]!;
    const order = [
      ['filters', firstCall(ProductDao.getProductFilterParamsV2)],
      ['base', firstCall(EnterpriseDao.getBusinessBaseInfo)],
      ['business', firstCall(EnterpriseDao.getBusinessInfo)],
      ['products', firstCall(ProductDao.getProductList)],
      ['adverts', firstCall(EnterpriseDao.memberAdsList)],
    ] as const;
    // The copy is sorted by call number, so the names match only if the requests really went out
    // in this order. It says nothing about the order of the answers.
    expect([...order].sort((a, b) => a[1] - b[1]).map(([name]) => name)).toEqual(['filters', 'base', 'business', 'products', 'adverts']);
  });

  it('shows the head and the three tabs of a flagship company, opening the tab the route names', async () => {
    shop();
    await kit.open('/enterpriseDetail', { id: 'm-2', tabCode: '商品列表' });
    expect((await screen.findByTestId('shop-name')).textContent).toBe('江苏盛虹纺织有限公司');
    expect(tabs()).toEqual(['推荐', '商品列表', '企业详情']);
    // The route's `tabCode` picks the tab; without it the page would have no reason to open on the
    // second one.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('商品列表');
    // The platform product decides this badge: `auditStatus` is 0 here and the company still shows
    // as 旗舰企业.
    expect(screen.getByTestId('shop-cert-badge').textContent).toBe('旗舰企业');
    expect(screen.getByTestId('shop-business-badge').textContent).toBe('工商认证');
    expect(screen.getByText('1280关注')).toBeTruthy();
    // This text comes from the separate business request: its `industry` is blank, so the scope of
    // operation is what the head can show.
    expect(screen.getByText('化学纤维制造')).toBeTruthy();
    // Server texts stay plain text.
    fireEvent.click(screen.getByRole('tab', { name: '企业详情' }));
    expect(await screen.findByText('<b>涤纶</b>长丝')).toBeTruthy();
  });

  it('draws a recommended tab of thousands of modules near the screen, in order', async () => {
    shop({ moduleCount: 2000 });
    await kit.open('/enterpriseDetail', { id: 'm-2' });
    const first = await screen.findByText('定制模块');
    // The list is reached from a module inside it, so the counts below belong to the list that
    // really holds the modules.
    const list = first.closest<HTMLElement>('[data-testid="windowed-rows"]')!;
    expect(list.dataset['rowCount']).toBe('2000');
    // The row count covers all 2000 modules while the document holds fewer than 60 of them. The
    // bound is loose on purpose, so the test does not depend on the exact number of rows kept
    // around the screen.
    expect(list.querySelectorAll('[data-row]').length).toBeLessThan(60);
  });

  it.each([
    ['none', undefined],
    ['one that cannot be loaded', 'https://cdn.example/broken-logo.png'],
  ])('shows the company picture in the head for a logo of %s', async (_case, logoUrl) => {
    shop({ base: { logoUrl } });
    await kit.open('/enterpriseDetail', { id: 'm-2' });
    const head = await screen.findByTestId('shop-head');
    // A function and not a stored element, as the fallback may be drawn by a new `img`.
    const picture = () => head.querySelector('img')!;
    if (logoUrl) {
      expect(picture().getAttribute('src')).toBe(logoUrl);
      // jsdom does not load pictures by default, so the failed load has to be fired by hand.
      fireEvent.error(picture());
    }
    await waitFor(() => expect(picture().getAttribute('src')).toBe(assetUrl('assets/images/enterprise.png')));
  });

  it('without products or modules shows only the profile tab, and a search stays there', async () => {
    kit.store.dispatch(InitVersionAuditAction(false));
    // No platform product and `auditStatus` 1 give the plain 认证企业 badge. `shop` still answers one
    // module here, and no 推荐 tab appears.
    const list = shop({ goods: [], base: { activePlatformProducts: '', auditStatus: 1 } });
    // The route names a tab that this company does not have, so the page has to fall back to the
    // one it shows.
    await kit.open('/enterpriseDetail', { id: 'ent-2', tabCode: '商品列表' });
    await screen.findByTestId('shop-profile');
    expect(tabs()).toEqual(['企业详情']);
    expect(screen.getByTestId('shop-cert-badge').textContent).toBe('认证企业');
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: '涤纶' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The one call is the opening load: the search sent no second product request.
    expect(list).toHaveBeenCalledTimes(1);
    expect(tabs()).toEqual(['企业详情']);
  });

  it('restricts a shop page to its shop, sorts by price both ways, and a search reaches every shop', async () => {
    const list = shop();
    await kit.open('/enterpriseDetail', { id: 'm-2', shopName: '旗舰店', shopId: 's-1' });
    await screen.findByTestId('shop-name');
    expect(screen.getByTestId('shop-name').textContent).toBe('旗舰店');
    // The shop named by the route is already in the first request as a picked filter, and
    // `ifTopSort` is set for this opening request.
    expect(list.mock.calls[0]!.slice(3, 7)).toEqual(['', '{"店铺":["旗舰店"]}', 1, { companyId: 'm-2', ifTopSort: true }]);
    // The filter conditions are asked for with the same restriction, and here the shop's id goes
    // along as well.
    expect(vi.mocked(ProductDao.getProductFilterParamsV2).mock.calls[0]).toEqual(['', '{"店铺":["旗舰店"]}', 'm-2', 's-1']);
    fireEvent.click(screen.getByRole('tab', { name: '商品列表' }));
    // The first tap sorts upwards and the next one downwards. The wait between them makes sure
    // that each tap leads to its own request.
    fireEvent.click(await screen.findByTestId('shop-sort-price'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByTestId('shop-sort-price'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    // Later pages keep the shop through the opening answer's choice.
    expect(list.mock.calls.slice(1).map((c) => [c[3], c[4]])).toEqual([
      ['currentPrice:ASC', '{"店铺":["旗舰店"]}'],
      ['currentPrice:DESC', '{"店铺":["旗舰店"]}'],
    ]);
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: 'FDY' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    // The slice starts at the keyword. The search keeps the chosen sort but empties the filter, so
    // the shop restriction is gone.
    expect(list.mock.calls[3]!.slice(1, 5)).toEqual(['FDY', '', 'currentPrice:DESC', '']);
  });

  // The limit of 45 seconds at the end leaves room for the two waits inside, which may each take
  // up to 15.
  it('keeps only the latest answer of overlapping reloads and filter conditions', async () => {
    const list = shop();
    await kit.open('/enterpriseDetail', { id: 'm-2', tabCode: '商品列表' });
    await screen.findByTestId('shop-name');
    // These hold the resolvers of the requests left open. The empty functions are placeholders
    // until the mock runs and stores the real ones.
    let slowList: (v: Product[]) => void = () => {};
    let slowFilters: (v: unknown) => void = () => {};
    // Queued after the page has opened, so they go to the two sort taps: the first reload hangs
    // and the second answers with one product.
    list.mockImplementationOnce(() => new Promise((r) => (slowList = r))).mockResolvedValueOnce(products(1));
    vi.mocked(ProductDao.getProductFilterParamsV2)
      .mockImplementationOnce(() => new Promise((r) => (slowFilters = r as (v: unknown) => void)))
      .mockResolvedValueOnce(new Map([['等级', ['B']]]));
    fireEvent.click(screen.getByTestId('shop-sort-price'));
    fireEvent.click(screen.getByTestId('shop-sort-price'));
    await waitFor(() => expect(screen.getAllByText(/^涤纶\d$/).map((e) => e.textContent)).toEqual(['涤纶0']));
    // The overtaken reload now answers with three products. If it were applied, the check at the
    // end would find three names instead of one.
    await act(async () => slowList(products(3)));
    fireEvent.click(screen.getByTestId('shop-filter-button'));
    // The drawer's code loads with its first opening, which a busy machine's first import can make slow.
    const drawer = await screen.findByTestId('product-filter-drawer', {}, { timeout: 15000 });
    // Taps count once the drawer has slid in.
    await waitFor(() => expect(drawer.className).not.toMatch(/layerMoving/), { timeout: 15000 });
    // Each of the two picks asks for new conditions. The first request stays open, while the
    // second brings the group with B.
    fireEvent.click(await within(drawer).findByText('AA'));
    fireEvent.click(within(drawer).getByText('A'));
    await within(drawer).findByText('B');
    // The overtaken answers arrive last and change nothing.
    await act(async () => slowFilters({ 等级: ['OLD'] }));
    expect(within(drawer).queryByText('OLD')).toBeNull();
    expect(screen.getAllByText(/^涤纶\d$/)).toHaveLength(1);
  }, 45_000);

  it('follows and unfollows with their toasts, removing the favourite the follow created', async () => {
    // Started before the taps, so a toast that is gone again by the time of the check still counts
    // as seen.
    const seenText = watchShownTexts();
    shop();
    kit.signIn('buyer');
    // The id answered here is what the page must keep, because the later unfollow has to name the
    // favourite and not the company.
    const create = kit.answer(EnterpriseDao, 'enterpriseFavoriteCreate', 'fav-77');
    const remove = kit.answer(UserDao, 'favoriteRemove', true);
    await kit.open('/enterpriseDetail', { id: 'm-2' });
    fireEvent.click(await screen.findByTestId('shop-follow'));
    await seenText('关注店铺成功，请到我的->我的收藏查看');
    expect(create.mock.calls[0]!.slice(0, 1)).toEqual(['m-2']);
    // Waiting for the new label matters: a second tap before the follow has settled would not test
    // the unfollow.
    await waitFor(() => expect(screen.getByTestId('shop-follow').textContent).toBe('已关注'));
    fireEvent.click(screen.getByTestId('shop-follow'));
    await seenText('取消关注成功');
    expect(remove).toHaveBeenCalledWith('fav-77');
    await waitFor(() => expect(screen.getByTestId('shop-follow').textContent).toBe('关注'));
  });

  it('asks a non-member to join before contacting a company without products, and dials for a member without reporting the number', async () => {
    shop({ goods: [] });
    kit.signIn('buyer');
    // The complete number comes from its own request, so the test can tell whether a non-member's
    // tap asked for it at all.
    const mobile = kit.answer(EnterpriseDao, 'getEnterpriseMobile', '0575-88886666');
    const clicks = vi.spyOn(OperationEventUtils, 'reportWithClick');
    await kit.open('/enterpriseDetail', { id: 'ent-3' });
    fireEvent.click(await screen.findByTestId('shop-contact'));
    expect(await screen.findByTestId('buy-member-dialog')).toBeTruthy();
    expect(mobile).not.toHaveBeenCalled();
    // A tap on the dialog's outer element closes it, which clears the way for the second attempt.
    fireEvent.click(screen.getByTestId('buy-member-dialog'));
    await waitFor(() => expect(screen.queryByTestId('buy-member-dialog')).toBeNull());

    // Now the same button, on the same open page, works for a member, so membership is checked at
    // the tap.
    kit.signIn('buyer', { vip: true });
    fireEvent.click(screen.getByTestId('shop-contact'));
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual(['tel:0575-88886666']));
    expect(mobile).toHaveBeenCalledWith('ent-3', null);
    fireEvent.click(screen.getByRole('tab', { name: '企业详情' }));
    fireEvent.click(await screen.findByTestId('shop-phone'));
    // The second dial comes from the phone line of the profile tab, so both ways to call are
    // covered before the reports are checked.
    await waitFor(() => expect(kit.platform.launcher.launched).toHaveLength(2));
    const details = clicks.mock.calls.map((c) => String(c[1]));
    expect(details).toEqual(expect.arrayContaining(['id = ent-3']));
    // The masked and the complete number both begin with 0575, so this one check covers either of
    // them turning up in a report.
    expect(details.some((d) => d.includes('0575'))).toBe(false);
  });

  it('opens customer service only for a web link, and says so when the phone is closed', async () => {
    kit.store.dispatch(WxInstalledChange(true));
    // The link is not a web address, and the company keeps its phone closed, so neither of the two
    // taps below may launch anything.
    shop({ base: { wechatCustomerLink: 'javascript:alert(1)', ifShowPhone: false } });
    await kit.open('/enterpriseDetail', { id: 'm-2', tabCode: '企业详情' });
    fireEvent.click(await screen.findByTestId('shop-customer-service'));
    fireEvent.click(screen.getByTestId('shop-phone'));
    expect(await screen.findByText('企业未开放联系方式')).toBeTruthy();
    expect(kit.platform.launcher.launched).toEqual([]);
    // The share button shows here with WeChat marked as installed by the dispatch at the start.
    expect(screen.getByTestId('shop-share')).toBeTruthy();
  });

  it('opens the directory around the company at the distance a member picks', async () => {
    shop();
    kit.signIn('buyer', { vip: true });
    await kit.open('/enterpriseDetail', { id: 'm-2' });
    fireEvent.click(await screen.findByTestId('shop-nearby'));
    const sheet = await screen.findByTestId('check-item-sheet');
    fireEvent.click(within(sheet).getByText('5km'));
    fireEvent.click(within(sheet).getByTestId('check-item-confirm'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/enterpriseBusinessList'));
    // The sheet shows 5km, but the route carries the bare number, which the directory passes on to
    // its list request as it stands.
    expect(kit.navigator.stack().at(-1)?.params).toEqual({ centerMemberId: 'm-2', distance: '5' });
  });

  it('shows the network-error view for a failed first product page, and the retry loads the whole page', async () => {
    const list = shop({ goods: Failure.noAnswer() });
    await kit.open('/enterpriseDetail', { id: 'm-2' });
    // Changed only after the page has opened, so the first load meets the failure and the retry
    // gets products.
    list.mockResolvedValue(products(2));
    fireEvent.click(await screen.findByText('重试'));
    await screen.findByTestId('shop-name');
    // All three tabs being there shows that the retry brought the company's data as well as the
    // products.
    expect(tabs()).toEqual(['推荐', '商品列表', '企业详情']);
  });

  it('a company advert opens only what a link of another user may open', async () => {
    shop();
    // Must come after `shop()`, which answers with an empty list of adverts that this replaces.
    kit.answer(EnterpriseDao, 'memberAdsList', [
      MemberAds.fromJson({ img: 'https://cdn.example/ad-1.png', url: '/costList' }),
      MemberAds.fromJson({ img: 'https://cdn.example/ad-2.png', url: '/product?id=sp-0' }),
    ]);
    // Stands in for the navigation from here on, so a tap is judged by the path it asks for and no
    // page is opened.
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/enterpriseDetail', { id: 'm-2', tabCode: '商品列表' });
    const pictures = (await screen.findByTestId('swiper')).querySelectorAll('img');
    fireEvent.click(pictures[0]!);
    fireEvent.click(pictures[1]!);
    await waitFor(() => expect(opened.mock.calls.map((c) => c[1])).toContain('/product?id=sp-0'));
    // The pictures were tapped in order, so once the second path has arrived, the exact list shows
    // that the tap on `/costList` opened nothing.
    expect(opened.mock.calls.map((c) => c[1])).toEqual(['/product?id=sp-0']);
  });

  it.each([
    ['zh', { shopName: '现货店', shopId: 's9' }, {}, '现货店', '&shopId=s9'],
    ['zh', {}, { shopList: [{ shopName: '唯一店' }] }, '唯一店', '&shopId='],
    ['en', {}, {}, '盛虹 online store', '&shopId='],
  ] as const)('shares the shop web view in %s with the title of the shop it shows', async (lang, route, base, title, tail) => {
    // The language is switched before the page opens, so that the title is built in English from
    // the start.
    if (lang === 'en') await inLanguage('en');
    kit.store.dispatch(WxInstalledChange(true));
    // The title follows from the shops: the one named by the route, else the company's sole shop,
    // and in the English case, with two shops and none named, the short company name.
    shop({ base });
    const share = vi.spyOn(WxUtils, 'shareWeChat').mockResolvedValue(undefined as never);
    await kit.open('/enterpriseDetail', { id: 'm-2', ...route });
    fireEvent.click(await screen.findByTestId('shop-share'));
    fireEvent.click(await waitFor(() => document.querySelector<HTMLElement>('.qx-share-tile')!));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [, data, id, type] = share.mock.calls[0]!;
    // The second argument holds the title and the link, the third the company's id and the fourth
    // the kind of thing shared.
    expect([id, type, (data as { title: string }).title]).toEqual(['m-2', '企业', title]);
    // The pattern ends with `$`, so in the cases without a shop id the link must stop right after
    // `&shopId=`.
    expect(String((data as { url: string }).url)).toMatch(new RegExp(`/api/h5view/member_home\\?memberId=m-2${tail}$`));
  });
});

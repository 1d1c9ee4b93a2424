// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { inLanguage } from '@tests/support/page_kit';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { appNavigator, createNavigator } from '@/router/navigator';
import { QxIcons } from '@/components/qx_icon';
import { Address } from '@/services/address';
import { BargainDao } from '@/services/dao/bargain_dao';
import { Failure } from '@/services/failure';
import { ProductDetail } from '@/services/model/product_detail';
import { BargainProduct } from '@/services/model/bargain_product';
import { Company } from '@/services/model/company';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { createAppStore, type AppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetMyCompaniesAction, GetUserSuccessAction, WxInstalledChange } from '@/store/reducer/login_reducer';
import { setAppLanguageSource } from '@/utils/app_language';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { ProductIntent } from '@/pages/procurement/model/product_intent';
import { secondaryButtonOf } from './components/product_detail_bottom';
import { DetailMainComponents, maskedPrice, ruleLine, stockText } from './components/product_detail_main';
import { ProductDetailPage } from './product_detail_page';
import { renderWithStore } from '@tests/support/store_render';
import { assetUrl } from '@/components/app_assets';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';

/**
 * Shared by the whole file. The server is started once, while the platform and the store are made
 * anew before each test, so a test reads them only from inside its own body.
 */
let server: RecordingServer;
let p: FakePlatform;
let store: AppStore;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  p = installTestPlatform();
  // The server outlives the single test, so what an earlier test registered or requested must not
  // carry over: several tests count the requests made to a path.
  server.reset();
  // The API, login and picture hosts all point at the recording server. Its address is known only
  // after beforeAll has run, so this cannot be done when the module loads.
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url });
  // The design units are scaled from these measures, and jsdom does no layout from which they
  // could be read.
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  store = createAppStore({ log: () => {} });
  // Utilities outside the component tree reach the store and the router through Application, so
  // both are set here and put back after each test.
  Application.store = store;
  Application.router = createNavigator();
  setAppLanguageSource(() => 'zh');
  // The page asks for the bargain status along with the product. This empty answer means no
  // bargain; a test that needs one registers the same path again, and the later answer takes over.
  server.on('GET', '/api/operationActivity/bargainStatus/p-1', envelope({}));
});
// Unmounts the page before the shared store and router are taken away, so no mounted component is
// left working with them.
afterEach(() => {
  cleanup();
  Application.store = null;
  Application.router = appNavigator;
  setAppLanguageSource(() => null);
});

/**
 * The base record the tests spread and override. It is purchasable but not open to personal
 * orders, so without a login its price 12.5 is masked. It has no shop id, tags, strategies or
 * delivery method; a test that needs one adds it.
 */
const detail = {
  id: 'p-1',
  memberId: 'm-1',
  name: '涤纶FDY 75D',
  currentPrice: 12.5,
  purchasable: true,
  enablePersonalOrder: false,
  attributesMap: { 编码: 'A-001' },
};

describe('product detail page', () => {
  // All three answers have to end in the same view: an error status, a body that cannot be parsed,
  // and valid JSON of the wrong shape. The last two arrive with status 200, so the status alone
  // cannot decide it.
  it.each([
    ['a failed load', { status: 500, body: 'down' }],
    ['a success status whose body is no JSON', { status: 200, body: '<html>维护中</html>' }],
    ['a success status whose JSON is no envelope', { status: 200, body: ['p-1'] }],
  ])('%s shows the network-error view whose retry loads the product; an unknown product shows the not-found view', async (_, bad) => {
    server.on('GET', '/api/product/p-1', bad);
    renderWithStore(<ProductDetailPage id="p-1" />);
    const retry = await screen.findByRole('button', { name: /重试/ });
    // Replaces the bad answer only once the retry button is on screen, so the product can come
    // from nothing but the second request.
    server.on('GET', '/api/product/p-1', envelope(detail));
    fireEvent.click(retry);
    expect((await screen.findByTestId('detail-name')).textContent).toBe('涤纶FDY 75D');
    // The second half draws another page into the same document. Without this the first one would
    // still be there and its texts could be found instead.
    cleanup();

    // A proper envelope holding null is an answer, not a failure: the product does not exist, and
    // the view says so.
    server.on('GET', '/api/product/p-1', envelope(null));
    renderWithStore(<ProductDetailPage id="p-1" />);
    expect(await screen.findByText('商品过期不存在')).toBeTruthy();
  });

  it('while the product loads, the placeholder picture stands in for the page', async () => {
    // The delay keeps the request open long enough for the placeholder to be found, and stays well
    // below the default one-second wait of the later findByTestId.
    server.on('GET', '/api/product/p-1', { ...envelope(detail), delayMs: 400 });
    renderWithStore(<ProductDetailPage id="p-1" />);
    const placeholder = await screen.findByTestId('detail-placeholder');
    expect(placeholder.getAttribute('src')).toMatch(/assets\/images\/product_detail_placeholder_bg\.jpg$/);
    expect(await screen.findByTestId('detail-name')).toBeTruthy();
    expect(screen.queryByTestId('detail-placeholder')).toBeNull();
  });

  it('a product with a graphic detail ends with the upward arrow icon and the pull-up text', async () => {
    server.on('GET', '/api/product/p-1', envelope({ ...detail, hasProductDetailHtml: true }));
    renderWithStore(<ProductDetailPage id="p-1" />);
    const footer = await screen.findByTestId('detail-pull-up');
    expect(footer.textContent).toBe('上拉查看图文详情');
    expect(footer.querySelector(`[data-icon="${QxIcons.expanded}"]`)).not.toBeNull();
  });

  it('puts an id from the route into request paths and the graphic detail only as one encoded segment', async () => {
    // The id holds a slash, a question mark, an equals sign and a hash, each of which would change
    // the path or cut it short if sent raw. Encoded they become %2F, %3F, %3D and %23, while the
    // dots stay, as encoding leaves them alone.
    const id = '../x?y=1#z';
    server.fallback(envelope(null));
    renderWithStore(<ProductDetailPage id={id} />);
    await screen.findByText('商品过期不存在');
    // Filtering by ".." picks out the requests that carry the id. Exactly two are expected, the
    // product and its bargain status, in that order.
    await waitFor(() =>
      expect(server.requests.map((r) => r.path).filter((u) => u.includes('..'))).toEqual([
        '/api/product/..%2Fx%3Fy%3D1%23z',
        '/api/operationActivity/bargainStatus/..%2Fx%3Fy%3D1%23z',
      ]),
    );
  });

  // Encoding does not change these two ids, and as a path segment a URL resolves them away:
  // "/api/product/.." would become "/api/". So the page has to stop before sending, and the error
  // view stands in for the product.
  it.each(['.', '..'])('an id "%s" shows the error view and sends nothing to a sibling endpoint', async (id) => {
    server.fallback(envelope(null));
    renderWithStore(<ProductDetailPage id={id} />);
    expect(await screen.findByRole('button', { name: /重试/ })).toBeTruthy();
    // A request that is not sent cannot be waited for, so the test gives a late one 50 ms to show
    // up before it looks at the record.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests.map((r) => r.path).filter((u) => u.startsWith('/api/product') || u.includes('/bargainStatus'))).toEqual([]);
  });

  // Only the scheme decides here: the first two links differ in nothing else, and the third is no
  // web address at all. The last column says whether the button may appear.
  it.each([
    ['https', 'https://work.weixin.qq.com/kfid/kfc-1', true],
    ['plain http', 'http://work.weixin.qq.com/kfid/kfc-1', false],
    ['another scheme', 'javascript:alert(1)', false],
  ])('the seller customer-service link over %s is offered: %s', async (_name, link, offered) => {
    // WeChat counts as installed in two places, the platform that takes the call and the store
    // that the page reads, so both are set.
    p.wechat.installed = true;
    store.dispatch(WxInstalledChange(true));
    server.on('GET', '/api/product/p-1', envelope(detail));
    server.on('GET', '/api/member/baseInfo/m-1', envelope({ id: 'm-1', wechatCustomerLink: link, corpId: 'corp-1' }));
    renderWithStore(<ProductDetailPage id="p-1" />);
    await screen.findByTestId('detail-bottom');
    // The link comes with the seller's data, after the bar is already drawn. Without waiting for
    // that request and a moment more for its answer, the refused links would pass simply because
    // nothing had arrived yet.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/api/member/baseInfo/m-1')).toBe(true));
    await new Promise((r) => setTimeout(r, 50));
    if (!offered) {
      expect(screen.queryByTestId('detail-wechat')).toBeNull();
      return;
    }
    fireEvent.click(await screen.findByTestId('detail-wechat'));
    // With a corp id the link goes to WeChat's customer service together with that id. The call is
    // compared whole, so a second call would fail the test as well.
    await waitFor(() => expect(p.wechat.callsOf('openCustomerService')).toEqual([{ corpId: 'corp-1', url: link }]));
  });

  it('in English titles the discount sheet "优惠明细" and reads its rules in Chinese; the invoicing seller stands under "invoiceTitle"', async () => {
    await inLanguage('en');
    // With value 50 and rule ">=10" the line loses its comparison sign and reads "满10吨，每吨减50元".
    // ruleLine builds that text itself, without l10n, which is why it stays Chinese in an English
    // app.
    const strategies = [{ id: 1, name: '量大优惠', ruleResList: [{ id: 2, rule: '>=10', unit: '吨', priceUnit: '吨', value: 50 }] }];
    server.on('GET', '/api/product/p-1', envelope({ ...detail, priceStrategyResList: strategies }));
    renderWithStore(<ProductDetailPage id="p-1" />);
    expect(await screen.findByText('invoiceTitle：')).toBeTruthy();
    fireEvent.click(await screen.findByTestId('detail-strategies'));
    const sheet = await screen.findByTestId('strategy-sheet');
    expect(sheet.textContent).toContain('优惠明细');
    expect(screen.getByTestId('strategy-rule').textContent).toBe('满10吨，每吨减50元');
  });

  it('a running bargain counts down to its end and then leaves bargain mode', async () => {
    // The fake clock also moves along with real time. Without that the waits and timeouts of the
    // testing library would stand still, and the page's first answers could not be awaited.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Registered at once, so the real clock comes back even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    server.on('GET', '/api/product/p-1', envelope({ ...detail, enablePersonalOrder: true }));
    server.on(
      'GET',
      '/api/operationActivity/bargainStatus/p-1',
      envelope({ bargainOperationActivityActived: true, operationActivityCountDownSeconds: 3725, operationActivityFloorPrice: 10 }),
    );
    renderWithStore(<ProductDetailPage id="p-1" />);
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds, each padded to two digits.
    await waitFor(() => expect(screen.getByTestId('bargain-countdown').textContent).toBe('距结束：01时02分05秒'));
    expect(screen.getByTestId('detail-purchase').textContent).toBe('原价购买');
    expect(screen.getByTestId('detail-bargain')).toBeTruthy();
    // Skips the whole remaining time in one step. act lets React apply the updates the timers
    // cause before the next line reads the screen.
    act(() => vi.advanceTimersByTime(3725_000));
    // When the time is up the band stays and says so, the bargain button goes, and the purchase
    // button changes from the original-price wording back to the ordinary one, all without loading
    // the page again.
    expect(screen.getByTestId('bargain-countdown').textContent).toBe('活动已结束');
    expect(screen.queryByTestId('detail-bargain')).toBeNull();
    expect(screen.getByTestId('detail-purchase').textContent).toBe('提交采购意向');
  });

  it('a bargain whose answer was lost is looked for on the activity first: found, its page opens and nothing is sent again', async () => {
    server.on('GET', '/api/product/p-1', envelope({ ...detail, enablePersonalOrder: true }));
    server.on(
      'GET',
      '/api/operationActivity/bargainStatus/p-1',
      envelope({ bargainOperationActivityActived: true, operationActivityCountDownSeconds: 600, activityId: 31, activityProductId: 311, bargainId: null }),
    );
    // The create call ends with no answer, so the client cannot know whether the bargain exists.
    // The activity's product list then settles it: its row 311 matches the activityProductId of
    // the status and already carries the user's bargain 5002.
    const create = vi.spyOn(BargainDao, 'createBargain').mockResolvedValue(Failure.noAnswer(0));
    const products = vi.spyOn(BargainDao, 'getBargainProducts').mockResolvedValue([new BargainProduct({ activityProductId: 311, logonUserBargainId: 5002 })]);
    const open = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(null);
    // The spies sit on shared classes, so left in place they would answer for later tests too.
    onTestFinished(() => void [create, products, open].forEach((s) => s.mockRestore()));
    store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1' }), 'c-9'));
    renderWithStore(<ProductDetailPage id="p-1" />);
    fireEvent.click(await screen.findByTestId('detail-bargain'));
    // The page opened belongs to 5002, the id found in the list, since the lost answer gave none.
    // The lookup was made with activity 31, and the single create call shows that nothing was sent
    // again.
    await waitFor(() => expect(open).toHaveBeenCalledWith('商品详情', Address.bargainDetailH5view('5002')));
    expect(products).toHaveBeenCalledWith(31);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('logged out and not open to personal orders: the price is masked and the bar asks to log in', async () => {
    server.on('GET', '/api/product/p-1', envelope(detail));
    renderWithStore(<ProductDetailPage id="p-1" />);
    // 12.5 has two digits before the point and one after, so the mask is "**.*". The masked form
    // also has a space after the currency sign that the open price lacks.
    expect((await screen.findByTestId('detail-price')).textContent).toBe('￥ **.*');
    // The seller card's two marks are pictures beside their texts.
    const marks = within(screen.getByTestId('detail-seller')).getAllByTestId('seller-mark');
    expect(marks.map((m) => [m.parentElement?.textContent, m.getAttribute('src')])).toEqual([
      ['认证企业', assetUrl('assets/images/certification_marks.png')],
      ['工商信息', assetUrl('assets/images/industrial_commercial.png')],
    ]);
    expect(screen.getByTestId('detail-login').textContent).toBe('登录查价');
    expect(screen.queryByTestId('detail-add-cart')).toBeNull();
    // The page stays mounted while the user and companies enter the store. The price opening
    // afterwards shows that it follows the store and does not depend on a new load.
    store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1' }), 'c-9'));
    store.dispatch(GetMyCompaniesAction([new Company({ companyId: 'm-1', name: '卖家' })]));
    await waitFor(() => expect(screen.getByTestId('detail-price').textContent).toBe('￥12.5'));
    // Not open to personal orders and no certified company: the purchase, and no secondary button.
    expect(screen.getByTestId('detail-purchase').textContent).toBe('提交采购意向');
    expect(screen.queryByTestId('detail-valet')).toBeNull();
  });
});

describe('product detail page, bargain, seller and sharing', () => {
  it('an announced bargain counts down to its start with the end running too, then to its end in bargain mode', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    server.on('GET', '/api/product/p-1', envelope({ ...detail, enablePersonalOrder: true }));
    server.on(
      'GET',
      '/api/operationActivity/bargainStatus/p-1',
      envelope({
        operationActivityTimeToStartInSeconds: 10,
        operationActivityCountDownSeconds: 100,
        operationActivityFloorPrice: 9.5,
        operationActivityOrderTotalAmount: 12.0,
        activityProductName: '砍价品',
      }),
    );
    renderWithStore(<ProductDetailPage id="p-1" />);
    await waitFor(() => expect(screen.getByTestId('bargain-countdown').textContent).toBe('距开始：00时00分10秒'));
    expect(screen.getByTestId('bargain-band').textContent).toContain('￥9.5');
    expect(screen.getByTestId('bargain-band').textContent).toContain('12');
    expect(screen.queryByTestId('detail-bargain')).toBeNull();
    // After 10 seconds the start is reached and the band switches to the end. That clock ran from
    // the beginning, so 90 seconds are left, 1 minute 30, and not the full 100.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.getByTestId('bargain-countdown').textContent).toBe('距结束：00时01分30秒');
    expect(screen.getByTestId('detail-bargain')).toBeTruthy();
  });
  it('in English the countdown reads "Time To Start:" with hours, minutes and seconds', async () => {
    await inLanguage('en');
    // beforeEach set the language source to Chinese, so it is switched here in addition to the
    // texts loaded by inLanguage.
    setAppLanguageSource(() => 'en');
    server.on('GET', '/api/product/p-1', envelope({ ...detail, enablePersonalOrder: true }));
    server.on(
      'GET',
      '/api/operationActivity/bargainStatus/p-1',
      envelope({ operationActivityTimeToStartInSeconds: 3725, operationActivityCountDownSeconds: 4000 }),
    );
    renderWithStore(<ProductDetailPage id="p-1" />);
    // 3725 seconds split into 1 hour, 2 minutes and 5 seconds. The end at 4000 lies beyond the
    // start, so the start is the time counted down to.
    await waitFor(() => expect(screen.getByTestId('bargain-countdown').textContent).toBe('Time To Start:01Hour02Minute05Second'));
  });
  it('no band for zero seconds, no share button without WeChat, no similar products out of audit, the placeholder for no pictures; the seller card opens the shop', async () => {
    server.on('GET', '/api/product/p-1', envelope({ ...detail, memberName: '公司名', memberShopId: 's-9' }));
    server.on('GET', '/api/operationActivity/bargainStatus/p-1', envelope({ operationActivityTimeToStartInSeconds: 0, operationActivityCountDownSeconds: 0 }));
    server.on('GET', '/api/products/p-1/related', envelope([{ id: 'q-1', name: '相似1' }]));
    // With the audit flag off the related products are still requested, but must not be shown.
    // That is why the test waits for the request and then checks that the name is absent.
    store.dispatch(InitVersionAuditAction(false));
    const nav = createNavigator();
    nav.registerRoutes([{ path: '/enterpriseDetail', load: () => Promise.resolve({ default: () => <p>e</p> }) }]);
    nav.push('/product');
    Application.router = nav;
    renderWithStore(<ProductDetailPage id="p-1" />);
    await screen.findByTestId('detail-seller');
    // Both answers must have come before the checks for absence below mean anything; the short
    // pause after them leaves time for drawing.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/api/products/p-1/related')).toBe(true));
    await waitFor(() => expect(server.requests.some((r) => r.path === '/api/operationActivity/bargainStatus/p-1')).toBe(true));
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('bargain-band')).toBeNull();
    expect(screen.queryByRole('button', { name: 'share' })).toBeNull();
    expect(document.body.textContent).not.toContain('相似1');
    expect(document.body.innerHTML).toContain('assets/images/placeholder.png');
    expect(screen.getByTestId('detail-seller').textContent).toContain('公司名');
    expect(screen.getByTestId('detail-visit-shop').textContent).toBe('进店看看 >');
    fireEvent.click(screen.getByTestId('detail-visit-shop'));
    await waitFor(() => expect(nav.currentPath()).toBe('/enterpriseDetail'));
    // The shop opens on its product list tab. The id is the seller's memberId and shopId the
    // product's memberShopId, two different values that are easily swapped.
    expect(nav.stack().at(-1)!.params).toEqual({ id: 'm-1', tabCode: '商品列表', shopId: 's-9' });
  });
  it('shares to friends the product\u2019s link with its trace id, its name and the slogan', async () => {
    p.wechat.installed = true;
    store.dispatch(WxInstalledChange(true));
    server.on('GET', '/api/product/p-1', envelope(detail));
    // The trace id comes from a request of its own and becomes part of the shared address, so the
    // share can only go out after this answer.
    server.on('POST', '/api/traceIds/create', envelope('t-1'));
    renderWithStore(<ProductDetailPage id="p-1" />);
    await screen.findByTestId('detail-seller');
    fireEvent.click(screen.getByRole('button', { name: 'share' }));
    // Waits up to five seconds instead of the default one for the share sheet's entry to appear.
    fireEvent.click(await screen.findByText('分享给朋友', {}, { timeout: 5000 }));
    await waitFor(() => expect(p.wechat.callsOf('shareWebPage')).toHaveLength(1));
    // The link carries both the product's id and the trace id. toMatchObject leaves further fields
    // of the call open, so only the ones listed are fixed.
    expect(p.wechat.callsOf('shareWebPage')).toMatchObject([
      {
        url: `${server.url}/api/h5view/goods_detail?id=p-1&traceId=t-1`,
        title: '涤纶FDY 75D',
        description: '[丝途汇]正品好货，优质服务。行业资讯免费看，更有供需大厅、砍价活动等您来体验。',
        scene: 'session',
      },
    ]);
  });
});

/**
 * Reads the store when it is called, so it always fills the one made for the running test.
 */
const login = () => store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1', defaultCompanyId: 'c-9' }), 'c-9'));
/**
 * Gives the test a navigator whose pages only print their own path, so a navigation can be checked
 * without loading the real page. "/product" is pushed first to stand for the page being tested,
 * and the navigator has to be in Application before the page navigates.
 */
function withNav() {
  const nav = createNavigator();
  nav.registerRoutes(
    ['/procurementIntention', '/valetOrder', '/login'].map((path) => ({ path, load: () => Promise.resolve({ default: () => <p>{path}</p> }) })),
  );
  nav.push('/product');
  Application.router = nav;
  return nav;
}
describe('product detail bottom bar', () => {
  it('the telephone item asks the seller\u2019s number with its shop, records the lead and dials the trimmed number', async () => {
    login();
    server.on('GET', '/api/product/p-1', envelope({ ...detail, memberShopId: 's-3' }));
    // The number comes with a space on each side. The launcher must get "tel:13800000000" without
    // them.
    server.on('GET', '/member/getPhone', envelope(' 13800000000 '));
    server.on('POST', '/oprActCustomerLeads/create', envelope(true));
    renderWithStore(<ProductDetailPage id="p-1" />);
    fireEvent.click(await screen.findByTestId('detail-tel'));
    await waitFor(() => expect(p.launcher.launched).toEqual(['tel:13800000000']));
    // Seller and shop both go into the query, so a seller with several shops can be asked for the
    // number of the right one.
    const phone = server.requests.find((r) => r.path === '/member/getPhone')!;
    expect([phone.query.get('id'), phone.query.get('shopId')]).toEqual(['m-1', 's-3']);
    // The lead is a request of its own and may land after the dialler opened, so it is awaited
    // separately. The comparison covers all requests to the path, which also rules out a second
    // lead.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path === '/oprActCustomerLeads/create').map((r) => r.json)).toEqual([
        { content: '查看过您的商品 涤纶FDY 75D 的电话', source: '查看商品电话', bizId: 'm-1', companyId: 'm-1' },
      ]),
    );
  });
  // Three drawings share one store. The audit flag set before the second still holds for the
  // third, where only the product's answer has changed.
  it('a product not purchasable has only the "电话咨询" bar, and no bar out of audit; out of audit a purchasable one has no telephone item', async () => {
    server.on('GET', '/api/product/p-1', envelope({ ...detail, purchasable: false }));
    renderWithStore(<ProductDetailPage id="p-1" />);
    expect((await screen.findByTestId('detail-help-bar')).textContent).toBe('电话咨询');
    expect(screen.queryByTestId('detail-login')).toBeNull();
    cleanup();
    store.dispatch(InitVersionAuditAction(false));
    renderWithStore(<ProductDetailPage id="p-1" />);
    await screen.findByTestId('detail-seller');
    expect(screen.queryByTestId('detail-bottom')).toBeNull();
    cleanup();
    server.on('GET', '/api/product/p-1', envelope(detail));
    renderWithStore(<ProductDetailPage id="p-1" />);
    await screen.findByTestId('detail-bottom');
    expect(screen.queryByTestId('detail-tel')).toBeNull();
  });
  it('a WeChat link without a corp id opens as it is', async () => {
    p.wechat.installed = true;
    store.dispatch(WxInstalledChange(true));
    server.on('GET', '/api/product/p-1', envelope(detail));
    // Same link as in the customer-service test but no corpId. WeChat's customer service is called
    // with one, so here the address goes to the launcher unchanged.
    server.on('GET', '/api/member/baseInfo/m-1', envelope({ id: 'm-1', wechatCustomerLink: 'https://work.weixin.qq.com/kfid/kfc-1' }));
    renderWithStore(<ProductDetailPage id="p-1" />);
    fireEvent.click(await screen.findByTestId('detail-wechat'));
    await waitFor(() => expect(p.launcher.launched).toEqual(['https://work.weixin.qq.com/kfid/kfc-1']));
  });
  it('a bargain already ordered only toasts; a successful one opens order confirmation with its quantity and floor price', async () => {
    // Records the toasts so the test can read them. The headless one is put back afterwards, as
    // the installed ui is shared by all tests.
    const ui = new FakeAppUi();
    installAppUi(ui);
    onTestFinished(() => installAppUi(headlessUi));
    login();
    const nav = withNav();
    server.on('GET', '/api/product/p-1', envelope({ ...detail, enablePersonalOrder: true }));
    // The bargain is running and already ordered, so the button is still there but must lead
    // nowhere except to the message.
    server.on(
      'GET',
      '/api/operationActivity/bargainStatus/p-1',
      envelope({ bargainOperationActivityActived: true, operationActivityCountDownSeconds: 600, operationActivityOrdered: true }),
    );
    renderWithStore(<ProductDetailPage id="p-1" />);
    fireEvent.click(await screen.findByTestId('detail-bargain'));
    await waitFor(() => expect(ui.toasts).toEqual(['该商品您已成功底价购买，去看看其他商品吧。']));
    cleanup();
    // The second drawing asks for the status again and now gets a bargain that succeeded but is
    // not yet ordered, with its quantity and floor price.
    server.on(
      'GET',
      '/api/operationActivity/bargainStatus/p-1',
      envelope({
        bargainOperationActivityActived: true,
        operationActivityCountDownSeconds: 600,
        operationActivityBargainSucceed: true,
        orderQuantity: 3,
        operationActivityFloorPrice: 8.8,
      }),
    );
    renderWithStore(<ProductDetailPage id="p-1" />);
    fireEvent.click(await screen.findByTestId('detail-bargain'));
    await waitFor(() => expect(nav.currentPath()).toBe('/procurementIntention'));
    // The route carries the products as JSON text. Quantity 3 is the orderQuantity and price 8.8
    // the floor price, not the product's 12.5; weight and isAuction stay null and are still
    // written.
    expect(JSON.parse(nav.stack().at(-1)!.params['products']!)).toEqual([
      { quantity: 3, weight: null, id: 'p-1', isBargain: true, isAuction: null, price: 8.8 },
    ]);
  });
  it('logged out on a product open to personal orders: "加入购物车" and "提交采购意向", which asks for a login', async () => {
    const nav = withNav();
    server.on('GET', '/api/product/p-1', envelope({ ...detail, enablePersonalOrder: true }));
    renderWithStore(<ProductDetailPage id="p-1" />);
    expect((await screen.findByTestId('detail-add-cart')).textContent).toBe('加入购物车');
    expect(screen.getByTestId('detail-purchase').textContent).toBe('提交采购意向');
    // The button can be tapped without a login, as the product is open to personal orders; the
    // login is asked for only now, on the way to the intent.
    fireEvent.click(screen.getByTestId('detail-purchase'));
    await waitFor(() => expect(nav.currentPath()).toBe('/login'));
  });
});

describe('product detail main block', () => {
  it('a negotiable price shows "价格面议" alone: no price, delivery chip, badge or update time, logged in too', async () => {
    // Logged in on purpose: for an ordinary product this would open the price, so the missing
    // figure can only come from the price type.
    login();
    // Every part that has to stay away gets a value here. If the delivery method or the price
    // change were missing from the record, their absence on screen would prove nothing.
    server.on(
      'GET',
      '/api/product/p-1',
      envelope({ ...detail, priceTypeName: '价格面议', deliveryMethodName: '自提', priceChange: 2, latestPriceModifiedTime: '2026-06-10 08:05:00' }),
    );
    renderWithStore(<ProductDetailPage id="p-1" />);
    const main = await screen.findByTestId('detail-main');
    expect(within(main).queryByTestId('detail-price')).toBeNull();
    expect(within(main).queryByTestId('detail-update-time')).toBeNull();
    expect(within(main).queryByTestId('price-change')).toBeNull();
    expect(main.textContent).toContain('价格面议');
    expect(main.textContent).not.toContain('自提');
  });
  it('an open price shows without trailing zeros, with its chip, badge and "MM-dd HH:mm" update time; three tags of five; no stock unless ifAll', async () => {
    server.on(
      'GET',
      '/api/product/p-1',
      envelope({
        ...detail,
        enablePersonalOrder: true,
        currentPrice: 100.0,
        deliveryMethodName: '自提',
        priceChange: -0.3,
        latestPriceModifiedTime: '2026-06-10 08:05:00',
        tags: ['a', 'b', 'c', 'd', 'e'],
        ifAll: false,
        stock: 5,
        unit: '吨',
      }),
    );
    renderWithStore(<ProductDetailPage id="p-1" />);
    const main = await screen.findByTestId('detail-main');
    expect(within(main).getByTestId('detail-price').textContent).toBe('￥100');
    expect(within(main).getByTestId('detail-delivery').textContent).toBe('自提');
    // The change is -0.3, and the badge's text shows the amount without its sign.
    expect(within(main).getByTestId('price-change').textContent).toBe('0.3');
    expect(within(main).getByTestId('detail-update-time').textContent).toBe('更新时间：06-10 08:05');
    expect(
      within(main)
        .getAllByTestId('detail-tag')
        .map((t) => t.textContent),
    ).toEqual(['a', 'b', 'c']);
    // The record does have a stock of 5 吨, so it is ifAll being false that keeps the figure off.
    expect(within(main).queryByTestId('detail-stock')).toBeNull();
  });
  it('the favourite asks for a login first; logged in, a double tap collects once, and a tap again removes it, each with its toast', async () => {
    const ui = new FakeAppUi();
    installAppUi(ui);
    onTestFinished(() => installAppUi(headlessUi));
    const nav = createNavigator();
    nav.registerRoutes(['/login'].map((path) => ({ path, load: () => Promise.resolve({ default: () => <p>{path}</p> }) })));
    nav.push('/product');
    Application.router = nav;
    server.on('GET', '/api/product/p-1', envelope(detail));
    // The 100 ms keep the create request open while the second tap lands, which is the moment a
    // doubled favourite could arise.
    server.on('POST', '/oprActUserCollects/create', { ...envelope('f-1'), delayMs: 100 });
    server.on('DELETE', '/oprActUserCollects/remove', envelope(true));
    renderWithStore(<ProductDetailPage id="p-1" />);
    const fav = await screen.findByTestId('detail-favourite');
    expect(fav.textContent).toBe('收藏');
    fireEvent.click(fav);
    await waitFor(() => expect(nav.currentPath()).toBe('/login'));
    // Leaves the login page as a user would. The first tap collected nothing, so the favourite has
    // to be tapped again after the login.
    nav.pop();
    login();
    await new Promise((r) => setTimeout(r, 100)); // the tap that opened the login has ended
    fireEvent.click(fav);
    fireEvent.click(fav);
    await waitFor(() => expect(screen.getByTestId('detail-favourite').textContent).toBe('已收藏'));
    // Two taps, one request: the second was dropped while the first was under way. Had it run
    // afterwards, it would have removed the favourite again.
    expect(server.requests.filter((r) => r.path === '/oprActUserCollects/create')).toHaveLength(1);
    expect(ui.toasts).toEqual(['关注商品成功，请到我的->我的收藏查看']);
    // The same button now removes, because the page wrote the id "f-1" into its record. Without
    // that id no removal request could be sent.
    fireEvent.click(screen.getByTestId('detail-favourite'));
    await waitFor(() => expect(screen.getByTestId('detail-favourite').textContent).toBe('收藏'));
    expect(ui.toasts.at(-1)).toBe('取消关注成功');
  });
  it('the favourite follows the record the block is given, and a tap hands the new favourite back for the page’s record', async () => {
    login();
    server.on('POST', '/oprActUserCollects/create', envelope('f-1'));
    // Collects what the block hands back without feeding it into the record. The block is drawn
    // here without the page, so the test alone decides which record it sees.
    const written: Array<string | null> = [];
    const block = (userCollectId: string | null) => (
      <DetailMainComponents productDetail={ProductDetail.fromJson({ ...detail, userCollectId })} onCollectChange={(id) => written.push(id)} />
    );
    const { rerender } = renderWithStore(block(null));
    expect(screen.getByTestId('detail-favourite').textContent).toBe('收藏');
    // A detail loaded again with the user's favourite shows it at once.
    rerender(block('f-9'));
    expect(screen.getByTestId('detail-favourite').textContent).toBe('已收藏');
    // Back to no favourite, so that the tap below creates one. The id given to the callback is
    // then the server's "f-1", not the "f-9" shown before.
    rerender(block(null));
    fireEvent.click(screen.getByTestId('detail-favourite'));
    await waitFor(() => expect(written).toEqual(['f-1']));
  });
  it('a rule of value 0 reads with 减; in English the sheet closes by "Close"', async () => {
    await inLanguage('en');
    server.on(
      'GET',
      '/api/product/p-1',
      envelope({
        ...detail,
        priceStrategyResList: [{ id: 1, name: '量大优惠', ruleResList: [{ id: 2, rule: '>=10', unit: '吨', priceUnit: '吨', value: 0 }] }],
      }),
    );
    renderWithStore(<ProductDetailPage id="p-1" />);
    fireEvent.click(await screen.findByTestId('detail-strategies'));
    await screen.findByTestId('strategy-sheet');
    // 0 counts as a reduction, so the line names 减 with the amount 0.
    expect(screen.getByTestId('strategy-rule').textContent).toBe('满10吨，每吨减0元');
    fireEvent.click(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('strategy-sheet')).toBeNull());
  });
});

describe('product detail parts', () => {
  // A logged-in user with no companies, looking at a product open to personal orders. Each case
  // changes only the fields it names. The current company "c-1" and the seller "s-1" differ, so a
  // case has to make them meet when it needs the user on the seller's side.
  const base = {
    bargainMode: false,
    enablePersonalOrder: true,
    companyCertified: false,
    loggedIn: true,
    companies: [] as { companyId: string; broker: boolean | null }[],
    currentCompanyId: 'c-1',
    sellerId: 's-1',
  };
  // The two broker cases differ only in the seller: the same company "c-1" gives "brokerage" for
  // another's product and "valet" for its own. Staff get "valet" without being brokers, since one
  // of their companies is the seller.
  it.each([
    ['logged out, open to personal orders', { loggedIn: false }, 'addCart'],
    ['logged out, not open and not certified', { loggedIn: false, enablePersonalOrder: false }, 'none'],
    ['bargain mode', { bargainMode: true }, 'none'],
    ['a broker viewing another seller', { companies: [{ companyId: 'c-1', broker: true }] }, 'brokerage'],
    ['a broker viewing its own product', { companies: [{ companyId: 'c-1', broker: true }], sellerId: 'c-1' }, 'valet'],
    ['staff of the seller', { companies: [{ companyId: 's-1', broker: false }] }, 'valet'],
    ['a buyer of neither side', { companies: [{ companyId: 'c-1', broker: false }] }, 'addCart'],
  ])('secondary button: %s', (_name, over, expected) => {
    expect(secondaryButtonOf({ ...base, ...over })).toBe(expected);
  });

  it('masks, rules and stock', () => {
    // A whole number has no point to keep, and a missing price gives an empty text instead of
    // stars.
    expect([maskedPrice(12.5), maskedPrice(100), maskedPrice(null)]).toEqual(['**.*', '***', '']);
    // The sign of the value only picks the word, so -20 reads "加20元". With everything missing the
    // fixed words remain, and no "null" slips into the text.
    expect([
      ruleLine({ rule: '>=10', unit: '吨', priceUnit: '吨', value: 50 }),
      ruleLine({ rule: '>=10', unit: '吨', priceUnit: '吨', value: -20 }),
      ruleLine({ rule: null, unit: null, priceUnit: null, value: 0 }),
    ]).toEqual(['满10吨，每吨减50元', '满10吨，每吨加20元', '满，每减0元']);
    // The box count appears only when the sale unit differs: with 吨 on both sides the 5 boxes are
    // left out although the record has them.
    expect([stockText({ stock: 120, unit: '吨', boxNum: 5, saleUnit: '件' }), stockText({ stock: 120, unit: '吨', boxNum: 5, saleUnit: '吨' })]).toEqual([
      '120吨/5件',
      '120吨',
    ]);
  });

  it('product intents: six keys always written; types checked on reading, other keys ignored', () => {
    // Compared as text, so the order of the keys and the explicit nulls are fixed too; a key left
    // out when unset would fail here.
    expect(JSON.stringify(new ProductIntent({ quantity: 1, id: 'p-1' }).toJson())).toBe(
      '{"quantity":1,"weight":null,"id":"p-1","isBargain":null,"isAuction":null,"price":null}',
    );
    expect(ProductIntent.fromJson({ quantity: 2.5, id: 'a', extra: 1 })).toEqual(new ProductIntent({ quantity: 2.5, id: 'a' }));
    // A number written as text is refused with an error, not converted, whereas the unknown key
    // above was dropped in silence.
    expect(() => ProductIntent.fromJson({ quantity: '2', id: 'a' })).toThrow();
  });
});

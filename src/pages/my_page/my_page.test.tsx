// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { assetUrl } from '@/components/app_assets';
import { CompanyDao } from '@/services/dao/company_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { Company } from '@/services/model/company';
import { StatusList } from '@/services/model/status_list';
import { Token } from '@/services/model/token';
import { BalanceItem } from '@/services/model/user/balance_item';
import { MyBalance } from '@/services/model/user/my_balance';
import { UserData } from '@/store/model/user_data';
import {
  GetMyCompaniesAction,
  GetTokenSuccessAction,
  ClearTokenAction,
  GetUserSuccessAction,
  PurchaseOrderStatusNameAction,
  WxInstalledChange,
} from '@/store/reducer/login_reducer';
import { GetShowBalanceCompanyIdsSuccess, SelectTabAction } from '@/store/reducer/main_reducer';
import { Config } from '@/constant/config';
import { ShellTabChangeEvent } from '@/event/shell_tab_events';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { MoreServiceItem } from '@/services/model/more_service_item';

// Drawings of the page's whole tree.
let drawn = 0;

/**
 * Mounts the page on a route of its own inside a Profiler. onRender runs for each commit within
 * the tree, so the counter also catches redraws that leave the document unchanged.
 */
const kit = pageKit({
  routes: [
    {
      path: '/myPageUnderTest',
      load: () =>
        import('./my_page').then((m) => ({
          default: () => (
            <Profiler id="my" onRender={() => void (drawn += 1)}>
              <m.MyPage />
            </Profiler>
          ),
        })),
    },
  ],
});

/**
 * Puts token, companies and user into the store without any request. The id given need not belong
 * to the two companies: 'c-9' yields a signed-in user without a current company.
 */
function logIn(companyId: string) {
  kit.store.dispatch(GetTokenSuccessAction(Token.fromJson({ accessToken: 'a-token', refreshToken: 'r' })));
  kit.store.dispatch(
    GetMyCompaniesAction([
      Company.fromJson({ companyId: 'c-1', name: '甲公司', status: 2 }),
      Company.fromJson({ companyId: 'c-2', name: '乙公司', status: 2 }),
    ]),
  );
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'U1', username: '测试' }), companyId));
}

const balanceShown = () => screen.getByTestId('my-balance').textContent ?? '';

it('shows the buyer balance until the list of companies with totals arrives, then the totals', async () => {
  kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  // With no answer here the list of companies stays unset, so the page first takes the balance of
  // 100 from getBalanceAccount.
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
  kit.answer(UserDao, 'getBalanceAccount', MyBalance.fromJson({ availableAccountBalance: 100 }));
  kit.answer(UserDao, 'countAccountBalance', BalanceItem.fromJson({ outAccountBalance: 1234567 }));
  logIn('c-1');
  await kit.open('/myPageUnderTest');
  await waitFor(() => expect(balanceShown()).toContain('￥ 100'));
  // An empty list is still a list: the page's balance key goes from "c-1|none" to "c-1|", the
  // balance is asked for again, and this time countAccountBalance is the source.
  act(() => void kit.store.dispatch(GetShowBalanceCompanyIdsSuccess([])));
  await waitFor(() => expect(balanceShown()).toContain('￥ 1,234,567'));
});

it('drops a balance that arrives for a company no longer current', async () => {
  kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
  // Keeps the first request's resolver in reach, so the test can answer that request after the
  // second one.
  let answerFirst: (b: MyBalance) => void = () => undefined;
  const late = new Promise<MyBalance>((resolve) => (answerFirst = resolve));
  // The first call hangs on the late promise; the second, made for the other company, answers 200
  // at once.
  kit.answer(UserDao, 'getBalanceAccount', () => late, MyBalance.fromJson({ availableAccountBalance: 200 }));
  logIn('c-1');
  await kit.open('/myPageUnderTest');
  // Makes c-2 current while the request for c-1 is still open.
  act(() => void kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'U1', username: '测试' }), 'c-2')));
  await waitFor(() => expect(balanceShown()).toContain('￥ 200'));
  // The answer for c-1 comes last. Were it applied, 999 would stand under the name of c-2.
  await act(async () => answerFirst(MyBalance.fromJson({ availableAccountBalance: 999 })));
  expect(balanceShown()).toContain('￥ 200');
  expect(screen.getByTestId('my-company-name').textContent).toBe('乙公司');
});

it("a switch in the chooser asks once for the chosen company's balance and badge counts", async () => {
  kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
  const picked = kit.answer(CompanyDao, 'selectCompanyToDefault', true);
  const balances = kit.answer(UserDao, 'getBalanceAccount', MyBalance.fromJson({ availableAccountBalance: 100 }));
  const badges = kit.answer(UserDao, 'getHomeMenuCount', {});
  logIn('c-1');
  await kit.open('/myPageUnderTest');
  // One request of each kind comes from the page's effects at mount; the counts after the switch
  // build on this.
  await waitFor(() => expect([balances.mock.calls.length, badges.mock.calls.length]).toEqual([1, 1]));
  fireEvent.click(screen.getByTestId('my-switch-company'));
  // The selector confines the search to the chooser's list, so an equal name elsewhere on the page
  // cannot be clicked instead.
  fireEvent.click(await screen.findByText('乙公司', { selector: '[data-testid="company-list"] *' }));
  await waitFor(() => expect(picked).toHaveBeenCalledWith('c-2'));
  // The user's reload brings the chosen company into the store.
  act(() => void kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'U1', username: '测试' }), 'c-2')));
  await waitFor(() => expect(screen.getByTestId('my-company-name').textContent).toBe('乙公司'));
  // Gives effects and promises started by the store change time to run, so that a surplus request
  // would be counted.
  await act(async () => undefined);
  // One at mount and one from the chooser. When c-2 reaches the store, the effects find it already
  // recorded as asked for and send nothing.
  expect([balances.mock.calls.length, badges.mock.calls.length]).toEqual([2, 2]);
});

it('in English keeps the more-services title, its tag and the no-company toast in Chinese', async () => {
  await inLanguage('en');
  kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
  // The more-services card is drawn only while this flag holds and there is at least one item.
  kit.store.dispatch(InitVersionAuditAction(true));
  // Signed in, but the chosen company is none of his.
  logIn('c-9');
  const items = kit.answer(UserDao, 'getMoreServiceItems', [new MoreServiceItem({ image: 'https://img.test/a.png', title: '云仓', isNetworkImage: true })]);
  await kit.open('/myPageUnderTest');
  await waitFor(() => expect(items).toHaveBeenCalled());
  const more = await screen.findByTestId('more-services');
  // textContent joins the card's title and its tag without a space, so one text covers both.
  expect(more.textContent).toContain('更多服务新功能');
  // The address entry needs a current company; without one it shows the toast instead of opening
  // the address page.
  fireEvent.click(screen.getByTestId('entry-address'));
  await screen.findByText('请先选择企业');
});

it("draws the settings, the share, the member card and the orders' divider with the app's own pictures", async () => {
  kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
  // Fills the store step by step instead of calling logIn, whose user carries neither of the two
  // certification flags set below.
  kit.store.dispatch(GetTokenSuccessAction(Token.fromJson({ accessToken: 'a-token', refreshToken: 'r' })));
  kit.store.dispatch(GetMyCompaniesAction([Company.fromJson({ companyId: 'c-1', name: '甲公司', status: 2 })]));
  kit.store.dispatch(
    GetUserSuccessAction(UserData.fromJson({ smUserId: 'u-1', code: 'U1', username: '测试', personalCertification: true, faceCertification: true }), 'c-1'),
  );
  kit.store.dispatch(WxInstalledChange(true));
  // The order block, and with it the divider, is drawn only when entries can be made from the
  // order statuses in the store.
  kit.store.dispatch(PurchaseOrderStatusNameAction(StatusList.fromJson({ statusList: { 待付款: { status: '待付款', icon: 'https://img.test/pay.png' } } }), 1));
  await kit.open('/myPageUnderTest');
  // Waits for the element, then reads its first picture; an element without one gives undefined,
  // which fails the comparison.
  const pictureOf = async (testId: string) => (await screen.findByTestId(testId)).querySelector('img')?.getAttribute('src');
  expect(await pictureOf('my-settings')).toBe(assetUrl('assets/images/settings.png'));
  expect(await pictureOf('my-share')).toBe(assetUrl('assets/images/setting_share.png'));
  expect(await pictureOf('member-certification')).toBe(assetUrl('assets/images/setting_member_icon.png'));
  expect(screen.getByTestId('member-card').style.backgroundImage).toBe(`url("${assetUrl('assets/images/setting_member_bg.png')}")`);
  expect(screen.getByTestId('order-divider').getAttribute('src')).toBe(assetUrl('assets/images/setting_order_divider.png'));
  // Each entry shows the picture of the name its menu gives it.
  expect(await pictureOf('order-all')).toBe(assetUrl('assets/images/setting_all_order.png'));
  expect(await pictureOf('entry-address')).toBe(assetUrl('assets/images/my_address_icon.png'));
});

it('a more-services entry naming a picture the app does not ship gets the generic mark, not a broken picture', async () => {
  kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
  kit.store.dispatch(InitVersionAuditAction(true));
  logIn('c-1');
  // With isNetworkImage false the image is a name to be looked up among the app's own pictures,
  // not an address.
  kit.answer(UserDao, 'getMoreServiceItems', [new MoreServiceItem({ image: 'no_such_picture', title: '云仓', isNetworkImage: false })]);
  await kit.open('/myPageUnderTest');
  const picture = (await screen.findByTestId('more-services')).querySelector('[data-icon="no_such_picture"]')!;
  expect(picture.getAttribute('src')).toBe(assetUrl('assets/images/no_such_picture.png'));
  // jsdom does not load pictures by default, so the failed load has to be fired by hand.
  fireEvent.error(picture);
  await waitFor(() => expect(screen.getByTestId('more-services').querySelector('svg[data-icon="no_such_picture"]')).not.toBeNull());
});

it('writes each warehouse entry as its menu does, the leading blank of " 生产入库（扫码）" included', async () => {
  kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
  kit.store.dispatch(GetTokenSuccessAction(Token.fromJson({ accessToken: 'a-token', refreshToken: 'r' })));
  // The warehouse entries depend on this company's product codes and on the user's authorities
  // below; the test sets both.
  kit.store.dispatch(GetMyCompaniesAction([Company.fromJson({ companyId: 'c-1', name: '甲公司', status: 2, activatedPlatformProductCodes: ['STOWLY_WMS'] })]));
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-1', code: 'U1', username: '测试', authorities: ['SCAN_CODE_IN_PRODUCE', 'QUICKLY_IN_STORAGE'] }),
      'c-1',
    ),
  );
  await kit.open('/myPageUnderTest');
  // Reads textContent directly because the library's text queries trim by default and would hide
  // the leading blank.
  const labels = (await screen.findAllByTestId('erp-entry')).map((e) => e.textContent);
  expect(labels).toEqual(['生产入库（手动）', ' 生产入库（扫码）']);
});

it("the shell's tab switches draw nothing of the page; logged out while it shows, the shell goes back to the first tab", async () => {
  kit.answer(UserDao, 'getUserInfo', Failure.noAnswer());
  kit.answer(CompanyDao, 'getShowBalanceCompanyIds', Failure.noAnswer());
  logIn('c-1');
  await kit.open('/myPageUnderTest');
  await screen.findByTestId('my-company-name');
  // Starts and ends with 'home', the key under which the page counts as shown, so both leaving and
  // returning are covered.
  for (const key of ['home', 'news', 'market', 'index', 'home']) {
    // Taken anew before each switch, so each one is judged alone; the key passed to expect names
    // the one that failed.
    const before = drawn;
    act(() => void kit.store.dispatch(SelectTabAction(key)));
    expect(drawn, key).toBe(before);
  }
  const asked = vi.fn();
  // Listens on the application's shared event bus, which is why the listener is cancelled in the
  // finally block even when an expectation fails.
  const listening = Config.eventBus.on(ShellTabChangeEvent, (e) => asked(e.path));
  try {
    // The logout happens under another tab, so the page's flag turns true only when 'home' is
    // selected in the last of these steps.
    act(() => void kit.store.dispatch(SelectTabAction('news')));
    act(() => void kit.store.dispatch(ClearTokenAction()));
    act(() => void kit.store.dispatch(SelectTabAction('home')));
    // The page fires the event from a zero-delay timer, so it cannot be expected right after the
    // dispatch.
    await waitFor(() => expect(asked).toHaveBeenCalledWith('/index'));
  } finally {
    listening.cancel();
  }
});

// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit, tapText } from '@tests/support/page_kit';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { AnalysisTabChangeEvent, ShellTabChangeEvent } from '@/event/shell_tab_events';
import { FakeAppLifecycle, installAppLifecycle } from '@/platform/app_lifecycle';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { OtherDao } from '@/services/dao/other_dao';
import { ShareData } from '@/services/model/share_data';
import { Token } from '@/services/model/token';
import { UserData } from '@/store/model/user_data';
import { SelectTabAction } from '@/store/reducer/main_reducer';
import { GetTokenSuccessAction, GetUserSuccessAction, clearUser } from '@/store/reducer/login_reducer';
import { ImageUtil } from '@/utils/image_util';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OssUtil } from '@/utils/ossUtil';
import { WxUtils } from '@/utils/wx_utlils';
import { OperationEventUtils } from '@/utils/operation_event_utils';

// Drawings of the tab's whole tree.
let drawn = 0;

// The market tab on the shell's route, as the shell hosts it.
const kit = pageKit({
  routes: [
    { path: '/blank', load: async () => ({ default: () => <div>blank</div> }) },
    {
      path: '/main',
      // The page module is imported only when the route opens, and the Profiler around it adds one
      // to drawn for each commit in the tree below. Tests can then compare drawn before and after
      // an action.
      load: () =>
        import('./analysis_page').then((m) => ({
          default: () => (
            <Profiler id="market" onRender={() => void (drawn += 1)}>
              <m.AnalysisPage />
            </Profiler>
          ),
        })),
    },
  ],
});

/**
 * The page treats a null loginData.user as logged out, so the user has to be in the store before
 * the market tab becomes current. The token expires an hour from now, so it stays valid during a
 * test.
 */
function logIn(): void {
  kit.store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'at', expiresIn: Date.now() + 3600_000, refreshToken: 'rt', tokenType: 'bearer' })));
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ id: 'u1', code: 'U1', smUserId: 'sm-1', username: '张三', vip: true }), null));
}

/**
 * '/blank' opens first so that a test can pop the tab and see it go. The click spy is in place
 * before '/main' opens, so a report sent while the page mounts is counted too. It sends nothing on
 * and is returned to the caller.
 */
async function openTab() {
  logIn();
  await kit.open('/blank');
  const clicks = vi.spyOn(OperationEventUtils, 'reportWithClick').mockImplementation(() => {});
  await kit.open('/main');
  await screen.findByTestId('analysis-page');
  return clicks;
}

/**
 * Gives the whole test id, such as 'analysis-tab-priceCenter', not the bare code, and undefined
 * when no tab is selected.
 */
const selectedCode = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.dataset.testid;

describe('the market tab', () => {
  it('opens on the daily prices; a tap on the price centre reports one click and switches at once, the buttons fade to the empty box', async () => {
    const clicks = await openTab();
    expect(selectedCode()).toBe('analysis-tab-averageDailyPrice');
    // Both button layers stay in the document on either sub-tab, so finding the calendar button
    // proves nothing. Only aria-hidden on its layer tells whether it is the one shown.
    expect(screen.getByTestId('analysis-calendar-button').closest('.analysis-buttons-layer')!.getAttribute('aria-hidden')).toBe('false');

    fireEvent.click(screen.getByTestId('analysis-tab-priceCenter'));
    // A report names the sub-tab left and then the one entered. The page sends it before moving
    // shownIndex on; the other way round, both names would be the same.
    expect(clicks.mock.calls).toEqual([['商品日均价', '价格中心']]);
    expect(selectedCode()).toBe('analysis-tab-priceCenter');
    expect(screen.getByTestId('analysis-sub-page-priceCenter')).toBeTruthy();
    expect(screen.getByTestId('analysis-calendar-button').closest('.analysis-buttons-layer')!.getAttribute('aria-hidden')).toBe('true');
    // The slice is written by an effect that follows currentIndex. fireEvent runs inside act,
    // which flushes that effect, so no wait is needed here.
    expect(kit.store.getState().mainData.analysisTabCode).toBe('priceCenter');

    // The label already shown reports nothing.
    fireEvent.click(screen.getByTestId('analysis-tab-priceCenter'));
    // onPageChanged closes the calendar first and returns when the index equals shownIndex, so the
    // count stays at one.
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  // A tap on index 0 closes the picker with animation, because the page passes index === 0 as the
  // animation flag. That happens before the check for an unchanged index, so the picker closes
  // although no switch takes place.
  it('the daily label tapped again reports nothing, and an open picker slides away', async () => {
    const clicks = await openTab();
    fireEvent.click(screen.getByTestId('analysis-calendar-button'));
    await screen.findByTestId('calendar-select');
    fireEvent.click(screen.getByTestId('analysis-tab-averageDailyPrice'));
    // Still there while it slides.
    expect(screen.queryByTestId('calendar-select')).not.toBeNull();
    // The picker leaves the document only once the slide is over, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByTestId('calendar-select')).toBeNull());
    expect(clicks).not.toHaveBeenCalled();
  });

  // A "/market" link's "tab" through the link opener: only a sub-tab index switches, and reports once.
  it.each([
    ['0', 'analysis-tab-averageDailyPrice', []],
    ['1', 'analysis-tab-priceCenter', [['商品日均价', '价格中心']]],
    ['2', 'analysis-tab-averageDailyPrice', []],
    ['-1', 'analysis-tab-averageDailyPrice', []],
    ['x', 'analysis-tab-averageDailyPrice', []],
  ])('"/market?tab=%s" selects %s', async (tab, selected, reported) => {
    const clicks = await openTab();
    // Only setTimeout is faked; promises and the other timers run as usual. The clock is replaced
    // after openTab, whose own waits need real time, and advancing 150 ms runs whatever the link
    // opener scheduled within that span.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await act(async () => {
        await NavigatorUtils.openPageWithExternalLinks('首页/轮播', `/market?tab=${tab}`);
        await vi.advanceTimersByTimeAsync(150);
      });
    } finally {
      // Done in finally so that a failed step does not leave the following tests with a stopped
      // clock.
      vi.useRealTimers();
    }
    expect(selectedCode()).toBe(selected);
    // Index 1 goes from 0 to 1 and reports one pair. Index 0 is already shown, and 2, -1 and x
    // name no sub-tab, so those four rows expect an empty list.
    expect(clicks.mock.calls).toEqual(reported);
  });

  it('"/priceCenter" opened by a visitor who leaves the login changes nothing', async () => {
    // There is no logIn here: the visitor can see the market tab, while the link leads to the
    // login page.
    await kit.open('/main');
    await screen.findByTestId('analysis-page');
    const clicks = vi.spyOn(OperationEventUtils, 'reportWithClick').mockImplementation(() => {});
    // The promise is held, not awaited, because the test first has to see the login page and pop
    // it.
    const link = NavigatorUtils.openPageWithExternalLinks('首页/轮播', '/priceCenter');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/login'));
    act(() => kit.navigator.pop());
    await act(async () => {
      await link;
      // Real time passes here so that a late switch would have arrived before the test checks that
      // none did.
      await new Promise((r) => setTimeout(r, 150));
    });
    expect(selectedCode()).toBe('analysis-tab-averageDailyPrice');
    expect(clicks).not.toHaveBeenCalled();
  });

  it("a link's sub-tab whose switch came before the tab's page opens the page on it, once", async () => {
    // These are the steps of openTab without opening '/main', so no page is subscribed when the
    // link fires its switch. The index has to be kept until the page's mount effect calls
    // takeAskedAnalysisTab.
    logIn();
    await kit.open('/blank');
    const clicks = vi.spyOn(OperationEventUtils, 'reportWithClick').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await act(async () => {
        await NavigatorUtils.openPageWithExternalLinks('首页/轮播', '/market?tab=1');
        await vi.advanceTimersByTimeAsync(150);
      });
    } finally {
      vi.useRealTimers();
    }
    // The tab's code comes only now.
    await kit.open('/main');
    await screen.findByTestId('analysis-page');
    expect(selectedCode()).toBe('analysis-tab-priceCenter');
    // The kept index goes through onPageChanged like a tap. shownIndex starts at 0, so taking 1
    // reports one move from the daily prices to the price centre.
    expect(clicks.mock.calls).toEqual([['商品日均价', '价格中心']]);

    // Taken: the tab built anew opens on the daily prices again.
    act(() => kit.navigator.pop());
    await kit.open('/main');
    await screen.findByTestId('analysis-page');
    expect(selectedCode()).toBe('analysis-tab-averageDailyPrice');
  });

  it('leaving the price centre ends it, its refreshers and its lifecycle listener; coming back builds it anew', async () => {
    const lifecycle = new FakeAppLifecycle();
    // The fake must be installed before the price centre mounts, or its listener would register
    // elsewhere and the count would stay at 0.
    installAppLifecycle(lifecycle);
    await openTab();
    fireEvent.click(screen.getByTestId('analysis-tab-priceCenter'));
    await screen.findByTestId('price-center-page');
    expect(lifecycle.listenerCount).toBe(1);
    fireEvent.click(screen.getByTestId('analysis-tab-averageDailyPrice'));
    expect(screen.queryByTestId('price-center-page')).toBeNull();
    // Read straight after the click: the price centre unmounts inside fireEvent's act, and its
    // cleanup has run by then.
    expect(lifecycle.listenerCount).toBe(0);
    fireEvent.click(screen.getByTestId('analysis-tab-priceCenter'));
    await screen.findByTestId('price-center-page');
    expect(lifecycle.listenerCount).toBe(1);
  });

  it('once the tab has gone its sub-tab leaves the main slice, and a sub-tab switch reaches nobody', async () => {
    await openTab();
    expect(kit.store.getState().mainData.analysisTabCode).toBe('averageDailyPrice');
    act(() => kit.navigator.pop());
    // The null comes from the cleanup of an effect that depends only on dispatch, so it is written
    // when the page goes and not at each switch between sub-tabs.
    await waitFor(() => expect(kit.store.getState().mainData.analysisTabCode).toBeNull());
    // This is the spy openTab installed, reached through the object it was placed on.
    const clicks = vi.mocked(OperationEventUtils.reportWithClick);
    await act(async () => {
      Config.eventBus.fire(new AnalysisTabChangeEvent(1));
      // One timer turn gives a subscription that had outlived the page the chance to react before
      // the checks.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(clicks).not.toHaveBeenCalled();
    expect(kit.store.getState().mainData.analysisTabCode).toBeNull();
  });

  it("the shell's tab switches draw nothing of the tab, on it or off it, on either sub-tab", async () => {
    await openTab();
    // The keys begin and end with 'market', so both leaving the tab and returning to it are
    // covered. The page selects a single flag, which stays false while a user is logged in, so no
    // key change gives it a reason to draw.
    const switches = () => {
      for (const key of ['market', 'news', 'supplyDemand', 'home', 'index', 'market']) {
        const before = drawn;
        act(() => void kit.store.dispatch(SelectTabAction(key)));
        expect(drawn, key).toBe(before);
      }
    };
    switches();
    fireEvent.click(screen.getByTestId('analysis-tab-priceCenter'));
    await screen.findByTestId('price-center-page');
    // Run again with the price centre mounted, because its own reads of the store would count in
    // drawn as well.
    switches();
  });

  it('logged out while the market tab is current, the shell goes back to the home feed', async () => {
    await openTab();
    const tabChange = vi.fn();
    const listening = Config.eventBus.on(ShellTabChangeEvent, (e) => tabChange(e.path));
    try {
      act(() => void kit.store.dispatch(SelectTabAction('market')));
      // Being on the market tab is not enough: with a user present the flag is still false and no
      // event is fired.
      expect(tabChange).not.toHaveBeenCalled();
      await act(async () => {
        await kit.store.dispatch(clearUser());
      });
      // The page fires the event from a zero timeout after the flag turns true, so it arrives
      // later than the dispatch.
      await waitFor(() => expect(tabChange).toHaveBeenCalledWith('/index'));
    } finally {
      // The event bus is shared, so a listener left behind would go on hearing the events of later
      // tests.
      listening.cancel();
    }
    expect(Application.store).toBe(kit.store);
  });
});

// The buttons' two contents are both drawn, one faded out.
const shownShareButton = () =>
  waitFor(
    () => screen.getAllByTestId('analysis-share-button').find((b) => b.closest('[aria-hidden="false"]')) ?? Promise.reject(new Error('no share button shown')),
  );

describe('the market tab share', () => {
  it('captures the whole tab anew for every share; every card links the first template link with one key', async () => {
    kit.answer(AnalysisDao, 'getScreenshotsConfig', { host: 'http://oss.test', accessId: 'id', accessSecret: 's', securityToken: 't', dir: 'shots' });
    const upload = kit.answer(OssUtil, 'uploadToOss', 'shots/1_aaaaaa.png', 'shots/2_bbbbbb.png');
    // The second template has a different url on purpose. A card built from it would link
    // '/other', so the expected cards show that the first template is kept for both shares.
    kit.answer(
      OtherDao,
      'getShareDataByType',
      new ShareData({ type: 1, title: '今日行情', url: 'https://s.test/m' }),
      new ShareData({ type: 1, title: '今日行情', url: 'https://s.test/other?x=1' }),
    );
    // No image bytes come back, and the cards are still sent.
    kit.answer(ImageUtil, 'getImageBytesFromUrl', null);
    await openTab();
    for (const n of [1, 2]) {
      fireEvent.click(await shownShareButton());
      // The sheet of this share, not the one of the share before, which is still closing.
      await waitFor(() => expect(upload).toHaveBeenCalledTimes(n));
      await waitFor(() => expect(screen.queryByTestId('sharing-spinner')).toBeNull());
      await tapText('分享给朋友');
      // Waiting for the card of this round keeps the two shares apart, so the n-th card belongs to
      // the n-th upload.
      await waitFor(() => expect(kit.platform.wechat.callsOf('shareWebPage')).toHaveLength(n));
    }
    const page = screen.getByTestId('analysis-page');
    // Two captures of the same element: each share takes a new picture, and its region is the
    // page's root, not only the open sub-tab.
    expect(kit.platform.capture.captures.map((c) => c.region)).toEqual([page, page]);
    expect(upload).toHaveBeenCalledTimes(2);
    const cards = kit.platform.wechat.callsOf('shareWebPage') as Array<{ url: string; title: string }>;
    expect(
      cards.map((c) => {
        const url = new URL(c.url);
        // getAll shows every imageKey in the link. If the second key were added to the link of the
        // first share, the second card would list both keys instead of 'shots/2_bbbbbb.png' alone.
        return [`${url.origin}${url.pathname}`, url.searchParams.getAll('imageKey'), c.title];
      }),
    ).toEqual([
      ['https://s.test/m', ['shots/1_aaaaaa.png'], '今日行情'],
      ['https://s.test/m', ['shots/2_bbbbbb.png'], '今日行情'],
    ]);
  });

  it('without WeChat neither sub-tab shows the share button', async () => {
    // Set before the tab opens, because the page asks about WeChat only once, when it mounts.
    kit.platform.wechat.installed = false;
    const asked = vi.spyOn(WxUtils, 'isWeChatAvailable');
    await openTab();
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // The button is also absent before the answer arrives, since wxInstalled starts as false.
    // Awaiting the answer itself makes the later check speak about the answer and not about that
    // starting state.
    await act(async () => void (await asked.mock.results[0]!.value));
    fireEvent.click(screen.getByTestId('analysis-tab-priceCenter'));
    await screen.findByTestId('price-center-page');
    expect(screen.queryByTestId('analysis-share-button')).toBeNull();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Application } from '@/application';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { createNavigator } from '@/router/navigator';
import { SplashDetail } from '@/services/model/splash_detail';
import { createAppStore, type AppStore } from '@/store/app_state';
import { GetSplashDetailSuccessAction } from '@/store/reducer/splash_reducer';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { SplashPage } from './splash_page';

/**
 * Read while the module loads, before any case installs its own router, so afterEach can put the
 * shared Application back as it was.
 */
const savedRouter = Application.router;
let store: AppStore;

let report: MockInstance<typeof OperationEventUtils.report>;

beforeEach(() => {
  // The fake clock goes in first, so timers set by the store, the router and the page made below
  // wait for tick.
  vi.useFakeTimers();
  // A skip's click report goes out after its module has loaded, which on a busy machine is after the case has
  // ended: it is answered here and looked for by the case that taps.
  report = vi.spyOn(OperationEventUtils, 'report').mockResolvedValue();
  installTestPlatform();
  store = createAppStore({ log: () => {} });
  Application.store = store;
  Application.router = createNavigator();
  // Only the shell's path is registered, with a component that draws nothing, so a case can tell
  // by the path alone that the splash or guide has been left.
  Application.router.registerRoutes([{ path: '/main', load: async () => ({ default: () => null }) }]);
  void Application.router.push('/');
});
afterEach(async () => {
  // Unmounting comes first because it cancels the splash countdown; otherwise running the pending
  // timers below could fire a step of it after the case is over.
  cleanup();
  report.mockRestore();
  // The event bus delivers on a timer; one left pending on the fake clock would hold back every later event.
  await vi.runOnlyPendingTimersAsync();
  Application.router = savedRouter;
  Application.store = null;
  vi.useRealTimers();
});

const open = (onPictureLoaded?: (picture: HTMLImageElement) => void) =>
  render(
    <Provider store={store}>
      <SplashPage onPictureLoaded={onPictureLoaded} />
    </Provider>,
  );
const skip = () => screen.getByTestId('splash-skip').textContent;
/**
 * The async advance also lets promises settle between timers, and act applies the resulting React
 * updates before the next expectation. So tick(0) delivers what is already due without moving the
 * clock.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { GuidePage } from './guide_page';
import { LocalStorage } from '@/local/local_storage';
describe('the advert and the guide', () => {
  it('counts down in English and "查看详情" opens the shell, then the link', async () => {
    // The link opener is replaced, so '/news' navigates nowhere and the path checked below is the
    // one the shell's own opening left.
    const ext = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(undefined as never);
    store.dispatch(GetSplashDetailSuccessAction(true, new SplashDetail({ id: 1, duration: 5, link: '/news' }), '/tmp/a.png'));
    render(
      <AppLocalizationsScope locale="en">
        <Provider store={store}>
          <SplashPage />
        </Provider>
      </AppLocalizationsScope>,
    );
    await tick(0);
    expect(skip()).toBe('5 Skip');
    await tick(1000);
    expect(skip()).toBe('4 Skip');
    fireEvent.click(screen.getByText('查看详情'));
    await tick(10);
    expect(Application.router.currentPath()).toBe('/main');
    expect(ext.mock.calls[0]?.slice(0, 2)).toEqual(['广告', '/news']);
  });
  it('without a link offers no details; skipping reports the click', async () => {
    store.dispatch(GetSplashDetailSuccessAction(true, new SplashDetail({ id: 1, duration: 5, link: '' }), '/tmp/a.png'));
    open();
    await tick(0);
    // The page draws the details button only for a link that is not empty, so the advert alone
    // does not bring it.
    expect(screen.queryByText('查看详情')).toBeNull();
    fireEvent.click(screen.getByTestId('splash-skip'));
    await tick(10);
    expect(Application.router.currentPath()).toBe('/main');
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    expect(report.mock.calls[0]).toEqual(['广告', 'click', '/main']);
  });
  it('the guide turns a page every 5 s, leaves after 20 s and stores its version', async () => {
    const start = Date.now();
    render(<GuidePage />);
    const page = () => screen.queryByTestId('guide-page')?.getAttribute('data-page');
    for (const [at, shown] of [
      [4, '1'],
      [5, '2'],
      [10, '3'],
      [15, '4'],
    ] as const) {
      // Each wait runs up to a mark counted from start, on the faked Date, so waits do not add up
      // errors: the marks 4, 5, 10 and 15 s give ticks of 4000, 1000, 5000 and 5000 ms. The check
      // at 4 s shows that page 1 holds until its 5 s are up.
      await tick(at * 1000 - Date.now() + start);
      expect(page()).toBe(shown);
    }
    expect(Application.router.currentPath()).toBe('/');
    await tick(start + 20_000 - Date.now());
    expect(Application.router.currentPath()).toBe('/main');
    expect(await LocalStorage.get('guide_version')).toBe('4');
  });
});

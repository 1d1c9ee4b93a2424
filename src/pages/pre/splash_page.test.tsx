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
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { GuidePage } from './guide_page';
import { LocalStorage } from '@/local/local_storage';

const savedRouter = Application.router;
let store: AppStore;

let report: MockInstance<typeof OperationEventUtils.report>;

beforeEach(() => {
  vi.useFakeTimers();
  // A skip's click report goes out after its module has loaded, which on a busy machine is after the case has
  // ended: it is answered here and looked for by the case that taps.
  report = vi.spyOn(OperationEventUtils, 'report').mockResolvedValue();
  installTestPlatform();
  store = createAppStore({ log: () => {} });
  Application.store = store;
  // A fresh router for each case keeps the stack of an earlier one out of the checks; cases that
  // compare the whole stack rely on it.
  Application.router = createNavigator();
  Application.router.registerRoutes([{ path: '/main', load: async () => ({ default: () => null }) }]);
  void Application.router.push('/');
});
afterEach(async () => {
  cleanup();
  report.mockRestore();
  // The event bus delivers on a timer; one left pending on the fake clock would hold back every later event.
  await vi.runOnlyPendingTimersAsync();
  // The router and store go back only after the pending timers have run, so a late callback still
  // meets this case's objects. Real timers return last, since the advance above needs the fake
  // clock.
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
/**
 * The whole text of the button: the bare label while no count is set, otherwise the seconds, a
 * space and the label.
 */
const skip = () => screen.getByTestId('splash-skip').textContent;
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the splash page', () => {
  it.each(['load', 'error'] as const)('tells of its picture once it has come (%s), with the picture', (outcome) => {
    // With no advert to show, the page draws the app's own picture on its first render, so the
    // image is there without any wait.
    store.dispatch(GetSplashDetailSuccessAction(false));
    const loaded = vi.fn();
    open(loaded);
    const picture = screen.getByTestId('splash-image') as HTMLImageElement;
    expect(loaded).not.toHaveBeenCalled();
    // jsdom does not fetch images by default, so the outcome is fired by hand. A failed picture
    // has to be told of as well, or loads waiting for its paint would never start.
    if (outcome === 'load') fireEvent.load(picture);
    else fireEvent.error(picture);
    expect(loaded).toHaveBeenCalledExactlyOnceWith(picture);
  });

  it("told of no advert before it opened, and of nothing since, it keeps the app's own picture and a bare skip until that is tapped", async () => {
    store.dispatch(GetSplashDetailSuccessAction(false));
    // Delivers the news while no page is subscribed. The page opened next finds no advert in the
    // store and hears no event, so nothing starts its countdown.
    await tick(0);
    open();
    expect(skip()).toBe('跳过');
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    // Far beyond the default 3 s, so a countdown started by mistake would have opened the shell by
    // now.
    await tick(60_000);
    expect(skip()).toBe('跳过');
    expect(Application.router.currentPath()).toBe('/');
    fireEvent.click(screen.getByTestId('splash-skip'));
    await tick(0);
    // The whole stack is compared, not just the current path: the shell must replace the splash,
    // so that going back cannot return to it.
    expect(Application.router.stack().map((e) => e.path)).toEqual(['/main']);
    await vi.waitFor(() => expect(report).toHaveBeenCalledExactlyOnceWith('广告', 'click', '/main'));
  });

  it('told of no advert while it is open, it counts the default 3 s, then the shell replaces it', async () => {
    open();
    expect(skip()).toBe('跳过');
    // The slice has neither said that there is no advert nor named a picture, and no launch screen
    // picture exists, so there is nothing to draw yet.
    expect(screen.queryByTestId('splash-image')).toBeNull();
    act(() => void store.dispatch(GetSplashDetailSuccessAction(false)));
    await tick(0);
    expect(skip()).toBe('3 跳过');
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    // Together with the 1 ms below this makes exactly 3000 ms, which pins the end of the countdown
    // to the millisecond.
    await tick(2999);
    expect(Application.router.currentPath()).toBe('/');
    await tick(1);
    expect(Application.router.stack().map((e) => e.path)).toEqual(['/main']);
  });

  it('the first advert to arrive counts its own seconds; a later one changes the picture, not the count', async () => {
    open();
    expect(skip()).toBe('跳过');
    act(() => void store.dispatch(GetSplashDetailSuccessAction(true, new SplashDetail({ id: 1, duration: 5, link: '' }), '/tmp/app/splash_a.png')));
    // The page hears of the advert by an event, delivered right after the dispatch.
    await tick(0);
    expect(skip()).toBe('5 跳过');
    await tick(1000);
    expect(skip()).toBe('4 跳过');
    // The running timer makes the page ignore this advert's 9 s, while its link is still taken up:
    // the count goes from 4 to 3 and the details button appears.
    act(() => void store.dispatch(GetSplashDetailSuccessAction(true, new SplashDetail({ id: 2, duration: 9, link: '/news' }), '/tmp/app/splash_b.png')));
    await tick(1000);
    expect(skip()).toBe('3 跳过');
    expect(screen.getByText('查看详情')).toBeTruthy();
    // Ends the first advert's 5 s: 1000 + 1000 + 3000 ms since its count began.
    await tick(3000);
    expect(Application.router.currentPath()).toBe('/main');
  });

  it('a duration of 0 leaves after one second', async () => {
    // 0 is a real duration and does not fall back to the default 3. The page raises it to one
    // second for the time left, max(0, 1) * 1000 = 1000 ms, and the count shown stays 0.
    store.dispatch(GetSplashDetailSuccessAction(true, new SplashDetail({ id: 1, duration: 0 }), null));
    open();
    await tick(999);
    expect(Application.router.currentPath()).toBe('/');
    await tick(1);
    expect(Application.router.currentPath()).toBe('/main');
  });

  // Columns: ms already seen, first text of the skip button, ms until the shell opens. For 2300,
  // 5000 - 2300 leaves 2700 ms, shown as 3 by rounding up; the first step then lasts 700 ms and
  // the other two a full second. For 6000 nothing is left, so the shell opens at once and no count
  // is ever set.
  it.each([
    [2300, '3 跳过', 2700],
    [6000, null, 0],
  ])('an advert the launch screen has shown for %i ms of its 5 s shows its picture and counts what is left', async (seen, first, leavesAfter) => {
    const path = '/tmp/app/splash_a.png';
    // The name is the last part of path, and shownAt is set back by the time already seen, on the
    // clock of performance.now.
    (globalThis as Record<string, unknown>)['__launchAdvert'] = { name: 'splash_a.png', url: 'blob:launch', shownAt: performance.now() - seen };
    try {
      open();
      // Before the store has read the kept advert, the launch screen's picture stays.
      expect((screen.getByTestId('splash-image') as HTMLImageElement).src).toBe('blob:launch');
      act(() => void store.dispatch(GetSplashDetailSuccessAction(true, new SplashDetail({ id: 1, duration: 5, link: '' }), path)));
      await tick(0);
      if (first !== null) {
        // The picture address is still the launch screen's after the store has named the file, so
        // the image on screen is not swapped for a second copy.
        expect([skip(), (screen.getByTestId('splash-image') as HTMLImageElement).src]).toEqual([first, 'blob:launch']);
        // Checks 100 ms before and 100 ms after the expected end, which leaves room for a small
        // shift in the measured time shown.
        await tick(leavesAfter - 100);
        expect(Application.router.currentPath()).toBe('/');
        await tick(200);
      }
      expect(Application.router.currentPath()).toBe('/main');
    } finally {
      // The global outlives the case, so it is removed even when an expectation fails; a later
      // page would otherwise open with this picture.
      delete (globalThis as Record<string, unknown>)['__launchAdvert'];
    }
  });
});

describe('the advert and the guide', () => {
  it('counts down in English and "查看详情" opens the shell, then the link', async () => {
    const ext = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(undefined as never);
    store.dispatch(GetSplashDetailSuccessAction(true, new SplashDetail({ id: 1, duration: 5, link: '/news' }), '/tmp/a.png'));
    render(
      <AppLocalizationsScope locale="en">
        <Provider store={store}>
          <SplashPage />
        </Provider>
      </AppLocalizationsScope>,
    );
    // The advert was in the store before the page opened, so the count starts from the store's
    // state and not from an event.
    await tick(0);
    expect(skip()).toBe('5 Skip');
    await tick(1000);
    expect(skip()).toBe('4 Skip');
    fireEvent.click(screen.getByText('查看详情'));
    await tick(10);
    expect(Application.router.currentPath()).toBe('/main');
    // The opener gets the reference and the link; further arguments, if the page ever passes some,
    // are left out of the comparison.
    expect(ext.mock.calls[0]?.slice(0, 2)).toEqual(['广告', '/news']);
  });
  it('without a link offers no details; skipping reports the click', async () => {
    store.dispatch(GetSplashDetailSuccessAction(true, new SplashDetail({ id: 1, duration: 5, link: '' }), '/tmp/a.png'));
    open();
    await tick(0);
    expect(screen.queryByText('查看详情')).toBeNull();
    fireEvent.click(screen.getByTestId('splash-skip'));
    await tick(10);
    expect(Application.router.currentPath()).toBe('/main');
    // The report follows the navigation by an unknown delay, so it is polled for, while the path
    // above can be checked straight away.
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    expect(report.mock.calls[0]).toEqual(['广告', 'click', '/main']);
  });
  it('the guide turns a page every 5 s, leaves after 20 s and stores its version', async () => {
    const start = Date.now();
    render(<GuidePage />);
    // Gives undefined once the guide is gone, so a guide that left too early fails the comparison
    // instead of throwing on a missing element.
    const page = () => screen.queryByTestId('guide-page')?.getAttribute('data-page');
    for (const [at, shown] of [
      [4, '1'],
      [5, '2'],
      [10, '3'],
      [15, '4'],
    ] as const) {
      await tick(at * 1000 - Date.now() + start);
      expect(page()).toBe(shown);
    }
    // At 15 s the fourth page is showing and the guide is still open; it gets its own full 5 s
    // before the shell comes at 20 s.
    expect(Application.router.currentPath()).toBe('/');
    await tick(start + 20_000 - Date.now());
    expect(Application.router.currentPath()).toBe('/main');
    expect(await LocalStorage.get('guide_version')).toBe('4');
  });
});

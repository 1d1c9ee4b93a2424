// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { BasePage, Scaffold } from './base_page_state';
import { useSingleTap } from './base_stateless';
import { paletteArgb, useBaseState } from './base_state';
import { useDataPage } from './base_with_data_page_state';
import { NetworkErrorException, requireData } from './network_error_exception';
import { Failure } from '@/services/failure';
import { deferred } from '@tests/support/deferred';

// Text queries search the whole document, so a tree left mounted would answer for the next test.
// Restoring the mocks puts back console.error and the router methods that single tests replace.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The load state is handed to the page whole as its status. The content is a function, so
 * page.data is put into text only once the body choice reaches the content.
 */
function DataPage({ getData, statusOf }: { getData: () => Promise<unknown>; statusOf?: (data: unknown) => 'ready' | 'empty' | 'notFound' }) {
  const page = useDataPage({ getData, statusOf });
  return (
    <BasePage title="页面" status={page} emptyWidget={<p>空</p>}>
      {() => <p>{`内容:${String(page.data)}`}</p>}
    </BasePage>
  );
}

/**
 * Shared by a failure without an answer, an unreadable one, a rejected load and a refusal whose
 * message is null.
 */
const errorText = '网络异常，请检查网络后重试';

describe('load sequence', () => {
  it('shows the loading view, then the content; a failure shows the error view, and retry loads again', async () => {
    // Each answer is settled by hand, so the loading view can be seen before it. The first load
    // takes index 0 and the retry index 1; a third load would find no entry and throw.
    const answers = [deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    render(<DataPage getData={() => answers[call++]!.promise} />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // The failure arrives as a resolved value, not as a rejection. The asynchronous act lets the
    // promise callbacks and the redraw finish before the next line looks.
    await act(async () => answers[0]!.resolve(Failure.noAnswer(500)));
    expect(screen.getByText(errorText)).toBeTruthy();
    fireEvent.click(screen.getByText('重试'));
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await act(async () => answers[1]!.resolve('ok'));
    expect(screen.getByText('内容:ok')).toBeTruthy();
  });

  // The last two rows differ only in the message: the page passes an absent one on as null, and
  // the error view then shows its general text.
  it.each([
    ['no answer', Failure.noAnswer(), errorText],
    ['an unreadable answer', Failure.unreadable('bad record'), errorText],
    ['a refusal, with the server\u2019s message', Failure.refused(40001, '商品已下架'), '商品已下架'],
    ['a refusal without a message', Failure.refused(40001, null), errorText],
  ])('shows the view of %s, with a retry', async (_name, failure, text) => {
    // The counter is compared before it grows, so load 0 gets the failure and the retry gets
    // "again".
    let calls = 0;
    render(<DataPage getData={() => Promise.resolve(calls++ === 0 ? failure : 'again')} />);
    await screen.findByText(text);
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('内容:again');
  });

  it('shows the not-found and empty views where the page says the value means them', async () => {
    render(<DataPage getData={() => Promise.resolve(null)} statusOf={(d) => (d === null ? 'notFound' : 'ready')} />);
    await screen.findByText('对不起，没有找到相关信息');
    // Two renders in one test need this in between: the second page then starts with fresh state
    // and the first one's text is gone.
    cleanup();
    render(<DataPage getData={() => Promise.resolve([])} statusOf={(d) => (Array.isArray(d) && d.length === 0 ? 'empty' : 'ready')} />);
    await screen.findByText('空');
  });

  // The last column tells whether the error is logged. An unexpected rejection is; the exception
  // requireData throws for a failure ends in the same view without a log entry.
  it.each([
    ['getData rejects', () => Promise.reject(new Error('boom')), true],
    ['a helper meets a failure', () => Promise.resolve(Failure.noAnswer()).then(requireData), false],
  ])('never ends on an endless spinner when %s', async (_name, getData, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<DataPage getData={getData} />);
    await screen.findByText(errorText);
    // Checked only after the error text has appeared, since the loading view is rightly there
    // until the load ends.
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(log.mock.calls.length > 0).toBe(logged);
  });

  it('lets only the latest load decide: a slow answer to an earlier load is dropped', async () => {
    // Index 0 serves the load on mount, 1 and 2 the two clicks.
    const answers = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    let call = 0;
    function Reloading() {
      const page = useDataPage({ getData: () => answers[call++]!.promise });
      return (
        <>
          <button onClick={() => void page.initData()}>再载</button>
          <p>{`${page.status}:${String(page.data)}`}</p>
        </>
      );
    }
    render(<Reloading />);
    await act(async () => answers[0]!.resolve('first'));
    fireEvent.click(screen.getByText('再载'));
    fireEvent.click(screen.getByText('再载'));
    // A reload keeps the data already held while the status goes back to loading.
    expect(screen.getByText('loading:first')).toBeTruthy();
    // The answers come in reverse order: the last load settles first, then the one before it. If
    // arrival order decided, the page would end on "older".
    await act(async () => answers[2]!.resolve('newer'));
    await act(async () => answers[1]!.resolve('older'));
    expect(screen.getByText('ready:newer')).toBeTruthy();
  });

  it('keeps the data it holds, and its view, through an answer of another kind than the page takes; with nothing held it shows that answer’s view without data', async () => {
    // Only the two strings pass the check in takes; null and 42 stand for answers of another kind.
    const answers = ['first', null, 42, 'second'];
    let call = 0;
    const parse = vi.fn();
    function Keeping() {
      const page = useDataPage<unknown>({
        getData: () => Promise.resolve(answers[call++]),
        takes: (d) => typeof d === 'string',
        // With "first" held, a null answer leaves the status ready. With nothing held, the same
        // null gives "empty".
        statusOf: (d) => (d === null ? 'empty' : 'ready'),
        parseData: parse,
      });
      return (
        <>
          <button onClick={() => void page.initData()}>再载</button>
          <p data-testid="shown">{`${page.status}:${String(page.data)}`}</p>
        </>
      );
    }
    render(<Keeping />);
    await waitFor(() => expect(screen.getByTestId('shown').textContent).toBe('ready:first'));
    // null, then 42: neither is taken.
    for (const asked of [2, 3]) {
      fireEvent.click(screen.getByText('再载'));
      expect(screen.getByTestId('shown').textContent).toBe('loading:first');
      await waitFor(() => expect(screen.getByTestId('shown').textContent).toBe('ready:first'));
      // The view after a dropped answer equals the one before the click, so the counter proves
      // that the answer was really fetched: 2 after null, 3 after 42.
      expect(call).toBe(asked);
    }
    fireEvent.click(screen.getByText('再载'));
    await waitFor(() => expect(screen.getByTestId('shown').textContent).toBe('ready:second'));
    // Parsing runs for taken answers alone, so null and 42 leave no call here.
    expect(parse.mock.calls).toEqual([['first'], ['second']]);
    cleanup();
    // The new mount starts at the null answer, this time with no earlier data to fall back on.
    call = 1;
    render(<Keeping />);
    await waitFor(() => expect(screen.getByTestId('shown').textContent).toBe('empty:null'));
    // The mock still counts the two calls from before the remount, so an unchanged 2 means null
    // was not parsed.
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the data arrives after the page was closed', async () => {
    const answer = deferred<unknown>();
    const parse = vi.fn();
    function Parsing() {
      useDataPage({ getData: () => answer.promise, parseData: parse });
      return null;
    }
    const { unmount } = render(<Parsing />);
    unmount();
    // The answer settles after the unmount, and act gives its callbacks time to run; without that
    // wait the check below would pass too early.
    await act(async () => answer.resolve('late'));
    expect(parse).not.toHaveBeenCalled();
  });

  it('reads the helper failure as NetworkErrorException carrying it', () => {
    const refused = Failure.refused(1, 'x');
    expect(() => requireData(refused)).toThrow(NetworkErrorException);
    // Null counts as data, not as a failure, and comes back unchanged.
    expect(requireData(null)).toBeNull();
  });
});

/**
 * Each click wraps its action anew, so the guard can't live in the wrapper: it belongs to the base
 * state, which both buttons share.
 */
function GuardedPage({ action, other }: { action: () => Promise<void>; other: () => void }) {
  const base = useBaseState();
  return (
    <>
      <button onClick={() => void base.tapSingle(action)()}>保存</button>
      <button onClick={() => void base.tapSingle(other)()}>其他</button>
    </>
  );
}

/**
 * Here each hook call holds a guard of its own, so the first button's running action doesn't close
 * the second.
 */
function StatelessButtons({ first, second }: { first: () => Promise<void>; second: () => void }) {
  const a = useSingleTap(first);
  const b = useSingleTap(second);
  return (
    <>
      <button onClick={() => void a()}>一</button>
      <button onClick={() => void b()}>二</button>
    </>
  );
}

describe('tap guards', () => {
  it('ignores every guarded tap of the page while one action runs; a failure is logged and frees the guard', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let running = deferred<void>();
    // The mock reads the variable when called, so assigning a new deferred below gives the next
    // tap a promise still pending.
    const action = vi.fn(() => running.promise);
    const other = vi.fn();
    render(<GuardedPage action={action} other={other} />);
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByText('其他'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // The rejection must settle before the next tap, which would otherwise still be ignored.
    await act(async () => running.reject(new Error('refused')));
    expect(log).toHaveBeenCalled();
    running = deferred<void>();
    fireEvent.click(screen.getByText('保存'));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => running.resolve());
    fireEvent.click(screen.getByText('其他'));
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('keeps a stateless handler closed until its asynchronous action has finished, each handler on its own', async () => {
    const running = deferred<void>();
    const first = vi.fn(() => running.promise);
    // A synchronous throw must free the guard just as a settled promise does; the second call
    // counted at the end depends on it.
    const second = vi.fn(() => {
      throw new Error('ignored');
    });
    render(<StatelessButtons first={first} second={second} />);
    fireEvent.click(screen.getByText('一'));
    fireEvent.click(screen.getByText('一'));
    fireEvent.click(screen.getByText('二'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // Once resolved, the promise also serves the next tap on the first button, whose action then
    // ends at once.
    await act(async () => running.resolve());
    fireEvent.click(screen.getByText('一'));
    fireEvent.click(screen.getByText('二'));
    await waitFor(() => expect(first).toHaveBeenCalledTimes(2));
    expect(second).toHaveBeenCalledTimes(2);
  });
});

function Probe() {
  const base = useBaseState();
  // Joins five values in one line. On a screen 375 wide the factor is 375 / 750 = 0.5, so a width
  // of 750 gives 375 and a font size of 30 gives 15; a null width gives 0.
  return <p>{`${base.l10n.retry}|${base.isLocaleEn}|${base.setWidth(null)}|${base.setWidth(750)}|${base.setSp(30)}`}</p>;
}

describe('base state', () => {
  it('falls back to the Chinese texts without any scope, and scales the 750-wide design to the screen', () => {
    render(<Probe />);
    // The fake screen is 375 wide.
    expect(screen.getByText('重试|false|0|375|15')).toBeTruthy();
  });

  it('follows the scope above it', () => {
    render(
      <AppLocalizationsScope locale="en-GB">
        <Probe />
      </AppLocalizationsScope>,
    );
    // A regional tag such as en-GB counts as English, and the sizes don't depend on the language.
    expect(screen.getByText('Retry|true|0|375|15')).toBeTruthy();
  });

  it('draws with the nine colours of the design', () => {
    // The unsigned shift matters for colours held as signed 32-bit numbers: opaque black as
    // -16777216 becomes 4278190080, which prints as FF000000. The comparison covers the names too,
    // so an added colour needs a line here.
    const hex = Object.fromEntries(Object.entries(paletteArgb).map(([k, v]) => [k, (v >>> 0).toString(16).toUpperCase()]));
    expect(hex).toEqual({
      primaryColor: 'FFF52044',
      textColor: 'FF000000',
      hintColor: 'FFBBBBBB',
      secondaryTextColor: 'FF888888',
      whiteColor: 'FFFFFFFF',
      surfaceColor: 'FFFFFFFF',
      dividerColor: 'FFEEEEEE',
      backgroundColor: 'FFF7F8FA',
      borderColor: 'FFE8EAEC',
    });
  });

  it('a tap on the scaffold that no control takes closes the soft keyboard', () => {
    render(
      <Scaffold
        body={
          <div data-testid="bare">
            <input data-testid="field" />
          </div>
        }
      />,
    );
    const field = screen.getByTestId('field');
    // The field must hold the focus first, or the last check would pass without the tap doing
    // anything.
    field.focus();
    // The search for a control goes from the tapped element upwards, so the input inside this
    // element doesn't count and the scaffold takes the tap.
    fireEvent.click(screen.getByTestId('bare'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('app bar', () => {
  it('shows the back arrow while there is a page below, and it goes back', async () => {
    const { Application } = await import('@/application');
    const canPop = vi.spyOn(Application.router, 'canPop').mockReturnValue(true);
    const maybePop = vi.spyOn(Application.router, 'maybePop').mockResolvedValue(true);
    const { container, rerender } = render(<BasePage title="页面">内容</BasePage>);
    const arrow = container.querySelector('.adm-nav-bar-back');
    // The bar passes an empty back label, which has to draw the arrow all the same; a null label
    // removes the whole back area.
    expect(arrow?.querySelector('.adm-nav-bar-back-arrow')).not.toBeNull();
    fireEvent.click(arrow!);
    expect(maybePop).toHaveBeenCalledTimes(1);
    canPop.mockReturnValue(false);
    // The replaced canPop tells no observer of its new value, so the bar reads it only because it
    // is drawn again.
    rerender(<BasePage title="首页">内容</BasePage>);
    expect(container.querySelector('.adm-nav-bar-back')).toBeNull();
  });

  it('follows the stack: a bar drawn while its page was the only one gets its arrow once another is below', async () => {
    const { Application } = await import('@/application');
    const { createNavigator } = await import('@/router/navigator');
    const navigator = createNavigator();
    const blank = async () => ({ default: () => null });
    navigator.registerRoutes([
      { path: '/a', load: blank },
      { path: '/b', load: blank },
    ]);
    const was = Application.router;
    // Must come before the render, since the bar takes its router from here while drawing.
    Application.router = navigator;
    try {
      void navigator.push('/a');
      const { container } = render(<BasePage title="页面">内容</BasePage>);
      expect(container.querySelector('.adm-nav-bar-back')).toBeNull();
      // The page is not drawn again by hand: the bar hears of the push by observing the router,
      // and act applies that update before the check.
      act(() => void navigator.push('/b'));
      expect(container.querySelector('.adm-nav-bar-back-arrow')).not.toBeNull();
      act(() => navigator.pop());
      expect(container.querySelector('.adm-nav-bar-back')).toBeNull();
    } finally {
      // Restoring mocks doesn't undo a plain assignment, so the shared router is put back here
      // even when a check fails.
      Application.router = was;
    }
  });
});

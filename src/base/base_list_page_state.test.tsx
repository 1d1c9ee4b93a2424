// @vitest-environment jsdom
import { Failure } from '@/services/failure';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ExampleListPage, type ProductPageFetch } from '@tests/e2e/fixtures/example_list_page';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';

import { Product } from '@/services/model/product';
import { renderWithStore } from '@tests/support/store_render';
import { pullDown } from '@tests/support/pull_down';
import { getHeader } from '@/constant/widget/refresh_header_footer';
import { RefreshListView, useRefreshController, type ListSource, type RefreshController } from './base_list_page_state';

// jsdom lays nothing out: every element counts as placed, and the list's end as in view,
// so the footer keeps asking for pages as a short list on a phone does.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // Configurable, so that `afterAll` can put the saved descriptor back. The getter answers the
  // parent, which is null only for an element without one.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});
// Each case looks its elements up in the whole document, so a list left mounted by the case before
// would be found as well.
afterEach(cleanup);

/**
 * The ids carry page and index, so rows of different pages never clash: `products(2, 3)` makes
 * p2-0 to p2-2. The count `n` steers the paging, since fewer than 20 rows end the list.
 */
const products = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => Product.fromJson({ id: `p${page}-${i}`, name: `商品${page}-${i}`, currentPrice: 12.5, enablePersonalOrder: true }));

/**
 * One request the list has made and the test has not yet taken; its promise stays pending until
 * `answer` is called.
 */
interface Asked {
  keyword: string;
  pageNum: number;
  answer(value: readonly Product[] | Failure | null): void;
}

/** A data service whose pages are answered by the test, in any order. */
function scriptedService() {
  const asked: Asked[] = [];
  const fetchPage: ProductPageFetch = (keyword, pageNum) => new Promise((resolve) => asked.push({ keyword, pageNum, answer: resolve }));
  // Waits until the list has asked for that page, then takes the request out of `asked`. A second
  // `next(2)` therefore waits for a new request, and whatever remains in `asked` is a request no
  // test expected.
  const next = async (pageNum: number): Promise<Asked> => {
    let found: Asked | undefined;
    await waitFor(() => {
      found = asked.find((a) => a.pageNum === pageNum);
      expect(found).toBeDefined();
    });
    asked.splice(asked.indexOf(found!), 1);
    return found!;
  };
  return { fetchPage, asked, next };
}

/**
 * Without a keyword the page gets no `keyword` parameter at all, not an empty one.
 */
function open(fetchPage: ProductPageFetch, { locale = 'zh', keyword }: { locale?: string; keyword?: string } = {}) {
  return renderWithStore(
    <AppLocalizationsScope locale={locale}>
      <ExampleListPage params={keyword ? { keyword } : {}} fetchPage={fetchPage} />
    </AppLocalizationsScope>,
  );
}

/** Presses 确定 on the dialog that opened last (earlier ones may still be fading out). */
async function confirmDialog() {
  const buttons = await screen.findAllByText('确定');
  // The async `act` also lets the promises started by the click settle and their state changes be
  // drawn.
  await act(async () => {
    fireEvent.click(buttons[buttons.length - 1]!);
  });
}

// The list's rows, drawn or not: only those near the screen are drawn.
const rows = () => Number(screen.queryByTestId('windowed-rows')?.dataset['rowCount'] ?? 0);
const footer = () => document.querySelector('[data-footer-mode]');

describe('paged list on the page bases', () => {
  it('loads page 1 behind the loading view, then pages on until one brings fewer than 20 rows', async () => {
    const s = scriptedService();
    open(s.fetchPage);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // Twenty rows are a full page (`PAGE_SIZE`), so the list cannot know it has ended and the
    // footer asks for page 2 without any scrolling.
    await act(async () => (await s.next(1)).answer(products(1, 20)));
    await act(async () => (await s.next(2)).answer(products(2, 20)));
    await act(async () => (await s.next(3)).answer(products(3, 7)));
    await waitFor(() => expect(footer()?.getAttribute('data-footer-mode')).toBe('noMore'));
    // 20 + 20 + 7 rows; the 7 are fewer than 20, which sets `noMore`.
    expect(rows()).toBe(47);
    expect(footer()?.textContent).toContain('—— 到底了 ——');
    // The end of the list asks for nothing more.
    await new Promise((r) => setTimeout(r, 400));
    // Pages 1 to 3 were taken out by `next`, so an entry here would be a fourth request.
    expect(s.asked).toHaveLength(0);
  });

  it('tells a failed later page as a failure, keeps the rows, and loads it again on a tap', async () => {
    const s = scriptedService();
    open(s.fetchPage, { locale: 'en' });
    await act(async () => (await s.next(1)).answer(products(1, 20)));
    await act(async () => (await s.next(2)).answer(Failure.noAnswer()));
    await waitFor(() => expect(footer()?.getAttribute('data-footer-mode')).toBe('failed'));
    expect(footer()?.textContent).toContain('Load failed');
    expect(footer()?.textContent).not.toContain('Loading complete');
    expect(rows()).toBe(20);
    fireEvent.click(footer()!);
    // A failed page leaves the paging where it stood, so the tap asks for page 2 again and not
    // page 3; its 3 rows join the 20 kept.
    await act(async () => (await s.next(2)).answer(products(2, 3)));
    await waitFor(() => expect(footer()?.textContent).toContain('——In the end --'));
    expect(rows()).toBe(23);
  });

  it('shows the network-error view for a failed first page, and the list after a retry', async () => {
    const s = scriptedService();
    open(s.fetchPage);
    await act(async () => (await s.next(1)).answer(Failure.noAnswer()));
    await screen.findByText('网络异常，请检查网络后重试');
    fireEvent.click(screen.getByText('重试'));
    // Checked before page 1 is answered: the retry has to show the loading view at once, in place
    // of the failure.
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await act(async () => (await s.next(1)).answer(products(1, 2)));
    await waitFor(() => expect(rows()).toBe(2));
  });

  it('refreshes from page 1 and drops the rows of a page asked for before the refresh', async () => {
    const s = scriptedService();
    open(s.fetchPage, { keyword: '涤纶' });
    await act(async () => (await s.next(1)).answer(products(1, 20)));
    // Taken but left unanswered, so that it can arrive after the new page 1.
    const stale = await s.next(2);
    // A new keyword restarts the list while page 2 of the old one is still on its way.
    fireEvent.click(screen.getByText('清除'));
    await confirmDialog();
    const fresh = await s.next(1);
    expect(fresh.keyword).toBe('');
    await act(async () => fresh.answer(products(9, 5)));
    // The late answer belongs to an older generation, so `usePagedList` drops it. Were it taken
    // in, the list would hold 25 rows instead of 5.
    await act(async () => stale.answer(products(2, 20)));
    await waitFor(() => expect(footer()?.getAttribute('data-footer-mode')).toBe('noMore'));
    expect(rows()).toBe(5);
    expect(screen.getAllByTestId('product-item')[0]?.textContent).toContain('商品9-0');
  });

  it('keeps a failed refresh from emptying a shown list', async () => {
    const s = scriptedService();
    open(s.fetchPage, { keyword: 'x' });
    await act(async () => (await s.next(1)).answer(products(1, 3)));
    fireEvent.click(screen.getByText('清除'));

    await confirmDialog();
    await act(async () => (await s.next(1)).answer(Failure.noAnswer()));
    // Nothing is expected to change, so there is no change to wait for: the pause gives a wrong
    // failure view time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(rows()).toBe(3);
    expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
  });
});

describe('the refresh view', () => {
  // Drives `RefreshListView` with a hand-made source instead of `usePagedList`. The list is empty
  // and already at its end, so the footer has no reason to load and `calls` records just the
  // refreshes.
  function Rows({
    calls,
    enableLoad,
    enableRefresh,
    header,
    onController,
  }: {
    calls: string[];
    enableLoad?: boolean;
    enableRefresh?: boolean;
    header?: ReturnType<typeof getHeader>;
    onController?: (c: RefreshController) => void;
  }) {
    const controller = useRefreshController();
    // Handed out while rendering; its calls take effect once the view's effect has attached it,
    // which has happened when `renderWithStore` returns.
    onController?.(controller);
    const source: ListSource<string> = {
      list: [],
      noMore: true,
      controller,
      onRefresh: async () => void calls.push('refresh'),
      onLoadMore: async () => void calls.push('more'),
    };
    return <RefreshListView source={source} buildItem={() => null} enableLoad={enableLoad} enableRefresh={enableRefresh} header={header} />;
  }

  it('an empty list can still be pulled down; without refresh it cannot, and without load it has no footer', async () => {
    const calls: string[] = [];
    const view = renderWithStore(<Rows calls={calls} />);
    await pullDown(screen.getByTestId('refresh-list'));
    await waitFor(() => expect(calls).toEqual(['refresh']));
    // Both views would otherwise answer to the test id `refresh-list`, and `getByTestId` fails on
    // two matches.
    view.unmount();

    renderWithStore(<Rows calls={calls} enableRefresh={false} enableLoad={false} />);
    await pullDown(screen.getByTestId('refresh-list'));
    expect(document.querySelector('.qx-pull-to-refresh-head')?.getAttribute('style')).toContain('height: 0px');
    // Still the one entry from the first view: the second pull added none.
    expect(calls).toEqual(['refresh']);
    expect(footer()).toBeNull();
  });

  it("a refresh the page starts shows the page's own header", () => {
    let controller: RefreshController | null = null;
    renderWithStore(<Rows calls={[]} header={getHeader({ color: 'rgb(255, 255, 255)' })} onController={(c) => (controller = c)} />);
    // A synchronous `act`, and no await after it: the header is looked at before the refresh's
    // promise can settle and take it away.
    act(() => controller!.callRefresh());
    // The pull area may hold a header of its own that is not running, so only pulsing ones count;
    // exactly one, in the page's colour, is expected.
    const pulsing = screen.getAllByTestId('refresh-header').filter((h) => h.classList.contains('qx-ball-pulse-on'));
    expect(pulsing.map((h) => h.style.color)).toEqual(['rgb(255, 255, 255)']);
  });
});

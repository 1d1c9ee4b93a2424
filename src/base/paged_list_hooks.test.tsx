// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/constant/config';
import { recordList } from '@/services/dao/dao_rules';
import { Failure } from '@/services/failure';
import { Product } from '@/services/model/product';
import { usePagedList, type PageAnswer, type PagedList } from './base_list_page_state';
import { TabbedPagedList } from './tabbed_paged_list';

afterEach(cleanup);

interface Asked {
  tab: string;
  pageNum: number;
  answer(value: PageAnswer<string>): void;
}

/** A data service whose pages the test answers, in any order. */
function scripted() {
  const asked: Asked[] = [];
  const fetch = (tab: string, pageNum: number) => new Promise<PageAnswer<string>>((resolve) => asked.push({ tab, pageNum, answer: resolve }));
  const take = async (pageNum: number, tab = ''): Promise<Asked> => {
    let found: Asked | undefined;
    await waitFor(() => {
      found = asked.find((a) => a.pageNum === pageNum && a.tab === tab);
      expect(found, JSON.stringify(asked.map((a) => [a.tab, a.pageNum]))).toBeDefined();
    });
    asked.splice(asked.indexOf(found!), 1);
    return found!;
  };
  return { fetch, asked, take };
}

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

/** The hook alone, with its state handed to the test after every render. */
function probe(fetchPage: (pageNum: number) => Promise<PageAnswer<string>>) {
  const seen: { current: PagedList<string> | null } = { current: null };
  function Probe() {
    const list = usePagedList<string>({ fetchPage });
    seen.current = list;
    return <p data-testid="probe">{`${list.status}|${list.list.length}|${list.noMore}|${list.message ?? ''}`}</p>;
  }
  render(<Probe />);
  return {
    get list() {
      return seen.current!;
    },
    shown: () => screen.getByTestId('probe').textContent,
  };
}

describe('paged list races', () => {
  it('shows a first page that is answered at once, before the passive effects have run', async () => {
    // A page of a lazy chunk commits outside a test's act, so its passive effects run late.
    function Instant() {
      const list = usePagedList<string>({ fetchPage: () => Promise.resolve(rows('a', 3)) });
      return <p data-testid="probe">{`${list.status}|${list.list.length}`}</p>;
    }
    const Lazy = lazy(async () => ({ default: Instant }));
    render(
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>,
    );
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('ready|3'));
  });

  it('drops a load-more that a refresh overtook, and keeps the refreshed list', async () => {
    const s = scripted();
    const p = probe((n) => s.fetch('', n));
    await act(async () => (await s.take(1)).answer(rows('a', 20)));
    let more!: Promise<boolean>;
    act(() => void (more = p.list.onLoadMore()));
    const stale = await s.take(2);
    act(() => void p.list.onRefresh());
    await act(async () => (await s.take(1)).answer(rows('b', 5)));
    await act(async () => stale.answer(rows('a', 20)));
    // The overtaken load ends quietly: its footer shows no failure.
    await expect(more).resolves.toBe(true);
    expect(p.list.list).toEqual(rows('b', 5));
    expect(p.shown()).toBe('ready|5|true|');
  });

  it('a load-more asked while page 1 is on its way waits for it, then asks for the new list\u2019s page 2', async () => {
    const s = scripted();
    const p = probe((n) => s.fetch('', n));
    await act(async () => (await s.take(1)).answer(rows('a', 20)));
    act(() => void p.list.reload());
    act(() => void p.list.onLoadMore());
    expect(s.asked.map((a) => a.pageNum)).toEqual([1]);
    await act(async () => (await s.take(1)).answer(rows('n', 20)));
    await act(async () => (await s.take(2)).answer(rows('m', 3)));
    expect(p.list.list).toEqual([...rows('n', 20), ...rows('m', 3)]);
    expect(p.list.noMore).toBe(true);
  });

  it('drops a slow first page that a newer reload overtook, and asks one load-more at a time', async () => {
    const s = scripted();
    const p = probe((n) => s.fetch('', n));
    const old = await s.take(1);
    act(() => void p.list.reload());
    await act(async () => (await s.take(1)).answer(rows('new', 20)));
    await act(async () => old.answer(rows('old', 3)));
    expect(p.list.list).toEqual(rows('new', 20));
    act(() => {
      void p.list.onLoadMore();
      void p.list.onLoadMore();
    });
    await s.take(2);
    expect(s.asked).toHaveLength(0);
  });
});

describe('paged list answers', () => {
  it.each([
    ['no answer', Failure.noAnswer(), 'networkError|0|false|'],
    ['an unreadable answer', Failure.unreadable(), 'networkError|0|false|'],
    ['a refusal', Failure.refused(7, '请先认证'), 'refused|0|false|请先认证'],
    ['an empty first page', [], 'empty|0|true|'],
    ['no list at all', null, 'empty|0|true|'],
  ] as const)('a first page with %s', async (_name, answer, shown) => {
    const s = scripted();
    const p = probe((n) => s.fetch('', n));
    expect(p.shown()).toBe('loading|0|false|');
    await act(async () => (await s.take(1)).answer(answer as PageAnswer<string>));
    expect(p.shown()).toBe(shown);
  });

  it('a fetch that throws shows the network-error view; retry loads page 1 again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    const p = probe(() => (calls++ === 0 ? Promise.reject(new TypeError('bad')) : Promise.resolve(rows('r', 2))));
    await waitFor(() => expect(p.shown()).toBe('networkError|0|false|'));
    act(() => p.list.retryTap());
    await waitFor(() => expect(p.shown()).toBe('ready|2|true|'));
    vi.restoreAllMocks();
  });

  it('a failed later page keeps the rows and tells the footer; a failed refresh keeps a shown list', async () => {
    const s = scripted();
    const p = probe((n) => s.fetch('', n));
    await act(async () => (await s.take(1)).answer(rows('a', 20)));
    let more!: Promise<boolean>;
    act(() => void (more = p.list.onLoadMore()));
    await act(async () => (await s.take(2)).answer(Failure.noAnswer()));
    await expect(more).resolves.toBe(false);
    let refreshed!: Promise<boolean>;
    act(() => void (refreshed = p.list.onRefresh()));
    await act(async () => (await s.take(1)).answer(Failure.refused(1, '忙')));
    await expect(refreshed).resolves.toBe(false);
    expect(p.shown()).toBe('ready|20|false|');
  });

  it('ends paging by the rows the server sent, not by the rows left after unreadable ones were dropped', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sent = [...Array.from({ length: 19 }, (_, i) => ({ id: `p${i}` })), { id: 5 }];
    const page1 = recordList<Product>(sent, Product, 'test');
    expect(page1).toHaveLength(19);
    const seen: { current: PagedList<Product> | null } = { current: null };
    function Products({ fetch }: { fetch: (n: number) => Promise<PageAnswer<Product>> }) {
      seen.current = usePagedList<Product>({ fetchPage: fetch });
      return null;
    }
    let answerPage!: (v: PageAnswer<Product>) => void;
    render(<Products fetch={() => new Promise((r) => (answerPage = r))} />);
    await act(async () => answerPage(page1));
    expect(seen.current!.noMore).toBe(false);
    // A fetch that reads its rows itself says how many came.
    act(() => void seen.current!.onRefresh());
    await act(async () => answerPage({ rows: page1.slice(0, 3), sent: 20 }));
    expect(seen.current!.noMore).toBe(false);
    expect(seen.current!.list).toHaveLength(3);
    log.mockRestore();
  });
});

class OrderChanged {}

describe('tabbed paged list', () => {
  const tabs = [
    { key: 'all', title: '全部' },
    { key: 'paid', title: '已付款' },
  ];

  function open(fetch: (tab: string, n: number) => Promise<PageAnswer<string>>) {
    render(
      <TabbedPagedList<string>
        tabs={tabs}
        fetchPage={fetch}
        reloadOn={[OrderChanged]}
        buildItem={(row) => <p data-testid="row">{row}</p>}
        emptyWidget={(tab) => <p>{`${tab}空`}</p>}
      />,
    );
  }
  const panel = (tab: string) => screen.getByTestId(`tab-panel-${tab}`);
  const shownRows = () =>
    screen
      .queryAllByTestId('row')
      .filter((r) => !r.closest('[hidden]'))
      .map((r) => r.textContent);

  it('loads a tab when first shown, keeps its rows and scroll position when switching, and reloads every opened tab on the event', async () => {
    const s = scripted();
    open(s.fetch);
    await act(async () => (await s.take(1, 'all')).answer(rows('a', 3)));
    expect(shownRows()).toEqual(['a1', 'a2', 'a3']);
    expect(s.asked).toHaveLength(0);

    panel('all').scrollTop = 120;
    fireEvent.scroll(panel('all'));
    fireEvent.click(screen.getByText('已付款'));
    await act(async () => (await s.take(1, 'paid')).answer([]));
    expect(screen.getByText('paid空')).toBeTruthy();
    // The hidden panel lost its place, as a browser forgets it for a hidden box.
    panel('all').scrollTop = 0;

    fireEvent.click(screen.getByText('全部'));
    expect(shownRows()).toEqual(['a1', 'a2', 'a3']);
    expect(panel('all').scrollTop).toBe(120);
    expect(s.asked).toHaveLength(0);

    Config.eventBus.fire(new OrderChanged());
    const all = await s.take(1, 'all');
    const paid = await s.take(1, 'paid');
    await act(async () => {
      all.answer(rows('x', 2));
      paid.answer(rows('y', 1));
    });
    expect(shownRows()).toEqual(['x1', 'x2']);
    fireEvent.click(screen.getByText('已付款'));
    expect(shownRows()).toEqual(['y1']);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, Suspense, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/constant/config';
import { recordList } from '@/services/dao/dao_rules';
import { Failure } from '@/services/failure';
import { Product } from '@/services/model/product';
import { pageRows, usePagedList, type PageAnswer, type PagedList, type PagedListOptions, type TakenPage } from './base_list_page_state';
import { PageBody } from './base_page_state';
import { useStorePagedList } from './store_paged_list';
import { TabbedPagedList, useTabList, type ListTab, type TabbedPagedListProps, type TabList } from './tabbed_paged_list';

// Most probes here draw under the same test id, and getByTestId throws on two matches, so one
// test's tree has to be gone before the next one renders.
afterEach(cleanup);

/**
 * One request still waiting for its page. There is no way to reject it: a failed page is answered
 * with a Failure value, just as rows are.
 */
interface Asked {
  tab: string;
  pageNum: number;
  answer(value: PageAnswer<string>): void;
}

/** A data service whose pages the test answers, in any order. */
function scripted() {
  // Holds the requests made but not yet taken by the test, so an empty array after some step means
  // that the step asked for nothing more.
  const asked: Asked[] = [];
  // The promise's executor runs at once, so a request is listed as soon as the hook calls fetch,
  // and its resolve function is kept as the answer.
  const fetch = (tab: string, pageNum: number) => new Promise<PageAnswer<string>>((resolve) => asked.push({ tab, pageNum, answer: resolve }));
  // Waits for a request to turn up, since the hook may ask a little after the step that caused it.
  // Of two requests for the same tab and page the older comes first, which lets a test take the
  // overtaken one and then its successor.
  const take = async (pageNum: number, tab = ''): Promise<Asked> => {
    let found: Asked | undefined;
    await waitFor(() => {
      found = asked.find((a) => a.pageNum === pageNum && a.tab === tab);
      // The second argument is the message shown on a timeout; it lists the tab and page of the
      // requests that are waiting instead.
      expect(found, JSON.stringify(asked.map((a) => [a.tab, a.pageNum]))).toBeDefined();
    });
    // Taking a request removes it, so a second take for the same page waits for a newer request
    // and cannot answer the old one twice.
    asked.splice(asked.indexOf(found!), 1);
    return found!;
  };
  return { fetch, asked, take };
}

/**
 * Rows are numbered from 1: rows('a', 3) gives a1, a2, a3. Their number matters throughout,
 * because a page of 20 leaves noMore false and a shorter one sets it.
 */
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

/** The hook alone, with its state handed to the test after every render. */
function probe(fetchPage: (pageNum: number) => Promise<PageAnswer<string>>, options?: Omit<PagedListOptions<string>, 'fetchPage'>) {
  const seen: { current: PagedList<string> | null } = { current: null };
  function Probe() {
    const list = usePagedList<string>({ ...options, fetchPage });
    // Written while rendering, so the test reads the state and the methods of the latest render.
    seen.current = list;
    // Packs status, number of rows, noMore and message into one text: 20 rows with more to come
    // read "ready|20|false|".
    return <p data-testid="probe">{`${list.status}|${list.list.length}|${list.noMore}|${list.message ?? ''}`}</p>;
  }
  render(<Probe />);
  return {
    // A getter, so that p.list is looked up afresh at each use. A copy kept in a variable would go
    // on showing the render it was read from.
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
      // The promise is already resolved, so its continuation needs just a microtask and can run
      // ahead of effects that React has put off. An answer lost at that moment would leave the
      // view loading for good.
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

  it('opens on a first page in hand: drawn in the first drawing without asking, the next page continues it', async () => {
    const { fetch, asked, take } = scripted();
    // Collects the state of each drawing in order, so the first entry shows what stood on the
    // screen before any effect or answer.
    const seen: string[] = [];
    function InHand({ first }: { first: readonly string[] }) {
      const list = usePagedList<string>({ fetchPage: (pageNum) => fetch('', pageNum), firstPage: first });
      seen.push(`${list.status}|${list.list.join(',')}|${list.noMore}`);
      return <button type="button" data-testid="more" onClick={() => void list.onLoadMore()} />;
    }
    render(<InHand first={rows('a', 20)} />);
    // Twenty rows in hand count as a full page, so noMore is false at once and no loading state
    // comes before it.
    expect(seen[0]).toBe(`ready|${rows('a', 20).join(',')}|false`);
    fireEvent.click(screen.getByTestId('more'));
    (await take(2)).answer(rows('b', 2));
    // The 20 rows in hand plus 2 make 22, and a page of 2 rows ends the list.
    await waitFor(() => expect(seen.at(-1)).toBe(`ready|${[...rows('a', 20), 'b1', 'b2'].join(',')}|true`));
    // Page 1 would still be waiting here if the hook had asked for it, since the test took page 2
    // alone.
    expect(asked).toEqual([]);
    // A fresh mount is needed for the second half: a rerender would keep the state of the hook
    // that already shows 22 rows.
    cleanup();
    // An empty first page is the empty view at once.
    seen.length = 0;
    render(<InHand first={[]} />);
    // The exact array also shows that a single drawing was enough: an empty page in hand passes
    // through no loading state.
    expect(seen).toEqual(['empty||true']);
    expect(asked).toEqual([]);
  });

  it('drops a load-more that a refresh overtook, and keeps the refreshed list', async () => {
    const s = scripted();
    const p = probe((n) => s.fetch('', n));
    await act(async () => (await s.take(1)).answer(rows('a', 20)));
    let more!: Promise<boolean>;
    // The void matters: a callback that returned the promise would turn act into its asynchronous
    // form, waiting for a page that the test has yet to answer.
    act(() => void (more = p.list.onLoadMore()));
    // Taken now and answered last, so the old page 2 arrives after the refreshed list is already
    // in place.
    const stale = await s.take(2);
    act(() => void p.list.onRefresh());
    await act(async () => (await s.take(1)).answer(rows('b', 5)));
    await act(async () => stale.answer(rows('a', 20)));
    // The overtaken load ends quietly: its footer shows no failure.
    await expect(more).resolves.toBe(true);
    // Had the late page been appended, there would be 25 rows here, 20 of them continuing a list
    // that is gone.
    expect(p.list.list).toEqual(rows('b', 5));
    expect(p.shown()).toBe('ready|5|true|');
  });

  it('a load-more asked while page 1 is on its way waits for it, then asks for the new list\u2019s page 2', async () => {
    const s = scripted();
    const p = probe((n) => s.fetch('', n));
    await act(async () => (await s.take(1)).answer(rows('a', 20)));
    // Page 1 is asked again and left unanswered, so the load-more below starts while the length of
    // the new list is still unknown.
    act(() => void p.list.reload());
    act(() => void p.list.onLoadMore());
    // The load-more is held back, not sent: asking for page 2 now would continue the rows that the
    // reload is about to replace.
    expect(s.asked.map((a) => a.pageNum)).toEqual([1]);
    await act(async () => (await s.take(1)).answer(rows('n', 20)));
    await act(async () => (await s.take(2)).answer(rows('m', 3)));
    // The 20 new rows and the 3 after them; none of the first a rows are left.
    expect(p.list.list).toEqual([...rows('n', 20), ...rows('m', 3)]);
    expect(p.list.noMore).toBe(true);
  });

  it('drops a slow first page that a newer reload overtook, and asks one load-more at a time', async () => {
    const s = scripted();
    const p = probe((n) => s.fetch('', n));
    // Removed from the waiting requests here, so the take after the reload finds the second
    // request for page 1 and not this one.
    const old = await s.take(1);
    act(() => void p.list.reload());
    await act(async () => (await s.take(1)).answer(rows('new', 20)));
    await act(async () => old.answer(rows('old', 3)));
    expect(p.list.list).toEqual(rows('new', 20));
    // Both calls run before a new render can come between them, so a guard that reads rendered
    // state alone would let the second one through.
    act(() => {
      void p.list.onLoadMore();
      void p.list.onLoadMore();
    });
    await s.take(2);
    // One request for page 2 was taken; a second one would be left over here.
    expect(s.asked).toHaveLength(0);
  });
});

describe('paged list answers', () => {
  // Failures leave noMore false because the end of the list is unknown, while an answer without
  // rows sets it. A refusal differs from the two network failures in that its message reaches the
  // view.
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
    // The counter is compared before it is raised, so the first call rejects and later ones bring
    // two rows. A rejected promise has to end up in the same view as a Failure answered as a
    // value.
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
    // False is what tells the footer that the load failed. A load that was merely overtaken
    // resolves to true instead.
    await expect(more).resolves.toBe(false);
    let refreshed!: Promise<boolean>;
    act(() => void (refreshed = p.list.onRefresh()));
    await act(async () => (await s.take(1)).answer(Failure.refused(1, '忙')));
    await expect(refreshed).resolves.toBe(false);
    // The 20 rows outlive both failures, noMore stays false so that paging can go on, and the
    // refusal's text does not take the place of a list already shown.
    expect(p.shown()).toBe('ready|20|false|');
  });

  // A pull-down over rows shown, answered with no list: the rows stay where the page says so, else the list empties.
  it.each([
    ['null', null, false, 'empty|0|true|'],
    ['an object', { code: 1 }, false, 'empty|0|true|'],
    ['null, kept', null, true, 'ready|20|false|'],
    ['a text, kept', 'ok', true, 'ready|20|false|'],
    ['an empty list, even kept', [], true, 'empty|0|true|'],
  ] as const)('a pull-down answered with %s', async (_name, answer, noListKeepsRows, shown) => {
    const s = scripted();
    const p = probe((n) => s.fetch('', n), { noListKeepsRows });
    await act(async () => (await s.take(1)).answer(rows('a', 20)));
    let refreshed!: Promise<boolean>;
    act(() => void (refreshed = p.list.onRefresh()));
    await act(async () => (await s.take(1)).answer(answer as PageAnswer<string>));
    await refreshed;
    expect(p.shown()).toBe(shown);
    // Kept rows page on from where they stood.
    if (noListKeepsRows && shown.startsWith('ready')) {
      act(() => void p.list.onLoadMore());
      // Waiting for page 2 proves that the kept rows still count as page 1: 20 and 3 make 23.
      await act(async () => (await s.take(2)).answer(rows('b', 3)));
      expect(p.shown()).toBe('ready|23|true|');
    }
  });

  it('a new search key asks page 1 over the rows behind the loading view: a failure keeps them, only an empty list shows its view, and a new reload key still starts over', async () => {
    const s = scripted();
    const seen: { current: PagedList<string> | null } = { current: null };
    function Searched({ keyword, filter }: { keyword: string; filter: string }) {
      // The keyword also serves as the tab of the scripted request, so taking page 1 of 'x' proves
      // that the new keyword was used for the fetch.
      const list = usePagedList<string>({ fetchPage: (n) => s.fetch(keyword, n), searchKey: keyword, reloadKey: filter });
      seen.current = list;
      return <p data-testid="probe">{`${list.status}|${list.list.join(',')}`}</p>;
    }
    const shown = () => screen.getByTestId('probe').textContent;
    const { rerender } = render(<Searched keyword="" filter="" />);
    await act(async () => (await s.take(1)).answer(rows('a', 2)));
    rerender(<Searched keyword="x" filter="" />);
    // A new search key does not drop the rows; they stay in the state while the status says
    // loading, ready to be shown again if the search fails.
    expect(shown()).toBe('loading|a1,a2');
    await act(async () => (await s.take(1, 'x')).answer(Failure.noAnswer()));
    expect(shown()).toBe('ready|a1,a2');
    rerender(<Searched keyword="y" filter="" />);
    await act(async () => (await s.take(1, 'y')).answer([]));
    // An empty answer is a valid result, so the earlier rows go. The next failure then has nothing
    // to fall back on and shows the network-error view.
    expect(shown()).toBe('empty|');
    rerender(<Searched keyword="z" filter="" />);
    await act(async () => (await s.take(1, 'z')).answer(Failure.noAnswer()));
    expect(shown()).toBe('networkError|');
    rerender(<Searched keyword="z" filter="" />);
    act(() => seen.current!.retryTap());
    await act(async () => (await s.take(1, 'z')).answer(rows('z', 1)));
    // Both keys change at once, and the reload key prevails: z1 is dropped immediately, where a
    // changed search key alone would have kept it behind the loading view.
    rerender(<Searched keyword="w" filter="f" />);
    expect(shown()).toBe('loading|');
    await act(async () => (await s.take(1, 'w')).answer(Failure.noAnswer()));
    expect(shown()).toBe('networkError|');
  });

  it('a load-more at the end of the list asks for nothing and settles 300 ms later', async () => {
    const asked: number[] = [];
    const p = probe(async (pageNum) => {
      asked.push(pageNum);
      return rows('r', 3);
    });
    await waitFor(() => expect(p.shown()).toBe('ready|3|true|'));
    // waitFor polls on a timer, so the clock is faked only after its last use in this test.
    vi.useFakeTimers();
    try {
      let settled = false;
      void p.list.onLoadMore().then(() => (settled = true));
      // The two steps pin the delay: still waiting at 299 ms, settled at 300 ms.
      await vi.advanceTimersByTimeAsync(299);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      // Page 1 was short, so the load-more at the end had no page to ask for; the delay is the
      // whole of its work.
      expect(asked).toEqual([1]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that
      // nobody moves forward.
      vi.useRealTimers();
    }
  });

  it('ends paging by the rows the server sent, not by the rows left after unreadable ones were dropped', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Twenty records are sent, but the last has a number for its id and is dropped, which leaves
    // 19.
    const sent = [...Array.from({ length: 19 }, (_, i) => ({ id: `p${i}` })), { id: 5 }];
    const page1 = recordList<Product>(sent, Product, 'test');
    expect(page1).toHaveLength(19);
    const seen: { current: PagedList<Product> | null } = { current: null };
    function Products({ fetch }: { fetch: (n: number) => Promise<PageAnswer<Product>> }) {
      seen.current = usePagedList<Product>({ fetchPage: fetch });
      return null;
    }
    // Replaced by each fetch, so a call answers the newest request.
    let answerPage!: (v: PageAnswer<Product>) => void;
    render(<Products fetch={() => new Promise((r) => (answerPage = r))} />);
    await act(async () => answerPage(page1));
    // Judged by the 19 rows left, this page would look short and end the list. The 20 that were
    // sent decide, so paging goes on.
    expect(seen.current!.noMore).toBe(false);
    // A fetch that reads its rows itself says how many came.
    act(() => void seen.current!.onRefresh());
    // slice makes a new array, so the number sent is stated again through pageRows: 3 rows to
    // show, 20 received.
    await act(async () => answerPage(pageRows(page1.slice(0, 3), 20)));
    expect(seen.current!.noMore).toBe(false);
    expect(seen.current!.list).toHaveLength(3);
    log.mockRestore();
  });

  // The third case looks like counted rows but was not made by pageRows, so it is treated as no
  // list at all and its two rows are not shown.
  it.each([
    ['a text', 'x'],
    ['a number', 5],
    ['an object shaped as counted rows', { rows: ['r1', 'r2'], sent: 20 }],
  ])(
    '%s in place of a page is a page without rows, never a failure: the first shows the empty view, a later one ends the list, a pull-down clears the rows',
    async (_, answer) => {
      const s = scripted();
      const p = probe((n) => s.fetch('', n));
      await act(async () => (await s.take(1)).answer(answer as PageAnswer<string>));
      expect([p.shown(), p.list.failure]).toEqual(['empty|0|true|', null]);

      act(() => void p.list.onRefresh());
      await act(async () => (await s.take(1)).answer(rows('a', 20)));
      let more!: Promise<boolean>;
      act(() => void (more = p.list.onLoadMore()));
      await act(async () => (await s.take(2)).answer(answer as PageAnswer<string>));
      // True, because the answer counts as the end of the list and not as a failed load: the 20
      // rows stay and noMore turns true.
      await expect(more).resolves.toBe(true);
      expect(p.shown()).toBe('ready|20|true|');

      let refreshed!: Promise<boolean>;
      act(() => void (refreshed = p.list.onRefresh()));
      // No noListKeepsRows is set here, so the same answer that left the rows standing as a later
      // page empties the list as a refreshed first page.
      await act(async () => (await s.take(1)).answer(answer as PageAnswer<string>));
      await expect(refreshed).resolves.toBe(true);
      expect([p.shown(), p.list.failure]).toEqual(['empty|0|true|', null]);
    },
  );
});

/**
 * A server that pages its rows by number, 20 a page: each page is cut from
 * the rows as they stand when it is asked, and answered when the test says.
 */
function offsetServer(count: number) {
  const held = rows('r', count);
  const waiting: (() => void)[] = [];
  return {
    held,
    // Changes the server's rows in place, which moves later rows up. Name only ids still held: for
    // an unknown one indexOf gives -1 and splice would take out the last row.
    drop: (...ids: string[]) => ids.forEach((id) => held.splice(held.indexOf(id), 1)),
    fetch: (pageNum: number, hold = false) => {
      // Cut when asked, not when answered: page 2 of 45 rows is r21 to r40, and a later drop does
      // not alter a page already on its way.
      const page = held.slice((pageNum - 1) * 20, pageNum * 20);
      return hold ? new Promise<PageAnswer<string>>((r) => waiting.push(() => r(page))) : Promise.resolve(page);
    },
    // splice(0) empties the waiting array while handing out its entries, so calling this again
    // does not answer the same requests twice.
    answerHeld: () => waiting.splice(0).forEach((answer) => answer()),
  };
}

describe('rows taken out of a list paged by number', () => {
  it.each([
    ['one row of the first page', ['r3']],
    ['the first and the last row of the first page', ['r1', 'r20']],
    ['the whole first page', rows('r', 20)],
  ])('after %s the later pages bring every row the server holds, once', async (_name, gone) => {
    const server = offsetServer(45);
    const asked: number[] = [];
    const p = probe((n) => (asked.push(n), server.fetch(n)));
    await waitFor(() => expect(p.list.list).toHaveLength(20));
    // The server loses the rows first, then the list is told, as after a deletion that the server
    // has confirmed.
    server.drop(...gone);
    let left!: readonly string[];
    act(() => void (left = p.list.removeRows((r) => gone.includes(r))));
    // removeRows hands back the rows that are left: without r3 these are the server's first 19,
    // and without the whole first page there are none.
    expect(left).toEqual(server.held.slice(0, 20 - gone.length));
    // Loads one page at a time and reads p.list anew each round, since noMore changes with the
    // render.
    while (!p.list.noMore) await act(async () => void (await p.list.onLoadMore()));
    // Equality in order rules out a gap at the page borders as well as a row brought twice.
    expect(p.list.list).toEqual(server.held);
    // The page asked after the removal is the one where the first row not shown now stands.
    expect(asked[1]).toBe(1);
  });

  it('a row taken out while the next page is on its way moves the page after it', async () => {
    const server = offsetServer(61);
    let hold = false;
    // hold is read at the time of each request, so page 1 is answered at once and page 2 waits for
    // answerHeld.
    const p = probe((n) => server.fetch(n, hold));
    await waitFor(() => expect(p.list.list).toHaveLength(20));
    hold = true;
    let more!: Promise<boolean>;
    act(() => void (more = p.list.onLoadMore()));
    // Page 2 has been cut on the server; then a row of page 1 goes.
    server.drop('r5');
    act(() => void p.list.removeRows((r) => r === 'r5'));
    await act(async () => {
      server.answerHeld();
      await more;
    });
    // Page 2 was cut before the drop and still starts at r21, so all its 20 rows are new: 19 and
    // 20 make 39.
    expect(p.list.list).toEqual([...rows('r', 40)].filter((r) => r !== 'r5'));
    hold = false;
    // The next missing row, r41, now stands at index 39 and so on page 2. That page is asked again
    // before page 3, or r41 would be lost.
    while (!p.list.noMore) await act(async () => void (await p.list.onLoadMore()));
    expect(p.list.list).toEqual(server.held);
  });

  it.each([
    ['the next page', 2, (list: PagedList<string>) => list.onLoadMore()],
    ['a refreshed first page', 1, (list: PagedList<string>) => list.onRefresh()],
  ] as const)('a row taken out or changed the moment %s is drawn stays so', async (_name, pageNum, load) => {
    const server = offsetServer(45);
    let change: (() => void) | null = null;
    const p = probe((n) => server.fetch(n), {
      // Right after the page is handed over, before anything else is drawn: a deletion's or a like's answer coming then.
      onPage: (page) => {
        // change is still null during the first load, so the refresh case, which also waits for
        // page 1, does not fire too early. The microtask runs after the hook has handed the page
        // over but before React draws it.
        if (page.pageNum === pageNum && change) queueMicrotask(change);
      },
    });
    await waitFor(() => expect(p.list.list).toHaveLength(20));
    change = () => {
      p.list.removeRows((r) => r === 'r3');
      p.list.replaceRow('r4', 'r4 liked');
    };
    await act(async () => void (await load(p.list)));
    // Lets React draw the updates made in the microtask before the list is read.
    await act(async () => {});
    const shown = p.list.list;
    expect(shown).not.toContain('r3');
    expect(shown.slice(2, 4)).toEqual(['r4 liked', 'r5']);
    // The server was not told of the removal, so its pages still hold r3. It has to be missing all
    // the same: 39 of 40 rows after the next page, 19 of 20 after a refresh.
    expect(shown).toHaveLength(pageNum === 2 ? 39 : 19);
  });

  it('a new first page forgets the rows taken out of the list before it', async () => {
    const server = offsetServer(45);
    const asked: number[] = [];
    const p = probe((n) => (asked.push(n), server.fetch(n)));
    await waitFor(() => expect(p.list.list).toHaveLength(20));
    server.drop('r2');
    act(() => void p.list.removeRows((r) => r === 'r2'));
    await act(async () => void (await p.list.onRefresh()));
    await act(async () => void (await p.list.onLoadMore()));
    // After the refresh 20 rows stand on the server as shown, so page 2 follows. A removal still
    // being counted would have sent the load-more to page 1 again.
    expect(asked).toEqual([1, 1, 2]);
    expect(p.list.list).toEqual(server.held.slice(0, 40));
  });
});

/**
 * An event without content: the tabbed list recognises it by its class, which is listed in
 * reloadOn.
 */
class OrderChanged {}

/**
 * v tells two records with the same id apart, so a test can see whether a tick points at the old
 * record or the refreshed one.
 */
interface Row {
  readonly id: string;
  readonly v: number;
}

describe('tabbed paged list', () => {
  const tabs: ListTab[] = [
    { key: 'all', title: '全部' },
    { key: 'paid', title: '已付款' },
  ];

  /** One tab's list as a page draws it; the hook is handed to the test. */
  function Tab({
    tab,
    fetch,
    seen,
    rowKey,
  }: {
    tab: string;
    fetch: (tab: string, n: number) => Promise<PageAnswer<Row>>;
    seen: Record<string, TabList<Row>>;
    rowKey?: (r: Row) => unknown;
  }) {
    // Without a rowKey a tick belongs to the row object itself; with one it belongs to the key.
    const list = useTabList<Row>({ fetchPage: (n) => fetch(tab, n), rowKey });
    seen[tab] = list;
    return (
      <PageBody status={list} emptyWidget={<p>{`${tab}空`}</p>}>
        {() =>
          list.listView((i) => (
            <p data-testid="row" aria-checked={list.isTicked(list.list[i]!)}>
              {list.list[i]!.id}
            </p>
          ))
        }
      </PageBody>
    );
  }

  function open(fetch: (tab: string, n: number) => Promise<PageAnswer<Row>>, props: Partial<TabbedPagedListProps> = {}, rowKey?: (r: Row) => unknown) {
    const seen: Record<string, TabList<Row>> = {};
    // Later spreads win: more overrides props, and props override the defaults. A rerender builds
    // on the first props again, not on what an earlier rerender passed.
    const element = (more: Partial<TabbedPagedListProps>) => (
      <TabbedPagedList
        tabs={tabs}
        reloadOn={[OrderChanged]}
        content={(tab) => <Tab tab={tab} fetch={fetch} seen={seen} rowKey={rowKey} />}
        {...props}
        {...more}
      />
    );
    const view = render(element({}));
    return { seen, rerender: (more: Partial<TabbedPagedListProps>) => view.rerender(element(more)) };
  }
  const rowsOfPage = (prefix: string, n: number, v = 0): Row[] => rows(prefix, n).map((id) => ({ id, v }));
  const panel = (tab: string) => screen.getByTestId(`tab-panel-${tab}`);
  // A tab left open stays in the document inside a hidden panel, so its rows are filtered out
  // here. A ticked row gets a check mark after its text.
  const shownRows = () =>
    screen
      .queryAllByTestId('row')
      .filter((r) => !r.closest('[hidden]'))
      .map((r) => (r.getAttribute('aria-checked') === 'true' ? `${r.textContent}✓` : r.textContent));

  it('loads a tab when first shown, keeps its rows, ticks and scroll position when switching, and reloads every opened tab on the event', async () => {
    const s = scripted();
    const { seen } = open(s.fetch as never);
    await act(async () => (await s.take(1, 'all')).answer(rowsOfPage('a', 3) as never));
    act(() => seen['all']!.toggle(seen['all']!.list[1]!));
    expect(shownRows()).toEqual(['a1', 'a2✓', 'a3']);
    // Nothing waits for the second tab: a tab's first page is asked when the tab is shown, not
    // when the row of tabs is drawn.
    expect(s.asked).toHaveLength(0);

    panel('all').scrollTop = 120;
    // Setting scrollTop in jsdom fires no event, so the scroll is sent by hand for the position of
    // 120 to be noticed.
    fireEvent.scroll(panel('all'));
    fireEvent.click(screen.getByText('已付款'));
    await act(async () => (await s.take(1, 'paid')).answer([]));
    expect(screen.getByText('paid空')).toBeTruthy();
    // The hidden panel lost its place, as a browser forgets it for a hidden box.
    panel('all').scrollTop = 0;

    fireEvent.click(screen.getByText('全部'));
    expect(shownRows()).toEqual(['a1', 'a2✓', 'a3']);
    expect(panel('all').scrollTop).toBe(120);
    expect(s.asked).toHaveLength(0);

    // Both tabs have been opened by now, so the event makes the hidden one load as well; the two
    // takes below would time out otherwise.
    Config.eventBus.fire(new OrderChanged());
    const all = await s.take(1, 'all');
    const paid = await s.take(1, 'paid');
    await act(async () => {
      all.answer(rowsOfPage('x', 2) as never);
      paid.answer(rowsOfPage('y', 1) as never);
    });
    expect(shownRows()).toEqual(['x1', 'x2']);
    fireEvent.click(screen.getByText('已付款'));
    // The hidden tab already holds its new row when it is shown again, without a further load.
    expect(shownRows()).toEqual(['y1']);
  });

  it('puts a dot on each tab whose count is not 0 and finds each title by its prefix', () => {
    const counted: ListTab[] = [
      { key: 'all', title: '全部', count: 0 },
      { key: 'paid', title: '已付款', count: 2 },
      { key: 'sent', title: '已发货', count: null },
      { key: 'back', title: '已退回', count: -1 },
    ];
    render(<TabbedPagedList tabs={counted} tabBar={{ testIdPrefix: 'status-tab-', dotSize: 16 }} content={() => null} />);
    // The rule is "not 0", not "above 0": -1 gets a dot, while 0 and null get none.
    const dotted = counted.filter((t) => screen.getByTestId(`status-tab-${t.key}`).querySelector('[data-testid="count-dot"]')).map((t) => t.key);
    expect(dotted).toEqual(['paid', 'back']);
  });

  it('a still tab row marks the shown tab and its line alone; a tap on another tells the page, one on the shown tab runs its own step', () => {
    const tabs: ListTab[] = [
      { key: 'all', title: '全部' },
      { key: 'paid', title: '已付款', count: 1 },
    ];
    const chosen: string[] = [];
    const again: string[] = [];
    const row = (active: string) => (
      <TabbedPagedList
        tabs={tabs}
        activeTab={active}
        onTabChange={(t) => chosen.push(t)}
        onActiveTabTap={(t) => again.push(t)}
        tabBar={{ testIdPrefix: 'status-tab-', still: true }}
        content={() => null}
      />
    );
    const { rerender } = render(row('paid'));
    // For each tab: whether it is selected, how many line elements it contains, and its text. The
    // text stays the bare title even with a count of 1, as the dot shows no number.
    const shown = () =>
      screen.getAllByRole('tab').map((t) => `${t.getAttribute('aria-selected')}|${t.querySelectorAll('.adm-tabs-tab-line').length}|${t.textContent}`);
    expect(shown()).toEqual(['false|0|全部', 'true|1|已付款']);
    expect(screen.getByTestId('status-tab-paid').querySelector('[data-testid="count-dot"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('status-tab-paid'));
    fireEvent.click(screen.getByTestId('status-tab-all'));
    // The two taps end up in separate handlers, and activeTab stays 'paid' throughout, because the
    // page has not passed a new one.
    expect([chosen, again]).toEqual([['all'], ['paid']]);
    rerender(row('all'));
    expect(shown()).toEqual(['true|1|全部', 'false|0|已付款']);
  });

  it('shows the tab the page chooses: a tap only tells the page, which may follow it or choose another', async () => {
    const s = scripted();
    const chosen: string[] = [];
    const { rerender } = open(s.fetch as never, { activeTab: 'paid', onTabChange: (t) => chosen.push(t) });
    await act(async () => (await s.take(1, 'paid')).answer(rowsOfPage('p', 1) as never));
    fireEvent.click(screen.getByText('全部'));
    expect(chosen).toEqual(['all']);
    // The page has not followed the tap, so the old tab keeps its rows and page 1 of the other is
    // not asked for.
    expect(shownRows()).toEqual(['p1']);
    expect(s.asked).toHaveLength(0);
    rerender({ activeTab: 'all', onTabChange: (t) => chosen.push(t) });
    await act(async () => (await s.take(1, 'all')).answer(rowsOfPage('a', 2) as never));
    expect(shownRows()).toEqual(['a1', 'a2']);
    // The tab left stays open.
    expect(screen.getByTestId('tab-panel-paid').hidden).toBe(true);
  });

  it('closes the tabs it leaves when asked to: a tab shown again loads page 1 afresh, with nothing ticked', async () => {
    const s = scripted();
    const { seen } = open(s.fetch as never, { keepTabs: false });
    await act(async () => (await s.take(1, 'all')).answer(rowsOfPage('a', 2) as never));
    act(() => seen['all']!.toggle(seen['all']!.list[0]!));
    fireEvent.click(screen.getByText('已付款'));
    // The panel is removed, not hidden, and its hook state goes with it. That is why page 1 has to
    // be taken again further down and the tick on a1 is gone.
    expect(screen.queryByTestId('tab-panel-all')).toBeNull();
    await act(async () => (await s.take(1, 'paid')).answer(rowsOfPage('p', 1) as never));
    fireEvent.click(screen.getByText('全部'));
    await act(async () => (await s.take(1, 'all')).answer(rowsOfPage('a', 2) as never));
    expect(shownRows()).toEqual(['a1', 'a2']);
  });

  // A refresh brings new row objects. A tick held by the object finds no match and leaves, while a
  // tick held by id moves from a1 with v 0 to a1 with v 1.
  it.each([
    ['held by the very row, a tick leaves with a new first page', undefined, [{ id: 'b1', v: 1 }], ['b1'], []],
    [
      'known by a key, a tick follows the newest record of its key',
      (r: Row) => r.id,
      [
        { id: 'a1', v: 1 },
        { id: 'a2', v: 1 },
      ],
      ['a1✓', 'a2'],
      [1],
    ],
  ] as const)('ticks %s, stay through a later page and start over with a reload', async (_name, rowKey, refreshed, shown, tickedVersions) => {
    const s = scripted();
    const { seen } = open(s.fetch as never, { tabs: [tabs[0]!] }, rowKey);
    const tab = () => seen['all']!;
    // A full page of 20, so that a second page can be asked for while a1 is ticked.
    await act(async () => (await s.take(1, 'all')).answer(rowsOfPage('a', 20) as never));
    act(() => tab().toggle(tab().list[0]!));
    act(() => void tab().onLoadMore());
    await act(async () => (await s.take(2, 'all')).answer(rowsOfPage('c', 1) as never));
    expect(shownRows().filter((r) => r!.endsWith('✓'))).toEqual(['a1✓']);

    act(() => void tab().onRefresh());
    await act(async () => (await s.take(1, 'all')).answer(refreshed as never));
    expect(shownRows()).toEqual(shown);
    // ticked gives the records now in the list, so the keyed case yields v 1 and not the v 0 that
    // was tapped.
    expect(tab().ticked.map((r) => r.v)).toEqual(tickedVersions);

    // New conditions empty the list behind the loading view: nothing stays ticked, whatever comes back.
    act(() => void tab().reload());
    // The same id comes back and still is not ticked: a reload clears the ticks even where a
    // refresh would have carried them over by key.
    await act(async () => (await s.take(1, 'all')).answer([{ id: 'a1', v: 2 }] as never));
    expect(shownRows()).toEqual(['a1']);
  });

  it('runs the tab\u2019s own steps after a load-more and a pull-down; a tab row of the page\u2019s own chooses the tab', async () => {
    // jsdom lays nothing out: the footer counts as in view and asks for more at once.
    const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')!;
    // configurable has to be true, or the original descriptor could not be put back at the end.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
    try {
      const done: string[] = [];
      const s = scripted();
      let list!: TabList<string>;
      function Counted({ tab }: { tab: string }) {
        list = useTabList<string>({ fetchPage: (n) => s.fetch(tab, n), onRefresh: () => done.push('refreshed'), onLoadMore: () => done.push('more') });
        return (
          <>
            {list.listView((i) => (
              <p data-testid="row">{list.list[i]}</p>
            ))}
          </>
        );
      }
      function Page() {
        const [tab, setTab] = useState('all');
        return (
          <TabbedPagedList
            tabs={tabs}
            activeTab={tab}
            onTabChange={setTab}
            renderTabs={(bar) =>
              bar.tabs.map((t) => <button key={t.key} aria-pressed={t.key === bar.active} onClick={() => bar.choose(t.key)}>{`[${String(t.title)}]`}</button>)
            }
            content={(t) => <Counted tab={t} />}
          />
        );
      }
      render(<Page />);
      await act(async () => (await s.take(1, 'all')).answer(rows('a', 20)));
      // The test calls no load-more here; the footer, taken to be in view, asks for page 2 by
      // itself. Three rows end the list, so it does not ask again.
      await act(async () => (await s.take(2, 'all')).answer(rows('b', 3)));
      await waitFor(() => expect(done).toEqual(['more']));
      // Starts a refresh through the list's controller, the way a pull-down would. Its page of 3
      // rows ends the list too, so no second 'more' is recorded.
      act(() => list.controller.callRefresh());
      await act(async () => (await s.take(1, 'all')).answer(rows('c', 3)));
      await waitFor(() => expect(done).toEqual(['more', 'refreshed']));

      fireEvent.click(screen.getByText('[已付款]'));
      expect(screen.getByText('[已付款]').getAttribute('aria-pressed')).toBe('true');
      await act(async () => (await s.take(1, 'paid')).answer(rows('p', 1)));
      expect(shownRows()).toEqual(['p1']);
    } finally {
      // The property sits on the shared prototype; left replaced, it would make footers in later
      // tests count as in view.
      Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
    }
  });
});

describe('a paged list whose rows live in the store', () => {
  it('shows the rows the store holds, and the store gets only the pages the list took, never one that a refresh overtook', async () => {
    const s = scripted();
    const stored: Array<[number, readonly string[]]> = [];
    let list!: PagedList<string>;
    let putIntoStore!: (rows: readonly string[]) => void;
    function Stored() {
      // Undefined stands for a store that has no rows yet, as opposed to an empty array, which
      // would be a list without rows.
      const [held, setHeld] = useState<readonly string[] | undefined>(undefined);
      putIntoStore = setHeld;
      list = useStorePagedList<string>({
        rows: held,
        fetchPage: (n) => s.fetch('', n),
        // Page 1 replaces what the store holds and later pages are added behind it, so a page
        // handed over out of turn would spoil the stored list for good.
        store: ({ rows: page, pageNum }: TakenPage<string>) => {
          stored.push([pageNum, page]);
          setHeld((h) => (pageNum === 1 ? page : [...(h ?? []), ...page]));
        },
      });
      return <p data-testid="probe">{`${list.status}|${list.list.join(',')}`}</p>;
    }
    render(<Stored />);
    await act(async () => (await s.take(1)).answer(rows('a', 20)));
    expect(list.list).toHaveLength(20);
    act(() => void list.onLoadMore());
    const stale = await s.take(2);
    act(() => void list.onRefresh());
    await act(async () => (await s.take(1)).answer(rows('b', 2)));
    await act(async () => stale.answer(rows('c', 20)));
    // The late page 2 with its 20 rows has no entry: it is turned away before it reaches the
    // store, not merely left out of the drawing.
    expect(stored.map(([n, page]) => [n, page.length])).toEqual([
      [1, 20],
      [1, 2],
    ]);
    expect(screen.getByTestId('probe').textContent).toBe('ready|b1,b2');
    // What another writer puts into the store shows as well.
    act(() => putIntoStore(['z1']));
    expect(screen.getByTestId('probe').textContent).toBe('ready|z1');
  });
});

describe('paged list removals', () => {
  it('asks the next page from where the server rows stand after rows were removed, so that each row is shown once', async () => {
    // A server that pages by offset, 20 a page, and deletes as told.
    const server = rows('r', 47);
    const asked: number[] = [];
    const p = probe(async (pageNum) => {
      asked.push(pageNum);
      return server.slice((pageNum - 1) * 20, pageNum * 20);
    });
    const removed = new Set<string>();
    const remove = (row: string) => {
      // The server's row goes before the list is told, so the next request already sees the moved
      // rows.
      server.splice(server.indexOf(row), 1);
      removed.add(row);
      act(() => void p.list.removeRows((r) => r === row));
    };
    const more = () => act(async () => void (await p.list.onLoadMore()));
    const shown = () => p.list.list.filter((r) => !removed.has(r));

    await waitFor(() => expect(p.list.list).toHaveLength(20));
    remove('r5');
    // r21 moved into page 1: it comes from there, alone.
    await more();
    // 46 rows are left and 19 are shown, so the next one is at index 19. Page 1 is asked again,
    // and of its 20 rows only r21 is new.
    expect(p.list.list.slice(19)).toEqual(['r21']);
    await more();
    remove('r1');
    remove('r30');
    // Page 2 again, from r42 on; then page 3.
    await more();
    // With r1, r5 and r30 gone, r42 stands at index 38, near the end of page 2 (indexes 20 to 39).
    // The page thus adds just r42 and r43, and page 3 brings r44 to r47.
    expect(p.list.list.slice(-2)).toEqual(['r42', 'r43']);
    await more();
    expect(p.list.noMore).toBe(true);
    expect(shown()).toEqual(server);
    expect(asked).toEqual([1, 1, 2, 2, 3]);

    // A first page starts the count again.
    remove('r2');
    await act(async () => void (await p.list.onRefresh()));
    removed.clear();
    await more();
    await more();
    expect(p.list.list).toEqual(server);
    // The refresh starts from 43 rows with none counted as removed, so the pages follow plainly:
    // 20, 20 and 3 rows.
    expect(asked.slice(5)).toEqual([1, 2, 3]);
  });
});

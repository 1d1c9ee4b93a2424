// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { holdWaits } from '@tests/support/held_waits';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { DropFilterList } from './drop_filter_list';
import type { FilterData } from './filter_data';
import { FilterHeader } from './filter_header';
import { FilterInterval } from './filter_interval';
import { FilterList } from './filter_list';
import { FilterDrawer, FilterWidget, SETTLE_LATEST_MS } from './filter_widget';
import { PopupCloseContext } from './popup_context';

// At a width of 750 the tests below read one design unit as one pixel; the case that needs another
// ratio sets a 375 wide screen itself and has to put this one back, because this hook runs once
// for the file and not before each case.
beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
// Some cases switch to fake timers or install their own toast handler. Both outlive a render, so
// they are undone here as well, or the next case would start with a stopped clock or a foreign
// toast list.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  installAppUi(headlessUi);
});

/**
 * The text sits somewhere inside the option, so the search climbs to the nearest element with the
 * button role, which carries the tap and aria-pressed. The text has to match exactly one element:
 * none or two make getByText throw.
 */
const chip = (text: string) => screen.getByText(text).closest('[role="button"]') as HTMLElement;
/**
 * Reads the selection from aria-pressed, in document order. With nothing chosen it gives an empty
 * list instead of throwing, which the check after Reset relies on.
 */
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((e) => e.textContent);

describe('FilterList', () => {
  it('multiple choice: Reset clears without reporting; Confirm hands the working selection', () => {
    const confirm = vi.fn();
    render(<FilterList multiple list={['A', 'B', 'C']} selectedList={['A']} onDismiss={() => {}} onConfirm={confirm} />);
    fireEvent.click(chip('B'));
    expect(pressed()).toEqual(['A', 'B']);
    fireEvent.click(screen.getByText('重置'));
    expect(pressed()).toEqual([]);
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确定'));
    // Three levels of brackets: the list of calls, the arguments of the one call, and the empty
    // selection handed over as its argument. Reset alone reported nothing, so this single call
    // comes from Confirm.
    expect(confirm.mock.calls).toEqual([[[]]]);
  });

  it('single choice hands the tapped option, even the chosen one, and closes its popup', () => {
    const confirm = vi.fn();
    const close = vi.fn();
    render(
      <PopupCloseContext.Provider value={close}>
        <FilterList multiple={false} list={['A', 'B']} selectedList={['A']} onDismiss={() => {}} onConfirm={confirm} />
      </PopupCloseContext.Provider>,
    );
    expect(screen.queryByText('确定')).toBeNull();
    // A is already chosen and is tapped first, to show that a tap on it is reported like any other
    // and does not unselect it. Each tap hands a list of one and closes the popup, hence two calls
    // of both functions.
    fireEvent.click(chip('A'));
    fireEvent.click(chip('B'));
    expect(confirm.mock.calls).toEqual([[['A']], [['B']]]);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('taps outside the panel dismiss', () => {
    const dismiss = vi.fn();
    render(<FilterList multiple list={['A']} topSpace={40} onDismiss={dismiss} onConfirm={() => {}} />);
    fireEvent.click(screen.getByTestId('filter-top-space'));
    fireEvent.click(screen.getByTestId('filter-dim'));
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

describe('DropFilterList', () => {
  it('opens the range holding a chosen value and folds on its title', () => {
    render(<DropFilterList title="D" list={['1', '2', '3', '4', '5', '6', '75']} selectedList={['75']} onDismiss={() => {}} onConfirm={() => {}} />);
    // The expanded titles are put before the folded ones, so the expected order below follows the
    // open state and says nothing about the order on screen. The value 75 falls in 51-100, so that
    // range starts open while 1-50 starts folded.
    const titles = screen.getAllByRole('button', { expanded: true }).concat(screen.getAllByRole('button', { expanded: false }));
    // The slice drops the last character of each title, the fold mark, so that the comparison
    // covers just the name and its range.
    expect(titles.map((t) => [t.textContent?.slice(0, -1), t.getAttribute('aria-expanded')])).toEqual([
      ['D（51-100）', 'true'],
      ['D（1-50）', 'false'],
    ]);
    // The element is kept in a variable because a search by expanded: true would no longer find it
    // once the first click has folded it.
    const open = screen.getByRole('button', { expanded: true });
    fireEvent.click(open);
    expect(open.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(open);
    expect(open.getAttribute('aria-expanded')).toBe('true');
  });
});

describe('FilterInterval', () => {
  // Looks the inputs up anew at each call; index 0 is the minimum and index 1 the maximum.
  const fields = () => screen.getAllByRole('textbox') as HTMLInputElement[];

  it('shows an open minimum empty and confirms the typed range', () => {
    const confirm = vi.fn();
    // An open bound travels as the string 'null', not as the value null. The field has to
    // translate it, or the user would see the word in the input.
    render(<FilterInterval title="数量" selectedList={['null', '500']} onDismiss={() => {}} onConfirm={confirm} />);
    expect(fields().map((f) => f.value)).toEqual(['', '500']);
    expect(screen.getByText('件')).toBeTruthy();
    fireEvent.change(fields()[0]!, { target: { value: '10' } });
    fireEvent.change(fields()[1]!, { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('重置'));
    expect(fields().map((f) => f.value)).toEqual(['', '']);
    fireEvent.click(screen.getByText('确定'));
    // The first Confirm has a minimum of 10 and an emptied maximum, which gives ['10', 'null'].
    // The second follows Reset: with both bounds open the range is an empty list and not ['null',
    // 'null'].
    expect(confirm.mock.calls).toEqual([[['10', 'null']], [[]]]);
  });

  it.each([
    // What was typed or pasted into the minimum, what it keeps, what it says and what Confirm hands on.
    ['1a2', '1', '单价：请输入数字', ['1', 'null']],
    ['-5', '', '单价：不能为负数', []],
    ['2.5', '2', '单价：请输入整数', ['2', 'null']],
    ['1e21', '1', '单价：请直接输入数字，不能用科学计数法', ['1', 'null']],
    [' 0123 ', '123', null, ['123', 'null']],
    ['30', '30', null, ['30', 'null']],
  ])('a bound typed %j keeps %j, says %j and confirms %j', (typed, kept, said, range) => {
    // The handler goes in before the render and collects each message, so the comparison below
    // also catches a second toast for the same input, or one where none is due.
    const toasts: string[] = [];
    installAppUi({ ...headlessUi, toast: (t) => void toasts.push(t) });
    const confirm = vi.fn();
    render(<FilterInterval title="单价" onDismiss={() => {}} onConfirm={confirm} />);
    fireEvent.change(fields()[0]!, { target: { value: typed } });
    // The field keeps the digits before the first character it refuses: 1a2 and 1e21 both leave 1,
    // and 2.5 leaves 2 instead of being rounded. Surrounding spaces and a leading zero are dropped
    // without a message, so ' 0123 ' becomes 123.
    expect(fields()[0]!.value).toBe(kept);
    expect(toasts).toEqual(said === null ? [] : [said]);
    fireEvent.click(screen.getByText('确定'));
    expect(confirm.mock.calls).toEqual([[range]]);
  });
});

describe('FilterHeader', () => {
  it('labels chosen tabs and leaves an inert tab without chevron or taps', () => {
    const tap = vi.fn();
    const data: FilterData = new Map([
      ['数量', { selectedList: ['10', 'null'] }],
      ['品牌', { selectedList: ['A', 'B'] }],
      ['状态', { selectedList: [], canTap: false }],
    ]);
    render(<FilterHeader filterData={data} onTap={tap} scrollable={false} />);
    const tabs = screen.getAllByTestId('filter-tab');
    // The open maximum 'null' is left out of the label, so 10 stands alone, and several chosen
    // values are joined by a space. A tab with nothing chosen falls back to its own name.
    expect(tabs.map((t) => t.textContent)).toEqual(['10▾', 'A B▾', '状态']);
    // The inert tab is tapped first. The single recorded call then shows that this tap was dropped
    // and that the next tab still works.
    fireEvent.click(tabs[2]!);
    fireEvent.click(tabs[1]!);
    expect(tap.mock.calls).toEqual([['品牌']]);
  });
});

describe('FilterWidget', () => {
  // Builds a new map for each call, because unfolding a condition writes `expanded` into its
  // entry. A map shared between cases would carry that state from one into the next.
  const data = (): FilterData =>
    new Map([
      ['店铺', { list: ['S1'], selectedList: [] }],
      ['品牌', { list: ['A', 'B', 'C', 'D', 'E', 'F', 'G'], selectedList: ['A'] }],
      ['规格', { list: ['1', '2', '3', '4', '5', '6'] }],
    ]);

  it('folds seven options to six, hides the shop condition and reports taps with the select flag', () => {
    const tap = vi.fn();
    render(<FilterWidget filterData={data()} showShop={false} onItemTap={tap} onReset={async () => {}} onHide={() => {}} />);
    // Three conditions are given and the shop is hidden, which leaves two groups.
    expect(screen.getAllByTestId('filter-group')).toHaveLength(2);
    expect(screen.queryByText('S1')).toBeNull();
    expect(screen.queryByText('G')).toBeNull();
    const toggles = screen.getAllByTestId('filter-toggle');
    // One toggle for two groups: 品牌 has seven options and folds to six, while 规格 has exactly six
    // and needs no toggle.
    expect(toggles.map((t) => t.dataset.glyph)).toEqual(['ea79']);
    fireEvent.click(toggles[0]!);
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.getByTestId('filter-toggle').dataset.glyph).toBe('ea9d');
    fireEvent.click(chip('A'));
    fireEvent.click(chip('B'));
    // The last argument is what the tap asks for: false for A, which was chosen, and true for B,
    // which was not. The list passed along is the selection before the tap, so it is ['A'] both
    // times.
    expect(tap.mock.calls).toEqual([
      ['品牌', ['A'], 'A', false],
      ['品牌', ['A'], 'B', true],
    ]);
    // The page has not changed its map: A stays chosen.
    expect(chip('A').getAttribute('aria-pressed')).toBe('true');
  });

  it("an unfolded condition is the page's: the drawer opened again shows it unfolded, and the page's reset folds it", async () => {
    // The map is made outside Host and stays the same object while the drawer closes and opens
    // again. That is what lets the unfolded state survive the drawer's removal.
    const map = data();
    const closed = vi.fn();
    function Host() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setVisible(true)}>
            open
          </button>
          <FilterDrawer
            visible={visible}
            filterData={map}
            showShop
            onItemTap={() => {}}
            onReset={async () => {
              // Changes the entries in place without setting any state in Host, so Host is not
              // drawn again by this. The folded list expected after Reset has to come from the
              // drawer drawing itself once this promise has resolved.
              for (const entry of map.values()) entry.expanded = false;
            }}
            onHide={() => setVisible(false)}
            onClose={closed}
          />
        </>
      );
    }
    render(<Host />);
    fireEvent.click(await screen.findByTestId('filter-toggle'));
    expect(map.get('品牌')?.expanded).toBe(true);
    fireEvent.click(screen.getByText('确定'));
    // onHide merely turns `visible` off; onClose follows when the drawer has gone. Waiting for it
    // keeps the next look from finding the widget still on its way out.
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(screen.queryByTestId('filter-widget')).toBeNull();
    fireEvent.click(screen.getByText('open'));
    expect((await screen.findByTestId('filter-toggle')).dataset.glyph).toBe('ea9d');
    expect(screen.getByText('G')).toBeTruthy();
    fireEvent.click(screen.getByText('重置'));
    await waitFor(() => expect(screen.getByTestId('filter-toggle').dataset.glyph).toBe('ea79'));
    expect(screen.queryByText('G')).toBeNull();
    // The drawer leaves as it came, its slide over before the next case opens one.
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(2));
  });

  it('a swipe to the right closes the drawer and tells the page once it is gone; a drag up or down, or a short slow one, does not', async () => {
    const closed = vi.fn();
    const hidden = vi.fn();
    function Host() {
      // The page owns the visibility, so the drawer goes away because this handler turns it off.
      // Counting in `hidden` separately from `closed` lets the case tell the request to close from
      // the end of the slide.
      const [visible, setVisible] = useState(true);
      const onHide = () => {
        hidden();
        setVisible(false);
      };
      return <FilterDrawer visible={visible} filterData={data()} showShop onItemTap={() => {}} onReset={async () => {}} onHide={onHide} onClose={closed} />;
    }
    render(<Host />);
    const widget = await screen.findByTestId('filter-widget');
    // jsdom lays nothing out and would report a width of 0. With 600 the travelled distance can be
    // judged as a share of the drawer's width.
    widget.getBoundingClientRect = () => ({ left: 0, width: 600 }) as DOMRect;
    // Plays one press, move and release from (100, 300). The factor f is the part of the way
    // covered, 0 at the press and 1 afterwards, and ms is the time between them.
    const swipe = (dx: number, dy: number, ms: number) => {
      for (const [kind, f, time] of [
        ['pointerDown', 0, 1000],
        ['pointerMove', 1, 1000 + ms],
        ['pointerUp', 1, 1000 + ms],
      ] as const) {
        const e = createEvent[kind](chip('B'), { pointerId: 1, clientX: 100 + f * dx, clientY: 300 + f * dy });
        // An event's own timeStamp is read-only and comes from the real clock, so it is overridden
        // on the instance. Otherwise the gesture's speed would depend on how fast the test runs.
        Object.defineProperty(e, 'timeStamp', { value: time });
        fireEvent(chip('B'), e);
      }
    };
    // Mostly down, then a third of the width but less, slowly.
    swipe(30, 250, 100);
    // 150 of 600 pixels is a quarter of the width, covered at 0.15 pixels per millisecond: too
    // short and too slow to close.
    swipe(150, 0, 1000);
    expect(hidden).not.toHaveBeenCalled();
    // 250 of 600 pixels is more than a third. At this slow pace it is the distance that closes the
    // drawer, and the 20 pixels of vertical drift do not spoil it.
    swipe(250, 20, 1000);
    expect(hidden).toHaveBeenCalledOnce();
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(screen.queryByTestId('filter-widget')).toBeNull();
  });

  it.each([
    ['absent', 0, undefined],
    ['null', 0, null],
    // A map without conditions is still a map: the frame stands, with nothing in it to choose.
    ['an empty map', 3, new Map()],
  ])('a condition map that is %s shows %i of the title, Reset and Confirm', (_what, parts, filterData) => {
    render(<FilterWidget filterData={filterData} showShop onItemTap={() => {}} onReset={async () => {}} onHide={() => {}} />);
    const drawer = screen.getByTestId('filter-widget');
    // Counts how many of the three texts occur in the drawer, so 0 and 3 stand for no frame and
    // the whole frame.
    expect(['筛选', '重置', '确定'].filter((t) => drawer.textContent?.includes(t))).toHaveLength(parts);
    // Without a map the outer element still stands, but it holds nothing.
    if (parts === 0) expect(drawer.childElementCount).toBe(0);
  });

  it('closes by the back arrow of the app bars, drawn as their glyph', () => {
    const hide = vi.fn();
    render(<FilterWidget filterData={data()} showShop onItemTap={() => {}} onReset={async () => {}} onHide={hide} />);
    const back = screen.getByRole('button', { name: 'back' });
    expect(back.textContent).toBe('');
    expect(back.querySelector('svg.antd-mobile-icon')).not.toBeNull();
    fireEvent.click(back);
    expect(hide).toHaveBeenCalledOnce();
  });

  it('follows the scroll by a reach of 20 design units, which is 10 pixels on a 375 wide screen', () => {
    // The reach is given in design units, so half the width halves it in pixels. The last group at
    // 15 pixels tells the two apart: it would lie within a reach of 20 but lies outside one of 10.
    initScreenUtil({ mediaData: { width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
    try {
      render(<FilterWidget filterData={data()} showShop onItemTap={() => {}} onReset={async () => {}} onHide={() => {}} />);
      const area = screen.getByTestId('filter-groups');
      const tops = [-80, -30, 15];
      // The tops are handed out in map order: 店铺 at -80, 品牌 at -30 and 规格 at 15. The current group
      // is the last one whose top is no further down than the reach.
      screen.getAllByTestId('filter-group').forEach((g, i) => {
        g.getBoundingClientRect = () => ({ top: tops[i]! }) as DOMRect;
      });
      area.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
      fireEvent.scroll(area);
      // 规格 lies 15 pixels down: beyond the reach, so 品牌 is current.
      expect(screen.getByText('品牌', { selector: '[data-current]' }).dataset.current).toBe('true');
    } finally {
      // The screen setting is shared by the whole file, so it is put back even when an expectation
      // above throws.
      initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
    }
  });

  it('brings the current menu entry into view, measured from the top of the menu column, whole and at 0.93 of the way down', () => {
    const many: FilterData = new Map(Array.from({ length: 12 }, (_, i) => [`条件${i}`, { list: ['A'] }]));
    render(<FilterWidget filterData={many} showShop onItemTap={() => {}} onReset={async () => {}} onHide={() => {}} />);
    // Returns a function, ready to stand in for getBoundingClientRect, with `bottom` worked out
    // from the other two.
    const rect =
      (top: number, height = 50) =>
      () =>
        ({ top, height, bottom: top + height }) as DOMRect;
    // The menu column starts under the 100-high title bar and shows 300 of its entries' 600.
    const menu = screen.getByTestId('filter-menu');
    let offset = 0;
    Object.defineProperty(menu, 'clientHeight', { value: 300 });
    // Backs scrollTop with a plain variable, so that the position the component sets can be read
    // below and also moves the entries' rectangles.
    Object.defineProperty(menu, 'scrollTop', { get: () => offset, set: (v: number) => (offset = v) });
    menu.getBoundingClientRect = rect(100, 300);
    // Entry i starts at 100 + 50i and moves up by the menu's offset, as it would in a real
    // scroller. The offset is read at each call, so a measurement after a scroll is right too.
    [...menu.querySelectorAll<HTMLElement>('[data-current]')].forEach((e, i) => {
      e.getBoundingClientRect = () => ({ top: 100 + i * 50 - offset, height: 50 }) as DOMRect;
    });
    const area = screen.getByTestId('filter-groups');
    // The groups' area starts at 130 and the menu at 100. Measuring an entry from the wrong one of
    // the two would shift the result by 30 and fail the check.
    area.getBoundingClientRect = rect(130);
    const groups = screen.getAllByTestId('filter-group');
    // Places the groups 100 pixels apart with the wanted one exactly at the area's top, then fires
    // the scroll event by hand, since changing rectangles tells the component nothing.
    const scrollGroupsTo = (current: number) => {
      groups.forEach((g, i) => {
        g.getBoundingClientRect = rect(130 + (i - current) * 100, 100);
      });
      fireEvent.scroll(area);
    };
    // Entry 4 (200 to 250) stands within the 300 shown: the menu stays.
    scrollGroupsTo(4);
    expect(offset).toBe(0);
    // Entry 9 (450 to 500) lies below: the menu moves it 0.93 of the way from the top edge to where its bottom meets the menu's.
    scrollGroupsTo(9);
    expect(screen.getByText('条件9', { selector: '[data-current]' }).dataset.current).toBe('true');
    // 450 would put the entry at the top edge and 450 - 250 = 200 at the bottom edge; 0.93 of the
    // way between them is 217.5.
    expect(offset).toBeCloseTo(450 - 0.93 * (300 - 50));
    // At that offset the entry ends at 282.5 of the 300 pixels shown, so it is visible as a whole.
    expect(500 - offset).toBeLessThanOrEqual(300);
  });

  it('after Reset waits for the page, then makes the first condition current 500 ms later', async () => {
    vi.useFakeTimers();
    let finish!: () => void;
    // The promise stays open until the test calls `finish`, which is assigned when Reset runs this
    // function. Calling `finish` before that would fail.
    const reset = vi.fn(
      () =>
        new Promise<void>((r) => {
          finish = r;
        }),
    );
    render(<FilterWidget filterData={data()} showShop onItemTap={() => {}} onReset={reset} onHide={() => {}} />);
    // Moves the current mark off the first condition, or the jump back to it after Reset could not
    // be seen.
    fireEvent.click(screen.getByText('规格', { selector: '[data-current]' }));
    const current = () => screen.getByText('规格', { selector: '[data-current]' }).dataset.current;
    expect(current()).toBe('true');
    fireEvent.click(screen.getByText('重置'));
    // A full second passes while the page is still busy and nothing moves, so the 500 ms do not
    // count from the tap.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(current()).toBe('true');
    await act(async () => {
      finish();
      // The async advance also lets the resolved promise's follow-up run, which starts the wait.
      // At 499 ms the old entry is still current; the 2 ms after that carry it past 500.
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(current()).toBe('true');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2);
    });
    expect(screen.getByText('店铺', { selector: '[data-current]' }).dataset.current).toBe('true');
  });

  it('a drawer held still while it slides takes Confirm, the back arrow, Reset and the dimmed rest only once it has settled', async () => {
    const hide = vi.fn();
    const reset = vi.fn(async () => {});
    function Host() {
      const [visible, setVisible] = useState(true);
      const onHide = () => {
        hide();
        setVisible(false);
      };
      return (
        <FilterDrawer
          visible={visible}
          stillWhileSliding
          filterData={data()}
          showShop
          onItemTap={() => {}}
          onReset={reset}
          onHide={onHide}
          onClose={() => {}}
        />
      );
    }
    // The slide's clock and the drawer's latest wait for it are the test's: on a busy machine the slide could
    // otherwise end, or the wait run out, before the first look.
    vi.useFakeTimers({ toFake: ['performance'] });
    // Given back in the `finally` below, so a failed expectation does not leave the hold in place
    // for later cases.
    const latest = holdWaits(SETTLE_LATEST_MS);
    try {
      render(<Host />);
      const widget = await screen.findByTestId('filter-widget');
      // The toolkit puts its mask in once its fade has started, a frame or so after the drawer.
      const mask = await waitFor(() => document.querySelector('.adm-mask') ?? Promise.reject(new Error('no mask yet')));
      // The taps that follow prove something just while the drawer is still moving, so this is
      // checked first.
      expect(widget.dataset['sliding']).toBe('true');
      fireEvent.click(screen.getByText('确定'));
      fireEvent.click(screen.getByRole('button', { name: 'back' }));
      fireEvent.click(screen.getByText('重置'));
      fireEvent.click(mask);
      expect(hide).not.toHaveBeenCalled();
      expect(reset).not.toHaveBeenCalled();
      // The slide goes on a frame at a time, each with a frame's time, until it has come in.
      for (let frame = 0; frame < 200 && widget.dataset['sliding'] === 'true'; frame++) {
        // `performance` is the one thing faked, so this moves the slide's clock by 16 ms while
        // requestAnimationFrame stays real. The next line therefore waits for an actual frame, in
        // which the new time is picked up.
        act(() => void vi.advanceTimersByTime(16));
        await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      }
      expect(widget.dataset['sliding']).toBe('false');
      fireEvent.click(screen.getByText('重置'));
      // Exactly one call also shows that the tap made during the slide was dropped and not kept
      // for later.
      expect(reset).toHaveBeenCalledOnce();
      fireEvent.click(screen.getByText('确定'));
      expect(hide).toHaveBeenCalledOnce();
      // Once on its way out, nothing more is taken.
      await waitFor(() => expect(widget.dataset['sliding']).toBe('true'));
      fireEvent.click(screen.getByText('确定'));
      expect(hide).toHaveBeenCalledOnce();
    } finally {
      latest.restore();
    }
  });
});

import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { platform } from '@/platform/platform';
import { useLatest } from './use_latest';

/** Screens of rows kept drawn above and below the visible part of the list. */
const OVERSCAN_SCREENS = 1;

/** The margin a window drawn in steps gains on each side at each step after the rows on screen, in screens. */
const MARGIN_STEP = OVERSCAN_SCREENS / 2;

const WINDOWED = '[data-testid="windowed-rows"]';

/** The most rows drawn before the list has measured where it stands. */
const FIRST_ROWS = 20;

export interface WindowedRowsProps {
  count: number;
  renderRow(index: number): ReactNode;
  /**
   * A row's key among its neighbours; its index by default. A measured height follows its key, so rows put in
   * before others (older messages above a chat) leave the heights of the rows they moved along as they were.
   */
  rowKey?(index: number): Key;
  /** The height a row is taken to have until the first rows have been drawn. */
  estimatedRowHeight?: number;
  /**
   * Screens of rows a first drawing puts in, by the estimate: the screen and the one kept below it by default.
   * A list whose rows are costly to draw puts in the screen alone and leaves the rows below to the placing after it.
   */
  firstScreens?: number;
}

/** Rows a first drawing puts in: by the estimate, enough for `screens` screens. */
function firstRows(estimatedRowHeight: number, screens: number): number {
  // The screen as last measured: reading it in a drawing would lay out the rows the last commit put in.
  const screen = platform().systemUi.mediaData()?.height ?? 0;
  if (!(screen > 0) || !(estimatedRowHeight > 0)) return FIRST_ROWS;
  return Math.max(1, Math.min(FIRST_ROWS, Math.ceil((screen * screens) / estimatedRowHeight)));
}

interface Heights {
  of: Map<Key, number>;
  sum: number;
  measured: number;
  /** Counts the changes, so that a copy can tell whether it is behind. */
  version: number;
}

/**
 * The scroller of the list a list sits in, once that one has found it: a list put into a row of another
 * (an outer row scrolled into view) knows where it scrolls from its first drawing.
 */
const OuterScroller = createContext<HTMLElement | null | undefined>(undefined);

/** A row's key where the list gives none: its index. */
const indexKey = (i: number): Key => i;

/** Where each row starts, with what it was worked out from (see `offsetsAfter`). */
interface Offsets {
  version: number;
  count: number;
  rowKey: ((i: number) => Key) | undefined;
  estimate: number;
  /** The rows' keys, where the list gives them. */
  keys: readonly Key[] | null;
  /** `[i]` is the height of the rows before row `i`, `[count]` the list's. */
  at: Float64Array;
}

/**
 * Where each row starts, after `last`. Placing looks rows up in it by halving, so a list of thousands costs a
 * scroll event no walk from its first row. `last` is given back while the heights (by their version), the
 * count, the keys and the estimate are the ones it was worked out from, and its keys are taken again while
 * the count and the key function are: a long list works them out once for placing and drawing together, and
 * a new height costs one walk over thousands of rows, not a key made for each of them.
 */
function offsetsAfter(last: Offsets | null, h: Readonly<Heights>, count: number, rowKey: ((i: number) => Key) | undefined, estimate: number): Offsets {
  const sameRows = last !== null && last.count === count && last.rowKey === rowKey;
  if (sameRows && last.version === h.version && last.estimate === estimate) return last;
  const keys = rowKey === undefined ? null : sameRows && last.keys !== null ? last.keys : Array.from({ length: count }, (_, i) => rowKey(i));
  const at = new Float64Array(count + 1);
  if (h.measured > 0) {
    const average = h.sum / h.measured;
    for (let i = 0; i < count; i++) at[i + 1] = at[i]! + (h.of.get(keys === null ? i : keys[i]!) ?? average);
  } else {
    for (let i = 0; i < count; i++) at[i + 1] = at[i]! + estimate;
  }
  return { version: h.version, count, rowKey, estimate, keys, at };
}

/**
 * The offsets last worked out, for the list's placing and its drawing alike. A drawing may fill it: it only
 * ever holds what its inputs give.
 */
class OffsetsCache {
  private last: Offsets | null = null;

  of(h: Readonly<Heights>, count: number, rowKey: ((i: number) => Key) | undefined, estimate: number): Float64Array {
    this.last = offsetsAfter(this.last, h, count, rowKey, estimate);
    return this.last.at;
  }
}

/** The first index from `lo` whose offset is above `y` (`above`) or at least `y`; the count when none is. */
function firstOffset(at: Float64Array, y: number, lo: number, above: boolean): number {
  let hi = at.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (above ? at[mid]! > y : at[mid]! >= y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

interface RowRange {
  start: number;
  end: number;
  /** The number of rows the list had when the window was placed. */
  count: number;
}

/** Whether the list holds other lists in its rows. */
function holdsLists(el: HTMLElement): boolean {
  return el.querySelector(WINDOWED) != null;
}

/** The nearest ancestor that scrolls; null when the document does. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return null;
}

/**
 * The rows of a long list, drawn only where they are near the screen: the rows
 * within a screen above and below the visible part, with the height of the
 * others held by two spacers (measured where a row has been drawn, the drawn
 * rows' average where not). It scrolls with its nearest scrolling ancestor, so it can sit
 * inside a pull-to-refresh view, under other content, or inside a row of
 * another windowed list. Each row keeps its own margins (it is laid out as a
 * box of its own), so the measured heights add up to the list's height.
 */
export function WindowedRows({ count, renderRow, rowKey, estimatedRowHeight = 48, firstScreens = 1 + OVERSCAN_SCREENS }: WindowedRowsProps) {
  const box = useRef<HTMLDivElement | null>(null);
  // Heights of rows as last drawn, and their sum and number; a cache of layout, not page state.
  const heights = useRef<Heights>({ of: new Map(), sum: 0, measured: 0, version: 0 });
  // The cache as the spacers draw it: a copy, taken whenever placing finds the cache changed.
  const [drawn, setDrawn] = useState<Readonly<Heights>>({ of: new Map(), sum: 0, measured: 0, version: 0 });
  // The keys as the latest drawing gave them; one identity, so a key function new at each drawing renews no listener.
  const rowKeyRef = useLatest(rowKey);
  const keyOf = useCallback((i: number): Key => (rowKeyRef.current ?? indexKey)(i), [rowKeyRef]);
  // A list put into a row of another may start far down its own rows (its row scrolled in from above): it
  // draws none until it is placed, before the browser paints, instead of first rows nobody sees.
  const outer = useContext(OuterScroller);
  const [range, setRange] = useState<RowRange>(() => ({
    start: 0,
    end: outer === undefined ? Math.min(count, firstRows(estimatedRowHeight, firstScreens)) : 0,
    count,
  }));
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(outer);
  // The window as last drawn, for placing to tell which rows are in already, and the placing that brings a
  // window's margins after its rows on screen.
  const drawnRange = useLatest(range);
  const margins = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placeAgain = useRef<(step: boolean) => void>(() => {});
  // The margin, in screens, that a window drawn in steps has reached; null when none is being drawn so.
  const chain = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (margins.current !== null) clearTimeout(margins.current);
      margins.current = null;
    },
    [],
  );

  // A row not drawn yet is taken to be as high as the drawn ones are on average, so the list's height is near
  // its true one. The offsets are worked out again only when a height, the count or the keys have changed.
  const [offsets] = useState(() => new OffsetsCache());
  const offsetsForPlacing = useCallback(
    (n: number): Float64Array => offsets.of(heights.current, n, rowKeyRef.current, estimatedRowHeight),
    [offsets, estimatedRowHeight, rowKeyRef],
  );

  /** Takes in the heights of the given row boxes, each at `heightOfBox` (its offset height where not told). */
  const takeHeights = useCallback(
    (boxes: Iterable<Element>, heightOfBox: (el: HTMLElement) => number = (el) => el.offsetHeight): boolean => {
      let changed = false;
      for (const child of boxes) {
        const index = (child as HTMLElement).dataset['row'];
        // A box no longer in the list (its row has scrolled away since) tells nothing of the rows now there.
        if (index === undefined || child.parentElement !== box.current) continue;
        const h = heightOfBox(child as HTMLElement);
        // A list not laid out (hidden, or no layout at all) keeps what it knew.
        if (!(h > 0)) continue;
        const key = keyOf(Number(index));
        const known = heights.current;
        const was = known.of.get(key);
        if (was !== h) {
          known.sum += h - (was ?? 0);
          if (was === undefined) known.measured += 1;
          known.of.set(key, h);
          changed = true;
        }
      }
      if (changed) heights.current.version += 1;
      return changed;
    },
    [keyOf],
  );

  const place = useCallback(
    /** `step`: the placing is the next step of a window drawn in steps. */
    (step: boolean = false) => {
      const el = box.current;
      if (!el || scroller === undefined || el.closest('[hidden]')) return;
      // A list inside a tab put out of view (display: none) has no box at all: it keeps its window, so that
      // neither the hiding nor the showing again redraws its rows.
      if (scroller && scroller.clientHeight === 0 && el.offsetHeight === 0) return;
      const viewport = (scroller ? scroller.clientHeight : window.innerHeight) || window.innerHeight;
      const top = el.getBoundingClientRect().top - (scroller ? scroller.getBoundingClientRect().top : 0);
      const at = offsetsForPlacing(count);
      /** The rows that cover the visible part and `screens` screens above and below it. */
      const rowsAround = (screens: number): [number, number] => {
        const from = -top - viewport * screens;
        const to = -top + viewport * (1 + screens);
        // The first row that ends below `from`, then the first from it that starts at or below `to`.
        if (count === 0) return [0, 0];
        const past = firstOffset(at, from, 1, true);
        const start = at[past]! > from ? past - 1 : count;
        return [start, Math.min(count, firstOffset(at, to, start, false))];
      };
      const [start, end] = rowsAround(OVERSCAN_SCREENS);
      // A window that still covers half a screen's margin, and holds no more than half a screen beyond its own,
      // stays: moving it by a row shifts the spacers, the browser keeps the rows in place by moving the scroll
      // offset a pixel, and that pixel would move the window back, drawing by drawing without end.
      const [needStart, needEnd] = rowsAround(OVERSCAN_SCREENS / 2);
      const [farStart, farEnd] = rowsAround(OVERSCAN_SCREENS * 1.5);
      const keeps = (r: RowRange) => r.count === count && r.start <= needStart && r.end >= needEnd && r.start >= farStart && r.end <= farEnd;
      // A window that lacks rows on screen (a jump far down the list: a scroll bar dragged, a fling) draws
      // those first, with the drawn rows that stay in it, and its margins off screen in tasks of their own,
      // half a screen on each side at a time, placed afresh each: no one long task draws a whole window of
      // new rows, and a scroll or a resize meanwhile draws no further than the steps have come. A list
      // holding others in its rows draws its window whole: there a row's height follows the rows the inner
      // list has drawn, and a window drawn in steps would move back and forth. A list in a row of another
      // draws in steps as any other: its spacers keep its height while its margins come.
      const [screenStart, screenEnd] = rowsAround(0);
      const shown = drawnRange.current;
      const lacksScreen = screenStart < screenEnd && !(shown.count === count && shown.start <= screenStart && shown.end >= screenEnd);
      // Asked only of a window about to jump, not at every scroll event: the nesting is looked up in the page.
      // Without a resize observer every drawing reads its rows and places the window again in its own task,
      // so there a window is drawn whole.
      if (lacksScreen && typeof ResizeObserver !== 'undefined' && !holdsLists(el)) chain.current = 0;
      else if (step && chain.current !== null) chain.current = Math.min(OVERSCAN_SCREENS, chain.current + MARGIN_STEP);
      const margin = chain.current;
      if (margin !== null && margin >= OVERSCAN_SCREENS) chain.current = null;
      setRange((r) => {
        if (margin === null) return keeps(r) ? r : { start, end, count };
        const [sliceStart, sliceEnd] = rowsAround(margin);
        const keepStart = Math.max(r.start, start);
        const keepEnd = Math.min(r.end, end);
        const next = keepStart < keepEnd ? { start: Math.min(sliceStart, keepStart), end: Math.max(sliceEnd, keepEnd) } : { start: sliceStart, end: sliceEnd };
        return r.count === count && r.start === next.start && r.end === next.end ? r : { ...next, count };
      });
      if (chain.current !== null)
        margins.current ??= setTimeout(() => {
          margins.current = null;
          placeAgain.current(true);
        }, 0);
      const known = heights.current;
      setDrawn((d) => (d.version === known.version ? d : { ...known, of: new Map(known.of) }));
    },
    [count, drawnRange, offsetsForPlacing, scroller],
  );
  useLayoutEffect(() => {
    placeAgain.current = place;
  }, [place]);

  // Each drawn row is measured once, by the resize observer, after the browser has laid it out anyway, and
  // again only when its size changes (a picture arrives); a drawing of the page around the list reads no row.
  const onResized = useLatest((entries: readonly ResizeObserverEntry[]) => {
    const rows: HTMLElement[] = [];
    const sizes = new Map<Element, number>();
    for (const entry of entries) {
      if (entry.target instanceof HTMLElement && entry.target.dataset['row'] !== undefined) {
        rows.push(entry.target);
        const size = entry.borderBoxSize?.[0]?.blockSize;
        if (size !== undefined) sizes.set(entry.target, size);
      }
    }
    takeHeights(rows, (el) => sizes.get(el) ?? el.offsetHeight);
    // The observer's first word comes when the browser has worked the page's styles out anyway, so
    // reading where the list scrolls costs nothing here.
    if (scroller === undefined) {
      if (box.current) setScroller(scrollParentOf(box.current));
      return;
    }
    // The scroller or the list itself resized (shown again, turned): the window follows as well.
    place();
  });
  // One observer for the list's life; what it calls is the latest drawing's.
  const [rowObserver] = useState(() => (typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => onResized.current(entries))));

  // Without an observer, where the list scrolls is found in a passive effect, once the first drawing is
  // in. Asking for styles while the list is being put in would work the new page's styles out inside
  // that task, and a state change from a layout effect would pull every later step of the page's start
  // into it as well.
  useEffect(() => {
    if (!rowObserver && box.current && outer === undefined) setScroller(scrollParentOf(box.current));
    // Where the list scrolls is found once; an outer list's scroller does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Until the scroller is known, the list's box alone is watched: its first size tells where it scrolls.
  useEffect(() => {
    const list = box.current;
    if (!rowObserver) return;
    if (scroller) rowObserver.observe(scroller);
    if (list) rowObserver.observe(list);
    return () => {
      if (scroller) rowObserver.unobserve(scroller);
      if (list) rowObserver.unobserve(list);
    };
  }, [scroller, rowObserver]);
  const observeRow = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !rowObserver) return;
      rowObserver.observe(el);
      return () => rowObserver.unobserve(el);
    },
    [rowObserver],
  );

  // Rows added or taken away move what the spacers hold, so the window is placed again. Without a resize
  // observer nothing would tell of a row's size, so each drawing's rows are read instead.
  const noObserver = typeof ResizeObserver === 'undefined';
  useLayoutEffect(() => {
    if (scroller === undefined || !noObserver) return;
    if (box.current) takeHeights(box.current.children);
    place();
  });
  // With an observer, rows added or taken away resize the list's box, and the observer places the window
  // once the browser has laid the new rows out: placing here would read sizes inside the drawing's own
  // task and force that layout early, at many times its cost in the frame. Only a list in a row of
  // another, with nothing drawn yet, is placed here, so that its first frame shows its rows.
  useLayoutEffect(() => {
    if (noObserver || outer === undefined || heights.current.measured > 0) return;
    place();
  }, [count, noObserver, place, outer]);

  useEffect(() => {
    if (scroller === undefined) return;
    const target: HTMLElement | Window = scroller ?? window;
    const onScroll = () => place();
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [scroller, place]);

  // A list that grows while its window reaches its end draws the new rows at once, as a first drawing
  // does, instead of drawing nothing new and then the rows in a second drawing; placing trims them.
  const grown = count > range.count && range.end >= range.count;
  const end = grown ? Math.min(count, range.end + firstRows(estimatedRowHeight, firstScreens)) : Math.min(range.end, count);
  const start = Math.min(range.start, end);
  const keyAt = rowKey ?? indexKey;
  // The spacers as the drawn heights give them, worked out again only when those, the count or the keys change.
  const at = useMemo(() => offsets.of(drawn, count, rowKey, estimatedRowHeight), [offsets, drawn, count, rowKey, estimatedRowHeight]);
  const before = at[start]!;
  const after = at[count]! - at[end]!;

  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div key={keyAt(i)} ref={observeRow} data-row={i} style={{ display: 'flow-root' }}>
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div ref={box} data-testid="windowed-rows" data-row-count={count}>
      <div style={{ height: before }} aria-hidden="true" />
      <OuterScroller.Provider value={scroller}>{rows}</OuterScroller.Provider>
      <div style={{ height: after }} aria-hidden="true" />
    </div>
  );
}

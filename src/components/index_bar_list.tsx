import { useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import type { IndexedEntry, IndexedList } from '@/utils/pinyin_index';
import { assetUrl } from './app_assets';
import styles from './index_bar_list.module.css';

export interface IndexBarListProps<T> {
  list: IndexedList<T>;
  /** The first row, above every group (a search bar, fixed entries); it has no header. */
  head: ReactNode;
  /** Logical pixels of each part; every row of a kind is that high, so a letter finds its group without drawing the rows before it. */
  headHeight: number;
  headerHeight: number;
  rowHeight: number;
  /** Added to the last row, which keeps clear of the device's bottom inset. */
  lastRowExtra?: number;
  /** The text of a group's header. */
  headerText(tag: string): string;
  renderRow(entry: IndexedEntry<T>, last: boolean): ReactNode;
}

type Part<T> = { kind: 'head' } | { kind: 'header'; tag: string } | { kind: 'row'; entry: IndexedEntry<T>; last: boolean };

interface Placed<T> {
  key: string;
  part: Part<T>;
  top: number;
  height: number;
}

/** Rows drawn before the list has a measured height (a test's document, the first frame). */
const FIRST_PARTS = 40;
/** The hint bubble's height in design units. */
const BUBBLE = 100;

/**
 * A list in letter groups with sticky group headers and an index bar at the
 * right edge: touching a letter shows it in a bubble and scrolls to its group.
 * Only the rows near the screen are drawn; a company's staff can run long.
 */
export function IndexBarList<T>({ list, head, headHeight, headerHeight, rowHeight, lastRowExtra = 0, headerText, renderRow }: IndexBarListProps<T>) {
  const { setWidth } = useBaseState();
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [touched, setTouched] = useState<string | null>(null);

  const { parts, groupTops, total } = useMemo(() => {
    const placed: Placed<T>[] = [{ key: 'head', part: { kind: 'head' }, top: 0, height: headHeight }];
    const tops = new Map<string, number>();
    let y = headHeight;
    list.entries.forEach((entry, i) => {
      if (entry.showHeader) {
        tops.set(entry.tag, y);
        placed.push({ key: `h-${entry.tag}`, part: { kind: 'header', tag: entry.tag }, top: y, height: headerHeight });
        y += headerHeight;
      }
      const last = i === list.entries.length - 1;
      const height = rowHeight + (last ? lastRowExtra : 0);
      placed.push({ key: `r-${i}`, part: { kind: 'row', entry, last }, top: y, height });
      y += height;
    });
    return { parts: placed, groupTops: tops, total: y };
  }, [list, headHeight, headerHeight, rowHeight, lastRowExtra]);

  // What a scroll position shows: the drawn parts (a screen above and two below its top) and the group
  // whose rows are under the top edge, once the head has scrolled away.
  const shownAt = ({ top, height }: { top: number; height: number }) => {
    let pinned: string | null = null;
    if (top > headHeight) {
      for (const [tag, groupTop] of groupTops) {
        if (groupTop <= top) pinned = tag;
        else break;
      }
    }
    const drawn = height > 0 ? parts.filter((p) => p.top + p.height >= top - height && p.top <= top + 2 * height) : parts.slice(0, FIRST_PARTS);
    return { pinned, drawn };
  };
  const { pinned, drawn } = shownAt(view);

  // Most scroll events move the list by a few pixels and change neither: the list, with its rows, is drawn again only when one of them changes.
  const follow = () => {
    const el = scroller.current;
    if (!el) return;
    const next = { top: el.scrollTop, height: el.clientHeight };
    const after = shownAt(next);
    const same = after.pinned === pinned && after.drawn.length === drawn.length && after.drawn.every((p, i) => p === drawn[i]);
    if (!same) setView(next);
  };

  const letterHeight = setWidth(36);
  const letterAt = (e: PointerEvent<HTMLDivElement>): string | null => {
    const own = e.target instanceof HTMLElement ? (e.target.dataset.letter ?? null) : null;
    const box = bar.current?.getBoundingClientRect();
    if (!box || box.height === 0) return own;
    const i = Math.floor((e.clientY - box.top - (box.height - letterHeight * list.letters.length) / 2) / letterHeight);
    return list.letters[Math.max(0, Math.min(list.letters.length - 1, i))] ?? own;
  };
  const touch = (letter: string | null) => {
    if (letter === null) return;
    setTouched(letter);
    const top = groupTops.get(letter);
    const el = scroller.current;
    if (top === undefined || !el) return;
    el.scrollTop = top;
    follow();
  };
  const release = () => setTouched(null);

  return (
    <div className={styles.frame} data-testid="index-bar-list">
      <div ref={scroller} className={styles.scroller} onScroll={follow} data-testid="index-bar-scroller">
        <div className={styles.content} style={{ height: total }} data-row-count={list.entries.length}>
          {drawn.map(({ key, part, top, height }) => {
            return (
              <div key={key} className={styles.part} style={{ top, height }}>
                {part.kind === 'head' ? (
                  head
                ) : part.kind === 'header' ? (
                  <div className={styles.header} data-group-tag={part.tag}>
                    {headerText(part.tag)}
                  </div>
                ) : (
                  renderRow(part.entry, part.last)
                )}
              </div>
            );
          })}
        </div>
      </div>
      {pinned !== null ? (
        <div className={`${styles.header} ${styles.pinned}`} style={{ height: headerHeight }} data-testid="index-bar-pinned">
          {headerText(pinned)}
        </div>
      ) : null}
      {list.letters.length > 0 ? (
        <div
          ref={bar}
          className={styles.bar}
          data-testid="index-bar"
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            touch(letterAt(e));
          }}
          onPointerMove={(e) => {
            if (touched !== null) {
              const letter = letterAt(e);
              if (letter !== touched) touch(letter);
            }
          }}
          onPointerUp={release}
          onPointerCancel={release}
        >
          <div className={styles.letters}>
            {list.letters.map((letter) => (
              <span
                key={letter}
                data-letter={letter}
                data-testid="index-letter"
                className={letter === touched ? `${styles.letter} ${styles.touched}` : styles.letter}
                style={{ height: letterHeight }}
              >
                <span data-letter={letter} className={styles.disc}>
                  {letter}
                </span>
              </span>
            ))}
            {touched !== null ? (
              <div
                className={styles.bubble}
                style={{ top: (list.letters.indexOf(touched) + 0.5) * letterHeight - setWidth(BUBBLE / 2) }}
                data-testid="index-bar-bubble"
              >
                <img src={assetUrl('assets/images/ic_index_bar_bubble_gray.png')} alt="" className={styles.bubbleImage} />
                <span className={styles.bubbleLetter}>{touched}</span>
              </div>
            ) : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}

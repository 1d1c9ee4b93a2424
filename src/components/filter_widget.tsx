import { useEffect, useLayoutEffect, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { serverText } from './server_text';
import { Popup } from 'antd-mobile';
import LeftOutline from 'antd-mobile-icons/es/LeftOutline';
import { platform } from '@/platform/platform';
import { getAdditionalBottomPadding, setSp, setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from './qx_icon';
import { menuEntryVisible, menuOffsetFor, optionText, pickCurrentGroup, type FilterData, type FilterEntry } from './filter_data';
import { CornerMark, useFilterTexts } from './filter_frame';
import styles from './filter_widget.module.css';

const SHOP = '店铺';
const FOLDED_COUNT = 6;

export type FilterItemTap = (name: string, selectedList: unknown[], option: string, select: boolean) => unknown;

export interface FilterWidgetProps {
  filterData?: FilterData | null;
  showShop: boolean;
  onItemTap: FilterItemTap;
  onReset: () => Promise<unknown>;
  /** What the bar beside the back arrow holds; the title "筛选" when not given. */
  title?: ReactNode;
  /** A group's own content in place of its chips (number ranges); null keeps the chips. */
  groupContent?: (name: string, entry: FilterEntry) => ReactNode | null;
  /** A text before the fold glyph of a foldable group ("更多" on the product list); the glyph alone when not given. */
  foldLabel?: string;
  /** The space after the last group until it is measured. */
  unmeasuredSpace?: number;
  /** After a reset, once the menu stands on its first group again. */
  afterReset?: () => void;
  /** The sale hall's drawer: the whole screen, its own sizes and colours. */
  saleLook?: boolean;
  /** True while the drawer slides in or out: Reset, Confirm and the back arrow are not taken then. */
  sliding?: boolean;
  /** A swipe to the right closes it; false for a panel that only its buttons close. */
  closesBySwipe?: boolean;
}

function shownConditions(data: FilterData | null | undefined, showShop: boolean): Array<[string, FilterEntry]> {
  return data ? [...data].filter(([name]) => showShop || name !== SHOP) : [];
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

function animateScroll(el: HTMLElement, to: number, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A swipe to the right this far across the drawer, or flung at this speed (pixels a second), closes it. */
const SWIPE_SHARE = 1 / 3;
const FLING_SPEED = 700;

/**
 * Pointer handlers that close a right-hand drawer swiped to the right. A finger
 * that moves more down or up than across is left to the lists' scrolling.
 */
function useSwipeRightToClose(onSwiped: () => void) {
  const swipe = useRef<{ id: number; x: number; y: number; lastX: number; lastAt: number; speed: number; across: boolean | null } | null>(null);
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      swipe.current ??= { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, lastAt: e.timeStamp, speed: 0, across: null };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = swipe.current;
      if (!s || s.id !== e.pointerId) return;
      s.across ??= Math.abs(e.clientX - s.x) > Math.abs(e.clientY - s.y) ? true : Math.abs(e.clientY - s.y) > 0 ? false : null;
      const dt = e.timeStamp - s.lastAt;
      if (dt > 0) s.speed = ((e.clientX - s.lastX) / dt) * 1000;
      s.lastX = e.clientX;
      s.lastAt = e.timeStamp;
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const s = swipe.current;
      if (!s || s.id !== e.pointerId) return;
      swipe.current = null;
      const dx = s.lastX - s.x;
      const width = e.currentTarget.getBoundingClientRect().width;
      if (s.across === true && dx > 0 && (dx > width * SWIPE_SHARE || s.speed >= FLING_SPEED)) onSwiped();
    },
    onPointerCancel: () => {
      swipe.current = null;
    },
  };
}

/**
 * The right-hand drawer's content: the condition menu, the groups of option
 * chips, Reset and Confirm. The page owns the condition map and changes it
 * when an option is tapped; the drawer only draws it.
 */
export function FilterWidget({
  filterData,
  showShop,
  onItemTap,
  onReset,
  onHide,
  title,
  groupContent,
  foldLabel,
  unmeasuredSpace = 100,
  afterReset,
  saleLook = false,
  sliding = false,
  closesBySwipe = true,
}: FilterWidgetProps & { onHide: () => void }) {
  const l10n = useFilterTexts();
  // Whether a condition is unfolded lives in the page's map, which the page keeps over reloads and reopenings.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isExpanded = (entry: FilterEntry) => entry.expanded === true;
  const [current, setCurrent] = useState<string | null>(null);
  const [bottomHeight, setBottomHeight] = useState<number | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const groups = useRef(new Map<string, HTMLDivElement>());
  const menuItems = useRef(new Map<string, HTMLDivElement>());
  const scrolling = useRef(false);
  const alive = useRef(true);
  const conditions = shownConditions(filterData, showShop);

  const topOf = (el: HTMLElement) => el.getBoundingClientRect().top - area.current!.getBoundingClientRect().top;
  const firstGroup = () => conditions.find(([name]) => groups.current.has(name))?.[0] ?? null;
  const toTop = () => {
    if (area.current) area.current.scrollTop = 0;
    if (menu.current) menu.current.scrollTop = 0;
  };

  // Measures once laid out: the empty space after the last group lets it scroll up to the area's top.
  useLayoutEffect(() => {
    let frame = 0;
    const measure = () => {
      if (!alive.current) return;
      const names = conditions.map(([n]) => n).filter((n) => groups.current.has(n));
      const last = names.length > 0 ? groups.current.get(names[names.length - 1]!) : undefined;
      const areaH = area.current?.clientHeight;
      if (names.length === 0) return;
      if (!last || !areaH) {
        frame = requestAnimationFrame(measure);
        return;
      }
      setBottomHeight(Math.max(0, areaH - last.offsetHeight));
      setCurrent(firstGroup());
      toTop();
    };
    frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
    // Only after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const scrollMenuTo = (name: string) => {
    const entry = menuItems.current.get(name);
    const m = menu.current;
    if (!entry || !m) return;
    // From the top of the menu's content: an offsetTop would count from the drawer and take in the title bar.
    const r = entry.getBoundingClientRect();
    const t = r.top - m.getBoundingClientRect().top + m.scrollTop;
    if (!menuEntryVisible(t, r.height, m.scrollTop, m.clientHeight)) m.scrollTop = menuOffsetFor(t, r.height, m.clientHeight);
  };

  const onMenuTap = async (name: string) => {
    setCurrent(name);
    const group = groups.current.get(name);
    const a = area.current;
    if (!group || !a) return;
    const distance = topOf(group);
    scrolling.current = true;
    await animateScroll(a, a.scrollTop + distance, 500);
    await wait(1000);
    scrolling.current = false;
  };

  const onScroll = () => {
    if (scrolling.current || !area.current) return;
    const tops = conditions.map(([name]) => {
      const g = groups.current.get(name);
      return [name, g ? topOf(g) : null] as const;
    });
    const candidate = pickCurrentGroup(tops, setWidth(20));
    if (candidate !== null && filterData?.has(candidate)) {
      setCurrent(candidate);
      scrollMenuTo(candidate);
    }
  };

  const hide = () => {
    if (!sliding) onHide();
  };
  const swipe = useSwipeRightToClose(hide);
  // The sale hall's drawer closes only by the dimmed rest, the back arrow and Confirm: a swipe across it is no way out.
  const swipeHandlers = saleLook || !closesBySwipe ? {} : swipe;

  const reset = async () => {
    if (sliding) return;
    await onReset();
    if (!alive.current) return;
    redraw();
    await wait(500);
    if (!alive.current) return;
    setCurrent(firstGroup());
    toTop();
    afterReset?.();
  };

  const bottomPad = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  const drawerClass = saleLook ? `${styles.drawer} ${styles.sale}` : styles.drawer;

  // Without a condition map there is nothing to filter by: the drawer is an empty box, closed by the dimmed rest or a swipe.
  if (!filterData) return <div className={drawerClass} data-testid="filter-widget" data-sliding={String(sliding)} {...swipeHandlers} />;

  return (
    <div className={drawerClass} data-testid="filter-widget" data-sliding={String(sliding)} {...swipeHandlers}>
      <div className={styles.titleBar}>
        <span role="button" aria-label="back" onClick={hide} className={styles.back}>
          <LeftOutline />
        </span>
        {title ?? <span className={styles.title}>{l10n.filterTitle}</span>}
      </div>
      <div className={styles.body}>
        <div ref={menu} data-testid="filter-menu" className={styles.menu}>
          {conditions.map(([name]) => (
            <div
              key={name}
              ref={(el) => {
                if (el) menuItems.current.set(name, el);
              }}
              role="button"
              {...serverText}
              data-current={name === current}
              onClick={() => void onMenuTap(name)}
              className={name === current ? `${styles.menuEntry} ${styles.menuEntryCurrent}` : styles.menuEntry}
            >
              {name}
            </div>
          ))}
          <div className={styles.menuEnd} />
        </div>
        <div className={styles.groupsColumn}>
          <div className={styles.groupsTop} />
          <div ref={area} data-testid="filter-groups" onScroll={onScroll} className={styles.groups}>
            {conditions.map(([name, entry]) => {
              const list = (entry.list ?? []).map(optionText);
              const chosen = (entry.selectedList ?? []).map(optionText);
              const own = groupContent?.(name, entry) ?? null;
              const foldable = own === null && list.length > FOLDED_COUNT;
              const shown = foldable && !isExpanded(entry) ? list.slice(0, FOLDED_COUNT) : list;
              return (
                <div
                  key={name}
                  data-testid="filter-group"
                  className={styles.group}
                  ref={(el) => {
                    if (el) groups.current.set(name, el);
                    else groups.current.delete(name);
                  }}
                >
                  <div className={styles.groupTitle}>
                    <span {...serverText}>{name}</span>
                    {foldable && (
                      <span
                        role="button"
                        data-testid="filter-toggle"
                        data-glyph={(isExpanded(entry) ? QxIcons.expanded : QxIcons.folded).toString(16)}
                        onClick={() => {
                          entry.expanded = !isExpanded(entry);
                          redraw();
                        }}
                        className={styles.foldToggle}
                      >
                        {foldLabel}
                        <QxIcon codePoint={isExpanded(entry) ? QxIcons.expanded : QxIcons.folded} size={setSp(saleLook ? 32 : 28)} />
                      </span>
                    )}
                  </div>
                  {own ?? (
                    <div className={styles.options}>
                      {shown.map((option, i) => {
                        const on = chosen.includes(option);
                        return (
                          <div
                            key={i}
                            role="button"
                            aria-pressed={on}
                            onClick={() => void onItemTap(name, entry.selectedList ?? [], option, !on)}
                            className={on ? `${styles.option} ${styles.optionChosen}` : styles.option}
                          >
                            <span {...serverText} className={styles.optionText}>
                              {option}
                            </span>
                            {on && <CornerMark />}
                          </div>
                        );
                      })}
                    </div>
                  )}
                </div>
              );
            })}
            <div style={{ height: bottomHeight ?? unmeasuredSpace }} />
          </div>
          <div className={styles.buttons} style={{ height: setWidth(100) + bottomPad, paddingBottom: bottomPad }}>
            <div role="button" onClick={() => void reset()} className={styles.button}>
              {l10n.filterReset}
            </div>
            <div role="button" onClick={hide} className={`${styles.button} ${styles.confirmButton}`}>
              {l10n.confirm}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The latest a drawer counts as slid in, its slide being some 300 ms. */
export const SETTLE_LATEST_MS = 600;

/**
 * The filter drawer at the page's right edge. The page shows it with `visible`
 * and hides it from `onHide` (Confirm, the back arrow, a tap outside, a swipe to the right); `onClose`
 * runs once the drawer has gone. With `stillWhileSliding` it slides in from the
 * right edge when it opens, and takes no closing tap and no reset while it slides.
 */
export function FilterDrawer({
  visible,
  onHide,
  onClose,
  stillWhileSliding = false,
  ...props
}: FilterWidgetProps & { visible: boolean; onHide: () => void; onClose: () => void; stillWhileSliding?: boolean }) {
  // A drawer that slides in is first drawn off screen: the slide starts from there in the next frame.
  const [entered, setEntered] = useState(!stillWhileSliding);
  useEffect(() => {
    if (entered) return;
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, [entered]);
  const shown = visible && entered;
  // Shown and settled: from the end of the slide in to the start of the slide out.
  const [settled, setSettled] = useState(false);
  const sliding = stillWhileSliding && !(shown && settled);
  // Should the end of the slide never be told (an animation cut short), the drawer still settles.
  useEffect(() => {
    if (!shown || settled) return;
    const late = setTimeout(() => setSettled(true), SETTLE_LATEST_MS);
    return () => clearTimeout(late);
  }, [shown, settled]);
  const hide = () => {
    if (sliding) return;
    setSettled(false);
    onHide();
  };
  return (
    <Popup
      visible={shown}
      position="right"
      onMaskClick={hide}
      destroyOnClose
      afterShow={() => setSettled(true)}
      afterClose={() => setTimeout(onClose, 0)}
      bodyClassName={props.saleLook ? `${styles.drawerBody} ${styles.saleBody}` : styles.drawerBody}
      maskClassName={props.saleLook ? styles.saleMask : undefined}
    >
      <FilterWidget {...props} onHide={hide} sliding={sliding} />
    </Popup>
  );
}

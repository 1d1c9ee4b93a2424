import { Tabs } from 'antd-mobile';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Config } from '@/constant/config';
import type { EventClass } from '@/event/event_bus';
import { RefreshListView, usePagedList, type ListSource, type PagedList, type PagedListOptions, type RefreshListViewProps } from './base_list_page_state';
import { useBaseState } from './base_state';
import './base_list_page_state.css';

export interface ListTab {
  readonly key: string;
  readonly title: ReactNode;
  /** What waits under the tab: any count but 0 puts a dot on its title (the number itself is not shown). */
  readonly count?: number | null;
}

/** The look of the tab row the list draws itself. */
export interface TabBarLook {
  /** Each tab's title is found as `${testIdPrefix}${key}`. */
  testIdPrefix?: string;
  /** The titles' size and the dot's diameter, in design pixels. */
  fontSize?: number;
  dotSize?: number;
  /** The band the row sits on. */
  className?: string;
  style?: CSSProperties;
  /** Tabs side by side from the row's start at their own widths, instead of sharing the row's width. */
  alignStart?: boolean;
  /**
   * The design pixels on either side of a title, for a row whose tabs must all stand whole on a phone's width; its
   * dot then sits just past the title's top-right corner, clear of its last glyph. 25, the dot inside them, when not given.
   */
  titleSpace?: number;
  /**
   * The row drawn without springs and without measuring it first: the line sits in the shown tab, and the row
   * scrolls the tab shown into its middle once drawn. For a page whose first drawing must come fast.
   */
  still?: boolean;
}

/** What a tab row of the page's own is handed. */
export interface TabBarState {
  readonly tabs: readonly ListTab[];
  readonly active: string;
  /** Shows the tab, as a tap on its title does. */
  choose(key: string): void;
}

export interface TabbedPagedListProps {
  tabs: readonly ListTab[];
  /** What a tab shows: a component whose list is a `useTabList`, or another element (a tabbed list of its own). */
  content(tab: string): ReactNode;
  /** The tab shown, when the page chooses it (a link, an event): the page then follows `onTabChange`. */
  activeTab?: string;
  /** The tab shown first when the list chooses; the first tab by default. */
  initialTab?: string;
  /** A tab the user chose. */
  onTabChange?(tab: string): void;
  /** A tap on the title of the tab already shown; without it such a tap does nothing. */
  onActiveTabTap?(tab: string): void;
  /** False closes a tab that is left: shown again, it loads afresh and has nothing ticked. */
  keepTabs?: boolean;
  /** Events of the app's bus after which every open tab loads again from page 1; read once, when the list opens. */
  reloadOn?: readonly EventClass<unknown>[];
  tabBar?: TabBarLook;
  /** A tab row of the page's own in place of the list's; null draws none (the page shows the tabs elsewhere). */
  renderTabs?(bar: TabBarState): ReactNode;
  /** Each tab's panel is found as `${panelTestIdPrefix}${key}`. */
  panelTestIdPrefix?: string;
  /** Each panel's own class, beside the list's. */
  panelClassName?: string;
  panelStyle?: CSSProperties;
}

interface PanelState {
  readonly active: boolean;
  /** Counts the reloads that the list's events asked for. */
  readonly reloads: number;
}

const PanelContext = createContext<PanelState | null>(null);

/**
 * A row of tabs, each over a paged list of its own. A tab loads when it is
 * first shown; switching away and back keeps its rows, its paging, its ticks
 * and its scroll position, unless the list closes the tabs it leaves.
 */
export function TabbedPagedList({
  tabs,
  content,
  activeTab,
  initialTab,
  onTabChange,
  onActiveTabTap,
  keepTabs = true,
  reloadOn,
  tabBar,
  renderTabs,
  panelTestIdPrefix = 'tab-panel-',
  panelClassName,
  panelStyle,
}: TabbedPagedListProps) {
  const [chosen, setChosen] = useState(() => initialTab ?? tabs[0]?.key ?? '');
  const active = activeTab ?? chosen;
  const [opened, setOpened] = useState<readonly string[]>(() => [active]);
  // A tab chosen from outside counts as opened as soon as it is shown.
  if (!opened.includes(active)) setOpened((o) => (o.includes(active) ? o : [...o, active]));
  const [reloads, setReloads] = useState(0);

  const events = useRef(reloadOn ?? []);
  useEffect(() => {
    const subs = events.current.map((type) => Config.eventBus.on(type, () => setReloads((n) => n + 1)));
    return () => subs.forEach((s) => s.cancel());
  }, []);

  const choose = (key: string) => {
    if (key === active) return;
    if (activeTab === undefined) setChosen(key);
    onTabChange?.(key);
  };

  const shown = tabs.filter((t) => (keepTabs ? opened.includes(t.key) || t.key === active : t.key === active));
  return (
    <div className="qx-tabbed-list" data-testid="tabbed-list">
      {renderTabs ? (
        renderTabs({ tabs, active, choose })
      ) : renderTabs === null ? null : (
        <StatusTabBar tabs={tabs} active={active} onChange={choose} onActiveTap={onActiveTabTap} look={tabBar} />
      )}
      {shown.map((t) => (
        <TabPanel key={t.key} testId={`${panelTestIdPrefix}${t.key}`} active={t.key === active} reloads={reloads} className={panelClassName} style={panelStyle}>
          {content(t.key)}
        </TabPanel>
      ))}
    </div>
  );
}

function StatusTabBar({
  tabs,
  active,
  onChange,
  onActiveTap,
  look = {},
}: {
  tabs: readonly ListTab[];
  active: string;
  onChange(key: string): void;
  onActiveTap?(key: string): void;
  look?: TabBarLook;
}) {
  const { setWidth, setSp, palette } = useBaseState();
  const { testIdPrefix = 'tab-', fontSize = 28, dotSize = 22, titleSpace } = look;
  const title = (t: ListTab) => (
    <span
      data-testid={`${testIdPrefix}${t.key}`}
      onClick={t.key === active && onActiveTap ? () => onActiveTap(t.key) : undefined}
      style={{ position: 'relative', display: 'inline-block', padding: `${setWidth(10)}px ${setWidth(titleSpace ?? 25)}px`, fontSize: setSp(fontSize) }}
    >
      {t.title}
      {(t.count ?? 0) !== 0 ? (
        <span
          data-testid="count-dot"
          style={{
            position: 'absolute',
            top: setWidth(5),
            right: setWidth(titleSpace === undefined ? 5 : titleSpace - dotSize),
            width: setWidth(dotSize),
            height: setWidth(dotSize),
            borderRadius: '50%',
            background: palette.primaryColor,
          }}
        />
      ) : null}
    </span>
  );
  const vars = { '--title-font-size': `${setSp(fontSize)}px`, '--active-line-height': `${setWidth(4)}px`, '--content-padding': '0' } as CSSProperties;
  return (
    <div className={look.className ? `qx-tab-bar ${look.className}` : 'qx-tab-bar'} style={look.style}>
      {look.still ? (
        <StillTabRow tabs={tabs} active={active} onChange={onChange} stretch={!look.alignStart} style={vars} title={title} />
      ) : (
        <Tabs activeKey={active} onChange={onChange} stretch={!look.alignStart} style={vars}>
          {tabs.map((t) => (
            <Tabs.Tab key={t.key} title={title(t)} />
          ))}
        </Tabs>
      )}
    </div>
  );
}

/** The tab row in the look of the library's, drawn by its styles alone: no spring runs and nothing is measured before it shows. */
function StillTabRow({
  tabs,
  active,
  onChange,
  stretch,
  style,
  title,
}: {
  tabs: readonly ListTab[];
  active: string;
  onChange(key: string): void;
  stretch: boolean;
  style: CSSProperties;
  title(t: ListTab): ReactNode;
}) {
  const row = useRef<HTMLDivElement | null>(null);
  const [masks, setMasks] = useState({ left: false, right: false });
  const showMasks = useCallback(() => {
    const r = row.current;
    if (!r) return;
    const left = r.scrollLeft > 0;
    const right = r.scrollLeft + r.clientWidth < r.scrollWidth;
    setMasks((m) => (m.left === left && m.right === right ? m : { left, right }));
  }, []);
  const drawn = useRef(false);
  // After the drawing: the tab shown to the row's middle (at once on opening, sliding on a change), and the edges' shades.
  useEffect(() => {
    const r = row.current;
    const tab = r?.querySelector<HTMLElement>('.adm-tabs-tab-active');
    if (!r || !tab) return;
    const most = r.scrollWidth - r.clientWidth;
    const left = Math.min(Math.max(tab.offsetLeft - (r.clientWidth - tab.offsetWidth) / 2, 0), Math.max(most, 0));
    if (left !== r.scrollLeft) r.scrollTo({ left, behavior: drawn.current ? 'smooth' : 'instant' });
    drawn.current = true;
    showMasks();
  }, [active, tabs.length, showMasks]);
  return (
    <div className="adm-tabs" style={style}>
      <div className="adm-tabs-header">
        <div className="adm-tabs-header-mask adm-tabs-header-mask-left" style={{ opacity: masks.left ? 1 : 0 }} />
        <div className="adm-tabs-header-mask adm-tabs-header-mask-right" style={{ opacity: masks.right ? 1 : 0 }} />
        <div className="adm-tabs-tab-list" role="tablist" ref={row} onScroll={showMasks}>
          {tabs.map((t) => (
            <div key={t.key} className={stretch ? 'adm-tabs-tab-wrapper adm-tabs-tab-wrapper-stretch' : 'adm-tabs-tab-wrapper'}>
              <div
                role="tab"
                aria-selected={t.key === active}
                tabIndex={t.key === active ? 0 : -1}
                className={t.key === active ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'}
                onClick={() => onChange(t.key)}
              >
                {title(t)}
                {t.key === active ? <div className="adm-tabs-tab-line" style={{ left: 0, right: 0 }} /> : null}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function TabPanel({
  testId,
  active,
  reloads,
  className,
  style,
  children,
}: {
  testId: string;
  active: boolean;
  reloads: number;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  // A hidden box forgets where it was scrolled: every box of the panel that was scrolled is put back when it shows again.
  const scrolled = useRef(new Map<Element, number>());
  useLayoutEffect(() => {
    if (!active) return;
    for (const [box, top] of scrolled.current) if (box.isConnected) box.scrollTop = top;
  }, [active]);
  // A reload starts the list at its top.
  useEffect(() => scrolled.current.clear(), [reloads]);
  return (
    <div
      className={className ? `qx-tab-panel ${className}` : 'qx-tab-panel'}
      data-testid={testId}
      hidden={!active}
      style={style}
      onScrollCapture={(e) => {
        if (active && e.target instanceof Element) scrolled.current.set(e.target, e.target.scrollTop);
      }}
    >
      <PanelContext.Provider value={{ active, reloads }}>{children}</PanelContext.Provider>
    </div>
  );
}

export interface TabListOptions<T> extends PagedListOptions<T> {
  /** When the user pulls the list down, awaited before the list reads its first page (what the page above the list shows of the same data). */
  beforeRefresh?(): Promise<unknown>;
  /** After the user pulled the list down (a report, the tabs' counts). */
  onRefresh?(): void;
  /** After the list loaded more as the user scrolled to its end. */
  onLoadMore?(): void;
  /**
   * What a ticked row is known by across pages: a tick follows its row to the
   * newest record of that key. Without it a tick holds the very row, so a new
   * first page leaves nothing ticked.
   */
  rowKey?(row: T): unknown;
}

export interface TabList<T> extends PagedList<T> {
  /** The rows ticked on this tab, in the order they were ticked; a ticked row that leaves the list leaves the ticks. */
  readonly ticked: readonly T[];
  isTicked(row: T): boolean;
  toggle(row: T): void;
  setTicked(update: readonly T[] | ((ticked: readonly T[]) => readonly T[])): void;
  /** The tab's rows in a pull-to-refresh list, whose footer loads more only while the tab is shown. */
  listView(buildItem: (index: number) => ReactNode, options?: Omit<RefreshListViewProps<T>, 'source' | 'buildItem' | 'enableLoad'>): ReactNode;
}

/**
 * The paged list of one tab of a `TabbedPagedList` (outside one, a paged list
 * with ticks): it reloads on the tabbed list's events and keeps the tab's ticks.
 */
export function useTabList<T>({ beforeRefresh, onRefresh, onLoadMore, rowKey, ...options }: TabListOptions<T>): TabList<T> {
  const panel = useContext(PanelContext);
  const active = panel?.active ?? true;
  const reloads = panel?.reloads ?? 0;
  const list = usePagedList<T>(options);

  const { reload } = list;
  const seen = useRef(reloads);
  useEffect(() => {
    if (seen.current === reloads) return;
    seen.current = reloads;
    void reload();
  }, [reloads, reload]);

  const ticks = useTicks(list.list, rowKey);

  const source: ListSource<T> = {
    ...list,
    onRefresh: async () => {
      // What it reads is the page's own: however it ends, the list reads its page after it.
      await beforeRefresh?.().catch(() => undefined);
      const loaded = await list.onRefresh();
      onRefresh?.();
      return loaded;
    },
    onLoadMore: async () => {
      const loaded = await list.onLoadMore();
      onLoadMore?.();
      return loaded;
    },
  };
  return {
    ...list,
    ...ticks,
    listView: (buildItem, viewOptions) => <RefreshListView {...viewOptions} source={source} enableLoad={active} buildItem={buildItem} />,
  };
}

function follow<T>(ticked: readonly T[], rows: readonly T[], rowKey: ((row: T) => unknown) | undefined): readonly T[] {
  if (ticked.length === 0) return ticked;
  if (!rowKey) {
    const listed = new Set(rows);
    return ticked.filter((t) => listed.has(t));
  }
  const byKey = new Map(rows.map((r) => [rowKey(r), r]));
  return ticked.flatMap((t) => {
    const now = byKey.get(rowKey(t));
    return now === undefined ? [] : [now];
  });
}

function useTicks<T>(rows: readonly T[], rowKey: ((row: T) => unknown) | undefined) {
  const [held, setHeld] = useState<{ rows: readonly T[]; ticked: readonly T[] }>({ rows, ticked: [] });
  let ticked = held.ticked;
  // Each new list is met in the drawing that brings it, so a tick made on the new rows is never undone afterwards.
  if (held.rows !== rows) {
    ticked = follow(held.ticked, rows, rowKey);
    setHeld({ rows, ticked });
  }
  const setTicked = (update: readonly T[] | ((ticked: readonly T[]) => readonly T[])) =>
    setHeld((h) => ({ rows: h.rows, ticked: typeof update === 'function' ? update(h.ticked) : update }));
  return {
    ticked,
    isTicked: (row: T) => ticked.includes(row),
    toggle: (row: T) => setTicked((t) => (t.includes(row) ? t.filter((x) => x !== row) : [...t, row])),
    setTicked,
  };
}

import { Tabs } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Config } from '@/constant/config';
import type { EventClass } from '@/event/event_bus';
import { RefreshListView, usePagedList, type PageAnswer } from './base_list_page_state';
import { PageBody } from './base_page_state';
import './base_list_page_state.css';

export interface ListTab {
  readonly key: string;
  readonly title: ReactNode;
}

export interface TabbedPagedListProps<T> {
  tabs: readonly ListTab[];
  /** Asks the data service for one page (1 is the first) of one tab. */
  fetchPage(tab: string, pageNum: number): Promise<PageAnswer<T>>;
  buildItem(row: T, index: number, tab: string): ReactNode;
  /** The tab shown first; the first tab by default. */
  initialTab?: string;
  onTabChange?(tab: string): void;
  /** Events of the app's bus after which every tab opened so far loads again from page 1; read once, when the list opens. */
  reloadOn?: readonly EventClass<unknown>[];
  /** A tab's view when it has no rows at all; its empty list by default. */
  emptyWidget?(tab: string): ReactNode;
  pageSize?: number;
}

/**
 * A row of tabs, each over a paged list of its own. A tab loads when it is
 * first shown; switching away and back keeps its rows, its paging and its
 * scroll position.
 */
export function TabbedPagedList<T>({ tabs, fetchPage, buildItem, initialTab, onTabChange, reloadOn, emptyWidget, pageSize }: TabbedPagedListProps<T>) {
  const [active, setActive] = useState(() => initialTab ?? tabs[0]?.key ?? '');
  const [opened, setOpened] = useState<readonly string[]>(() => [active]);
  const [reloads, setReloads] = useState(0);

  const events = useRef(reloadOn ?? []);
  useEffect(() => {
    const subs = events.current.map((type) => Config.eventBus.on(type, () => setReloads((n) => n + 1)));
    return () => subs.forEach((s) => s.cancel());
  }, []);

  const choose = (key: string) => {
    setActive(key);
    setOpened((o) => (o.includes(key) ? o : [...o, key]));
    onTabChange?.(key);
  };

  return (
    <div className="qx-tabbed-list" data-testid="tabbed-list">
      <Tabs activeKey={active} onChange={choose}>
        {tabs.map((t) => (
          <Tabs.Tab key={t.key} title={t.title} />
        ))}
      </Tabs>
      {tabs
        .filter((t) => opened.includes(t.key))
        .map((t) => (
          <TabPanel
            key={t.key}
            tab={t.key}
            active={t.key === active}
            reloads={reloads}
            fetchPage={fetchPage}
            buildItem={buildItem}
            emptyWidget={emptyWidget}
            pageSize={pageSize}
          />
        ))}
    </div>
  );
}

interface TabPanelProps<T> extends Pick<TabbedPagedListProps<T>, 'fetchPage' | 'buildItem' | 'emptyWidget' | 'pageSize'> {
  tab: string;
  active: boolean;
  reloads: number;
}

function TabPanel<T>({ tab, active, reloads, fetchPage, buildItem, emptyWidget, pageSize }: TabPanelProps<T>) {
  const list = usePagedList<T>({ fetchPage: (n) => fetchPage(tab, n), pageSize });
  const scroller = useRef<HTMLDivElement | null>(null);
  // A hidden panel forgets where it was scrolled; it is put back when shown again.
  const scrollTop = useRef(0);
  useLayoutEffect(() => {
    if (active && scroller.current) scroller.current.scrollTop = scrollTop.current;
  }, [active]);

  const { reload } = list;
  const seen = useRef(reloads);
  useEffect(() => {
    if (seen.current === reloads) return;
    seen.current = reloads;
    scrollTop.current = 0;
    void reload();
  }, [reloads, reload]);

  return (
    <div
      ref={scroller}
      className="qx-tab-panel"
      data-testid={`tab-panel-${tab}`}
      hidden={!active}
      onScroll={(e) => {
        scrollTop.current = e.currentTarget.scrollTop;
      }}
    >
      <PageBody status={list} emptyWidget={emptyWidget?.(tab)}>
        {() => <RefreshListView source={list} enableLoad={active} buildItem={(i) => (list.list[i] === undefined ? null : buildItem(list.list[i], i, tab))} />}
      </PageBody>
    </div>
  );
}

import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { AppBar, Scaffold } from '@/base/base_page_state';
import { TabbedPagedList } from '@/base/tabbed_paged_list';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { serverText } from './server_text';
import styles from './swipe_tabs.module.css';

/** A swipe turns the page once the finger has gone this far sideways (px), further than up or down. */
const SWIPE_DISTANCE = 60;

/** The tab to show first: the last one whose key is `wanted`, else the first. */
export function startTabIndex(keys: readonly string[], wanted: string | null | undefined): number {
  let index = 0;
  if (wanted === null || wanted === undefined) return index;
  keys.forEach((k, i) => {
    if (k === wanted) index = i;
  });
  return index;
}

export interface SwipeTab {
  key: string;
  title: string;
}

/**
 * A page of tabs in its app bar over pages that a sideways swipe turns, as the
 * market pages show their categories. A swipe reports "sliding" from the tab
 * left to the tab shown, every tap a click (also on the shown tab); each tab's page loads afresh when shown.
 */
export function SwipeTabsPage({
  tabs,
  initialIndex,
  reference,
  content,
  tabClassName,
  selectedTabClassName,
  testIdPrefix,
}: {
  tabs: readonly SwipeTab[];
  initialIndex: number;
  /** The analytics path the tabs' labels are put under. */
  reference: string;
  content(key: string): ReactNode;
  tabClassName?: string;
  selectedTabClassName?: string;
  testIdPrefix: string;
}) {
  const [current, setCurrent] = useState(initialIndex);
  const gesture = useRef<{ x: number; y: number; id: number } | null>(null);
  const path = (i: number) => ReferencePath.multiPath(reference, [tabs[i]?.title]);

  const show = (i: number) => {
    if (i < 0 || i >= tabs.length || i === current) return;
    setCurrent(i);
  };
  // A tap is reported even on the tab already shown: it is still the user's tap.
  const tap = (i: number) => {
    OperationEventUtils.reportWithClick(path(current), path(i));
    show(i);
  };
  const swipeTo = (i: number) => {
    if (i < 0 || i >= tabs.length) return;
    void OperationEventUtils.report(path(current), 'sliding', path(i));
    show(i);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    gesture.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const start = gesture.current;
    gesture.current = null;
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return;
    swipeTo(dx < 0 ? current + 1 : current - 1);
  };

  const tabRow = (
    <div className={styles.tabRow} role="tablist">
      {tabs.map((t, i) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          aria-selected={i === current}
          data-testid={`${testIdPrefix}${i}`}
          onClick={() => tap(i)}
          className={[styles.tab, tabClassName, i === current ? selectedTabClassName : ''].filter(Boolean).join(' ')}
        >
          <span {...serverText}>{t.title}</span>
        </button>
      ))}
    </div>
  );
  return (
    <Scaffold
      backgroundColor="var(--qx-white-color)"
      appBar={<AppBar title={tabRow} />}
      body={
        <div
          className={styles.pages}
          data-testid={`${testIdPrefix}pages`}
          data-current={current}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (gesture.current = null)}
        >
          <TabbedPagedList
            tabs={tabs}
            activeTab={tabs[current]?.key}
            onTabChange={(key) => show(tabs.findIndex((t) => t.key === key))}
            keepTabs={false}
            renderTabs={() => null}
            content={content}
            panelClassName={styles.panel}
          />
        </div>
      }
    />
  );
}

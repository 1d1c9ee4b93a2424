import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus } from '@/base/base_state';
import { colors } from '@/base/palette';
import type { StatusTabs } from '@/base/status_tabs';
import { TabbedPagedList, type TabBarLook } from '@/base/tabbed_paged_list';
import { serverText } from '@/components/server_text';

/**
 * A list page under the server's status tabs: the search in the app bar, the
 * page's actions once the tabs are there, one paged list per tab and the
 * filter drawer from the right. A tab left is closed, and a tap on the tab
 * shown goes to `onTabTap` as well, so the page can start it over. Until the
 * tabs come the page shows their load.
 */
export function StatusTabsPage({
  tabs,
  title,
  actions,
  notFoundWidget,
  testId,
  className,
  tabBar,
  panelClassName,
  onTabTap,
  content,
  drawerOpen,
  onDrawerClose,
  drawerClassName,
  drawer,
}: {
  tabs: StatusTabs;
  title: ReactNode;
  actions: ReactNode;
  notFoundWidget?: ReactNode;
  testId: string;
  className: string | undefined;
  tabBar: Omit<TabBarLook, 'testIdPrefix' | 'dotSize' | 'alignStart'>;
  panelClassName?: string;
  onTabTap(key: string): void;
  content(tab: string): ReactNode;
  drawerOpen: boolean;
  onDrawerClose(): void;
  drawerClassName: string | undefined;
  drawer: ReactNode;
}) {
  const { statusList, names, tab, page } = tabs;
  const ready = names.length > 0;
  return (
    <BasePage
      title={title}
      actions={ready ? actions : null}
      status={ready ? { status: 'ready' } : page}
      notFoundWidget={notFoundWidget}
      backgroundColor={colors.dividerColor}
    >
      {() =>
        !ready ? null : (
          <div data-testid={testId} className={className} onClick={(e) => (e.target as HTMLElement).closest('input') || unfocus()}>
            <TabbedPagedList
              tabs={names.map((n) => ({ key: n, title: <span {...serverText}>{n}</span>, count: statusList?.statusList?.get(n)?.count }))}
              activeTab={tab}
              onTabChange={onTabTap}
              onActiveTabTap={onTabTap}
              keepTabs={false}
              tabBar={{ testIdPrefix: 'status-tab-', dotSize: 22, alignStart: true, ...tabBar }}
              panelClassName={panelClassName}
              content={content}
            />
            {/* Inside the page, so that the pickers opened from the drawer come above it. */}
            <Popup visible={drawerOpen} position="right" onMaskClick={onDrawerClose} destroyOnClose getContainer={null} bodyClassName={drawerClassName}>
              {drawer}
            </Popup>
          </div>
        )
      }
    </BasePage>
  );
}

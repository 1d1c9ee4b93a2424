import { Popup } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { BasePage, type BasePageProps } from '@/base/base_page_state';
import { colors } from '@/base/palette';
import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar, type MySearchBarProps } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TabbedPagedList } from '@/base/tabbed_paged_list';
import { unfocus } from '@/base/base_state';
import type { MaterialProperty } from '@/services/model/stw/material_property';
import styles from './category_tabs.module.css';

/** A report's tabs, one per material category, keyed by the category's uuid. */
export function categoryTabs(categories: readonly MaterialProperty[]) {
  return categories.map((c, i) => ({ key: c.materielCategoryUuid ?? String(i), title: <span {...serverText}>{c.materielCategoryName ?? ''}</span> }));
}

/** The categories as the app bar's content, in place of a title; the chosen one in the primary colour. */
export function CategoryTabRow({ tabs, active, onChoose }: { tabs: ReturnType<typeof categoryTabs>; active: string; onChoose(key: string): void }) {
  return (
    <div role="tablist" className={styles.tabRow}>
      {tabs.map((t) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          aria-selected={t.key === active}
          data-testid={`category-tab-${t.key}`}
          className={t.key === active ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          onClick={() => onChoose(t.key)}
        >
          {t.title}
        </button>
      ))}
    </div>
  );
}

/** A report's search field with its filter button, which opens the page's drawer. */
export function SearchFilterRow({ filterText, onFilter, ...search }: MySearchBarProps & { filterText: string; onFilter(): void }) {
  const { setSp } = useBaseState();
  return (
    <div className={styles.searchRow}>
      <div className={styles.searchBar}>
        <MySearchBar autofocus={false} {...search} />
      </div>
      <button type="button" data-testid="filter-button" className={styles.filter} onClick={onFilter}>
        {filterText}
        <QxIcon codePoint={QxIcons.filter} size={setSp(30)} color={colors.primaryColor} />
      </button>
    </div>
  );
}

/**
 * A report by material category: the categories in the app bar, the search
 * row, one paged list per category (a tab left is closed) and the filter
 * drawer from the right. Without categories the page stays empty. The first
 * category is shown until the user picks another.
 */
export function CategoryReportPage({
  status,
  categories,
  searchRow,
  content,
  drawerOpen,
  onDrawerClose,
  drawer,
}: {
  status: BasePageProps['status'];
  categories: readonly MaterialProperty[];
  searchRow: ReactNode;
  content(tab: string): ReactNode;
  drawerOpen: boolean;
  onDrawerClose(): void;
  drawer: ReactNode;
}) {
  const [chosenTab, setChosenTab] = useState<string | null>(null);
  const tabs = categoryTabs(categories);
  const activeTab = chosenTab ?? tabs[0]?.key ?? '';
  return (
    <BasePage title={<CategoryTabRow tabs={tabs} active={activeTab} onChoose={setChosenTab} />} status={status}>
      {() =>
        categories.length === 0 ? null : (
          <div className={styles.page} onClick={(e) => e.target === e.currentTarget && unfocus()}>
            {searchRow}
            <div className={styles.tabs}>
              <TabbedPagedList tabs={tabs} activeTab={activeTab} onTabChange={setChosenTab} renderTabs={() => null} keepTabs={false} content={content} />
            </div>
            <Popup visible={drawerOpen} position="right" onMaskClick={onDrawerClose} bodyClassName={styles.drawer}>
              {drawer}
            </Popup>
          </div>
        )
      }
    </BasePage>
  );
}

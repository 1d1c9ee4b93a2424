/*
 * Lets holders of the plans authority in, loads the planning categories and gives each a tab with
 * its plans. The gate gets its content as a function, so the categories are asked for by an inner
 * component that is mounted once access is given. The tabbed list passes the chosen uuid to the
 * tab page, which shows the plans of that category.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { TabbedPagedList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import { PRODUCTION_PLANS } from './plan_rules';
import { PlansTabPage } from './plans_tab_page';
import styles from './production_plans_page.module.css';

/** The production plans waiting to start or in production, one tab per planning category. */
export function ProductionPlansPage() {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={PRODUCTION_PLANS} title={l10n.ppTitle}>
      {() => <ProductionPlans />}
    </WarehouseAuthorityGate>
  );
}

function ProductionPlans() {
  const { l10n } = useBaseState();
  const page = useDataPage({
    getData: () => StwDao.getPlaningCategoryList(),
    statusOf: (list) => (Array.isArray(list) && list.length > 0 ? 'ready' : 'empty'),
  });
  // Runs on each render, also before data has come or when the answer is null, hence the check for
  // an array.
  const categories = (Array.isArray(page.data) ? page.data : []).map((c) => ({
    key: c.materielCategoryUuid ?? '',
    title: <span {...serverText}>{c.materielCategoryName ?? ''}</span>,
  }));
  // With a single category the tab bar renders as null, while the list below it stays.
  return (
    <BasePage title={l10n.ppTitle} status={page} backgroundColor={colors.backgroundColor} emptyWidget={<NotFoundWidget text={l10n.ppNoPlans} />}>
      {() => (
        <div className={styles.page}>
          <TabbedPagedList
            tabs={categories}
            // Another category is a fresh load of its plans, as the pager rebuilt its page for it.
            keepTabs={false}
            tabBar={{ testIdPrefix: 'plan-category-', className: styles.tabs, alignStart: true }}
            renderTabs={categories.length > 1 ? undefined : () => null}
            panelTestIdPrefix="plan-tab-"
            content={(uuid) => <PlansTabPage categoryUuid={uuid} />}
          />
        </div>
      )}
    </BasePage>
  );
}

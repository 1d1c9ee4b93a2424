/*
 * Loads one customer by companyId and draws its card over four tabs, with the not-found view for
 * an answer that holds no customer. One piece of state names the active tab; a tap on the bar or a
 * sideways swipe changes it, and content picks the body for it. Three bodies get the loaded
 * customer, while the follow-up records work from the two ids the page was given. The nearby
 * button asks for a distance first and then opens the directory centred on merchantsId.
 */
import { useRef, useState, type TouchEvent } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { TabbedPagedList } from '@/base/tabbed_paged_list';
import { colors } from '@/base/palette';
import { CustomerDao } from '@/services/dao/customer_dao';
import { Customer } from '@/services/model/customer/customer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { CustomerInfo } from './components/customer_info';
import { CustomerTrackRecordsBody } from './components/customer_track_records';
import { CustomerAddress, HistoryAccess, HistoryOrders } from './components/customer_tabs';
import { NearbyButton, pickDistance } from './components/nearby_button';
import { enterpriseRoutes } from './enterprise_routes';
import styles from './edit_customer_page.module.css';

const REFERENCE = '编辑客户';
/**
 * The order matters: initPage is a position in this list, the bar is drawn from it, and a swipe
 * moves to the neighbour in it. Moving an entry changes which tab an existing route number opens.
 */
export const CUSTOMER_TABS = ['historyOrders', 'trackRecords', 'historyAccess', 'customerData'] as const;
type TabKey = (typeof CUSTOMER_TABS)[number];
// A sideways move longer than this, and more sideways than down, changes the tab.
const SWIPE = 60;

/** One customer: its information card over four tabs, the tab bar pinned once the card has scrolled away. */
export function EditCustomerPage({ companyId, merchantsId, initPage }: { companyId: string; merchantsId: string | null; initPage: number | null }) {
  const { l10n } = useBaseState();
  // No tab, or one outside the four, opens the first.
  const [tab, setTab] = useState<TabKey>(CUSTOMER_TABS[initPage ?? 0] ?? 'historyOrders');
  // Where the finger went down, or null between gestures. A ref, since a change needs no redraw.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const page = useDataPage({
    getData: () => CustomerDao.getMerchantsDetail(companyId),
    // A detail answer without a customer has nothing to show.
    statusOf: (answer) => (answer instanceof Customer ? 'ready' : 'notFound'),
  });
  // Narrows the answer to the type the card and tabs need; anything else leaves null and draws no
  // content.
  const customer = page.data instanceof Customer ? page.data : null;

  const titles: Record<TabKey, string> = {
    historyOrders: l10n.cusTabHistoryOrders,
    trackRecords: l10n.cusTabRecords,
    historyAccess: l10n.cusTabHistoryAccess,
    customerData: l10n.cusTabAddress,
  };

  const nearby = async () => {
    const distance = await pickDistance(l10n);
    // No distance picked means the user stays on this page.
    if (!distance) return;
    void NavigatorUtils.openPage(REFERENCE, enterpriseRoutes.enterpriseBusinessList.text({ centerMemberId: merchantsId, distance }));
  };

  const swipeStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  // The lifted finger is no longer in touches, so its last position comes from changedTouches.
  const swipeEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    // Cleared before the checks, so that no later end can be measured from an old start.
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    // Going from x 200 to 120 gives dx -80: with 30 of vertical movement it changes the tab, with
    // 90 it is taken for scrolling. A move of exactly 60 already counts.
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
    // A move to the left goes to the next tab, to the right to the one before. Past either end the
    // position is -1 or 4, which yields undefined, and the tab stays.
    const next = CUSTOMER_TABS[CUSTOMER_TABS.indexOf(tab) + (dx < 0 ? 1 : -1)];
    if (next) setTab(next);
  };

  // The list component hands keys back as plain strings; they come from CUSTOMER_TABS, so the cast
  // holds and the switch covers all four.
  const content = (key: string, c: Customer) => {
    switch (key as TabKey) {
      case 'historyOrders':
        return <HistoryOrders customer={c} />;
      case 'trackRecords':
        return <CustomerTrackRecordsBody id={companyId} merchantsId={merchantsId} />;
      case 'historyAccess':
        return <HistoryAccess customer={c} />;
      case 'customerData':
        return <CustomerAddress customer={c} />;
    }
  };

  return (
    <BasePage
      title={l10n.cusEditTitle}
      status={page}
      appBarBackgroundColor="transparent"
      backgroundColor={colors.backgroundColor}
      resizeToAvoidBottomInset={false}
    >
      {() =>
        customer ? (
          <div className={styles.page} onClick={() => unfocus()}>
            <div className={styles.scroll}>
              <CustomerInfo customer={customer} />
              <div className={styles.gap} />
              <div className={styles.tabs} onTouchStart={swipeStart} onTouchEnd={swipeEnd}>
                <TabbedPagedList
                  tabs={CUSTOMER_TABS.map((key) => ({ key, title: titles[key] }))}
                  activeTab={tab}
                  onTabChange={(key) => setTab(key as TabKey)}
                  keepTabs={false}
                  tabBar={{ testIdPrefix: 'detail-tab-', className: styles.tabBar, alignStart: true }}
                  panelTestIdPrefix="detail-panel-"
                  panelClassName={styles.panel}
                  content={(key) => content(key, customer)}
                />
              </div>
            </div>
            <NearbyButton testId="customer-nearby" onTap={() => void nearby()} />
          </div>
        ) : null
      }
    </BasePage>
  );
}

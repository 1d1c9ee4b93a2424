/*
 * Draws a factory's orders in tabs, the first holding orders of every status and the others one
 * status each. The status list is loaded once the page is mounted and turned into tabs, and the
 * chosen tab's key is looked up in them to find the code its list searches with. Each tab's list
 * fetches its own pages for the company currently in the store. A row opens either the acceptance
 * page, whose answer decides whether the list reloads, or the detail page, whose answer is
 * ignored.
 */
import { useEffect, useState } from 'react';
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { statusOfFailure, type PageStatus } from '@/base/load_status';
import { colors } from '@/base/palette';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { CloudFactoryDao } from '@/services/dao/cloud_factory_dao';
import { isFailure, type Failure } from '@/services/failure';
import type { FactoryOrder } from '@/services/model/factory_order';
import type { OrderEnum } from '@/services/model/order_enum';
import { useAppDispatch, useAppSelector } from '@/store/app_state';
import { getFactoryOrderStatus } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { cloudFactoryRoutes } from './cloud_factory_routes';
import { quantityText } from './cloud_factory_format';
import { CloudFactoryFrame } from './components/components';
import styles from './factory_order_list.module.css';

/**
 * Goes with every page opened from here as the first argument of openPage, for acceptance and
 * detail alike.
 */
const REFERENCE = '云工厂订单中心';
const CUSTOMER = 58961;
/**
 * Both the key of the first tab and the one chosen at the start, so the page has a valid tab
 * before any status has arrived. Status keys begin with "status-" and cannot collide with it.
 */
const ALL = 'all';

interface StatusTab {
  key: string;
  title: string;
  /**
   * Null belongs to the "全部" tab and reaches searchOrder as null, so the search names no status.
   */
  code: number | null;
}

/** The company's factory orders, one tab per production status after "全部". */
export function FactoryOrderList() {
  const { l10n } = useBaseState();
  const [enums, setEnums] = useState<readonly OrderEnum[]>([]);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [tab, setTab] = useState(ALL);
  // The statuses join the tabs when they come; "全部" shows meanwhile.
  const loadEnums = useLatestRequest(
    () => CloudFactoryDao.getOrderEnums(),
    (answer) => {
      // Only a failure other than a refusal takes over the page. A refusal falls through to the
      // lines below: it clears an earlier failure, is no array, and so leaves the tabs as they
      // were with "全部" still usable.
      if (isFailure(answer) && answer.reason !== 'refused') return setFailure(answer);
      // Without this a retry that succeeds would still leave the page on its failure view, since
      // status is derived from this state.
      setFailure(null);
      if (Array.isArray(answer)) setEnums(answer);
    },
  );
  useEffect(() => {
    void loadEnums();
  }, [loadEnums]);

  // Keys come from the position in the list, not from the code: two statuses give "all",
  // "status-0" and "status-1". A status without a description still gets its tab, with a blank
  // title.
  const tabs: StatusTab[] = [{ key: ALL, title: l10n.cfAll, code: null }, ...enums.map((e, i) => ({ key: `status-${i}`, title: e.desc ?? '', code: e.code }))];
  // The retry asks for the statuses again, not for orders; those belong to the tab lists, which
  // carry their own status.
  const status: PageStatus = failure ? { status: statusOfFailure(failure), retryTap: () => void loadEnums() } : { status: 'ready' };

  return (
    <CloudFactoryFrame title={l10n.cfOrderCenter} status={status} testId="factory-order-list">
      {() => (
        <div className={styles.body}>
          <TabbedPagedList
            tabs={tabs.map((t) => ({ key: t.key, title: t.title }))}
            activeTab={tab}
            onTabChange={setTab}
            // A status shown again loads its first page afresh.
            keepTabs={false}
            panelTestIdPrefix="factory-order-tab-"
            panelClassName={styles.panel}
            renderTabs={(bar) => (
              <div className={styles.tabBar} role="tablist">
                {bar.tabs.map((t) => (
                  <span
                    key={t.key}
                    role="tab"
                    aria-selected={t.key === bar.active}
                    className={t.key === bar.active ? `${styles.tab} ${styles.tabChosen}` : styles.tab}
                    data-testid={`factory-status-${t.key}`}
                    onClick={() => bar.choose(t.key)}
                  >
                    {t.title}
                  </span>
                ))}
              </div>
            )}
            content={(key) => <FactoryOrderTab code={tabs.find((t) => t.key === key)?.code ?? null} />}
          />
        </div>
      )}
    </CloudFactoryFrame>
  );
}

/** One status's orders, 20 a page. */
export function FactoryOrderTab({ code }: { code: number | null }) {
  const { l10n, getIcon } = useBaseState();
  const dispatch = useAppDispatch();
  const companyId = useAppSelector((s) => s.loginData.currentCompanyId);
  const orders = useTabList<FactoryOrder>({
    // Called by the list with the page it wants; the status code and company come from the current
    // render. What it returns, rows or a failure, is left for useTabList to sort out.
    fetchPage: async (pageNum) => {
      const answer = await CloudFactoryDao.searchOrder(pageNum, code, companyId);
      // A refusal (its message shown already) or no data means no orders, not the old rows; a page that could not
      // be read, an answer of another kind too, is a failure, whose view offers its retry.
      if (isFailure(answer) && answer.reason === 'refused') return [];
      return answer;
    },
  });

  // Waits until the acceptance page closes. That page answers true only after the order was
  // accepted, so going back without accepting leaves the list and its scroll untouched.
  const take = async (order: FactoryOrder) => {
    const accepted = await NavigatorUtils.openPage<boolean>(REFERENCE, cloudFactoryRoutes.factoryOrderTake.text({ id: order.id ?? undefined }));
    if (accepted !== true) return;
    // An accepted order may no longer belong under this tab's status, so the rows are fetched
    // again. The reload and the dispatch below start together and neither waits for the other.
    void orders.onRefresh();
    void dispatch(getFactoryOrderStatus());
  };
  // Viewing has no result to wait for, so nothing is reloaded on return. A null id becomes
  // undefined, the form the route's text function is given for an absent parameter.
  const view = (order: FactoryOrder) => void NavigatorUtils.openPage(REFERENCE, cloudFactoryRoutes.factoryOrderDetail.text({ id: order.id ?? undefined }));

  return (
    <PageBody status={orders} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() =>
        orders.listView((i) => {
          // The assertion holds as long as listView asks only for indexes inside orders.list, the
          // same array the last-row check below measures.
          const order = orders.list[i]!;
          // Compared with the exact status text the server sends, not with a code or a translated
          // label. Any other value, a missing status included, gets the view button instead of the
          // take button.
          const waiting = order.status === '待确认';
          return (
            <div
              className={i === orders.list.length - 1 ? styles.row : `${styles.row} ${styles.ruled}`}
              data-testid="factory-order"
              data-order-id={order.id ?? ''}
            >
              <div className={styles.head}>
                {getIcon(CUSTOMER, colors.hintColor, 30)}
                <span className={styles.customer} {...serverText}>
                  {order.demandMemberName ?? ''}
                </span>
                <span className={styles.produceStatus} {...serverText}>
                  {order.produceStatusName ?? ''}
                </span>
              </div>
              {(order.orderDetailResList ?? []).map((line, j) => (
                <div key={j} className={styles.line}>
                  <div className={styles.lineName} {...serverText}>
                    {line.name ?? ''}
                  </div>
                  <div className={styles.lineQuantity} data-testid="factory-order-quantity">
                    {quantityText(line.actualQuantity, line.boxNum, line.unit, line.unitSale, order.unit)}
                  </div>
                </div>
              ))}
              <div className={styles.foot}>
                <span className={styles.deadline}>
                  {l10n.cfRequire}
                  {order.shippingAssignDate ?? ''}
                  {l10n.cfDeliver}
                </span>
                {waiting ? (
                  <span className={`${styles.button} ${styles.take}`} role="button" data-testid="factory-order-take" onClick={() => void take(order)}>
                    {l10n.cfTake}
                  </span>
                ) : (
                  <span className={`${styles.button} ${styles.view}`} role="button" data-testid="factory-order-view" onClick={() => view(order)}>
                    {l10n.cfView}
                  </span>
                )}
              </div>
            </div>
          );
        })
      }
    </PageBody>
  );
}

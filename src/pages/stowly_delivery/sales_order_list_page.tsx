/*
 * Shows sales orders as cards, one paged list per material category, with a keyword search and a
 * filter drawer. On opening, the categories and the drawer's sections are read side by side, and
 * the shared report view then draws the content for a category tab. The submitted keyword and the
 * confirmed filter live in the page component above the tabs and reach a tab as plain values. The
 * tab builds its request body and its reload key from them, so a change of either restarts the
 * paging. The cards work only from the order they are given and keep no state.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useTabList } from '@/base/tabbed_paged_list';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { StwDao } from '@/services/dao/stw_dao';
import type { Result } from '@/services/failure';
import type { StwStatusOption } from '@/services/model/stw/stw_status_option';
import { findProperty } from '@/services/model/stw/dynamic_property_list';
import type { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import type { StwOrder } from '@/services/model/stw/stw_order';
import { CategoryFilterReport, type ModuleFilterGroup, type ModuleFilterQuery } from '@/pages/stowly/components/high_filter';
import {
  SALES_ORDER_PAGE_SIZE,
  figure,
  filterSection,
  orderTone,
  progressTone,
  receivables,
  salesOrderBody,
  statusOptions,
  type OrderTone,
} from './sales_order_rules';
import styles from './sales_order_list_page.module.css';
import layout from '@/components/stw/warehouse_layout.module.css';
import type { NotAList } from '@/services/dao/dao_rules';

/**
 * The Record type makes the compiler demand a class for each tone, so a tone added to OrderTone
 * must be added here too. The exclamation marks are for the type checker, which sees CSS module
 * lookups as possibly undefined.
 */
const TONE: Record<OrderTone, string> = { orange: layout.orange!, green: layout.green!, primary: layout.primary! };

/** The five option answers, asked one after another; a failed one leaves its section out. */
async function filterSections(): Promise<ModuleFilterGroup[]> {
  const sections: ModuleFilterGroup[] = [];
  const customers = await StwDao.getStwCustomers();
  // Reads report failure as a value rather than by throwing, so the array check is what tells a
  // usable answer from a failed one.
  if (Array.isArray(customers))
    sections.push(
      filterSection(
        '客户',
        'customerUuid',
        customers.map((c) => ({ name: c.name ?? '', value: c.uuid ?? '' })),
      ),
    );
  // The reads are wrapped in functions so that none starts before the loop reaches it; calling
  // them here would send all four at once. The order of the rows is the order of the sections.
  const statuses: Array<[string, string, () => Promise<Result<StwStatusOption[] | NotAList | null>>]> = [
    ['订单类型', 'orderType', () => StwDao.getStwOrderType()],
    ['订单状态', 'orderStatus', () => StwDao.getStwOrderStatus()],
    ['发货状态', 'sendStatus', () => StwDao.getStwOrderSendStatus()],
    ['收款状态', 'gatherStatus', () => StwDao.getStwGatherStatus()],
  ];
  for (const [title, key, read] of statuses) {
    const options = statusOptions(await read());
    // Drops the section only when statusOptions gives nothing. An empty array is truthy and would
    // keep its section.
    if (options) sections.push(filterSection(title, key, options));
  }
  // Needs no server answer, so this section is present even if every read fails. selectedList has
  // two fixed places, start and end, where '' means not picked: a start alone gives ['2026-12-01',
  // ''].
  sections.push({ title: '订单日期', key: 'orderTime', list: [], expanded: false, selectedList: ['', ''] });
  return sections;
}

/** The module's sales orders by material category, searched and filtered; the cards only show. */
export function StowlySalesOrderListPage() {
  const { l10n } = useBaseState();
  // The initializer function runs on the first render only, so the same controller, and the text
  // in it, lasts as long as the page.
  const [search] = useState(() => new TextEditingController());
  // The last submitted keyword, not the text being typed; requests depend on this value alone.
  const [keyword, setKeyword] = useState<string | null>(null);
  const [showDeleteIcon, setShowDeleteIcon] = useState(false);
  const [sections, setSections] = useState<ModuleFilterGroup[]>([]);
  // Only confirmed choices get here. The sections above also take changes made in the open drawer,
  // which must not reload the list before they are confirmed.
  const [filterParams, setFilterParams] = useState<ModuleFilterQuery>({});

  const page = useDataPage({
    getData: async () => {
      // The category read runs alongside the chain of section reads, and the page has its data
      // only when both are done.
      const [categories, groups] = await Promise.all([StwDao.getMaterielProperty(), filterSections()]);
      // Anything other than a list counts as no categories, and then no tab exists to request
      // orders.
      return { categories: Array.isArray(categories) ? [...categories] : [], groups };
    },
    // Only the groups are copied into state, because the drawer changes them later.
    parseData: ({ groups }) => setSections(groups),
  });

  // Compares the trimmed text with the last submitted keyword. After ' XS ' the keyword is 'XS',
  // so searching 'XS' again changes no state and sends no request. The text in the field itself is
  // not trimmed.
  const onSearch = () => {
    unfocus();
    const text = search.text.trim();
    if (text !== keyword) setKeyword(text);
  };
  // Stores the query for the requests and the groups for the drawer together, so the drawer shows
  // the confirmed choices when it is opened again.
  const confirmFilter = (query: ModuleFilterQuery, groups: ModuleFilterGroup[]) => {
    setFilterParams(query);
    setSections(groups);
  };
  // As a string the filter is compared by content. Confirming the same choices gives a new object
  // but an equal string, so the reload key does not change.
  const filterJson = JSON.stringify(filterParams);

  return (
    <CategoryFilterReport
      page={page}
      search={{
        controller: search,
        hintText: l10n.ssoSearchHint,
        showDeleteIcon,
        searchTextChanged: (text) => setShowDeleteIcon(text !== ''),
        // Leaves the keyword untouched, so the list keeps its current results until the next
        // search is submitted.
        onDelete: () => {
          search.clear();
          setShowDeleteIcon(false);
        },
        onSearch,
        filterText: l10n.ssoFilter,
      }}
      filter={{ filterMap: sections, onChange: setSections, onConfirm: confirmFilter }}
      content={(tab) => <StowlySalesOrderTabPage categoryUuid={tab} keyword={keyword} filterJson={filterJson} />}
    />
  );
}

/** One category's orders, page by page; a new keyword or filter starts it over. */
export function StowlySalesOrderTabPage({ categoryUuid, keyword, filterJson }: { categoryUuid: string; keyword: string | null; filterJson: string }) {
  const { l10n } = useBaseState();
  const orders = useTabList<StwOrder>({
    // The filter comes back from its string form here. It holds only lists of strings, so nothing
    // is lost on the way.
    fetchPage: (pageNum) => StwDao.getSalesOrderList(salesOrderBody(pageNum, keyword, categoryUuid, JSON.parse(filterJson) as ModuleFilterQuery)),
    pageSize: SALES_ORDER_PAGE_SIZE,
    // No keyword yet and an empty one are different requests: the first search of an empty field asks again.
    reloadKey: JSON.stringify([keyword, filterJson]),
  });
  return (
    <PageBody status={orders} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() => (
        <div className={styles.list}>
          {orders.listView((i) => (
            <SalesOrderCard order={orders.list[i]!} />
          ))}
        </div>
      )}
    </PageBody>
  );
}

/**
 * A line without a defaultUnit property yields '', so its quantities print without a unit.
 */
const lineUnit = (line: StwDeliveryProduct) => findProperty(line.dynamicPropertyList, 'defaultUnit')?.value ?? '';
/**
 * Replaces only null, undefined and the empty string; other text, such as '50.5', passes through
 * unchanged.
 */
const orZero = (text: string | null | undefined) => (text === null || text === undefined || text === '' ? '0' : text);
/**
 * The first part seeds the result and is kept even when empty, while empty later parts vanish
 * together with their dash. For example 'AA', no colour and 'B1' give 'AA-B1'.
 */
const joined = (...parts: Array<string | null | undefined>) =>
  parts
    .slice(1)
    .filter((p) => p)
    .reduce<string>((s, p) => `${s}-${p}`, parts[0] ?? '');

/**
 * Type 3 lists its lines and every other type shows the lock row instead, so a card never has
 * both. Within the lock row, type 2 is labelled as a quantity and anything else, a missing type
 * included, as an amount.
 */
function SalesOrderCard({ order }: { order: StwOrder }) {
  const { l10n, setSp } = useBaseState();
  // A missing list becomes an empty one. Its length also decides whether the totals mention boxes,
  // and that check does not look at the order type.
  const lines = order.itemList ?? [];
  // These are finished texts, not numbers: 10 and 2.5 give '10', '2.5' and '7.5'.
  const [receivable, received, unreceived] = receivables(order.receivableAmount, order.receivedAmount);
  return (
    <div data-testid="sales-order" className={`${layout.orderCard} ${styles.card}`}>
      <div className={styles.between}>
        <span>{order.orderTime ? format(order.orderTime, 'yyyy-MM-dd') : ''}</span>
        <span {...serverText} data-testid="order-status" className={`${styles.status} ${TONE[orderTone(order.orderStatus)]}`}>
          {order.orderStatusName ?? ''}
        </span>
      </div>
      <div className={styles.customer}>
        <QxIcon codePoint={QxIcons.customer} size={setSp(28)} color={colors.textColor} />
        {l10n.ssoCustomer}：<span {...serverText}>{order.customer ?? ''}</span>
      </div>
      <div className={styles.between}>
        <span className={styles.orderNo}>
          {l10n.ssoOrderNo}：<span {...serverText}>{order.orderNo ?? ''}</span>
        </span>
        <span className={styles.statuses}>
          <span {...serverText} data-testid="send-status" className={TONE[progressTone(order.sendStatus)]}>
            {order.sendStatusName ?? ''}
          </span>
          <span className={styles.bar} />
          <span {...serverText} data-testid="gather-status" className={TONE[progressTone(order.gatherStatus)]}>
            {order.gatherStatusName ?? ''}
          </span>
        </span>
      </div>
      <div {...serverText} data-testid="order-receivables" className={styles.receivables}>
        {l10n.ssoReceivables(receivable, received, unreceived)}
      </div>
      {order.orderType === 3 &&
        lines.map((line, i) => {
          // Read once per line and appended to the ordered, sent and remaining quantities alike,
          // so the three figures share one unit.
          const unit = lineUnit(line);
          return (
            <div key={i} data-testid="order-line" className={styles.line}>
              <div className={styles.between}>
                <div>
                  <div {...serverText}>{joined(line.materielName ?? '', line.specification)}</div>
                  <div {...serverText} className={styles.grey}>
                    {joined(line.gradeName ?? '', line.color, line.batch)}
                  </div>
                </div>
                <div className={styles.lineRight}>
                  <div {...serverText} className={styles.price}>{`￥${orZero(line.price)}`}</div>
                  <div {...serverText}>{l10n.ssoLineAmount(`${orZero(line.quantity)}${unit}`, orZero(line.boxCount))}</div>
                </div>
              </div>
              <div className={styles.small}>
                <span {...serverText}>{l10n.ssoSent(`${orZero(line.sendQty)}${unit}`, orZero(line.sendBoxCount))}</span>
                <span className={styles.primary}>
                  {l10n.ssoLeft}：<span {...serverText}>{l10n.ssoLineAmount(`${orZero(line.unsentQty)}${unit}`, orZero(line.unsentBoxCount))}</span>
                </span>
              </div>
            </div>
          );
        })}
      {order.orderType !== 3 && (
        <div data-testid="order-lock" className={`${styles.line} ${styles.between}`}>
          <span>{order.orderType === 2 ? l10n.odLockQuantity : l10n.odLockAmount}</span>
          <span {...serverText}>{l10n.odLocked(figure(order.sendQty), order.defaultUnit?.unit ?? l10n.ssoKg, figure(order.sendAmount))}</span>
        </div>
      )}
      <div data-testid="order-totals" className={styles.totals}>
        {l10n.ssoTotalNet}
        <span className={styles.primary}>{figure(order.orderQty)}</span>
        {lines.length > 0 && (
          <>
            {l10n.ssoTotalBoxes}
            <span className={styles.primary}>{figure(order.orderBoxCount)}</span>
          </>
        )}
        {l10n.ssoTotalAmount}
        <span className={styles.primary}>{figure(order.orderAmount)}</span>
      </div>
    </div>
  );
}

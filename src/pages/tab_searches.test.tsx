// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { renderWithStore } from '@tests/support/store_render';
import { OrderTabPage as PickUpOrderTab } from '@/pages/apply_delivery/components/order_tab_page';
import { PlanTabPage } from '@/pages/apply_delivery/components/plan_tab_page';
import { ApplyInvoiceTabPage } from '@/pages/apply_invoice/apply_invoice_list_page';
import { CustomerTabPage } from '@/pages/enterprise/components/customer_tab_page';
import { ProcurementTabPage } from '@/pages/procurement/procurement_tab_page';
import { OrderTabPage as SellerOrderTab } from '@/pages/seller/order/components/order_tab_page';
import { MyDeliveryTabPage } from '@/pages/seller_delivery/my_delivery_tab_page';
import { CompanyDao } from '@/services/dao/company_dao';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { InvoiceDao } from '@/services/dao/invoice_dao';
import { MemberDao } from '@/services/dao/member_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { Customer } from '@/services/model/customer/customer';
import { InvoiceInfo } from '@/services/model/invoice_info';
import { MyDeliveryItem } from '@/services/model/my_delivery_item';
import { DeliveryOrderPlan } from '@/services/model/my_order_plans';
import { UnfinishedDeliveryOrder } from '@/services/model/plan_unfinished_order';
import { Procurement } from '@/services/model/procurement';
import { Order } from '@/services/model/seller_order';

/**
 * Shared by the whole table: each case scripts its list operation on it, and the test adds the
 * password check.
 */
const kit = pageKit();

/**
 * What the shared test needs to drive one tab. The tabs name their search prop differently
 * (keyword, sellerName, searchValue, keywords), and the tab function hides that, so the test only
 * passes a text.
 */
interface TabCase {
  name: string;
  /** The tab as its owner draws it with the search text given. */
  tab(search: string): ReactElement;
  /** Scripts the tab's list operation with these answers, one per first page. */
  list(...answers: unknown[]): void;
  /**
   * The first answer of the list operation. It must hold exactly two rows, because the test waits
   * for a row count of "2".
   */
  rows: readonly unknown[];
}

/**
 * One function for all renders, so a rerender does not hand the tab a new callback along with the
 * new search text.
 */
const noop = () => {};

/**
 * Each case fixes every prop except the search text, so that text is what the test varies from one
 * render to the next.
 */
const cases: TabCase[] = [
  {
    name: 'pick-up orders awaiting pick-up',
    tab: (search) => <PickUpOrderTab keyword={search} />,
    list: (...a) => kit.answer(ProcurementDao, 'getPlanUnfinishedOrders', ...a),
    rows: ['o1', 'o2'].map((id) => UnfinishedDeliveryOrder.fromJson({ id, providerMemId: 'm1', orderDetailResList: [] })),
  },
  {
    name: 'pick-up bills',
    tab: (search) => <PlanTabPage status="待处理" sellerName={search} />,
    list: (...a) => kit.answer(ProcurementDao, 'getMyPlansList', ...a),
    rows: ['p1', 'p2'].map((planId) => DeliveryOrderPlan.fromJson({ planId, goodsMethods: '自提' })),
  },
  {
    name: 'invoice bills',
    // The search type stays "orderNo" throughout; only the value searched for changes.
    tab: (search) => <ApplyInvoiceTabPage tabName="待开票" searchValue={search} searchType="orderNo" />,
    list: (...a) => kit.answer(InvoiceDao, 'getSettlementBillList', ...a),
    rows: ['b1', 'b2'].map((id) => InvoiceInfo.fromJson({ id, sellerId: 's1', orderNo: `PO-${id}` })),
  },
  {
    name: 'customers',
    // The array literals are new objects on each call, so a rerender changes their references too,
    // though their content stays empty.
    tab: (search) => (
      <CustomerTabPage keyword={search} brokerId="" brokerName={null} sortBy="" typeList={[]} regionList={[]} labelIds={[]} filterQuery={null} />
    ),
    list: (...a) => kit.answer(CompanyDao, 'getMerchantsList', ...a),
    rows: [1, 2].map((n) => Customer.fromJson({ id: `k-${n}`, merchantsId: `m-${n}`, merchantsName: `客户${n}` })),
  },
  {
    name: 'purchase orders',
    tab: (search) => (
      <ProcurementTabPage
        status="待付款"
        onRefresh={noop}
        isBroker={false}
        keywords={search}
        filterQuery={null}
        dateType=""
        startDate=""
        endDate=""
        brands={[]}
        showPaidBatch={false}
      />
    ),
    list: (...a) => kit.answer(ProcurementDao, 'getProcurementList', ...a),
    rows: ['q1', 'q2'].map((id) => Procurement.fromJson({ id, statusDisplay: '待付款', providerName: '明达化纤' })),
  },
  {
    name: 'seller orders',
    // Unlike the purchase orders case, the absent brand filter is passed as null here, not as an
    // empty array.
    tab: (search) => (
      <SellerOrderTab
        status="待发货"
        onRefresh={noop}
        keywords={search}
        conditions={null}
        orderDate=""
        startDate=""
        endDate=""
        buyerId={null}
        brands={null}
        buyerName=""
        showSelect={false}
      />
    ),
    list: (...a) => kit.answer(OrderDao, 'getOrderList', ...a),
    rows: ['s1', 's2'].map((id) => Order.fromJson({ id, status: '执行中', statusDisplay: '待发货' })),
  },
  {
    name: 'seller delivery plans',
    tab: (search) => (
      <MyDeliveryTabPage
        tagName="待发货"
        keyword={search}
        isWaitReceive={false}
        onRefreshCount={noop}
        buyerIds=""
        salesIds=""
        orderTypes=""
        buyerName=""
        datePreset=""
        startDate=""
        endDate=""
      />
    ),
    // This case scripts a second operation besides its list: checkSupply answers false.
    list: (...a) => {
      kit.answer(MemberDao, 'checkSupply', false);
      kit.answer(DeliveryDao, 'getMyDeliveryList', ...a);
    },
    rows: ['d1', 'd2'].map((planId) => MyDeliveryItem.fromJson({ planId, mainPlanId: `M${planId}`, shipSituation: '待发货', goodsMethods: '自提' })),
  },
];

/**
 * Null when no element carries the attribute, which tells a list that is not drawn from one that
 * reports zero rows. The attribute is text, so the test compares with "2" and not with a number.
 */
const rowCount = () => document.querySelector('[data-row-count]')?.getAttribute('data-row-count') ?? null;

describe('a new search over a tab', () => {
  // Walks each tab through four searches in one mounted view, since what a failure shows depends
  // on the rows left by the search before it.
  it.each(cases)(
    '$name: the rows stay behind the loading view, a failed search keeps them, and only an empty list turns to the network-error view',
    async ({ tab, list, rows }) => {
      kit.answer(UserDao, 'checkIsPasswordInitialized', true);
      // One answer per render, in this order: two rows for the empty text, a failure for "x", an
      // empty list for "y" and a failure for "z". Another search step needs another answer at its
      // place in this order.
      list(rows, Failure.noAnswer(), [], Failure.noAnswer());
      const view = renderWithStore(tab(''));
      await waitFor(() => expect(rowCount()).toBe('2'));

      // Rerenders the same view instead of rendering anew, so the tab keeps its state and the
      // earlier rows can survive the failed search.
      view.rerender(tab('x'));
      // Checked without waiting: the loading view has to be there right after the rerender, before
      // the scripted answer is handled.
      expect(screen.getByTestId('loading-widget')).toBeTruthy();
      await waitFor(() => expect(rowCount()).toBe('2'));
      // The retry text marks the network-error view, which must stay away while there are rows to
      // show.
      expect(screen.queryByText('重试')).toBeNull();

      view.rerender(tab('y'));
      // The loading view hides the rows too: only its end shows the empty list's own view.
      await waitFor(() => {
        expect(screen.queryByTestId('loading-widget')).toBeNull();
        expect(rowCount()).toBeNull();
      });
      // The same failure as for "x", but now with no rows left from "y", so this time the retry
      // text must appear.
      view.rerender(tab('z'));
      expect(await screen.findByText('重试')).toBeTruthy();
    },
  );
});

/*
 * Loads the bid status tabs once, then shows one paged list of offers for the open tab, with
 * filters by company and a bar that pays several offers together. The tabs stay in the page's
 * state, while the tab body owns its filter and reads its ticks through the list hook. Loading
 * page 1 of a list also asks for the tab counts again, so the counts and the offers move together.
 * Payment, order and cancel events reload the list when they concern an offer in it. Which offers
 * may be ticked together and where paying leads is decided by the functions of my_bids_rules.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListSearch } from '@/base/base_list_page_state';
import { LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { useBusEvent } from '@/base/use_bus_event';
import { useLatest } from '@/base/use_latest';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { CartSelect } from '@/components/cart_select';
import { NetworkErrorWidget } from '@/components/network_error_widget';
import { NotFoundWidget } from '@/components/not_found_widget';
import { CancelOrderEvent } from '@/event/cancel_order_event';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { PayDepositSuccessEvent } from '@/event/pay_deposit_success_event';
import { SaveOrderEvent } from '@/event/save_order_event';
import { AuctionDao } from '@/services/dao/auction_dao';
import { Failure, isFailure, type Result } from '@/services/failure';
import type { AuctionCompany, BidStatusTab } from '@/services/model/auction_choices';
import type { MyBidInfo } from '@/services/model/my_bid_info';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { showChangeCompanyDialog } from '@/pages/procurement/components/change_company_dialog';
import { ProductIntent } from '@/pages/procurement/model/product_intent';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { getBarHeight } from '@/utils/qx_screen_utils';
import { headExtents } from './auction_page_rules';
import { MY_BIDS_REFERENCE, MyBidCard } from './my_bid_card';
import { TAB_PAY_BALANCE, TAB_PAY_DEPOSIT, balancePlan, canSelectBid, pruneSelection, selectAllEnabled, selectionSum } from './my_bids_rules';
import { useAppSelector } from '@/store/app_state';
import { selectCurrentCompany } from '@/store/reducer/login_reducer';
import styles from './my_bids_page.module.css';

/** The tab the page opens on: the first that holds offers, else the first. */
export function firstTabWithOffers(tabs: readonly BidStatusTab[]): number {
  // A null count is passed over just like 0. Counts of 0, null and 3 give index 2; when no tab
  // holds offers, or there are no tabs, the result is 0.
  const i = tabs.findIndex((t) => t.count !== null && t.count !== 0);
  return i < 0 ? 0 : i;
}

/**
 * One filter chip: the name is what is shown and compared, the id is what goes into the request.
 */
interface CompanyOption {
  id: string;
  name: string;
}

/**
 * A company without an id gets an empty one, so its chip can still be drawn.
 */
function optionsOf(companies: readonly AuctionCompany[]): CompanyOption[] {
  return companies.map((c) => ({ id: c.id ?? '', name: c.shownName }));
}

export interface MyBidsPageProps {
  /** How far the sale page's head has collapsed: the frame leaves room for the rest of it. */
  scrollOffset: number;
  /** Opens the delivery-method sheet for won bids. */
  onPayBalance: (bids: MyBidInfo[]) => void;
  onHideDeliveryView: () => void;
}

/**
 * The user's bids by status, under the sale page's head: a gap as high as
 * the head is at this offset, then chips over one list per status. The
 * lists' scrolling collapses the head, which shrinks the gap with it.
 */
export function MyBidsPage({ scrollOffset, onPayBalance, onHideDeliveryView }: MyBidsPageProps) {
  const { l10n, setWidth } = useBaseState();
  // Measured once, when the page mounts; afterwards the gap changes only through scrollOffset.
  const [{ headImageHeight }] = useState(() => headExtents(setWidth, getBarHeight()));
  const [tabs, setTabs] = useState<BidStatusTab[] | null>(null);
  const [current, setCurrent] = useState(0);

  // Takes over a fresh set of tabs, from the first load as well as from later refreshes. The open
  // tab is chosen anew only when there were no tabs before or their number changed. With four tabs
  // held and four arriving, a user on index 2 stays there even if its count dropped to 0.
  const takeTabs = (parsed: BidStatusTab[]) =>
    setTabs((held) => {
      if (held === null || held.length !== parsed.length) setCurrent(firstTabWithOffers(parsed));
      return parsed;
    });
  // A failed call and a null answer are treated alike, as no status at all.
  const statusOf = (r: Result<BidStatusTab[] | null>) => (isFailure(r) ? null : r);
  // The first answer decides between the tabs and the error view.
  const first = useDataPage({
    // The missing status is turned into a Failure here, so that it leads to the error view and
    // parseData gets a real list. An empty list is not null: it passes and ends in the not-found
    // view.
    getData: async () => statusOf(await AuctionDao.getBidsStatus()) ?? Failure.unreadable(),
    parseData: takeTabs,
  });
  // The counts follow the lists: each load of a tab asks for them again, and a failure there changes nothing.
  const refreshStatus = useLatestRequest(
    () => AuctionDao.getBidsStatus(),
    (r) => {
      // Without a readable status the tabs and counts already shown stay as they are.
      const parsed = statusOf(r);
      if (parsed) takeTabs(parsed);
    },
  );

  const body = (): ReactNode => {
    if (tabs === null) {
      // The load status matters only while no tabs are held; once they are, a later failure cannot
      // replace the page by the error view.
      if (first.status === 'networkError' || first.status === 'refused') return <NetworkErrorWidget onRetry={first.retryTap} />;
      return (
        <div className={styles.loading}>
          <LoadingWidget />
        </div>
      );
    }
    if (tabs.length === 0) return <NotFoundWidget text={l10n.myBidsNotFound} />;
    // Falls back to the first tab if the index points past the end; the empty list has been
    // handled just above, so a first tab exists.
    const tab = tabs[current] ?? tabs[0]!;
    return (
      <div className={styles.page} data-testid="my-bids-page">
        <TabbedPagedList
          tabs={tabs.map((t) => ({ key: t.label, title: t.label, count: t.count }))}
          activeTab={tab.label}
          keepTabs={false}
          renderTabs={() => (
            // my-bids-chips: the end-to-end case measures the chips by this name.
            <div className={`${styles.chips} my-bids-chips`}>
              {tabs.map((t, i) => (
                <button
                  key={t.label}
                  type="button"
                  data-testid="bid-status-chip"
                  data-value={t.value ?? ''}
                  aria-selected={i === current}
                  className={i === current ? `${styles.chip} ${styles.chipCurrent}` : styles.chip}
                  onClick={() => setCurrent(i)}
                >
                  <span data-server-text="">{t.label}</span>
                  {t.count ? <span className={styles.chipDot} data-testid="chip-dot" /> : null}
                </button>
              ))}
            </div>
          )}
          panelStyle={{ display: 'flex', flexDirection: 'column' }}
          content={(label) => (
            <MyBidsTab
              scrollOffset={scrollOffset}
              value={tabs.find((t) => t.label === label)?.value ?? null}
              onRefreshStatus={() => void refreshStatus()}
              onPayBalance={onPayBalance}
              onHideDeliveryView={onHideDeliveryView}
            />
          )}
        />
      </div>
    );
  };

  return (
    <div className={styles.frame} data-testid="my-bids-frame">
      <div className={styles.gap} data-testid="my-bids-gap" style={{ height: Math.max(0, headImageHeight - scrollOffset) }} />
      <div className={styles.body}>{body()}</div>
    </div>
  );
}

interface MyBidsTabProps {
  /** The head's offset: the list starts there, and keeps room to scroll that far. */
  scrollOffset: number;
  /**
   * The status sent with the requests for offers and companies. It also selects the grouping and
   * sum rules, and is null for a tab that carries no value.
   */
  value: number | null;
  /**
   * Called at each load of page 1, not for further pages.
   */
  onRefreshStatus: () => void;
  onPayBalance: (bids: MyBidInfo[]) => void;
  onHideDeliveryView: () => void;
}

/**
 * The body of one status tab. Ticks, sum and pay plan are worked out again at each render from the
 * listed offers and the tab's status, so they need no syncing of their own.
 */
function MyBidsTab({ scrollOffset, value, onRefreshStatus, onPayBalance, onHideDeliveryView }: MyBidsTabProps) {
  const base = useBaseState();
  const { l10n, setWidth } = base;
  const currentCompanyId = useAppSelector((s) => s.loginData.currentCompanyId);
  const currentCompanyName = useAppSelector((s) => selectCurrentCompany(s)?.name ?? '');
  // Only these two tabs pay several offers at once; elsewhere the cards get no tick box and the
  // bottom bar is left out.
  const showSelect = value === TAB_PAY_DEPOSIT || value === TAB_PAY_BALANCE;
  const [sellerCompanies, setSellerCompanies] = useState<CompanyOption[]>([]);
  const [offerCompanies, setOfferCompanies] = useState<CompanyOption[]>([]);
  // The chosen chips, held by company name, one per row at most; null means no choice in that row.
  const [pendingSeller, setPendingSeller] = useState<string | null>(null);
  const [pendingBuyer, setPendingBuyer] = useState<string | null>(null);
  // What the requests send: the ids behind the chosen names, joined by commas. It is kept apart
  // from the chosen names because one name can stand for several ids.
  const [filter, setFilter] = useState<{ sellers: string; buyers: string }>({ sellers: '', buyers: '' });
  const listBox = useRef<HTMLDivElement | null>(null);

  // Loads the companies for the filter rows. It runs beside the offer request without being
  // awaited, so the list does not wait for it, and a failure leaves the earlier chips in place.
  const getSupplierOptions = async () => {
    const r = await AuctionDao.getCompanyOptions(value);
    if (isFailure(r) || r === null) return;
    // Null leaves the held chips alone, while an empty list clears them.
    if (r.sellerCompanies !== null) {
      const sellers = optionsOf(r.sellerCompanies);
      setSellerCompanies(sellers);
      // A sole named seller is marked as chosen. This sets the chip only; the filter that the
      // request reads is not touched here.
      if (sellers.length === 1 && sellers[0]!.name) setPendingSeller(sellers[0]!.name);
    }
    if (r.offerCompanies !== null) setOfferCompanies(optionsOf(r.offerCompanies));
  };

  const bids = useTabList<MyBidInfo>({
    fetchPage: (page) => {
      // The counts and companies describe the whole tab, so they are asked for when the list
      // starts over and not while it grows.
      if (page === 1) {
        onRefreshStatus();
        void getSupplierOptions();
      }
      // An empty filter is sent as null, meaning no restriction by that company.
      return AuctionDao.getMyBids(page, value, filter.sellers || null, filter.buyers || null);
    },
    // The selection follows each new list: an offer is replaced by its new record, or leaves with it.
    rowKey: (b) => b.id,
  });
  // A filter tap refreshes the offers shown, which stay until the answer and after a failed one.
  const { search: refreshFiltered } = useListSearch(bids);
  // Only offers of the first one's group stay ticked.
  const selected = pruneSelection(bids.ticked, value);

  // Payments and orders of listed offers reload the list, as it is drawn when the event is handled.
  const shown = useLatest(bids.list);
  // Read through the ref at the moment of use, so a handler that runs late sees the present list
  // and not the one from its own render.
  const listed = () => shown.current;
  const refresh = () => void bids.onRefresh();
  // Offer ids are compared as text, since the event's ids are matched against strings. An event
  // without ids matches nothing.
  useBusEvent(PayDepositSuccessEvent, (e) => {
    if (listed().some((b) => (e.auctionOfferIds ?? []).includes(String(b.id)))) refresh();
  });
  // The delivery sheet is closed only if one of the paid orders is listed here; offers without an
  // order number cannot match.
  useBusEvent(PayBalanceSuccessEvent, (e) => {
    if (!listed().some((b) => b.orderNo && (e.orderIds ?? []).includes(b.orderNo))) return;
    onHideDeliveryView();
    refresh();
  });
  // The list is checked after the one-second wait, not before it, so offers that arrived or left
  // in the meantime are judged correctly. The ids are offer ids, the same ones the pay step below
  // puts into its product intents.
  useBusEvent(SaveOrderEvent, (e) => {
    setTimeout(() => {
      if (listed().some((b) => (e.productIds ?? []).includes(String(b.id)))) refresh();
    }, 1000);
  });
  // Testing the offer's order number first keeps an offer without an order from matching an event
  // without a number.
  useBusEvent(CancelOrderEvent, (e) => {
    if (listed().some((b) => b.orderNo && b.orderNo === e.orderNo)) refresh();
  });

  // A tap on the chosen chip clears its row, a tap on another replaces the choice, and the other
  // row keeps its own.
  const choose = (row: 'seller' | 'buyer', name: string) => {
    const pending = row === 'seller' ? pendingSeller : pendingBuyer;
    const next = pending === name ? null : name;
    // The new pair is worked out in local variables because the state setters do not change the
    // pending values of this render, which the filter below would otherwise be built from.
    const seller = row === 'seller' ? next : pendingSeller;
    const buyer = row === 'buyer' ? next : pendingBuyer;
    setPendingSeller(seller);
    setPendingBuyer(buyer);
    // Every company with the chosen name counts: two entries of one name with ids 12 and 15 give
    // "12,15". No choice gives an empty text.
    const ids = (list: CompanyOption[], chosen: string | null) =>
      list
        .filter((c) => c.name === chosen)
        .map((c) => c.id)
        .join(',');
    setFilter({ sellers: ids(sellerCompanies, seller), buyers: ids(offerCompanies, buyer) });
    refreshFiltered();
  };

  const filterRow = (row: 'seller' | 'buyer', label: string, list: CompanyOption[]) => (
    <div className={styles.filterRow} data-testid={`bid-filter-${row}`}>
      <span className={styles.filterLabel}>{label}</span>
      <div className={styles.filterChips}>
        {list.map((c) => {
          // Compared by name, so chips that share a name light up together, in line with the ids
          // collected for them.
          const chosen = (row === 'seller' ? pendingSeller : pendingBuyer) === c.name;
          return (
            <button
              key={`${c.id}-${c.name}`}
              type="button"
              data-testid="bid-filter-chip"
              aria-selected={chosen}
              className={chosen ? `${styles.filterChip} ${styles.filterChipChosen}` : styles.filterChip}
              onClick={() => choose(row, c.name)}
            >
              <span data-server-text="">{c.name}</span>
            </button>
          );
        })}
      </div>
    </div>
  );

  // Decimal text, shown as it is in the bar and turned into a number only when handed to the
  // cashier desk.
  const sum = selectionSum(selected, value);
  // The length test is needed because every() is true for an empty list.
  const allSelected = bids.list.length > 0 && bids.list.every((b) => selected.some((s) => s.id === b.id));
  const allEnabled = selectAllEnabled(bids.list, value);
  // Pays what is ticked. Deposits go straight to the cashier desk; balances follow balancePlan,
  // which may first require acting as another company.
  const pay = base.tapSingle(async () => {
    // The pay button is only styled as inactive and still takes taps, so an empty selection has to
    // be stopped here.
    if (selected.length === 0) return;
    if (value === TAB_PAY_DEPOSIT) {
      await NavigatorUtils.openPage(
        MY_BIDS_REFERENCE,
        procurementRoutes.cashierDesk.text({ auctionOfferIds: selected.map((b) => b.id ?? 0), leftAmount: Number(sum) }),
      );
      return;
    }
    let plan = balancePlan(selected, currentCompanyId);
    if (plan?.kind === 'changeCompany') {
      // Either a declined dialog or a switch that did not succeed ends the payment with nothing
      // opened.
      if (!(await showChangeCompanyDialog(l10n, currentCompanyName, plan.companyName))) return;
      if (!(await LoginUtils.changeCompany(plan.companyId))) return;
      // Planned again with the new id, since currentCompanyId in this closure still holds the
      // value from before the switch. The last argument skips the company check, so the second
      // plan cannot ask for another switch.
      plan = balancePlan(selected, plan.companyId, true);
    }
    if (!plan) return;
    switch (plan.kind) {
      case 'orderConfirmation': {
        // All ticked offers go along, though the plan looked only at the first one for a missing
        // order. Quantity, weight and price are left null.
        const products = selected.map(
          (b) => new ProductIntent({ quantity: null, weight: null, id: b.id === null ? null : String(b.id), isBargain: null, isAuction: true, price: null }),
        );
        await NavigatorUtils.openPage(MY_BIDS_REFERENCE, procurementRoutes.procurementIntention.text({ products }));
        return;
      }
      case 'chooseDelivery':
        return onPayBalance(selected);
      // Reached with exactly one offer ticked, so its order can be opened directly.
      case 'orderDetail':
        await NavigatorUtils.openPage(MY_BIDS_REFERENCE, procurementRoutes.procurementDetail.text({ id: plan.orderNo }));
        return;
      case 'cashierDesk': {
        // Several orders are paid in one go: each is listed with its own balance, and leftAmount
        // carries their total.
        const orders = JSON.stringify(selected.map((b) => ({ id: b.orderNo, price: b.waitPayOrderAmount })));
        await NavigatorUtils.openPage(MY_BIDS_REFERENCE, procurementRoutes.cashierDesk.text({ orders, leftAmount: Number(sum) }));
        return;
      }
      // Already settled before the switch; the case completes the union of plan kinds.
      case 'changeCompany':
        return;
    }
  });

  // A single seller is still shown, but a single buyer leaves nothing to choose, so that row needs
  // two.
  const showFilter = sellerCompanies.length > 0 || offerCompanies.length >= 2;
  const listShown = bids.status !== 'loading' && bids.status !== 'networkError' && bids.status !== 'refused' && bids.list.length > 0;
  // A list that appears (a new tab, a reload) starts where the head stands, so the head does not jump to meet it.
  useLayoutEffect(() => {
    // With the head collapsed by 120, a fresh list would start at 0 and report that as its
    // position; starting at 120 matches the head. As a layout effect it runs before the browser
    // paints.
    if (listShown && listBox.current && scrollOffset > 0) listBox.current.scrollTop = scrollOffset;
    // Only as it appears: from then on the list's own scrolling moves the head.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listShown]);
  return (
    <div className={styles.tab} data-testid="my-bids-tab" data-value={value ?? ''}>
      {showFilter ? (
        <div className={styles.filter}>
          {sellerCompanies.length > 0 ? filterRow('seller', l10n.myBidSupplier, sellerCompanies) : null}
          {offerCompanies.length >= 2 ? filterRow('buyer', l10n.myBidsBuyer, offerCompanies) : null}
        </div>
      ) : null}
      {bids.status === 'loading' ? (
        <div className={styles.loading}>
          <LoadingWidget />
        </div>
      ) : bids.status === 'networkError' || bids.status === 'refused' ? (
        <NetworkErrorWidget onRetry={bids.retryTap} />
      ) : bids.list.length === 0 ? (
        <NotFoundWidget text={l10n.myBidsNotFound} />
      ) : (
        <div className={styles.list} ref={listBox} data-testid="my-bids-list">
          {/* The list grows by what the head gives up; without this room a short list would be pushed back by its own scroll. */}
          <div style={{ minHeight: `calc(100% + ${Math.ceil(scrollOffset)}px)` }}>
            {bids.listView(
              (i) => {
                // A tap starts from the pruned selection, so offers that no longer fit are dropped
                // for good with the next tick. Ticking a card of another group leaves the
                // selection as it was.
                const b = bids.list[i]!;
                return (
                  <MyBidCard
                    tabStatus={value}
                    bidInfo={b}
                    showSelect={showSelect}
                    canSelect={canSelectBid(b, selected, value)}
                    isSelected={selected.some((s) => s.id === b.id)}
                    onSelectTap={() =>
                      bids.setTicked(
                        selected.some((s) => s.id === b.id)
                          ? selected.filter((s) => s.id !== b.id)
                          : canSelectBid(b, selected, value)
                            ? [...selected, b]
                            : selected,
                      )
                    }
                    onChooseDelivery={onPayBalance}
                    onRefresh={() => void bids.onRefresh()}
                  />
                );
              },
              { estimatedRowHeight: setWidth(420) },
            )}
          </div>
        </div>
      )}
      {showSelect && bids.list.length > 0 ? (
        <div className={styles.bottom} data-testid="bids-bottom">
          <div
            role="button"
            className={styles.all}
            data-testid="bids-select-all"
            onClick={() => {
              // This element is a div and cannot be disabled, so a list with mixed groups is
              // turned away here.
              if (!allEnabled) return;
              bids.setTicked(allSelected ? [] : [...bids.list]);
            }}
          >
            <CartSelect size={setWidth(42)} selected={allSelected} enabled={allEnabled} padding={0} discInset={setWidth(4)} />
            <span>{l10n.myBidsAll}</span>
          </div>
          <div className={styles.sum} data-testid="bids-sum">
            {l10n.myBidsSelected}
            <span className={styles.sumFigure}>{selected.length}</span>
            {l10n.myBidsSelectedOf(value === TAB_PAY_DEPOSIT)}
            <span className={styles.sumFigure}>{sum}</span>
            {l10n.myBidYuan}
          </div>
          <button
            type="button"
            data-testid="bids-pay"
            className={selected.length > 0 ? `${styles.pay} ${styles.payActive}` : styles.pay}
            onClick={() => void pay()}
          >
            {value === TAB_PAY_DEPOSIT ? l10n.myBidPayDeposit : l10n.myBidPayBalance}
          </button>
        </div>
      ) : null}
    </div>
  );
}

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { useLatestRequest, useLatestStages } from '@/base/latest_request';
import { colors } from '@/base/palette';
import { DropFilterList } from '@/components/drop_filter_list';
import { FilterInterval } from '@/components/filter_interval';
import { FilterList } from '@/components/filter_list';
import { NetworkErrorWidget } from '@/components/network_error_widget';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { Config } from '@/constant/config';
import { showToast } from '@/constant/widget/qx_widget';
import { BiddingCartUpdateEvent } from '@/event/bidding_cart_update_event';
import { AuctionDao } from '@/services/dao/auction_dao';
import type { AuctionProduct } from '@/services/model/auction_product';
import { AliyunFaceUtils } from '@/utils/aliyun_face_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { passSaleGates } from './auction_actions';
import { cartBadgeText, dropDownKind } from './auction_hall_rules';
import { SaleFilterHeader } from './sale_filter_header';
import { _getFilterQuery, type FilterMap } from './auction_page_rules';
import { auctionRoutes } from './auction_routes';
import { AuctionProductItem, HALL_REFERENCE, type SaleMarks } from './auction_product_item';
import styles from './auction_hall.module.css';

/** What changed on a listed sale since it loaded: the card's marks and its cart line. */
type SalePatch = SaleMarks & { offerCartId?: number | null };

/** Marks what lies over the list like a pop-up window: its own scrolling is not the list's, and moves neither the page's head nor the filter row. */
export const POP_UP = { 'data-pop-up': '' } as const;
export const POP_UP_SELECTOR = '[data-pop-up]';

export interface AuctionHallProps {
  /** How far the page's head has collapsed: the list starts below it and keeps room to scroll that far. */
  scrollOffset: number;
  headImageHeight: number;
  /** The body's last settled scroll direction, true towards the top: the filter header folds away while the user reads down the list. */
  scrollUp: boolean | null;
  filterMap: FilterMap;
  keyword: string | null;
  /** Counts the page's asks to load page 1 again under the same conditions (each close of the filter drawer). */
  reloads?: number;
  auctionQuery: string | null;
  /** After the first load that succeeded: 1 when it found no sale, else 0. */
  onFirstLoad: (flag: number) => void;
  /** The hall's own reset: the page empties its keyword and its filter choices. */
  onReset: () => void;
  /** A drop-down's choice: the page takes the map and reloads the options with the group as the last tapped. */
  onFilterChanged: (filter: FilterMap, lastClickKey: string) => void;
  /** The header's "筛选": the page opens its drawer; without one the header offers none. */
  onOpenFilter?: () => void;
}

/** The sale hall: the sales page by page, the cart button with its count, and the way into the bidding cart. */
export function AuctionHall({
  scrollOffset,
  headImageHeight,
  scrollUp,
  filterMap,
  keyword,
  reloads = 0,
  auctionQuery,
  onFirstLoad,
  onReset,
  onFilterChanged,
  onOpenFilter,
}: AuctionHallProps) {
  const { l10n, setWidth } = useBaseState();
  const [face] = useState(() => new AliyunFaceUtils());
  const [cartCount, setCartCount] = useState(0);
  // The changes made on loaded sales, by the record they were made on: a reload brings new records and leaves them behind.
  const [patches, setPatches] = useState<ReadonlyMap<AuctionProduct, SalePatch>>(new Map());
  const [refreshing, setRefreshing] = useState(false);
  // Not shown: whether a load has succeeded yet.
  const firstLoad = useRef(true);
  const listBox = useRef<HTMLDivElement | null>(null);
  // The group whose drop-down is open, and where the drop-down starts (under the header).
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [dropTop, setDropTop] = useState(0);
  const headerBox = useRef<HTMLDivElement | null>(null);
  const bodyBox = useRef<HTMLDivElement | null>(null);

  const readCount = useLatestRequest(
    // The count is the logged-in user's; a visitor has no cart.
    () => (LoginUtils.isLogin() ? AuctionDao.biddingCartNum() : Promise.resolve(null)),
    (n) => {
      if (typeof n === 'number') setCartCount(n);
    },
  );
  const filterQuery = _getFilterQuery(filterMap);
  const sales = usePagedList<AuctionProduct>({
    fetchPage: (pageNum) => AuctionDao.getProductList(auctionQuery, filterQuery, pageNum, keyword),
    onPage: ({ pageNum, list }) => {
      if (pageNum !== 1 || !firstLoad.current) return;
      firstLoad.current = false;
      onFirstLoad(list.length === 0 ? 1 : 0);
    },
  });

  // The hall's full load: page 1 under the loading view, and the cart's count beside it.
  const initData = () => {
    void readCount();
    return sales.reload();
  };
  useEffect(() => {
    // The list loads page 1 on opening by itself.
    void readCount();
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await sales.onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  // New conditions (the row's or the drawer's confirm, a reset) or the page's ask load page 1 under the cover, the rows still shown.
  // A reset loads page 1 under the loading view, once the page's cleared conditions are drawn: asked at the tap, the load would still carry the old ones.
  const [resets, setResets] = useState(0);
  const resetAsked = useRef(false);
  const conditions = `${filterQuery ?? ''}|${keyword ?? ''}|${reloads}|${resets}`;
  const shownConditions = useRef(conditions);
  useEffect(() => {
    if (shownConditions.current === conditions) return;
    shownConditions.current = conditions;
    if (resetAsked.current) {
      resetAsked.current = false;
      void sales.reload();
      return;
    }
    void refresh();
    // The conditions decide; refresh follows the latest render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conditions]);

  // A cart changed elsewhere (the batch bid, the cart page) loads the hall in full and, at the same time, page 1 under the cover.
  const onCartUpdate = useRef(() => {});
  useEffect(() => {
    onCartUpdate.current = () => {
      void initData();
      void refresh();
    };
  });
  useEffect(() => {
    const sub = Config.eventBus.on(BiddingCartUpdateEvent, () => onCartUpdate.current());
    return () => sub.cancel();
  }, []);

  const patch = (sale: AuctionProduct, change: SalePatch) => setPatches((held) => new Map(held).set(sale, { ...(held.get(sale) ?? {}), ...change }));
  const shownOf = (sale: AuctionProduct) => {
    const p = patches.get(sale);
    return p ? sale.copyWith(p) : sale;
  };

  const cartChange = async (sale: AuctionProduct) => {
    const lineId = shownOf(sale).offerCartId;
    if (lineId === null) {
      const added = await AuctionDao.addToBidding([{ auctionId: sale.id, auctionNum: sale.maxAuctionNum, offerPrice: sale.minAuctionPrice }]);
      if (typeof added !== 'number') return;
      patch(sale, { offerCartId: added });
      void readCount();
      showToast(l10n.hallAdded);
      return;
    }
    if ((await AuctionDao.deleteToBidding([{ id: lineId }])) !== true) return;
    patch(sale, { offerCartId: null });
    void readCount();
    showToast(l10n.hallCartCancelled);
  };

  const addCartBack = useLatestStages(async (stage, sale: AuctionProduct) => {
    if (!(await passSaleGates(face, l10n, HALL_REFERENCE, () => void initData(), stage))) return;
    await cartChange(sale);
  });

  // The cart is a logged-in user's: a visitor logs in first, and the hall then shows that user's sales and count.
  const openCart = async () => {
    if (!(await LoginUtils.loggedIn())) {
      if (!(await NavigatorUtils.goLogin(HALL_REFERENCE))) return;
      void initData();
    }
    void NavigatorUtils.openPage(HALL_REFERENCE, auctionRoutes.biddingCart.text({}));
  };

  const tapItem = (name: string) => {
    if (openKey === name) {
      setOpenKey(null);
      return;
    }
    const header = headerBox.current?.getBoundingClientRect();
    const body = bodyBox.current?.getBoundingClientRect();
    setDropTop(header && body ? header.bottom - body.top : 0);
    setOpenKey(name);
  };
  const confirm = (name: string, chosen: readonly unknown[]) => {
    setOpenKey(null);
    const group = filterMap.get(name);
    if (!group) return;
    onFilterChanged(new Map(filterMap).set(name, { ...group, selectedList: chosen.map(String) }), name);
  };
  const reset = () => {
    setOpenKey(null);
    onReset();
    resetAsked.current = true;
    setResets((n) => n + 1);
  };
  const dropDown = () => {
    const group = openKey === null ? undefined : filterMap.get(openKey);
    if (openKey === null || !group) return null;
    const dismiss = () => setOpenKey(null);
    const kind = dropDownKind(openKey, group.list);
    return (
      <div className={styles.dropDown} style={{ top: dropTop }} data-testid="hall-drop-down" data-kind={kind} {...POP_UP}>
        {kind === 'range' ? (
          <FilterInterval
            key={openKey}
            list={group.list}
            selectedList={group.selectedList}
            title={openKey}
            onDismiss={dismiss}
            onConfirm={(r) => confirm(openKey, r)}
          />
        ) : kind === 'grouped' ? (
          <DropFilterList
            key={openKey}
            title={openKey}
            list={group.list ?? []}
            selectedList={group.selectedList}
            onDismiss={dismiss}
            onConfirm={(v) => confirm(openKey, v)}
          />
        ) : (
          <FilterList
            key={openKey}
            multiple
            list={group.list ?? []}
            selectedList={group.selectedList}
            onDismiss={dismiss}
            onConfirm={(v) => confirm(openKey, v)}
          />
        )}
      </div>
    );
  };

  const listShown = sales.status === 'ready' && sales.list.length > 0 && filterMap.size > 0;
  // A list that appears starts where the head stands, so the head does not jump to meet it.
  useLayoutEffect(() => {
    if (listShown && listBox.current && listBox.current.scrollTop < scrollOffset) listBox.current.scrollTop = scrollOffset;
    // Only as it appears: from then on the list's own scrolling moves the head.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [listShown]);

  const badge = cartBadgeText(cartCount);
  // Jumps rather than slides: the direction settles only after a clear movement, so the list does not twitch under the finger.
  const headerShown = scrollUp === true || scrollOffset <= 0;
  const body = () => {
    if (sales.status === 'loading')
      return (
        <div className={styles.loading}>
          <LoadingWidget />
        </div>
      );
    if (sales.status === 'networkError' || sales.status === 'refused') return <NetworkErrorWidget onRetry={() => void initData()} />;
    if (!listShown)
      return (
        <div className={styles.empty} data-testid="hall-empty">
          <div className={styles.emptyView}>
            <NotFoundWidget text={l10n.hallEmpty} imageWidth={setWidth(380)} />
          </div>
          <button type="button" className={styles.refresh} data-testid="hall-refresh" onClick={reset}>
            <QxIcon codePoint={QxIcons.refresh} color={colors.whiteColor} size={setWidth(34)} />
            <span>{l10n.hallRefresh}</span>
          </button>
        </div>
      );
    return (
      <>
        <div
          ref={headerBox}
          className={headerShown ? styles.header : `${styles.header} ${styles.headerFolded}`}
          data-testid="hall-filter-header"
          data-shown={headerShown}
        >
          <SaleFilterHeader filter={filterMap} currentKey={openKey} onItemTap={tapItem} onReset={reset} onFilter={onOpenFilter} />
        </div>
        <div className={styles.list} ref={listBox} data-testid="hall-list">
          {/* The list grows by what the head gives up; without this room a short list would be pushed back by its own scroll. */}
          <div className={styles.rows} style={{ minHeight: `calc(100% + ${Math.ceil(scrollOffset)}px)` }}>
            <RefreshListView
              source={sales}
              estimatedRowHeight={setWidth(330)}
              buildItem={(i) => {
                const sale = sales.list[i]!;
                return <AuctionProductItem product={sale} shown={shownOf(sale)} onMarks={(marks) => patch(sale, marks)} addCartBack={addCartBack} />;
              }}
            />
          </div>
        </div>
        {/* The cart button keeps a band of its own under the list, so it never hides a card's text or buttons. */}
        <div className={styles.dock}>
          <div role="button" aria-label="bidding cart" className={styles.cartButton} data-testid="hall-cart-button" onClick={() => void openCart()}>
            <QxIcon codePoint={QxIcons.biddingCart} color={colors.disabledColor} size={setWidth(60)} />
            {badge !== null ? (
              <span className={styles.badge} data-testid="hall-cart-badge">
                {badge}
              </span>
            ) : null}
          </div>
        </div>
        {dropDown()}
        {refreshing ? (
          <div className={styles.cover} data-testid="hall-refreshing">
            <LoadingWidget size={50} />
          </div>
        ) : null}
      </>
    );
  };

  return (
    <div className={styles.frame} data-testid="auction-hall" data-count={cartCount}>
      <div className={styles.gap} style={{ height: Math.max(0, headImageHeight - scrollOffset) }} />
      <div className={styles.body} ref={bodyBox}>
        {body()}
      </div>
    </div>
  );
}

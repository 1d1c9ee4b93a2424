/*
 * Shows a seller's products with their prices and sends price changes to the server. A change made
 * in an open row goes through one request, may put the product on sale after a confirmation, and
 * then settles that row. A batch change goes from the bottom sheet to a server job, which is
 * polled until it ends. Both paths share one busy progress: it is set before the first request,
 * blocks further changes while set, and feeds the overlay. Batch mode decides which kind of row is
 * built, and the search leaves through the router rather than changing the list in place.
 */
import { useState } from 'react';
import { Application } from '@/application';
import { useBaseState } from '@/base/base_state';
import { AmountComponent } from '@/components/amount_component';
import { showConfirmDialog, showModalBottomSheet, showToast } from '@/constant/widget/qx_widget';
import { BatchJobPoller, type BatchOutcome } from '@/services/dao/batch_job_poller';
import { ProductDao } from '@/services/dao/product_dao';
import { QuoteProduct } from '@/services/model/quote_product';
import { QuoteProgress } from '@/services/model/quote_progress';
import { SellerProduct } from '@/services/model/seller_product';
import { NavigatorUtils } from '@/utils/navigator_utils';
import {
  BatchButton,
  BatchRow,
  BatchSwitch,
  batchCount,
  gatedGoodsPage,
  GoodsOverlay,
  GoodsPageFrame,
  GoodsRow,
  SelectAll,
  useBusyProgress,
  useGoodsRows,
} from '@/pages/seller/product/goods_frame';
import { goodsJobClock, needRemoveItem, refusesPriceChange, useGoodsList } from '@/pages/seller/product/goods_list';
import { sellerRoutes } from '@/pages/seller/seller_routes';
import { QuoteProductItem, readChange, useChangeField } from './quote_product_item';
import { colors } from '@/base/palette';
import styles from './quote_center.module.css';

const REFERENCE = '报价中心';
export const QUICK_CHANGES = [-200, -100, -50, 50, 100, 200] as const;

/**
 * The seller's daily quotes: one product's price changed from its row, or
 * many at once as a server job. A quote is a change added to the price, so
 * a job that has not reported its end is watched on, never started again.
 */
export function QuoteCenter({ keyword = null }: { keyword?: string | null }) {
  const { l10n, setWidth } = useBaseState();
  const list = useGoodsList<QuoteProduct>({
    kind: 'quote',
    keyword,
    loadFilters: (kw, query) => ProductDao.getQuoteProductFilterParams(kw, query),
    // The quote list request has no use for the scene, so the argument is accepted and dropped.
    loadPage: (kw, _scene, sort, query, pageNum) => ProductDao.getQuoteProductList(kw, sort, query, pageNum),
  });
  const [isBatch, setIsBatch] = useState(false);
  const rows = useGoodsRows(list);
  // Feeds the overlay's note. It is raised once a watch ends without the job's end, and lowered
  // when a later watch sees the job finish or time out.
  const [stillRunning, setStillRunning] = useState(false);
  const busy = useBusyProgress<QuoteProgress>();

  // Run after a batch job ends: back to single rows, with none of them open for editing.
  const changeMode = () => {
    setIsBatch(false);
    rows.setEditProduct(null);
  };

  // The selection outlives the mode: leaving batch mode and coming back shows what was chosen.
  const tapBatchSwitch = () => setIsBatch(!isBatch);

  const openSearch = async () => {
    // Taken before the search opens, because afterwards the top of the stack may be another page.
    // If the search was cancelled, the top still has this key and nothing is removed.
    const own = Application.router.stack().at(-1);
    await NavigatorUtils.openPage(REFERENCE, sellerRoutes.sellerSearch.text({ keyword: list.keyword, from: sellerRoutes.quoteCenter.path }), {
      transition: 'fadeIn',
    });
    // The search opened a new quote centre in its place: this one steps out of the history.
    if (own && Application.router.stack().at(-1)?.key !== own.key) Application.router.removeRoute(own);
  };

  const adjustPrice = async (change: number | null, product: QuoteProduct) => {
    if (busy.isBusy() || change === null) return;
    if (refusesPriceChange(change, product.currentPrice)) return showToast(l10n.goodsPriceMustBePositive);
    // An empty progress marks the page busy before the first await, so a second tap during the
    // request returns at the check above.
    busy.setProgress(new QuoteProgress({}));
    try {
      const quoted = await ProductDao.quotePrice(product.id, change);
      // Any other answer leaves the row as it was; the finally block still ends the busy state.
      if (!(quoted instanceof QuoteProduct)) return;
      let saled = quoted.saled;
      // A null on-sale state is asked about too, as only true skips the dialog. Anything but an
      // explicit true from the dialog leaves the product as quoted. The page stays busy while the
      // dialog is open.
      if (saled !== true && (await showConfirmDialog(l10n.goodsPutOnSaleNow, l10n, { cancelText: l10n.goodsLater, confirmText: l10n.goodsOnSale })) === true) {
        // The price has already changed by now, so a failure here is only logged. Letting it
        // escape would skip the settling below and leave the old price in the row.
        try {
          const shelved = await ProductDao.upDownShelves(product.id, true);
          if (shelved instanceof SellerProduct) saled = shelved.saled;
        } catch (e) {
          console.error('putting the quoted product on sale failed', e);
        }
      }
      // Putting on sale answers with a different model, so only its on-sale flag is carried over
      // to the quoted product, which holds the new price.
      const result = saled === quoted.saled ? quoted : quoted.copyWith({ saled });
      // Whether the row must leave the list depends on the final on-sale state, so this comes
      // after the dialog. For example, a product just put on sale may no longer match the chosen
      // filters.
      rows.settle(product, result, needRemoveItem('quote', list.filterGroups, result.saled));
    } finally {
      busy.setProgress(null);
    }
  };

  // Expects the busy progress to be set already, and clears it itself once the job finishes or
  // times out.
  const watch = async (first: QuoteProgress): Promise<void> => {
    let outcome: BatchOutcome<QuoteProgress> = await BatchJobPoller.watchQuoting(first, {
      ...goodsJobClock,
      signal: busy.signal(),
      onProgress: (p) => busy.setProgress(p),
    });
    // A job that has not reported its end may still change prices: say so and go on watching it, as starting it again would apply the change twice.
    while (outcome.kind === 'stillRunning') {
      // If the busy state ended in the meantime, there is nothing left to report to, so watching
      // stops.
      if (!busy.isBusy()) return;
      setStillRunning(true);
      showToast(l10n.goodsQuoteStillRunning);
      // Goes on from the last progress received, not from the first one.
      outcome = await BatchJobPoller.watchQuoting(outcome.progress, { ...goodsJobClock, signal: busy.signal(), onProgress: (p) => busy.setProgress(p) });
    }
    // A cancelled watch returns before the cleanup, so it changes neither progress, mode nor rows.
    if (outcome.kind === 'cancelled') return;
    setStillRunning(false);
    busy.setProgress(null);
    changeMode();
    // Only a finished job reloads the rows and shows the server's own message; a timed-out one
    // gets a fixed text.
    if (outcome.kind === 'finished') {
      rows.refresh();
      showToast(outcome.progress.message);
    } else showToast(l10n.goodsTimedOut);
  };

  const selectQuotePrice = async (change: number, autoUpShelves: boolean) => {
    // Checked again although opening the sheet checked it, because the confirmation comes later.
    if (busy.isBusy()) return;
    busy.setProgress(new QuoteProgress({}));
    // With everything selected, the server gets the filter and keyword and finds the goods itself.
    // Otherwise it gets the exact ids, so three ticked rows send three ids.
    const started = list.isAllSelect
      ? // The job takes an empty text, not null, for "no filter chosen".
        await ProductDao.allQuotePrice(list.filterQuery() ?? '', list.keyword, change, autoUpShelves)
      : await ProductDao.selectQuotePrice(
          list.selectedList.map((p) => p.id),
          change,
          autoUpShelves,
        );
    // No job to watch: the page is freed but stays in batch mode, so the selection can be used
    // again.
    if (!(started instanceof QuoteProgress)) return busy.setProgress(null);
    busy.setProgress(started);
    await watch(started);
  };

  const tapQuote = () => {
    if (busy.isBusy()) return;
    // This looks at the chosen rows themselves, so select-all with no rows chosen is turned away
    // too.
    if (list.selectedList.length === 0) return showToast(l10n.goodsChooseFirst);
    const n = batchCount(list);
    void showModalBottomSheet<void>(
      (close) => <BatchQuoteSheet count={n} close={close} onConfirm={(change, auto) => void selectQuotePrice(change, auto)} />,
      l10n,
    );
  };

  // Batch rows are always closed and get no adjust handler, so a single price can't be changed
  // while choosing goods.
  const buildRow = (product: QuoteProduct) =>
    isBatch ? (
      <BatchRow list={list} product={product} inset={`${setWidth(30)}px`}>
        <QuoteProductItem product={product} isExpanded={false} showQuoteTime={false} />
      </BatchRow>
    ) : (
      <GoodsRow product={product} leaving={rows.isLeaving(product)}>
        <QuoteProductItem
          product={product}
          isExpanded={rows.isOpen(product)}
          showQuoteTime
          onTap={() => rows.openOrClose(product)}
          onAdjustPrice={(change) => void adjustPrice(change, product)}
        />
      </GoodsRow>
    );

  const bottomBar = (
    <div className={styles.bottomBar}>
      <SelectAll isAllSelect={list.isAllSelect} onAllSelect={list.allSelect} />
      <span className={styles.spacer} />
      <span data-testid="goods-selected-count" className={styles.selectedCount}>
        {l10n.goodsSelected(String(batchCount(list)))}
      </span>
      <BatchButton label={l10n.goodsQuote} testId="goods-batch-quote" colors={[colors.gradientSalmonColor, colors.primaryColor]} onTap={tapQuote} />
    </div>
  );

  return (
    <GoodsPageFrame
      {...rows.frame}
      testId="quote-center"
      onSearchTap={() => void openSearch()}
      batchSwitch={<BatchSwitch isBatch={isBatch} label={l10n.goodsBatchQuote} onTap={tapBatchSwitch} />}
      sorts={[
        { key: 'specification', label: l10n.goodsSortSpecification },
        { key: 'price', label: l10n.goodsSortPrice },
        { key: 'quoteTime', label: l10n.goodsSortQuoteTime },
      ]}
      sortEnabled
      isBatch={isBatch}
      buildRow={buildRow}
      bottomBar={bottomBar}
      overlay={<GoodsOverlay progress={busy.progress} note={stillRunning ? l10n.goodsQuoteStillRunning : null} />}
    />
  );
}

export interface BatchQuoteSheetProps {
  /** The goods the quote covers. */
  count: number;
  close: () => void;
  /**
   * Called before the sheet closes. The change is signed and may be 0.
   */
  onConfirm: (change: number, autoUpShelves: boolean) => void;
}

/** The batch quote sheet: quick changes, a typed change and the switch that puts products not on sale on sale with the quote. */
export function BatchQuoteSheet({ count, close, onConfirm }: BatchQuoteSheetProps) {
  const { l10n, setWidth } = useBaseState();
  const [autoUpShelves, setAutoUpShelves] = useState(false);
  // The quick buttons and the typed field share this controller, so whichever was used last
  // decides the change.
  const amount = useChangeField();
  const title = (text: string) => <div className={styles.title}>{text}</div>;
  const label = (text: string) => <span className={styles.label}>{text}</span>;
  return (
    <div data-testid="batch-quote-sheet" className={styles.sheet}>
      <div className={styles.sheetBody}>
        <div className={styles.sheetHead}>
          <span data-testid="batch-quote-count" className={styles.count}>
            {l10n.goodsSelected(String(count))}
          </span>
          <span role="button" aria-label="close" data-testid="batch-quote-close" onClick={() => close()} className={styles.close}>
            ×
          </span>
        </div>
        {title(l10n.goodsQuickQuote)}
        <div className={styles.quickChanges}>
          {QUICK_CHANGES.map((v) => (
            <span
              key={v}
              role="button"
              data-testid={`quick-quote-${v}`}
              onClick={() => {
                // Replaces the amount instead of adding to it: tapping -50 and then +100 gives
                // 100, not 50.
                amount.quantity = v;
              }}
              className={v < 0 ? `${styles.quickChange} ${styles.quickCut}` : styles.quickChange}
            >
              {v > 0 ? `+${v}` : String(v)}
            </span>
          ))}
        </div>
        <div className={styles.manualTitle}>{title(l10n.goodsManualQuote)}</div>
        <div className={styles.field}>
          {label(l10n.goodsAdjustQuote)}
          <AmountComponent
            controller={amount}
            initialValue={0}
            minValue={null}
            step={10}
            fieldName={l10n.goodsAdjustQuote}
            width={setWidth(180)}
            height={setWidth(65)}
            borderColor={colors.inputBorderColor}
          />
        </div>
        <div className={styles.field}>
          {label(l10n.goodsAutoOnSale)}
          <span
            role="switch"
            aria-checked={autoUpShelves}
            data-testid="batch-quote-auto"
            onClick={() => setAutoUpShelves((on) => !on)}
            className={autoUpShelves ? `${styles.switch} ${styles.switchOn}` : styles.switch}
          >
            {autoUpShelves ? l10n.goodsSwitchOn : l10n.goodsSwitchOff}
          </span>
        </div>
      </div>
      <div
        role="button"
        data-testid="batch-quote-confirm"
        onClick={() => {
          // The amount is read at the moment of the tap, before closing takes the sheet and its
          // controller away.
          onConfirm(readChange(amount), autoUpShelves);
          close();
        }}
        className={styles.confirm}
      >
        {l10n.goodsConfirm}
      </div>
    </div>
  );
}

/** The route's page: the quote centre behind its entry rule. */
export function QuoteCenterPage({ keyword = null }: { keyword?: string | null }) {
  return gatedGoodsPage((l10n) => l10n.goodsQuoteTitle, <QuoteCenter keyword={keyword} />);
}

export default QuoteCenterPage;

/*
 * Draws the goods manager and carries out its shelving, while useGoodsList holds the conditions,
 * the rows and the selection, and useGoodsRows the open and leaving rows. A sort, filter or search
 * changes the conditions in the list, which then loads what it needs. A shelving passes through a
 * confirmation, marks the page busy, calls ProductDao and hands the answer back to the rows. The
 * busy progress is shared by row and batch shelving and also drives the overlay, so a path that
 * sets it must clear it again or the page stays blocked.
 */
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useOneAtATime } from '@/base/one_at_a_time';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { BatchJobPoller } from '@/services/dao/batch_job_poller';
import { ProductDao } from '@/services/dao/product_dao';
import { SellerProduct } from '@/services/model/seller_product';
import { UpDownShelvesProgress } from '@/services/model/up_down_shelves_progress';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { sellerRoutes } from '@/pages/seller/seller_routes';
import { ProductManagerItem } from './component/product_manager_item';
import {
  BatchButton,
  BatchRow,
  BatchSwitch,
  batchCount,
  gatedGoodsPage,
  GoodsOverlay,
  GoodsPageFrame,
  GoodsRow,
  searchAnswer,
  SelectAll,
  useBusyProgress,
  useGoodsRows,
} from './goods_frame';
import { goodsJobClock, needRemoveItem, useGoodsList } from './goods_list';
import { colors } from '@/base/palette';
import styles from './product_manager.module.css';

const REFERENCE = '商品管理';

/**
 * The seller's goods: sorted, filtered and searched; one product put on or
 * off sale from its row, or many at once as a server job whose progress the
 * page follows until it ends or the wait runs out.
 */
export function ProductManager() {
  const { l10n, setWidth } = useBaseState();
  const list = useGoodsList<SellerProduct>({
    kind: 'manager',
    keyword: null,
    loadFilters: (keyword, query) => ProductDao.getProductManagerFilterParams(keyword, query),
    loadPage: (keyword, scene, sort, query, pageNum) => ProductDao.getProductManagerList(keyword, scene, sort, query, pageNum),
  });
  const [isBatch, setIsBatch] = useState(false);
  const rows = useGoodsRows(list);
  const busy = useBusyProgress<UpDownShelvesProgress>();
  // Row and batch shelving each have their own guard against a second tap, so neither guard knows
  // of the other. What keeps the two apart is the shared busy check inside them.
  const oneAtATime = useOneAtATime();
  const batchOneAtATime = useOneAtATime();
  const { progress } = busy;

  // The open row is closed on every change of mode, because rows in batch mode are drawn collapsed
  // and an open one would otherwise reappear on leaving it.
  const changeMode = (batch: boolean) => {
    setIsBatch(batch);
    rows.setEditProduct(null);
  };

  const tapBatchSwitch = () => {
    if (busy.isBusy()) return;
    // The selection is emptied on entering batch mode, not on leaving it, so each visit through
    // the switch starts with nothing chosen.
    if (!isBatch) list.clearSelection();
    changeMode(!isBatch);
  };

  const openSearch = async () => {
    const result = await NavigatorUtils.openPage<unknown>(REFERENCE, sellerRoutes.sellerSearch.text({ keyword: list.keyword, popForSearch: true }), {
      transition: 'fadeIn',
    });
    // Leaving the search without an answer gives no string, and the current list, sort and filter
    // then stay untouched.
    if (typeof result !== 'string') return;
    const answer = searchAnswer(result);
    // A string that yields no answer still counts as a search: it runs with the keyword and scene
    // in use, an absent keyword becoming an empty text, and drops sort and filter.
    list.search(answer ? answer.keyword : (list.keyword ?? ''), answer ? answer.scene : list.scene);
  };

  // A shelving asks before it sends: from the first tap to its end it takes no other, so it is sent once.
  const upDownOne = (product: SellerProduct) =>
    oneAtATime(async () => {
      if (busy.isBusy()) return;
      const up = product.saled !== true;
      if ((await showConfirmDialog(l10n.goodsConfirmShelve(up), l10n)) !== true) return;
      // Checked again because other work may have begun while the question was open.
      if (busy.isBusy()) return;
      // An empty record marks the page busy before the server has reported anything.
      busy.setProgress(new UpDownShelvesProgress({}));
      try {
        const changed = await ProductDao.upDownShelves(product.id, up);
        // Another kind of answer leaves the row as it was. For a changed product, the filter
        // decides with its new state whether the row stays: off sale under "已上架" alone means it
        // leaves.
        if (changed instanceof SellerProduct) rows.settle(product, changed, needRemoveItem('manager', list.filterGroups, changed.saled));
      } finally {
        busy.setProgress(null);
      }
    });

  const upDownBatch = (up: boolean) =>
    batchOneAtATime(async () => {
      if (busy.isBusy()) return;
      if (list.selectedList.length === 0) return showToast(l10n.goodsChooseFirst);
      if ((await showConfirmDialog(l10n.goodsConfirmBatchShelve(up, String(batchCount(list))), l10n)) !== true) return;
      if (busy.isBusy()) return;
      busy.setProgress(new UpDownShelvesProgress({}));
      // With select-all the filter and keyword are sent instead of ids, since the page may hold
      // just part of the goods: of 45 matching, 20 may be loaded, and the job has to reach all 45.
      const started = list.isAllSelect
        ? // The job takes an empty text, not null, for "no filter chosen".
          await ProductDao.allUpDownShelves(list.filterQuery() ?? '', list.keyword, up)
        : await ProductDao.selectUpDownShelves(
            list.selectedList.map((p) => p.id),
            up,
          );
      // A start that gives no job ends here with batch mode and selection intact, so the same
      // choice can be sent again.
      if (!(started instanceof UpDownShelvesProgress)) return busy.setProgress(null);
      busy.setProgress(started);
      const outcome = await BatchJobPoller.watchShelving(started, { ...goodsJobClock, signal: busy.signal(), onProgress: (p) => busy.setProgress(p) });
      // A cancelled watch returns without touching the progress, the mode or the list.
      if (outcome.kind === 'cancelled') return;
      busy.setProgress(null);
      // Batch mode ends both after a finished job and after a timeout, but the list is reloaded
      // for a finished job alone.
      changeMode(false);
      if (outcome.kind === 'finished') {
        rows.refresh();
        showToast(outcome.progress.message);
      } else showToast(l10n.goodsTimedOut);
    });

  const buildRow = (product: SellerProduct) =>
    isBatch ? (
      <BatchRow list={list} product={product} inset={`0 0 0 ${setWidth(25)}px`}>
        <ProductManagerItem product={product} isExpanded={false} />
      </BatchRow>
    ) : (
      <GoodsRow product={product} leaving={rows.isLeaving(product)}>
        <ProductManagerItem
          product={product}
          isExpanded={rows.isOpen(product)}
          onTap={() => rows.openOrClose(product)}
          onUpDown={() => void upDownOne(product)}
        />
      </GoodsRow>
    );

  const bottomBar = (
    <div className={styles.bottomBar}>
      <div data-testid="goods-selected-count" className={styles.selectedCount}>
        {l10n.goodsSelected(String(batchCount(list)))}
      </div>
      <div className={styles.actions}>
        <SelectAll isAllSelect={list.isAllSelect} onAllSelect={list.allSelect} />
        <span className={styles.spacer} />
        <BatchButton
          label={l10n.goodsOffSale}
          testId="goods-batch-off"
          colors={[colors.offSaleGradientLightColor, colors.offSaleGradientDarkColor]}
          onTap={() => void upDownBatch(false)}
        />
        <BatchButton
          label={l10n.goodsOnSale}
          testId="goods-batch-on"
          colors={[colors.gradientSalmonColor, colors.primaryColor]}
          onTap={() => void upDownBatch(true)}
        />
      </div>
    </div>
  );

  // The sort keys must match those of GOODS_SORT_FIELDS for the manager. A key missing there would
  // still be marked as chosen, while goodsSort would send null.
  return (
    <GoodsPageFrame
      {...rows.frame}
      testId="product-manager"
      onSearchTap={() => void openSearch()}
      batchSwitch={<BatchSwitch isBatch={isBatch} label={l10n.goodsBatchManage} onTap={tapBatchSwitch} />}
      sorts={[
        { key: 'specification', label: l10n.goodsSortSpecification },
        { key: 'price', label: l10n.goodsSortPrice },
        { key: '更新时间', label: l10n.goodsSortUpdateTime },
      ]}
      sortEnabled={!isBatch}
      isBatch={isBatch}
      buildRow={buildRow}
      bottomBar={bottomBar}
      overlay={<GoodsOverlay progress={progress} />}
    />
  );
}

/** The route's page: the goods manager behind its entry rule. */
export function ProductManagerPage() {
  return gatedGoodsPage((l10n) => l10n.goodsManagerTitle, <ProductManager />);
}

export default ProductManagerPage;

import { createElement, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshListView } from '@/base/base_list_page_state';
import { AppBar, BasePage, LoadingWidget, PageBody, Scaffold } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { FilterDrawer } from '@/components/filter_widget';
import { NotFoundWidget } from '@/components/not_found_widget';
import { FakeSearchBar } from '@/components/search_bar';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import type { AppTexts } from '@/l10n/app_texts';
import { showToast } from '@/constant/widget/qx_widget';
import type { Company } from '@/services/model/company';
import type { UserData } from '@/store/model/user_data';
import { CodeUtils } from '@/utils/code_utils';
import { FilterButton } from './component/filter_button';
import { jobPercent, type GoodsList, type GoodsRecord } from './goods_list';
import { useAppSelector } from '@/store/app_state';
import { colors } from '@/base/palette';
import styles from './goods_frame.module.css';
import { selectUser, selectMyCompanies } from '@/store/reducer/login_reducer';

/**
 * The goods manager and the quote centre are for the administrators of a
 * selling company, the only users the "my" page offers them to; the server
 * refuses everyone else, so a link opened by anyone else shows why instead.
 */
export function hasGoodsAccess(login: { user: UserData | null; myCompanies: readonly Company[] | null; currentCompanyId: string | null }): boolean {
  if (login.user?.admin !== true) return false;
  const company = login.myCompanies?.find((c) => c.companyId === login.currentCompanyId);
  return company?.seller === true;
}

function GoodsAccessGate({ title, children }: { title: (l10n: AppTexts) => string; children: () => ReactNode }) {
  const { l10n } = useBaseState();
  const allowed = useAppSelector((s) =>
    hasGoodsAccess({ user: selectUser(s), myCompanies: selectMyCompanies(s), currentCompanyId: s.loginData.currentCompanyId }),
  );
  if (allowed) return <>{children()}</>;
  return (
    <BasePage title={title(l10n)}>
      <div data-testid="no-goods-access" className={styles.noAccess}>
        <NotFoundWidget text={l10n.goodsNoAccess} />
      </div>
    </BasePage>
  );
}

/** A route binding's goods page behind the entry rule. */
export function gatedGoodsPage(title: (l10n: AppTexts) => string, page: ReactElement): ReactElement {
  return createElement(GoodsAccessGate, { title, children: () => page });
}

/** One sort column: the label, a bar under the chosen one and its direction mark. */
export function SortColumn({
  label,
  sortKey,
  active,
  descending,
  onTap,
}: {
  label: string;
  sortKey: string;
  active: boolean;
  descending: boolean;
  onTap: () => void;
}) {
  const { setWidth } = useBaseState();
  const on = colors.textColor;
  const off = colors.hintColor;
  return (
    <div
      role="button"
      data-testid={`goods-sort-${sortKey}`}
      data-active={active}
      data-desc={active ? descending : undefined}
      onClick={onTap}
      className={styles.sortColumn}
    >
      <span className={styles.sortLabelBox}>
        <span className={active ? `${styles.sortLabel} ${styles.sortLabelActive}` : styles.sortLabel}>{label}</span>
        <span className={active ? `${styles.sortBar} ${styles.sortBarActive}` : styles.sortBar} style={{ width: setWidth(label.length * 25) }} />
      </span>
      <svg viewBox="0 0 10 16" width={setWidth(16)} height={setWidth(24)} className={styles.sortArrows} aria-hidden="true">
        <path d="M5 1l4 5H1z" fill={active && !descending ? on : off} />
        <path d="M5 15l4-5H1z" fill={active && descending ? on : off} />
      </svg>
    </div>
  );
}

/** The selection mark of batch mode, with the cart's glyphs. */
export function SelectMark({ selected, size = 40 }: { selected: boolean; size?: number }) {
  const { setSp, palette } = useBaseState();
  return (
    <span data-testid="goods-select" data-selected={selected} className={styles.selectMark}>
      <QxIcon codePoint={selected ? QxIcons.selected : QxIcons.unselected} size={setSp(size)} color={selected ? palette.primaryColor : palette.hintColor} />
    </span>
  );
}

/** The busy cover over the sort row and the list: dark, a spinner, and a job's percentage once it has one. */
export function GoodsOverlay({
  progress,
  note,
}: {
  progress: { batchId: string | null; finishedNum: number | null; totalNum: number | null } | null;
  note?: string | null;
}) {
  if (!progress) return null;
  return (
    <div data-testid="goods-busy" className={styles.busy} onClick={(e) => e.stopPropagation()}>
      <LoadingWidget color={colors.whiteColor} size={100} />
      {progress.batchId ? (
        <span data-testid="goods-percent" className={styles.percent}>
          {jobPercent(progress)}
        </span>
      ) : null}
      {note ? (
        <span data-testid="goods-busy-note" className={styles.note}>
          {note}
        </span>
      ) : null}
    </div>
  );
}

/**
 * The busy marker of a page's on/off-sale and quote actions: set from a
 * single request or a batch job's start until its end. It is also read
 * synchronously, so a second tap before the redraw is ignored too. Leaving
 * the page stops the watching of a job.
 */
export function useBusyProgress<P>() {
  const [progress, setProgressState] = useState<P | null>(null);
  const held = useRef<P | null>(null);
  const leave = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    leave.current = controller;
    return () => controller.abort();
  }, []);
  const setProgress = useCallback((p: P | null) => {
    held.current = p;
    setProgressState(p);
  }, []);
  return { progress, setProgress, isBusy: () => held.current !== null, signal: () => leave.current.signal };
}

/** The text of the batch switch. */
export function BatchSwitch({ isBatch, label, onTap }: { isBatch: boolean; label: string; onTap: () => void }) {
  const { l10n } = useBaseState();
  return (
    <div role="button" data-testid="goods-batch-switch" onClick={onTap} className={styles.batchSwitch}>
      {isBatch ? l10n.goodsDone : label}
    </div>
  );
}

export interface GoodsPageFrameProps<T extends GoodsRecord> {
  list: GoodsList<T>;
  onSearchTap: () => void;
  batchSwitch: ReactNode;
  sorts: ReadonlyArray<{ key: string; label: string }>;
  /** The sort columns take taps. */
  sortEnabled: boolean;
  onSort: (key: string) => void;
  isBatch: boolean;
  drawerOpen: boolean;
  setDrawerOpen: (open: boolean) => void;
  /** The drawer has gone: the list reloads with the choice as it stands. */
  onDrawerClosed: () => void;
  buildRow: (product: T, index: number) => ReactNode;
  /** The batch bar, shown in batch mode. */
  bottomBar: ReactNode;
  overlay: ReactNode;
  testId: string;
}

/** The screen the goods manager and the quote centre share: search bar, sort row with the filter button, the list, the batch bar and the busy cover. */
export function GoodsPageFrame<T extends GoodsRecord>({
  list,
  onSearchTap,
  batchSwitch,
  sorts,
  sortEnabled,
  onSort,
  isBatch,
  drawerOpen,
  setDrawerOpen,
  onDrawerClosed,
  buildRow,
  bottomBar,
  overlay,
  testId,
}: GoodsPageFrameProps<T>) {
  const { l10n, palette } = useBaseState();
  const products = list.products;
  const failed = (products.status === 'networkError' || products.status === 'refused') && products.list.length === 0;
  return (
    <Scaffold
      backgroundColor={palette.backgroundColor}
      appBar={
        <AppBar
          title={<FakeSearchBar onTap={() => !isBatch && onSearchTap()} searchText={list.keyword ? list.keyword : null} hintText={l10n.goodsSearchHint} />}
          actions={batchSwitch}
        />
      }
      body={
        <div className={styles.body} data-testid={testId}>
          {failed ? (
            <PageBody status={products} />
          ) : (
            <>
              <div className={styles.sortRow}>
                {sorts.map((s) => (
                  <SortColumn
                    key={s.key}
                    label={s.label}
                    sortKey={s.key}
                    active={list.sortField === s.key}
                    descending={list.sortDescending}
                    onTap={() => sortEnabled && onSort(s.key)}
                  />
                ))}
                <FilterButton enable={!isBatch} onTap={() => setDrawerOpen(true)} />
              </div>
              <div className={styles.results}>
                {/* An empty list says so even while page 1 is asked again; the first load shows the loading view. */}
                {products.list.length === 0 && products.status !== 'loading' ? (
                  <NotFoundWidget text={l10n.goodsNotFound} />
                ) : list.refreshing ? (
                  <LoadingWidget />
                ) : (
                  <RefreshListView source={products} buildItem={(i) => (products.list[i] ? buildRow(products.list[i], i) : null)} />
                )}
              </div>
              {isBatch ? bottomBar : null}
              {overlay}
            </>
          )}
          <FilterDrawer
            visible={drawerOpen}
            onHide={() => setDrawerOpen(false)}
            onClose={onDrawerClosed}
            filterData={list.filterGroups}
            showShop={false}
            onItemTap={(group, _chosen, option) => list.optionTap(group, option)}
            onReset={() => list.resetFilters()}
          />
        </div>
      }
    />
  );
}

/** A row that shrinks away before it leaves the list. */
export function LeavingRow({ leaving, children }: { leaving: boolean; children: ReactNode }) {
  return (
    <div className={styles.leavingRow} data-leaving={leaving}>
      <div>{children}</div>
    </div>
  );
}

/** The batch bar's select-all mark with its label, both running `onAllSelect`. */
export function SelectAll({ isAllSelect, onAllSelect }: { isAllSelect: boolean; onAllSelect: () => void }) {
  const { l10n } = useBaseState();
  return (
    <div role="button" data-testid="goods-select-all" onClick={onAllSelect} className={styles.selectAll}>
      <SelectMark selected={isAllSelect} />
      {l10n.goodsSelectAll}
    </div>
  );
}

/** A wide gradient button of the batch bar. */
export function BatchButton({ label, testId, colors: ends, onTap }: { label: string; testId: string; colors: [string, string]; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      className={styles.batchButton}
      style={{ background: `linear-gradient(to right, ${ends[0]}, ${ends[1]})` }}
    >
      {label}
    </div>
  );
}

/** How many goods a batch covers: all that match while everything is selected, else those picked. */
export const batchCount = (list: GoodsList<GoodsRecord>): number => (list.isAllSelect ? list.count : list.selectedList.length);

const LEAVE_MS = 300;

/**
 * What the two goods pages keep of their rows: the open row, the row
 * shrinking away, the drawer, and the frame's hooks for them.
 */
export function useGoodsRows<T extends GoodsRecord>(list: GoodsList<T>) {
  const { l10n } = useBaseState();
  const [editProduct, setEditProduct] = useState<T | null>(null);
  const [leaving, setLeaving] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const refresh = () => {
    setEditProduct(null);
    list.refresh();
  };
  return {
    setEditProduct,
    refresh,
    isOpen: (p: T) => editProduct !== null && editProduct.id === p.id,
    isLeaving: (p: T) => leaving !== null && leaving === p.id,
    /** A row opens only on a product with a base price. */
    openOrClose: (p: T) => {
      if (p.currentPrice === null) return showToast(l10n.goodsNoBasePrice);
      setEditProduct(editProduct?.id === p.id ? null : p);
    },
    /** After an action on a row: the product leaves the list when it no longer matches the filter, else the row shows it, closed. */
    settle: (old: T, changed: T, leaves: boolean) => {
      if (!leaves) {
        list.replaceItem(changed);
        setEditProduct(null);
        return;
      }
      setLeaving(old.id);
      setTimeout(() => {
        list.removeItem(old);
        setLeaving(null);
        setEditProduct(null);
      }, LEAVE_MS);
    },
    frame: {
      list,
      drawerOpen,
      setDrawerOpen,
      onDrawerClosed: refresh,
      onSort: (key: string) => {
        setEditProduct(null);
        list.tapSort(key);
      },
    },
  };
}

/** A row of batch mode: its selection mark before the row, a tap anywhere toggles it; dimmed without a base price. */
export function BatchRow<T extends GoodsRecord>({ list, product, inset, children }: { list: GoodsList<T>; product: T; inset: ReactNode; children: ReactNode }) {
  const selected = list.isAllSelect || list.selectedList.some((p) => p.id === product.id);
  return (
    <div
      role="button"
      data-testid="goods-batch-row"
      onClick={() => list.toggleSelect(product)}
      className={product.currentPrice === null ? `${styles.batchRow} ${styles.rowWithoutPrice}` : styles.batchRow}
    >
      <span style={{ padding: inset as string }}>
        <SelectMark selected={selected} />
      </span>
      <div className={styles.batchRowContent}>{children}</div>
    </div>
  );
}

/** A row outside batch mode, dimmed without a base price and shrinking away when it leaves. */
export function GoodsRow({ product, leaving, children }: { product: GoodsRecord; leaving: boolean; children: ReactNode }) {
  return (
    <LeavingRow leaving={leaving}>
      <div className={product.currentPrice === null ? styles.rowWithoutPrice : undefined}>{children}</div>
    </LeavingRow>
  );
}

/** The search result the seller search page hands back: its keyword and scene, or none when it is no JSON map. */
export function searchAnswer(result: string): { keyword: string; scene: string | null } | null {
  let map: Record<string, unknown> | null = null;
  try {
    map = CodeUtils.decodeMapResult(result);
  } catch {
    map = null;
  }
  return map ? { keyword: typeof map['keyword'] === 'string' ? map['keyword'] : '', scene: typeof map['scene'] === 'string' ? map['scene'] : null } : null;
}

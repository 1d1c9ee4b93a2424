import { useCallback, useEffect, useState } from 'react';
import { usePagedList, type PageAnswer, type PagedList } from '@/base/base_list_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { useLatest } from '@/base/use_latest';
import { filterChoiceJson } from '@/components/filter_data';
import { clearFilterParams, mergeFilterParams, toggleFilterOption, type ProductFilterParams } from '@/components/filter_groups';
import type { WatchOptions } from '@/services/dao/batch_job_poller';
import type { OptionLists } from '@/services/dao/value_forms';
import { isFailure, type Result } from '@/services/failure';
import type { CountedPage } from '@/services/dao/operation_table';

/** The goods manager and the quote centre list the same goods; they differ in the third sort and the records. */
export type GoodsKind = 'manager' | 'quote';

export const GOODS_PAGE_SIZE = 20;

/** The sort buttons' keys and the field each sorts by. */
export const GOODS_SORT_FIELDS: Readonly<Record<GoodsKind, Readonly<Record<string, string>>>> = {
  manager: { specification: 'specification', price: 'currentPrice', 更新时间: 'updateTime' },
  quote: { specification: 'specification', price: 'currentPrice', quoteTime: 'latestPriceModifiedTime' },
};

/** The sort text of the list request: "field:ASC|DESC", none without a chosen button. */
export function goodsSort(kind: GoodsKind, sortField: string | null, sortDescending: boolean): string | null {
  const field = sortField === null ? undefined : GOODS_SORT_FIELDS[kind][sortField];
  return field === undefined ? null : `${field}:${sortDescending ? 'DESC' : 'ASC'}`;
}

/** The sort after a tap: the chosen button flips its direction, another one starts ascending. */
export function nextGoodsSort(sortField: string | null, sortDescending: boolean, tapped: string): { sortField: string; sortDescending: boolean } {
  return tapped === sortField ? { sortField, sortDescending: !sortDescending } : { sortField: tapped, sortDescending: false };
}

/**
 * A batch job's progress as the overlay shows it: the share done, fraction
 * dropped. A job that reports no products at all has nothing done yet.
 */
export function jobPercent(progress: { finishedNum: number | null; totalNum: number | null }): string {
  const total = progress.totalNum ?? 1;
  const done = progress.finishedNum ?? 0;
  if (total <= 0) return '0%';
  return `${Math.floor((done * 100) / total)}%`;
}

export const ON_SALE_GROUP = '上架状态';
export const QUOTED_TODAY_GROUP = '今日报价状态';
export const ON_SALE = '已上架';
export const NOT_ON_SALE = '未上架';
export const NOT_QUOTED = '未报价';

/**
 * Whether a product that was just put on or off sale (or quoted) no longer
 * matches the chosen filter and leaves the list without a reload. The quote
 * centre also drops a product from a list narrowed to "not quoted today".
 */
export function needRemoveItem(kind: GoodsKind, filterGroups: ProductFilterParams | null, saled: boolean | null): boolean {
  if (!filterGroups) return false;
  const onSale = filterGroups.get(ON_SALE_GROUP);
  if (kind === 'manager') {
    if (!onSale || onSale.selectedList.length === 0) return false;
    return !onSale.selectedList.includes(saled === true ? ON_SALE : NOT_ON_SALE);
  }
  const quoted = filterGroups.get(QUOTED_TODAY_GROUP);
  if (!onSale || !quoted) return false;
  if (onSale.selectedList.length > 0 && !onSale.selectedList.includes(saled === true ? ON_SALE : NOT_ON_SALE)) return true;
  return quoted.selectedList.length === 1 && quoted.selectedList[0] === NOT_QUOTED;
}

/** A price change that would leave the product at no price or below it; a product without a price counts from 0. */
export function refusesPriceChange(change: number, currentPrice: number | null): boolean {
  return change + (currentPrice ?? 0) <= 0;
}

/** How the pages wait between polls of a batch job; tests put a quick clock here. */
export const goodsJobClock: Pick<WatchOptions<unknown>, 'sleep'> = {};

/** What the goods lists need of a record. */
export interface GoodsRecord {
  readonly id: string | null;
  readonly currentPrice: number | null;
  readonly saled: boolean | null;
}

export interface GoodsListOptions<T extends GoodsRecord> {
  kind: GoodsKind;
  keyword: string | null;
  loadFilters: (keyword: string | null, filterQueryStr: string | null) => Promise<Result<OptionLists | null>>;
  loadPage: (
    keyword: string | null,
    scene: string | null,
    sort: string | null,
    filterQueryStr: string | null,
    pageNum: number,
  ) => Promise<Result<CountedPage<T>>>;
}

export interface GoodsList<T extends GoodsRecord> {
  readonly keyword: string | null;
  readonly scene: string | null;
  readonly sortField: string | null;
  readonly sortDescending: boolean;
  readonly filterGroups: ProductFilterParams | null;
  /** Matching goods, from the last first page. */
  readonly count: number;
  /** The list as shown: the rows loaded, with the rows changed or removed here since. */
  readonly products: PagedList<T>;
  /** Page 1 is being loaded again behind the loading view. */
  readonly refreshing: boolean;
  readonly selectedList: readonly T[];
  readonly isAllSelect: boolean;
  /** The filter query of the current choice, groups in the panel's order. */
  filterQuery(): string | null;
  refresh(): void;
  tapSort(key: string): void;
  optionTap(group: string, option: string): void;
  resetFilters(): Promise<void>;
  /** A search came back: new keyword and scene, no sort and no filter. */
  search(keyword: string, scene: string | null): void;
  replaceItem(item: T): void;
  removeItem(item: T): void;
  toggleSelect(item: T): void;
  allSelect(): void;
  clearSelection(): void;
}

const sameId = (a: GoodsRecord, b: GoodsRecord) => a.id === b.id;

/**
 * The loading shared by the goods manager and the quote centre: the filter
 * groups (merged into the current choice on each answer), the filter query,
 * the sort, 20 goods a page with the total count, and the selection, which
 * the goods of each further page join while everything is selected.
 */
export function useGoodsList<T extends GoodsRecord>({ kind, keyword: initialKeyword, loadFilters, loadPage }: GoodsListOptions<T>): GoodsList<T> {
  const [keyword, setKeyword] = useState<string | null>(initialKeyword);
  const [scene, setScene] = useState<string | null>(null);
  const [sortField, setSortField] = useState<string | null>(null);
  const [sortDescending, setSortDescending] = useState(false);
  const [filterGroups, setFilterGroups] = useState<ProductFilterParams | null>(null);
  const [count, setCount] = useState(0);
  // Rows changed here since they loaded, by id: the new record.
  const [edits, setEdits] = useState<ReadonlyMap<string, T>>(new Map());
  const [picked, setPicked] = useState<readonly T[]>([]);
  const [isAllSelect, setIsAllSelect] = useState(false);
  const [listRequests, setListRequests] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    setListRequests((n) => n + 1);
  }, []);

  const paged = usePagedList<T>({
    fetchPage: async (pageNum): Promise<PageAnswer<T>> => {
      const answer = await loadPage(
        keyword,
        kind === 'manager' ? scene : null,
        goodsSort(kind, sortField, sortDescending),
        filterGroups ? filterChoiceJson(filterGroups) : null,
        pageNum,
      );
      if (isFailure(answer)) return answer;
      if (pageNum === 1) {
        setCount(answer.count);
        setEdits(new Map());
        setPicked([]);
      }
      return answer.rows;
    },
    pageSize: GOODS_PAGE_SIZE,
  });

  // A new sort, filter or search asks for page 1 behind the loading view, once
  // the render holding the new conditions is in; a page 1 that does not come
  // leaves the goods shown before.
  const { onRefresh, controller } = paged;
  useEffect(() => {
    if (listRequests === 0) return;
    let current = true;
    controller.resetLoadState();
    void onRefresh().finally(() => {
      if (current) setRefreshing(false);
    });
    return () => {
      current = false;
    };
  }, [listRequests, onRefresh, controller]);

  const shown = edits.size === 0 ? paged.list : paged.list.map((p) => (p.id !== null ? (edits.get(p.id) ?? p) : p));
  const products: PagedList<T> = { ...paged, list: shown };

  // The filter groups for the choice so far; none for a first load.
  const requestFilters = useLatestRequest(
    (query: string | null, kw: string | null) => loadFilters(kw, query),
    (answer) => setFilterGroups((previous) => mergeFilterParams(previous, answer)),
  );
  const keywordRef = useLatest(keyword);

  useEffect(() => {
    void requestFilters(null, keyword);
    // Only on opening; a search reloads them itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectedList = isAllSelect ? shown : picked;

  return {
    keyword,
    scene,
    sortField,
    sortDescending,
    filterGroups,
    count,
    products,
    refreshing: refreshing || paged.status === 'loading',
    selectedList,
    isAllSelect,
    filterQuery: () => (filterGroups ? filterChoiceJson(filterGroups) : null),
    refresh,
    tapSort: (key) => {
      const next = nextGoodsSort(sortField, sortDescending, key);
      setSortField(next.sortField);
      setSortDescending(next.sortDescending);
      refresh();
    },
    optionTap: (group, option) => {
      const next = toggleFilterOption(filterGroups, group, option);
      setFilterGroups(next);
      void requestFilters(next ? filterChoiceJson(next, group) : null, keywordRef.current);
    },
    resetFilters: async () => {
      setFilterGroups(clearFilterParams(filterGroups));
      const loaded = requestFilters(null, keywordRef.current);
      // The quote centre reloads the list at once; the goods manager once the groups are back.
      if (kind === 'manager') await loaded;
      refresh();
    },
    search: (kw, sc) => {
      setKeyword(kw);
      setScene(sc);
      setSortField(null);
      setSortDescending(false);
      setFilterGroups(null);
      refresh();
      void requestFilters(null, kw);
    },
    replaceItem: (item) => {
      if (item.id !== null) setEdits((m) => new Map(m).set(item.id!, item));
      setPicked((list) => list.map((p) => (sameId(p, item) ? item : p)));
    },
    removeItem: (item) => {
      // The goods after it on the server move up into its place: the list asks on from where they now stand.
      paged.removeRows((p) => sameId(p, item));
      setPicked((list) => list.filter((p) => !sameId(p, item)));
    },
    toggleSelect: (item) => {
      if (selectedList.some((p) => sameId(p, item))) {
        setPicked(selectedList.filter((p) => !sameId(p, item)));
        setIsAllSelect(false);
      } else {
        const next = [...selectedList, item];
        setPicked(next);
        setIsAllSelect(count === next.length);
      }
    },
    allSelect: () => {
      setPicked([]);
      setIsAllSelect((all) => !all);
    },
    clearSelection: () => {
      setPicked([]);
      setIsAllSelect(false);
    },
  };
}

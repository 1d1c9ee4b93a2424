import { usePagedList, type PagedList, type PagedListOptions, type TakenPage } from './base_list_page_state';

export interface StorePagedListOptions<T> extends Omit<PagedListOptions<T>, 'onPage'> {
  /** The rows as the store holds them; undefined before it holds any. */
  rows: readonly T[] | undefined;
  /**
   * Puts a page the list took into the store: page 1 replaces the rows, a
   * later page adds to them. A page that a newer load overtook never comes
   * here, so the store never holds rows the list dropped.
   */
  store(page: TakenPage<T>): void;
}

/**
 * A paged list whose rows live in the store: the hook pages and settles the
 * races as for any list (`fetchPage` only reads a page), the store keeps what
 * the list took in, and the list shows the store's rows.
 */
export function useStorePagedList<T>({ rows, store, ...options }: StorePagedListOptions<T>): PagedList<T> {
  const list = usePagedList<T>({ ...options, onPage: store });
  return { ...list, list: rows ?? [] };
}

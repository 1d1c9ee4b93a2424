import type { ListSource, PagedList } from '@/base/base_list_page_state';

/**
 * The rows a scanned code found, shown in place of a paged list: they are the
 * whole list, so nothing more is loaded, and a pull-down leaves them for the
 * paged list, read again from its first page with the conditions it kept.
 */
export function scannedRowsSource<T>(rows: readonly T[], paged: PagedList<T>, leave: () => void): ListSource<T> {
  return {
    list: rows,
    noMore: true,
    controller: paged.controller,
    onLoadMore: async () => true,
    onRefresh: () => {
      leave();
      return paged.onRefresh();
    },
  };
}

import { useState } from 'react';
import { useDataPage } from '@/base/base_with_data_page_state';
import type { StatusList } from '@/services/model/status_list';

export const hasTabs = (s: StatusList | null): s is StatusList => (s?.statusList?.size ?? 0) > 0;

/** A tab index that exists: one past the last tab opens the last. */
export function tabIndexOf(initPage: number, count: number): number {
  return Math.min(Math.max(initPage, 0), Math.max(count - 1, 0));
}

/**
 * A list page's status tabs with their counts. With counts in the store
 * already, the tabs are there from the first frame; otherwise `read` asks for
 * them once, and the page stays not found when none come. The counts settle
 * in the store before the tabs are drawn from them.
 */
export function useStatusTabs(stored: StatusList | null, read: () => Promise<StatusList | null>, initPage: number) {
  const [statusList, setStatusList] = useState<StatusList | null>(() => (hasTabs(stored) ? stored : null));
  const [index, setIndex] = useState(() => tabIndexOf(initPage, statusList?.statusList?.size ?? 0));
  const page = useDataPage({
    getData: async () => {
      if (hasTabs(stored)) return stored;
      const loaded = await read();
      await new Promise((r) => setTimeout(r, 100));
      return loaded;
    },
    statusOf: (s) => (hasTabs(s) ? 'ready' : 'notFound'),
    parseData: (s) => {
      if (!hasTabs(s) || statusList !== null) return;
      setStatusList(s);
      setIndex(tabIndexOf(initPage, s.statusList!.size));
    },
  });
  const names = statusList?.statusList ? [...statusList.statusList.keys()] : [];
  return { statusList, setStatusList, index, setIndex, page, names, tab: names[index] ?? '' };
}

/** A list page's status tabs: the counts, the tab names in order and the one shown (empty before the tabs come). */
export type StatusTabs = ReturnType<typeof useStatusTabs>;

import type { SearchRecommend } from '@/services/model/search_recommend';
import type { Stored } from '@/store/stored_record';

/** Most recent keywords kept in the search history. */
export const SEARCH_HISTORY_LIMIT = 50;

export interface SearchData {
  /** Recent keywords, newest first, without duplicates. */
  history: string[];
  recommends: Stored<SearchRecommend>[];
  /** Which recommendation the search box shows as its hint. */
  hintIndex: number | null;
}

export const SearchData = {
  initial(): SearchData {
    return { history: [], recommends: [], hintIndex: null };
  },
};

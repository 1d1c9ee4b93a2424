import type { Article } from '@/services/model/article';
import type { ArticleTag } from '@/services/model/article_tag';
import type { Stored } from '@/store/stored_record';
import type { BaseData } from './base_data';

/** The article lists of the news channels; `netError` tells that loading the channels failed. */
export interface NewsListData extends BaseData {
  /** Articles by the channel's position in `tags`. */
  articles: Record<number, Stored<Article>[]>;
  /** The channels. */
  tags: Stored<ArticleTag>[];
  /** The channels have been loaded. */
  inited: boolean;
  /**
   * Whether the last page read of each channel was full, by channel position.
   * Kept per channel: one flag for all would let a short page of one channel
   * stop loading more in another.
   */
  hasMore: Record<number, boolean>;
}

export const NewsListData = {
  initial(): NewsListData {
    return { netError: false, articles: {}, tags: [], inited: false, hasMore: {} };
  },

  /** Whether the channel at `tagIndex` may have more articles; true until one of its pages came short. */
  hasMoreOf(data: NewsListData, tagIndex: number): boolean {
    return data.hasMore[tagIndex] ?? true;
  },
};

let defaultData: NewsListData | null = null;

/** The initial news list slice; one object for the process, made on first use. */
export function defaultNewsListData(): NewsListData {
  defaultData ??= NewsListData.initial();
  return defaultData;
}

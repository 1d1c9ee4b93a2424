import { SliceHook } from '@/store/slice_hook';

/** Key under which the news-flash guide flag is kept ("true" or "false"). */
export const NEWS_FLASH_GUIDE_KEY = 'newsFlashGuide';

export interface NewsPageData {
  /** The news page's tab switch, called with a channel code. */
  tabChange: SliceHook<(code: string) => void>;
  /** Show the news-flash guide. False until the stored flag has been read. */
  showGuide: boolean;
}

export const NewsPageData = {
  /** The read of the stored flag starts with the store (`createAppStore`), so that building state stays pure. */
  initial(): NewsPageData {
    return { tabChange: new SliceHook(), showGuide: false };
  },
};

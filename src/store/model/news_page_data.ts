/** Key under which the news-flash guide flag is kept ("true" or "false"). */
export const NEWS_FLASH_GUIDE_KEY = 'newsFlashGuide';

export interface NewsPageData {
  /** Show the news-flash guide. False until the stored flag has been read. */
  showGuide: boolean;
}

export const NewsPageData = {
  /** The read of the stored flag starts with the store (`createAppStore`), so that building state stays pure. */
  initial(): NewsPageData {
    return { showGuide: false };
  },
};

import { ArticleTag } from '@/services/model/article_tag';
import { DealLive } from '@/services/model/deal_live';
import { listOrEmpty, op, operationsOf } from './operation_table';

// The store's thunks call these during the start; in a module of their own, the start loads them without the
// rest of the class and its records. The class takes them in, so its callers see one set of operations.
export const newsStoreOperations = {
  getArticleTags: op({ method: 'get', paths: ['articleTabs'], result: listOrEmpty(ArticleTag) }),
  dealLiveList: op({ method: 'get', paths: ['dealLiveList'], result: listOrEmpty(DealLive) }),
};

export const NewsStoreDao = operationsOf('NewsDao', newsStoreOperations);

/*
 * Fetches the recommended keywords with one GET, decoding them into records and giving an empty
 * list without data.
 */
import { SearchRecommend } from '@/services/model/search_recommend';
import { listOrEmpty, op, operationsOf } from './operation_table';

/** The recommended search keywords. */
export const searchOperations = {
  getSearchRecommend: op({ method: 'get', paths: ['searchRecommend'], result: listOrEmpty(SearchRecommend) }),
};

export const SearchDao = operationsOf('SearchDao', searchOperations);

import { Address } from '../address';
import { type Result } from '../failure';
import { SearchRecommend } from '../model/search_recommend';
import { BaseDao } from './base_dao';
import { listOrEmpty } from './dao_rules';

/** The recommended search keywords. */
export class SearchDao {
  static async getSearchRecommend(): Promise<Result<SearchRecommend[]>> {
    const data = await BaseDao.httpExecute(Address.searchRecommend());
    return listOrEmpty<SearchRecommend>(data, SearchRecommend, 'SearchDao.getSearchRecommend');
  }
}

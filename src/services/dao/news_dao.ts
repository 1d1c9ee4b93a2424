import { isFailure } from '../failure';
import { Address } from '../address';
import { Article } from '../model/article';
import { ArticleTag } from '../model/article_tag';
import { CategoryTag } from '../model/category_tag';
import { DealLive } from '../model/deal_live';
import { MarketRecordInfo } from '../model/market_record_info';
import { MarketTag } from '../model/market_tag';
import { NewsChannel, NewsChannels } from '../model/news_channels';
import { NewsFlash } from '../model/news_flash';
import { ProductMarketTrend } from '../model/product_market_trend';
import { RecordError, isJsonMap, type JsonMap } from '../model/record';
import { BaseDao, codeRule, type Json } from './base_dao';
import { decoded, listOrEmpty, listOrUnchanged, recordList, emptyIfRefused, notShaped } from './dao_rules';

/** News flashes come 20 to a page, newest first. */
export const NEWS_FLASH_PAGE_SIZE = 20;

/** A channel list of the answer: one that does not read is skipped, the others kept. */
function channelList(answer: JsonMap, key: string, op: string): NewsChannel[] | null {
  const raw = answer[key];
  if (raw === undefined || raw === null) return null;
  if (!Array.isArray(raw)) throw new RecordError(`NewsChannels.${key}`, 'list', raw);
  return recordList<NewsChannel>(raw, NewsChannel, op);
}

/** The data of the news and market-information pages. */
export class NewsDao {
  static async getNewsChannels() {
    const r = await BaseDao.httpExecute(Address.newsChannels());
    const op = 'NewsDao.getNewsChannels';
    if (!isJsonMap(r)) return notShaped(r, op, 'the channels');
    return decoded(op, () => new NewsChannels({ allChannels: channelList(r, 'allChannels', op), userChannels: channelList(r, 'userChannels', op) }));
  }

  /** Saves the user's channels, in the user's order. */
  static async saveNewsChannels(channelIds: readonly number[]): Promise<boolean> {
    return codeRule(await BaseDao.httpExecute(Address.saveNewsChannels(), { method: 'post', params: { channelIds }, needStrip: false }));
  }

  /** The flashes of a channel (all channels for null) created before `lastTime`, in epoch milliseconds. */
  static async getNewsFlashList(lastTime: number, channelId: number | null) {
    const r = await BaseDao.httpExecute(Address.newsFlashList(), { params: { lastTime, pageSize: NEWS_FLASH_PAGE_SIZE, channelId } });
    return listOrEmpty<NewsFlash>(r, NewsFlash, 'NewsDao.getNewsFlashList');
  }

  /** The next flashes to read aloud after flash `id`, created before `lastTime` (epoch milliseconds). */
  static async getNextAudio(id: number | null, lastTime: number, channelId: number | null) {
    const r = await BaseDao.httpExecute(Address.nextAudio(), { params: { id, lastTime, pageSize: NEWS_FLASH_PAGE_SIZE, channelId } });
    return listOrEmpty<NewsFlash>(r, NewsFlash, 'NewsDao.getNextAudio');
  }

  /** Articles of a type ("视频", "app客服问题", …), the members' ones when `vip` is true. */
  static async articlesSearch(vip: boolean | null, type: string | null, pageNum: number, pageSize: number) {
    const r = await BaseDao.httpExecute(Address.articleSearch(), { params: { vip, type, pageNum, pageSize } });
    return listOrUnchanged<Article>(r, Article, 'NewsDao.articlesSearch');
  }

  static async articlesByTagId(tagId: string, pageNum: number) {
    return listOrEmpty<Article>(await BaseDao.httpExecute(Address.articleList(tagId, pageNum)), Article, 'NewsDao.articlesByTagId');
  }

  static async getArticleTags() {
    return listOrEmpty<ArticleTag>(await BaseDao.httpExecute(Address.articleTabs()), ArticleTag, 'NewsDao.getArticleTags');
  }

  static async getCategoryTags() {
    return listOrEmpty<CategoryTag>(await BaseDao.httpExecute(Address.categoryTags()), CategoryTag, 'NewsDao.getCategoryTags');
  }

  static async dealLiveList() {
    return listOrEmpty<DealLive>(await BaseDao.httpExecute(Address.dealLiveList()), DealLive, 'NewsDao.dealLiveList');
  }

  static async getMarketTags() {
    return listOrEmpty<MarketTag>(await BaseDao.httpExecute(Address.marketTags()), MarketTag, 'NewsDao.getMarketTags');
  }

  static async getProductTrendByTypeId(typeId: string) {
    const r = await BaseDao.httpExecute(Address.productMarketTrendByTypeId(typeId));
    return listOrEmpty<ProductMarketTrend>(r, ProductMarketTrend, 'NewsDao.getProductTrendByTypeId');
  }

  /** The chart of an index type over its latest days, from the data's "latestRecordList". */
  static async getMarketTrends(typeId: string, latestDays: number) {
    const r = emptyIfRefused(await BaseDao.httpExecute(Address.marketRecordTrends(typeId, latestDays)));
    if (isFailure(r)) return r;
    if (r === null) return [];
    const op = 'NewsDao.getMarketTrends';
    if (!isJsonMap(r)) {
      return decoded(op, (): never => {
        throw new RecordError('MarketTrends', 'object', r);
      });
    }
    const list = r['latestRecordList'];
    if (list === undefined || list === null) return [];
    return listOrEmpty<MarketRecordInfo>(list as Json, MarketRecordInfo, op);
  }
}

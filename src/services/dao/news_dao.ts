import { isFailure, type Result } from '@/services/failure';
import { Article } from '@/services/model/article';
import { CategoryTag } from '@/services/model/category_tag';
import { MarketRecordInfo } from '@/services/model/market_record_info';
import { MarketTag } from '@/services/model/market_tag';
import { NewsChannel, NewsChannels } from '@/services/model/news_channels';
import { NewsFlash } from '@/services/model/news_flash';
import { ProductMarketTrend } from '@/services/model/product_market_trend';
import { RecordError, isJsonMap, type JsonMap } from '@/services/model/record';
import { decoded, emptyIfRefused, notShaped, recordList } from './dao_rules';
import { newsStoreOperations } from './news_store_operations';
import { codeIs1, custom, list, listOrEmpty, noParams, op, operationsOf } from './operation_table';

/** News flashes come 20 to a page, newest first. */
export const NEWS_FLASH_PAGE_SIZE = 20;

/**
 * A channel list of the answer. Of the channels on offer one that does not read is skipped; the user's channels are
 * read whole, since the channel editor saves them back as the user's choice.
 */
function channelList(answer: JsonMap, key: string, op: string, whole: boolean): NewsChannel[] | null {
  const raw = answer[key];
  if (raw === undefined || raw === null) return null;
  if (!Array.isArray(raw)) throw new RecordError(`NewsChannels.${key}`, 'list', raw);
  return whole ? raw.map((e, i) => NewsChannel.fromJson(e, `NewsChannels.${key}[${i}]`)) : recordList<NewsChannel>(raw, NewsChannel, op);
}

/** The channels of the answer: the ones on offer that read, and the user's, whole. */
const channels = custom<Result<NewsChannels | null>>(
  'channels',
  false,
  (r, op) => {
    if (!isJsonMap(r)) return notShaped(r, op, 'the channels');
    return decoded(
      op,
      () => new NewsChannels({ allChannels: channelList(r, 'allChannels', op, false), userChannels: channelList(r, 'userChannels', op, true) }),
    );
  },
  NewsChannels.name,
);

/**
 * The chart of an index type: the data's "latestRecordList"; no data, or a refusal, is an empty chart, and a text is
 * handed on as it came.
 */
const marketTrends = custom<Result<MarketRecordInfo[] | string>>(
  'list under "latestRecordList", empty on null',
  false,
  (answer, op) => {
    const r = emptyIfRefused(answer);
    if (isFailure(r) || typeof r === 'string') return r;
    if (r === null) return [];
    const list = isJsonMap(r) ? r['latestRecordList'] : r;
    if (list === undefined || list === null) return [];
    if (!isJsonMap(r) || !Array.isArray(list)) {
      return decoded(op, (): never => {
        throw isJsonMap(r) ? new RecordError('MarketTrends.latestRecordList', 'list', list) : new RecordError('MarketTrends', 'object', r);
      });
    }
    return recordList<MarketRecordInfo>(list, MarketRecordInfo, op);
  },
  MarketRecordInfo.name,
);

/** The data of the news and market-information pages. */
export const newsOperations = {
  ...newsStoreOperations,

  getNewsChannels: op({ method: 'get', paths: ['newsChannels'], result: channels }),
  /** Saves the user's channels, in the user's order. */
  saveNewsChannels: op({ method: 'post', paths: ['saveNewsChannels'], params: (channelIds: readonly number[]) => ({ channelIds }), result: codeIs1 }),
  /** The flashes of a channel (all channels for null) created before `lastTime`, in epoch milliseconds. */
  getNewsFlashList: op({
    method: 'get',
    paths: ['newsFlashList'],
    params: (lastTime: number, channelId: number | null) => ({ lastTime, pageSize: NEWS_FLASH_PAGE_SIZE, channelId }),
    result: listOrEmpty(NewsFlash),
  }),
  /** The next flashes to read aloud after flash `id`, created before `lastTime` (epoch milliseconds). */
  getNextAudio: op({
    method: 'get',
    paths: ['nextAudio'],
    params: (id: number | null, lastTime: number, channelId: number | null) => ({ id, lastTime, pageSize: NEWS_FLASH_PAGE_SIZE, channelId }),
    result: listOrEmpty(NewsFlash),
  }),
  /** Articles of a type ("视频", "app客服问题", …), the members' ones when `vip` is true. */
  articlesSearch: op({
    method: 'get',
    paths: ['articleSearch'],
    params: (vip: boolean | null, type: string | null, pageNum: number, pageSize: number) => ({ vip, type, pageNum, pageSize }),
    result: list(Article),
  }),
  articlesByTagId: op({
    method: 'get',
    paths: ['articleList'],
    pathArgs: (tagId: string, pageNum: number) => [tagId, pageNum],
    params: noParams<[tagId: string, pageNum: number]>(),
    result: listOrEmpty(Article),
  }),
  getCategoryTags: op({ method: 'get', paths: ['categoryTags'], result: listOrEmpty(CategoryTag) }),
  getMarketTags: op({ method: 'get', paths: ['marketTags'], result: listOrEmpty(MarketTag) }),
  getProductTrendByTypeId: op({
    method: 'get',
    paths: ['productMarketTrendByTypeId'],
    pathArgs: (typeId: string) => [typeId],
    params: noParams<[typeId: string]>(),
    result: listOrEmpty(ProductMarketTrend),
  }),
  /** The chart of an index type over its latest days, from the data's "latestRecordList". */
  getMarketTrends: op({
    method: 'get',
    paths: ['marketRecordTrends'],
    pathArgs: (typeId: string, latestDays: number) => [typeId, latestDays],
    params: noParams<[typeId: string, latestDays: number]>(),
    result: marketTrends,
  }),
};

export const NewsDao = operationsOf('NewsDao', newsOperations);

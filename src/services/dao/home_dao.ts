import { isFailure, type Result } from '@/services/failure';
import { ConfigurationData } from '@/store/model/configuration_data';
import { StartAddress } from '@/services/address_builders';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { MarketInfo } from '@/services/model/market_info';
import { Product } from '@/services/model/product';
import { Quote } from '@/services/model/quote';
import { RecordError, isJsonMap, type JsonMap } from '@/services/model/record';
import { BaseDao } from './base_dao';
import { decoded, recordList, emptyIfRefused, LONG_LIST, recordListInSlices } from './dao_rules';
import { listOrEmpty, op, operationsOf } from './operation_table';

/** Factory quotes and related products come 20 to a page. */
export const HOME_LIST_PAGE_SIZE = 20;

/** The list under `key`: absent or null is empty; an element that does not read is skipped. */
function elements<R>(answer: JsonMap, key: string, cls: { readonly name: string; fromJson(j: unknown, p?: string): R }, op: string): R[] {
  const raw = answer[key];
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new RecordError(key, 'list', raw);
  return recordList<R>(raw, cls, op);
}

function optional<T>(answer: JsonMap, key: string, kind: string, test: (v: unknown) => v is T): T | null {
  const raw = answer[key];
  if (raw === undefined || raw === null) return null;
  if (!test(raw)) throw new RecordError(key, kind, raw);
  return raw;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

export const homeOperations = {
  /** Factory quotes of a category (`CategoryTag.uuid`), page `pageNum` from 1. */
  getMarketQuetoPrices: op({
    method: 'post',
    paths: ['marketQuetoPrices'],
    params: (pageNum: number, categoryUuid: string | null) => ({ pageNum, pageSize: HOME_LIST_PAGE_SIZE, categoryUuid }),
    result: listOrEmpty(Quote),
  }),
  /** Products of the category named by an index type's label, page `pageNum` from 1. */
  getMarketRelatedProducts: op({
    method: 'get',
    paths: ['marketRelatedProducts'],
    pathArgs: (pageNum: number, categoryName: string) => [categoryName, pageNum],
    result: listOrEmpty(Product),
  }),
};

/** The data of the home page and of two market-information pages. */
export const HomeDao = {
  ...operationsOf('HomeDao', homeOperations),

  /**
   * The home layout for the interface language: the content host's document,
   * or the API copy when that is not a JSON object or is an empty one. A
   * component that does not read is left out; null when no document could be read.
   */
  async configIndexPage(languageCode: string): Promise<ConfigurationData | null> {
    const doc = await BaseDao.contentHostDocument(StartAddress.configIndexCDN(languageCode), StartAddress.configIndex());
    if (!isJsonMap(doc)) return null;
    const op = 'HomeDao.configIndexPage';
    // A layout of thousands of blocks is read a slice at a time.
    const modules = doc['modules'];
    const long = Array.isArray(modules) && modules.length >= LONG_LIST ? await recordListInSlices<HomeConfiguration>(modules, HomeConfiguration, op) : null;
    const home = decoded(
      op,
      () =>
        new ConfigurationData({
          configs: long ?? elements<HomeConfiguration>(doc, 'modules', HomeConfiguration, op),
          updateTimestamp: optional(doc, 'updateTime', 'whole number', isInt),
        }),
    );
    return isFailure(home) ? null : home;
  },

  /** The market tickers and their update time; a refused answer gives no tickers and an empty time. */
  async getMarkets(): Promise<Result<ConfigurationData>> {
    const r = emptyIfRefused(await BaseDao.httpExecute(StartAddress.markets()));
    if (isFailure(r)) return r;
    const data: JsonMap = r === null || r === undefined ? {} : (r as JsonMap);
    const op = 'HomeDao.getMarkets';
    return decoded(op, () => {
      if (!isJsonMap(data)) throw new RecordError('markets', 'object', data);
      return new ConfigurationData({
        markets: elements<MarketInfo>(data, 'categoryPriceResList', MarketInfo, op),
        marketUpdateTime: optional(data, 'lastModifiedTime', 'text', isText) ?? '',
      });
    });
  },
};

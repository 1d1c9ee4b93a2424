import { Failure, type Result } from '@/services/failure';
import { Address } from '@/services/address';
import { BasisData } from '@/services/model/basis_data';
import { MarketAnalysisDetail } from '@/services/model/market_analysis_detail';
import { NewsFlash } from '@/services/model/news_flash';
import { PriceCenterItem } from '@/services/model/price_center_item';
import { CategoryResp, PriceDate, PriceTrend } from '@/services/model/price_trend';
import { ProductInvetoryTrend } from '@/services/model/product_invetory_trend';
import { ProductProfits, Profit, ProfitsCalendar } from '@/services/model/profit';
import { RelatedFinance } from '@/services/model/related_finance';
import { SpotAvgPrices } from '@/services/model/spot_avg_prices';
import { RecordError, isJsonMap, type JsonMap } from '@/services/model/record';
import { BaseDao, type Json } from './base_dao';
import { emptyIfRefused, recordList, recordOrUnchanged, unreadable } from './dao_rules';
import { custom, list, mapOfCode1OrNull, model, op, operationsOf } from './operation_table';
import type { OssCredentials } from '@/services/model/oss_upload_config';

/** A day ("yyyy-MM-dd") in the body, null for the latest. */
const byIndexDate = (indexDate: string | null) => ({ indexDate });

/**
 * The credentials of a screenshot upload from the settings of code 1: a host
 * and a secret at least, each value a text that is not empty or none; null
 * otherwise, a failure included. They stay in the object handed back, which
 * no log line is written from.
 */
const uploadCredentials = custom('upload credentials of code 1, or null', true, (v, name): OssCredentials | null => {
  const config = mapOfCode1OrNull.read(v, name);
  if (!config) return null;
  const text = (k: string): string | null => (typeof config[k] === 'string' && config[k] !== '' ? (config[k] as string) : null);
  const host = text('host');
  const accessSecret = text('accessSecret');
  if (!host || !accessSecret) return null;
  return { host, accessId: text('accessId'), accessSecret, securityToken: text('securityToken'), dir: text('dir') };
});

/** Whether `json` reads as a record of `cls`. */
function readsAs(cls: { fromJson(json: unknown): unknown }, json: unknown): boolean {
  try {
    cls.fromJson(json);
    return true;
  } catch (e) {
    if (e instanceof RecordError) return false;
    throw e;
  }
}

/** One block read again by its id: the first of a list answer (after reading all), or a map answer. */
const firstBlock = custom(
  'first block of a list, or the block',
  false,
  (r, op) => {
    if (Array.isArray(r)) {
      // An empty list is handed back as it came: there is no block to refresh.
      if (r.length === 0) return [] as PriceCenterItem[];
      // Every block is read (the ones that do not read are logged), and the first is the one handed back: when it
      // does not read, the answer is a failed one, never a later block standing in for the block asked for.
      const rows = recordList<PriceCenterItem>(r, PriceCenterItem, op);
      return readsAs(PriceCenterItem, r[0]) ? rows[0]! : Failure.unreadable(`${op}: the first block does not read`);
    }
    return recordOrUnchanged<PriceCenterItem>(r, PriceCenterItem, op);
  },
  PriceCenterItem.name,
);

export const analysisOperations = {
  /** The market overview of a day ("yyyy-MM-dd"). */
  getTrendByAllCategory: op({ method: 'post', paths: ['getTrendByAllCategoryV2'], params: byIndexDate, result: model(PriceTrend) }),
  /** The day's inventory figures by category. */
  getTrendForProductCategory: op({ method: 'post', paths: ['getTrendForProductCategory'], params: byIndexDate, result: list(CategoryResp) }),
  getCalendar: op({ method: 'post', paths: ['getCalendar'], params: byIndexDate, result: list(PriceDate) }),
  /**
   * An answer without data, a refused one included (the HTTP layer has shown
   * its message), still gives a `Profit` with every field null, so the detail
   * page shows without its profit chart rather than failing as a whole.
   */
  getProfitTrendByMarketId: op({
    method: 'get',
    paths: ['profitTrendByMarketId'],
    params: (marketId: number | null) => ({ marketId }),
    result: custom(
      'Profit, empty for none or a refusal',
      false,
      (v, op) => recordOrUnchanged<Profit>(emptyIfRefused(v), Profit, op) ?? new Profit(),
      Profit.name,
    ),
  }),
  /** The basis series of the window that ends on `deadline` ("yyyy-MM-dd"). */
  findBasisDataById: op({
    method: 'post',
    paths: ['findBasisDataById'],
    params: (marketId: number | null, deadline: string | null) => ({ deadline, marketId }),
    result: model(BasisData),
  }),
  /** The first page of news flashes of a market's news tags, the tags as one query pair each. */
  getNewsByProductTagIds: op({
    method: 'get',
    paths: ['getNewsByProductTagIds'],
    params: (productTagIds: readonly string[]) => ({ pageNum: 1, pageSize: 20, productTagIds }),
    result: list(NewsFlash),
  }),
  getSpotAvgPrices: op({
    method: 'get',
    paths: ['spotAvgPrices'],
    params: (profitProductName: string | null) => ({ profitProductName }),
    result: model(SpotAvgPrices),
  }),
  getPriceDataByMarketId: op({
    method: 'get',
    paths: ['getPriceDataByMarketId'],
    params: (marketId: number | null) => ({ marketId }),
    result: model(RelatedFinance),
  }),
  getSelectTrendInfoByReq: op({
    method: 'post',
    paths: ['getSelectTrendInfoByReq'],
    params: (dataId: number | null) => ({ dataId }),
    result: model(ProductInvetoryTrend),
  }),
  getMarketAnalysis: op({ method: 'get', paths: ['marketAnalysis'], params: (code: string | null) => ({ code }), result: model(MarketAnalysisDetail) }),
  getPriceData: op({ method: 'get', paths: ['getPriceData'], params: (dataCenterId: string | null) => ({ dataCenterId }), result: firstBlock }),
  /** The rising products of a day. */
  getTrendListByIndexDate: op({ method: 'post', paths: ['getTrendListByIndexDate'], params: byIndexDate, result: model(PriceTrend) }),
  getListCalendar: op({ method: 'get', paths: ['listCalendar'], result: model(ProfitsCalendar) }),
  /** The processing-profit statistics of a day ("yyyy-MM-dd"), or of the latest day without one. */
  getProductProfits: op({
    method: 'get',
    paths: ['productProfits'],
    params: (date: string | null) => (date !== null ? { date } : {}),
    result: model(ProductProfits),
  }),
  /** Temporary object-storage credentials for sharing a screenshot, or null. */
  getScreenshotsConfig: op({ method: 'get', paths: ['getScreenshotsConfig'], result: uploadCredentials }),
};

/** The data behind the market pages. */
export const AnalysisDao = {
  ...operationsOf('AnalysisDao', analysisOperations),

  /**
   * The price centre's blocks: the content host's document, or the API copy
   * when that is not a JSON object or is an empty one. A document without
   * "modules" gives null; an answer that is no object is handed on as it came.
   */
  async getPriceDataAll(): Promise<Result<PriceCenterItem[] | Exclude<Json, JsonMap>>> {
    const op = 'AnalysisDao.getPriceDataAll';
    const doc = await BaseDao.contentHostDocument(Address.getPriceDataAllCDN(), Address.getPriceDataAll());
    if (!isJsonMap(doc)) return doc;
    const modules = doc['modules'];
    if (modules === undefined || modules === null) return null;
    if (!Array.isArray(modules)) return unreadable(op, 'a list of PriceCenterItem');
    return recordList<PriceCenterItem>(modules, PriceCenterItem, op);
  },
};

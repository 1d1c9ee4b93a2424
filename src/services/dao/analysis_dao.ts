import { Failure } from '../failure';
import { Address } from '../address';
import { BasisData } from '../model/basis_data';
import { MarketAnalysisDetail } from '../model/market_analysis_detail';
import { NewsFlash } from '../model/news_flash';
import { PriceCenterItem } from '../model/price_center_item';
import { CategoryResp, PriceDate, PriceTrend } from '../model/price_trend';
import { ProductInvetoryTrend } from '../model/product_invetory_trend';
import { ProductProfits, Profit, ProfitsCalendar } from '../model/profit';
import { RelatedFinance } from '../model/related_finance';
import { SpotAvgPrices } from '../model/spot_avg_prices';
import { isJsonMap, type JsonMap } from '../model/record';
import { BaseDao, type Json } from './base_dao';
import { listOrUnchanged, recordList, recordOrUnchanged, notShaped } from './dao_rules';

const post = (url: string, params: Record<string, unknown>) => BaseDao.httpExecute(url, { method: 'post', params });

function isEmptyMap(v: unknown): boolean {
  return isJsonMap(v) && Object.keys(v).length === 0;
}

/** The data behind the market pages. */
export class AnalysisDao {
  /** The market overview of a day ("yyyy-MM-dd"). */
  static async getTrendByAllCategory(indexDate: string | null) {
    const r = await post(Address.getTrendByAllCategoryV2(), { indexDate });
    return recordOrUnchanged<PriceTrend>(r, PriceTrend, 'AnalysisDao.getTrendByAllCategory');
  }

  /** The day's inventory figures by category. */
  static async getTrendForProductCategory(indexDate: string | null) {
    const r = await post(Address.getTrendForProductCategory(), { indexDate });
    return listOrUnchanged<CategoryResp>(r, CategoryResp, 'AnalysisDao.getTrendForProductCategory');
  }

  static async getCalendar(indexDate: string | null) {
    const r = await post(Address.getCalendar(), { indexDate });
    return listOrUnchanged<PriceDate>(r, PriceDate, 'AnalysisDao.getCalendar');
  }

  /** An answer without data still gives a `Profit`, with every field null. */
  static async getProfitTrendByMarketId(marketId: number | null) {
    const r = await BaseDao.httpExecute(Address.profitTrendByMarketId(), { params: { marketId } });
    return recordOrUnchanged<Profit>(r ?? {}, Profit, 'AnalysisDao.getProfitTrendByMarketId');
  }

  /** The basis series of the window that ends on `deadline` ("yyyy-MM-dd"). */
  static async findBasisDataById(marketId: number | null, deadline: string | null) {
    const r = await post(Address.findBasisDataById(), { deadline, marketId });
    return recordOrUnchanged<BasisData>(r, BasisData, 'AnalysisDao.findBasisDataById');
  }

  /** The first page of news flashes of a market's news tags; the query is written into the URL, one pair per tag. */
  static async getNewsByProductTagIds(productTagIds: readonly string[]) {
    const base = Address.getNewsByProductTagIds();
    const q = base.indexOf('?');
    const pairs = ['pageNum=1', 'pageSize=20', ...productTagIds.map((id) => `productTagIds=${encodeURIComponent(id)}`)];
    const r = await BaseDao.httpExecute(`${q < 0 ? base : base.slice(0, q)}?${pairs.join('&')}`);
    return listOrUnchanged<NewsFlash>(r, NewsFlash, 'AnalysisDao.getNewsByProductTagIds');
  }

  static async getSpotAvgPrices(profitProductName: string | null) {
    const r = await BaseDao.httpExecute(Address.spotAvgPrices(), { params: { profitProductName } });
    return recordOrUnchanged<SpotAvgPrices>(r, SpotAvgPrices, 'AnalysisDao.getSpotAvgPrices');
  }

  static async getPriceDataByMarketId(marketId: number | null) {
    const r = await BaseDao.httpExecute(Address.getPriceDataByMarketId(), { params: { marketId } });
    return recordOrUnchanged<RelatedFinance>(r, RelatedFinance, 'AnalysisDao.getPriceDataByMarketId');
  }

  static async getSelectTrendInfoByReq(dataId: number | null) {
    const r = await post(Address.getSelectTrendInfoByReq(), { dataId });
    return recordOrUnchanged<ProductInvetoryTrend>(r, ProductInvetoryTrend, 'AnalysisDao.getSelectTrendInfoByReq');
  }

  static async getMarketAnalysis(code: string | null) {
    const r = await BaseDao.httpExecute(Address.marketAnalysis(), { params: { code } });
    return recordOrUnchanged<MarketAnalysisDetail>(r, MarketAnalysisDetail, 'AnalysisDao.getMarketAnalysis');
  }

  /**
   * The price centre's blocks: the content host's document, or the API copy
   * when that is not a JSON object or is an empty one. A document without
   * "modules" gives null.
   */
  static async getPriceDataAll() {
    let doc = await BaseDao.httpGetJson(Address.getPriceDataAllCDN());
    if (!isJsonMap(doc) || isEmptyMap(doc)) doc = await BaseDao.httpExecute(Address.getPriceDataAll());
    if (!isJsonMap(doc)) return notShaped(doc, 'AnalysisDao.getPriceDataAll', 'the price centre');
    const modules = doc['modules'];
    if (modules === undefined || modules === null) return null;
    return listOrUnchanged<PriceCenterItem>(modules as Json, PriceCenterItem, 'AnalysisDao.getPriceDataAll');
  }

  /** One block read again by its id: the first of a list answer, or a map answer. */
  static async getPriceData(dataCenterId: string | null) {
    const r = await BaseDao.httpExecute(Address.getPriceData(), { params: { dataCenterId } });
    if (Array.isArray(r)) {
      if (r.length === 0) return null;
      // Every block is read; when none reads, the answer is a failed one (already logged).
      return recordList<PriceCenterItem>(r, PriceCenterItem, 'AnalysisDao.getPriceData')[0] ?? Failure.unreadable('AnalysisDao.getPriceData: no block read');
    }
    return recordOrUnchanged<PriceCenterItem>(r, PriceCenterItem, 'AnalysisDao.getPriceData');
  }

  /** The rising products of a day. */
  static async getTrendListByIndexDate(indexDate: string | null) {
    const r = await post(Address.getTrendListByIndexDate(), { indexDate });
    return recordOrUnchanged<PriceTrend>(r, PriceTrend, 'AnalysisDao.getTrendListByIndexDate');
  }

  static async getListCalendar() {
    const r = await BaseDao.httpExecute(Address.listCalendar());
    return recordOrUnchanged<ProfitsCalendar>(r, ProfitsCalendar, 'AnalysisDao.getListCalendar');
  }

  /** The processing-profit statistics of a day ("yyyy-MM-dd"), or of the latest day without one. */
  static async getProductProfits(date: string | null) {
    const params: Record<string, unknown> = {};
    if (date !== null) params.date = date;
    const r = await BaseDao.httpExecute(Address.productProfits(), { params });
    return recordOrUnchanged<ProductProfits>(r, ProductProfits, 'AnalysisDao.getProductProfits');
  }

  /** Temporary object-storage settings for sharing a screenshot, or null. */
  static async getScreenshotsConfig(): Promise<JsonMap | null> {
    const r = await BaseDao.httpExecute(Address.getScreenshotsConfig(), { needStrip: false });
    if (!isJsonMap(r) || r['code'] !== 1) return null;
    const data = r['data'];
    return isJsonMap(data) ? data : null;
  }
}

import { ConfigurationItem } from './configuration_item';
import { F, RecordError, defineRecord, isJsonMap, type JsonMap } from './record';

/** One price row of a financial, product-price or processing-profit block. */
export class FinancialInfo extends defineRecord({
  /** Opens the market's futures and spot detail, and pairs the row with its earlier state. */
  marketId: F.int,
  latestUpdateTime: F.str,
  /** "现货" spot, "外汇" foreign exchange (its change shown as a ratio only), … */
  type: F.str,
  name: F.str,
  price: F.num,
  /** Handed to the detail page as its "code". */
  redirectCode: F.str,
  riseFallAmount: F.num,
  riseFallRatio: F.num,
  attributes: F.map,
  profitProductName: F.str,
  redirectName: F.str,
}) {}

/** One row of a basis block: a spot price against a futures price. */
export class BasisResp extends defineRecord({
  futuresName: F.str,
  futuresRealRimePrice: F.num,
  futuresSettlementDate: F.str,
  futuresSettlementPrice: F.num,
  spotGoodsName: F.str,
  spotGoodsPrice: F.num,
  spotGoodsPriceDate: F.str,
  spotGoodsMarketId: F.int,
}) {}

/** Block kinds whose content rows are price rows, and those whose rows are pictures with links. */
const PRICE_ROW_KINDS: readonly number[] = [1, 2, 3];
const PICTURE_ROW_KINDS: readonly number[] = [5, 6, 7];

/** The kind of a basis block, whose rows are `basisRespList`. */
export const BASIS_BLOCK = 8;

function rowsOf<R>(raw: unknown, cls: { fromJson(j: unknown, p?: string): R }, path: string): R[] {
  if (!Array.isArray(raw)) throw new RecordError(path, 'list', raw);
  return raw.map((e, i) => cls.fromJson(e, `${path}[${i}]`));
}

/**
 * One block of the price centre. Its content rows arrive under
 * "dataCenterContentRespList" and are price rows or picture rows by the
 * block's kind; "priceCenterDataRespList", when sent, wins over them.
 */
export class PriceCenterItem extends defineRecord({
  height: F.num,
  enableTitle: F.bool,
  englishTitle: F.str,
  type: F.str,
  typeCode: F.int,
  /** The block's title ("title" wins when the server sends it). */
  name: F.str,
  priceCenterDataRespList: F.recList(() => FinancialInfo),
  dataCenterContentRespList: F.recList(() => ConfigurationItem),
  marginBottom: F.num,
  marginLeft: F.num,
  marginTop: F.num,
  marginRight: F.num,
  latestUpdateTime: F.str,
  centerDataId: F.str,
  /** Sent as text, as "dataCenterId", to read the block again. */
  id: F.int.noWrite(),
  basisRespList: F.recList(() => BasisResp).noWrite(),
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const where = path ?? 'PriceCenterItem';
    if (!isJsonMap(json)) throw new RecordError(where, 'object', json);
    const { dataCenterContentRespList: content, title, ...rest } = json as JsonMap;
    const item = super.fromJson.call(this, rest, where) as T & PriceCenterItem;
    if (title !== undefined && title !== null) {
      if (typeof title !== 'string') throw new RecordError(`${where}.title`, 'text', title);
      item.name = title;
    }
    if (content !== undefined && content !== null && item.typeCode !== null) {
      const at = `${where}.dataCenterContentRespList`;
      if (PRICE_ROW_KINDS.includes(item.typeCode)) {
        const rows = rowsOf<FinancialInfo>(content, FinancialInfo, at);
        item.priceCenterDataRespList ??= rows;
      } else if (PICTURE_ROW_KINDS.includes(item.typeCode)) {
        item.dataCenterContentRespList = rowsOf<ConfigurationItem>(content, ConfigurationItem, at);
      }
    }
    return item;
  }

  /**
   * The block as it was, for comparing old and new prices: its scalars and the
   * same price-row list (shared, not copied); no picture or basis rows.
   */
  override copy<T>(this: T): T {
    const self = this as unknown as PriceCenterItem;
    const copied = new PriceCenterItem({
      id: self.id,
      centerDataId: self.centerDataId,
      type: self.type,
      typeCode: self.typeCode,
      name: self.name,
      englishTitle: self.englishTitle,
      enableTitle: self.enableTitle,
      height: self.height,
      marginBottom: self.marginBottom,
      marginLeft: self.marginLeft,
      marginRight: self.marginRight,
      marginTop: self.marginTop,
      latestUpdateTime: self.latestUpdateTime,
      priceCenterDataRespList: self.priceCenterDataRespList,
    });
    return copied as unknown as T;
  }
}

import { Address } from '../address';
import { type Result } from '../failure';
import { BargainInfo } from '../model/bargain_info';
import { DeliveryMethods } from '../model/delivery_methods';
import { LadderPrice } from '../model/ladder_price';
import { OrderStrategyPrice } from '../model/order_strategy_price';
import { Product } from '../model/product';
import { ProductBuyDetail } from '../model/product_buy_detail';
import { ProductDetail } from '../model/product_detail';
import { QuoteProduct } from '../model/quote_product';
import { QuoteProgress } from '../model/quote_progress';
import { isJsonMap, type JsonMap } from '../model/record';
import { SellerProduct } from '../model/seller_product';
import { ProdEntity, ShoppingCartInfo } from '../model/shopping_cart_info';
import { UpDownShelvesProgress } from '../model/up_down_shelves_progress';
import { BaseDao, codeRule, type Json } from './base_dao';
import { listOrEmpty, listOrUnchanged, recordList, recordOrNull, recordOrUnchanged, memberOf } from './dao_rules';
import { UserDao } from './user_dao';
import { formOf } from './form_body';

const PAGE_SIZE = 20;

/** A page of a product search, as the catalogue, the seller's products and the quote centre ask for it; a null text goes as "". */
function searchPage(query: string | null, keyword: string | null, scene: string | null, sort: string | null, filterQueryStr: string | null, pageNum: number): JsonMap {
  return { query: query ?? '', keyword: keyword ?? '', scene: scene ?? '', pageSize: PAGE_SIZE, sort: sort ?? '', filterQueryStr: filterQueryStr ?? '', pageNum };
}

/** Upload-style options for the operations whose body is a form. */
const formOptions = (method: 'put' | 'post' | 'delete') => ({ method, contentType: 'multipart/form-data' });

/** One line of a strategy-price request. */
export interface StrategyPriceLine {
  productId: string | null;
  skuId: string | null;
  /** In the product's unit. */
  quantity: number | null;
  /** In the sale unit. */
  boxNum: number | null;
  price: number | null;
}

/** One line of a repeat order put into the cart at once. */
export interface CartAddition {
  productId: string | null;
  skuId: string | null;
  saleType: string | null;
  quantity: number | null;
  initPrice: number | null;
}

/** A cart line as the removal request names it. */
export interface CartLineKey {
  meterielUuid: string | null;
  productId: string | null;
}

/**
 * The catalogue, cart, order-submission and seller-product operations. Every
 * operation is one request; nothing is kept between calls.
 */
export class ProductDao {
  // ---------------------------------------------------------------------------
  // Search, detail and recommendations

  static async getProductList(
    query: string | null,
    keyword: string | null,
    scene: string | null,
    sort: string | null,
    filterQueryStr: string | null,
    pageNum: number,
    { companyId, ifTopSort }: { companyId?: string | null; ifTopSort?: boolean | null } = {},
  ): Promise<Result<Product[]>> {
    const params = searchPage(query, keyword, scene, sort, filterQueryStr, pageNum);
    if (companyId !== undefined && companyId !== null) params['companyId'] = companyId;
    if (ifTopSort !== undefined && ifTopSort !== null) params['ifTopSort'] = ifTopSort;
    const data = await BaseDao.httpExecute(Address.productList(), { params });
    return listOrEmpty<Product>(data, Product, 'ProductDao.getProductList');
  }

  /** A map from filter name to the values offered for it, passed on as it came. */
  static async getProductFilterParams(query: string | null, keyword: string | null, filterQuery: string | null): Promise<Result<Json>> {
    const params: JsonMap = { query: query ?? '', keyword: keyword ?? '' };
    if (filterQuery !== null) params['filterQuery'] = filterQuery;
    return BaseDao.httpExecute(Address.productFilterParams(), { params });
  }

  /** The filter conditions of the search within one company. */
  static async getProductFilterParamsV2(keyword: string | null, filterQuery: string | null, memberId: string, shopId: string | null): Promise<Result<Json>> {
    const params: JsonMap = { query: '', keyword: keyword ?? '', memberId };
    if (shopId !== null) params['shopId'] = shopId;
    if (filterQuery !== null) params['filterQuery'] = filterQuery;
    return BaseDao.httpExecute(Address.productFilterParamsV2(), { params });
  }

  static async getProductDetail(id: string): Promise<Result<ProductDetail | null>> {
    const data = await BaseDao.httpExecute(Address.productDetail(id));
    return recordOrNull<ProductDetail>(data, ProductDetail, 'ProductDao.getProductDetail');
  }

  /** The listing's current price as the detail gives it; null for any failure. */
  static async getProductPrice(id: string): Promise<Result<Json>> {
    const data = await BaseDao.httpExecute(Address.productDetail(id));
    return isJsonMap(data) ? memberOf(data, 'currentPrice') : null;
  }

  static async getSimilarProducts(id: string): Promise<Result<Product[]>> {
    const data = await BaseDao.httpExecute(Address.similarProducts(id));
    return listOrEmpty<Product>(data, Product, 'ProductDao.getSimilarProducts');
  }

  static async guessULikeProducts(): Promise<Result<Product[]>> {
    const data = await BaseDao.httpExecute(Address.productGuessULike());
    return listOrEmpty<Product>(data, Product, 'ProductDao.guessULikeProducts');
  }

  /** The home feed's popular list (the same request as `recommendProduct`; the feed keeps them apart). */
  static async popularProduct(): Promise<Result<Product[]>> {
    const data = await BaseDao.httpExecute(Address.recommendThreeProducts());
    return listOrEmpty<Product>(data, Product, 'ProductDao.popularProduct');
  }

  static async recommendProduct(): Promise<Result<Product[]>> {
    const data = await BaseDao.httpExecute(Address.recommendThreeProducts());
    return listOrEmpty<Product>(data, Product, 'ProductDao.recommendProduct');
  }

  static async listLadderPrices(id: string): Promise<Result<LadderPrice[] | null>> {
    const data = await BaseDao.httpExecute(Address.listLadderPrices(), { params: { id } });
    return listOrUnchanged<LadderPrice>(data, LadderPrice, 'ProductDao.listLadderPrices');
  }

  static async getBargainInfo(id: string): Promise<Result<BargainInfo | null>> {
    const data = await BaseDao.httpExecute(Address.getBargainInfo(id));
    return recordOrNull<BargainInfo>(data, BargainInfo, 'ProductDao.getBargainInfo');
  }

  /** The unit price for `quantity` (in the sale unit); callers use it only when it is a number. */
  static async calcPrice(esProductId: string, quantity: number): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.calcPrice(), { params: { esProductId, quantity } });
  }

  /** `quantity` in the sale unit converted into the product's unit; callers use it only when it is a number. */
  static async unitConvert(esProductId: string, quantity: number | null): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.unitConvert(), { params: { esProductId, quantity } });
  }

  /** The newest notice a seller published for buyers, or null. */
  static async buyerNotice(memberId: string): Promise<Result<Json>> {
    const data = await BaseDao.httpExecute(Address.getNewestNoticeForBuyer(), { method: 'post', params: { memberId } });
    return isJsonMap(data) ? memberOf(data, 'notice') : null;
  }

  /**
   * Adds a listing to the user's favourites. The link carries the id as a
   * query component, so an id holding "&" or "#" still opens its own product.
   * Gives the new entry's id (null when the server sent none), or the failure.
   */
  static async productFavoriteCreate(detail: Pick<ProductDetail, 'id' | 'name' | 'imageUrl' | 'memberId' | 'memberName'>): Promise<Result<string | null>> {
    const link = `/product?id=${encodeURIComponent(detail.id ?? '')}`;
    return UserDao.favoriteCreate(detail.name, detail.id, detail.imageUrl, link, '商品', detail.memberId, detail.memberName);
  }

  // ---------------------------------------------------------------------------
  // Shopping cart

  /** The cart count; the badge uses it only when it is a whole number. */
  static async shoppingCartCount(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.shoppingCartCount(), { method: 'post' });
  }

  static async shoppingCartList(): Promise<Result<ShoppingCartInfo | null>> {
    const data = await BaseDao.httpExecute(Address.shoppingCartList());
    return recordOrUnchanged<ShoppingCartInfo>(data, ShoppingCartInfo, 'ProductDao.shoppingCartList');
  }

  /** Adds `quantity` (in the sale unit) of one listing. */
  static async shoppingCartAdd(id: string, quantity: number): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.shoppingCartAdd(), { method: 'post', params: { id, quantity }, needStrip: false });
    return codeRule(envelope);
  }

  static async shoppingCartAddMulti(lines: readonly CartAddition[]): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.shoppingCartAddMulti(), { method: 'post', params: lines, needStrip: false });
    return codeRule(envelope);
  }

  /** Changes a line's quantity silently; gives the line as the server now holds it. */
  static async shoppingCartUpdate(meterielUuid: string | null, productId: string | null, quantity: number): Promise<Result<ProdEntity | null>> {
    const data = await BaseDao.httpExecute(Address.shoppingCartUpdate(), {
      method: 'post',
      params: { meterielUuid, productId, quantity },
      apiErrorTip: false,
    });
    return recordOrUnchanged<ProdEntity>(data, ProdEntity, 'ProductDao.shoppingCartUpdate');
  }

  static async shoppingCartDrop(prods: readonly CartLineKey[]): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.shoppingCartDrop(), { method: 'post', params: { prods }, needStrip: false });
    return codeRule(envelope);
  }

  static async shoppingCartClear(): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.shoppingCartClear(), { method: 'post', needStrip: false });
    return codeRule(envelope);
  }

  /** The server's check of the selected lines before ordering; a refusal's message has been shown. */
  static async judgeSmallItemFree(productIdList: readonly (string | null)[]): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.judgeSmallItemFree(), { method: 'post', params: { productIdList }, needStrip: false });
    return codeRule(envelope);
  }

  static async getOrderCartDeliveryMethod(productIds: readonly (string | null)[]): Promise<Result<DeliveryMethods | null>> {
    const data = await BaseDao.httpExecute(Address.getOrderCartDeliveryMethod(), { method: 'post', params: { productIds } });
    return recordOrUnchanged<DeliveryMethods>(data, DeliveryMethods, 'ProductDao.getOrderCartDeliveryMethod');
  }

  // ---------------------------------------------------------------------------
  // Buy details, strategy prices and order submission

  /** One row per product; null elements of the answer are dropped. */
  static async productsBuy(ids: readonly (string | null)[]): Promise<Result<ProductBuyDetail[] | null>> {
    const data = await BaseDao.httpExecute(Address.productsBuy(ids.map((id) => id ?? '')));
    if (!Array.isArray(data)) return listOrUnchanged<ProductBuyDetail>(data, ProductBuyDetail, 'ProductDao.productsBuy');
    return recordList<ProductBuyDetail>(data.filter((e) => e !== null && e !== undefined), ProductBuyDetail, 'ProductDao.productsBuy');
  }

  static async calcStrategyPrice(lines: readonly StrategyPriceLine[]): Promise<Result<OrderStrategyPrice | null>> {
    const data = await BaseDao.httpExecute(Address.calcStrategyPrice(), { method: 'post', params: lines });
    return recordOrUnchanged<OrderStrategyPrice>(data, OrderStrategyPrice, 'ProductDao.calcStrategyPrice');
  }

  /** Saves a normal purchase of `rows`; gives the whole envelope (its data is the new order's id) or the failure text. */
  static async saveOrder(
    buyerOrderComments: string | null,
    demandMemId: string | null,
    memberReceiveAddressId: string | null,
    rows: readonly ProductBuyDetail[],
    orderImmediately: boolean,
    deliveryMethod: string | null,
    salesOrgId: string | null,
    purchaserOrgId: string | null,
    brokerId: string | null,
    brokerName: string | null,
    entrustThirdPartPurchase: boolean | null,
  ): Promise<Result<Json>> {
    const params: JsonMap = {
      buyerOrderComments,
      demandMemId,
      memberReceiveAddressId,
      orderDetails: rows.map((r) => ({
        productId: r.productId,
        meterielUuid: r.skuId,
        quantity: r.quantity,
        price: r.currentPrice,
        settlementQuantity: r.settlementQuantity,
      })),
      orderImmediately,
      logisticId: '',
      logisticName: '',
      deliveryMethod,
    };
    if (brokerId !== null && brokerName !== null) {
      params['brokerId'] = brokerId;
      params['brokerName'] = brokerName;
    }
    params['entrustThirdPartPurchase'] = entrustThirdPartPurchase;
    if (salesOrgId !== null) params['salesOrgId'] = salesOrgId;
    if (purchaserOrgId !== null) params['purchaserOrgId'] = purchaserOrgId;
    return BaseDao.httpExecute(Address.saveOrder(), { method: 'post', params, needStrip: false });
  }

  /** Saves the purchase of one won sealed-bid offer; gives the whole envelope or the failure text. */
  static async saveAuctionOrder(
    covertAuctionOfferId: number | null,
    memberId: string | null,
    remark: string | null,
    memberReceiveAddressId: string | null,
    deliveryMethod: string | null,
    salesOrgId: string | null,
  ): Promise<Result<Json>> {
    const params: JsonMap = { covertAuctionOfferId, memberId, memberReceiveAddressId, remark, deliveryMethod };
    if (salesOrgId !== null) params['salesOrgId'] = salesOrgId;
    return BaseDao.httpExecute(Address.saveAuctionOrder(), { method: 'post', params, needStrip: false });
  }

  /** Saves a purchase at a bargain's floor price; gives the whole envelope or the failure text. */
  static async saveBargainOrder(memberId: string | null, productId: string | null, quantity: number | null, remark: string | null): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.saveBargainOrder(), {
      method: 'post',
      params: { memberId, productId, quantity, remark },
      needStrip: false,
    });
  }

  // ---------------------------------------------------------------------------
  // Seller products and quotes

  static async getProductManagerFilterParams(keyword: string | null, filterQueryStr: string | null): Promise<Result<Json>> {
    const params: JsonMap = { query: '', keyword: keyword ?? '' };
    if (filterQueryStr !== null) params['filterQueryStr'] = filterQueryStr;
    return BaseDao.httpExecute(Address.productFilterParamsOfseller(), { params });
  }

  /** One page of the seller's products: the whole envelope (`data` the page, `count` the total) or the failure text. */
  static async getProductManagerList(keyword: string | null, scene: string | null, sort: string | null, filterQueryStr: string | null, pageNum: number): Promise<Result<Json>> {
    const params = searchPage(null, keyword, scene, sort, filterQueryStr, pageNum);
    return BaseDao.httpExecute(Address.productManagerList(), { params, needStrip: false });
  }

  /** The filter query goes along even when null. */
  static async getQuoteProductFilterParams(keyword: string | null, filterQueryStr: string | null): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.quoteProductFilterParams(), { params: { query: '', keyword: keyword ?? '', filterQueryStr } });
  }

  /** One page of the quote centre: the whole envelope or the failure text. */
  static async getQuoteProductList(keyword: string | null, sort: string | null, filterQueryStr: string | null, pageNum: number): Promise<Result<Json>> {
    const params = searchPage(null, keyword, null, sort, filterQueryStr, pageNum);
    return BaseDao.httpExecute(Address.quoteProductList(), { params, needStrip: false });
  }

  static async upDownShelves(id: string | null, up: boolean): Promise<Result<SellerProduct | null>> {
    const data = await BaseDao.httpExecute(Address.upDownShelves(id ?? ''), { options: formOptions('put'), params: formOf({ up }) });
    return recordOrUnchanged<SellerProduct>(data, SellerProduct, 'ProductDao.upDownShelves');
  }

  static async selectUpDownShelves(esIds: readonly (string | null)[], up: boolean): Promise<Result<UpDownShelvesProgress | null>> {
    const data = await BaseDao.httpExecute(Address.allUpDownShelves(), { method: 'put', params: { esIds, up } });
    return recordOrUnchanged<UpDownShelvesProgress>(data, UpDownShelvesProgress, 'ProductDao.selectUpDownShelves');
  }

  /** Shelves every product the filter and keyword match. */
  static async allUpDownShelves(filterQueryStr: string | null, keyword: string | null, up: boolean): Promise<Result<UpDownShelvesProgress | null>> {
    const data = await BaseDao.httpExecute(Address.allUpDownShelves(), { method: 'put', params: { filterQueryStr, keyword, up } });
    return recordOrUnchanged<UpDownShelvesProgress>(data, UpDownShelvesProgress, 'ProductDao.allUpDownShelves');
  }

  static async upDownProgress(batchId: string | null): Promise<Result<UpDownShelvesProgress | null>> {
    const data = await BaseDao.httpExecute(Address.upDownProgress(), { params: { batchId } });
    return recordOrUnchanged<UpDownShelvesProgress>(data, UpDownShelvesProgress, 'ProductDao.upDownProgress');
  }

  /** Changes one product's quoted price by `price` (a change, not a new price). */
  static async quotePrice(id: string | null, price: number): Promise<Result<QuoteProduct | null>> {
    const data = await BaseDao.httpExecute(Address.quotePrice(id ?? ''), { options: formOptions('put'), params: formOf({ price }) });
    return recordOrUnchanged<QuoteProduct>(data, QuoteProduct, 'ProductDao.quotePrice');
  }

  /** Starts a job changing the chosen products' prices by `price`. */
  static async selectQuotePrice(esIds: readonly (string | null)[], price: number, autoUpShelves: boolean): Promise<Result<QuoteProgress | null>> {
    const data = await BaseDao.httpExecute(Address.allQuotePrice(), { method: 'put', params: { esIds, price, autoUpShelves } });
    return recordOrUnchanged<QuoteProgress>(data, QuoteProgress, 'ProductDao.selectQuotePrice');
  }

  /** Starts a job changing the prices of every product the filter and keyword match by `price`. */
  static async allQuotePrice(filterQueryStr: string | null, keyword: string | null, price: number, autoUpShelves: boolean): Promise<Result<QuoteProgress | null>> {
    const data = await BaseDao.httpExecute(Address.allQuotePrice(), { method: 'put', params: { filterQueryStr, keyword, price, autoUpShelves } });
    return recordOrUnchanged<QuoteProgress>(data, QuoteProgress, 'ProductDao.allQuotePrice');
  }

  static async quoteProgress(batchId: string | null): Promise<Result<QuoteProgress | null>> {
    const data = await BaseDao.httpExecute(Address.quoteProgress(), { params: { batchId } });
    return recordOrUnchanged<QuoteProgress>(data, QuoteProgress, 'ProductDao.quoteProgress');
  }
}

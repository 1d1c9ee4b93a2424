import { type Result } from '@/services/failure';
import { BargainInfo } from '@/services/model/bargain_info';
import { DeliveryMethods } from '@/services/model/delivery_methods';
import { LadderPrice } from '@/services/model/ladder_price';
import { OrderStrategyPrice } from '@/services/model/order_strategy_price';
import { Product } from '@/services/model/product';
import { ProductBuyDetail } from '@/services/model/product_buy_detail';
import { ProductDetail } from '@/services/model/product_detail';
import { QuoteProduct } from '@/services/model/quote_product';
import { QuoteProgress } from '@/services/model/quote_progress';
import { type JsonMap } from '@/services/model/record';
import { SellerProduct } from '@/services/model/seller_product';
import { ProdEntity, ShoppingCartInfo } from '@/services/model/shopping_cart_info';
import { UpDownShelvesProgress } from '@/services/model/up_down_shelves_progress';
import { recordListWhole, type NotAList } from './dao_rules';
import {
  codeIs1,
  codeIs1OrFailure,
  custom,
  list,
  listOrEmpty,
  model,
  noParams,
  op,
  operationsOf,
  pageWithCount,
  modelStrict,
  modelOrText,
} from './operation_table';
import { productStoreOperations } from './product_store_operations';
import { UserDao } from './user_dao';
import { idOfCode1, numberOrNull, numberUnder, optionLists, textUnder } from './value_forms';

const PAGE_SIZE = 20;

/** A page of a product search, as the catalogue, the seller's products and the quote centre ask for it; a null text goes as "". */
function searchPage(
  query: string | null,
  keyword: string | null,
  scene: string | null,
  sort: string | null,
  filterQueryStr: string | null,
  pageNum: number,
): JsonMap {
  return {
    query: query ?? '',
    keyword: keyword ?? '',
    scene: scene ?? '',
    pageSize: PAGE_SIZE,
    sort: sort ?? '',
    filterQueryStr: filterQueryStr ?? '',
    pageNum,
  };
}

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
export const productOperations = {
  ...productStoreOperations,

  // ---------------------------------------------------------------------------
  // Search, detail and recommendations

  getProductList: op({
    method: 'get',
    paths: ['productList'],
    params: (
      query: string | null,
      keyword: string | null,
      scene: string | null,
      sort: string | null,
      filterQueryStr: string | null,
      pageNum: number,
      { companyId, ifTopSort }: { companyId?: string | null; ifTopSort?: boolean | null } = {},
    ) => {
      const params = searchPage(query, keyword, scene, sort, filterQueryStr, pageNum);
      if (companyId !== undefined && companyId !== null) params['companyId'] = companyId;
      if (ifTopSort !== undefined && ifTopSort !== null) params['ifTopSort'] = ifTopSort;
      return params;
    },
    result: listOrEmpty(Product),
  }),
  /** Each filter's name with the values offered for it. */
  getProductFilterParams: op({
    method: 'get',
    paths: ['productFilterParams'],
    params: (query: string | null, keyword: string | null, filterQuery: string | null) => ({
      query: query ?? '',
      keyword: keyword ?? '',
      ...(filterQuery !== null ? { filterQuery } : {}),
    }),
    result: optionLists,
  }),
  /** The filter conditions of the search within one company. */
  getProductFilterParamsV2: op({
    method: 'get',
    paths: ['productFilterParamsV2'],
    params: (keyword: string | null, filterQuery: string | null, memberId: string, shopId: string | null) => ({
      query: '',
      keyword: keyword ?? '',
      memberId,
      ...(shopId !== null ? { shopId } : {}),
      ...(filterQuery !== null ? { filterQuery } : {}),
    }),
    result: optionLists,
  }),
  getProductDetail: op({
    method: 'get',
    paths: ['productDetail'],
    pathArgs: (id: string) => [id],
    params: noParams<[id: string]>(),
    result: modelStrict(ProductDetail),
  }),
  /** The listing's current price as the detail gives it; null for any failure. */
  getProductPrice: op({
    method: 'get',
    paths: ['productDetail'],
    pathArgs: (id: string) => [id],
    params: noParams<[id: string]>(),
    result: numberUnder('currentPrice'),
  }),
  getSimilarProducts: op({
    method: 'get',
    paths: ['similarProducts'],
    pathArgs: (id: string) => [id],
    params: noParams<[id: string]>(),
    result: listOrEmpty(Product),
  }),
  listLadderPrices: op({ method: 'get', paths: ['listLadderPrices'], params: (id: string) => ({ id }), result: list(LadderPrice) }),
  getBargainInfo: op({
    method: 'get',
    paths: ['getBargainInfo'],
    pathArgs: (id: string) => [id],
    params: noParams<[id: string]>(),
    result: modelOrText(BargainInfo),
  }),
  /** The unit price for `quantity` (in the sale unit); null when the answer is no number. */
  calcPrice: op({ method: 'get', paths: ['calcPrice'], params: (esProductId: string, quantity: number) => ({ esProductId, quantity }), result: numberOrNull }),
  /** `quantity` in the sale unit converted into the product's unit; null when the answer is no number. */
  unitConvert: op({
    method: 'get',
    paths: ['unitConvert'],
    params: (esProductId: string, quantity: number | null) => ({ esProductId, quantity }),
    result: numberOrNull,
  }),
  /** The newest notice a seller published for buyers, or null. */
  buyerNotice: op({ method: 'post', paths: ['getNewestNoticeForBuyer'], params: (memberId: string) => ({ memberId }), result: textUnder('notice') }),

  // ---------------------------------------------------------------------------
  // Shopping cart

  /** The cart count; the badge uses it only when it is a whole number. */
  shoppingCartList: op({ method: 'get', paths: ['shoppingCartList'], result: model(ShoppingCartInfo) }),
  /** Adds `quantity` (in the sale unit) of one listing. */
  shoppingCartAdd: op({ method: 'post', paths: ['shoppingCartAdd'], params: (id: string, quantity: number) => ({ id, quantity }), result: codeIs1OrFailure }),
  shoppingCartAddMulti: op({ method: 'post', paths: ['shoppingCartAddMulti'], params: (lines: readonly CartAddition[]) => lines, result: codeIs1OrFailure }),
  /** Changes a line's quantity silently; gives the line as the server now holds it. */
  shoppingCartUpdate: op({
    method: 'post',
    paths: ['shoppingCartUpdate'],
    params: (meterielUuid: string | null, productId: string | null, quantity: number) => ({ meterielUuid, productId, quantity }),
    flags: { apiErrorTip: false },
    result: model(ProdEntity),
  }),
  shoppingCartDrop: op({ method: 'post', paths: ['shoppingCartDrop'], params: (prods: readonly CartLineKey[]) => ({ prods }), result: codeIs1 }),
  shoppingCartClear: op({ method: 'post', paths: ['shoppingCartClear'], result: codeIs1 }),
  /** The server's check of the selected lines before ordering; a refusal's message has been shown. */
  judgeSmallItemFree: op({
    method: 'post',
    paths: ['judgeSmallItemFree'],
    params: (productIdList: readonly (string | null)[]) => ({ productIdList }),
    result: codeIs1,
  }),
  getOrderCartDeliveryMethod: op({
    method: 'post',
    paths: ['getOrderCartDeliveryMethod'],
    params: (productIds: readonly (string | null)[]) => ({ productIds }),
    result: model(DeliveryMethods),
  }),

  // ---------------------------------------------------------------------------
  // Buy details, strategy prices and order submission

  /**
   * One row per product; null elements of the answer are dropped. The rows are
   * the lines of the order being confirmed, so a row that does not fit makes
   * the answer unreadable: an order is never placed without a product the
   * buyer chose.
   */
  productsBuy: op({
    method: 'get',
    paths: ['productsBuy'],
    pathArgs: (ids: readonly (string | null)[]) => [ids.map((id) => id ?? '')],
    params: noParams<[ids: readonly (string | null)[]]>(),
    result: custom(
      'whole list without null elements',
      false,
      (v, name): Result<ProductBuyDetail[] | NotAList | null> => {
        if (!Array.isArray(v)) return v;
        return recordListWhole<ProductBuyDetail>(
          v.filter((e) => e !== null && e !== undefined),
          ProductBuyDetail,
          name,
        );
      },
      ProductBuyDetail.name,
    ),
  }),
  calcStrategyPrice: op({
    method: 'post',
    paths: ['calcStrategyPrice'],
    params: (lines: readonly StrategyPriceLine[]) => lines,
    result: model(OrderStrategyPrice),
  }),
  /** Saves a normal purchase of `rows`; gives the new order's id (the data of code 1) or the failure. */
  saveOrder: op({
    method: 'post',
    paths: ['saveOrder'],
    params: (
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
    ) => {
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
      return params;
    },
    result: idOfCode1,
  }),
  /** Saves the purchase of one won sealed-bid offer; gives the new order's id or the failure. */
  saveAuctionOrder: op({
    method: 'post',
    paths: ['saveAuctionOrder'],
    params: (
      covertAuctionOfferId: number | null,
      memberId: string | null,
      remark: string | null,
      memberReceiveAddressId: string | null,
      deliveryMethod: string | null,
      salesOrgId: string | null,
    ) => ({ covertAuctionOfferId, memberId, memberReceiveAddressId, remark, deliveryMethod, ...(salesOrgId !== null ? { salesOrgId } : {}) }),
    result: idOfCode1,
  }),
  /** Saves a purchase at a bargain's floor price; gives the new order's id or the failure. */
  saveBargainOrder: op({
    method: 'post',
    paths: ['saveBargainOrder'],
    params: (memberId: string | null, productId: string | null, quantity: number | null, remark: string | null) => ({ memberId, productId, quantity, remark }),
    result: idOfCode1,
  }),

  // ---------------------------------------------------------------------------
  // Seller products and quotes

  getProductManagerFilterParams: op({
    method: 'get',
    paths: ['productFilterParamsOfseller'],
    params: (keyword: string | null, filterQueryStr: string | null) => ({
      query: '',
      keyword: keyword ?? '',
      ...(filterQueryStr !== null ? { filterQueryStr } : {}),
    }),
    result: optionLists,
  }),
  /** One page of the seller's products with the total count, or the failure. */
  getProductManagerList: op({
    method: 'get',
    paths: ['productManagerList'],
    params: (keyword: string | null, scene: string | null, sort: string | null, filterQueryStr: string | null, pageNum: number) =>
      searchPage(null, keyword, scene, sort, filterQueryStr, pageNum),
    result: pageWithCount(SellerProduct),
  }),
  /** The filter query goes along even when null. */
  getQuoteProductFilterParams: op({
    method: 'get',
    paths: ['quoteProductFilterParams'],
    params: (keyword: string | null, filterQueryStr: string | null) => ({ query: '', keyword: keyword ?? '', filterQueryStr }),
    result: optionLists,
  }),
  /** One page of the quote centre with the total count, or the failure. */
  getQuoteProductList: op({
    method: 'get',
    paths: ['quoteProductList'],
    params: (keyword: string | null, sort: string | null, filterQueryStr: string | null, pageNum: number) =>
      searchPage(null, keyword, null, sort, filterQueryStr, pageNum),
    result: pageWithCount(QuoteProduct),
  }),
  upDownShelves: op({
    method: 'put',
    paths: ['upDownShelves'],
    pathArgs: (...[id]: [id: string | null, up: boolean]) => [id ?? ''],
    params: (...[, up]: [id: string | null, up: boolean]) => ({ up }),
    body: 'form',
    result: model(SellerProduct),
  }),
  selectUpDownShelves: op({
    method: 'put',
    paths: ['allUpDownShelves'],
    params: (esIds: readonly (string | null)[], up: boolean) => ({ esIds, up }),
    result: model(UpDownShelvesProgress),
  }),
  /** Shelves every product the filter and keyword match. */
  allUpDownShelves: op({
    method: 'put',
    paths: ['allUpDownShelves'],
    params: (filterQueryStr: string | null, keyword: string | null, up: boolean) => ({ filterQueryStr, keyword, up }),
    result: model(UpDownShelvesProgress),
  }),
  upDownProgress: op({ method: 'get', paths: ['upDownProgress'], params: (batchId: string | null) => ({ batchId }), result: model(UpDownShelvesProgress) }),
  /** Changes one product's quoted price by `price` (a change, not a new price). */
  quotePrice: op({
    method: 'put',
    paths: ['quotePrice'],
    pathArgs: (...[id]: [id: string | null, price: number]) => [id ?? ''],
    params: (...[, price]: [id: string | null, price: number]) => ({ price }),
    body: 'form',
    result: model(QuoteProduct),
  }),
  /** Starts a job changing the chosen products' prices by `price`. */
  selectQuotePrice: op({
    method: 'put',
    paths: ['allQuotePrice'],
    params: (esIds: readonly (string | null)[], price: number, autoUpShelves: boolean) => ({ esIds, price, autoUpShelves }),
    result: model(QuoteProgress),
  }),
  /** Starts a job changing the prices of every product the filter and keyword match by `price`. */
  allQuotePrice: op({
    method: 'put',
    paths: ['allQuotePrice'],
    params: (filterQueryStr: string | null, keyword: string | null, price: number, autoUpShelves: boolean) => ({
      filterQueryStr,
      keyword,
      price,
      autoUpShelves,
    }),
    result: model(QuoteProgress),
  }),
  quoteProgress: op({ method: 'get', paths: ['quoteProgress'], params: (batchId: string | null) => ({ batchId }), result: model(QuoteProgress) }),
};

export const ProductDao = {
  ...operationsOf('ProductDao', productOperations),

  /**
   * Adds a listing to the user's favourites. The link carries the id as a
   * query component, so an id holding "&" or "#" still opens its own product.
   * Gives the new entry's id (null when the server sent none), or the failure.
   */
  async productFavoriteCreate(detail: Pick<ProductDetail, 'id' | 'name' | 'imageUrl' | 'memberId' | 'memberName'>): Promise<Result<string | null>> {
    const link = `/product?id=${encodeURIComponent(detail.id ?? '')}`;
    return UserDao.favoriteCreate(detail.name, detail.id, detail.imageUrl, link, '商品', detail.memberId, detail.memberName);
  },
};

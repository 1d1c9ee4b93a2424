import { type Result } from '../failure';
import { Address } from '../address';
import { AuctionProduct } from '../model/auction_product';
import { AuctionProductDetail } from '../model/auction_product_detail';
import { BiddingCartInfo } from '../model/bidding_cart_info';
import { MyBidInfo } from '../model/my_bid_info';
import { ProductBuyDetail } from '../model/product_buy_detail';
import { isJsonMap, type JsonMap } from '../model/record';
import { BaseDao, codeRule, type Json } from './base_dao';
import { listOrEmpty, listOrUnchanged, recordOrUnchanged, memberOf } from './dao_rules';
import { formOf } from './form_body';

const PAGE_SIZE = 20;

/** A sale put into the bidding cart at the hall's quantity and starting price. */
export interface BiddingCartAddition {
  auctionId: number | null;
  auctionNum: number | null;
  offerPrice: number | null;
}

/** A bidding-cart line as the delete request names it. */
export interface BiddingCartLineId {
  id: number | null;
}

/** A bidding-cart line with the quantity and price to change it to or to offer. */
export interface BiddingCartOfferLine {
  auctionNum: number | null;
  id: number | null;
  offerPrice: number | null;
}

/** The envelope's data when its code is 1, else null (a failure included). */
function dataOnSuccess(envelope: Result<Json>): Json {
  return codeRule(envelope) ? memberOf(envelope as JsonMap, 'data') : null;
}

/** Sealed-bid sales: the hall, a sale's detail, reminders, the bidding cart, offers and the user's bids. */
export class AuctionDao {
  // ---------------------------------------------------------------------------
  // Sale catalogue

  static async getProductList(query: string | null, filter: string | null, pageNum: number, keyword: string | null): Promise<Result<AuctionProduct[]>> {
    const params: JsonMap = { pageSize: PAGE_SIZE, filterQueryStr: filter ?? '', pageNum, keyword: keyword ?? '' };
    if (query !== null) params['query'] = query;
    const data = await BaseDao.httpExecute(Address.auctionProductList(), { params });
    return listOrEmpty<AuctionProduct>(data, AuctionProduct, 'AuctionDao.getProductList');
  }

  /** A map from filter name to its options, passed on as it came. */
  static async getProductFilterParams(query: string | null, filter: string | null): Promise<Result<Json>> {
    const params: JsonMap = {};
    if (query !== null) params['query'] = query;
    if (filter !== null) params['filterQueryStr'] = filter;
    return BaseDao.httpExecute(Address.auctionProductFilterParams(), { params });
  }

  static async getProductDetail(covertAuctionId: number): Promise<Result<AuctionProductDetail | null>> {
    const data = await BaseDao.httpExecute(Address.auctionProductDetail(), { params: { covertAuctionId } });
    return recordOrUnchanged<AuctionProductDetail>(data, AuctionProductDetail, 'AuctionDao.getProductDetail');
  }

  /** The sale's current highest effective offer; null when there is none and for any failure. */
  static async getAuctionMaxOfferPrice(covertAuctionId: number): Promise<number | null> {
    const data = await BaseDao.httpExecute(Address.auctionOfferPrice(covertAuctionId));
    const price = isJsonMap(data) ? data['effectiveMaxOfferPrice'] : null;
    return typeof price === 'number' ? price : null;
  }

  static async subscribeAuction(covertAuctionId: number | null): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.subscribeAuction(), {
      options: { method: 'post', contentType: 'multipart/form-data' },
      params: formOf({ covertAuctionId }),
      needStrip: false,
    });
    return codeRule(envelope);
  }

  static async unsubscribeAuction(covertAuctionId: number | null): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.unsubscribeAuction(), {
      options: { method: 'delete', contentType: 'multipart/form-data' },
      params: formOf({ covertAuctionId }),
      needStrip: false,
    });
    return codeRule(envelope);
  }

  // ---------------------------------------------------------------------------
  // Bidding cart, offers and bids

  /** The number of lines in the bidding cart, or null. */
  static async biddingCartNum(): Promise<number | null> {
    const envelope = await BaseDao.httpExecute(Address.biddingCartNum(), { method: 'post', needStrip: false });
    const count = dataOnSuccess(envelope);
    return typeof count === 'number' ? count : null;
  }

  static async biddingCartList(): Promise<Result<BiddingCartInfo[]>> {
    const data = await BaseDao.httpExecute(Address.biddingCartList(), { method: 'post' });
    return listOrEmpty<BiddingCartInfo>(data, BiddingCartInfo, 'AuctionDao.biddingCartList');
  }

  /** The new line's id, or null. */
  static async addToBidding(offerList: readonly BiddingCartAddition[]): Promise<number | null> {
    const envelope = await BaseDao.httpExecute(Address.addToBiddingCart(), { method: 'post', params: { offerList }, needStrip: false });
    const id = dataOnSuccess(envelope);
    return typeof id === 'number' ? id : null;
  }

  static async deleteToBidding(offerList: readonly BiddingCartLineId[]): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.deleteBiddingCart(), { method: 'post', params: { offerList }, needStrip: false });
    return codeRule(envelope);
  }

  /** Changes lines silently: a refusal shows nothing. */
  static async biddingCartUpdate(offerList: readonly BiddingCartOfferLine[]): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.biddingCartUpdate(), {
      method: 'post',
      params: { offerList },
      needStrip: false,
      apiErrorTip: false,
    });
    return codeRule(envelope);
  }

  /** Offers on the given lines; the whole envelope when accepted, else null. */
  static async biddingCartOffer(offerList: readonly BiddingCartOfferLine[], offerCompanyId: string | null): Promise<JsonMap | null> {
    const envelope = await BaseDao.httpExecute(Address.biddingCartOffer(), { method: 'post', params: { offerCompanyId, offerList }, needStrip: false });
    return codeRule(envelope) ? (envelope as JsonMap) : null;
  }

  /** One offer on one sale, silently: the envelope whatever its code (300 is a notice), or the failure text. */
  static async auctionOffer(auctionId: number | null, auctionNum: number | null, offerPrice: number | null, offerCompanyId: string | null): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.auctionOffer(), {
      method: 'post',
      params: { auctionId, auctionNum, offerCompanyId, offerPrice },
      needStrip: false,
      apiErrorTip: false,
    });
  }

  /** The tabs of the bids page: tab label to its `value` and `count`. */
  static async getBidsStatus(): Promise<Result<Json>> {
    const data = await BaseDao.httpExecute(Address.bidStatus());
    return isJsonMap(data) ? memberOf(data, '状态') : data;
  }

  /** The seller and offering companies among the user's bids, passed on as they came. */
  static async getCompanyOptions(status: number | null): Promise<Result<Json>> {
    const params: JsonMap = {};
    if (status !== null) params['status'] = status;
    return BaseDao.httpExecute(Address.companyOptions(), { method: 'post', params });
  }

  /** A page of the user's bids; the company filters are ids joined with ",". */
  static async getMyBids(page: number, status: number | null, sellerCompanyIds: string | null, offerCompanyIds: string | null): Promise<Result<MyBidInfo[]>> {
    const params: JsonMap = { size: PAGE_SIZE, page, status };
    if (sellerCompanyIds) params['goodsSellerCompanyId'] = sellerCompanyIds;
    if (offerCompanyIds) params['offerCompanyId'] = offerCompanyIds;
    const data = await BaseDao.httpExecute(Address.myBids(), { method: 'post', params });
    return listOrEmpty<MyBidInfo>(data, MyBidInfo, 'AuctionDao.getMyBids');
  }

  /** Sets the delivery method of a won bid's order, silently. */
  static async updateDeliveryMethod(
    orderNo: string | null,
    deliveryMethod: string | null,
    province: string | null,
    city: string | null,
    county: string | null,
    street: string | null,
    detailAddress: string | null,
    contactName: string | null,
    phone: string | null,
  ): Promise<boolean> {
    const envelope = await BaseDao.httpExecute(Address.updateDeliveryMethod(), {
      method: 'post',
      params: {
        orderIds: [orderNo],
        deliveryMethod,
        receiveProvince: province,
        receiveCity: city,
        receiveCounty: county,
        receiveStreet: street,
        receiveDetailAddress: detailAddress,
        receiveContactName: contactName,
        receivePhone: phone,
      },
      needStrip: false,
      apiErrorTip: false,
    });
    return codeRule(envelope);
  }

  /** Won offers as order-confirmation rows. */
  static async batchBuy(auctionOfferIds: readonly (string | null)[]): Promise<Result<ProductBuyDetail[] | null>> {
    const data = await BaseDao.httpExecute(Address.auctionBatchBuy(), { method: 'post', params: { auctionOfferIds } });
    return listOrUnchanged<ProductBuyDetail>(data, ProductBuyDetail, 'AuctionDao.batchBuy');
  }
}

import { AuctionProduct } from '@/services/model/auction_product';
import { AuctionProductDetail } from '@/services/model/auction_product_detail';
import { BiddingCartInfo } from '@/services/model/bidding_cart_info';
import { MyBidInfo } from '@/services/model/my_bid_info';
import { ProductBuyDetail } from '@/services/model/product_buy_detail';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import { isFailure, type Result } from '@/services/failure';
import { codeRule, type Json } from './base_dao';
import { memberOf } from './dao_rules';
import { codeIs1, custom, data, dataOfCode1, list, listOrEmpty, model, noParams, op, operationsOf } from './operation_table';

const PAGE_SIZE = 20;

/** The code of an offer's answer that carries a notice the bidder must read. */
const NOTICE_CODE = 300;

/** What an offer came to: placed, or a notice the bidder reads first (the offer stands). */
export type OfferAnswer = { kind: 'placed' } | { kind: 'notice'; message: string };

/** Code 1 is placed, code 300 with a message a notice; any other code is the refusal with the server's message. */
const offerAnswer = custom('offer placed, a notice or the refusal', true, (v, op): Result<OfferAnswer> => {
  if (isJsonMap(v) && v['code'] === NOTICE_CODE && typeof v['msg'] === 'string' && v['msg'] !== '') return { kind: 'notice', message: v['msg'] };
  const placed = dataOfCode1.read(v, op);
  return isFailure(placed) ? placed : { kind: 'placed' };
});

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

/** The envelope's data when its code is 1 and it is a number, else null (a failure included). */
const numberOfCode1 = custom('number of code 1, or null', true, (v): number | null => {
  const n = codeRule(v) ? memberOf(v as JsonMap, 'data') : null;
  return typeof n === 'number' ? n : null;
});

/** Sealed-bid sales: the hall, a sale's detail, reminders, the bidding cart, offers and the user's bids. */
export const auctionOperations = {
  // ---------------------------------------------------------------------------
  // Sale catalogue

  getProductList: op({
    method: 'get',
    paths: ['auctionProductList'],
    params: (query: string | null, filter: string | null, pageNum: number, keyword: string | null) => ({
      pageSize: PAGE_SIZE,
      filterQueryStr: filter ?? '',
      pageNum,
      keyword: keyword ?? '',
      ...(query !== null ? { query } : {}),
    }),
    result: listOrEmpty(AuctionProduct),
  }),
  /** A map from filter name to its options, passed on as it came. */
  getProductFilterParams: op({
    method: 'get',
    paths: ['auctionProductFilterParams'],
    params: (query: string | null, filter: string | null) => ({
      ...(query !== null ? { query } : {}),
      ...(filter !== null ? { filterQueryStr: filter } : {}),
    }),
    result: data,
  }),
  getProductDetail: op({
    method: 'get',
    paths: ['auctionProductDetail'],
    params: (covertAuctionId: number) => ({ covertAuctionId }),
    result: model(AuctionProductDetail),
  }),
  /** The sale's current highest effective offer; null when there is none and for any failure. */
  getAuctionMaxOfferPrice: op({
    method: 'get',
    paths: ['auctionOfferPrice'],
    pathArgs: (covertAuctionId: number) => [covertAuctionId],
    params: noParams<[covertAuctionId: number]>(),
    result: custom('effective highest offer, or null', false, (v): number | null => {
      const price = isJsonMap(v) ? v['effectiveMaxOfferPrice'] : null;
      return typeof price === 'number' ? price : null;
    }),
  }),
  subscribeAuction: op({
    method: 'post',
    paths: ['subscribeAuction'],
    params: (covertAuctionId: number | null) => ({ covertAuctionId }),
    body: 'form',
    result: codeIs1,
  }),
  unsubscribeAuction: op({
    method: 'delete',
    paths: ['unsubscribeAuction'],
    params: (covertAuctionId: number | null) => ({ covertAuctionId }),
    body: 'form',
    result: codeIs1,
  }),

  // ---------------------------------------------------------------------------
  // Bidding cart, offers and bids

  /** The number of lines in the bidding cart, or null. */
  biddingCartNum: op({ method: 'post', paths: ['biddingCartNum'], result: numberOfCode1 }),
  biddingCartList: op({ method: 'post', paths: ['biddingCartList'], result: listOrEmpty(BiddingCartInfo) }),
  /** The new line's id, or null. */
  addToBidding: op({
    method: 'post',
    paths: ['addToBiddingCart'],
    params: (offerList: readonly BiddingCartAddition[]) => ({ offerList }),
    result: numberOfCode1,
  }),
  deleteToBidding: op({ method: 'post', paths: ['deleteBiddingCart'], params: (offerList: readonly BiddingCartLineId[]) => ({ offerList }), result: codeIs1 }),
  /** Changes lines silently: a refusal shows nothing. */
  biddingCartUpdate: op({
    method: 'post',
    paths: ['biddingCartUpdate'],
    params: (offerList: readonly BiddingCartOfferLine[]) => ({ offerList }),
    flags: { apiErrorTip: false },
    result: codeIs1,
  }),
  /** Offers on the given lines; the whole envelope when accepted, else null. */
  biddingCartOffer: op({
    method: 'post',
    paths: ['biddingCartOffer'],
    params: (offerList: readonly BiddingCartOfferLine[], offerCompanyId: string | null) => ({ offerCompanyId, offerList }),
    // An answer that never came is kept apart from a refusal: the lines may have been offered all the same.
    result: custom('envelope of code 1, or null', true, (v): Result<JsonMap | null> => (isFailure(v) ? v : codeRule(v) ? (v as JsonMap) : null)),
  }),
  /** One offer on one sale, silently: placed, a notice to read, or the failure (a refusal keeps the server's message). */
  auctionOffer: op({
    method: 'post',
    paths: ['auctionOffer'],
    params: (auctionId: number | null, auctionNum: number | null, offerPrice: number | null, offerCompanyId: string | null) => ({
      auctionId,
      auctionNum,
      offerCompanyId,
      offerPrice,
    }),
    flags: { apiErrorTip: false },
    result: offerAnswer,
  }),
  /** The tabs of the bids page: tab label to its `value` and `count`. */
  getBidsStatus: op({
    method: 'get',
    paths: ['bidStatus'],
    result: custom('member 状态', false, (v): Result<Json> => (isJsonMap(v) ? memberOf(v, '状态') : v)),
  }),
  /** The seller and offering companies among the user's bids, passed on as they came. */
  getCompanyOptions: op({ method: 'post', paths: ['companyOptions'], params: (status: number | null) => (status !== null ? { status } : {}), result: data }),
  /** A page of the user's bids; the company filters are ids joined with ",". */
  getMyBids: op({
    method: 'post',
    paths: ['myBids'],
    params: (page: number, status: number | null, sellerCompanyIds: string | null, offerCompanyIds: string | null) => ({
      size: PAGE_SIZE,
      page,
      status,
      ...(sellerCompanyIds ? { goodsSellerCompanyId: sellerCompanyIds } : {}),
      ...(offerCompanyIds ? { offerCompanyId: offerCompanyIds } : {}),
    }),
    result: listOrEmpty(MyBidInfo),
  }),
  /** Sets the delivery method of a won bid's order, silently. */
  updateDeliveryMethod: op({
    method: 'post',
    paths: ['updateDeliveryMethod'],
    params: (
      orderNo: string | null,
      deliveryMethod: string | null,
      province: string | null,
      city: string | null,
      county: string | null,
      street: string | null,
      detailAddress: string | null,
      contactName: string | null,
      phone: string | null,
    ) => ({
      orderIds: [orderNo],
      deliveryMethod,
      receiveProvince: province,
      receiveCity: city,
      receiveCounty: county,
      receiveStreet: street,
      receiveDetailAddress: detailAddress,
      receiveContactName: contactName,
      receivePhone: phone,
    }),
    flags: { apiErrorTip: false },
    result: codeIs1,
  }),
  /** Won offers as order-confirmation rows. */
  batchBuy: op({
    method: 'post',
    paths: ['auctionBatchBuy'],
    params: (auctionOfferIds: readonly (string | null)[]) => ({ auctionOfferIds }),
    result: list(ProductBuyDetail),
  }),
};

export const AuctionDao = operationsOf('AuctionDao', auctionOperations);

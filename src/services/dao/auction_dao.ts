import { AuctionCompany, BidStatusTab, type AuctionCompanyOptions } from '@/services/model/auction_choices';
import { AuctionProduct } from '@/services/model/auction_product';
import { AuctionProductDetail } from '@/services/model/auction_product_detail';
import { BiddingCartInfo } from '@/services/model/bidding_cart_info';
import { MyBidInfo } from '@/services/model/my_bid_info';
import { ProductBuyDetail } from '@/services/model/product_buy_detail';
import { isJsonMap, type JsonMap } from '@/services/model/record';
import { isFailure, type Result } from '@/services/failure';
import { codeRule } from './base_dao';
import { memberOf, recordList } from './dao_rules';
import { codeIs1, custom, dataOfCode1, listOrEmpty, model, noParams, op, operationsOf, optionLists, wholeList, wholeListOrEmpty } from './operation_table';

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

/** A count or code the server sends as a number or as a numeric text; null for anything else. */
function numberIn(x: unknown): number | null {
  return typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x)) ? Number(x) : null;
}

/** The status tabs under "状态", in the server's order; null when the answer holds none. */
const bidStatusTabs = custom(
  'status tabs of 状态, or null',
  false,
  (v): Result<BidStatusTab[] | null> => {
    if (isFailure(v)) return v;
    const tabs = isJsonMap(v) ? v['状态'] : null;
    if (!isJsonMap(tabs)) return null;
    return Object.entries(tabs).map(([label, t]) => {
      const m = isJsonMap(t) ? t : {};
      return new BidStatusTab({ label, value: numberIn(m['value']), count: numberIn(m['count']) });
    });
  },
  BidStatusTab.name,
);

/** A list of companies the answer names; an entry that is not a list is an empty one. */
function companiesIn(v: JsonMap, key: string, op: string): AuctionCompany[] | null {
  if (!(key in v)) return null;
  const list = v[key];
  return Array.isArray(list) ? recordList<AuctionCompany>(list, AuctionCompany, `${op} ${key}`) : [];
}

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
  /** Each filter's name with its options. */
  getProductFilterParams: op({
    method: 'get',
    paths: ['auctionProductFilterParams'],
    params: (query: string | null, filter: string | null) => ({
      ...(query !== null ? { query } : {}),
      ...(filter !== null ? { filterQueryStr: filter } : {}),
    }),
    result: optionLists,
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
  biddingCartList: op({ method: 'post', paths: ['biddingCartList'], result: wholeListOrEmpty(BiddingCartInfo) }),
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
  /** Offers on the given lines; the server's message when accepted (empty for none), else null. */
  biddingCartOffer: op({
    method: 'post',
    paths: ['biddingCartOffer'],
    params: (offerList: readonly BiddingCartOfferLine[], offerCompanyId: string | null) => ({ offerCompanyId, offerList }),
    // An answer that never came is kept apart from a refusal: the lines may have been offered all the same.
    result: custom('message of code 1, or null', true, (v): Result<string | null> => {
      if (isFailure(v)) return v;
      if (!codeRule(v)) return null;
      const msg = (v as JsonMap)['msg'];
      return typeof msg === 'string' ? msg : '';
    }),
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
  /** The tabs of the bids page: each label with its `value` and `count`. */
  getBidsStatus: op({ method: 'get', paths: ['bidStatus'], result: bidStatusTabs }),
  /** The seller and offering companies among the user's bids; null for none. */
  getCompanyOptions: op({
    method: 'post',
    paths: ['companyOptions'],
    params: (status: number | null) => (status !== null ? { status } : {}),
    result: custom(
      'seller and offering companies, or null',
      false,
      (v, name): Result<AuctionCompanyOptions | null> => {
        if (isFailure(v) || !isJsonMap(v)) return isFailure(v) ? v : null;
        return { sellerCompanies: companiesIn(v, 'sellerCompanies', name), offerCompanies: companiesIn(v, 'offerCompanies', name) };
      },
      AuctionCompany.name,
    ),
  }),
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
  /** Won offers as order-confirmation rows, read whole: each row is one order to place. */
  batchBuy: op({
    method: 'post',
    paths: ['auctionBatchBuy'],
    params: (auctionOfferIds: readonly (string | null)[]) => ({ auctionOfferIds }),
    result: wholeList(ProductBuyDetail),
  }),
};

export const AuctionDao = operationsOf('AuctionDao', auctionOperations);

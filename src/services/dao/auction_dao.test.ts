/*
 * Checks AuctionDao from both ends: the request an operation sends and the value its caller gets
 * back for a given answer. Rows of `cases` pair a call with the expected method, URL and body, a
 * server answer and a check on the result; `it.each` hands them to runDaoCase with the shared
 * server. A bare `answer` stands for the data of a successful envelope, while `refusal` and
 * `failure` stand for a code other than 1 and a failed HTTP request. Two tests after the table
 * cover what one row cannot: a cart that must be read whole, and which operations report a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, settle, type DaoCase, failed } from '@tests/support/dao_cases';
import { AuctionProduct } from '@/services/model/auction_product';
import { AuctionProductDetail } from '@/services/model/auction_product_detail';
import { BiddingCartInfo } from '@/services/model/bidding_cart_info';
import { MyBidInfo } from '@/services/model/my_bid_info';
import { ProductBuyDetail } from '@/services/model/product_buy_detail';
import { AuctionDao } from './auction_dao';
import { AuctionCompany, BidStatusTab, type AuctionCompanyOptions } from '@/services/model/auction_choices';

/**
 * Shared by the table and the later tests: `server` gives the answers, `fired` collects the error
 * events.
 */
const kit = daoHarness();

/**
 * A failed request, as opposed to a refusal, which arrives as a readable envelope with code 0.
 * Operations that keep the two apart return `failed()` here and `failed('refused')` there.
 */
const failure = { status: 500, body: {} };
/**
 * Takes data so that a case can show that data under a refused code is ignored.
 */
const refusal = (data: unknown = null) => envelope(data, 0, '不行');
/**
 * Serves both as argument and as expected body, since the operations pass lines on unchanged.
 */
const line = { auctionNum: 5, id: 11, offerPrice: 8200 };

const cases: [string, DaoCase][] = [
  // Sale catalogue
  [
    'hall with no query, filter or keyword',
    {
      // A null filter or keyword is still sent, as empty text, but a null query leaves its key out
      // altogether.
      run: () => AuctionDao.getProductList(null, null, 1, null),
      method: 'GET',
      url: '/api/covertAuctions/search?pageSize=20&filterQueryStr=&pageNum=1&keyword=',
      answer: [{ id: 3, attributesMap: null, offerCartId: null }],
      check: (r) => {
        // The two nulls are written back differently: `attributesMap` disappears, `offerCartId`
        // stays as an explicit null.
        const json = (r as AuctionProduct[])[0]!.toJson();
        expect(json).not.toHaveProperty('attributesMap');
        expect(json).toHaveProperty('offerCartId', null);
      },
    },
  ],
  [
    'hall with a preset query',
    {
      // The query comes last in the URL because its key is spread in after the fixed ones.
      run: () => AuctionDao.getProductList('类目:DTY', '{}', 2, 'k'),
      method: 'GET',
      url: `/api/covertAuctions/search?pageSize=20&filterQueryStr=%7B%7D&pageNum=2&keyword=k&query=${encodeURIComponent('类目:DTY')}`,
      answer: null,
      // Null data under a successful code is an empty page, not null, so the hall can go through
      // the result directly.
      check: (r) => expect(r).toEqual([]),
    },
  ],
  [
    'hall filters leave out what is null',
    {
      // Unlike getProductList, a null here drops the key for the filter as well as for the query.
      run: () => AuctionDao.getProductFilterParams(null, '{}'),
      method: 'GET',
      url: '/api/covertAuctions/search/params?filterQueryStr=%7B%7D',
      // A number is an option's text; a group without a list (a number range) has no options.
      answer: { 品类: ['FDY', 150, null], 数量: null },
      // The null option is dropped, so three entries become two, while the group without a list
      // keeps its name with an empty list.
      check: (r) => expect(r).toEqual({ 品类: ['FDY', '150'], 数量: [] }),
    },
  ],
  [
    'sale detail without an own offer or pictures',
    {
      run: () => AuctionDao.getProductDetail(3),
      method: 'GET',
      url: '/api/covertAuctions/detail?covertAuctionId=3',
      answer: { id: 3, mineOffer: null },
      check: (r) => {
        const d = r as AuctionProductDetail;
        // Pictures left out of the answer are null, not an empty list, so a reader of `images` has
        // to handle null.
        expect(d.images).toBeNull();
        expect(d.toJson()).not.toHaveProperty('mineOffer');
      },
    },
  ],
  [
    'sale detail with the own offer',
    {
      run: () => AuctionDao.getProductDetail(3),
      method: 'GET',
      url: '/api/covertAuctions/detail?covertAuctionId=3',
      answer: { id: 3, mineOffer: { id: 9, offerPrice: 8100, auctionStatus: 0 } },
      // Compares just the two named fields; `toMatchObject` lets the nested offer write further
      // keys.
      check: (r) => expect((r as AuctionProductDetail).toJson()['mineOffer']).toMatchObject({ id: 9, offerPrice: 8100 }),
    },
  ],
  [
    'sale detail refused',
    {
      run: () => AuctionDao.getProductDetail(3),
      method: 'GET',
      url: '/api/covertAuctions/detail?covertAuctionId=3',
      answer: refusal(),
      // A refusal is returned as a failure value, neither thrown nor turned into null, so callers
      // must test for it before using the detail.
      check: (r) => expect(r).toEqual(failed('refused')),
    },
  ],
  [
    'highest effective offer',
    {
      // The id gets into this URL through `pathArgs`; the operation has no params of its own.
      run: () => AuctionDao.getAuctionMaxOfferPrice(3),
      method: 'GET',
      url: '/api/covertAuctions/getById?covertAuctionId=3',
      answer: { id: 3, effectiveMaxOfferPrice: 8300 },
      check: (r) => expect(r).toBe(8300),
    },
  ],
  [
    'highest effective offer after a failure is null',
    {
      run: () => AuctionDao.getAuctionMaxOfferPrice(3),
      method: 'GET',
      url: '/api/covertAuctions/getById?covertAuctionId=3',
      answer: failure,
      // A failure holds no numeric price, so it ends as the same null as a sale without offers.
      // Callers cannot tell the two apart.
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'start reminder: a form; only the code counts',
    {
      // Form fields travel as text, so the number 3 is expected as '3'.
      run: () => AuctionDao.subscribeAuction(3),
      method: 'POST',
      url: '/oprActCovertAuctionReminds/subscribe',
      form: { covertAuctionId: '3' },
      check: (r) => expect(r).toBe(true),
    },
  ],
  [
    'reminder removal: a DELETE with a form',
    {
      run: () => AuctionDao.unsubscribeAuction(3),
      method: 'DELETE',
      url: '/oprActCovertAuctionReminds/unsubscribe',
      form: { covertAuctionId: '3' },
      answer: refusal(),
      // `codeIs1` gives a plain boolean, so a refusal is false and not a failure value.
      check: (r) => expect(r).toBe(false),
    },
  ],

  // Bidding cart, offers and bids
  [
    'cart count of 0 is 0',
    {
      run: () => AuctionDao.biddingCartNum(),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/selectMyCartListCount',
      answer: 0,
      // Guards the `typeof` test in numberOfCode1: a truthiness test would turn an empty cart's 0
      // into null.
      check: (r) => expect(r).toBe(0),
    },
  ],
  [
    'cart count refused is null',
    {
      // The refused envelope carries 4 as its data. The code is tested before the data is read, so
      // the 4 must not come through as a count.
      run: () => AuctionDao.biddingCartNum(),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/selectMyCartListCount',
      answer: refusal(4),
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'bidding cart groups',
    {
      run: () => AuctionDao.biddingCartList(),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/selectMyCartGroup',
      answer: [{ minAuctionPriceIncreaseRange: 50 }, { dataList: [{ id: 11, enabled: false, selected: true }] }],
      check: (r) => {
        const [bare, full] = r as BiddingCartInfo[];
        expect(bare!.toJson()).not.toHaveProperty('dataList');
        // The line arrives with `enabled` false and still reads as true, whereas `selected` keeps
        // the value that was sent.
        expect(full!.dataList![0]!.enabled).toBe(true);
        expect(full!.dataList![0]!.toJson()).toMatchObject({ enabled: true, selected: true });
      },
    },
  ],
  [
    'bidding cart fails',
    {
      run: () => AuctionDao.biddingCartList(),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/selectMyCartGroup',
      answer: failure,
      // A failed request must not look like an empty cart, although null data would give an empty
      // list.
      check: (r) => expect(r).toEqual(failed()),
    },
  ],
  [
    'add to the bidding cart gives the new line id',
    {
      run: () => AuctionDao.addToBidding([{ auctionId: 3, auctionNum: 10, offerPrice: 8000 }]),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/cart/add',
      json: { offerList: [{ auctionId: 3, auctionNum: 10, offerPrice: 8000 }] },
      answer: 11,
      check: (r) => expect(r).toBe(11),
    },
  ],
  [
    'an added line without a numeric id is null',
    {
      run: () => AuctionDao.addToBidding([]),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/cart/add',
      json: { offerList: [] },
      answer: '11',
      // The text '11' is not converted: numberOfCode1 accepts real numbers only, unlike numberIn,
      // which reads the status tabs and takes numeric text.
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'delete lines',
    {
      run: () => AuctionDao.deleteToBidding([{ id: 11 }]),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/cart/delete',
      json: { offerList: [{ id: 11 }] },
      check: (r) => expect(r).toBe(true),
    },
  ],
  [
    'update lines',
    {
      run: () => AuctionDao.biddingCartUpdate([line]),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/cart/update',
      json: { offerList: [line] },
      answer: failure,
      // Even a failed request is just false here, so the result does not say whether the server
      // refused or never handled the update.
      check: (r) => expect(r).toBe(false),
    },
  ],
  [
    'submit: the company first, then the lines; the envelope on success',
    {
      // The arguments run lines then company, the reverse of the body's keys.
      run: () => AuctionDao.biddingCartOffer([line], 'c1'),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/cart/submit',
      json: { offerCompanyId: 'c1', offerList: [line] },
      answer: envelope(null, 1, '已提交'),
      // The result is the envelope's `msg`, not its data, which is null here. An accepted submit
      // without a message gives empty text, so success has to be tested against null.
      check: (r) => expect(r).toBe('已提交'),
    },
  ],
  [
    'submit refused is null',
    {
      run: () => AuctionDao.biddingCartOffer([line], 'c1'),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/cart/submit',
      json: { offerCompanyId: 'c1', offerList: [line] },
      answer: refusal(),
      // Null stands for a refusal alone; a request that failed comes back as a failure value.
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'single offer: code 300 with a message is a notice to read',
    {
      run: () => AuctionDao.auctionOffer(3, 5, 8200, 'c1'),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/offer',
      json: { auctionId: 3, auctionNum: 5, offerCompanyId: 'c1', offerPrice: 8200 },
      answer: envelope(null, 300, '已低于起拍价'),
      // Code 300 has to be caught before the test for code 1, which would make it a refusal. With
      // an empty message it does count as a refusal.
      check: (r) => expect(r).toEqual({ kind: 'notice', message: '已低于起拍价' }),
    },
  ],
  [
    'bid tabs: only the status entry',
    {
      run: () => AuctionDao.getBidsStatus(),
      method: 'GET',
      url: '/oprActCovertAuctionOffers/searchMine/conditions',
      answer: { 状态: { 待付定金: { value: 1, count: 2 }, 待付尾款: { value: '3', count: 'many' } }, 其他: {} },
      // numberIn turns the text '3' into 3, but 'many' is no number and becomes null, and the tab
      // is kept all the same. The other top-level entry is ignored.
      check: (r) =>
        expect(r).toEqual([new BidStatusTab({ label: '待付定金', value: 1, count: 2 }), new BidStatusTab({ label: '待付尾款', value: 3, count: null })]),
    },
  ],
  [
    'bid tabs without a status entry',
    {
      run: () => AuctionDao.getBidsStatus(),
      method: 'GET',
      url: '/oprActCovertAuctionOffers/searchMine/conditions',
      answer: { 其他: {} },
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'company options without a status',
    {
      // A null status is left out of this body, while getMyBids sends it as an explicit null.
      run: () => AuctionDao.getCompanyOptions(null),
      method: 'POST',
      url: '/v2/oprActCovertAuctionOffers/searchMine/companyOptions',
      json: {},
      answer: { sellerCompanies: [], offerCompanies: [] },
      check: (r) => expect(r).toEqual({ sellerCompanies: [], offerCompanies: [] }),
    },
  ],
  [
    'company options: ids as text, a list left out is none',
    {
      run: () => AuctionDao.getCompanyOptions(2),
      method: 'POST',
      url: '/v2/oprActCovertAuctionOffers/searchMine/companyOptions',
      json: { status: 2 },
      answer: { sellerCompanies: [{ id: 7, name: '甲公司', shortName: '' }] },
      check: (r) => {
        // The numeric id 7 becomes the text '7'. The missing key gives null; a key that is present
        // without a list would give an empty list.
        expect(r).toEqual({ sellerCompanies: [new AuctionCompany({ id: '7', name: '甲公司', shortName: '' })], offerCompanies: null });
        // With an empty short name the full name is shown.
        expect((r as AuctionCompanyOptions).sellerCompanies![0]!.shownName).toBe('甲公司');
      },
    },
  ],
  [
    'my bids: status always sent, empty company filters left out',
    {
      // Both the empty text and the null count as no company filter, since the operation tests
      // them for truthiness.
      run: () => AuctionDao.getMyBids(1, null, '', null),
      method: 'POST',
      url: '/v2/oprActCovertAuctionOffers/searchMine',
      json: { size: 20, page: 1, status: null },
      answer: [{ id: 9, auctionStatus: 1.0, deliveryMethods: ['送到'] }],
      check: (r) => expect((r as MyBidInfo[])[0]!.auctionStatus).toBe(1),
    },
  ],
  [
    'my bids filtered by companies',
    {
      // Several seller ids travel as one comma-joined text, not as an array.
      run: () => AuctionDao.getMyBids(2, 3, 's1,s2', 'c1'),
      method: 'POST',
      url: '/v2/oprActCovertAuctionOffers/searchMine',
      json: { size: 20, page: 2, status: 3, goodsSellerCompanyId: 's1,s2', offerCompanyId: 'c1' },
      answer: null,
      check: (r) => expect(r).toEqual([]),
    },
  ],
  [
    'delivery method of a won bid',
    {
      // Nine positional arguments, nearly all of them text, so a swapped pair would compile; the
      // distinct values in the body pin their order. The single order number is wrapped in a list,
      // and the empty street is sent as it is.
      run: () => AuctionDao.updateDeliveryMethod('o1', '送到', '浙江省', '杭州市', '萧山区', '', '1号', '张三', '13800000000'),
      method: 'POST',
      url: '/oprActCovertAuctionOffers/updateDeliveryMethod',
      json: {
        orderIds: ['o1'],
        deliveryMethod: '送到',
        receiveProvince: '浙江省',
        receiveCity: '杭州市',
        receiveCounty: '萧山区',
        receiveStreet: '',
        receiveDetailAddress: '1号',
        receiveContactName: '张三',
        receivePhone: '13800000000',
      },
      check: (r) => expect(r).toBe(true),
    },
  ],
  [
    'won offers as order rows',
    {
      run: () => AuctionDao.batchBuy(['9']),
      method: 'POST',
      url: '/api/products/covertAuction/batch_buy',
      json: { auctionOfferIds: ['9'] },
      answer: [{ id: 'p', covertAuctionOfferId: 9, covertAuctionId: 3 }],
      check: (r) => {
        const row = (r as ProductBuyDetail[])[0]!;
        expect(row.covertAuctionOfferId).toBe(9);
        // The offer id can be read from the row but is not written out, so a row rebuilt from its
        // JSON would lose it.
        expect(row.toJson()).not.toHaveProperty('covertAuctionOfferId');
      },
    },
  ],
  [
    'won offers with a row that does not fit could not be read: every won offer is ordered, never fewer',
    {
      run: () => AuctionDao.batchBuy(['9', '10']),
      method: 'POST',
      url: '/api/products/covertAuction/batch_buy',
      json: { auctionOfferIds: ['9', '10'] },
      answer: [
        { id: 'p', covertAuctionOfferId: 9 },
        { id: 'q', covertAuctionOfferId: 10.5 },
      ],
      // The offer id 10.5 is not a whole number, and that one row fails the list. Skipping it
      // would leave one order for two won offers.
      check: (r) => expect(r).toEqual(failed('unreadable')),
    },
  ],
  [
    'won offers refused',
    {
      run: () => AuctionDao.batchBuy([]),
      method: 'POST',
      url: '/api/products/covertAuction/batch_buy',
      json: { auctionOfferIds: [] },
      answer: refusal(),
      check: (r) => expect(r).toEqual(failed('refused')),
    },
  ],
];

describe('AuctionDao requests', () => {
  it.each(cases)('%s', (_, c) => runDaoCase(kit.server, c));

  it('a bidding-cart line whose status is fractional fails the cart, whose lines are offered on whole; a cart that reads keeps its groups in order', async () => {
    // Only the first line of the first group gets the varying status; the other two lines stay
    // valid.
    const cart = (status: number) =>
      envelope([
        {
          dataList: [
            { id: 1, auctionStatus: status },
            { id: 3, auctionStatus: 1 },
          ],
        },
        { dataList: [{ id: 2, auctionStatus: 1 }] },
      ]);
    kit.server.fallback(cart(1));
    const groups = (await AuctionDao.biddingCartList()) as BiddingCartInfo[];
    expect(groups.map((g) => g.dataList!.map((l) => l.id))).toEqual([[1, 3], [2]]);
    kit.server.fallback(cart(1.5));
    expect(await AuctionDao.biddingCartList()).toEqual(failed('unreadable'));
  });

  it('silent operations show nothing, the others show a refusal', async () => {
    kit.server.fallback(refusal());
    await AuctionDao.biddingCartUpdate([line]);
    await AuctionDao.auctionOffer(3, 5, 8200, 'c1');
    await AuctionDao.updateDeliveryMethod(null, null, null, null, null, null, null, null, null);
    await settle();
    // Has to come before the delete below, whose event would fill the list. Waiting for `settle`
    // first keeps a late event from slipping past the check.
    expect(kit.fired).toEqual([]);
    await AuctionDao.deleteToBidding([]);
    await settle();
    // Exactly one event, carrying the server's message: deleteToBidding does not switch
    // `apiErrorTip` off as the three calls before it do.
    expect(kit.fired.map((e) => [e.statusCode, e.msg])).toEqual([[999, '不行']]);
  });
});

/*
 * Checks what ProductDao sends to the server and what it makes of the answers, for search, detail,
 * cart, order, shelving and quoting calls. The bulk is a table in which a row names a call, the
 * request expected from it, the canned answer and a check on the result; one parameterised test
 * feeds the rows to runDaoCase. Tests that need several answers in a row, the decode log or the
 * fired events stand after the table and set the server's fallback answer themselves. Both parts
 * share one harness, so its server, log lines and events are common state.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, settle, type DaoCase, failed } from '@tests/support/dao_cases';
import { DeliveryMethods } from '@/services/model/delivery_methods';
import { LadderPrice } from '@/services/model/ladder_price';
import { OrderStrategyPrice } from '@/services/model/order_strategy_price';
import { strategySubtotal } from '@/services/model/order_strategy_amounts';
import { Product } from '@/services/model/product';
import { ProductBuyDetail } from '@/services/model/product_buy_detail';
import { ProductDetail } from '@/services/model/product_detail';
import { QuoteProduct } from '@/services/model/quote_product';
import { QuoteProgress } from '@/services/model/quote_progress';
import { SellerProduct } from '@/services/model/seller_product';
import { ProdEntity, ShoppingCartInfo } from '@/services/model/shopping_cart_info';
import { UpDownShelvesProgress } from '@/services/model/up_down_shelves_progress';
import { rowsSent } from '@/services/model/record';

import { ProductDao } from './product_dao';
import type { CountedPage } from './operation_table';

/**
 * Shared by the table and the separate tests. Some checks count its log lines or events exactly,
 * so anything left over from an earlier test would break them.
 */
const kit = daoHarness();

/**
 * A whole reply with HTTP status 500, unlike the plain data most rows give. It goes to the server
 * as it is, without the envelope helper.
 */
const failure = { status: 500, body: {} };
/**
 * A reply that arrives but says no: the envelope carries 0 where success has code 1. The results
 * must keep this apart from a failed request, as 'refused' against 'noAnswer'.
 */
const refusal = (data: unknown = null) => envelope(data, 0, '不行');
const q = encodeURIComponent;
/**
 * The cast exists for the compiler only. If a call returns a failure instead of a list, map is
 * missing and the check throws, so a failure cannot pass as an empty result.
 */
const ids = (r: unknown) => (r as { id: string | null }[]).map((x) => x.id);
const strategy = { id: 1, skuQuantity: 2.5, ruleResList: [{ id: 2, value: 1.5 }] };

/**
 * Overrides are assigned last and so win over the defaults: row({ settlementQuantity: 50 }) keeps
 * quantity 2 and price 10.5 and adds the 50. The target is a real ProductBuyDetail, so the order
 * code gets an instance and not a bare object.
 */
const row = (over: Partial<ProductBuyDetail>) => Object.assign(new ProductBuyDetail(), { productId: 'p1', skuId: 's1', quantity: 2, currentPrice: 10.5 }, over);

/**
 * The call sits in a function because the table is built before any test runs; calling the DAO
 * directly here would send the requests too early. Plain data in answer stands for the data of a
 * successful reply, while an object with a body is the complete reply. Rows without an answer
 * expect what a success without data gives: true for plain actions, null or an empty page for
 * reads.
 */
const cases: [string, DaoCase][] = [
  // Search, detail and recommendations
  [
    'search with every text null sends empty texts and no company keys',
    {
      // Null texts go out as empty parameters, whereas companyId and ifTopSort are missing from
      // the URL altogether when no options are passed.
      run: () => ProductDao.getProductList(null, null, null, null, null, 1),
      method: 'GET',
      url: '/api/products/search?query=&keyword=&scene=&pageSize=20&sort=&filterQueryStr=&pageNum=1',
      answer: [
        { id: 'a', currentPrice: 3 },
        { id: 'b', currentPrice: 3.25, priceStrategyResList: [] },
      ],
      check: (r) => {
        expect(ids(r)).toEqual(['a', 'b']);
        // An empty rule list must stay an empty list and not turn into null, since the two are
        // different values for whoever reads the product.
        expect((r as Product[])[1]!.priceStrategyResList).toEqual([]);
      },
    },
  ],
  [
    'search within a company, sorted and filtered',
    {
      // The expected URL pins percent encoding: the space in 'k w' becomes %20, not a plus sign,
      // and the colon of the sort and the JSON of the filter are escaped as well.
      run: () => ProductDao.getProductList('q', 'k w', 'sc', 'currentPrice:ASC', '{"颜色":["白"]}', 2, { companyId: 'm1', ifTopSort: true }),
      method: 'GET',
      url: `/api/products/search?query=q&keyword=k%20w&scene=sc&pageSize=20&sort=${q('currentPrice:ASC')}&filterQueryStr=${q('{"颜色":["白"]}')}&pageNum=2&companyId=m1&ifTopSort=true`,
      answer: null,
      // Null data reads as an empty list here, so a search without hits can be looped over. Ladder
      // prices and the cart keep null instead.
      check: (r) => expect(r).toEqual([]),
    },
  ],
  [
    'search passes a failure on',
    {
      run: () => ProductDao.getProductList(null, null, null, null, null, 1),
      method: 'GET',
      url: '/api/products/search?query=&keyword=&scene=&pageSize=20&sort=&filterQueryStr=&pageNum=1',
      answer: failure,
      // The failure comes back as a value and is not flattened to an empty list, so a page can
      // tell "nothing found" from "not loaded".
      check: (r) => expect(r).toEqual(failed()),
    },
  ],
  [
    'filter conditions leave out a null selection',
    {
      // A null selection removes its key from the URL, while the null query is still sent as empty
      // text.
      run: () => ProductDao.getProductFilterParams(null, 'k', null),
      method: 'GET',
      url: '/api/goods/filterConditions?query=&keyword=k',
      answer: { 颜色: ['白', 3], 文本: 'x', 空: [] },
      // Spreading the Map gives its entries in order. The number 3 becomes the text '3', the entry
      // whose value is a text and not a list is dropped, and an empty list is kept.
      check: (r) =>
        expect([...(r as Map<string, string[]>)]).toEqual([
          ['颜色', ['白', '3']],
          ['空', []],
        ]),
    },
  ],
  [
    'filter conditions that are no object could not be read',
    {
      run: () => ProductDao.getProductFilterParams(null, 'k', null),
      method: 'GET',
      url: '/api/goods/filterConditions?query=&keyword=k',
      answer: [['白']],
      // An array is not accepted as a set of named conditions: the reply succeeded but is reported
      // as unreadable, not as an empty Map.
      check: (r) => expect(r).toEqual(failed('unreadable')),
    },
  ],
  [
    'company filter conditions',
    {
      // The selection is the second argument but travels last, as filterQuery, with '{}' escaped
      // to %7B%7D.
      run: () => ProductDao.getProductFilterParamsV2(null, '{}', 'm1', 's1'),
      method: 'GET',
      url: '/api/goods/filterConditions/V2?query=&keyword=&memberId=m1&shopId=s1&filterQuery=%7B%7D',
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'company filter conditions without a shop or a selection leave both keys out',
    {
      // The first argument travels as keyword, and query stays empty. A null shop and a null
      // selection drop shopId and filterQuery instead of sending them empty.
      run: () => ProductDao.getProductFilterParamsV2('涤纶', null, 'm1', null),
      method: 'GET',
      url: `/api/goods/filterConditions/V2?query=&keyword=${q('涤纶')}&memberId=m1`,
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'detail, with an id that holds path characters',
    {
      // Unescaped, the slash would add a path segment and the # would start a fragment that never
      // reaches the server, so another product would be asked for.
      run: () => ProductDao.getProductDetail('a/b#c'),
      method: 'GET',
      url: '/api/product/a%2Fb%23c',
      answer: { id: 'a/b#c', currentPrice: 7, priceStrategyResList: [strategy], ladderPrices: [{ price: '7' }] },
      // Reading and writing are not symmetric: the price rules are read from the answer, with the
      // fractional 2.5 intact, but toJson leaves them out. The position of ladderPrices directly
      // after ultimateShop is fixed too.
      check: (r) => {
        const d = r as ProductDetail;
        expect(d.priceStrategyResList?.[0]?.skuQuantity).toBe(2.5);
        const keys = Object.keys(d.toJson());
        expect(keys).not.toContain('priceStrategyResList');
        expect(keys.indexOf('ladderPrices')).toBe(keys.indexOf('ultimateShop') + 1);
      },
    },
  ],
  [
    'detail of null data is null',
    {
      run: () => ProductDao.getProductDetail('x'),
      method: 'GET',
      url: '/api/product/x',
      answer: null,
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'detail whose values do not fit is a failed request',
    {
      run: () => ProductDao.getProductDetail('x'),
      method: 'GET',
      url: '/api/product/x',
      answer: { id: 'x', currentPrice: '7' },
      // A price sent as the text '7' is not converted. One value that does not fit fails the whole
      // detail, so no half-filled product is handed on.
      check: (r) => expect(r).toEqual(failed()),
    },
  ],
  [
    'price of a listing',
    {
      // Uses the same address as the product detail and returns just the currentPrice out of the
      // answer.
      run: () => ProductDao.getProductPrice('p_s'),
      method: 'GET',
      url: '/api/product/p_s',
      answer: { currentPrice: 12.5 },
      check: (r) => expect(r).toBe(12.5),
    },
  ],
  [
    'similar products',
    {
      run: () => ProductDao.getSimilarProducts('x'),
      method: 'GET',
      url: '/api/products/x/related',
      answer: [{ id: 'y' }],
      check: (r) => expect(ids(r)).toEqual(['y']),
    },
  ],
  [
    'guess-you-like',
    {
      run: () => ProductDao.guessULikeProducts(),
      method: 'GET',
      url: '/api/products/ai/recommendation',
      answer: [{ id: 'y' }],
      check: (r) => expect(ids(r)).toEqual(['y']),
    },
  ],
  [
    'popular products',
    {
      run: () => ProductDao.popularProduct(),
      method: 'GET',
      url: '/api/products/recommend',
      answer: [{ id: 'y' }],
      check: (r) => expect(ids(r)).toEqual(['y']),
    },
  ],
  [
    'recommended products: the same request',
    {
      // Two methods share one address on purpose of this table: a change to the path of
      // popularProduct or recommendProduct alone shows up as a failing row.
      run: () => ProductDao.recommendProduct(),
      method: 'GET',
      url: '/api/products/recommend',
      answer: [{ id: 'y' }],
      check: (r) => expect(ids(r)).toEqual(['y']),
    },
  ],
  [
    'ladder prices',
    {
      run: () => ProductDao.listLadderPrices('x'),
      method: 'GET',
      url: '/api/products/listLadderPrices?id=x',
      answer: [{ description: '1-5', price: '10', unit: 'kg' }],
      check: (r) => expect((r as LadderPrice[])[0]).toBeInstanceOf(LadderPrice),
    },
  ],
  [
    'ladder prices of null data stay null',
    {
      run: () => ProductDao.listLadderPrices('x'),
      method: 'GET',
      url: '/api/products/listLadderPrices?id=x',
      answer: null,
      // Null is kept apart from an empty list here, so callers must handle null before looping.
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'a bargain status that is a text is handed on as it came, not only the failure',
    {
      run: () => ProductDao.getBargainInfo('x'),
      method: 'GET',
      url: '/api/operationActivity/bargainStatus/x',
      answer: '未开始',
      // A plain text is a valid answer for this call and passes through unchanged; the next row
      // shows that a list does not.
      check: (r) => expect(r).toBe('未开始'),
    },
  ],
  [
    'a bargain status that is a list is an unreadable answer',
    {
      run: () => ProductDao.getBargainInfo('x'),
      method: 'GET',
      url: '/api/operationActivity/bargainStatus/x',
      answer: [1],
      check: (r) => expect(r).toEqual(failed('unreadable')),
    },
  ],
  [
    'price for a quantity, on the misspelt path',
    {
      // The spelling calePrice is part of the address the request must have. Tidying it in the DAO
      // would change the request and fail this row.
      run: () => ProductDao.calcPrice('x', 2),
      method: 'GET',
      url: '/api/products/calePrice?esProductId=x&quantity=2',
      answer: 10.5,
      check: (r) => expect(r).toBe(10.5),
    },
  ],
  [
    'unit conversion of no quantity',
    {
      // A null quantity is sent as the bare key, without an equals sign or a value. That differs
      // from empty text, which would give "quantity=".
      run: () => ProductDao.unitConvert('p_m', null),
      method: 'GET',
      url: '/api/products/unitConvert?esProductId=p_m&quantity',
      answer: 3,
      check: (r) => expect(r).toBe(3),
    },
  ],
  [
    'a conversion that is no number is null',
    {
      run: () => ProductDao.unitConvert('p_m', 2),
      method: 'GET',
      url: '/api/products/unitConvert?esProductId=p_m&quantity=2',
      answer: '3',
      // The text '3' is not parsed into a number. An unsuitable value gives null here and not a
      // failure, so a caller sees the same result as for no conversion.
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'seller notice',
    {
      run: () => ProductDao.buyerNotice('m1'),
      method: 'POST',
      url: '/member/notice/getNewestNotice',
      json: { memberId: 'm1' },
      answer: { notice: '春节停发' },
      check: (r) => expect(r).toBe('春节停发'),
    },
  ],
  [
    'seller notice after a failure is null',
    {
      run: () => ProductDao.buyerNotice('m1'),
      method: 'POST',
      url: '/member/notice/getNewestNotice',
      json: { memberId: 'm1' },
      answer: failure,
      // A failed request is folded into null, so for the notice a caller cannot tell a failure
      // from a seller without one.
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'favourite: the link carries the id as one query component, no image without one',
    {
      // The id appears twice in different forms: raw in contentId, escaped in contentLink. Without
      // escaping, the & in 'p&1#2=3' would end the id parameter and the # would cut off the rest
      // of the link. With a null image the contentImage key is absent, not null.
      run: () => ProductDao.productFavoriteCreate(new ProductDetail({ id: 'p&1#2=3', name: 'DTY', imageUrl: null, memberId: 'm1', memberName: '甲' })),
      method: 'POST',
      url: '/oprActUserCollects/create',
      json: { content: 'DTY', contentId: 'p&1#2=3', contentLink: '/product?id=p%261%232%3D3', contentType: '商品', ownerId: 'm1', ownerName: '甲' },
      answer: 'fav9',
      check: (r) => expect(r).toBe('fav9'),
    },
  ],
  [
    'favourite with an image sends it after the owner',
    {
      run: () =>
        ProductDao.productFavoriteCreate(new ProductDetail({ id: 'p1', name: 'DTY', imageUrl: 'http://img/p1.png', memberId: 'm1', memberName: '甲' })),
      method: 'POST',
      url: '/oprActUserCollects/create',
      json: {
        content: 'DTY',
        contentId: 'p1',
        contentLink: '/product?id=p1',
        contentType: '商品',
        ownerId: 'm1',
        ownerName: '甲',
        contentImage: 'http://img/p1.png',
      },
      answer: 'fav10',
      check: (r) => expect(r).toBe('fav10'),
    },
  ],

  // Shopping cart
  [
    'cart count',
    {
      run: () => ProductDao.shoppingCartCount(),
      method: 'POST',
      url: '/shoppingCart/count',
      answer: 4,
      check: (r) => expect(r).toBe(4),
    },
  ],
  [
    'cart',
    {
      run: () => ProductDao.shoppingCartList(),
      method: 'GET',
      url: '/v2/shoppingCart/get',
      answer: {
        currentUser: 'u',
        prodGroups: [{ memberId: 'm', prodEntities: [{ meterielUuid: 'k', selected: true, priceStrategyList: [{ id: 1, skuQuantity: 2 }] }] }],
      },
      // The server's selected: true is deliberately expected to read as null and to be written
      // back as null, so the selection does not come from the answer. A rule that arrived without
      // ruleResList must also be written without that key, not with a null.
      check: (r) => {
        const line = (r as ShoppingCartInfo).prodGroups![0]!.prodEntities![0]!;
        expect(line.selected).toBeNull();
        expect(line.toJson()).toHaveProperty('selected', null);
        expect(line.priceStrategyList![0]!.toJson()).not.toHaveProperty('ruleResList');
      },
    },
  ],
  [
    'cart of null data stays null',
    {
      run: () => ProductDao.shoppingCartList(),
      method: 'GET',
      url: '/v2/shoppingCart/get',
      answer: null,
      check: (r) => expect(r).toBeNull(),
    },
  ],
  ...(
    [
      [
        'a line’s price rule',
        { prodGroups: [{ memberId: 'm1', prodEntities: [{ productId: 'a' }, { productId: 'b', priceStrategyList: [{ skuQuantity: 2.5 }] }] }] },
      ],
      ['a line', { prodGroups: [{ memberId: 'm1', prodEntities: [{ productId: 'a' }, { productId: 'c', quantity: '13800001111' }] }] }],
      ['a seller’s group', { prodGroups: [{ memberId: 'm1', prodEntities: [{ productId: 'a' }] }, { memberId: 7 }] }],
    ] as const
  ).map(([what, answer]): [string, DaoCase] => [
    `${what} that does not fit fails the cart, which is ordered whole; the log names no value`,
    {
      // The three answers break the cart at different depths: a price rule, a line and a seller's
      // group. Each also holds a line that is fine, which shows that the good part is not returned
      // alone. A search list, by contrast, drops the bad element and keeps the rest.
      run: () => ProductDao.shoppingCartList(),
      method: 'GET',
      url: '/v2/shoppingCart/get',
      answer,
      check: (r) => {
        expect(r).toEqual(failed('unreadable'));
        // One bad value gives one log line, and that line must not repeat the value itself; the
        // second answer carries a long digit text as its quantity to check this.
        expect(kit.decodeLines).toHaveLength(1);
        expect(kit.decodeLines.join()).not.toContain('13800001111');
      },
    },
  ]),
  [
    'a cart whose group list is not a list is unreadable',
    {
      run: () => ProductDao.shoppingCartList(),
      method: 'GET',
      url: '/v2/shoppingCart/get',
      answer: { prodGroups: { memberId: 'm' } },
      check: (r) => expect(r).toEqual(failed()),
    },
  ],
  [
    'add one listing',
    {
      run: () => ProductDao.shoppingCartAdd('p_s', 2),
      method: 'POST',
      url: '/shoppingCart/add',
      json: { id: 'p_s', quantity: 2 },
      check: (r) => expect(r).toBe(true),
    },
  ],
  [
    'add refused',
    {
      run: () => ProductDao.shoppingCartAdd('p_s', 2),
      method: 'POST',
      url: '/shoppingCart/add',
      json: { id: 'p_s', quantity: 2 },
      answer: refusal(),
      check: (r) => expect(r).toEqual(failed('refused')),
    },
  ],
  [
    'a code given as text is no success',
    {
      // Success is tested strictly against the number 1, so a code of '1' counts as a refusal even
      // though the HTTP request went through.
      run: () => ProductDao.shoppingCartAdd('p_s', 2),
      method: 'POST',
      url: '/shoppingCart/add',
      json: { id: 'p_s', quantity: 2 },
      answer: { body: { code: '1', data: null } },
      check: (r) => expect(r).toEqual(failed('refused')),
    },
  ],
  [
    'add fails',
    {
      run: () => ProductDao.shoppingCartAdd('p_s', 2),
      method: 'POST',
      url: '/shoppingCart/add',
      json: { id: 'p_s', quantity: 2 },
      answer: failure,
      check: (r) => expect(r).toEqual(failed()),
    },
  ],
  [
    'add several: the body is an array',
    {
      // The array itself is the JSON body, with no object around it, and a null initPrice is sent
      // as null and not left out.
      run: () => ProductDao.shoppingCartAddMulti([{ productId: 'p', skuId: 's', saleType: '现货', quantity: 3, initPrice: null }]),
      method: 'POST',
      url: '/shoppingCart/addMulti',
      json: [{ productId: 'p', skuId: 's', saleType: '现货', quantity: 3, initPrice: null }],
      check: (r) => expect(r).toBe(true),
    },
  ],
  [
    'change a line',
    {
      run: () => ProductDao.shoppingCartUpdate('k', 'p', 5),
      method: 'POST',
      url: '/shoppingCart/update',
      json: { meterielUuid: 'k', productId: 'p', quantity: 5 },
      answer: { meterielUuid: 'k', quantity: 5 },
      check: (r) => expect((r as ProdEntity).quantity).toBe(5),
    },
  ],
  [
    'remove lines',
    {
      // Unlike adding several, removal wraps its lines in an object under prods. A line without a
      // product id still sends productId as null.
      run: () => ProductDao.shoppingCartDrop([{ meterielUuid: 'k', productId: null }]),
      method: 'POST',
      url: '/shoppingCart/drop',
      json: { prods: [{ meterielUuid: 'k', productId: null }] },
      check: (r) => expect(r).toBe(true),
    },
  ],
  [
    'empty the cart',
    {
      run: () => ProductDao.shoppingCartClear(),
      method: 'POST',
      url: '/shoppingCart/clear',
      check: (r) => expect(r).toBe(true),
    },
  ],
  [
    'check before ordering',
    {
      run: () => ProductDao.judgeSmallItemFree(['p1']),
      method: 'POST',
      url: '/product/judgeSmallItemFree',
      json: { productIdList: ['p1'] },
      check: (r) => expect(r).toBe(true),
    },
  ],
  [
    'delivery methods',
    {
      // A null id stays in the list at its place and is not filtered out before sending.
      run: () => ProductDao.getOrderCartDeliveryMethod(['a', null]),
      method: 'POST',
      url: '/product/getOrderCartDeliveryMethod',
      json: { productIds: ['a', null] },
      answer: { deliveryMethodIds: ['1'], deliveryMethodNames: ['送到'], memberId: 'm' },
      check: (r) => expect((r as DeliveryMethods).deliveryMethodNames).toEqual(['送到']),
    },
  ],
  [
    'delivery methods without both lists are unreadable',
    {
      // An empty id list still sends the request. The answer lacks both method lists, and this
      // counts as a failure, not as "no delivery methods".
      run: () => ProductDao.getOrderCartDeliveryMethod([]),
      method: 'POST',
      url: '/product/getOrderCartDeliveryMethod',
      json: { productIds: [] },
      answer: { memberId: 'm' },
      check: (r) => expect(r).toEqual(failed()),
    },
  ],

  // Buy details, strategy prices and order submission
  [
    'buy details drop null rows; a negotiable price reads as 0 whatever the answer holds',
    {
      // Ids are escaped one by one and then joined with a bare comma, so 'b,c' becomes b%2Cc and
      // cannot be mistaken for two ids.
      run: () => ProductDao.productsBuy(['a', 'b,c']),
      method: 'GET',
      url: '/api/products/buy?productIds=a,b%2Cc',
      answer: [null, { id: 'a', priceTypeName: '价格面议', currentPrice: '面议' }],
      // The null row disappears without failing the rest. The price '面议' is a text, which would
      // normally not fit, but the price type '价格面议' makes it read as 0.
      check: (r) => {
        const rows = r as ProductBuyDetail[];
        expect(rows).toHaveLength(1);
        expect(rows[0]!.currentPrice).toBe(0);
      },
    },
  ],
  [
    'buy details with a row that does not fit could not be read: the order is confirmed from every product handed to it, never fewer',
    {
      // The second price is a text and the row is not marked negotiable, so it does not fit.
      // Returning just the first row would quietly leave a product out of the order, hence the
      // whole answer fails.
      run: () => ProductDao.productsBuy(['a', 'b']),
      method: 'GET',
      url: '/api/products/buy?productIds=a,b',
      answer: [
        { id: 'a', currentPrice: 10 },
        { id: 'b', currentPrice: '10' },
      ],
      check: (r) => expect(r).toEqual(failed('unreadable')),
    },
  ],
  [
    'buy details of no products',
    {
      // No products still means a request, with an empty productIds, and null data stays null.
      run: () => ProductDao.productsBuy([]),
      method: 'GET',
      url: '/api/products/buy?productIds=',
      answer: null,
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'strategy prices: an array body; a list answer is handed on as it came, not read',
    {
      run: () => ProductDao.calcStrategyPrice([{ productId: 'p', skuId: 's', quantity: 100, boxNum: 4, price: 9.5 }]),
      method: 'POST',
      url: '/product/price_strategy/calculate_price',
      json: [{ productId: 'p', skuId: 's', quantity: 100, boxNum: 4, price: 9.5 }],
      answer: [1],
      // A list is not the expected object, yet it comes back untouched and is no failure, so
      // callers cannot rely on the type without checking it.
      check: (r) => expect(r).toEqual([1]),
    },
  ],
  [
    'strategy prices',
    {
      run: () => ProductDao.calcStrategyPrice([]),
      method: 'POST',
      url: '/product/price_strategy/calculate_price',
      json: [],
      answer: { orderAmount: 950, productRuleResList: [{ productId: 'p', productSubtotal: 950 }] },
      check: (r) => expect(strategySubtotal((r as OrderStrategyPrice).productRuleResList![0]!)).toBe(950),
    },
  ],
  [
    'order without broker name, salesman or purchaser',
    {
      // A broker id without a broker name drops both broker keys, and the null organisations drop
      // theirs. The null address and the null entrustThirdPartPurchase are sent as null instead.
      // In the order lines skuId is renamed to meterielUuid and currentPrice to price, and
      // settlementQuantity follows when the row has it.
      run: () =>
        ProductDao.saveOrder('快', 'c1', null, [row({ settlementQuantity: 50 } as Partial<ProductBuyDetail>)], true, '送到', null, null, 'b1', null, null),
      method: 'POST',
      url: '/order/saveV3',
      json: {
        buyerOrderComments: '快',
        demandMemId: 'c1',
        memberReceiveAddressId: null,
        orderDetails: [{ productId: 'p1', meterielUuid: 's1', quantity: 2, price: 10.5, settlementQuantity: 50 }],
        orderImmediately: true,
        logisticId: '',
        logisticName: '',
        deliveryMethod: '送到',
        entrustThirdPartPurchase: null,
      },
      answer: 'o1',
      check: (r) => expect(r).toBe('o1'),
    },
  ],
  [
    'order with every optional party',
    {
      // With a name given, brokerId and brokerName both appear, and the two organisation ids are
      // added. The logistic fields are empty texts here as well, as no argument feeds them.
      run: () => ProductDao.saveOrder('', 'c1', 'a1', [], false, '自提', 'sg1', 'pu1', 'b1', '乙', true),
      method: 'POST',
      url: '/order/saveV3',
      json: {
        buyerOrderComments: '',
        demandMemId: 'c1',
        memberReceiveAddressId: 'a1',
        orderDetails: [],
        orderImmediately: false,
        logisticId: '',
        logisticName: '',
        deliveryMethod: '自提',
        brokerId: 'b1',
        brokerName: '乙',
        entrustThirdPartPurchase: true,
        salesOrgId: 'sg1',
        purchaserOrgId: 'pu1',
      },
      answer: refusal(),
      check: (r) => expect(r).toEqual(failed('refused')),
    },
  ],
  [
    'order fails',
    {
      // Shows which keys survive when everything optional is null: comments, member, address,
      // delivery method and the entrust flag go out as null, while broker and organisation keys
      // are missing.
      run: () => ProductDao.saveOrder(null, null, null, [], true, null, null, null, null, null, null),
      method: 'POST',
      url: '/order/saveV3',
      json: {
        buyerOrderComments: null,
        demandMemId: null,
        memberReceiveAddressId: null,
        orderDetails: [],
        orderImmediately: true,
        logisticId: '',
        logisticName: '',
        deliveryMethod: null,
        entrustThirdPartPurchase: null,
      },
      answer: failure,
      check: (r) => expect(r).toEqual(failed()),
    },
  ],
  [
    'sealed-bid order',
    {
      run: () => ProductDao.saveAuctionOrder(7, 'c1', '备注', null, '自提', 'sg1'),
      method: 'POST',
      url: '/orders/covertAuctionOffer/save',
      json: { covertAuctionOfferId: 7, memberId: 'c1', memberReceiveAddressId: null, remark: '备注', deliveryMethod: '自提', salesOrgId: 'sg1' },
      answer: 'o2',
      check: (r) => expect(r).toBe('o2'),
    },
  ],
  [
    'an order id sent as a number is its text',
    {
      run: () => ProductDao.saveBargainOrder('c1', 'bp', 1, ''),
      method: 'POST',
      url: '/orders/bargainActivity/save',
      json: { memberId: 'c1', productId: 'bp', quantity: 1, remark: '' },
      answer: 42,
      // An order id is always text for the caller, whatever the server sends: the number 42
      // becomes '42'.
      check: (r) => expect(r).toBe('42'),
    },
  ],
  [
    'bargain order',
    {
      run: () => ProductDao.saveBargainOrder('c1', 'bp', 1, ''),
      method: 'POST',
      url: '/orders/bargainActivity/save',
      json: { memberId: 'c1', productId: 'bp', quantity: 1, remark: '' },
      // A success without data gives null and not a failure, so a caller must check for a missing
      // order id separately.
      check: (r) => expect(r).toBeNull(),
    },
  ],

  // Seller products and quotes
  [
    'product manager filters without a selection',
    {
      run: () => ProductDao.getProductManagerFilterParams(null, null),
      method: 'GET',
      url: '/sales/goods/search/params?query=&keyword=',
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    "product manager page: the records with the envelope's count, a record that does not fit dropped",
    {
      run: () => ProductDao.getProductManagerList('k', null, 'updateTime:DESC', '{}', 1),
      method: 'GET',
      url: `/sales/goods/search?query=&keyword=k&scene=&pageSize=20&sort=${q('updateTime:DESC')}&filterQueryStr=%7B%7D&pageNum=1`,
      answer: { body: { code: 1, msg: 'ok', data: [{ id: 'e1' }, 'not a product'], count: 31 } },
      // Three numbers must not be confused: one record could be read, rowsSent still tells that
      // the server sent two, and 31 is the count from the envelope beside the data. The dropped
      // record therefore changes neither the total nor the number of rows sent.
      check: (r) => {
        const page = r as CountedPage<SellerProduct>;
        expect([page.rows.map((p) => p.id), page.count]).toEqual([['e1'], 31]);
        expect(rowsSent(page.rows)).toBe(2);
      },
    },
  ],
  [
    'quote filters send a null selection as the key',
    {
      // Here a null selection is sent as the bare key filterQueryStr, whereas the product manager
      // filters leave the key out.
      run: () => ProductDao.getQuoteProductFilterParams(null, null),
      method: 'GET',
      url: '/sales/goods/quotePrice/search/params?query=&keyword=&filterQueryStr',
      check: (r) => expect(r).toBeNull(),
    },
  ],
  [
    'quote page never sends a scene',
    {
      run: () => ProductDao.getQuoteProductList(null, null, null, 3),
      method: 'GET',
      url: '/sales/goods/quotePrice/search?query=&keyword=&scene=&pageSize=20&sort=&filterQueryStr=&pageNum=3',
      // A page without data is still a page, with no rows and count 0, so callers need no null
      // check.
      check: (r) => expect(r).toEqual({ rows: [], count: 0 }),
    },
  ],
  [
    'shelve one product: a form',
    {
      // A form carries text, so the boolean goes out as 'true'. The batch calls below use JSON and
      // keep a real boolean.
      run: () => ProductDao.upDownShelves('e1', true),
      method: 'PUT',
      url: '/sales/goods/shelves/upOrDown/e1',
      form: { up: 'true' },
      answer: { id: 'e1', saled: true },
      check: (r) => expect((r as SellerProduct).saled).toBe(true),
    },
  ],
  [
    'shelve the chosen products: JSON',
    {
      run: () => ProductDao.selectUpDownShelves(['e1', 'e2'], false),
      method: 'PUT',
      url: '/sales/goods/shelves/upOrDown',
      json: { esIds: ['e1', 'e2'], up: false },
      answer: { batchId: 'b1', totalNum: 2 },
      check: (r) => expect(r).toBeInstanceOf(UpDownShelvesProgress),
    },
  ],
  [
    'shelve everything a filter matches',
    {
      // Shares its address with the call for chosen products; the body tells them apart, with
      // filterQueryStr and keyword in place of esIds. A null filter is sent as null.
      run: () => ProductDao.allUpDownShelves(null, 'k', true),
      method: 'PUT',
      url: '/sales/goods/shelves/upOrDown',
      json: { filterQueryStr: null, keyword: 'k', up: true },
      answer: refusal(),
      check: (r) => expect(r).toEqual(failed('refused')),
    },
  ],
  [
    'shelving progress',
    {
      run: () => ProductDao.upDownProgress('b 1'),
      method: 'GET',
      url: '/sales/goods/shelves/upOrDown/process?batchId=b%201',
      answer: { batchId: 'b 1', finished: true },
      check: (r) => expect((r as UpDownShelvesProgress).finished).toBe(true),
    },
  ],
  [
    'quote one product: a form with the change as text',
    {
      // The argument is the change in price, not the new price. The request carries 50 as text,
      // and the 8050 in the result comes from the canned answer, not from a sum made in the DAO.
      run: () => ProductDao.quotePrice('e1', 50),
      method: 'PUT',
      url: '/sales/goods/quotePrice/e1',
      form: { price: '50' },
      answer: { id: 'e1', currentPrice: 8050 },
      check: (r) => expect((r as QuoteProduct).currentPrice).toBe(8050),
    },
  ],
  [
    'quote the chosen products',
    {
      // A price cut is a negative number, and in the JSON body it stays a number, unlike the form
      // of the single quote.
      run: () => ProductDao.selectQuotePrice(['e1'], -100, true),
      method: 'PUT',
      url: '/sales/goods/quotePrice',
      json: { esIds: ['e1'], price: -100, autoUpShelves: true },
      answer: { batchId: 'q1', totalNum: 1 },
      check: (r) => expect(r).toBeInstanceOf(QuoteProgress),
    },
  ],
  [
    'quote everything a filter matches',
    {
      run: () => ProductDao.allQuotePrice('{}', null, 200, false),
      method: 'PUT',
      url: '/sales/goods/quotePrice',
      json: { filterQueryStr: '{}', keyword: null, price: 200, autoUpShelves: false },
      answer: failure,
      check: (r) => expect(r).toEqual(failed()),
    },
  ],
  [
    'quoting progress',
    {
      run: () => ProductDao.quoteProgress('q1'),
      method: 'GET',
      url: '/sales/goods/quotePrice/process?batchId=q1',
      answer: { batchId: 'q1', finishedNum: 1 },
      check: (r) => expect((r as QuoteProgress).finishedNum).toBe(1),
    },
  ],
];

describe('ProductDao requests', () => {
  // The %s takes the title, the first element of the pair; the case itself is the second argument.
  it.each(cases)('%s', (_, c) => runDaoCase(kit.server, c));

  it('an element that does not fit is dropped from a list and logged by position', async () => {
    // Covers both ways an element can fail. 3.0 is the same number as 3 and fits, 3.5 is no whole
    // number and does not, and 'x' is no object at all.
    kit.server.fallback(envelope([{ id: 'a' }, { id: 'b', covertAuctionId: 3.0 }, { id: 'c', covertAuctionId: 3.5 }, 'x']));
    const list = await ProductDao.getProductList(null, null, null, null, null, 1);
    expect(ids(list)).toEqual(['a', 'b']);
    // Positions count from 0 in the list as the server sent it, so 'c' is element 2 and 'x' is
    // element 3. Where a single field is at fault, its name is in the line too.
    expect(kit.decodeLines).toEqual([
      expect.stringMatching(/ProductDao\.getProductList: element 2 .*covertAuctionId/),
      expect.stringMatching(/ProductDao\.getProductList: element 3 /),
    ]);
  });

  it('the price is null for a failure, null data and data without a price', async () => {
    // The fallback takes complete replies, which is why plain data is wrapped in an envelope here.
    // The last answer has a price, but as text, and so counts as none.
    for (const answer of [failure, envelope(null), envelope({ id: 'x' }), envelope({ currentPrice: '7' })]) {
      kit.server.fallback(answer);
      expect(await ProductDao.getProductPrice('x')).toBeNull();
    }
  });

  it('a silent line change shows nothing for a refusal or a failure', async () => {
    kit.server.fallback(refusal());
    expect(await ProductDao.shoppingCartUpdate('k', 'p', 1)).toEqual(failed('refused'));
    kit.server.fallback(failure);
    expect(await ProductDao.shoppingCartUpdate('k', 'p', 1)).toEqual(failed('noAnswer'));
    kit.server.fallback(refusal());
    await ProductDao.shoppingCartAdd('p', 1);
    // Events are read after pending work has finished, so a late event from the two updates above
    // would be counted too. The single entry belongs to the refused add, which also proves that
    // the harness does record events and that the silence of the updates means something.
    await settle();
    expect(kit.fired.map((e) => e.statusCode)).toEqual([999]);
  });
});

/*
 * Checks the rules behind the enterprise directory and the shop page by calling their functions
 * directly on plain values, without rendering anything. The first part follows a filter answer
 * from parsed groups through picks to the query text; the others cover a directory row's action,
 * badge and price, and a shop's tabs, share title, sort and product filter. Where a rule has
 * state, the result of one call is fed into the next, so the order of the calls within such a test
 * matters.
 */
import { describe, expect, it } from 'vitest';
import type { ProductFilterParams } from '@/components/filter_groups';
import { Failure } from '@/services/failure';
import { BusinessBaseInfo } from '@/services/model/enterprise/business_base_info';
import { _getStatusName, actionOf, badgeOf, topGoodsPrice } from './components/enterprise_business_item';
import { _getFilterQuery, _parseEnterpriseBusinessFilterParams, _selectedChange, clearSelection, type _FilterParams } from './enterprise_business_filter';
import { businessFilterGroupsOf } from '@/services/model/enterprise/business_filter_groups';
import {
  _getProductFilterParams,
  _getSort,
  buildTabs,
  DEFAULT_SORT,
  firstTab,
  productFilterQuery,
  resetProductFilterParams,
  shareTitle,
  sortAfterTap,
  type ProductSort,
} from './enterprise_shop';

/**
 * Mixes usable and unusable entries: the number 3 in a list, a city without a name, a bare 7, a
 * text where a list would stand and a group that is just 12. The expectations below drop such
 * entries but keep their groups.
 */
const ANSWER = {
  行业: ['化纤', 3, '纺织'],
  地址: {
    省份: ['浙江省', '江苏省'],
    城市: [{ name: '绍兴市柯桥区', province: '浙江省', city: '绍兴市', county: '柯桥区' }, { name: '无县', province: '江苏省' }, { province: '无名' }, 7],
    其他: '不限',
  },
  企业类型: { 生产商: 'P', 贸易商: 'T' },
  空: 12,
};

/**
 * Turns the option pairs into a plain object so that they compare with a literal. The order of the
 * groups is still checked, as they are in an array, but the order of options within a group is
 * not.
 */
const summary = (groups: _FilterParams[] | null) => groups?.map((g) => [g.key, g.title, g.uniqueForKey, Object.fromEntries(g.options)]);

describe('the directory filter groups', () => {
  // The one address entry becomes three groups that share its key and have `uniqueForKey` set. A
  // city option carries province, city and county together; 无县 has only a province, so its other
  // two become `[null]`.
  it('reads the answer in order, the address groups at their place, a sub-entry without a list as a bare title', () => {
    expect(summary(_parseEnterpriseBusinessFilterParams(businessFilterGroupsOf(ANSWER)))).toEqual([
      ['行业', '行业', false, { 化纤: '化纤', 纺织: '纺织' }],
      ['地址', '省份', true, { 浙江省: { province: ['浙江省'] }, 江苏省: { province: ['江苏省'] } }],
      [
        '地址',
        '城市',
        true,
        { 绍兴市柯桥区: { province: ['浙江省'], city: ['绍兴市'], county: ['柯桥区'] }, 无县: { province: ['江苏省'], city: [null], county: [null] } },
      ],
      ['地址', '其他', true, {}],
      ['企业类型', '企业类型', false, { 生产商: 'P', 贸易商: 'T' }],
      ['空', '空', false, {}],
    ]);
  });

  // Each row is a list of arguments, so `[[1, 2]]` hands the test the array `[1, 2]` as one
  // answer.
  it.each([[null], [[1, 2]], ['text'], [Failure.noAnswer()]])('keeps the groups held for an answer that is no object: %s', (answer) => {
    expect(_parseEnterpriseBusinessFilterParams(businessFilterGroupsOf(answer))).toBeNull();
  });

  it('picks one address option across all address groups and several options of another group', () => {
    let groups = _parseEnterpriseBusinessFilterParams(businessFilterGroupsOf(ANSWER))!;
    groups = _selectedChange(groups, 1, '浙江省');
    groups = _selectedChange(groups, 0, '化纤');
    groups = _selectedChange(groups, 0, '纺织');
    // Group 2 shares the address key with group 1, so this pick empties the 浙江省 chosen there.
    // Group 0 is not unique for its key and keeps both of its picks.
    groups = _selectedChange(groups, 2, '绍兴市柯桥区');
    expect(groups.map((g) => g.selectedList)).toEqual([['化纤', '纺织'], [], ['绍兴市柯桥区'], [], [], []]);
    // The province is sent although group 1 is empty now, because the city option brings its own.
    // Address values stand at the top level of the query, not under 地址.
    expect(JSON.parse(_getFilterQuery(groups)!)).toEqual({ 行业: ['化纤', '纺织'], province: ['浙江省'], city: ['绍兴市'], county: ['柯桥区'] });
    // A second tap takes a pick back, in either kind of group; nothing picked sends no filter.
    groups = _selectedChange(_selectedChange(_selectedChange(groups, 2, '绍兴市柯桥区'), 0, '化纤'), 0, '纺织');
    expect(_getFilterQuery(groups)).toBeNull();
  });

  it('sends the values of an object group and nothing without groups; a full load clears every pick', () => {
    const groups = _selectedChange(_parseEnterpriseBusinessFilterParams(businessFilterGroupsOf(ANSWER))!, 4, '贸易商');
    // Group 4 maps labels to values: the pick is made by the label 贸易商, and the query carries its
    // value 'T'.
    expect(JSON.parse(_getFilterQuery(groups)!)).toEqual({ 企业类型: ['T'] });
    expect(_getFilterQuery(null)).toBeNull();
    expect(_getFilterQuery(clearSelection(groups))).toBeNull();
  });
});

describe('a directory row', () => {
  // In these rows a count above zero gives `goShop` under status '0' and '1' alike. With a count
  // of zero or null the status decides: '1' gives `details`, '2' and null give `obtain`.
  it.each([
    [{ upShelvesGoodsCount: 3, reviewStatus: '0' }, 'goShop'],
    [{ upShelvesGoodsCount: 1, reviewStatus: '1' }, 'goShop'],
    [{ upShelvesGoodsCount: 0, reviewStatus: '1' }, 'details'],
    [{ upShelvesGoodsCount: null, reviewStatus: '1' }, 'details'],
    [{ upShelvesGoodsCount: 0, reviewStatus: '2' }, 'obtain'],
    [{ upShelvesGoodsCount: null, reviewStatus: null }, 'obtain'],
  ])('%o offers %s', (info, action) => {
    expect(actionOf(info)).toBe(action);
  });

  // 平台 is taken out wherever it occurs, not just at the start: 平台未认证平台 becomes 未认证. A missing
  // status text gives an empty badge text rather than the word null.
  it.each([
    ['0', '平台认证中', 'reviewing', '认证中'],
    ['1', '平台已认证', 'certified', '已认证'],
    ['2', '平台未认证平台', 'other', '未认证'],
    [null, null, 'other', ''],
  ])('status %s (%s) has the %s badge "%s"', (reviewStatus, reviewStatusStr, badge, text) => {
    expect(badgeOf(reviewStatus)).toBe(badge);
    expect(_getStatusName({ reviewStatus, reviewStatusStr }, '已认证')).toBe(text);
  });

  // JavaScript's default text for 0.0000001 is "1e-7", so the third row requires a plain decimal
  // notation. For 价格面议 the price is ignored and the caller's own text is returned.
  it.each([
    [{ priceTypeName: '一口价', currentPrice: 7650.5 }, '￥7650.5'],
    [{ priceTypeName: '一口价', currentPrice: 8200 }, '￥8200'],
    [{ priceTypeName: '一口价', currentPrice: 1e-7 }, '￥0.0000001'],
    [{ priceTypeName: '价格面议', currentPrice: 8200 }, '面议'],
  ])('prices %o as %s', (goods, text) => {
    expect(topGoodsPrice(goods, '面议')).toBe(text);
  });
});

describe('the shop page', () => {
  // The second row has modules but no audit and so loses 推荐: that tab needs both. 企业详情 is pushed
  // without a condition, which keeps the list from ever being empty.
  it.each([
    [{ hasModules: true, audit: true, hasProducts: true }, ['推荐', '商品列表', '企业详情']],
    [{ hasModules: true, audit: false, hasProducts: true }, ['商品列表', '企业详情']],
    [{ hasModules: false, audit: true, hasProducts: false }, ['企业详情']],
  ])('shows the tabs %o', (when, tabs) => {
    expect(buildTabs(when)).toEqual(tabs);
  });

  // The match is exact, so 'Products' finds nothing and the first tab opens. The last row asks for
  // a real label whose tab is not among those shown, and falls back the same way.
  it.each([
    [['推荐', '商品列表', '企业详情'], '商品列表', '商品列表'],
    [['推荐', '商品列表', '企业详情'], 'Products', '推荐'],
    [['推荐', '商品列表', '企业详情'], null, '推荐'],
    [['企业详情'], '商品列表', '企业详情'],
  ])('of %o opens first, for %s, %s', (tabs, code, first) => {
    expect(firstTab(tabs, code)).toBe(first);
  });

  // The JSON holds no shop count, yet `shareTitle` reads `shopCount`; the model has to derive 1
  // from a single-entry `shopList` for the second row below to hold.
  const base = (shops: string[]) => BusinessBaseInfo.fromJson({ memberShortName: '盛虹', shopList: shops.map((shopName) => ({ shopName })) });
  // An empty shop name is falsy and is handled like null. With two shops, or none, no single shop
  // can name the page, so the company's short name goes into the template.
  it.each([
    ['现货店', ['旗舰店'], '现货店'],
    [null, ['旗舰店'], '旗舰店'],
    [null, ['旗舰店', '现货店'], '盛虹的微商城'],
    ['', [], '盛虹的微商城'],
  ])('shares the shop %s of %o as %s', (shopName, shops, title) => {
    expect(shareTitle(shopName, base(shops), (n) => `${n}的微商城`)).toBe(title);
  });

  it('sorts by price ascending, descending, ascending; the default order, then ascending again', () => {
    const taps = ['price', 'price', 'price', 'synthesize', 'synthesize', 'price'] as const;
    const sorts: (string | null)[] = [];
    let sort: ProductSort = DEFAULT_SORT;
    // The held sort survives a tap that returns null. Three price taps give ascending, descending,
    // ascending; the first 综合 tap, `synthesize`, leaves the price order, the second changes
    // nothing, and the last price tap starts at ascending because the sort key was not price
    // before it.
    for (const tap of taps) {
      const next = sortAfterTap(sort, tap);
      // Null is itself a valid sort text, meaning the server's order, so a tap without effect
      // needs a word of its own.
      sorts.push(next ? _getSort(next) : 'unchanged');
      sort = next ?? sort;
    }
    expect(sorts).toEqual(['currentPrice:ASC', 'currentPrice:DESC', 'currentPrice:ASC', null, 'unchanged', 'currentPrice:ASC']);
  });

  const options = (groups: Record<string, string[]>) => new Map(Object.entries(groups));
  // A function rather than a constant, so each call builds a fresh map and one merge cannot affect
  // the next expectation. The choice '9' is not in its own list and stands for a stale pick.
  const held = (): ProductFilterParams =>
    new Map([
      ['店铺', { list: ['旗舰店', '现货店'], selectedList: ['现货店'], expanded: false }],
      ['规格', { list: ['1', '2', '3', '4', '5', '6', '7', '8'], selectedList: ['7', '9'], expanded: false }],
      ['等级', { list: ['A', 'AA'], selectedList: ['AA'], expanded: false }],
    ]);

  it('merges a conditions answer: vanished choices and groups go, a choice past the seventh place unfolds its group', () => {
    // '7' sits at index 6, below the unfolding limit of 7, so 规格 stays folded; '9' is dropped. 等级
    // is not in the answer and 新 has no options, so neither appears. The groups follow the order
    // of the answer, not the order held before.
    const next = _getProductFilterParams(held(), options({ 规格: ['1', '2', '3', '4', '5', '6', '7', '8'], 店铺: ['旗舰店'], 新: [] }), null)!;
    expect([...next]).toEqual([
      ['规格', { list: ['1', '2', '3', '4', '5', '6', '7', '8'], selectedList: ['7'], expanded: false }],
      ['店铺', { list: ['旗舰店'], selectedList: [], expanded: false }],
    ]);
    // With '0' in front, the kept choice '7' moves to index 7, which reaches the limit and unfolds
    // the group.
    const later = _getProductFilterParams(held(), options({ 规格: ['0', '1', '2', '3', '4', '5', '6', '7'] }), null)!;
    expect(later.get('规格')?.expanded).toBe(true);
    expect(_getProductFilterParams(held(), Failure.noAnswer(), null)).toEqual(held());
  });

  it('chooses the shop of a shop page in the opening answer, and keeps it through a reset', () => {
    const opened = _getProductFilterParams(null, options({ 店铺: ['旗舰店', '现货店'], 等级: ['A'] }), '旗舰店')!;
    expect(opened.get('店铺')?.selectedList).toEqual(['旗舰店']);
    // The shop group keeps the selection it already held; the name passed in only decides that it
    // is kept, and is not written into the group.
    const reset = resetProductFilterParams(held(), '现货店')!;
    expect([...reset].map(([k, g]) => [k, g.selectedList])).toEqual([
      ['店铺', ['现货店']],
      ['规格', []],
      ['等级', []],
    ]);
  });

  it('sends the one shop, else the choices with the group tapped last at the end', () => {
    // The given shop wins outright: the held choices, 现货店 among them, are not read.
    expect(JSON.parse(productFilterQuery(held(), { shopName: '旗舰店' })!)).toEqual({ 店铺: ['旗舰店'] });
    // Comparing the key array checks the order in the JSON text: 店铺 comes first in the held map
    // and moves to the end as the group tapped last.
    expect(Object.keys(JSON.parse(productFilterQuery(held(), { lastClickKey: '店铺' })!))).toEqual(['规格', '等级', '店铺']);
    expect(productFilterQuery(null)).toBeNull();
  });
});

/*
 * Pins the URLs that the address builders produce. The hosts in Config are overridden while the
 * module loads, because the catalogue suite builds its URLs during collection, and they are
 * restored after the last test. That first suite counts builders, path segments, arguments and
 * names over the whole catalogue, so an added, removed or moved builder shows up as a changed
 * figure. The later suites compare chosen builders with literal URLs and cover argument order,
 * percent-encoding and the composed address that gives null for some ids.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Config } from '@/constant/config';
import { Address, addressEntries, ComposedAddress, type AddressName } from './address';
// The warehouse tables join the catalogue with the operation tables; the catalogue is checked whole.
import './address_stock';

/**
 * The three hosts differ, so the start of a URL tells which base its builder used. With equal
 * hosts the split of the catalogue could not be checked.
 */
const API = 'https://gw.example.test';
const AUTH = 'https://auth.example.test';
const CDN = 'https://cdn.example.test';

// Set before collection: the catalogue figures below are computed while the suite is collected.
const saved = { host: Config.host, authHost: Config.authHost, cdnHost: Config.cdnHost, env: Config.env };
// The environment becomes a path segment of the CDN URLs, so the expected "/app/prod/" prefixes
// depend on this value.
Config.override({ host: API, authHost: AUTH, cdnHost: CDN, env: 'prod' });
afterAll(() => Config.override(saved));

/**
 * Erases the individual parameter lists so that builders of any arity can be called in one loop.
 * The compiler no longer checks the arguments, so the caller has to supply the right number and
 * kind.
 */
type AnyBuilder = (...args: unknown[]) => string;
const call = (name: AddressName, ...args: unknown[]): string => (Address[name] as AnyBuilder)(...args);

/** Every builder called once with distinct sample arguments, its URL split from its base. */
function everyUrl(): { name: AddressName; base: string; path: string; arity: number }[] {
  // The keys are the values of an entry's host field, so bases[e.host] is the base its URL has to
  // start with.
  const bases = { host: API, authHost: AUTH, cdnHost: CDN };
  return addressEntries.map((e, i) => {
    // productIds takes a list, because its builder joins the items, and the language is fixed to
    // one that is not English. Other arguments encode entry and position: the second argument of
    // entry 5 is "a5x1".
    const args = e.parameters.map((p, j) => (p === 'productIds' ? [`p${i}`] : p === 'language' ? 'zh' : `a${i}x${j}`));
    const url = call(e.name, ...args);
    const base = bases[e.host];
    // The added slash guarantees that the path cut off below starts with "/". This check runs
    // during collection, so a failure stops the suite from being collected instead of failing a
    // single test.
    expect(url.startsWith(base + '/'), `${e.name} → ${url}`).toBe(true);
    // The path keeps its query string, which is why some counts below split at "?" first.
    return { name: e.name, base, path: url.slice(base.length), arity: e.parameters.length };
  });
}

describe('catalogue figures', () => {
  // Built once and shared by the tests of this suite, which only read it.
  const urls = everyUrl();
  const apiPaths = urls.filter((u) => u.base === API).map((u) => u.path);
  const count = (pred: (p: string) => boolean): number => apiPaths.filter(pred).length;
  const under = (prefix: string) => (p: string) => p.startsWith(prefix);

  it('has 743 distinct builders with 743 distinct URLs, split 724 / 14 / 5 over the hosts', () => {
    // The three host counts add up to the total: 724 + 14 + 5 = 743. Adding a builder means
    // updating the total, its host's count and the finer figures it falls under.
    expect(urls).toHaveLength(743);
    expect(new Set(urls.map((u) => u.name)).size).toBe(743);
    expect(new Set(urls.map((u) => u.base + u.path)).size).toBe(743);
    expect(apiPaths).toHaveLength(724);
    const auth = urls.filter((u) => u.base === AUTH);
    const cdn = urls.filter((u) => u.base === CDN);
    expect(auth).toHaveLength(14);
    expect(auth.every((u) => u.path.startsWith('/auth/v2/app/'))).toBe(true);
    expect(cdn).toHaveLength(5);
    expect(cdn.every((u) => u.path.startsWith('/app/prod/'))).toBe(true);
  });

  it('matches the counts per first path segment on the API host', () => {
    const first = new Map<string, number>();
    for (const p of apiPaths) {
      // A path starts with "/", so element 0 of the split is empty and element 1 is the first
      // segment: "/api/product/p-1" gives "api".
      const seg = p.split('/')[1] ?? '';
      first.set(seg, (first.get(seg) ?? 0) + 1);
    }
    // These fourteen segments cover 587 paths; the remaining 53 segments cover 137, and 587 + 137
    // = 724 accounts for the whole API host.
    const named: [string, number][] = [
      ['api', 387],
      ['plan', 34],
      ['sales', 20],
      ['sm', 20],
      ['member', 18],
      ['chat', 14],
      ['memberMerchants', 14],
      ['orders', 13],
      ['org', 12],
      ['oprActCovertAuctionOffers', 12],
      ['supplyAndDemand', 12],
      ['saas-stock-service', 11],
      ['order', 10],
      ['settlementPayments', 10],
    ];
    for (const [seg, n] of named) expect(first.get(seg), seg).toBe(n);
    const rest = [...first].filter(([seg]) => !named.some(([s]) => s === seg));
    expect(rest).toHaveLength(53);
    // Complements the list above: a segment that grows beyond eight paths fails here until it is
    // given a count of its own.
    expect(rest.every(([, n]) => n >= 1 && n <= 8)).toBe(true);
    expect(rest.reduce((s, [, n]) => s + n, 0)).toBe(137);
  });

  it('matches the counts under "/api/" and of the warehouse module', () => {
    expect(count(under('/api/stowly/'))).toBe(289);
    // The two halves add up to the "api" figure of the previous test: 289 + 98 = 387.
    const otherApi = apiPaths.filter((p) => p.startsWith('/api/') && !p.startsWith('/api/stowly/'));
    expect(otherApi).toHaveLength(98);
    // Splitting at "?" as well as "/" keeps a query out of the segment: "/api/download?ref=app"
    // counts as "download", the same as with another query.
    expect(new Set(otherApi.map((p) => p.split(/[/?]/)[2])).size).toBe(44);
    expect(count(under('/api/products/'))).toBe(10);
    expect(count(under('/api/h5view/'))).toBe(10);
    expect(count(under('/label/'))).toBe(2);
    // 289 + 11 + 2 = 302, the warehouse module across its three prefixes.
    expect(count(under('/api/stowly/')) + count(under('/saas-stock-service/')) + count(under('/label/'))).toBe(302);
    const stowly: [string, number][] = [
      ['stock/', 241],
      ['config/', 14],
      ['report/', 12],
      ['sale/', 9],
      ['product/', 3],
    ];
    for (const [sub, n] of stowly) expect(count(under(`/api/stowly/${sub}`)), sub).toBe(n);
    // Matches paths with a single segment after the prefix. A query is allowed as long as it holds
    // no slash, so "/api/stowly/warehouseWarrant?startTime=..." counts. With the 279 paths of the
    // table above these ten make 289.
    expect(count((p) => /^\/api\/stowly\/[^/]+$/.test(p))).toBe(10);
  });

  it('matches the version segments', () => {
    // The query is cut off so that a value in it cannot pass for a version segment.
    const all = urls.map((u) => u.path.split('?')[0] ?? '');
    const leading = (v: string) => all.filter((p) => p.startsWith(`/${v}/`)).length;
    expect([leading('v2'), leading('v3'), leading('v5'), leading('api/v2'), leading('auth/v2/app')]).toEqual([6, 1, 2, 1, 14]);
    // Counts paths with the version somewhere other than the places counted above. Once the empty
    // first element is dropped, index 0 is the first segment, so i > 0 leaves out "/v2/..." and
    // the last clause leaves out "/api/v2/..." and "/auth/v2/...".
    // "/plan/seller/createBathCreatePlan/v2" matches at index 3. A path counts once even if the
    // segment occurs twice.
    const inner = (v: string) =>
      all.filter((p) =>
        p
          .split('/')
          .slice(1)
          .some((s, i, segs) => s === v && i > 0 && !(i === 1 && (segs[0] === 'api' || segs[0] === 'auth'))),
      ).length;
    // The comparison is case-sensitive, so "/plan/seller/sellerPlanBubbleSum/V2" falls under "V2"
    // and not under "v2".
    expect([inner('v2'), inner('v4'), inner('V2')]).toEqual([29, 1, 2]);
  });

  it('matches the argument figures', () => {
    const arity = (n: number) => urls.filter((u) => u.arity === n).length;
    // 678 + 48 + 15 + 2 = 743, so no builder takes more than three arguments.
    expect([arity(0), arity(1), arity(2), arity(3)]).toEqual([678, 48, 15, 2]);
    // {env} is filled from Config and not by the caller. Left in, it would make the CDN templates
    // count as taking an argument in the path.
    const tpl = addressEntries.map((e) => e.template.replace('{env}', ''));
    const inPath = tpl.filter((t) => (t.split('?')[0] ?? '').includes('{'));
    const inQuery = tpl.filter((t) => (t.split('?')[1] ?? '').includes('{'));
    // Three templates have placeholders on both sides of the "?", so 25 + 42 - 3 = 64 entries have
    // at least one.
    expect([inPath.length, inQuery.length, inPath.filter((t) => inQuery.includes(t)).length]).toEqual([25, 42, 3]);
  });

  it('matches the name figures', () => {
    const names = addressEntries.map((e) => e.name);
    const warehouse = urls.filter((u) => /^\/(api\/stowly|saas-stock-service|label)\//.test(u.path)).map((u) => u.name);
    // The letter after "stw" separates two spellings, as in stwScanOutInSingleCodeBefore and
    // stwscanOutInSingleCodeBefore. Renaming from one to the other shifts both counts.
    expect(warehouse.filter((n) => /^stw[A-Z]/.test(n))).toHaveLength(76);
    expect(warehouse.filter((n) => /^stw[a-z]/.test(n))).toHaveLength(22);
    expect(names.filter((n) => /V[234]$/.test(n))).toHaveLength(35);
    // Accepts "H5", "H5View" and "H5view", each with an optional version, as in auctionRulesH5,
    // bargainDetailH5view and articleH5ViewV2.
    expect(names.filter((n) => /H5(View|view)?(V\d)?$/.test(n))).toHaveLength(9);
    const cdnNames = addressEntries.filter((e) => e.host === 'cdnHost').map((e) => e.name);
    // Ties the name suffix to the host in both directions: a CDN builder without the suffix fails,
    // and so does the suffix on another host. appMoreService is the one exception among the five.
    expect(names.filter((n) => n.endsWith('CDN')).sort()).toEqual(cdnNames.filter((n) => n !== 'appMoreService').sort());
  });

  it('has the twenty-nine page and share-link builders on the API host', () => {
    const pages: AddressName[] = [
      'privacyPolicy',
      'serviceTerms',
      'primeMembershipContract',
      'payQuestion',
      'approvalCenter',
      'toolsIndex',
      'stwReports',
      'stwProductPrice',
      'stwSalesStatistics',
      'stwProductOperationStatistics',
      'stwOutStatistics',
      'stwOutWarehouseWarrant',
      'stwStorageStatistics',
      'stwWarehouseWarrant',
      'stwPositionStock',
      'stwWarehouseStock',
      'auctionRulesH5',
      'bargainDetailH5view',
      'bargainfailH5view',
      'bargainSuccessH5view',
      'newsDetailWebV2',
      'shareUrl',
      'appDownload',
      'supplyDemandDetailH5',
      'auctionProductH5View',
      'enterpriseDetailH5View',
      'articleH5ViewV2',
      'productH5View',
      'newsFlashShareUrl',
    ];
    // A name listed twice would hide that another one had dropped out of the list.
    expect(new Set(pages).size).toBe(29);
    // A missing entry gives undefined, which fails the comparison with the builder's name as the
    // message.
    for (const p of pages) expect(addressEntries.find((e) => e.name === p)?.host, p).toBe('host');
  });
});

describe('builders letter for letter', () => {
  // Each row holds a closure, so the builder runs inside its own test and its arguments are still
  // type-checked. Unusual spellings in names and paths are part of what is pinned: respelling
  // "calePrice" or "untying" in a path makes its row fail.
  const cases: [string, () => string, string][] = [
    ['refreshToken', () => Address.refreshToken(), `${AUTH}/auth/v2/app/refresh/token`],
    ['quickBindMobileToWechat', () => Address.quickBindMobileToWechat(), `${AUTH}/auth/v2/app/wechat/bind_account/jpush_one_click`],
    ['userBusinessInfo', () => Address.userBusinessInfo('u9'), `${API}/api/users/u9/aggregation?isIncreaseVisitTimes=true`],
    ['unbindThirdLogin', () => Address.unbindThirdLogin(), `${API}/api/sm/thirdLogin/untying`],
    ['getcompanyInfo', () => Address.getcompanyInfo(), `${API}/companies/register/newest`],
    ['checkOrgUser', () => Address.checkOrgUser('c1', 'u2'), `${API}/companies/checkRecoveryUser?companyId=c1&smUserId=u2`],
    ['getValueLeveDictionarylList', () => Address.getValueLeveDictionarylList(), `${API}/memberMerchants/getValueLeveDictionarylList`],
    ['refundBySelleId', () => Address.refundBySelleId(), `${API}/settlementPayments/buyer/refundBySelleId`],
    ['savePaymentBalanceV3', () => Address.savePaymentBalanceV3(), `${API}/v3/settlementPayments/create`],
    ['orderById', () => Address.orderById('o1', '2'), `${API}/orders/pay/detail?orderId=o1&paymentMethodType=2`],
    ['salesMan', () => Address.salesMan(), `${API}/selectUsersByParam`],
    ['applyUserInfoById', () => Address.applyUserInfoById(42), `${API}/orgUserApplys/getUserInfoById?id=42`],
    ['productDetail', () => Address.productDetail('p-1'), `${API}/api/product/p-1`],
    ['calcPrice', () => Address.calcPrice(), `${API}/api/products/calePrice`],
    ['marketQuetoPrices', () => Address.marketQuetoPrices(), `${API}/api/price/search`],
    ['productFilterParamsOfseller', () => Address.productFilterParamsOfseller(), `${API}/sales/goods/search/params`],
    ['myDeliveryStatus', () => Address.myDeliveryStatus(), `${API}/plan/seller/sellerPlanBubbleSum/V2`],
    ['batchCreateSellerPlan', () => Address.batchCreateSellerPlan(), `${API}/plan/seller/createBathCreatePlan/v2`],
    ['marketRecordTrends', () => Address.marketRecordTrends('m3', 30), `${API}/api/marketTrend/m3/chart?latestDays=30`],
    ['messagesByCategoryId', () => Address.messagesByCategoryId('c7', 2), `${API}/notifies/c7/list?pageNum=2&pageSize=20`],
    ['articleList', () => Address.articleList('t1', 1), `${API}/api/articles/tags/t1?pageSize=20&pageNum=1`],
    ['enterpriseDetailH5View', () => Address.enterpriseDetailH5View('m1', 's1'), `${API}/api/h5view/member_home?memberId=m1&shopId=s1`],
    ['bargainfailH5view', () => Address.bargainfailH5view('e1', 'p1'), `${API}/h5view/bargain/fail?error=e1&isApp=true&productId=p1`],
    ['shareUrl', () => Address.shareUrl(), `${API}/api/download?ref=app`],
    ['appMoreService', () => Address.appMoreService(), `${CDN}/app/prod/appMoreService.json`],
    ['getPriceDataAllCDN', () => Address.getPriceDataAllCDN(), `${CDN}/app/prod/data_center/dataCenter.json`],
    ['deletetBoxesCartForProcurement', () => Address.deletetBoxesCartForProcurement(), `${API}/api/stowly/stock/storageCart/procurement/deleteBox`],
    ['getScanMaterialdetail', () => Address.getScanMaterialdetail(), `${API}/api/stowly/stock/appScanCode/findMaterielByMainCode`],
    ['materailDetails', () => Address.materailDetails(), `${API}/saas-stock-service/material/app/material`],
    ['outCarToOutV2', () => Address.outCarToOutV2(), `${API}/api/stowly/stock/appOutCart/v2/out`],
    ['getStorageCartSingleDataV2', () => Address.getStorageCartSingleDataV2(), `${API}/api/stowly/stock/storageCart/product/v2/getSingles`],
    ['productUnbind', () => Address.productUnbind('B01'), `${API}/api/stowly/stock/procurement/order/product/unbind?barCode=B01`],
    ['retrunCartMaterial', () => Address.retrunCartMaterial(), `${API}/api/stowly/stock/return/storage/cart/getMaterial`],
    ['getBinPostionsByUuid', () => Address.getBinPostionsByUuid(), `${API}/api/stowly/stock/dropDown/queryPositionByWarehouseUuid`],
    ['findOutedBox', () => Address.findOutedBox('bx', 'mu'), `${API}/api/stowly/stock/productCart/return/findOutedBox?boxCode=bx&materialUuid=mu`],
    ['stwCacheTitle', () => Address.stwCacheTitle(), `${API}/api/stowly/stock/titleRides/getTitleRidesForAll`],
    ['getWarehousePosition', () => Address.getWarehousePosition(), `${API}/api/stowly/config/warehouse/position?allStatus=false`],
    [
      'stwWarehouseWarrant',
      () => Address.stwWarehouseWarrant('2024-01-01', '2024-01-31'),
      `${API}/api/stowly/warehouseWarrant?startTime=2024-01-01&endTime=2024-01-31`,
    ],
    ['orderLabels', () => Address.orderLabels(), `${API}/label/list`],
    ['debtLimitCheck', () => Address.debtLimitCheck(), `${API}/saas-stock-service/settlementAccountCheck/debtLimitCheck`],
  ];
  it.each(cases)('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});

describe('builders with their own rules', () => {
  it('configIndexCDN picks the English document only for exactly "en"', () => {
    expect(Address.configIndexCDN('en')).toBe(`${CDN}/app/prod/home/home_EN.json`);
    // The comparison ignores neither case nor emptiness: "EN" and "" both get the default
    // document.
    for (const lang of ['EN', 'zh', '']) expect(Address.configIndexCDN(lang)).toBe(`${CDN}/app/prod/home/home.json`);
  });

  it('reads the hosts and the environment at every call', () => {
    expect(Address.categoryListCDN(12)).toBe(`${CDN}/app/prod/category/category_id_12.json`);
    // Changing Config after the first call proves that no builder keeps a base or an environment
    // it read earlier.
    Config.override({ env: 'uat', cdnHost: 'https://other.example.test' });
    try {
      expect(Address.categoryListCDN(12)).toBe('https://other.example.test/app/uat/category/category_id_12.json');
    } finally {
      // Restored in finally, because a failed assertion would otherwise leave the other host in
      // place for the tests that follow.
      Config.override({ env: 'prod', cdnHost: CDN });
    }
  });

  it('productsBuy joins the ids by a bare comma', () => {
    // An empty list keeps the parameter with an empty value instead of dropping it.
    expect(Address.productsBuy([])).toBe(`${API}/api/products/buy?productIds=`);
    expect(Address.productsBuy(['a', 'b'])).toBe(`${API}/api/products/buy?productIds=a,b`);
  });

  it('appDownload hands the download page the encoded app link of the route', () => {
    // The route is appended to the app link first and the whole is then encoded, so a "?" or "="
    // of the route stays inside ref and redirectType remains a parameter of the download page.
    expect(Address.appDownload('/productProfits')).toBe(`${API}/api/download?ref=silktrove%3A%2F%2Fmain%2FproductProfits&redirectType=tencent`);
    expect(Address.appDownload('/marketAnalysis?code=PTA')).toBe(
      `${API}/api/download?ref=silktrove%3A%2F%2Fmain%2FmarketAnalysis%3Fcode%3DPTA&redirectType=tencent`,
    );
  });

  it('takes arguments in the order the builder names, not the order of the query', () => {
    expect(Address.marketRelatedProducts('X', 3)).toBe(`${API}/api/products/search?pageSize=20&pageNum=3&query=类目:X`);
    // The factory name is the second argument but the last query parameter. All three are strings,
    // so the compiler would not notice a swap.
    expect(Address.findBoxByCodeAndFactoryName('B1', 'F1', 'M1')).toBe(
      `${API}/saas-stock-service/product/findBoxByCodeAndFactoryName?boxCode=B1&materialUuid=M1&factoryName=F1`,
    );
    expect(Address.deleteAddress('7', 'u1')).toBe(`${API}/logisticsAddress/7/u1`);
  });

  it('keeps the two builders that differ only in one letter apart', () => {
    // The names differ only in the case of one "s", yet they reach different paths, so picking the
    // wrong one compiles and calls another endpoint.
    expect(Address.stwScanOutInSingleCodeBefore()).toBe(`${API}/api/stowly/stock/deliveryOrderOut/scanOutInSingleCodeBefore`);
    expect(Address.stwscanOutInSingleCodeBefore()).toBe(`${API}/api/stowly/stock/appProductOutCart/scanOutInSingleCodeBefore`);
  });
});

describe('arguments are percent-encoded', () => {
  const nasty = 'a&b=c#d?e/f +g%h';
  // A space becomes %20 and "+" becomes %2B, since a bare "+" in a query is read back as a space.
  // "%" becomes %25, so that decoding once returns the original text.
  const nastyEncoded = 'a%26b%3Dc%23d%3Fe%2Ff%20%2Bg%25h';

  it('keeps a free-text query value one value, whole and alone', () => {
    const url = new URL(Address.cancelPlan('m1', 'p1', nasty));
    expect(url.pathname).toBe('/plan/cancelPlan');
    // Had "&" or "=" stayed bare, the remark would have added keys of its own; a bare "#" would
    // have moved its tail into the hash.
    expect([...url.searchParams.keys()]).toEqual(['mainPlanId', 'planId', 'remark']);
    expect(url.searchParams.get('remark')).toBe(nasty);
    expect(url.hash).toBe('');
    expect(Address.cancelOrderById('o1', nasty)).toBe(`${API}/orders/cancel?orderId=o1&reason=${nastyEncoded}`);
  });

  it('keeps a value inserted into the path one segment', () => {
    // The dots stay as they are, but with the slash encoded "..%2Fx" is one ordinary segment and
    // does not climb to the parent path.
    expect(Address.productDetail('../x?y=1#z')).toBe(`${API}/api/product/..%2Fx%3Fy%3D1%23z`);
    const url = new URL(Address.deleteAddress('7/8', 'u1'));
    // URL leaves %2F undecoded in pathname, so the split yields four elements, the first being the
    // empty one before the leading slash.
    expect(url.pathname.split('/')).toEqual(['', 'logisticsAddress', '7%2F8', 'u1']);
    expect(url.search).toBe('');
  });

  it('encodes every argument of findBoxByCodeAndFactoryName, the factory name as UTF-8', () => {
    expect(Address.findBoxByCodeAndFactoryName('B&1', 'A&B 纺织', 'm#1')).toBe(
      `${API}/saas-stock-service/product/findBoxByCodeAndFactoryName?boxCode=B%261&materialUuid=m%231&factoryName=A%26B%20%E7%BA%BA%E7%BB%87`,
    );
  });

  it('encodes list items one by one and keeps the comma as the separator', () => {
    const url = new URL(Address.productsBuy(['a,b', 'c&d']));
    expect(url.search).toBe('?productIds=a%2Cb,c%26d');
    // The order matters: splitting has to come before decoding. Decoded first, "a,b" would fall
    // apart and the two ids would read as three.
    expect(url.search.slice('?productIds='.length).split(',').map(decodeURIComponent)).toEqual(['a,b', 'c&d']);
  });

  it('encodes a category that holds query characters', () => {
    const url = new URL(Address.marketRelatedProducts('涤纶&pageSize=999', 1));
    // Without encoding, the category would add a second pageSize next to the fixed 20.
    expect(url.searchParams.getAll('pageSize')).toEqual(['20']);
    expect(url.searchParams.get('query')).toBe('类目:涤纶&pageSize=999');
  });

  it('leaves plain ids byte for byte', () => {
    // Holds punctuation that encodeURIComponent leaves alone, so ids made of such characters look
    // the same in the URL as in the data.
    const plain = "9f1c2b3a-4d5e_6f.7a~8b!c*d'e(f)";
    expect(Address.productDetail(plain)).toBe(`${API}/api/product/${plain}`);
    expect(Address.productsBuy(['101', plain])).toBe(`${API}/api/products/buy?productIds=101,${plain}`);
    expect(Address.applyUserInfoById(-3)).toBe(`${API}/orgUserApplys/getUserInfoById?id=-3`);
  });

  it('passes the assembled query of auditUserJoinCompany through as it is', () => {
    // The caller encodes the single values and joins them. Encoding the result again would turn
    // its "&" and "=" into data and "%" into "%25".
    const query = `status=1&applyId=9&companyName=${encodeURIComponent('甲&乙')}&companyId=c1&recoveryUser=true`;
    const url = new URL(Address.auditUserJoinCompany(query));
    expect(url.href).toBe(`${API}/companies/auditUserJoinCompany?${query}`);
    expect(url.searchParams.get('companyName')).toBe('甲&乙');
  });
});

describe('composed addresses', () => {
  // Encoding does not change dots, and a URL parser resolves "." and ".." segments away, so
  // ".../view/.." would end up at "/api/product/". Those two ids therefore give null, which
  // callers have to handle. "..." is an ordinary segment, and in "%2E%2e" the percent signs are
  // encoded themselves, so it cannot turn into dots.
  it.each([
    ['a plain id', 'p-1_sku.2', `${API}/api/product/view/p-1_sku.2`],
    ['an id with a path and a query', '../x?y=1#z', `${API}/api/product/view/..%2Fx%3Fy%3D1%23z`],
    ['three dots', '...', `${API}/api/product/view/...`],
    ['"."', '.', null],
    ['".."', '..', null],
    ['".." typed percent-encoded', '%2E%2e', `${API}/api/product/view/%252E%252e`],
  ])('the graphic detail of %s', (_name, id, url) => {
    expect(ComposedAddress.productGraphicDetail(id)).toBe(url);
  });
});

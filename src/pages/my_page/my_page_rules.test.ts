/*
 * Checks the rules behind the "my" page as plain functions, without rendering: which balance
 * shows, which entries a company and its user get, where a tap leads and which dates the reports
 * span. Most blocks build their models through fromJson, so left-out fields reach the rules the
 * way a sparse server answer would leave them. Expected values are written out by hand instead of
 * being computed from the tables under test. The last block differs: it starts a sandbox server
 * and fetches the web reports from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/sandbox';
import { Config } from '@/constant/config';
import { Address } from '@/services/address';
import { Company } from '@/services/model/company';
import { StatusList } from '@/services/model/status_list';
import { balanceText } from './my_page_blocks';
import { myPageTexts } from './my_page_texts';
import { FactoryOrderStatus } from '@/services/model/factory_order_status';
import { UserData } from '@/store/model/user_data';
import {
  _showAllBalance,
  balanceFontSize,
  certificationStep,
  deliveryDotCount,
  memberCardState,
  purchaseOrderEntries,
  reportCenterSlots,
  reportDates,
  salesOutTarget,
  sellerToolSlots,
  visibleStwSlots,
  type SellerToolInputs,
} from './my_page_rules';

/**
 * The product codes are the only part of the company that the warehouse block reads, so the other
 * fields stay fixed.
 */
const company = (codes: string[] | null) => Company.fromJson({ companyId: 'c-1', name: '甲', activatedPlatformProductCodes: codes });

describe('the balance source', () => {
  // Null and the empty list are opposites here: null means not loaded and gives false, [] allows
  // every company and gives true. The last row pins that a null company id is looked up as '',
  // which the list happens to contain.
  it.each([
    ['a list not loaded yet shows the buyer balance', null, 'c-1', false],
    ['an empty list shows the totals for every company', [], 'c-9', true],
    ['a listed company shows the totals', ['c-1', 'c-2'], 'c-2', true],
    ['an unlisted company shows the buyer balance', ['c-1'], 'c-2', false],
    ['no company counts as the empty id', [''], null, true],
  ] as const)('%s', (_name, ids, companyId, expected) => {
    expect(_showAllBalance(ids, companyId)).toBe(expected);
  });

  it('shrinks the balance text by 2 for each character beyond 10', () => {
    expect(balanceText(1234567)).toBe('￥ 1,234,567');
    // The text has 11 characters, counting the currency sign, the space and both commas: 36 - 2 *
    // (11 - 10) = 34.
    expect(balanceFontSize(balanceText(1234567))).toBe(34);
    expect(balanceText(12800.5)).toBe('￥ 12,800.5');
    // Up to 10 characters the size stays at 36, and '￥ 12,800.5' has exactly 10. The text for a
    // null balance must stay within that limit too.
    expect(balanceFontSize(balanceText(null))).toBe(36);
  });
});

describe('the purchase-order and delivery entries', () => {
  // The names list decides which entries exist and in what order. 待收货 has an empty icon, the case
  // that must drop out.
  const names = StatusList.fromJson({
    statusList: {
      待付款: { status: '待付款', icon: 'http://x/a.svg' },
      待收货: { status: '待收货', icon: '' },
      待提货: { status: '待提货', icon: 'http://x/b.svg' },
    },
  });

  it('keeps the statuses with an icon, each with its count, and drops the counts of the others', () => {
    // 待收货 has a count of 7 but no icon, so its count disappears with it; 待提货 has an icon but no
    // count and gets 0.
    const counts = StatusList.fromJson({ statusList: { 待付款: { count: 2 }, 待收货: { count: 7 } } });
    expect(purchaseOrderEntries(names, counts)).toEqual([
      { key: '待付款', name: '待付款', icon: 'http://x/a.svg', count: 2 },
      { key: '待提货', name: '待提货', icon: 'http://x/b.svg', count: 0 },
    ]);
  });

  it('omits the block without names', () => {
    expect(purchaseOrderEntries(null, null)).toBeNull();
    // An empty list must give null, as a missing one does, so that the caller can leave out the
    // whole block by one check.
    expect(purchaseOrderEntries(StatusList.fromJson({ statusList: {} }), null)).toBeNull();
  });

  it("looks for the pick-up entry by the language's name", () => {
    // Both names are present with different counts, so a lookup that ignored the given name would
    // fail one of the two checks below.
    const delivery = StatusList.fromJson({ statusList: { Pickup: { count: 3 }, 待提货: { count: 1 } } });
    expect(deliveryDotCount(delivery, 'Pickup')).toBe(3);
    expect(deliveryDotCount(delivery, '待提货')).toBe(1);
    expect(deliveryDotCount(null, '待提货')).toBe(0);
  });
});

describe('the warehouse-module block', () => {
  // Reduces the slots to their text keys, which keeps failures readable. The ?? null turns the
  // undefined of the optional chain back into null, so a hidden block still satisfies toBeNull.
  const texts = (company: Company | null, authorities: string[] | null) => visibleStwSlots(company, authorities)?.map((s) => s.text) ?? null;

  // Two gates must both open: a product code starting with STOWLY, matched by case, and at least
  // one authority of the block. The first four rows close the first gate with a valid authority
  // held, the last two close the second with a valid code. SCAN_COLLECTIONS is close to
  // GOOD_SCAN_COLLECTIONS but must not count, since codes are compared whole.
  it.each([
    ['no company', null, ['SAAS_OUT']],
    ['no product codes', company(null), ['SAAS_OUT']],
    ['a lower-case prefix', company(['stowly_wms']), ['SAAS_OUT']],
    ['the prefix elsewhere than at the start', company(['X_STOWLY']), ['SAAS_OUT']],
    ['none of the authorities', company(['STOWLY_WMS']), ['MOVEBIN', 'SCAN_COLLECTIONS']],
    ['no authorities at all', company(['STOWLY_WMS']), null],
  ] as const)('is not shown with %s', (_name, c, authorities) => {
    // The table is readonly through as const, so the authorities are copied into a plain array for
    // the helper's type.
    expect(texts(c, authorities ? [...authorities] : null)).toBeNull();
  });

  it.each([
    [['SAAS_REPORT'], ['stwReports', 'stwReportCenter']],
    [['DRAW_MATERIAL_OUT'], ['stwPickingOut', 'stwPickingReturn']],
    // Hidden entries leave no gap, and the table's order holds whatever the order of the authorities.
    [
      ['SAAS_RETURN', 'PROCURMENT_RETURN', 'SCAN_RECOGNITION'],
      ['stwScan', 'stwPurchaseReturn', 'stwSalesReturn'],
    ],
  ])('shows only the entries of %j', (authorities, expected) => {
    // STW alone would not open the block; STOWLY_WMS beside it does, as one matching code is
    // enough.
    expect(texts(company(['STW', 'STOWLY_WMS']), authorities)).toEqual(expected);
  });

  // Eighteen authorities open twenty entries, because DRAW_MATERIAL_OUT and SAAS_REPORT each stand
  // for two.
  it('lets all twenty entries through for a user with every authority', () => {
    const all = visibleStwSlots(company(['STOWLY']), [
      'SCAN_RECOGNITION',
      'GOOD_SCAN_COLLECTIONS',
      'SCAN_CODE_IN_PROCEDUMENT',
      'QUICKLY_IN_STORAGE',
      'SCAN_CODE_IN_PRODUCE',
      'SAAS_OUT_DELIVERYORDER',
      'SAAS_OUT',
      'PRODUCTION_MANAGEMENT_PLAN',
      'DRAW_MATERIAL_OUT',
      'MOVESTOREOUT',
      'MOVEINSTORE',
      'SAAS_RETURN',
      'PROCESS_CARD',
      'MACHINE_MAINTENANCE',
      'QUALITY_INSPECTION',
      'SCAN_OUT_FACTORY',
      'PROCURMENT_RETURN',
      'SAAS_REPORT',
    ]);
    // Checks order and completeness at once: the slot numbers must run from 1 to 20 without a gap,
    // although the authorities are given in another order.
    expect(all?.map((s) => s.slot)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Twelve entries can carry a dot, over eleven keys.
    const keyed = all!.filter((s) => s.countKey);
    expect(keyed).toHaveLength(12);
    // The delivery bill and the sales outbound entry share toBeOutCount, so one count puts a dot
    // on both.
    expect(new Set(keyed.map((s) => s.countKey)).size).toBe(11);
  });

  // The border lies at 1: a missing key counts as 0, and 0 or a negative count opens the scan-out
  // page. From 1 on the delivery notes open, with isSalesOut as the text 'true' because route
  // parameters here are strings.
  it.each([
    ['nothing to send out', {}, { path: '/scanOutStorage' }],
    ['a count of 0', { toBeOutCount: 0 }, { path: '/scanOutStorage' }],
    ['a negative count', { toBeOutCount: -2 }, { path: '/scanOutStorage' }],
    ['goods waiting', { toBeOutCount: 1 }, { path: '/stwDeliveryOrder', params: { isSalesOut: 'true' } }],
  ])('sales outbound opens by its rule with %s', (_name, counts, expected) => {
    expect(salesOutTarget(counts)).toEqual(expected);
  });
});

describe('the member card', () => {
  // The spread comes last, so a row adds only the fields it is about; what it leaves out stays
  // unset in the user.
  const user = (json: Record<string, unknown>) => UserData.fromJson({ smUserId: 'u-1', code: 'U1', ...json });

  // Certified needs both flags to be exactly true, and a missing flag counts as not done. The step
  // follows a fixed order: the person first, then the face, so a face verified without the person
  // still starts at 'certification'.
  it.each([
    ['both certifications', { personalCertification: true, faceCertification: true }, true, 'none'],
    ['no face verification yet', { personalCertification: true, faceCertification: false }, false, 'faceVerify'],
    ['face verification left out', { personalCertification: true }, false, 'faceVerify'],
    ['a face without the person', { personalCertification: false, faceCertification: true }, false, 'certification'],
    ['nothing', {}, false, 'certification'],
  ] as const)('with %s', (_name, json, certified, step) => {
    expect(memberCardState(user(json)).certified).toBe(certified);
    expect(certificationStep(user(json))).toBe(step);
  });

  it('starts the certification for no user', () => {
    expect(certificationStep(null)).toBe('certification');
  });

  // '' and null are different results: '' is a member whose date can't be shown, null is someone
  // who is no member. The expired row keeps its date in the data to show that the vip flag alone
  // decides, not the date.
  it.each([
    ['a member with an end date', { vip: true, vipExpireTime: '2026-12-31 23:59:59' }, '2026-12-31'],
    ['a member without one', { vip: true }, ''],
    // A text that is no date shows none rather than failing the tab.
    ['a member with an unreadable end', { vip: true, vipExpireTime: '明年' }, ''],
    ['an expired member', { vip: false, vipExpireTime: '2026-12-31 23:59:59' }, null],
    ['someone who never was one', {}, null],
  ] as const)('gives the VIP line of %s', (_name, json, expiry) => {
    expect(memberCardState(user(json)).vipExpiry).toBe(expiry);
  });
});

describe('the seller tools', () => {
  const seller = (json: Record<string, unknown>) => Company.fromJson({ companyId: 's-1', name: '卖家', seller: true, ...json });
  // Builds a status list from names and counts. Each name serves as the key as well, since the
  // dots are looked up by key.
  const status = (entries: Record<string, number>) =>
    StatusList.fromJson({ statusList: Object.fromEntries(Object.entries(entries).map(([k, count]) => [k, { status: k, count }])) });
  // The base is a plain seller with every gate closed and no counts, so a test names only what it
  // changes. The two waiting names default to the Chinese ones.
  const inputs = (change: Partial<SellerToolInputs>): SellerToolInputs => ({
    company: seller({}),
    admin: false,
    openBpm: false,
    hasCloudFactories: false,
    sellerOrderStatus: null,
    myDeliveryStatus: null,
    factoryOrderStatus: null,
    toConfirmName: '待确认',
    toAcceptName: '待接收',
    ...change,
  });
  // Gives null for a hidden block and a list for a shown one, so a test can tell "no block" from
  // "no entries".
  const keys = (change: Partial<SellerToolInputs>) => sellerToolSlots(inputs(change))?.map((s) => s.key) ?? null;

  // Five entries are there for every seller; each further row opens one gate, and its entries must
  // land at their fixed place in the order instead of at the end.
  it.each([
    ['a plain seller', {}, ['customer', 'salesOrders', 'delivery', 'salesReport', 'balance']],
    ['its administrator', { admin: true }, ['customer', 'products', 'quotes', 'salesOrders', 'delivery', 'salesReport', 'balance']],
    ['a broker', { company: seller({ broker: true }) }, ['customer', 'salesOrders', 'delivery', 'brokerOrders', 'salesReport', 'balance']],
    ['the approval module', { openBpm: true }, ['customer', 'salesOrders', 'delivery', 'approval', 'salesReport', 'balance']],
    ['cloud factories', { hasCloudFactories: true }, ['customer', 'salesOrders', 'delivery', 'cloudFactory', 'salesReport', 'balance']],
  ] as const)('shows the entries of %s', (_name, change, expected) => {
    expect(keys(change)).toEqual(expected);
  });

  // Selling must be exactly true. The other gates are all opened in the check below, so only the
  // seller flag can be what hides the block.
  it.each([
    ['no company', null],
    ['a buyer that brokers and owns factories', Company.fromJson({ companyId: 'b', seller: false, broker: true })],
    ['a company that says nothing of selling', Company.fromJson({ companyId: 'b' })],
  ])('shows no block for %s', (_name, company) => {
    expect(sellerToolSlots(inputs({ company, admin: true, hasCloudFactories: true, openBpm: true }))).toBeNull();
  });

  // Cloud factories are switched on because a hidden entry is filtered out together with its dot,
  // which would make the factory dot impossible to observe. The ! holds as the base company is a
  // seller.
  const dotted = (change: Partial<SellerToolInputs>) =>
    sellerToolSlots(inputs({ hasCloudFactories: true, ...change }))!
      .filter((s) => s.dot)
      .map((s) => s.key);

  it('puts the dots on waiting orders, plans to accept and factory orders to take', () => {
    expect(
      dotted({
        sellerOrderStatus: status({ 待确认: 3, 待发货: 1 }),
        myDeliveryStatus: status({ 待接收: 2, 待确认: 0 }),
        factoryOrderStatus: [FactoryOrderStatus.fromJson({ name: '生产中', count: 4 }), FactoryOrderStatus.fromJson({ name: '待接单', count: 1 })],
      }),
    ).toEqual(['salesOrders', 'delivery', 'cloudFactory']);
  });

  it('reads the dots by the names of the page language and counts none for a zero or missing entry', () => {
    const english = { toConfirmName: 'To Confirm', toAcceptName: 'To Accept' };
    // 待确认 holds 3, but the page now asks for 'To Confirm', so the orders entry gets no dot while
    // 'To Accept' is found.
    expect(dotted({ ...english, sellerOrderStatus: status({ 待确认: 3 }), myDeliveryStatus: status({ 'To Accept': 1 }) })).toEqual(['delivery']);
    expect(
      dotted({ ...english, sellerOrderStatus: status({ 'To Confirm': 0 }), factoryOrderStatus: [FactoryOrderStatus.fromJson({ name: '待接单' })] }),
    ).toEqual([]);
  });
});

describe('the report centre', () => {
  // Local days: a Monday, a Wednesday and a Sunday of one week.
  it.each([
    ['a Monday', new Date(2026, 5, 8, 9, 30), '2026-06-08', '2026-06-08'],
    ['a Wednesday', new Date(2026, 5, 10, 0, 5), '2026-06-08', '2026-06-10'],
    ['a Sunday', new Date(2026, 5, 14, 23, 59), '2026-06-08', '2026-06-14'],
    ['a Sunday that starts a month', new Date(2026, 1, 1, 12), '2026-01-26', '2026-02-01'],
  ])('spans this week up to %s', (_name, now, start, end) => {
    // getDay() gives 0 for Sunday, which the rule treats as 7: on 14 June it goes back 6 days to
    // the 8th, not forward into the next week. The last row crosses a month, from 1 February back
    // to 26 January.
    expect(reportDates(now)).toEqual({ start, end });
  });

  const texts = (authorities: string[] | null) => reportCenterSlots(authorities, new Date(2026, 5, 10)).map((r) => r.slot);

  // Slots 1 to 9 carry no authority and show even for null; 10, 11 and 12 each depend on one of
  // their own. Hiding the report centre as a whole is left to the warehouse block's entry.
  it.each([
    ['SAAS_REPORT alone', ['SAAS_REPORT'], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['no authorities', null, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['quality inspection', ['QUALITY_INSPECTION'], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['the price history', ['BUY_SELL_PRICE_HIS'], [1, 2, 3, 4, 5, 6, 7, 8, 9, 11]],
    ['goods out', ['DRAW_MATERIAL_OUT'], [1, 2, 3, 4, 5, 6, 7, 8, 9, 12]],
  ])('with %s shows its slots', (_name, authorities, expected) => {
    expect(texts(authorities)).toEqual(expected);
  });

  it("puts the week's dates into the two order lists' addresses and opens the app's own reports as pages", () => {
    // A Sunday, so start and end are six days apart and a mix-up of the two would show in the
    // addresses.
    const slots = reportCenterSlots(['QUALITY_INSPECTION', 'DRAW_MATERIAL_OUT'], new Date(2026, 5, 14, 8));
    const target = (slot: number) => slots.find((r) => r.slot === slot)!.target;
    // Only the end of the address is matched, so the check does not depend on the configured host.
    expect(target(3)).toEqual({ kind: 'web', url: expect.stringMatching(/\/api\/stowly\/warehouseWarrant\?startTime=2026-06-08&endTime=2026-06-14$/) });
    expect(target(5)).toEqual({ kind: 'web', url: expect.stringMatching(/\/api\/stowly\/outWarehouseWarrant\?startTime=2026-06-08&endTime=2026-06-14$/) });
    // The kinds must stay apart: 'page' and 'link' both carry a path, 'web' a full address.
    expect(target(9)).toEqual({ kind: 'page', path: '/stowlySalesOrderPage' });
    expect(target(10)).toEqual({ kind: 'page', path: '/qualityInspectionReport' });
    expect(target(12)).toEqual({ kind: 'link', path: '/stwGoodsOutList' });
  });
});

describe('the web reports on the sandbox', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    // Port 0 by convention asks for any free port, so the address is known only after the start
    // and is read from sb.urls.api.
    sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
  });
  afterAll(() => sb.stop());

  it('"数据报表" and each web entry of the report centre open as a page of content named as the entry, loaded as a frame loads it', async () => {
    // Set before the addresses are built below, so that they point at the sandbox.
    Config.override({ host: sb.urls.api });
    const held = ['SAAS_REPORT', 'QUALITY_INSPECTION', 'BUY_SELL_PRICE_HIS', 'DRAW_MATERIAL_OUT'];
    // Keeps only the web targets: of the twelve slots, 9, 10 and 12 are opened inside the app and
    // drop out.
    const web = reportCenterSlots(held, new Date(2024, 11, 31)).flatMap((r) => (r.target.kind === 'web' ? [[r.target.url, r.text] as const] : []));
    const entries = [[Address.stwReports(), 'stwReports'] as const, ...web];
    // Nine web slots plus the separate "数据报表" page. The fixed number keeps the loop from passing
    // on a list that came out too short.
    expect(entries).toHaveLength(10);
    for (const [url, text] of entries) {
      // No signature and no login: a frame sends neither.
      const res = await fetch(url);
      const body = await res.text();
      // A text key missing from the Chinese texts would give undefined here, and the title check
      // would then fail.
      const title = (myPageTexts.zh as Record<string, string>)[text];
      // Compares everything in one array with the address in front, so a failure names the report
      // it belongs to. The '<td' check asks for table cells, which a page with only a title would
      // lack.
      expect([url, res.status, res.headers.get('content-type'), body.includes(`<title>${title}</title>`), body.includes('<td')]).toEqual([
        url,
        200,
        'text/html; charset=utf-8',
        true,
        true,
      ]);
    }
  });
});

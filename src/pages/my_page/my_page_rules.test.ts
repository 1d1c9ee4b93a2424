import { describe, expect, it } from 'vitest';
import { Company } from '@/services/model/company';
import { StatusList } from '@/services/model/status_list';
import { balanceText } from './my_page_blocks';
import { _showAllBalance, balanceFontSize, deliveryDotCount, parseMenuBadgeNum, purchaseOrderEntries, salesOutTarget, visibleStwSlots } from './my_page_rules';

const company = (codes: string[] | null) => Company.fromJson({ companyId: 'c-1', name: '甲', activatedPlatformProductCodes: codes });

describe('the balance source', () => {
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
    expect(balanceFontSize(balanceText(1234567))).toBe(34);
    expect(balanceText(12800.5)).toBe('￥ 12,800.5');
    expect(balanceFontSize(balanceText(null))).toBe(36);
  });
});

describe('the purchase-order and delivery entries', () => {
  const names = StatusList.fromJson({
    statusList: {
      待付款: { status: '待付款', icon: 'http://x/a.svg' },
      待收货: { status: '待收货', icon: '' },
      待提货: { status: '待提货', icon: 'http://x/b.svg' },
    },
  });

  it('keeps the statuses with an icon, each with its count, and drops the counts of the others', () => {
    const counts = StatusList.fromJson({ statusList: { 待付款: { count: 2 }, 待收货: { count: 7 } } });
    expect(purchaseOrderEntries(names, counts)).toEqual([
      { key: '待付款', name: '待付款', icon: 'http://x/a.svg', count: 2 },
      { key: '待提货', name: '待提货', icon: 'http://x/b.svg', count: 0 },
    ]);
  });

  it('omits the block without names', () => {
    expect(purchaseOrderEntries(null, null)).toBeNull();
    expect(purchaseOrderEntries(StatusList.fromJson({ statusList: {} }), null)).toBeNull();
  });

  it("looks for the pick-up entry by the language's name", () => {
    const delivery = StatusList.fromJson({ statusList: { Pickup: { count: 3 }, 待提货: { count: 1 } } });
    expect(deliveryDotCount(delivery, 'Pickup')).toBe(3);
    expect(deliveryDotCount(delivery, '待提货')).toBe(1);
    expect(deliveryDotCount(null, '待提货')).toBe(0);
  });
});

describe('the warehouse-module block', () => {
  const texts = (company: Company | null, authorities: string[] | null) => visibleStwSlots(company, authorities)?.map((s) => s.text) ?? null;

  it.each([
    ['no company', null, ['SAAS_OUT']],
    ['no product codes', company(null), ['SAAS_OUT']],
    ['a lower-case prefix', company(['stowly_wms']), ['SAAS_OUT']],
    ['the prefix elsewhere than at the start', company(['X_STOWLY']), ['SAAS_OUT']],
    ['none of the authorities', company(['STOWLY_WMS']), ['MOVEBIN', 'SCAN_COLLECTIONS']],
    ['no authorities at all', company(['STOWLY_WMS']), null],
  ] as const)('is not shown with %s', (_name, c, authorities) => {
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
    expect(texts(company(['STW', 'STOWLY_WMS']), authorities)).toEqual(expected);
  });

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
    expect(all?.map((s) => s.slot)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Twelve entries can carry a dot, over eleven keys.
    const keyed = all!.filter((s) => s.countKey);
    expect(keyed).toHaveLength(12);
    expect(new Set(keyed.map((s) => s.countKey)).size).toBe(11);
  });

  it.each([
    ['nothing to send out', {}, { path: '/scanOutStorage' }],
    ['a count of 0', { toBeOutCount: 0 }, { path: '/scanOutStorage' }],
    ['a negative count', { toBeOutCount: -2 }, { path: '/scanOutStorage' }],
    ['goods waiting', { toBeOutCount: 1 }, { path: '/stwDeliveryOrder', params: { isSalesOut: 'true' } }],
  ])('sales outbound opens by its rule with %s', (_name, counts, expected) => {
    expect(salesOutTarget(counts)).toEqual(expected);
  });

  it('reads the badge counts as whole numbers and leaves the shown ones for an answer that is no map', () => {
    expect(parseMenuBadgeNum({ toBeOutCount: 2, toBeStorageCount: '3', inspectionToBeHandleCount: null, x: 'a' })).toEqual({
      toBeOutCount: 2,
      toBeStorageCount: 3,
    });
    expect(parseMenuBadgeNum(null)).toBeNull();
    expect(parseMenuBadgeNum([1, 2])).toBeNull();
    expect(parseMenuBadgeNum('net_work_error')).toBeNull();
  });
});

import { format, subDays } from 'date-fns';
import { Address } from '@/services/address';
// The report centre's addresses are of the warehouse module's tables.
import '@/services/address_stock';
import type { Company } from '@/services/model/company';
import type { FactoryOrderStatus } from '@/services/model/factory_order_status';
import type { StatusList } from '@/services/model/status_list';
import type { UserData } from '@/store/model/user_data';
import { parseTimeNull } from '@/utils/date_utils';

/**
 * Which balance the "my" page shows for a company: true for the account
 * totals, false for the buyer balance. While the list of companies allowed to
 * show it has not arrived the buyer balance stands in; an empty list allows
 * every company.
 */
export function _showAllBalance(showBalanceCompanyIds: readonly string[] | null | undefined, companyId: string | null | undefined): boolean {
  if (showBalanceCompanyIds === null || showBalanceCompanyIds === undefined) return false;
  if (showBalanceCompanyIds.length === 0) return true;
  return showBalanceCompanyIds.includes(companyId ?? '');
}

/** The company of the list whose id is the current one; none when nothing matches. */
export function currentCompanyOf(companies: readonly Company[] | null | undefined, currentCompanyId: string | null | undefined): Company | null {
  return companies?.find((c) => c.companyId === currentCompanyId) ?? null;
}

/** The balance's font size: it shrinks by 2 for every character beyond 10. */
export function balanceFontSize(text: string): number {
  return 36 - 2 * Math.max(0, text.length - 10);
}

export interface OrderEntry {
  key: string;
  name: string;
  icon: string;
  count: number;
}

/** The purchase-order entries: the named statuses that have an icon, each with its count from the count list (0 when it has none). */
export function purchaseOrderEntries(names: StatusList | null | undefined, counts: StatusList | null | undefined): OrderEntry[] | null {
  const list = names?.statusList;
  if (!list || list.size === 0) return null;
  const countList = counts?.statusList;
  return [...list]
    .filter(([, s]) => (s?.icon ?? '') !== '')
    .map(([key, s]) => ({ key, name: s?.status ?? '', icon: s!.icon!, count: countList?.get(key)?.count ?? 0 }));
}

/** The pick-up dot's count: the entry of the delivery list under the language's name for goods waiting to be picked up. */
export function deliveryDotCount(deliveryStatus: StatusList | null | undefined, pickupName: string): number {
  return deliveryStatus?.statusList?.get(pickupName)?.count ?? 0;
}

// ---------------------------------------------------------------------------
// Warehouse-module block

/** The authority codes that open the block, spelt as the server spells them. */
export const STW_AUTHORITIES = [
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
] as const;

export type StwAuthority = (typeof STW_AUTHORITIES)[number];

/** What a tap on an entry does. */
export type StwAction =
  | { kind: 'open'; path: string; params?: Readonly<Record<string, string>>; reference?: string }
  | { kind: 'link'; path: string }
  | { kind: 'salesOut' }
  | { kind: 'reports' }
  | { kind: 'processCard' }
  | { kind: 'reportCenter' };

export interface StwSlot {
  slot: number;
  authority: StwAuthority;
  /** Key of the entry's text in the page's texts. */
  text: string;
  icon: string;
  countKey: string | null;
  action: StwAction;
}

const link = (path: string): StwAction => ({ kind: 'link', path });

/** The twenty entries in their fixed order. */
export const STW_SLOTS: readonly StwSlot[] = [
  { slot: 1, authority: 'SCAN_RECOGNITION', text: 'stwScan', icon: 'setting_stw_scan', countKey: null, action: link('/scanDistinguish') },
  {
    slot: 2,
    authority: 'GOOD_SCAN_COLLECTIONS',
    text: 'stwProductScan',
    icon: 'setting_stw_scan_in',
    countKey: null,
    action: { kind: 'open', path: '/codeCollectionsList', params: { type: '2' } },
  },
  {
    slot: 3,
    authority: 'SCAN_CODE_IN_PROCEDUMENT',
    text: 'stwPurchaseReceipt',
    icon: 'setting_stw_scan_in',
    countKey: 'toBeStorageCount',
    action: { kind: 'open', path: '/noticeOrderListPage', params: { type: '2' }, reference: '外部条码采集' },
  },
  {
    slot: 4,
    authority: 'PROCURMENT_RETURN',
    text: 'stwPurchaseReturn',
    icon: 'setting_stw_scan_out',
    countKey: 'toBeStorageReturnCount',
    action: { kind: 'open', path: '/noticeOrderListPage', params: { type: '3' } },
  },
  {
    slot: 5,
    authority: 'QUICKLY_IN_STORAGE',
    text: 'stwManualStockIn',
    icon: 'setting_stw_all_in_cart',
    countKey: 'toProductHandInCount',
    action: link('/quicklyInStorage'),
  },
  {
    slot: 6,
    authority: 'SCAN_CODE_IN_PRODUCE',
    text: 'stwScanStockIn',
    icon: 'setting_stw_scan_in',
    countKey: 'toProductScanInCount',
    action: { kind: 'open', path: '/scanStorageByCodeV2' },
  },
  {
    slot: 7,
    authority: 'SAAS_OUT_DELIVERYORDER',
    text: 'stwDeliveryBill',
    icon: 'setting_stw_delivery',
    countKey: 'toBeOutCount',
    action: link('/stwDeliveryOrder'),
  },
  { slot: 8, authority: 'SAAS_OUT', text: 'stwSalesOutbound', icon: 'setting_stw_scan_out', countKey: 'toBeOutCount', action: { kind: 'salesOut' } },
  {
    slot: 9,
    authority: 'PRODUCTION_MANAGEMENT_PLAN',
    text: 'stwProductionPlan',
    icon: 'setting_stw_producion_plan',
    countKey: 'toBeProductCount',
    action: link('/productionPlansPage'),
  },
  { slot: 10, authority: 'DRAW_MATERIAL_OUT', text: 'stwPickingOut', icon: 'setting_stw_picking_out', countKey: null, action: link('/stwPickingOutIndex') },
  {
    slot: 11,
    authority: 'DRAW_MATERIAL_OUT',
    text: 'stwPickingReturn',
    icon: 'setting_stw_transfer_storage',
    countKey: null,
    action: link('/stwPickingReturnStockIndex'),
  },
  {
    slot: 12,
    authority: 'MOVESTOREOUT',
    text: 'stwTransferOut',
    icon: 'setting_stw_transfer_out',
    countKey: 'toBeTransferOutCount',
    action: link('/stwTransferOutOrderList'),
  },
  {
    slot: 13,
    authority: 'MOVEINSTORE',
    text: 'stwTransferIn',
    icon: 'setting_stw_transfer_storage',
    countKey: 'toBeTransferInCount',
    action: link('/stwTransferStorageOrderList'),
  },
  {
    slot: 14,
    authority: 'SAAS_RETURN',
    text: 'stwSalesReturn',
    icon: 'setting_stw_return',
    countKey: 'toReturnInCount',
    action: link('/noticeOfPendingReturn'),
  },
  {
    slot: 15,
    authority: 'PROCESS_CARD',
    text: 'stwProcessCard',
    icon: 'setting_stw_process_card',
    countKey: 'processCardToBeHandleCount',
    action: { kind: 'processCard' },
  },
  {
    slot: 16,
    authority: 'MACHINE_MAINTENANCE',
    text: 'stwMachineRepair',
    icon: 'setting_stw_machine_maintenance',
    countKey: null,
    action: link('/machineMaintenancePage'),
  },
  {
    slot: 17,
    authority: 'QUALITY_INSPECTION',
    text: 'stwQualityIssues',
    icon: 'setting_stw_quality_inspection',
    countKey: 'inspectionToBeHandleCount',
    action: link('/qualityInspectionList'),
  },
  { slot: 18, authority: 'SCAN_OUT_FACTORY', text: 'stwFactoryExit', icon: 'setting_stw_scan_out', countKey: null, action: link('/scanOutFactory') },
  { slot: 19, authority: 'SAAS_REPORT', text: 'stwReports', icon: 'setting_stw_reports', countKey: null, action: { kind: 'reports' } },
  { slot: 20, authority: 'SAAS_REPORT', text: 'stwReportCenter', icon: 'setting_stw_reports', countKey: null, action: { kind: 'reportCenter' } },
];

/** The count under a key; 0 for a key the counts lack. */
export function _getCountNum(menuBadgeNum: Readonly<Record<string, number>>, key: string): number {
  return menuBadgeNum[key] ?? 0;
}

/**
 * The entries the block shows, in order; null when the block is not shown: the
 * company has switched on no platform product of the warehouse module, or the
 * user holds none of its authorities. This only spares the user doors that
 * would not open: every warehouse page checks its own authority.
 */
export function visibleStwSlots(company: Company | null | undefined, authorities: readonly string[] | null | undefined): StwSlot[] | null {
  const codes = company?.activatedPlatformProductCodes ?? [];
  if (!codes.some((c) => c.startsWith('STOWLY'))) return null;
  const held = new Set(authorities ?? []);
  if (!STW_AUTHORITIES.some((a) => held.has(a))) return null;
  return STW_SLOTS.filter((s) => held.has(s.authority));
}

/** Where "销售出库" leads: the scan-out page while nothing waits to go out, else the delivery notes in sales-out mode. */
export function salesOutTarget(menuBadgeNum: Readonly<Record<string, number>>): { path: string; params?: Readonly<Record<string, string>> } {
  return _getCountNum(menuBadgeNum, 'toBeOutCount') < 1 ? { path: '/scanOutStorage' } : { path: '/stwDeliveryOrder', params: { isSalesOut: 'true' } };
}

// ---------------------------------------------------------------------------
// Member card

/** The member card's texts for a user: whether the person counts as certified, and the VIP line's date part. */
export function memberCardState(user: Pick<UserData, 'vip' | 'vipExpireTime' | 'personalCertification' | 'faceCertification'> | null | undefined): {
  certified: boolean;
  /** The expiry date for a member (empty when the server's text is none or no date); null for anyone else. */
  vipExpiry: string | null;
} {
  const certified = user?.personalCertification === true && user.faceCertification === true;
  if (user?.vip !== true) return { certified, vipExpiry: null };
  const time = parseTimeNull(user.vipExpireTime);
  // A text that is no date shows no date rather than stopping the whole tab.
  return { certified, vipExpiry: time === null ? '' : format(time, 'yyyy-MM-dd') };
}

/** What a tap on the certification part of the card starts, by the user at the moment of the tap. */
export function certificationStep(
  user: Pick<UserData, 'personalCertification' | 'faceCertification'> | null | undefined,
): 'certification' | 'faceVerify' | 'none' {
  if (user?.personalCertification !== true) return 'certification';
  if (user.faceCertification !== true) return 'faceVerify';
  return 'none';
}

// ---------------------------------------------------------------------------
// Seller tools

export type SellerToolKey =
  'customer' | 'products' | 'quotes' | 'salesOrders' | 'delivery' | 'brokerOrders' | 'approval' | 'cloudFactory' | 'salesReport' | 'balance';

export interface SellerToolSlot {
  slot: number;
  key: SellerToolKey;
  icon: string;
  /** Whether the pending dot shows. */
  dot: boolean;
}

export interface SellerToolInputs {
  company: Company | null | undefined;
  admin: boolean | null | undefined;
  openBpm: boolean;
  hasCloudFactories: boolean;
  sellerOrderStatus: StatusList | null | undefined;
  myDeliveryStatus: StatusList | null | undefined;
  factoryOrderStatus: readonly FactoryOrderStatus[] | null | undefined;
  /** The names the server gives the waiting statuses in the page's language. */
  toConfirmName: string;
  toAcceptName: string;
}

const countIn = (list: StatusList | null | undefined, name: string) => list?.statusList?.get(name)?.count ?? 0;

/**
 * The seller tools the user may open, in order; null when the current company
 * is not a seller. The gates only spare doors that would not open: each page
 * behind them and the server check the same flag again.
 */
export function sellerToolSlots(i: SellerToolInputs): SellerToolSlot[] | null {
  if (i.company?.seller !== true) return null;
  const admin = i.admin === true;
  const waitingFactoryOrders = i.factoryOrderStatus?.find((s) => s.name === '待接单')?.count ?? 0;
  const all: (SellerToolSlot & { shown: boolean })[] = [
    { slot: 1, key: 'customer', icon: 'setting_customer', dot: false, shown: true },
    { slot: 2, key: 'products', icon: 'setting_product_manager', dot: false, shown: admin },
    { slot: 3, key: 'quotes', icon: 'setting_quote', dot: false, shown: admin },
    { slot: 4, key: 'salesOrders', icon: 'setting_seller_order', dot: countIn(i.sellerOrderStatus, i.toConfirmName) !== 0, shown: true },
    // The seller's delivery plans have no "to confirm" status: what waits for the seller is a plan not yet accepted.
    { slot: 5, key: 'delivery', icon: 'setting_delivery_form', dot: countIn(i.myDeliveryStatus, i.toAcceptName) !== 0, shown: true },
    { slot: 6, key: 'brokerOrders', icon: 'setting_broker_order', dot: false, shown: i.company.broker === true },
    { slot: 7, key: 'approval', icon: 'setting_approval_center', dot: false, shown: i.openBpm },
    { slot: 8, key: 'cloudFactory', icon: 'setting_cloud_factory', dot: waitingFactoryOrders !== 0, shown: i.hasCloudFactories },
    { slot: 9, key: 'salesReport', icon: 'sale_report', dot: false, shown: true },
    { slot: 10, key: 'balance', icon: 'settings_balance', dot: false, shown: true },
  ];
  return all.filter((s) => s.shown).map(({ shown: _shown, ...s }) => s);
}

// ---------------------------------------------------------------------------
// Process-card sheet and report centre

export interface ProcessCardSlot {
  slot: number;
  /** Key of the entry's text in the page's texts. */
  text: string;
  status: string | null;
  countKey: string | null;
}

export const PROCESS_CARD_SLOTS: readonly ProcessCardSlot[] = [
  { slot: 1, text: 'myProcessToCheck', status: '10,30', countKey: 'processCardToBeCheckCount' },
  { slot: 2, text: 'myProcessToPack', status: '50', countKey: 'processCardToBePackCount' },
  { slot: 3, text: 'myProcessAll', status: null, countKey: null },
];

/** The report centre's span: the Monday of this week to today, as local days. */
export function reportDates(now: Date): { start: string; end: string } {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return { start: format(subDays(now, weekday - 1), 'yyyy-MM-dd'), end: format(now, 'yyyy-MM-dd') };
}

export type ReportTarget = { kind: 'web'; url: string } | { kind: 'page'; path: string } | { kind: 'link'; path: string };

export interface ReportSlot {
  slot: number;
  text: string;
  icon: string;
  target: ReportTarget;
}

/** The reports the user may open, in order, with this week's dates in the two order lists' addresses. */
export function reportCenterSlots(authorities: readonly string[] | null | undefined, now: Date): ReportSlot[] {
  const held = new Set(authorities ?? []);
  const { start, end } = reportDates(now);
  // The address builders percent-encode the dates as every other argument.
  const [s, e] = [start, end];
  const web = (url: string): ReportTarget => ({ kind: 'web', url });
  const slots: (ReportSlot & { authority?: string })[] = [
    { slot: 1, text: 'myReportWarehouseStock', icon: 'setting_stw_reports', target: web(Address.stwWarehouseStock()) },
    { slot: 2, text: 'myReportBinStock', icon: 'setting_stw_reports', target: web(Address.stwPositionStock()) },
    { slot: 3, text: 'myReportInboundOrders', icon: 'setting_stw_reports', target: web(Address.stwWarehouseWarrant(s, e)) },
    { slot: 4, text: 'myReportInboundStats', icon: 'setting_stw_reports', target: web(Address.stwStorageStatistics()) },
    { slot: 5, text: 'myReportOutboundOrders', icon: 'setting_stw_reports', target: web(Address.stwOutWarehouseWarrant(s, e)) },
    { slot: 6, text: 'myReportOutboundStats', icon: 'setting_stw_reports', target: web(Address.stwOutStatistics()) },
    { slot: 7, text: 'myReportProductionStats', icon: 'setting_stw_reports', target: web(Address.stwProductOperationStatistics()) },
    { slot: 8, text: 'myReportSalesStats', icon: 'setting_stw_reports', target: web(Address.stwSalesStatistics()) },
    { slot: 9, text: 'myReportSalesOrders', icon: 'setting_stw_reports', target: { kind: 'page', path: '/stowlySalesOrderPage' } },
    {
      slot: 10,
      text: 'myReportQuality',
      icon: 'setting_stw_reports',
      target: { kind: 'page', path: '/qualityInspectionReport' },
      authority: 'QUALITY_INSPECTION',
    },
    { slot: 11, text: 'myReportPriceHistory', icon: 'setting_stw_reports', target: web(Address.stwProductPrice()), authority: 'BUY_SELL_PRICE_HIS' },
    { slot: 12, text: 'myReportGoodsOut', icon: 'setting_stw_picking_out', target: { kind: 'link', path: '/stwGoodsOutList' }, authority: 'DRAW_MATERIAL_OUT' },
  ];
  return slots.filter((r) => r.authority === undefined || held.has(r.authority)).map(({ authority: _a, ...r }) => r);
}

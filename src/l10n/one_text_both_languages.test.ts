import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsZh } from './app_localizations_zh';

const zh = new AppLocalizationsZh() as unknown as Record<string, unknown>;
const en = new AppLocalizationsEn() as unknown as Record<string, unknown>;

/**
 * Texts whose screens show one text in both languages, and beside them texts of the same Chinese that other
 * screens show in English: a key serves the screens that read it one way only.
 */
const TEXTS: readonly (readonly [key: string, chinese: string, english: string])[] = [
  // The product detail's bar and the cart's.
  ['brokerageOrder', '提交撮合单', '提交撮合单'],
  ['valetOrder', '代客下单', '代客下单'],
  ['loginToSeePrice', '登录查价', '登录查价'],
  ['cartClearAll', '全部清空', '全部清空'],
  ['cartBrokerage', '撮合单', '撮合单'],
  // The toasts of a failed upload and of a failed screenshot share.
  ['uploadFailedRetry', '上传失败，请重新上传', '上传失败，请重新上传'],
  ['systemError', '系统错误', '系统错误'],
  // The splash's advertisement button, and the chat's image bubble that has an English one.
  ['splashDetail', '查看详情', '查看详情'],
  ['chViewDetails', '查看详情', 'View details'],
  // The buyer's shipping card and page, and a factory order's shipments, have English titles.
  ['shippingInfo', '发货信息', 'Shipping Info'],
  ['cfShippingInfo', '发货信息', 'Shipping Info'],
  ['sorDeliveryInfoTitle', '发货信息', '发货信息'],
  // The bid sheet: its company hint is one text, its toast and its quantity label have English ones.
  ['aucChooseCompany', '请选择企业', '请选择企业'],
  ['aucSelectCompanyToast', '请选择企业', 'Please select company'],
  ['aucQuantity', '数量', 'Quantity'],
  ['bcSelectCompany', '请选择企业', '请选择企业'],
  // "继续扫码": one text on the bars of the transfers and of most scan pages; the leave questions, the notice
  // detail for storage and the return notice for storage give it in English.
  ['trScanGoing', '继续扫码', '继续扫码'],
  ['stowlyScanGoing', '继续扫码', '继续扫码'],
  ['stwContinueScan', '继续扫码', 'Continue scanning'],
  ['soContinueScan', '继续扫码', 'Continue scanning'],
  ['nodScanGoing', '继续扫码', 'Continue scanning'],
  ['rnScanGoing', '继续扫码', 'Continue scanning'],
  ['trConfirmIn', '确认入库', '确认入库'],
  ['rnConfirmStorage', '确认入库', '确认入库'],
  // Goods out: the direct sales out gives its toast in English, the quantity form and the picking cart do not.
  ['soOutSuccess', '出库成功', 'Out of stock successfully'],
  ['soOutDone', '出库成功', '出库成功'],
  // The sales out by quantity: a line's subtotal and the form's total end in one "元", its price row in " CNY".
  ['soAmountYuan', '元', '元'],
  ['soYuan', '元', ' CNY'],
  // The seller's delivery plans: the card's buttons, the bottom bar's and the shipment's carrier choice.
  ['dvReplaceBuyerConfirm', '代买家确认', '代买家确认'],
  ['dvShareBuyerConfirm', '分享买家确认', '分享买家确认'],
  ['dvRequestAgain', '重新申请', 'Request Again'],
  ['dvCancelPlan', '取消计划', '取消计划'],
  ['dvViewUpstream', '查看上游', '查看上游'],
  ['dvNoReceive', '不接收', '不接收'],
  ['dvReceive', '接收', '接收'],
  ['dvModifyDelivery', '修改发货', '修改发货'],
  ['dvGoDeliver', '去发货', '去发货'],
  ['dvSendBuyerSign', '发给买家签收', '发给买家签收'],
  ['dvShare', '分享', 'Share'],
  ['dvCopyDeliveryInfo', '复制发货信息', '复制发货信息'],
  ['dvAll', '全部', 'All'],
  ['dvLogisticsCompany', '物流公司', '物流公司'],
  ['dvExpress', '快递', '快递'],
  ['dvCourier', '快递公司', 'Courier'],
  // The seller's order card.
  ['sorDirectDelivery', '直接发货', '直接发货'],
  ['sorApplyDelivery', '发货申请', '发货申请'],
  ['sorConfirmOrder', '确认订单', '确认订单'],
  ['sorCollectPayment', '去收款', 'Collect Payment'],
  ['sorMarkReceived', '标记为已收款', '标记为已收款'],
  ['sorCancelOrder', '取消订单', 'Cancel Order'],
  ['sorCopyInfo', '复制信息', 'Copy'],
  ['sorOrderAgain', '再下一单', '再下一单'],
  // The seller's order filter: its order-date group and brand group are titled as the page names them, the
  // dates' presets as it lists them; the buyer and salesman rows have English titles.
  ['sorGroupOrderDate', '订单日期', '订单日期'],
  ['sorGroupBrand', '品牌', '品牌'],
  ['sorPresetToday', '今天', '今天'],
  ['sorPresetYesterday', '昨天', '昨天'],
  ['sorPresetWeek', '本周', '本周'],
  ['sorPresetMonth', '本月', '本月'],
  ['sorPresetYear', '近1年', '近1年'],
  ['sorPresetCustom', '自定义', '自定义'],
  ['sorGroupBuyer', '买家', 'Buyer'],
  ['sorGroupSalesman', '业务员', 'Salesperson'],
  // The seller's order forms: the colon after a label.
  ['sfColon', '：', '：'],
  // The seller's goods and quotes.
  ['goodsOnSale', '上架', '上架'],
  ['goodsOffSale', '下架', '下架'],
  ['goodsModifyStock', '修改库存', '修改库存'],
  ['goodsEdit', '编辑', 'Edit'],
  ['goodsQuote', '报价', '报价'],
];

describe('texts that read the same in both languages', () => {
  it.each(TEXTS)('%s reads "%s", in English "%s"', (key, chinese, english) => {
    expect([zh[key], en[key]]).toEqual([chinese, english]);
  });
});

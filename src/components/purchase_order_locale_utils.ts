import type { AppLocalizations } from '@/l10n/app_localizations';
import { isEnglish } from '@/base/global_context';

/**
 * The English names of the purchase-order statuses, payment and delivery
 * methods, filter and label texts and units that the server sends in
 * Chinese (and four English server texts in the system's wording).
 */
const TABLE: ReadonlyMap<string, string> = new Map([
  ['待处理', 'Pending'],
  ['待确认', 'To Confirm'],
  ['待提交', 'To Submit'],
  ['待接收', 'To Accept'],
  ['处理中', 'Processing'],
  ['已处理', 'Processed'],
  ['待买家确认', 'Buyer to Confirm'],
  ['待卖家确认', 'Seller to Confirm'],
  ['待付款', 'Unpaid'],
  ['未付款', 'Unpaid'],
  ['部分付款', 'Partially Paid'],
  ['已付款', 'Paid'],
  ['付款确认中', 'Payment Pending'],
  ['待提货', 'Pickup'],
  ['待收货', 'Receive'],
  ['待发货', 'To Ship'],
  ['部分发货', 'Partially Shipped'],
  ['发货中', 'Shipping'],
  ['发货完成', 'Shipped'],
  ['未发货', 'Not Shipped'],
  ['待签收', 'To Receive'],
  ['已签收', 'Received'],
  ['已退回', 'Returned'],
  ['未提货', 'Not Picked Up'],
  ['提货中', 'Picking Up'],
  ['已提货', 'Picked Up'],
  ['待开票', 'To Invoice'],
  ['未开票', 'Not Invoiced'],
  ['未开', 'Not Invoiced'],
  ['部分开票', 'Partially Invoiced'],
  ['部分已开', 'Partially Invoiced'],
  ['开票完成', 'Invoiced'],
  ['已开', 'Invoiced'],
  ['无', 'None'],
  ['已取消', 'Cancelled'],
  ['未制作', 'Not Created'],
  ['已验证', 'Verified'],
  ['已承运', 'Accepted'],
  ['待接单', 'To Accept'],
  ['已完成', 'Done'],
  ['全部', 'All'],
  ['To Pay', 'Unpaid'],
  ['To Pick Up', 'Pickup'],
  ['To Receive', 'Receive'],
  ['Completed', 'Done'],
  ['订单日期', 'Order Date'],
  ['创建日期', 'Created On'],
  ['提货日期', 'Pickup Date'],
  ['状态', 'Status'],
  ['品牌', 'Brand'],
  ['业务员', 'Salesperson'],
  ['不限', 'All'],
  ['今天', 'Today'],
  ['昨天', 'Yesterday'],
  ['本周', 'This Week'],
  ['本月', 'This Month'],
  ['近1年', 'Past Year'],
  ['自定义', 'Custom'],
  ['已签约', 'Signed'],
  ['待买家签约', 'Buyer to Sign'],
  ['待卖家签约', 'Seller to Sign'],
  ['待签约', 'To Sign'],
  ['自提', 'Pickup'],
  ['送到', 'Delivery'],
  ['自助', 'Self-service'],
  ['帮录', 'Entry Help'],
  ['帮叫', 'Dispatch Help'],
  ['客户指定', 'Customer Assigned'],
  ['快递', 'Courier'],
  ['平台安排', 'Platform Assigned'],
  ['小件包邮', 'Free Shipping'],
  ['承运方', 'Carrier'],
  ['供方', 'Seller'],
  ['需方', 'Buyer'],
  ['余额支付', 'Balance'],
  ['线下支付', 'Offline Payment'],
  ['银行转账', 'Bank Transfer'],
  ['银行转账支付', 'Bank Transfer'],
  ['电汇', 'Wire Transfer'],
  ['电汇支付', 'Wire Transfer'],
  ['承兑', 'Acceptance'],
  ['承兑支付', 'Acceptance'],
  ['现金', 'Cash'],
  ['现金支付', 'Cash'],
  ['账户余额', 'Account Balance'],
  ['美金信用证', 'USD Letter of Credit'],
  ['支付宝', 'Alipay'],
  ['支付宝支付', 'Alipay'],
  ['微信', 'WeChat Pay'],
  ['微信支付', 'WeChat Pay'],
  ['苹果支付', 'Apple Pay'],
  ['锡商支付', 'Xishang Pay'],
  ['其他', 'Other'],
  ['付款中', 'Processing'],
  ['已付款待确认', 'Awaiting Confirmation'],
  ['付款完成', 'Paid'],
  ['部分退款', 'Partially Refunded'],
  ['退款', 'Refunded'],
  ['已勾稽', 'Reconciled'],
  ['审核中', 'Under Review'],
  ['审核通过', 'Approved'],
  ['审核不通过', 'Rejected'],
  ['订单信息', 'Order Info'],
  ['咨询费信息', 'Service Fee'],
  ['订单编号', 'Order No.'],
  ['合同编号', 'Contract No.'],
  ['下单时间', 'Order Time'],
  ['创建人', 'Created By'],
  ['采购员', 'Purchaser'],
  ['买家', 'Buyer'],
  ['备注', 'Note'],
  ['提货地', 'Pickup Location'],
  ['颜色', 'Color'],
  ['规格', 'Spec'],
  ['材质', 'Material'],
  ['型号', 'Model'],
  ['等级', 'Grade'],
  ['产地', 'Origin'],
  ['吨', 't'],
  ['千克', 'kg'],
  ['公斤', 'kg'],
  ['克', 'g'],
  ['件', 'pcs'],
  ['个', 'pcs'],
  ['箱', 'ctn'],
  ['包', 'pkg'],
  ['米', 'm'],
  ['码', 'yd'],
]);

/** A number directly followed by a Chinese unit; the longer unit wins (千克 before 克). */
const NUMBER_WITH_UNIT = /(\d+(?:\.\d+)?)(吨|千克|公斤|克|件|个|箱|包|米|码)/g;

/** Shows server status names in English when the interface is English. */
export class PurchaseOrderLocaleUtils {
  static readonly tableSize = TABLE.size;

  /** The English name of a known text, else the text with its "number + unit" parts in English; unchanged in Chinese. */
  static text(l10n: AppLocalizations, value: unknown): string {
    const text = value === null || value === undefined ? '' : String(value);
    if (!PurchaseOrderLocaleUtils._isEnglish(l10n) || text === '') return text;
    const whole = TABLE.get(text);
    if (whole !== undefined) return whole;
    return text.replace(NUMBER_WITH_UNIT, (_m, n: string, unit: string) => n + (TABLE.get(unit) ?? unit));
  }

  /** A map whose keys are passed through `text` in English, values unchanged; the map itself in Chinese. */
  static attributes<V>(l10n: AppLocalizations, map: Readonly<Record<string, V>> | null | undefined): Record<string, V> | null {
    if (map === null || map === undefined) return null;
    if (!PurchaseOrderLocaleUtils._isEnglish(l10n)) return map as Record<string, V>;
    const out = Object.create(null) as Record<string, V>;
    for (const [k, v] of Object.entries(map)) {
      // A later key that reads the same in English replaces the earlier one's value.
      out[PurchaseOrderLocaleUtils.text(l10n, k)] = v;
    }
    return out;
  }

  static _isEnglish(l10n: AppLocalizations): boolean {
    return isEnglish(l10n);
  }
}

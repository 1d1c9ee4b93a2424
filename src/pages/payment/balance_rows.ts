import Decimal from 'decimal.js';
import type { BalanceDetail } from '@/services/model/user/balance_detail';
import type { RefundDetail } from '@/services/model/user/refund_detail';
import { formatNum } from '@/utils/number_format';
import { getTimeWithFormat } from '@/utils/time_text';

/** One labelled value of a detail page, in the order shown; a missing value is shown empty. */
export type DetailRow = readonly [label: string, value: string | null];

/** A time the server sent, in the pattern; nothing for a missing or unreadable one rather than a broken page. */
export function timeIn(text: string | null | undefined, pattern: string): string {
  try {
    return getTimeWithFormat(text, pattern);
  } catch {
    return '';
  }
}

/** A money amount of the balance pages: thousands grouped, at least two decimals, a missing one as 0.00. */
export const money = (value: number | null | undefined): string =>
  formatNum(value === null || value === undefined ? '0' : new Decimal(value).toFixed(), { point: 2 });

/** A total of the balance card: rounded to two decimals first, then grouped. */
export const moneyTotal = (value: number | null | undefined): string => formatNum(new Decimal(value ?? 0).toFixed(2));

/** A refund takes money off the balance: its amount is shown with the sign turned. */
export const refundAmount = (value: number | null | undefined): string => money(new Decimal(value ?? 0).neg().toNumber());

/** A refund waits for the buyer only while its status is 10; any other value, or none, counts as confirmed. */
export const refundConfirmed = (status: number | null | undefined): boolean => status !== 10;

export interface BalanceRowLabels {
  brUnit: string;
  brTradeType: string;
  brStatus: string;
  brAmount: string;
  brPayType: string;
  brAccount: string;
  brPayCode: string;
  brTradeTime: string;
  brOrderRemark: string;
  brPayRemark: string;
}

/** The rows of one balance record; a payment from a bank account also names the account. */
export function balanceDetailRows(d: BalanceDetail, t: BalanceRowLabels): DetailRow[] {
  return [
    [t.brUnit, d.purchaserName],
    [t.brTradeType, d.tradeTypeName],
    [t.brStatus, d.statusName],
    [t.brAmount, money(d.payAmount)],
    [t.brPayType, d.payTypeName],
    ...(d.payType === 10 ? [[t.brAccount, `${d.purchaserBankName ?? ''}-${d.purchaserBankAccount ?? ''}`] as const] : []),
    [t.brPayCode, d.code],
    [t.brTradeTime, timeIn(d.payTime, 'yyyy-MM-dd HH:mm:ss')],
    [t.brOrderRemark, d.orderRemark],
    [t.brPayRemark, d.payRemark],
  ];
}

/** The labels of a refund's detail, the same in both languages. */
export type RefundRowLabels = Record<
  | 'rfDraftCompany'
  | 'rfEndorseDate'
  | 'rfExpireDate'
  | 'rfOutBank'
  | 'rfOutDate'
  | 'rfDraftAmount'
  | 'rfOutAccount'
  | 'rfOutBankNo'
  | 'rfDraftNo'
  | 'rfPayType'
  | 'rfSeller'
  | 'rfTime'
  | 'rfSellerBank'
  | 'rfSellerAccount'
  | 'rfBuyerBank'
  | 'rfBuyerAccount'
  | 'rfRemark'
  | 'rfOrder'
  | 'rfRefund',
  string
>;

/** The heading of a refund: an order's refund is named by its order number. */
export const refundHeading = (d: RefundDetail, t: RefundRowLabels): string =>
  d.refundSource === 20 ? `${t.rfOrder}${d.orderNo ?? '0'}${t.rfRefund}` : (d.refundSourceName ?? '');

const day = (text: string | null) => timeIn(text, 'yyyy-MM-dd');

/** The rows of one refund by how it was paid: an acceptance draft, a kind without accounts (30), or a bank transfer. */
export function refundDetailRows(d: RefundDetail, t: RefundRowLabels): DetailRow[] {
  const rows: DetailRow[] =
    d.payType === 20
      ? [
          [t.rfDraftCompany, d.draftCompany],
          [t.rfEndorseDate, day(d.draftEndorseTime)],
          [t.rfExpireDate, day(d.draftExpireDate)],
          [t.rfOutBank, d.draftOutBank],
          [t.rfOutDate, day(d.draftOutDate)],
          [t.rfDraftAmount, money(d.draftAmount)],
          [t.rfOutAccount, d.draftOutAccount],
          [t.rfOutBankNo, d.draftOutBankInfo],
          [t.rfDraftNo, d.orderNo],
          [t.rfPayType, d.payTypeName],
        ]
      : d.payType === 30
        ? [
            [t.rfSeller, d.sellerName],
            [t.rfPayType, d.payTypeName],
            [t.rfTime, day(d.payTime)],
          ]
        : [
            [t.rfSeller, d.sellerName],
            [t.rfSellerBank, d.sellerBankName],
            [t.rfSellerAccount, d.sellerBankAccount],
            [t.rfBuyerBank, d.purchaserBankName],
            [t.rfBuyerAccount, d.purchaserBankAccount],
            [t.rfPayType, d.payTypeName],
            [t.rfTime, day(d.payTime)],
          ];
  return [...rows, [t.rfRemark, d.payRemark]];
}

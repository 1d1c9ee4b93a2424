import Decimal from 'decimal.js';
import type { InvoiceInfo } from '@/services/model/invoice_info';

/** The tabs of the bill list; the labels are the same in both languages and name the status groups. */
export const BILL_TABS = ['待开票', '开票中', '已开票'] as const;
export type BillTab = (typeof BILL_TABS)[number];

/** The invoice states a tab lists. */
export function billStatusCodes(tab: string): number[] {
  if (tab === '待开票') return [0, 5, 50];
  if (tab === '开票中') return [10, 20];
  return [100];
}

/** Only bills of the seller already chosen may join a selection. */
export function billSelectable(bill: InvoiceInfo, selected: readonly InvoiceInfo[]): boolean {
  return selected.length === 0 || bill.sellerId === selected[0]!.sellerId;
}

/** A selection total as the bar shows it: 0 for nothing chosen, else the exact sum, a whole sum with one decimal place (30.0). */
function shownSum(values: readonly (number | null)[]): string {
  if (values.length === 0) return '0';
  const sum = values.reduce<Decimal>((s, v) => s.plus(v ?? 0), new Decimal(0));
  return sum.isInteger() ? sum.toFixed(1) : sum.toString();
}

export function selectionTotals(selected: readonly InvoiceInfo[]): { count: string; qty: string; amount: string } {
  return {
    count: String(selected.length),
    qty: shownSum(selected.map((b) => b.settleQty)),
    amount: shownSum(selected.map((b) => b.settleAmount)),
  };
}

/** What is still to be invoiced: settled less invoiced, exactly, a missing value counting as 0. */
export function remaining(settled: number | null, invoiced: number | null): string {
  return new Decimal(settled ?? 0).minus(invoiced ?? 0).toString();
}

const STATUS_PICTURES: Record<string, string> = {
  待开票: 'assets/images/order_status_to_be_effective.png',
  开票中: 'assets/images/order_status_executioning.png',
  已拒绝: 'assets/images/order_status_canceled.png',
  已开票: 'assets/images/order_status_done.png',
};

export function billStatusPicture(statusName: string | null): string | null {
  return STATUS_PICTURES[statusName ?? ''] ?? null;
}

/** Only web links leave the app from an invoice; any other scheme could start something the buyer never meant to open. */
export function isWebLink(url: string | null): boolean {
  return /^https?:\/\/\S+$/i.test((url ?? '').trim());
}

/** What an application needs before its types: the notes still to sign for, and every bill's id in order. */
export interface BillApplication {
  ids: string[];
  unsignedIds: string[];
  unsignedCodes: string[];
}

/**
 * Only a bill marked unsigned in so many words holds up the application; one the server sent without the mark
 * counts as signed, as does one signed for on this page since it was loaded.
 */
export function billApplication(bills: readonly InvoiceInfo[], signedHere: ReadonlySet<string>): BillApplication {
  const application: BillApplication = { ids: [], unsignedIds: [], unsignedCodes: [] };
  for (const b of bills) {
    const id = b.id ?? '';
    if (b.isLogisticsBillSigned === false && !signedHere.has(id)) {
      application.unsignedCodes.push(b.billCode ?? '');
      application.unsignedIds.push(id);
    }
    application.ids.push(id);
  }
  return application;
}

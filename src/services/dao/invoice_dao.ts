import { Address } from '../address';
import { type Result } from '../failure';
import { InvoiceInfo } from '../model/invoice_info';
import { InvoiceType } from '../model/invoice_type';
import { codeRule, type Json } from './base_dao';
import { listOrEmpty, listOrUnchanged, recordOrUnchanged } from './dao_rules';
import { PAGE_SIZE, get, send } from './order_rules';

/** The key a settlement-bill search goes by. */
export type BillSearchKey = 'orderNo' | 'contractNo' | 'sellerId';

/** The buyer's settlement bills and invoice applications. */
export class InvoiceDao {
  /**
   * One page of settlement bills in the given invoice states, searched by one
   * key; the search entry is sent even when its value is empty.
   */
  static async getSettlementBillList(
    page: number,
    invoiceStatusList: readonly number[],
    searchKey: BillSearchKey,
    searchValue: string,
  ): Promise<Result<InvoiceInfo[]>> {
    const data = await send('post', Address.getSettlementBillList(), { invoiceStatusList, pageSize: PAGE_SIZE, page, [searchKey]: searchValue });
    return listOrEmpty<InvoiceInfo>(data, InvoiceInfo, 'InvoiceDao.getSettlementBillList');
  }

  /** The sellers to search the bills by (`sellerId`, `sellerName`). */
  static getSettlementBillSelectSellerSelector(): Promise<Result<Json>> {
    return send('post', Address.getSettlementBillSelectSellerSelector(), {});
  }

  static async getSettlementBillInfo(id: string): Promise<Result<InvoiceInfo | null>> {
    const data = await send('post', Address.getSettlementBillInfo(), { id });
    return recordOrUnchanged<InvoiceInfo>(data, InvoiceInfo, 'InvoiceDao.getSettlementBillInfo');
  }

  /** Confirms the receipt of the bills' delivery notes. */
  static async confirmLogisticsBill(idList: readonly string[]): Promise<boolean> {
    return codeRule(await send('post', Address.confirmLogisticsBill(), { idList }, { needStrip: false }));
  }

  /** The invoice types a seller issues. */
  static async getInvoiceTypeList(memberId: string): Promise<Result<InvoiceType[] | null>> {
    const data = await get(Address.getInvoiceTypeList(memberId));
    return listOrUnchanged<InvoiceType>(data, InvoiceType, 'InvoiceDao.getInvoiceTypeList');
  }

  /** Applies for invoices on the chosen bills; `mergeInvoice` 1 merges them into one invoice, 0 not. */
  static async applyInvoice(idList: readonly string[], invoiceType: string | null, mergeInvoice: 0 | 1, applyRemark: string | null): Promise<boolean> {
    return codeRule(await send('post', Address.applyInvoice(), { idList, invoiceType, mergeInvoice, applyRemark }, { needStrip: false }));
  }
}

import { InvoiceInfo } from '@/services/model/invoice_info';
import { InvoiceType } from '@/services/model/invoice_type';
import { codeIs1, codeIs1OrFailure, list, listOrEmpty, model, noParams, op, operationsOf } from './operation_table';
import { PAGE_SIZE } from './order_rules';
import { BillSeller } from '@/services/model/bill_seller';

/** The key a settlement-bill search goes by. */
export type BillSearchKey = 'orderNo' | 'contractNo' | 'sellerId';

/** The buyer's settlement bills and invoice applications. */
export const invoiceOperations = {
  /**
   * One page of settlement bills in the given invoice states, searched by one
   * key; the search entry is sent even when its value is empty.
   */
  getSettlementBillList: op({
    method: 'post',
    paths: ['getSettlementBillList'],
    params: (page: number, invoiceStatusList: readonly number[], searchKey: BillSearchKey, searchValue: string) => ({
      invoiceStatusList,
      pageSize: PAGE_SIZE,
      page,
      [searchKey]: searchValue,
    }),
    result: listOrEmpty(InvoiceInfo),
  }),
  /** The sellers to search the bills by. */
  getSettlementBillSelectSellerSelector: op({
    method: 'post',
    paths: ['getSettlementBillSelectSellerSelector'],
    params: () => ({}),
    result: list(BillSeller),
  }),
  getSettlementBillInfo: op({ method: 'post', paths: ['getSettlementBillInfo'], params: (id: string) => ({ id }), result: model(InvoiceInfo) }),
  /** Confirms the receipt of the bills' delivery notes. */
  confirmLogisticsBill: op({ method: 'post', paths: ['confirmLogisticsBill'], params: (idList: readonly string[]) => ({ idList }), result: codeIs1 }),
  /** The invoice types a seller issues. */
  getInvoiceTypeList: op({
    method: 'get',
    paths: ['getInvoiceTypeList'],
    pathArgs: (memberId: string) => [memberId],
    params: noParams<[memberId: string]>(),
    result: list(InvoiceType),
  }),
  /** Applies for invoices on the chosen bills; `mergeInvoice` 1 puts them into one invoice, 0 keeps them apart (the server reads a number, not a boolean). */
  applyInvoice: op({
    method: 'post',
    paths: ['applyInvoice'],
    params: (idList: readonly string[], invoiceType: string | null, mergeInvoice: 0 | 1, applyRemark: string | null) => ({
      idList,
      invoiceType,
      mergeInvoice,
      applyRemark,
    }),
    result: codeIs1OrFailure,
  }),
};

export const InvoiceDao = operationsOf('InvoiceDao', invoiceOperations);

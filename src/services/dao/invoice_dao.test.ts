/*
 * Checks the requests InvoiceDao sends and what it makes of data, no data, a refusal and a failed
 * request. One table drives the successful calls through runDaoCase, each row ending in its own
 * check of the result. A second table serves one bad answer to four operations and compares how
 * they report it. The last test replaces an operation on the object itself and so needs no server
 * answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, runDaoCase, failed } from '@tests/support/dao_cases';
import { InvoiceInfo } from '@/services/model/invoice_info';
import { InvoiceType } from '@/services/model/invoice_type';
import { InvoiceDao } from './invoice_dao';
import { BillSeller } from '@/services/model/bill_seller';

const h = daoHarness();

describe('InvoiceDao requests and results', () => {
  // Row order: name, call, method, URL with any query string, JSON body, data for the envelope,
  // check. A null body marks a request without one and is passed on as undefined.
  it.each<[string, () => Promise<unknown>, string, string, unknown, unknown, (r: unknown) => void]>([
    [
      'getSettlementBillList by seller, empty value',
      () => InvoiceDao.getSettlementBillList(1, [0, 5, 50], 'sellerId', ''),
      'POST',
      '/settlementBill/purchase/pageQuery',
      { invoiceStatusList: [0, 5, 50], pageSize: 20, page: 1, sellerId: '' },
      [{ id: 'b1', detailResList: [{ settleQty: 2 }] }],
      (r) => {
        // The answer holds `detailResList` but no `invoiceResList`; the bill's JSON must then lack
        // that key, not carry it as null or an empty list.
        const bill = (r as InvoiceInfo[])[0]!;
        expect(bill.detailResList).toHaveLength(1);
        expect(bill.toJson()).not.toHaveProperty('invoiceResList');
      },
    ],
    [
      'getSettlementBillList without data',
      () => InvoiceDao.getSettlementBillList(2, [100], 'orderNo', 'SO1'),
      'POST',
      '/settlementBill/purchase/pageQuery',
      { invoiceStatusList: [100], pageSize: 20, page: 2, orderNo: 'SO1' },
      null,
      (r) => expect(r).toEqual([]),
    ],
    [
      'getSettlementBillSelectSellerSelector',
      () => InvoiceDao.getSettlementBillSelectSellerSelector(),
      'POST',
      '/settlementBill/purchase/selectSellerSelector',
      {},
      [{ sellerId: 's', sellerName: 'n' }, { sellerId: 7 }],
      (r) => expect(r).toEqual([new BillSeller({ sellerId: 's', sellerName: 'n' }), new BillSeller({ sellerId: '7' })]),
    ],
    [
      'getSettlementBillInfo',
      () => InvoiceDao.getSettlementBillInfo('b1'),
      'POST',
      '/settlementBill/info',
      { id: 'b1' },
      { id: 'b1', isLogisticsBillSigned: false },
      (r) => expect(r).toBeInstanceOf(InvoiceInfo),
    ],
    [
      'getSettlementBillInfo without data',
      () => InvoiceDao.getSettlementBillInfo('b1'),
      'POST',
      '/settlementBill/info',
      { id: 'b1' },
      null,
      (r) => expect(r).toBeNull(),
    ],
    [
      'confirmLogisticsBill',
      () => InvoiceDao.confirmLogisticsBill(['b1', 'b2']),
      'POST',
      '/settlementBill/confirmLogisticsBill',
      { idList: ['b1', 'b2'] },
      null,
      (r) => expect(r).toBe(true),
    ],
    [
      'getInvoiceTypeList',
      () => InvoiceDao.getInvoiceTypeList('s1'),
      'GET',
      '/settlementInvoices/selectTypeList?memberId=s1',
      null,
      [{ key: 'de' }],
      (r) => {
        // The answer has no `value`, and the model gives null for it, not undefined.
        expect((r as InvoiceType[])[0]).toMatchObject({ key: 'de', value: null });
      },
    ],
    [
      'applyInvoice sends the merge choice as the number 1 or 0',
      () => InvoiceDao.applyInvoice(['b1', 'b2'], 'de', 1, null),
      'POST',
      '/settlementBill/applyInvoice',
      { idList: ['b1', 'b2'], invoiceType: 'de', mergeInvoice: 1, applyRemark: null },
      null,
      (r) => expect(r).toBe(true),
    ],
  ])('%s', (_name, run, method, url, json, data, check) => runDaoCase(h.server, { run, method, url, json: json ?? undefined, answer: envelope(data), check }));

  // `list` is expected of the bill list, `types` of both the type list and applyInvoice. The same
  // refusal is thus an empty list for the first and a failure for the other two.
  it.each([
    ['a failed request', { status: 500, body: 'x' }, failed(), failed()],
    ['a refusal', envelope(null, 0, '失败'), [], failed('refused')],
  ])('%s', async (_name, answer, list, types) => {
    h.server.fallback(answer);
    expect(await InvoiceDao.getSettlementBillList(1, [10, 20], 'orderNo', '')).toEqual(list);
    expect(await InvoiceDao.getInvoiceTypeList('s1')).toEqual(types);
    // Confirming gives a plain boolean, so a refusal and a failed request look alike here, while
    // applyInvoice keeps the failure.
    expect(await InvoiceDao.confirmLogisticsBill(['b1'])).toBe(false);
    expect(await InvoiceDao.applyInvoice(['b1'], 'de', 0, '')).toEqual(types);
  });
});

describe('InvoiceDao as an operation table', () => {
  it('lets a test script one operation, as on a static class', async () => {
    // Spying works because the operations are ordinary properties of the object and are called
    // through it.
    const spy = vi.spyOn(InvoiceDao, 'getInvoiceTypeList').mockResolvedValue([]);
    expect(await InvoiceDao.getInvoiceTypeList('s1')).toEqual([]);
    // Puts the real operation back; otherwise a later test in this file would get the scripted
    // empty list.
    spy.mockRestore();
  });
});

/*
 * Sends both report queries to a recording server and checks the request, the decoded model and
 * the outcome of a failure. Each row's call is run four times, with the server's answer changed in
 * between: good data, HTTP 500, a text, and a list.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, failed } from '@tests/support/dao_cases';

import { ReportSelector, ReportSummary } from '@/services/model/sale_purchase_report';

import { ReportDao } from './report_dao';

const h = daoHarness();

describe('ReportDao requests and results', () => {
  // Sales (2) by day (1), over one whole day; both rows send these four values.
  const span = { type: 2, dayOrMonth: 1, timeStart: '2024-03-01 00:00:00', timeEnd: '2024-03-01 23:59:59' };
  it.each<[string, () => Promise<unknown>, string, unknown, unknown, unknown]>([
    [
      'getOrderSalePurchaseDailySelector',
      () => ReportDao.getOrderSalePurchaseDailySelector(2, 1, span.timeStart, span.timeEnd),
      '/order/salePurchaseDaily/selector',
      span,
      { orderType: ['现货订单'], orgUser: [{ orgUserId: 'u1', userName: '张伟' }, { orgUserId: 7 }] },
      ReportSelector.fromJson({ orderType: ['现货订单'], orgUser: [{ orgUserId: 'u1', userName: '张伟' }] }),
    ],
    [
      'getOrderSalePurchaseDaily',
      () => ReportDao.getOrderSalePurchaseDaily(2, 1, span.timeStart, span.timeEnd, [], ['u1'], '今天'),
      '/order/salePurchaseDaily/select',
      { ...span, orderTypeList: [], orgUserIdList: ['u1'], periodType: '今天' },
      { dataList: [{ bizDateStr: '2024-03-01', quantity: 1.5 }], totalBoxNum: 3 },
      ReportSummary.fromJson({ dataList: [{ bizDateStr: '2024-03-01', quantity: 1.5 }], totalBoxNum: 3 }),
    ],
  ])('%s', async (_name, call, path, body, data, decoded) => {
    h.server.fallback(envelope(data));
    // In the selector row the server sends two users, but the one whose id is the number 7 is
    // missing from the expected value: an entry that does not fit is dropped and the rest is kept.
    expect(await call()).toEqual(decoded);
    expect([h.server.last().method, h.server.last().url]).toEqual(['POST', path]);
    expect(h.server.last().json).toEqual(body);
    h.server.fallback({ status: 500, body: 'x' });
    expect(await call()).toEqual(failed());
    // The report's data is handed on unchanged: a text or a list is no report, and no failure either.
    h.server.fallback(envelope('x'));
    expect(await call()).toBe('x');
    h.server.fallback(envelope([1, 2]));
    expect(await call()).toEqual([1, 2]);
  });
});

import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness, failed } from '@tests/support/dao_cases';

import { ReportDao } from './report_dao';

const h = daoHarness();

describe('ReportDao requests and results', () => {
  const span = { type: 2, dayOrMonth: 1, timeStart: '2024-03-01 00:00:00', timeEnd: '2024-03-01 23:59:59' };
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'getOrderSalePurchaseDailySelector',
      () => ReportDao.getOrderSalePurchaseDailySelector(2, 1, span.timeStart, span.timeEnd),
      '/order/salePurchaseDaily/selector',
      span,
    ],
    [
      'getOrderSalePurchaseDaily',
      () => ReportDao.getOrderSalePurchaseDaily(2, 1, span.timeStart, span.timeEnd, [], ['u1'], '今天'),
      '/order/salePurchaseDaily/select',
      { ...span, orderTypeList: [], orgUserIdList: ['u1'], periodType: '今天' },
    ],
  ])('%s', async (_name, call, path, body) => {
    const data = { dataList: [{ bizDateStr: '2024-03-01', quantity: 1.5 }], totalBoxNum: 3 };
    h.server.fallback(envelope(data));
    expect(await call()).toEqual(data);
    expect([h.server.last().method, h.server.last().url]).toEqual(['POST', path]);
    expect(h.server.last().json).toEqual(body);
    h.server.fallback({ status: 500, body: 'x' });
    expect(await call()).toEqual(failed());
  });
});

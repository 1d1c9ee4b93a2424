// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { tapLater } from '@tests/support/tap_later';
import { pageKit } from '@tests/support/page_kit';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { Failure } from '@/services/failure';
import { MarketTrendResp, PriceTrend } from '@/services/model/price_trend';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { sortRiseFall } from './rise_fall_page';

const kit = pageKit({ stubs: ['/futureDetail'] });

/**
 * The change is derived as ten times the ratio, or 0 for a null ratio. `more` is spread last, so a
 * row can replace any field, as the falling one does with -20 and -1.5.
 */
const entry = (productName: string, riseFallRatio: number | null, more: Record<string, unknown> = {}) => ({
  dataId: 1,
  productName,
  value: 7150.5,
  increaseAmt: riseFallRatio === null ? 0 : riseFallRatio * 10,
  riseFallRatio,
  priceDesc: '元/吨',
  updateTime: '2026-06-10 15:00:00',
  type: '现货',
  ...more,
});
/**
 * The rows come unsorted on purpose. With the ratios 0, 3, -1.5, null, 1 and 0.5, descending order
 * is 涨, 其他, 无编号, then the two that count as 0, then 跌.
 */
const day = PriceTrend.fromJson({
  upMarketTrendRespList: [
    entry('零', 0, { dataId: 10 }),
    entry('涨', 3, { dataId: 11 }),
    entry('跌', -1, { dataId: 12, increaseAmt: -20, riseFallRatio: -1.5 }),
    entry('缺', null, { dataId: 13, updateTime: '' }),
    entry('其他', 1, { dataId: 14, type: '其他' }),
    entry('无编号', 0.5, { dataId: null }),
  ],
});
/**
 * The product name precedes the unit, which is server text too, so the first match in each row is
 * the name.
 */
const names = () => screen.getAllByTestId('rise-fall-row').map((r) => r.querySelector('[data-server-text]')!.textContent);

describe('the order of the gainers and losers', () => {
  it('puts the biggest gain first, a missing ratio as 0, and the reverse ascending', () => {
    // The null and the 0 tie, and both are read back as 0 below, so the check does not depend on
    // which of them comes first.
    const rows = [3, -1, 0, null].map((r) => new MarketTrendResp({ riseFallRatio: r }));
    const ratios = (desc: boolean) => sortRiseFall(rows, desc).map((r) => r.riseFallRatio ?? 0);
    expect(ratios(true)).toEqual([3, 0, 0, -1]);
    expect(ratios(false)).toEqual([-1, 0, 0, 3]);
  });
});

describe('the gainers and losers page', () => {
  it('lists the day, flips the order on a tap of the sort control, and opens only rows with a market', async () => {
    kit.signIn('buyer');
    const asked = kit.answer(AnalysisDao, 'getTrendListByIndexDate', day);
    await kit.open('/riseFall', { indexDate: '2026-06-10' });
    await screen.findAllByTestId('rise-fall-row');
    expect(asked).toHaveBeenCalledWith('2026-06-10');
    expect(names().slice(0, 3)).toEqual(['涨', '其他', '无编号']);
    expect(names().at(-1)).toBe('跌');

    const fall = screen.getAllByTestId('rise-fall-row').at(-1)!;
    expect([fall.querySelector('[data-testid="rise-fall-ratio"]')!.textContent, fall.querySelector('[data-testid="rise-fall-change"]')!.textContent]).toEqual([
      '-1.50%',
      '-20',
    ]);
    // The colour follows the change of -20, the same sign that the ratio and the change text show.
    expect((fall.querySelector('[data-testid="rise-fall-change"]') as HTMLElement).style.color).toBe('var(--qx-price-fall-color)');
    expect(fall.textContent).toContain('06/10 15:00');
    // A long name stays on its one line, shrinking rather than wrapping.
    expect((fall.querySelector('[data-server-text] span') as HTMLElement | null)?.style.whiteSpace).toBe('nowrap');
    // Without its update time a row has neither the time nor the unit.
    const missing = screen.getAllByTestId('rise-fall-row').find((r) => r.textContent?.startsWith('缺'))!;
    // The empty update time counts as missing, so the unit is left out although the row has one.
    expect(missing.textContent).not.toContain('元/吨');
    // A null ratio is displayed as zero, in line with its place in the order.
    expect(missing.querySelector('[data-testid="rise-fall-ratio"]')!.textContent).toBe('0.00%');

    fireEvent.click(screen.getByTestId('rise-fall-sort'));
    // Ascending order starts at -1.5 and ends at 3.
    expect(names()[0]).toBe('跌');
    expect(names().at(-1)).toBe('涨');

    // Registered before the taps, so the mocks are restored even when one of the expectations
    // below fails.
    onTestFinished(() => void vi.restoreAllMocks());
    await tapLater(() => fireEvent.click(screen.getByText('其他')));
    await tapLater(() => fireEvent.click(screen.getByText('无编号')));
    // Neither tap has navigated: one row is stopped by its type, the other by its null id.
    expect(kit.paths().at(-1)).toBe('/riseFall');
    await tapLater(() => fireEvent.click(screen.getByText('涨')));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/futureDetail'));
    // The detail lies directly on the list, which also shows that the two refused taps left no
    // page in between.
    expect(kit.paths().slice(-2)).toEqual(['/riseFall', '/futureDetail']);
  });

  it('opens a row again at each tap, also before the detail it opened has come up', async () => {
    kit.signIn('buyer');
    kit.answer(AnalysisDao, 'getTrendListByIndexDate', day);
    await kit.open('/riseFall', { indexDate: '2026-06-10' });
    const row = (await screen.findByText('涨')).closest('[data-testid="rise-fall-row"]')!;
    // Nothing is awaited between the two clicks, so the second comes before the first detail is
    // up. Both must count, which gives two detail entries on the stack.
    fireEvent.click(row);
    fireEvent.click(row);
    await waitFor(() => expect(kit.paths().slice(-3)).toEqual(['/riseFall', '/futureDetail', '/futureDetail']));
  });

  it('asks without a day when the link has none, and shows the network-error view for a lost answer', async () => {
    kit.signIn('buyer');
    // The answers are used in turn: the first request is lost, and the one made by the retry
    // button gets the day with its six rows.
    const asked = kit.answer(AnalysisDao, 'getTrendListByIndexDate', Failure.noAnswer(), day);
    await kit.open('/riseFall');
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(names()).toHaveLength(6));
    expect(asked).toHaveBeenCalledWith(null);
  });

  it('shows the not-found view while the version is in audit', async () => {
    kit.signIn('buyer');
    // The page draws its rows only while this flag is true, so the not-found text must appear
    // although the day itself is answered.
    act(() => void kit.store.dispatch(InitVersionAuditAction(false)));
    kit.answer(AnalysisDao, 'getTrendListByIndexDate', day);
    await kit.open('/riseFall');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});

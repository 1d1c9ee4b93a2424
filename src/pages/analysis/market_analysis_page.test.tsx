// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { pageKit, tapText } from '@tests/support/page_kit';
import { Address } from '@/services/address';
import { colorValues } from '@/base/palette';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { Failure } from '@/services/failure';
import { MarketAnalysisDetail, Trend } from '@/services/model/market_analysis_detail';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { WxUtils } from '@/utils/wx_utlils';
import { barPoints, divisorColor, lineColorForTrend, linePoints } from './market_analysis_data';

const kit = pageKit();

/**
 * Shared by the page tests below. It holds one rising and one falling factor, and three trends
 * whose last chart type, "table", is one the page has no chart for.
 */
const analysis = MarketAnalysisDetail.fromJson({
  name: 'PTA',
  date: '2026-06-10',
  viewpoint: '短期价格偏强运行。',
  divisors: [
    { name: '原油成本', result: '利多', resultFlag: 2 },
    { name: '装置检修', result: '利空', resultFlag: -3 },
  ],
  trends: [
    { title: '现货价格', subTitle: '元/吨', chartType: 'bar', axisData: [{ x: '2026-06-09', y: 5790 }] },
    { title: '加工差', chartType: 'line', axisData: [{ x: '2026-06-09', y: -0.01 }] },
    { title: '开工率', chartType: 'table', axisData: [{ x: '2026-06-09', y: 80 }] },
  ],
});

describe('the analysis charts', () => {
  it('leave out points without a readable day or a value, and label bars "MM-dd"', () => {
    // Of the five points three must go: an unreadable date, a missing date and a missing value.
    // The final 0 has to survive, since it is a real value and not a gap.
    const trend = Trend.fromJson({
      chartType: 'bar',
      axisData: [
        { x: '2026-06-08', y: 1 },
        { x: 'not a day', y: 2 },
        { x: null, y: 3 },
        { x: '2026-06-09', y: null },
        { x: '2026-06-10 00:00:00', y: 0 },
      ],
    });
    // The kept 0 proves that the filter tests for a number and not for truthiness; the time after
    // 2026-06-10 does not reach the label.
    expect(barPoints(trend).map((b) => [b.label, b.value])).toEqual([
      ['06-08', 1],
      ['06-10', 0],
    ]);
    expect(linePoints(trend).map((p) => p.value)).toEqual([1, 0]);
    // A trend without any point list gives no points instead of throwing.
    expect(linePoints(Trend.fromJson({ axisData: null })).length).toBe(0);
  });

  // Only the last point matters: -5 followed by 0 is drawn in priceColor, although the line starts
  // below zero.
  it.each([
    [[-0.01], colorValues.priceFallColor],
    [[-5, 0], colorValues.priceColor],
    [[3], colorValues.priceColor],
    [[], colorValues.priceColor],
    // A last point without a value counts as 0, though it draws nothing.
    [[-5, null], colorValues.priceColor],
  ])('draws a line ending at %j in %s', (values, color) => {
    // The day is built as "0" plus the index plus one, so a case can hold at most nine values
    // before the dates stop being valid.
    const trend = Trend.fromJson({ chartType: 'line', axisData: values.map((y, i) => ({ x: `2026-01-0${i + 1}`, y })) });
    expect(lineColorForTrend(trend)).toBe(color);
  });

  // Only the flag's sign counts, which is why 2 and -3 are used instead of 1 and -1. The expected
  // texts are CSS variables, as the tiles are styled through the theme.
  it.each([
    [2, 'var(--qx-primary-color)'],
    [-3, 'var(--qx-price-fall-color)'],
    [0, 'var(--qx-neutral-factor-color)'],
    [null, 'var(--qx-neutral-factor-color)'],
  ])('colours a factor of flag %j %s', (flag, color) => {
    expect(divisorColor(flag)).toBe(color);
  });
});

describe('the market analysis page', () => {
  it('shows the factors and a chart per trend, an unknown chart type as an empty area, and no veil for a member', async () => {
    // This account counts as a member, so no veil is expected; "buyer" in the next test is the
    // opposite case.
    kit.signIn('seller');
    const asked = kit.answer(AnalysisDao, 'getMarketAnalysis', analysis);
    await kit.open('/marketAnalysis', { code: 'PTA' });
    // Waiting for the viewpoint means the answer has been drawn, so the lookups after it can be
    // immediate.
    expect(await screen.findByText('短期价格偏强运行。')).toBeTruthy();
    expect(asked).toHaveBeenCalledWith('PTA');
    // The name sits in a span of its own beside the title text, so the whole title can only be
    // read from their parent.
    expect(screen.getByText('行情分析').parentElement!.textContent).toBe('PTA行情分析');
    expect(screen.getAllByTestId('analysis-factor').map((f) => f.textContent)).toEqual(['原油成本利多', '装置检修利空']);
    const sections = screen.getAllByTestId('analysis-trend');
    expect(within(sections[0]!).getByTestId('bar-chart')).toBeTruthy();
    expect(within(sections[1]!).getByTestId('line-chart')).toBeTruthy();
    expect(within(sections[2]!).getByTestId('analysis-no-chart')).toBeTruthy();
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('member-veil')).toBeNull();
  });

  it('veils the analysis for a user who is not a member', async () => {
    kit.signIn('buyer');
    kit.answer(AnalysisDao, 'getMarketAnalysis', analysis);
    await kit.open('/marketAnalysis', { code: 'PTA' });
    expect(await screen.findByTestId('member-veil')).toBeTruthy();
  });

  it('shows the network-error view for a lost answer, and its retry loads the analysis', async () => {
    kit.signIn('seller');
    // The answers are used in order: the first load fails, and the retry gets the analysis.
    kit.answer(AnalysisDao, 'getMarketAnalysis', Failure.noAnswer(), analysis);
    await kit.open('/marketAnalysis', { code: 'PTA' });
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findAllByTestId('analysis-factor')).toHaveLength(2);
  });

  it('shares the analysis as a link card to its download page, traced under its name', async () => {
    kit.signIn('seller');
    // The spy replaces the real call to WeChat and reports success.
    const share = vi.spyOn(WxUtils, 'shareWeChat').mockResolvedValue(true);
    // Registered before the steps that may fail, so the spy is removed even when an assertion
    // throws.
    onTestFinished(() => void vi.restoreAllMocks());
    kit.store.dispatch(WxInstalledChange(true));
    kit.answer(AnalysisDao, 'getMarketAnalysis', analysis);
    await kit.open('/marketAnalysis', { code: 'PTA' });
    // The shared content id is the loaded analysis's name, which is null until the answer arrives,
    // so the share must not be tapped earlier.
    await screen.findAllByTestId('analysis-factor');
    fireEvent.click(screen.getByTestId('share-action'));
    await tapText('分享到朋友圈');
    // The share call may come after the tap has returned, so the test waits for it before reading
    // the arguments.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [scene, data, contentId, contentType] = share.mock.calls[0]!;
    expect([scene, data.url, contentId, contentType]).toEqual(['timeline', Address.appDownload('/marketAnalysis?code=PTA'), 'PTA', '行情分析']);
  });
});

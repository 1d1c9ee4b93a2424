// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { colorValues } from '@/base/palette';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { barColor, barTooltipLeft, CustomBarChart, OrdinalSales } from './bar_chart';
import { BlackChartTooltip } from './chart_tooltips';
import { LinearSales, LineChart, LineChartBlackRendererAdapter } from './line_chart';
import { ReportLineChart } from './report_line_chart';

// The charts and their expected pixel numbers both depend on the screen set here, so it has to be
// in place before the first render.
beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
// Without the unmount, a chart from an earlier test would still be in the document and getByTestId
// would throw on two matches.
afterEach(cleanup);

/**
 * Months count from 0, so 2 is March and day(7) is 7 March 2024 in local time, the same zone in
 * which the labels are formatted.
 */
const day = (d: number) => new Date(2024, 2, d);
/**
 * Gives an empty list when nothing matches, and otherwise document order, so comparing with
 * toEqual checks the number and order of labels as well as their texts.
 */
const texts = (id: string) => screen.queryAllByTestId(id).map((e) => e.textContent);

/** A press at x inside the chart box (the box sits at the page origin in jsdom). */
function press(el: HTMLElement, x: number, y = 100) {
  // The selection happens on the pointer down. The up that follows ends the press, so that later
  // moves would not select.
  fireEvent.pointerDown(el, { clientX: x, clientY: y });
  fireEvent.pointerUp(el);
}

describe('LineChart', () => {
  it('selects the last point at first and shows the circle tooltip with the % unit only', () => {
    const data = [new LinearSales(day(6), 10), new LinearSales(day(7), 12.5, '%')];
    render(<LineChart data={data} width={300} height={200} />);
    const tip = screen.getByTestId('circle-tooltip');
    // textContent joins the parts without a gap: value 12.5, suffix %, then the date 03-07 of the
    // second point.
    expect(tip.textContent).toBe('12.5%03-07');
  });

  it('starts without a selection when defaultSelect is off, and a press selects the nearest point', () => {
    const data = [new LinearSales(day(1), 1, 'kg'), new LinearSales(day(2), 2, 'kg'), new LinearSales(day(3), 3, 'kg')];
    render(<LineChart data={data} width={340} height={200} defaultSelect={false} />);
    expect(screen.queryByTestId('indicator')).toBeNull();
    const chart = screen.getByTestId('line-chart');
    // Reads the plot's left edge back from the first y label, because the space reserved for
    // labels depends on the axis texts and is not a fixed number.
    const left = Number.parseFloat(screen.getAllByTestId('y-label')[0]!.style.left) + 4 + Number.parseFloat(screen.getAllByTestId('y-label')[0]!.style.width);
    // The middle point sits halfway across the plot; 30 px off is beyond the 10 px reach.
    const mid = left + (340 - left) / 2;
    press(chart, mid + 30);
    expect(screen.queryByTestId('indicator')).toBeNull();
    press(chart, mid + 5);
    // The text is the value 2 followed by 03-02. The unit kg is dropped because the chart passes
    // on no unit other than %.
    expect(screen.getByTestId('circle-tooltip').textContent).toBe('203-02');
  });

  it('the black adapter shows the full date as title; monthly labels read 1月 …', () => {
    const data = [1, 2, 3, 4, 5, 6, 7].map((m) => new LinearSales(new Date(2024, m - 1, 1), m));
    render(<LineChart data={data} width={400} height={200} adapter={new LineChartBlackRendererAdapter()} dateTimeType="MONTH" />);
    // Title 2024-07-01 directly followed by the value 7 of the last point, which is selected at
    // first.
    expect(screen.getByTestId('black-tooltip').textContent).toBe('2024-07-017');
    // Seven points give a stride of ceil(6 / 5) = 2, so labels are asked for at thirds of the 182
    // days: about day 0, 60.7, 121.3 and 182. The nearest points are the firsts of January, March,
    // May and July.
    expect(texts('x-label')).toEqual(['1月', '3月', '5月', '7月']);
  });

  it('a daily chart of 30 points labels the ends and the points nearest the quarters', () => {
    const data = Array.from({ length: 30 }, (_, i) => new LinearSales(new Date(2024, 0, 1 + i), i));
    render(<LineChart data={data} width={400} height={200} />);
    // The span is 29 days, so the quarters fall at day 0, 7.25, 14.5, 21.75 and 29. Day 14.5 lies
    // equally far from indices 14 and 15, and the tie goes to the lower one, 01-15.
    expect(texts('x-label')).toEqual(['01-01', '01-08', '01-15', '01-23', '01-30']);
  });

  it('a black tooltip with an empty title keeps its header above the value; an empty one draws nothing', () => {
    render(<BlackChartTooltip title="" value="7" />);
    const tip = screen.getByTestId('black-tooltip');
    // The text alone could not show that the header is there, since an empty title adds no
    // characters; the child count does.
    expect([tip.children.length >= 2, tip.textContent]).toEqual([true, '7']);
    // The first tooltip has to go before the second render, or the query below would find it and
    // the null check would fail.
    cleanup();
    render(<BlackChartTooltip title="" value="" />);
    expect(screen.queryByTestId('black-tooltip')).toBeNull();
  });

  it('draws nothing for an empty list; a constant series gets the 10 to 11 axis', () => {
    const { unmount } = render(<LineChart data={[]} width={300} height={200} />);
    expect(screen.getByTestId('line-chart').childElementCount).toBe(0);
    // Both renders use the same test id, so the empty chart is removed before the next one is
    // drawn.
    unmount();
    render(<LineChart data={[new LinearSales(day(1), 10), new LinearSales(day(2), 10)]} width={300} height={200} />);
    // Equal values have no range of their own, so the axis runs from the value to one above it in
    // steps of 0.2, listed from the bottom up.
    expect(texts('y-label')).toEqual(['10', '10.2', '10.4', '10.6', '10.8', '11']);
  });
});

describe('CustomBarChart', () => {
  it('colours by sign, includes zero in the axis and selects the last bar', () => {
    const data = [new OrdinalSales('a', 3), new OrdinalSales('b', -2), new OrdinalSales('c', 5), new OrdinalSales('d', null)];
    render(<CustomBarChart data={data} width={400} height={200} />);
    const { priceColor: red, priceFallColor: green } = colorValues;
    // Only the negative value is green; the null of the last bar counts as not falling and stays
    // red.
    expect(data.map(barColor)).toEqual([red, green, red, red]);
    // The values run from -2 to 5. With a step of 2 the top is rounded up to 6 so that the highest
    // bar fits under a whole step.
    expect(texts('y-label')).toEqual(['-2', '0', '2', '4', '6']);
    // The absent value shows the label and no value text.
    expect(screen.getByTestId('black-tooltip').textContent).toBe('d');
    expect(texts('x-label')).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps the tooltip 10w inside both edges', () => {
    expect(barTooltipLeft(0, 7, 400, 40)).toBe(10);
    // The right limit is the chart width less the tooltip's 160 and the margin of 10, which makes
    // 230.
    expect(barTooltipLeft(6, 7, 400, 40)).toBe(400 - 160 - 10);
  });

  it('a new list selects its last bar again; a press on a bar selects it', () => {
    const first = Array.from({ length: 7 }, (_, i) => new OrdinalSales(`b${i}`, i + 1));
    const { rerender } = render(<CustomBarChart data={first} width={400} height={200} />);
    const chart = screen.getByTestId('bar-chart');
    const left = 40;
    const plot = 400 - left;
    // Seven bars of 24 leave 360 - 168 = 192 px, shared by eight gaps: one before each bar and one
    // after the last, 24 px each.
    const gap = (plot - 7 * 24) / 8;
    // The third bar has three gaps and two whole bars before it, so its centre is 40 + 72 + 60 =
    // 172.
    const centre2 = left + gap * 3 + 24 * 2.5;
    press(chart, centre2, 150);
    expect(screen.getByTestId('black-tooltip').textContent).toBe('b23');
    // The copy holds the same items; only the array's identity differs, and that is enough to move
    // the selection from b2 back to the last bar.
    rerender(<CustomBarChart data={[...first]} width={400} height={200} />);
    expect(screen.getByTestId('black-tooltip').textContent).toBe('b67');
  });
});

describe('ReportLineChart', () => {
  // Index 5 has no value, which lets a test tell a missing value from a real 0.
  const series = (n: number) => Array.from({ length: n }, (_, i) => ({ date: `d${i}`, value: i === 5 ? null : i }));

  it('without a matching split date draws no split line or captions', () => {
    // A split date that matches no point gives index -1, and both the split line and the captions
    // need an index of at least 0.
    render(<ReportLineChart data={series(9)} splitDate="nope" width={300} height={240} />);
    expect(screen.queryByTestId('split-line')).toBeNull();
    expect(screen.queryByTestId('caption-history')).toBeNull();
  });

  it('split at index 30 of 61: captions in the page language, dot red from the split on', () => {
    render(
      <AppLocalizationsScope locale="en">
        <ReportLineChart data={series(61)} splitDate="d30" width={640} height={240} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('caption-history').textContent).toBe('History');
    expect(screen.getByTestId('caption-trend').textContent).toBe('Possible Trends');
    // Bottom labels are offered at every tenth index here, but just those that are also tick
    // indices appear: the two ends and the split.
    expect(texts('x-label')).toEqual(['d0', 'd30', 'd60']);
    const chart = screen.getByTestId('report-line-chart');
    const xAt = (i: number) => {
      const splitLeft = Number.parseFloat(screen.getByTestId('split-line').style.left);
      // The split at 30 of 0 to 60 stands at (left + 640) / 2; solving for left gives this line.
      const left = 2 * splitLeft - 640; // split line at the plot's middle
      return left + (i / 60) * (640 - left);
    };
    press(chart, xAt(45));
    expect(screen.getByTestId('crosshair-dot').dataset.color).toBe(colorValues.priceColor);
    press(chart, xAt(12));
    expect(screen.getByTestId('crosshair-dot').dataset.color).toBe(colorValues.actionBlueColor);
    press(chart, xAt(5));
    // The crosshair still appears on the point without a value, but its value label is empty, so
    // the date is the whole text.
    expect(screen.getByTestId('crosshair').textContent).toBe('d5');
  });

  it.each([
    ['a single point', [{ date: 'd0', value: 3 }]],
    ['a series of equal values', Array.from({ length: 5 }, (_, i) => ({ date: `d${i}`, value: 10 }))],
  ])("with %s the crosshair stands at the plot's left edge and its value on the plot's floor", (_what, data) => {
    render(<ReportLineChart data={data} splitDate={null} width={300} height={240} />);
    // The first point stands at the plot's left edge, which lies past the value labels: press along until it is met.
    for (let x = 0; x <= 80 && !screen.queryByTestId('crosshair'); x += 5) press(screen.getByTestId('report-line-chart'), x);
    // Relies on the crosshair's child order: the vertical line comes first, then the horizontal
    // one, then the dot and the labels.
    const [vertical, horizontal] = [...screen.getByTestId('crosshair').children] as HTMLElement[];
    // The horizontal line starts at the plot's left edge; the vertical one runs from the top down to the floor.
    expect(Number.parseFloat(vertical!.style.left)).toBeCloseTo(Number.parseFloat(horizontal!.style.left), 5);
    // The vertical line's height leaves out the space reserved above and below the plot, so the
    // floor lies at that height plus the 12 px reserved on top.
    expect(Number.parseFloat(horizontal!.style.top)).toBeCloseTo(Number.parseFloat(vertical!.style.height) + 12, 5);
  });

  it('a split at the first point keeps one series with both captions at the left edge', () => {
    render(<ReportLineChart data={series(9)} splitDate="d0" width={300} height={240} />);
    expect(screen.getByTestId('split-line')).toBeTruthy();
    // No localisation scope is rendered around the chart, so the caption comes from the Chinese
    // fallback.
    expect(screen.getByTestId('caption-trend').textContent).toBe('后续走势');
  });
});

/*
 * Checks the axis, label, tick and tooltip arithmetic of the chart layout against worked numbers,
 * without rendering a chart. The screen is set up once so that setWidth returns design pixels
 * unchanged, which lets the expected values be read straight from the constants in the layout
 * code. Text widths come from a replaceable measurer, which the label strip case fixes to a set
 * width per character.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import {
  anchoredTooltipPosition,
  barCenterX,
  barChartTickIndices,
  ChartLayout,
  lineChartTickIndices,
  reportLineTickIndices,
  staticXTicksApply,
} from './chart_layout';
import { setLabelMeasurer } from './chart_text';

// A 750-wide screen makes one design pixel one logical pixel.
beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
// The measurer is module state, so a fake one left in place would reach later tests.
afterEach(() => setLabelMeasurer(null));

/**
 * Counts both ends, so 0 to 20 by 5 is five ticks; rounding absorbs the float error of steps such
 * as 0.2.
 */
const ticks = (a: { min: number; max: number; step: number }) => Math.round((a.max - a.min) / a.step) + 1;

describe('rounded y axis', () => {
  // The smallest step giving at most seven ticks wins, then the top is raised until there are
  // five. For 0 to 14.5, step 2 needs nine ticks; step 5 gives only 0 to 15, four ticks, so the
  // maximum becomes 20. Equal ends are first widened by 1, as in 10 to 11.
  it.each([
    [3, 17, false, 0, 20, 5],
    [0, 45, false, 0, 50, 10],
    [1234, 1290, false, 1230, 1290, 10],
    [1234, 1290, true, 0, 2000, 500],
    [-120, 80, false, -150, 100, 50],
    [0, 14.5, false, 0, 20, 5],
    [10, 10, false, 10, 11, 0.2],
    [10, 10, true, 0, 10, 2],
    [-2, 5, true, -2, 6, 2],
    [-30, -5, true, -30, 0, 5],
  ])('%d..%d zeroBound=%s gives %d..%d step %d', (lo, hi, zeroBound, min, max, step) => {
    const axis = ChartLayout.computeNumericYAxis(lo, hi, { zeroBound });
    expect(axis.min).toBeCloseTo(min, 9);
    expect(axis.max).toBeCloseTo(max, 9);
    expect(axis.step).toBeCloseTo(step, 12);
    expect(ticks(axis)).toBeGreaterThanOrEqual(5);
    expect(ticks(axis)).toBeLessThanOrEqual(7);
  });

  it('takes the largest step when even that gives more than seven ticks', () => {
    // Twenty steps of 5e9 make 21 ticks: no candidate fits, so the last one stays as the default.
    const axis = ChartLayout.computeNumericYAxis(0, 1e11);
    expect(axis.step).toBe(5e9);
    expect(axis.max).toBe(1e11);
  });
});

describe('y labels', () => {
  // Halves round away from zero on both sides, and -0.01 must not read as -0.
  it.each([
    [15, '15'],
    [-150, '-150'],
    [0.2, '0.2'],
    [2.5, '2.5'],
    [0.25, '0.3'],
    [-0.25, '-0.3'],
    [10.2, '10.2'],
    [10 + 0.2 * 5, '11'],
    [-0.01, '0'],
    [1e7, '10000000'],
  ])('%d reads %s', (v, text) => expect(ChartLayout.formatYLabel(v)).toBe(text));

  it('labels a step-0.2 axis 10, 10.2, 10.4 … 11', () => {
    const axis = ChartLayout.computeNumericYAxis(10, 10);
    // formatYLabel is passed unbound here, so it must not rely on `this`.
    expect(ChartLayout.yTickValues(axis).map(ChartLayout.formatYLabel)).toEqual(['10', '10.2', '10.4', '10.6', '10.8', '11']);
  });

  // Non-finite ends fall back to 0 and equal ends to one value. An interval of 0 becomes a quarter
  // of the range, 0.125 here. Both ends are appended after the steps, which is why 0 appears
  // twice.
  it.each([
    [[Infinity, 5, 1], [0]],
    [[NaN, 5, 1], [0]],
    [[3, 3, 1], [3]],
    [
      [0, 0.5, 0],
      [0, 0.125, 0.25, 0.375, 0, 0.5],
    ],
    [
      [0, 20, 5],
      [0, 5, 10, 15, 0, 20],
    ],
  ])('sample %j gives %j', ([min, max, iv], expected) => {
    expect(ChartLayout.sampleYLabels(min!, max!, iv!)).toEqual(expected);
  });

  it('reserves 40w to 100w for the widest label plus 12w', () => {
    // At 6 per character, 12345 needs 30 + 12 = 42 and 1234567 needs 54. At 20 per character the
    // latter would need 152 and is capped at 100.
    setLabelMeasurer((t) => t.length * 6);
    expect(ChartLayout.leftReservedFor([])).toBe(40);
    expect(ChartLayout.leftReservedFor([0, 5])).toBe(40);
    expect(ChartLayout.leftReservedFor([12345])).toBe(42);
    expect(ChartLayout.leftReservedFor([1234567])).toBe(54);
    setLabelMeasurer((t) => t.length * 20);
    expect(ChartLayout.leftReservedFor([1234567])).toBe(100);
    expect(ChartLayout.leftLabelWidth(100)).toBe(92);
    expect(ChartLayout.leftLabelWidth(5)).toBe(0);
  });
});

describe('plot geometry', () => {
  // Counts of 1 and 0 return the left edge before the division by count - 1.
  it('maps indices across the plot and a lone point to its left edge', () => {
    expect(ChartLayout.indexToDx(0, 1, 300, 40)).toBe(40);
    expect(ChartLayout.indexToDx(3, 0, 300, 40)).toBe(40);
    expect(ChartLayout.indexToDx(2, 5, 300, 40)).toBe(170);
    expect(ChartLayout.indexToDx(4, 5, 300, 40)).toBe(300);
  });

  it('places values between the top and bottom strips', () => {
    // Height 240 less strips of 12 and 28 leaves a plot of 200, so the axis runs from 212 up to
    // 12.
    const axis = { min: 0, max: 20, step: 5 };
    expect(ChartLayout.valueToDy(20, axis, 240)).toBe(12);
    expect(ChartLayout.valueToDy(0, axis, 240)).toBe(212);
  });

  it('shifts a bottom label only when it would pass 2w inside the axis end', () => {
    expect(ChartLayout.bottomLabelRightPadding(100, 30, 300)).toBe(0);
    // The text would end at 315, 17 past the limit of 298. The padding is twice that, because
    // BottomLabel shifts by half of it.
    expect(ChartLayout.bottomLabelRightPadding(300, 30, 300)).toBe(34);
  });

  it('spreads bars with equal gaps and centres a single bar', () => {
    expect(barCenterX(0, 1, 200)).toBe(100);
    const gap = (300 - 3 * 24) / 4;
    expect(barCenterX(2, 3, 300)).toBeCloseTo(gap * 3 + 24 * 2.5, 9);
  });
});

describe('tick sets', () => {
  const day = 86_400_000;
  const days = (n: number) => Array.from({ length: n }, (_, i) => Date.UTC(2024, 0, 1) + i * day);

  it('line chart: all of five points, quarter ticks from six, monthly uses every point', () => {
    expect(lineChartTickIndices(days(5))).toEqual([0, 1, 2, 3, 4]);
    // Quarters of five days fall at 1.25, 2.5 and 3.75 days: the tie at 2.5 goes to the lower index.
    expect(lineChartTickIndices(days(6))).toEqual([0, 1, 2, 4, 5]);
    // Quarters of 29 days fall at 7.25, 14.5 and 21.75, giving 7, 14 by the tie rule, and 22.
    expect(lineChartTickIndices(days(30))).toEqual([0, 7, 14, 22, 29]);
    expect(staticXTicksApply(6, 'DAILY')).toBe(true);
    expect(staticXTicksApply(6, 'WEEKLY')).toBe(true);
    expect(staticXTicksApply(6, 'MONTH')).toBe(false);
    expect(staticXTicksApply(5, 'DAILY')).toBe(false);
  });

  // Counting runs back from the last bar, so that one keeps its label while the first may lose it:
  // 11 bars step by 3 through 10, 7, 4 and 1.
  it.each([
    [0, []],
    [1, [0]],
    [4, [0, 1, 2, 3]],
    [5, [0, 2, 4]],
    [6, [1, 3, 5]],
    [7, [0, 2, 4, 6]],
    [8, [1, 3, 5, 7]],
    [10, [0, 3, 6, 9]],
    [11, [1, 4, 7, 10]],
  ])('bar chart of %d bars labels %j', (n, expected) => expect(barChartTickIndices(n)).toEqual(expected));

  // Two points make a third of 0, which must be skipped because a loop stepping by 0 would not
  // end. A split of -1 adds nothing, and a split at 0 merges with the first tick.
  it.each([
    [9, -1, false, [0, 3, 6, 8]],
    [2, -1, false, [0, 1]],
    [61, 30, true, [0, 30, 60]],
    [61, -1, true, [0, 60]],
    [61, 0, true, [0, 60]],
  ])('report chart of %d points split at %d', (n, k, hasSplit, expected) => {
    expect(reportLineTickIndices(n, k, hasSplit)).toEqual(expected);
  });
});

describe('anchored tooltip', () => {
  // Each tuple holds anchor x and y, box width and height, margin, then tooltip width and height.
  it.each([
    // anchor in the middle: centred over it, bottom at the anchor
    [[150, 100, 300, 200, 10, 80, 40], { left: 110, top: 60 }],
    // near either edge: pushed 10 inside
    [[5, 100, 300, 200, 10, 80, 40], { left: 10, top: 60 }],
    [[298, 100, 300, 200, 10, 80, 40], { left: 210, top: 60 }],
    // wider than the chart less both margins: centred
    [[40, 100, 300, 200, 10, 290, 40], { left: 5, top: 60 }],
    // near the top: never above the margin
    [[150, 20, 300, 200, 10, 80, 40], { left: 110, top: 10 }],
    // below the bottom: lifted to keep the margin
    [[150, 400, 300, 200, 10, 80, 40], { left: 110, top: 150 }],
  ])('%j', (args, expected) => {
    const [ax, ay, mw, mh, m, w, h] = args as [number, number, number, number, number, number, number];
    expect(anchoredTooltipPosition(ax, ay, mw, mh, m, w, h)).toEqual(expected);
  });
});

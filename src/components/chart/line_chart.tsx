/*
 * Turns dated values into one painted line with labels, an indicator and a floating tooltip for
 * the selected point. The list first becomes a layout in data units (time range, value axis, label
 * positions) that depends on neither the box size nor the selection. That layout feeds the canvas
 * option, while pixel positions are worked out during render from the measured size. A press goes
 * through the touch hook to the nearest point and changes just the selected index, so the overlay
 * moves and the canvas option stays the same.
 */
import { useMemo, useRef, useState } from 'react';
import { format } from 'date-fns';
import { colorValues } from '@/base/palette';
import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { BottomLabel, paintedAxis, YAxisLabels } from './chart_axes';
import { ChartCanvas, useBoxSize } from './chart_canvas';
import { ChartLayout, lineChartTickIndices, staticXTicksApply, type DateTimeType } from './chart_layout';
import { AnchoredChartTooltip, BlackChartTooltip, chartValueText, CircleChartTooltip } from './chart_tooltips';
import { nearestIndex, useChartTouch } from './chart_touch';
import styles from './charts.module.css';

export type { DateTimeType } from './chart_layout';
export type ChartTooltipType = 'black' | 'circle';

/** One point of a time series; only the unit "%" is ever shown. */
export class LinearSales {
  /**
   * A point with a null value is still drawn, at 0, whereas the tooltip is handed the null itself.
   */
  constructor(
    readonly time: Date,
    readonly value: number | null = null,
    readonly unit: string | null = null,
  ) {}
}

/** Tooltip style choices: the class of the adapter picks the style. */
export class Adapter<_T = unknown> {}
/**
 * These classes have no members, so the type checker accepts one in place of another; the
 * instanceof test in LineChart is what tells them apart.
 */
export class LineChartAdapter<T = LinearSales> extends Adapter<T> {}
export class BarChartAdapter<T = unknown> extends Adapter<T> {}
/**
 * Gives the same result as passing no adapter, because the circle style is the fallback.
 */
export class LineChartCircleRendererAdapter<T = LinearSales> extends LineChartAdapter<T> {}
export class LineChartBlackRendererAdapter<T = LinearSales> extends LineChartAdapter<T> {}

/** 03-07 */
export function formatCircleDate(time: Date): string {
  return format(time, 'MM-dd');
}

export function formatBlackLineDate(time: Date): string {
  return format(time, 'yyyy-MM-dd');
}

/** Month labels read 3月 in both languages. */
function formatAxisDate(time: Date, type: DateTimeType): string {
  return type === 'MONTH' ? `${time.getMonth() + 1}月` : formatCircleDate(time);
}

/** How many points lie between the x values at which labels are asked for, when the quarter ticks do not apply. */
function ownLabelStride(count: number): number {
  // Keeps the span to at most five strides: 7 points give ceil(6 / 5) = 2 and 31 give 6. The lower
  // limit of 1 covers lists of one or two points.
  return Math.max(1, Math.ceil((count - 1) / 5));
}

export interface LineChartProps {
  /**
   * Must be in ascending time order, since the first and last points are taken as the ends of the
   * x range. Pass the same array between renders: a new one, even with equal content, resets the
   * selection.
   */
  data: readonly LinearSales[];
  adapter?: LineChartAdapter;
  dateTimeType?: DateTimeType;
  defaultSelect?: boolean;
  /** The line's colour as the library paints it: a value of `colorValues`, not a CSS variable. */
  lineColor?: string;
  /** Fixed box size in logical pixels; otherwise the chart fills its parent. */
  width?: number;
  height?: number;
}

function initialSelection(data: readonly LinearSales[], defaultSelect: boolean): number | null {
  return defaultSelect && data.length > 0 ? data.length - 1 : null;
}

/** A time series as one line with a selected point, its indicator and a floating tooltip. */
export function LineChart({ data, adapter, dateTimeType = 'DAILY', defaultSelect = true, lineColor = colorValues.priceColor, width, height }: LineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box, { width, height });
  // Selection starts again when the page hands over another list or flips defaultSelect.
  const [sel, setSel] = useState(() => ({ data, defaultSelect, index: initialSelection(data, defaultSelect) }));
  let selected = sel.index;
  // Compares the list by reference. Storing the new list and flag below makes this condition false
  // on the next pass, which is what stops the state update during render from looping.
  if (sel.data !== data || sel.defaultSelect !== defaultSelect) {
    // The local variable is replaced too, so that the current pass does not go on with an index
    // that belongs to the old list.
    selected = initialSelection(data, defaultSelect);
    setSel({ data, defaultSelect, index: selected });
  }
  const tooltipType: ChartTooltipType = adapter instanceof LineChartBlackRendererAdapter ? 'black' : 'circle';

  const layout = useMemo(() => {
    if (data.length === 0) return null;
    const n = data.length;
    const xs = data.map((p) => p.time.getTime());
    // Missing values count as 0 here, which also stretches the axis to include 0.
    const ys = data.map((p) => p.value ?? 0);
    const staticTicks = staticXTicksApply(n, dateTimeType);
    const ticks = new Set(staticTicks ? lineChartTickIndices(xs) : xs.map((_, i) => i));
    const axis = ChartLayout.computeNumericYAxis(Math.min(...ys), Math.max(...ys));
    const left = ChartLayout.leftReservedFor(ChartLayout.sampleYLabels(axis.min, axis.max, axis.step));
    const minX = xs[0]!;
    const maxX = xs[n - 1]!;
    const quarter = staticTicks && n > 1 ? (maxX - minX) / 4 : null;
    // With quarter ticks the interval is a quarter of the time span; otherwise it is the average
    // gap between points times the stride. One point, or equal first and last times, gives 0.
    const interval = quarter ?? (n > 1 ? ((maxX - minX) / (n - 1)) * ownLabelStride(n) : 0);
    const asked: number[] = [];
    // An interval of 0 would never advance the loop, so it is skipped and the last time is the one
    // position asked for.
    if (interval > 0) {
      // Stops a thousandth of an interval early, because rounding in the repeated addition could
      // otherwise add a second label just before the last one.
      for (let v = minX; v < maxX - interval * 0.001; v += interval) asked.push(v);
    }
    asked.push(maxX);
    return { n, xs, ys, ticks, axis, left, minX, maxX, interval, asked, staticTicks };
  }, [data, dateTimeType]);

  const W = size.width;
  const H = size.height;
  // Scales a time linearly onto the width right of the y labels: with left 40 and W 340, the
  // middle of the range lands at 190. A range of zero length puts everything at the left edge.
  const toDx = (x: number) =>
    layout && layout.maxX !== layout.minX ? layout.left + ((x - layout.minX) / (layout.maxX - layout.minX)) * (W - layout.left) : (layout?.left ?? 0);

  const touch = useChartTouch((px) => {
    if (!layout) return;
    const hit = nearestIndex(layout.xs.map(toDx), px);
    // The height of the touch plays no part, and a press more than 10 px from the nearest point
    // leaves the selection alone. The spread keeps the stored list and flag, so the reset check
    // above does not fire.
    if (hit.index >= 0 && hit.distance <= 10) setSel((s) => ({ ...s, index: hit.index }));
  });

  const option = useMemo(() => {
    if (!layout) return null;
    // When the times do not differ, the x range is widened by 1 so that the axis has a length.
    return {
      animation: false,
      grid: { left: layout.left, right: 0, top: ChartLayout.topReserved, bottom: ChartLayout.bottomReserved },
      xAxis: paintedAxis({ min: layout.minX, max: layout.maxX === layout.minX ? layout.minX + 1 : layout.maxX }, true, false),
      yAxis: paintedAxis({ min: layout.axis.min, max: layout.axis.max }, true, false, layout.axis.step),
      series: [
        {
          type: 'line',
          data: layout.xs.map((x, i) => [x, layout.ys[i]]),
          symbol: 'none',
          showSymbol: false,
          smooth: false,
          silent: true,
          lineStyle: { color: lineColor, width: 2, cap: 'round' },
        },
      ],
    };
  }, [layout, lineColor]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // when a list becomes empty or is filled.
  if (!layout || !option) return <div ref={box} data-testid="line-chart" className={styles.noChart} />;

  const labels = layout.asked.flatMap((v, i) => {
    const tolerance = layout.interval / 2;
    const hit = nearestIndex(layout.xs, v);
    // With a single point both the tolerance and the distance are 0, so its label passes.
    if (hit.index < 0 || hit.distance > tolerance) return [];
    if (layout.staticTicks && !layout.ticks.has(hit.index)) return [];
    const text = formatAxisDate(data[hit.index]!.time, dateTimeType);
    // The text belongs to the nearest point, but the label stands at the position asked for, which
    // keeps the spacing even when the points are not.
    return [<BottomLabel key={i} x={toDx(v)} text={text} height={H} plotLeft={layout.left} width={W} keepInside />];
  });

  const point = selected !== null && selected < layout.n ? data[selected]! : null;
  let overlay = null;
  // Until the box has been measured its size is 0 and the positions would be meaningless, so no
  // overlay is built.
  if (point && selected !== null && W > 0 && H > 0) {
    const cx = toDx(layout.xs[selected]!);
    const cy = ChartLayout.valueToDy(layout.ys[selected]!, layout.axis, H);
    const valueText = chartValueText(point.value);
    const body =
      tooltipType === 'black' ? (
        <BlackChartTooltip title={formatBlackLineDate(point.time)} value={valueText} />
      ) : (
        <CircleChartTooltip value={valueText} date={formatCircleDate(point.time)} suffix={point.unit === '%' ? '%' : ''} />
      );
    const dot = setWidth(5);
    // The tooltip's anchor is raised above the dot, so that it does not cover the selected point.
    overlay = (
      <>
        <div
          data-testid="indicator"
          className={`${styles.overlay} ${styles.dashedDown}`}
          style={{ left: cx - 0.5, top: ChartLayout.topReserved, width: 1, height: ChartLayout.innerHeight(H) }}
        />
        <div className={`${styles.overlay} ${styles.lineDot}`} style={{ left: cx - dot, top: cy - dot, width: dot * 2, height: dot * 2 }} />
        <AnchoredChartTooltip anchorX={cx} anchorY={cy - dot - 1 - setSp(30)} maxWidth={W} maxHeight={H} margin={setWidth(10)}>
          {body}
        </AnchoredChartTooltip>
      </>
    );
  }

  return (
    <div ref={box} data-testid="line-chart" className={styles.chart} style={{ width, height }} {...touch}>
      {W > 0 && H > 0 && <ChartCanvas option={option} width={W} height={H} />}
      {H > 0 && <YAxisLabels axis={layout.axis} reserved={layout.left} height={H} />}
      {H > 0 && labels}
      {overlay}
    </div>
  );
}

/*
 * Draws labelled values as vertical bars and lets a touch select one of them for the tooltip. One
 * memoised layout per data array holds the axis, the left strip width and the label ticks; the
 * painted option, the hit test, the text labels and the tooltip all read it, so they line up. The
 * canvas paints only bars, grid and border, and the texts lie over it as elements. The selection
 * is stored together with the data array it was made on, so that a new array resets it.
 */
import { useMemo, useRef, useState } from 'react';
import { colorValues } from '@/base/palette';
import { setWidth } from '@/utils/qx_screen_utils';
import { BottomLabel, paintedAxis, YAxisLabels } from './chart_axes';
import { ChartCanvas, useBoxSize } from './chart_canvas';
import { barCenterX, barChartTickIndices, barWidth, ChartLayout } from './chart_layout';
import { BlackChartTooltip, chartValueText } from './chart_tooltips';
import { useChartTouch } from './chart_touch';
import { BarChartAdapter } from './line_chart';
import styles from './charts.module.css';

/** One labelled bar. */
export class OrdinalSales {
  /**
   * A null value is drawn as a zero-height bar, but its tooltip shows no value text.
   */
  constructor(
    readonly label: string | null = null,
    readonly value: number | null = null,
  ) {}
}

export class BarChartBlackRendererAdapter<T = OrdinalSales> extends BarChartAdapter<T> {}

/** Red for zero and above, green below, as the library paints them. */
export function barColor(bar: OrdinalSales): string {
  return (bar.value ?? 0) >= 0 ? colorValues.priceColor : colorValues.priceFallColor;
}

/** Left edge of the 160w tooltip over bar i, kept 10w inside the chart box. */
export function barTooltipLeft(index: number, count: number, width: number, left: number): number {
  // The bar centre is measured from the plot edge, so the left strip is taken off the width here
  // and added back below.
  const c = barCenterX(index, count, width - left);
  // With 1w = 1, width 300 and left 40, bar 2 of 3 has its centre at 40 + 201, which asks for 161
  // and is cut to 300 - 160 - 10 = 130. The right limit is applied last and wins in a box narrower
  // than 180w.
  return Math.min(Math.max(left + c - setWidth(80), setWidth(10)), width - setWidth(160) - setWidth(10));
}

function initialSelection(bars: readonly OrdinalSales[]): number | null {
  return bars.length > 0 ? bars.length - 1 : null;
}

/** Labelled values as bars rising from zero, the last one selected at first, with the dark tooltip over the selected bar. */
export function CustomBarChart({ data, width, height }: { data: readonly OrdinalSales[]; width?: number; height?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box, { width, height });
  const [sel, setSel] = useState(() => ({ data, index: initialSelection(data) }));
  let selected = sel.index;
  // Resets during render, so this pass already uses the new index and never reads the new data
  // with the old one. Arrays are compared by identity: a parent passing a fresh array each time
  // puts the selection back on the last bar.
  if (sel.data !== data) {
    selected = initialSelection(data);
    setSel({ data, index: selected });
  }
  const W = size.width;
  const H = size.height;

  const layout = useMemo(() => {
    // Math.min of no values is Infinity, so empty data gets no layout at all.
    if (data.length === 0) return null;
    const values = data.map((b) => b.value ?? 0);
    // Bars rise from zero, so zero must be on the axis: 1234 to 1290 gives 0 to 2000 in steps of
    // 500.
    const axis = ChartLayout.computeNumericYAxis(Math.min(...values), Math.max(...values), { zeroBound: true });
    const left = ChartLayout.leftReservedFor(ChartLayout.sampleYLabels(axis.min, axis.max, axis.step));
    return { n: data.length, values, axis, left, ticks: new Set(barChartTickIndices(data.length)) };
  }, [data]);

  // Does not depend on the selection, so picking another bar leaves the option object unchanged
  // and causes no repaint.
  const option = useMemo(() => {
    if (!layout || W <= 0) return null;
    const plot = W - layout.left;
    return {
      animation: false,
      grid: { left: layout.left, right: 0, top: ChartLayout.topReserved, bottom: ChartLayout.bottomReserved },
      // Bars sit at the pixel centres of the equal-gap spacing, so the x axis runs in plot pixels.
      xAxis: paintedAxis({ min: 0, max: plot }, true, false),
      yAxis: paintedAxis({ min: layout.axis.min, max: layout.axis.max }, true, true, layout.axis.step),
      series: [
        {
          type: 'bar',
          barWidth: barWidth(),
          silent: true,
          data: data.map((b, i) => ({
            value: [barCenterX(i, layout.n, plot), layout.values[i]],
            itemStyle: { color: barColor(b), borderRadius: 0 },
          })),
        },
      ],
    };
  }, [layout, data, W]);

  const touch = useChartTouch((px, py) => {
    if (!layout || W <= 0 || H <= 0) return;
    const plot = W - layout.left;
    // Each bar's touch zone reaches 4 pixels past its edges; where two zones overlap, the lower
    // index wins.
    const half = barWidth() / 2 + 4;
    const zero = ChartLayout.valueToDy(0, layout.axis, H);
    for (let i = 0; i < layout.n; i++) {
      const cx = layout.left + barCenterX(i, layout.n, plot);
      const top = ChartLayout.valueToDy(layout.values[i]!, layout.axis, H);
      // A negative bar ends below the zero line, hence the min and max. A zero bar still has a
      // band 8 pixels high to touch.
      const y0 = Math.min(top, zero) - 4;
      const y1 = Math.max(top, zero) + 4;
      if (Math.abs(px - cx) <= half && py >= y0 && py <= y1) {
        setSel((s) => ({ ...s, index: i }));
        return;
      }
    }
  });

  // Must stay below the hooks, so that they run in the same order with and without data.
  if (!layout) return <div ref={box} data-testid="bar-chart" className={styles.noChart} />;

  const plot = W - layout.left;
  const labels =
    W > 0 && H > 0
      ? data.flatMap((b, i) =>
          layout.ticks.has(i)
            ? [
                <BottomLabel
                  key={i}
                  x={layout.left + barCenterX(i, layout.n, plot)}
                  text={b.label ?? ''}
                  height={H}
                  plotLeft={layout.left}
                  width={W}
                  keepInside
                />,
              ]
            : [],
        )
      : [];

  let tooltip = null;
  if (selected !== null && selected < layout.n && W > 0 && H > 0) {
    const bar = data[selected]!;
    // Over a negative bar the tooltip stands on the zero line, not at the bar's lower end.
    const top = ChartLayout.valueToDy(Math.max(bar.value ?? 0, 0), layout.axis, H);
    tooltip = (
      <div
        data-testid="bar-tooltip"
        className={styles.overlay}
        style={{ left: barTooltipLeft(selected, layout.n, W, layout.left), bottom: H - top + setWidth(6) }}
      >
        <BlackChartTooltip title={bar.label ?? ''} value={chartValueText(bar.value)} />
      </div>
    );
  }

  return (
    <div ref={box} data-testid="bar-chart" className={styles.chart} style={{ width, height }} {...touch}>
      {option && H > 0 && <ChartCanvas option={option} width={W} height={H} />}
      {H > 0 && <YAxisLabels axis={layout.axis} reserved={layout.left} height={H} />}
      {labels}
      {tooltip}
    </div>
  );
}

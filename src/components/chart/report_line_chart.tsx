/*
 * Draws report values spaced evenly by position, not by time, and can split them at a date into a
 * solid history and a dashed trend. One memoised layout finds the split index and from it builds
 * the axis, tick indices and series; the canvas option follows from that layout alone. The box has
 * a strip on top for the captions, and the plot and crosshair sit in boxes shifted down by its
 * height, so their vertical positions are measured from there. Touches come in box coordinates and
 * set the selected index, which starts empty and moves the crosshair without touching the canvas
 * option.
 */
import { useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { colorValues } from '@/base/palette';
import { setWidth } from '@/utils/qx_screen_utils';
import { BottomLabel, paintedAxis, YAxisLabels } from './chart_axes';
import { ChartCanvas, useBoxSize } from './chart_canvas';
import { ChartLayout, reportLineTickIndices } from './chart_layout';
import { chartValueText } from './chart_tooltips';
import { nearestIndex, useChartTouch } from './chart_touch';
import styles from './charts.module.css';

/** One dated value of a report: the date text is shown as it stands. */
export interface ReportLineItem {
  /**
   * Compared with the split date as plain text, so both must be written in the same format. A null
   * date gives an empty label.
   */
  readonly date: string | null;
  /**
   * A null is drawn at 0 but gets an empty label in the crosshair.
   */
  readonly value: number | null;
}

// The history in blue, the trend in red, as the library paints them.
const HISTORY_COLOR = colorValues.actionBlueColor;
const TREND_COLOR = colorValues.priceColor;

/** The first index whose date equals the split date; -1 without a split date or a match. */
export function splitIndexOf(points: readonly ReportLineItem[], splitDate: string | null | undefined): number {
  // The loose comparison covers both null and undefined, so a point with a null date cannot be
  // taken for the split.
  if (splitDate == null) return -1;
  return points.findIndex((p) => p.date === splitDate);
}

/** The x values at which bottom labels are offered: both ends and an even stride between them. */
function askedIndices(n: number): number[] {
  // Gives 10 for 61 points and 1 for 9. The lower limit of 1 keeps the loop moving when there are
  // fewer than seven gaps.
  const stride = Math.max(1, Math.floor((n - 1) / 6));
  const out: number[] = [];
  // Ends before the last index, which is added separately, so that index is not listed twice. For
  // 14 points the stride is 2 and the result is 0, 2, 4, 6, 8, 10, 12, 13.
  for (let i = 0; i < n - 1; i += stride) out.push(i);
  out.push(n - 1);
  return out;
}

/**
 * Without a dash pattern the line stays solid. The area's origin 'start' fills down to the bottom
 * of the axis, even where the axis does not begin at 0.
 */
function lineSeries(spots: Array<[number, number]>, color: string, area: string, dash?: number[]) {
  return {
    type: 'line',
    data: spots,
    symbol: 'none',
    showSymbol: false,
    smooth: false,
    silent: true,
    lineStyle: { color, width: 2, ...(dash ? { type: dash } : {}) },
    areaStyle: { color: area, origin: 'start' },
  };
}

/** A vertical or horizontal dashed line: dashes of 2 px every 4 px. */
function DashedLine({ vertical, style }: { vertical: boolean; style: React.CSSProperties }) {
  return <div className={`${styles.overlay} ${vertical ? styles.dashedDown : styles.dashedAcross}`} style={style} />;
}

function CrosshairLabel({ text, style }: { text: string; style: React.CSSProperties }) {
  return (
    <div className={`${styles.overlay} ${styles.crosshairLabel}`} style={style}>
      {text}
    </div>
  );
}

/**
 * Dated values by position, optionally split at a date into a solid blue history
 * and a dashed red trend, with a crosshair on the touched point.
 */
export function ReportLineChart({
  data,
  splitDate,
  width,
  height,
}: {
  data: readonly ReportLineItem[];
  splitDate?: string | null;
  width?: number;
  height?: number;
}) {
  // Outside a localisation scope the captions fall back to Chinese, so the chart can be used on
  // its own.
  const l10n = useAppLocalizations() ?? new AppLocalizationsZh();
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box, { width, height });
  // Kept when the list changes: the same index then points into the new data, and the crosshair is
  // hidden if that index no longer exists.
  const [selected, setSelected] = useState<number | null>(null);
  const W = size.width;
  const H = size.height;
  const top = setWidth(26);
  // The plot's height below the caption strip. Vertical positions inside the plot use this and not
  // H, or they would be off by the strip's height.
  const c = H - top;

  const layout = useMemo(() => {
    const n = data.length;
    if (n === 0) return null;
    const k = splitIndexOf(data, splitDate);
    const ys = data.map((p) => p.value ?? 0);
    const spots = ys.map((y, i) => [i, y] as [number, number]);
    const axis = ChartLayout.computeNumericYAxis(Math.min(...ys), Math.max(...ys));
    const left = ChartLayout.leftReservedFor(ChartLayout.sampleYLabels(axis.min, axis.max, axis.step));
    const ticks = new Set(reportLineTickIndices(n, k, splitDate != null && splitDate !== ''));
    // Both parts contain point k, so the dashed line starts where the solid one ends. With k = 30
    // of 61 points, history takes 0 to 30 and trend 30 to 60. At k = 0 there is no history to
    // draw, and at -1 no split, so one series covers both cases.
    const series =
      k > 0
        ? [
            lineSeries(spots.slice(0, k + 1), HISTORY_COLOR, 'rgba(32, 121, 245, 0.15)'),
            lineSeries(spots.slice(k), TREND_COLOR, 'rgba(233, 10, 48, 0.12)', [4, 4]),
          ]
        : [lineSeries(spots, HISTORY_COLOR, 'rgba(32, 121, 245, 0.15)')];
    return { n, k, ys, axis, left, ticks, series };
  }, [data, splitDate]);

  const option = useMemo(() => {
    if (!layout) return null;
    // The x axis counts positions from 0 to n - 1; its upper end is at least 1, so a single point
    // still has an axis with a length.
    return {
      animationDuration: 300,
      animationEasing: 'linear' as const,
      animationDurationUpdate: 300,
      animationEasingUpdate: 'linear' as const,
      grid: { left: layout.left, right: 0, top: ChartLayout.topReserved, bottom: ChartLayout.bottomReserved },
      xAxis: paintedAxis({ min: 0, max: Math.max(1, layout.n - 1) }, true, false),
      yAxis: paintedAxis({ min: layout.axis.min, max: layout.axis.max }, true, true, layout.axis.step),
      series: layout.series,
    };
  }, [layout]);

  const xOf = (i: number) => (layout ? ChartLayout.indexToDx(i, layout.n, W, layout.left) : 0);

  const touch = useChartTouch((px, py) => {
    // A press or drag in the caption strip is ignored, since it lies above the plot.
    if (!layout || py < top) return;
    const xs = layout.ys.map((_, i) => xOf(i));
    const hit = nearestIndex(xs, px);
    // The reach is 10 px sideways. Moves that stay on the selected point set no state.
    if (hit.index >= 0 && hit.distance <= 10 && hit.index !== selected) setSelected(hit.index);
  });

  // Placed after the hooks, so that their order stays the same when the list becomes empty.
  if (!layout || !option) return <div ref={box} data-testid="report-line-chart" className={styles.noChart} />;

  const ready = W > 0 && H > 0;
  // Index 0 counts as a split here, although it does not divide the series: the captions and the
  // split line then stand at the first point.
  const captions =
    ready && layout.k >= 0
      ? (() => {
          // The history caption is placed by its right edge and the trend caption by its left, so
          // the texts grow away from the split line. With W 640, s 340 and a gap of 6, the history
          // text has right 306 and ends at x 334.
          const s = xOf(layout.k);
          return (
            <>
              <div data-testid="caption-history" className={styles.caption} style={{ right: W - (s - setWidth(6)) }}>
                {l10n.chartHistory}
              </div>
              <div data-testid="caption-trend" className={styles.caption} style={{ left: s + setWidth(6) }}>
                {l10n.chartPossibleTrends}
              </div>
            </>
          );
        })()
      : null;

  // A label needs its index in both lists. A tick that the stride steps over gets none, so a
  // change to either list can make labels disappear.
  const labels = ready
    ? askedIndices(layout.n).flatMap((i) =>
        layout.ticks.has(i) && i < layout.n
          ? [<BottomLabel key={i} x={xOf(i)} text={data[i]!.date ?? ''} height={c} plotLeft={layout.left} width={W} keepInside={false} />]
          : [],
      )
    : [];

  let crosshair = null;
  // The bounds check matters after a shorter list arrives while an old index is still selected.
  if (ready && selected !== null && selected < layout.n) {
    const h = c - ChartLayout.topReserved - ChartLayout.bottomReserved;
    const cx = xOf(selected);
    const cy = ChartLayout.valueToDy(layout.ys[selected]!, layout.axis, c);
    // The split point itself counts as trend, so with k = 30 the dot is blue at 29 and red at 30.
    const red = layout.k >= 0 && selected >= layout.k;
    const r = setWidth(5);
    crosshair = (
      <div data-testid="crosshair" className={`${styles.overlay} ${styles.plot}`} style={{ top, width: W, height: c }}>
        <DashedLine vertical style={{ left: cx, top: 0, width: 1, height: h }} />
        <DashedLine vertical={false} style={{ left: layout.left, top: cy, width: W - layout.left, height: 1 }} />
        <div
          data-testid="crosshair-dot"
          data-color={red ? TREND_COLOR : HISTORY_COLOR}
          className={`${styles.crosshairDot} ${red ? styles.trendDot : styles.historyDot}`}
          style={{ left: cx - r, top: cy - r, width: r * 2, height: r * 2 }}
        />
        <CrosshairLabel
          text={chartValueText(data[selected]!.value) ?? ''}
          style={{ left: layout.left + setWidth(6), top: cy, transform: 'translateY(-50%)' }}
        />
        <CrosshairLabel text={data[selected]!.date ?? ''} style={{ left: cx, bottom: c - h, transform: 'translateX(-50%)' }} />
      </div>
    );
  }

  // The captions are placed in the outer box, while the canvas, labels and split line share the
  // shifted one, so changing the strip's height moves those together.
  return (
    <div ref={box} data-testid="report-line-chart" className={styles.chart} style={{ width, height }} {...touch}>
      {captions}
      {ready && (
        <div className={styles.plot} style={{ top, width: W, height: c }}>
          <ChartCanvas option={option} width={W} height={c} />
          <YAxisLabels axis={layout.axis} reserved={layout.left} height={c} />
          {labels}
          {layout.k >= 0 && (
            <div
              data-testid="split-line"
              className={styles.splitLine}
              style={{ left: xOf(layout.k), top: ChartLayout.topReserved, height: c - ChartLayout.topReserved - ChartLayout.bottomReserved }}
            />
          )}
        </div>
      )}
      {crosshair}
    </div>
  );
}

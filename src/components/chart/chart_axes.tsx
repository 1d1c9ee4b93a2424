import { colorValues } from '@/base/palette';
import { setWidth } from '@/utils/qx_screen_utils';
import { ChartLayout, type ChartYAxis } from './chart_layout';
import { measureLabelWidth } from './chart_text';
import styles from './chart_axes.module.css';

/** The left labels: every step from the axis minimum to its maximum, right-aligned 4w from the axis. */
export function YAxisLabels({ axis, reserved, height }: { axis: ChartYAxis; reserved: number; height: number }) {
  const width = ChartLayout.leftLabelWidth(reserved);
  return (
    <>
      {ChartLayout.yTickValues(axis).map((v, i) => (
        <div
          key={i}
          data-testid="y-label"
          className={`${styles.label} ${styles.yLabel}`}
          style={{ left: reserved - setWidth(4) - width, width, top: ChartLayout.valueToDy(v, axis, height) }}
        >
          {ChartLayout.formatYLabel(v)}
        </div>
      ))}
    </>
  );
}

/**
 * One bottom label centred on x, 4w below the axis with 4w top padding; with
 * `keepInside` it moves left so its text ends 2w inside the axis end.
 */
export function BottomLabel({
  x,
  text,
  height,
  plotLeft,
  width,
  keepInside,
}: {
  x: number;
  text: string;
  height: number;
  plotLeft: number;
  width: number;
  keepInside: boolean;
}) {
  const t = measureLabelWidth(text);
  const shift = keepInside ? ChartLayout.bottomLabelRightPadding(x - plotLeft, t, width - plotLeft) / 2 : 0;
  return (
    <div
      data-testid="x-label"
      className={`${styles.label} ${styles.bottomLabel}`}
      style={{ left: x - shift, top: height - ChartLayout.bottomReserved + setWidth(4) + setWidth(4) }}
    >
      {text}
    </div>
  );
}

/** The border and grid colour of every chart, as the library paints it. */
export const CHART_LINE_COLOR = colorValues.dividerColor;

/** Axis settings that let the library paint only lines: no labels, no ticks. */
export function paintedAxis(extra: Record<string, unknown>, border: boolean, grid: boolean, interval?: number): Record<string, unknown> {
  return {
    type: 'value',
    axisLine: { show: border, onZero: false, lineStyle: { color: CHART_LINE_COLOR, width: 1 } },
    axisTick: { show: false },
    axisLabel: { show: false },
    splitLine: { show: grid, lineStyle: { color: CHART_LINE_COLOR, width: 1 } },
    ...(interval !== undefined ? { interval } : {}),
    ...extra,
  };
}

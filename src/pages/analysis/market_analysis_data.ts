import { format } from 'date-fns';
import { colors, colorValues } from '@/base/palette';
import { OrdinalSales } from '@/components/chart/bar_chart';
import { LinearSales } from '@/components/chart/line_chart';
import type { AxisData, Trend } from '@/services/model/market_analysis_detail';
import { parseTimeNull } from '@/utils/date_utils';

/** The points of a chart that can be drawn: a readable date and a value, so a gap is not drawn as 0. */
function drawable(points: readonly AxisData[] | null | undefined): { time: Date; value: number }[] {
  return (points ?? []).flatMap((p) => {
    const t = parseTimeNull(p.x);
    return t !== null && typeof p.y === 'number' ? [{ time: new Date(t), value: p.y }] : [];
  });
}

/** A bar trend's bars, labelled "MM-dd". */
export function barPoints(trend: Trend): OrdinalSales[] {
  return drawable(trend.axisData).map((p) => new OrdinalSales(format(p.time, 'MM-dd'), p.value));
}

export function linePoints(trend: Trend): LinearSales[] {
  return drawable(trend.axisData).map((p) => new LinearSales(p.time, p.value));
}

/** A line's colour by its last point as sent, a missing value as 0: red at 0 or above (and with no points), green below. */
export function lineColorForTrend(trend: Trend): string {
  const last = trend.axisData?.at(-1);
  return last !== undefined && (last.y ?? 0) < 0 ? colorValues.priceFallColor : colorValues.priceColor;
}

/** A factor tile's colour: red for a rising verdict, green for a falling one, grey otherwise. */
export function divisorColor(flag: number | null | undefined): string {
  const f = flag ?? 0;
  return f > 0 ? colors.primaryColor : f < 0 ? colors.priceFallColor : colors.neutralFactorColor;
}

import { F, defineRecord } from './record';
import { textFormField } from './text_form_field';

/** One point of an analysis chart. */
export class AxisData extends defineRecord({
  /** The point's date. */
  x: textFormField.omitNull(),
  y: F.num.omitNull(),
}) {}

/** One chart of an analysis. */
export class Trend extends defineRecord({
  axisData: F.recListWhole(() => AxisData),
  axisName: F.str,
  subTitle: F.str,
  title: F.str,
  /** "bar", "line"; anything else draws no chart. */
  chartType: F.str,
}) {}

/** One factor behind the market's course. */
export class Divisor extends defineRecord({
  name: F.str,
  result: F.str,
  /** Positive shown red, negative green, 0 or null grey. */
  resultFlag: F.int,
}) {}

/** The market analysis of one product. */
export class MarketAnalysisDetail extends defineRecord({
  date: F.str,
  divisors: F.recList(() => Divisor),
  name: F.str,
  trends: F.recList(() => Trend),
  viewpoint: F.str,
}) {}

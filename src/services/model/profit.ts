import { F, defineRecord, type RecordCtor } from './record';
import { textFormField } from './text_form_field';

/** The processing profit of one product, with its history. */
export class Profit extends defineRecord({
  avgPrice: textFormField,
  costPrice: textFormField,
  /** Day of the figures; the x value of a history point. */
  createDate: F.str,
  latestProfits: F.recListWhole((): RecordCtor => Profit),
  productName: F.str,
  /** Read as a number by the trend chart. */
  profits: textFormField,
}) {
  /** One `Profit` per day. */
  declare latestProfits: Profit[] | null;
}

/** One reference figure. */
export class References extends defineRecord({
  key: F.str,
  value: F.str,
}) {}

/** The processing-profit statistics of one day for all products. */
export class ProductProfits extends defineRecord({
  latestUpdateTime: F.str,
  currentDate: F.str,
  /** The previous day with statistics, null when there is none. */
  prevDate: F.str,
  nextDate: F.str,
  profits: F.recList(() => Profit),
  references: F.recList(() => References),
}) {}

/** The days for which processing-profit statistics can be chosen. */
export class ProfitsCalendar extends defineRecord({
  endDate: F.str,
  /** Days ("yyyy-MM-dd") that cannot be chosen; weekends cannot be either. */
  holidays: F.listAsIs<string>('text'),
  startDate: F.str,
}) {}

import { F, defineRecord } from './record';

/** One average of a day, a week or a month. */
export class AvgPrices extends defineRecord({
  avgPrice: F.num,
  /** The day, or the first day of the week or month. */
  date: F.str,
  avgIncreaseAmt: F.num,
  avgRiseFallRatio: F.num,
  priceDesc: F.str,
}) {}

/** The average spot prices of one product. */
export class SpotAvgPrices extends defineRecord({
  dailyAvgPrices: F.recListWhole(() => AvgPrices),
  monthlyAvgPrices: F.recListWhole(() => AvgPrices),
  weeklyAvgPrices: F.recListWhole(() => AvgPrices),
}) {}

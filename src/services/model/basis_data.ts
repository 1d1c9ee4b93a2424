import { F, defineRecord } from './record';

/** One point of the basis series. */
export class BasisChartData extends defineRecord({
  /** A missing value is drawn as 0. */
  differenceData: F.num,
  indexDate: F.str,
}) {}

/** The basis series of one market over a window of days. */
export class BasisData extends defineRecord({
  basisChartDataRespList: F.recListWhole(() => BasisChartData),
  endDate: F.str,
  startDate: F.str,
}) {}

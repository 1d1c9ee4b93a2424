import { F, defineRecord } from './record';

/** The current user's access counts. */
export class LeadStatistics extends defineRecord({
  todayAccessTimes: F.int,
  totalAccessTimes: F.int,
}) {}

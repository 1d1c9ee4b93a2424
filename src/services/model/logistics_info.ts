import { F, defineRecord } from './record';

/** One tracking event of a shipment. */
export class LogisticsItems extends defineRecord({
  content: F.str,
  createTime: F.str,
}) {}

/** One shipment of a delivery plan. */
export class LogisticsInfo extends defineRecord({
  carrierName: F.str,
  carryStatus: F.str,
  carrierWeight: F.num,
  unit: F.str,
  driverName: F.str,
  /** Vehicle number, shown when there is no tracking number. */
  driverNumber: F.str,
  driverPhone: F.str,
  /** Courier tracking number; when present the shipment is a courier shipment. */
  expressNo: F.str,
  items: F.recList(() => LogisticsItems),
}) {}

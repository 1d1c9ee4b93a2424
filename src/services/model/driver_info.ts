import { F, defineRecord } from './record';

/**
 * A driver of a pick-up plan as the pick-up application form keeps it and as
 * the driver-changing operations send it.
 */
export class DriverInfo extends defineRecord({
  /** Plate of the vehicle. */
  carNum: F.str,
  /** Plate of the trailer. */
  hangCarNum: F.str,
  driverName: F.str,
  /** The driver's identity card number. */
  idCard: F.str,
  phone: F.str,
  /** The quantity that this driver carries, in the goods' unit. */
  shippedCount: F.num,
  /** The boxes that this driver carries. */
  quantity: F.int,
}) {}

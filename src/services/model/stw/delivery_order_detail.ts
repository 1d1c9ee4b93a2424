import { F, defineRecord } from '@/services/model/record';
import { deliveryOrderFields } from './delivery_order';

/** A delivery note as its detail page shows it. */
export class DeliveryOrderDetail extends defineRecord({
  ...deliveryOrderFields,
  deliveryStatus: F.int,
  showCustom: F.bool,
  /** When the goods went out, a date-time text. */
  outTime: F.str,
}) {}

import { defineRecord } from '@/services/model/record';
import { flagOrNone, numberOrNone, wholeNumbers } from '@/services/model/lenient_fields';

/** The warehouse's stock settings as the module's pages read them. */
export class StwBusinessConfig extends defineRecord({
  /** Whether delivery notes offer the customer filter and field. */
  showCustom: flagOrNone,
  /** How stock goes into bins. */
  storageType: numberOrNone,
  /** The packing types the scan-in page offers. */
  packingStorageList: wholeNumbers,
  /** The decimals of a sales figure. */
  salesAccuracy: numberOrNone,
}) {}

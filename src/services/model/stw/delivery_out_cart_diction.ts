import { F, defineRecord } from '@/services/model/record';

/** One total of an out cart; a `code` that begins with "unit" is a quantity in a unit of the group. */
export class DeliveryOutCartDiction extends defineRecord({
  code: F.str,
  data: F.str,
  decimalLength: F.int,
  name: F.str,
  unit: F.str,
}) {}

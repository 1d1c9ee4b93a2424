import { F, defineRecord } from '@/services/model/record';
import { textOf } from './stw_record_utils';

/** One total in one unit ("boxCount" counts pieces). The server sends the figure as text or as a number. */
export class StatisticUnit extends defineRecord({
  code: F.str,
  data: F.custom<string>('any value, kept as text', (raw) => textOf(raw) as string),
  decimalLength: F.int,
  name: F.str,
  unit: F.str,
}) {}

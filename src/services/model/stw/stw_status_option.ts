import { defineRecord } from '@/services/model/record';
import { anyAsText, textOrEmpty } from '@/services/model/lenient_fields';

/** One option of a status filter of the module's sales orders: the code it filters by and the name shown. */
export class StwStatusOption extends defineRecord({
  statusCode: anyAsText,
  statusName: textOrEmpty,
}) {}

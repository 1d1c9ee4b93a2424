import { defineRecord } from '@/services/model/record';
import { anyAsText } from '@/services/model/lenient_fields';

/** A label of one of the server's label types: a sales order's label, a downgrade reason, a handling or maintenance type. */
export class LabelItem extends defineRecord({
  id: anyAsText,
  labelName: anyAsText,
}) {}

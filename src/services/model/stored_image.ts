import { defineRecord } from '@/services/model/record';
import { textOrNone } from '@/services/model/lenient_fields';

/** A picture the object store took: its stored path and its full address. */
export class StoredImage extends defineRecord({
  url: textOrNone,
  fullUrl: textOrNone,
}) {}

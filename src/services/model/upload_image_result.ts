import { F, defineRecord } from './record';

/** A stored chat image. */
export class UploadImageResult extends defineRecord({
  /** Goes into the message's "content". */
  fileFullUrl: F.str,
  fileUrl: F.str,
  height: F.num,
  width: F.num,
}) {}

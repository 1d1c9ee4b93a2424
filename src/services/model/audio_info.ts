import { F, defineRecord } from './record';

/** A stored voice recording. */
export class AudioInfo extends defineRecord({
  /** Goes into the message's "content". */
  fileFullUrl: F.str,
  fileUrl: F.str,
}) {}

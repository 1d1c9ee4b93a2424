import { F, defineRecord } from './record';

/** Limits for a post's video. */
export class VideoConfig extends defineRecord({
  maxSeconds: F.int,
  /** Megabytes of 1024 × 1024 bytes. */
  maxSizeMB: F.int,
}) {}

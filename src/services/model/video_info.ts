import { F, defineRecord } from './record';

/** A stored video and its cover picture, as an upload answers them. */
export class VideoInfo extends defineRecord({
  /** The poster. */
  facadeFullUrl: F.str,
  facadeHeight: F.num,
  facadeUrl: F.str,
  /** Width over height gives the poster's aspect ratio. */
  facadeWidth: F.num,
  fileFullUrl: F.str,
  fileUrl: F.str,
}) {}

import { F, defineRecord } from './record';

/** Size and format of a stored picture, under the object store's own names. */
export class ImageMetaData extends defineRecord({
  fileSize: F.str,
  format: F.str.key('Format'),
  imageHeight: F.str.key('ImageHeight'),
  imageWidth: F.str.key('ImageWidth'),
}) {}

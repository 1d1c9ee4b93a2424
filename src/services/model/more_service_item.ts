import { defineRecord } from '@/services/model/record';
import { flagOrNone, textOrEmpty } from '@/services/model/lenient_fields';

/** One entry of the "my" page's extra services from the content host; `link` opens it, as a picture when `isImageViewer`. */
export class MoreServiceItem extends defineRecord({
  title: textOrEmpty,
  image: textOrEmpty,
  isNetworkImage: flagOrNone,
  isImageViewer: flagOrNone,
  link: textOrEmpty,
}) {}

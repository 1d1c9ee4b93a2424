import { F, defineRecord } from './record';
import { textFormField } from './text_form_field';

/** What the app shares for a web page ("code" "share"). */
export class JsShareMessage extends defineRecord({
  /** Kind of the shared content for the share's tracking link ("webviewcomponent" when unset). */
  type: F.str,
  /** Id of the shared content, held as text ("0" when unset). */
  id: textFormField,
  title: F.str,
  /** The card's picture; the app's icon when unset. */
  thumbnail: F.str,
  originalUrl: F.str,
  /** The shared link; the page's own URL when unset. */
  shareUrl: F.str,
  description: F.str,
  imageUrl: F.str,
  /** Task code handed to the WeChat share. */
  shareType: F.str,
}) {}

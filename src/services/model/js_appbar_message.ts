import { F, defineRecord } from './record';

/** How the app bar above a web page looks ("code" "appBar"). */
export class JsAppbarMessage extends defineRecord({
  code: F.str,
  title: F.str,
  /** Colour text of the title, and of the bar's buttons unless "#000000". */
  titleColor: F.str,
  backgroundColor: F.str,
  bodyBackgroundColor: F.str,
  /** Show the share button (while WeChat is installed). */
  shareable: F.bool,
  /** The bar lies transparent over the page's top. */
  float: F.bool,
}) {
  /**
   * The page itself sent it. The web view's own title-only record is not
   * from the page and never replaces a style the page sent.
   */
  fromPage = false;

  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const message = super.fromJson.call(this, json, path) as T & JsAppbarMessage;
    message.fromPage = true;
    return message;
  }
}

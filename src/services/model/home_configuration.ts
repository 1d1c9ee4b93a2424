import { F, defineRecord } from './record';
import { ConfigurationItem } from './configuration_item';

/** Style of the component that carries the feed's background picture. */
export const HOME_BACKGROUND_STYLE = '12';
/** Style of the feed's banner carousel. */
export const HOME_BANNER_STYLE = '1';
/** Styles of the feed's popular block, recommended products, picture row and menu icons. */
export const HOME_POPULAR_STYLE = '5';
export const HOME_RECOMMEND_STYLE = '6';
export const HOME_PICTURE_ROW_STYLE = '10';
export const HOME_MENU_STYLE = '11';

/** One server-configured component of the home feed, in the document's order. */
export class HomeConfiguration extends defineRecord({
  title: F.str,
  enableTitle: F.bool,
  /** Banner carousel: shuffle its items each time the document is loaded. */
  ifRandom: F.bool.req(),
  /** Banner carousel: when above 0 and below the item count, only that many items are kept. */
  subNumber: F.int,
  /** The kind of component ("1" banner, "3" market tickers, "12" background, …). */
  style: F.str.req(),
  /** Margins and height, in units of the 750-wide design. */
  marginTop: F.num,
  marginLeft: F.num,
  marginRight: F.num,
  marginBottom: F.num,
  height: F.num,
  childs: F.recList(() => ConfigurationItem),
  /** The component serves VIP members only. */
  needVip: F.bool.req(),
}) {}
